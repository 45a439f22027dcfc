// Every program the help documents teach runs in the grader and prints what its page shows: a help
// page must never teach a program that fails.
import { describe, expect, it } from 'vitest';
import { loadDocContent } from '../help';
import { blocksOf, docPrograms } from '../help/__fixtures__/docPrograms';
import { compareOutput } from './compare';
import { runWithInputs } from './scriptedRun';

/**
 * Awaited at the top level because it.each needs the whole list while the tests are being
 * declared.
 */
const programs = await docPrograms();

describe('programs of the documents', () => {
  it.each(programs)('%s, block %i, prints what the page shows', async (_path, _index, code, shown) => {
    // A program that reads has no input to be given here, so its case ends without a run; the
    // group below feeds some of them.
    if (/\blire\s*\(/.test(code)) return;
    const result = await runWithInputs(code, []);
    expect(result.error).toBeUndefined();
    expect(result.timedOut).toBe(false);
    // A null means the page shows no output, and then running without error is enough. The second
    // argument puts the real output in the failure message.
    if (shown !== null) expect(compareOutput(result.output, shown), result.output).toBe(true);
  });

  it.each([
    ['quickstart', ['7'], 'Vous avez saisi 7'],
    ['examples/factorial', ['5'], '5! = 120'],
    ['examples/fibonacci', ['10'], 'F(10) = 55'],
    ['examples/pgcd', ['48', '18'], 'PGCD = 6'],
    ['reference', ['Léo', '1, 2, 3'], 'Merci Léo, somme = 6'],
  ])('%s answers %j with the result its text gives', async (path, inputs, expected) => {
    // Takes the last block of the page that reads input, so adding another one after it changes
    // which program runs.
    const blocks = blocksOf(await loadDocContent(path)).filter((b) => b.lang === 'kelo' && /\blire\s*\(/.test(b.code));
    const result = await runWithInputs(blocks.at(-1)!.code, inputs);
    expect(result.error).toBeUndefined();
    expect(result.output).toContain(expected);
  });
});
