// Builds the debugger bench page into a folder of the caller's and serves it from loopback under
// the page's own content-security policy, so the panels are tried under the rules they ship with.
import path from 'node:path';
import { build } from 'vite';
import { contentSecurityPolicy } from '../../src/host/contentSecurityPolicy';
import { serveSite, type ServedSite } from '../staticServer';

const ROOT = path.resolve(import.meta.dirname, '..', '..');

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

export type ServedBench = ServedSite;

export function serveDebugBench(folder: string): Promise<ServedBench> {
  return serveSite(folder, { headers: { 'Content-Security-Policy': contentSecurityPolicy() } });
}
