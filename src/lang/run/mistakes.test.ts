// A class's first mistakes end in one sentence at the right line, never in engine text, and the
// same way on the run and on the line-mapped compile; nothing of a program's failure reaches the
// console, nor the process's error output.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MISTAKES, sourceOf, type Mistake } from '../__fixtures__/mistakes';
import { compileSource } from './compile';
import { createRecordingSink, runCompiled, runSource } from './runners';
import { runMessage } from './runMessages';

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

async function ending(mistake: Mistake, form: 'plain' | 'mapped'): Promise<[output: string, message: string | undefined]> {
  const sink = createRecordingSink(mistake.input ?? []);
  const source = sourceOf(mistake);
  const result =
    form === 'plain'
      ? await runSource(mistake.lang, source, sink)
      : await runCompiled(compileSource(mistake.lang, source, { mapped: true }), null, sink);
  return [sink.output, result.error?.message];
}

describe('mistakes end in their message, at their line', () => {
  // Any console output during a run is a fault: a program's failure is the result's alone.
  beforeEach(() => {
    for (const method of CONSOLE_METHODS) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        throw new Error(`console.${method} during a run: ${args.map(String).join(' ')}`);
      });
    }
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe.each(['plain', 'mapped'] as const)('%s form', (form) => {
    it.each(MISTAKES.map((m) => [`${m.lang}: ${m.title}`, m] as const))('%s', async (_title, mistake) => {
      expect(await ending(mistake, form)).toEqual([mistake.output, mistake.message]);
    });
  });
});

describe('the run-time texts, filled on this side as the scripts fill them', () => {
  it.each([
    ['kelo', 'outOfBounds', { index: 6, name: 't', lo: 1, hi: 5 }, 'Indice 6 hors des bornes du tableau « t » (de 1 à 5) (ligne 7)'],
    ['pascal', 'outOfBounds', { index: 6, name: 't', lo: 1, hi: 5 }, 'Range check error: index 6 is outside “t” [1..5] (line 7)'],
    ['kelo', 'emptyText', { index: 0, name: 's' }, 'Indice 0 hors de la chaîne « s », qui est vide (ligne 7)'],
    ['pascal', 'emptyText', { index: 1, name: 's' }, 'Range check error: index 1 of the empty string “s” (line 7)'],
  ] as const)('%s %s', (language, key, values, text) => {
    expect(runMessage(language, key, values, 7)).toBe(text);
  });

  it.each(MISTAKES.filter((m) => m.recursion !== undefined).map((m) => [m.lang, m] as const))(
    'the %s recursion without end names its function and the line of its header',
    (language, mistake) => {
      const { name, line } = mistake.recursion!;
      expect(runMessage(language, 'tooDeep', { name }, line)).toBe(mistake.message);
    },
  );

  it('a character of an empty text', async () => {
    const sink = createRecordingSink();
    const result = await runSource('kelo', 'algorithme V;\nvar s : chaine\ndebut\n  ecrire(s[0])\nfin.', sink);
    expect(result.error?.message).toBe(runMessage('kelo', 'emptyText', { index: 0, name: 's' }, 4));
  });
});

describe('a recursion without end leaves the process\'s error output empty', () => {
  const here = dirname(fileURLToPath(import.meta.url));
  const runners = join(here, 'runners.ts');

  // The engine writes "Exception in PromiseRejectCallback" to the error output of the process
  // itself when its stack fills inside a promise: only a process of its own can see it.
  it.each(['kelo', 'pascal'] as const)('%s', (lang) => {
    const mistake = MISTAKES.find((m) => m.lang === lang && m.title === 'a recursion without a base case')!;
    const script = [
      `import { createRecordingSink, runSource } from ${JSON.stringify(runners)};`,
      `const result = await runSource(${JSON.stringify(lang)}, ${JSON.stringify(sourceOf(mistake))}, createRecordingSink());`,
      'process.stdout.write(result.error?.message ?? "");',
    ].join('\n');
    const child = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect([child.stdout, child.stderr]).toEqual([mistake.message, '']);
  });
});
