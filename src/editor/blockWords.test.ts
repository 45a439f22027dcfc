// One row per block kind of the toolchain's registry, written with its one-word closer and with
// its two-word one: the program parses, the block scan folds the block over exactly its lines,
// subprograms and the header are outlined, and the validation reports no error.
import { describe, expect, it } from 'vitest';
import { BLOCK_KINDS, parse, type BlockKind } from '../lang';
import { getBlockStructure } from './blockModel';
import { validateKeloSource } from './validateKelo';

const lines = (...l: string[]): string => l.join('\n');

/** Per kind: the block's lines (opener first, closer last, `$` for the closer word) and what goes around it. */
const ROWS: Readonly<Record<BlockKind, { block: (closer: string) => string[]; where: 'body' | 'declarations'; closers: string[] }>> = {
  debut: { block: () => [], where: 'body', closers: ['fin.'] },
  si: { block: (c) => ['si x > 0 alors', '  x <- 1', 'sinonsi x < 0 alors', '  x <- 2', 'sinon', '  x <- 3', c], where: 'body', closers: ['finsi', 'fin si'] },
  pour: { block: (c) => ['pour i allant de 1 a 3 faire', '  x <- i', c], where: 'body', closers: ['finpour', 'fin pour'] },
  tantque: { block: (c) => ['tant que x < 3 faire', '  x <- x + 1', c], where: 'body', closers: ['fintq', 'fintantque', 'fin tant que', 'fin tantque'] },
  repeter: { block: (c) => ['repeter', '  x <- x + 1', `${c} x > 3`], where: 'body', closers: ["jusqu'a", 'jusqua', "jusqu'à"] },
  selon: { block: (c) => ['selon que x faire', '  cas 1 : x <- 2', '  autrement : x <- 3', c], where: 'body', closers: ['fincas', 'fincs', 'fin cas'] },
  fonction: { block: (c) => ['fonction f() : entier', 'debut', '  retourner 1', c], where: 'declarations', closers: ['finfct', 'fin fonction'] },
  procedure: { block: (c) => ['procedure p()', 'debut', '  ecrire(1)', c], where: 'declarations', closers: ['finproc', 'finpr', 'fin procedure'] },
  enregistrement: { block: (c) => ['enregistrement R', '  v : entier', c], where: 'declarations', closers: ['finenreg', 'fin enregistrement'] },
};

const cases = BLOCK_KINDS.filter((kind) => kind !== 'debut').flatMap((kind) =>
  ROWS[kind].closers.map((closer): [BlockKind, string] => [kind, closer]),
);

describe('every block kind of the registry', () => {
  it('has a row here', () => {
    expect(Object.keys(ROWS).sort()).toEqual([...BLOCK_KINDS].sort());
  });

  it.each(cases)('%s closed by "%s" parses, folds, outlines and validates', (kind, closer) => {
    const block = ROWS[kind].block(closer);
    const head = ['algorithme a;', 'var x, i : entier'];
    const text =
      ROWS[kind].where === 'body'
        ? lines(...head, 'debut', ...block, 'fin.')
        : lines(...head, ...block, 'debut', 'fin.');
    expect(() => parse(text)).not.toThrow();
    const start = ROWS[kind].where === 'body' ? head.length + 2 : head.length + 1;
    const end = start + block.length - 1;
    const structure = getBlockStructure(text);
    expect(structure.foldingRanges.map((f) => `${f.startLine}-${f.endLine}`)).toContain(`${start}-${end}`);
    const outline = structure.documentSymbols.map((s) => `${s.kind} ${s.startLine}-${s.endLine}`);
    expect(outline[0]).toMatch(/^algorithm 1-/);
    if (kind === 'fonction' || kind === 'procedure') expect(outline).toContain(`${kind === 'fonction' ? 'function' : 'procedure'} ${start}-${end}`);
    expect(validateKeloSource(text).filter((d) => d.severity === 'error')).toEqual([]);
  });
});
