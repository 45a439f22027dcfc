// What the browser tests and benchmarks serve a built page with: one folder on loopback, nothing
// outside it, with the content types the page needs and any headers the test asks for.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Serves the folder on a free loopback port; a path that leaves it, or names no file, is a 404. */
export function serveFolder(folder: string, headers: Record<string, string> = {}, emptyFavicon = false): Promise<http.Server> {
  const root = path.resolve(folder);
  const server = http.createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (emptyFavicon && urlPath === '/favicon.ico' && !fs.existsSync(path.join(root, 'favicon.ico'))) {
      res.writeHead(204).end();
      return;
    }
    let file: string;
    try {
      file = path.resolve(root, urlPath === '/' ? 'index.html' : `.${decodeURIComponent(urlPath)}`);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream', ...headers });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The address a served folder answers on, with its trailing slash. */
export function addressOf(server: http.Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

export interface ServedSite {
  server: http.Server;
  /** Scheme, host and port, without a trailing slash: what a page's `location.origin` says. */
  origin: string;
  /** The folder's address, with its trailing slash. */
  address: string;
  close(): Promise<void>;
}

export interface SiteOptions {
  headers?: Record<string, string>;
  /**
   * Answers a favicon the folder lacks with an empty 204, for tests that count the page's console
   * errors: the browser's own favicon request would otherwise log a failed load.
   */
  emptyFavicon?: boolean;
}

/** The folder served as by `serveFolder`, with its addresses and a close that resolves once it is shut. */
export async function serveSite(folder: string, options: SiteOptions = {}): Promise<ServedSite> {
  const server = await serveFolder(folder, options.headers, options.emptyFavicon);
  const address = addressOf(server);
  return {
    server,
    origin: address.slice(0, -1),
    address,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
