// Every area's door, and the pure modules that tests, benchmarks and the other areas rely on, load
// in plain Node: no loader for single-file components, style sheets, images or workers stands
// between them and their callers. Vitest has those loaders, so the check runs in a Node process
// of its own, which only understands TypeScript.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));

const DOORS = readdirSync(SRC, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(join(SRC, entry.name, 'index.ts')))
  .map((entry) => `${entry.name}/index`);

/** The pure modules that once reached a view through a door, and those other tools load. */
const PURE_MODULES = [
  'debug/flowchart',
  'debug/complexity',
  'model/requestContents',
  'web/previewBuilder',
  'education/grading',
  'education/similarity',
  'workspace/searchMatcher',
];

const MODULES = [...DOORS, ...PURE_MODULES];

/** Each module's failure to load in plain Node, or null; one process loads them all in turn. */
function loadInPlainNode(modules: readonly string[]): Record<string, string | null> {
  const script = `
    const results = {};
    for (const [name, url] of ${JSON.stringify(modules.map((name) => [name, pathToFileURL(join(SRC, `${name}.ts`)).href]))}) {
      try { await import(url); results[name] = null; } catch (error) { results[name] = String(error?.message ?? error).split('\\n')[0]; }
    }
    process.stdout.write(JSON.stringify(results));
  `;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: dirname(SRC), encoding: 'utf8', timeout: 120_000 });
  if (run.status !== 0) throw new Error(`plain Node failed: ${run.stderr}`);
  return JSON.parse(run.stdout) as Record<string, string | null>;
}

describe('loading in plain Node', () => {
  const failures = loadInPlainNode(MODULES);

  it('finds a door in every page area and in the toolchain', () => {
    expect(DOORS).toEqual(expect.arrayContaining(['lang/index', 'workspace/index', 'editor/index', 'debug/index', 'shell/index']));
  });

  it.each(MODULES)('%s loads', (name) => {
    expect(failures[name]).toBeNull();
  });
});
