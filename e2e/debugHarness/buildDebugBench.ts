// Builds the debugger bench page into a folder of the caller's and serves it from loopback under
// the page's own content-security policy, so the panels are tried under the rules they ship with.
import path from 'node:path';
import { contentSecurityPolicy } from '../../src/host/contentSecurityPolicy';
import { buildPage } from '../buildPage';
import { serveSite, type ServedSite } from '../staticServer';

const ROOT = path.resolve(import.meta.dirname, '..', '..');

export function buildDebugBench(outDir: string): Promise<void> {
  return buildPage(path.join(ROOT, 'e2e', 'debugHarness'), outDir);
}

export type ServedBench = ServedSite;

export function serveDebugBench(folder: string): Promise<ServedBench> {
  return serveSite(folder, { headers: { 'Content-Security-Policy': contentSecurityPolicy() } });
}
