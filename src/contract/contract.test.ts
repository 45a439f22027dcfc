// The contract is what both the page and the host import, so it must stay free of Node: one
// `node:` import here would break the page's build, or worse, pull a host module into the page.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const CONTRACT_FILES = fs.readdirSync(import.meta.dirname).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
const importsOf = (file: string) =>
  [...fs.readFileSync(path.join(import.meta.dirname, file), 'utf8').matchAll(/^\s*(?:import|export)\b[^;]*?\bfrom\s+'([^']+)'/gm)].map((m) => m[1]!);

describe('the contract shared by the page and the host', () => {
  it.each(CONTRACT_FILES)('%s is marked and imports only other contract files', (file) => {
    expect(fs.readFileSync(path.join(import.meta.dirname, file), 'utf8').startsWith('// Contract shared with the page: no Node here.')).toBe(true);
    for (const source of importsOf(file)) expect(CONTRACT_FILES).toContain(`${source.replace(/^\.\//, '')}.ts`);
  });
});
