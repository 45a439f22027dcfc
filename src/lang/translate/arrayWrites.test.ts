// The rewrite of whole-array writes for C, C++ and Pascal: only the writes that name a whole
// array change, the tree given stays as it was, and a program with none costs no copy.
import { describe, expect, it } from 'vitest';
import { parse } from '../kelo/keloParser';
import type { ForStmt, IfStmt, StmtNode } from '../tree/ast';
import { withArrayWritesSpelledOut } from './arrayWrites';

const OPTIONS = { fromIndexZero: true } as const;

const program = (...lines: string[]): string =>
  [
    'algorithme a;',
    'var t : tableau[1..3] de entier;',
    'var n, kElement : entier;',
    'var m : chaine;',
    'procedure rien()',
    'debut',
    '  ecrire(m, n, t[1], "texte")',
    'finproc',
    'procedure montre()',
    'debut',
    '  si n > 0 alors',
    '    ecrireln("t = ", t)',
    '  finsi',
    'finproc',
    ...lines,
  ].join('\n');

describe('writes of whole arrays spelled out', () => {
  it('gives back the very tree when no write names a whole array', () => {
    const tree = parse(program('debut', '  ecrire(n, m, t[2])', 'fin.').replace('ecrireln("t = ", t)', 'ecrireln(t[1])'));
    expect(withArrayWritesSpelledOut(tree, OPTIONS)).toBe(tree);
  });

  it('rewrites only the write that names an array, in a nested block, with a counter no name uses', () => {
    const tree = parse(program('debut', '  ecrire(n)', 'fin.'));
    const before = structuredClone(tree);
    const out = withArrayWritesSpelledOut(tree, OPTIONS);

    expect(tree).toEqual(before);
    // What holds no array write is shared, not copied.
    expect(out.body).toBe(tree.body);
    expect(out.subprograms[0]).toBe(tree.subprograms[0]);
    expect(out.globals.at(-1)?.names).toEqual(['kElement1']);

    const branch = (out.subprograms[1]!.body[0] as IfStmt).branches[0]!.body;
    expect(branch.map((s: StmtNode) => s.kind)).toEqual(['Write', 'For', 'Write']);
    expect((branch[1] as ForStmt).variable).toBe('kElement1');
  });
});
