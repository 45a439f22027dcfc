// Every program the help documents teach runs in the grader and prints what its page shows: a help
// page must never teach a program that fails.
import { describe, expect, it } from 'vitest';
import { docModules, loadDocContent } from '../help';
import { compareOutput } from './compare';
import { runWithInputs } from './scriptedRun';

interface Block {
  lang: string;
  code: string;
}

function blocksOf(markdown: string): Block[] {
  return [...markdown.matchAll(/^```(\w*)\n([\s\S]*?)^```$/gm)].map((m) => ({ lang: m[1]!, code: m[2]! }));
}

const DOC_PATHS = Object.keys(docModules).map((key) => key.replace(/^\.\/docs\//, '').replace(/\.md$/, ''));

const programs: Array<[string, number, string, string | null]> = [];
for (const path of DOC_PATHS) {
  const blocks = blocksOf(await loadDocContent(path));
  blocks.forEach((block, index) => {
    if (block.lang !== 'kelo') return;
    const next = blocks[index + 1];
    programs.push([path, index, block.code, next?.lang === 'text' ? next.code : null]);
  });
}

describe('programs of the documents', () => {
  it.each(programs)('%s, block %i, prints what the page shows', async (_path, _index, code, shown) => {
    if (/\blire\s*\(/.test(code)) return;
    const result = await runWithInputs(code, []);
    expect(result.error).toBeUndefined();
    expect(result.timedOut).toBe(false);
    if (shown !== null) expect(compareOutput(result.output, shown), result.output).toBe(true);
  });

  it.each([
    ['quickstart', ['7'], 'Vous avez saisi 7'],
    ['examples/factorial', ['5'], '5! = 120'],
    ['examples/fibonacci', ['10'], 'F(10) = 55'],
    ['examples/pgcd', ['48', '18'], 'PGCD = 6'],
    ['reference', ['Léo', '1, 2, 3'], 'Merci Léo, somme = 6'],
  ])('%s answers %j with the result its text gives', async (path, inputs, expected) => {
    const blocks = blocksOf(await loadDocContent(path)).filter((b) => b.lang === 'kelo' && /\blire\s*\(/.test(b.code));
    const result = await runWithInputs(blocks.at(-1)!.code, inputs);
    expect(result.error).toBeUndefined();
    expect(result.output).toContain(expected);
  });
});
