// Each program of the Pascal corpus must print, on the same input, exactly what Free Pascal's
// own build of it prints. The corpus keeps to what both agree on by design (reals always with
// decimals, no booleans written bare); any other difference is a fault of ours.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRecordingSink, runPascalCode } from '../index';

const CORPUS = join(dirname(fileURLToPath(import.meta.url)), '__fixtures__', 'pascal');
const PROGRAMS = readdirSync(CORPUS)
  .filter((file) => file.endsWith('.pas'))
  .map((file) => file.slice(0, -'.pas'.length))
  .sort();

const hasFpc = spawnSync('fpc', ['-iV'], { encoding: 'utf8' }).status === 0;

/** The input lines of a program: its .in file split at line feeds, without the final empty piece. */
function inputOf(name: string): { text: string; lines: string[] } {
  const path = join(CORPUS, `${name}.in`);
  if (!existsSync(path)) return { text: '', lines: [] };
  const text = readFileSync(path, 'utf8');
  const lines = text.split('\n');
  if (lines.at(-1) === '') lines.pop();
  return { text, lines };
}

describe.skipIf(!hasFpc)('Pascal corpus against Free Pascal', () => {
  let buildDir = '';
  beforeAll(() => {
    buildDir = mkdtempSync(join(tmpdir(), 'kelo-fpc-'));
  });
  afterAll(() => {
    if (buildDir) rmSync(buildDir, { recursive: true, force: true });
  });

  it('has programs', () => {
    expect(PROGRAMS.length).toBeGreaterThan(0);
  });

  it.each(PROGRAMS)('%s prints what Free Pascal prints', async (name) => {
    const sourcePath = join(CORPUS, `${name}.pas`);
    const binary = join(buildDir, name);
    // Object files go to the temporary folder too, so the corpus folder stays clean.
    const build = spawnSync('fpc', ['-vew', `-FU${buildDir}`, `-o${binary}`, sourcePath], { encoding: 'utf8' });
    expect(build.status, build.stdout + build.stderr).toBe(0);

    const input = inputOf(name);
    const reference = spawnSync(binary, [], { input: input.text, encoding: 'utf8' });
    expect(reference.status, reference.stderr).toBe(0);

    const sink = createRecordingSink(input.lines);
    const result = await runPascalCode(readFileSync(sourcePath, 'utf8'), sink);
    expect(result.error).toBeUndefined();
    expect(sink.output).toBe(reference.stdout);
  });
});
