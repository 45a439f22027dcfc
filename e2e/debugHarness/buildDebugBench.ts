// Builds the debugger bench page into a folder of the caller's and serves it from loopback under
// the page's own content-security policy, so the panels are tried under the rules they ship with.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { contentSecurityPolicy } from '../../src/host/contentSecurityPolicy';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

export async function buildDebugBench(outDir: string): Promise<void> {
  // Another build of the same project may hold the bundler for a moment.
  for (let attempt = 0; ; attempt += 1) {
    try {
      await build({
        root: path.join(ROOT, 'e2e', 'debugHarness'),
        configFile: path.join(ROOT, 'vite.config.ts'),
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
      return;
    } catch (err) {
      if (attempt >= 20 || !/another Vite build/i.test(String(err))) throw err;
      await new Promise((resolve) => setTimeout(resolve, 3000));
    }
  }
}

export interface ServedBench {
  address: string;
  close(): Promise<void>;
}

export async function serveDebugBench(folder: string): Promise<ServedBench> {
  const policy = contentSecurityPolicy();
  const server = http.createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const file = path.resolve(folder, urlPath === '/' ? 'index.html' : `.${decodeURIComponent(urlPath)}`);
    if (!file.startsWith(folder + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'Content-Security-Policy': policy });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    address: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
