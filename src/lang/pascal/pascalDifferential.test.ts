// Each program of the Pascal corpus must print, on the same input, exactly what Free Pascal's
// own build of it prints. Free Pascal's output is kept beside each program (name.out), so our
// run path is judged on every machine; where Free Pascal is installed it builds every program
// again and must still print the kept output, which keeps the fixtures honest. Under CI, where
// the compiler must be there, a missing one fails those rows instead of skipping them. The
// corpus keeps to what both agree on by design (reals always with decimals, no booleans written
// bare); any other difference is a fault of ours.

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

const HAS_FPC = spawnSync('fpc', ['-iV'], { encoding: 'utf8' }).status === 0;
const UNDER_CI = Boolean(process.env.CI);

const read = (name: string, ending: string): string | null => {
  const path = join(CORPUS, `${name}${ending}`);
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
};

/** The input lines of a program: its .in file split at line feeds, without the final empty piece. */
function inputOf(name: string): { text: string; lines: string[] } {
  const text = read(name, '.in') ?? '';
  const lines = text.split('\n');
  if (lines.at(-1) === '') lines.pop();
  return { text, lines };
}

describe('the Pascal corpus keeps Free Pascal\'s output beside every program', () => {
  it('has programs, each with its output', () => {
    expect(PROGRAMS.length).toBeGreaterThan(10);
    expect(PROGRAMS.filter((name) => read(name, '.out') === null)).toEqual([]);
  });

  it.each(PROGRAMS)('%s prints on our run path what Free Pascal printed', async (name) => {
    const sink = createRecordingSink(inputOf(name).lines);
    const result = await runPascalCode(read(name, '.pas')!, sink);
    expect(result.error).toBeUndefined();
    expect(sink.output).toBe(read(name, '.out'));
  });
});

describe('Free Pascal still prints the kept output', () => {
  let buildDir = '';
  beforeAll(() => {
    if (HAS_FPC) buildDir = mkdtempSync(join(tmpdir(), 'kelo-fpc-'));
  });
  afterAll(() => {
    if (buildDir) rmSync(buildDir, { recursive: true, force: true });
  });

  it.for(PROGRAMS)('%s', (name, { skip }) => {
    if (!HAS_FPC) {
      if (UNDER_CI) expect.fail('fpc is not installed');
      skip('fpc is not installed');
    }
    const binary = join(buildDir, name);
    // Object files go to the temporary folder too, so the corpus folder stays clean.
    const build = spawnSync('fpc', ['-vew', `-FU${buildDir}`, `-o${binary}`, join(CORPUS, `${name}.pas`)], { encoding: 'utf8' });
    expect(build.status, build.stdout + build.stderr).toBe(0);
    const reference = spawnSync(binary, [], { input: inputOf(name).text, encoding: 'utf8' });
    expect(reference.status, reference.stderr).toBe(0);
    expect(reference.stdout).toBe(read(name, '.out'));
  });
});
