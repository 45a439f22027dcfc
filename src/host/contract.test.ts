// The files the page imports from the host must stay free of Node: one `node:` import there
// would break the page's build, or worse, pull a host module into the page.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const CONTRACT_FILES = ['index.ts', 'bridgeApi.ts', 'bridgeProtocol.ts', 'windowsNames.ts'];
const importsOf = (file: string) =>
  [...fs.readFileSync(path.join(import.meta.dirname, file), 'utf8').matchAll(/^\s*(?:import|export)\b[^;]*?\bfrom\s+'([^']+)'/gm)].map((m) => m[1]!);

describe('the contract shared with the page', () => {
  it.each(CONTRACT_FILES)('%s is marked and imports only other contract files', (file) => {
    expect(fs.readFileSync(path.join(import.meta.dirname, file), 'utf8').startsWith('// Contract shared with the page: no Node here.')).toBe(true);
    for (const source of importsOf(file)) expect(CONTRACT_FILES).toContain(`${source.replace(/^\.\//, '')}.ts`);
  });

  it('the page side reaches the host only through its index', () => {
    const app = path.join(import.meta.dirname, '..', 'app');
    for (const name of fs.readdirSync(app).filter((n) => /\.(ts|vue)$/.test(n) && !n.endsWith('.test.ts'))) {
      const text = fs.readFileSync(path.join(app, name), 'utf8');
      expect([name, [...text.matchAll(/from\s+'(\.\.\/host\/[^']*)'/g)].map((m) => m[1])]).toEqual([name, []]);
    }
  });
});
