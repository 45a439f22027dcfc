/*
 * Checks name resolution, the references search and rename against one KeloAlgo program, TEXT, in
 * which some names are declared at more than one level. Lines and columns count from 1, and col
 * works out most columns from a name and its line. The first group checks where a name is
 * declared, the second which places resolve to that same declaration, and the third the edits of a
 * rename or the reason it is refused.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingSink, parse, runKeloCode } from '../lang';
import { applySourceEdits } from './codeActions';
import {
  escapeRegex,
  findSymbolReferences,
  findWordColumnInLine,
  getDefinitionContext,
  getDefinitionLocation,
  getLine,
  symbolOccurrencesAt,
} from './definitions';
import { getRenameEdits } from './rename';

const TEXT = [
  'algorithme demo;', // 1
  'enregistrement Personne', // 2
  '  nom : chaine;', // 3
  'finenreg', // 4
  'var total : entier;', // 5
  'var p : Personne;', // 6
  'var nom : chaine;', // 7
  'var Compte : entier;', // 8
  'fonction cumul(var n : entier) : entier;', // 9
  'var total : entier;', // 10
  'debut', // 11
  '  total <- n * 2', // 12
  '  si n > 0 alors', // 13
  '    total <- total + cumul(n - 1)', // 14
  '  finsi', // 15
  '  retourner total', // 16
  'finfct', // 17
  'debut', // 18
  '  total <- cumul(3) // total ici', // 19
  '  p.nom <- "total"', // 20
  '  nom <- p.nom', // 21
  '  COMPTE <- Compte + 1', // 22
  '  ecrire(total, nom)', // 23
  'fin.', // 24
].join('\n');

/** The column of the n-th (from 1) whole-word occurrence of a name on a line. */
function col(line: number, name: string, nth = 1): number {
  let text = getLine(TEXT, line);
  let offset = 0;
  for (let i = 1; i < nth; i++) {
    const at = findWordColumnInLine(text, name) + name.length;
    offset += at;
    text = text.slice(at);
  }
  return offset + findWordColumnInLine(text, name) + 1;
}

const lines = (occurrences: { line: number }[]) => occurrences.map((o) => o.line);

describe('resolving a name', () => {
  it.each([
    ['a local hides the global inside its function', 14, 'total', 1, [10, 5]],
    ['the global outside the function', 19, 'total', 1, [5, 5]],
    ['a parameter resolves to the header', 12, 'n', 1, [9, col(9, 'n')]],
    ['a recursive call resolves to the header', 14, 'cumul', 1, [9, 10]],
    ['a field after "p." resolves inside the record', 20, 'nom', 1, [3, 3]],
    ['the variable nom is its own declaration', 21, 'nom', 1, [7, 5]],
    ['a record name in a type position covers its header', 6, 'Personne', 1, [2, 1]],
  ])('%s', (_what, line, name, nth, [defLine, defColumn]) => {
    expect(getDefinitionLocation(TEXT, line, col(line, name, nth), name)).toMatchObject({ line: defLine, column: defColumn });
  });

  it('reads a field\'s own line in the record among the globals, not as the field', () => {
    expect(getDefinitionLocation(TEXT, 3, 3, 'nom')).toMatchObject({ line: 7 });
  });

  // The end column is computed, not read from the line: 15 for the keyword and its space, plus 1,
  // plus the 8 letters of Personne gives 24.
  it('gives the record header its whole extent', () => {
    expect(getDefinitionLocation(TEXT, 6, col(6, 'Personne'), 'Personne')).toEqual({ line: 2, column: 1, endLine: 2, endColumn: 24 });
  });

  it.each([
    ['inside a string', 20, col(20, 'total'), 'total'],
    ['a builtin', 1, 1, 'ecrire'],
    ['a name written in another case', 22, col(22, 'COMPTE'), 'COMPTE'],
  ])('resolves nothing %s', (_what, line, column, name) => {
    expect(getDefinitionLocation(TEXT, line, column, name)).toBeNull();
  });

  // The kind follows the line of the occurrence, not the declaration: a global used inside cumul
  // would also be reported as local, with that scope.
  it('tells a local context from a global one', () => {
    expect(getDefinitionContext(TEXT, 14, col(14, 'total'), 'total')).toMatchObject({ kind: 'local', definitionLine: 10, scope: { kind: 'function', name: 'cumul' } });
    expect(getDefinitionContext(TEXT, 23, col(23, 'total'), 'total')).toEqual({ kind: 'global', definitionLine: 5, definitionColumn: 5 });
  });
});

describe('references', () => {
  it('lists a local\'s uses inside its function only, and a global\'s outside it', () => {
    expect(lines(symbolOccurrencesAt(TEXT, 14, col(14, 'total'))!.occurrences)).toEqual([10, 12, 14, 14, 16]);
    expect(lines(symbolOccurrencesAt(TEXT, 23, col(23, 'total'))!.occurrences)).toEqual([5, 19, 23]);
  });

  // Places are found in any case but resolved under the spelling searched for, so COMPTE counts as
  // a use of Compte. Starting from COMPTE, that spelling matches no declaration.
  it('finds the declaration case-insensitively, but a misspelt case resolves to nothing', () => {
    expect(lines(symbolOccurrencesAt(TEXT, 8, col(8, 'Compte'))!.occurrences)).toEqual([8, 22, 22]);
    expect(symbolOccurrencesAt(TEXT, 22, col(22, 'COMPTE'))).toBeNull();
  });

  it('reaches a field only through its uses after "."', () => {
    expect(lines(symbolOccurrencesAt(TEXT, 21, col(21, 'nom', 2))!.occurrences)).toEqual([20, 21]);
  });

  it('skips comments and strings, and everything after a "//" even inside a string', () => {
    expect(lines(findSymbolReferences(TEXT, 'total'))).toEqual([5, 10, 12, 14, 14, 16, 19, 23]);
    expect(findSymbolReferences('x <- "a // b" x\nx', 'x').map((o) => [o.line, o.column])).toEqual([[1, 1], [2, 1]]);
  });

  it('matches names literally', () => {
    expect(escapeRegex('a.b(c)')).toBe('a\\.b\\(c\\)');
    expect(findWordColumnInLine('totaux total', 'total')).toBe(7);
    expect(findWordColumnInLine('total_x', 'total')).toBe(-1);
  });
});

describe('rename', () => {
  const rename = (line: number, name: string, to: string, nth = 1) => getRenameEdits(TEXT, line, col(line, name, nth), to);

  it('renames a local without touching the global of the same name, and the program still runs', async () => {
    const result = rename(12, 'total', 'acc');
    // The throw shows the refusal in the test output and narrows the result to the branch that has
    // edits.
    if (!('edits' in result)) throw new Error(result.rejectReason);
    const renamed = applySourceEdits(TEXT, result.edits);
    expect(getLine(renamed, 10)).toBe('var acc : entier;');
    expect(getLine(renamed, 19)).toBe('  total <- cumul(3) // total ici');
    expect(() => parse(renamed)).not.toThrow();
    const before = createRecordingSink();
    const after = createRecordingSink();
    // A renamed text can parse and still bind a use to another variable, so the output of both
    // runs is compared as well.
    await runKeloCode(TEXT, before);
    await runKeloCode(renamed, after);
    expect(after.output).toBe(before.output);
  });

  it('renames a parameter in its header and uses only', () => {
    const result = rename(13, 'n', 'k');
    expect('edits' in result && result.edits.map((e) => e.range.startLineNumber)).toEqual([9, 12, 13, 14]);
  });

  // The reason is a fragment of the French message. A null reason marks a rename that must be
  // accepted: TEXT declares no k.
  it.each([
    ['a keyword', 12, 'total', 'pour', 'mot réservé'],
    ['a builtin', 12, 'total', 'Cos', 'prédéfinie'],
    ['a parameter of the same function', 12, 'total', 'n', 'déjà déclaré (ligne 9)'],
    ['a global the function sees', 12, 'total', 'nom', 'déjà déclaré (ligne 7)'],
    ['a subprogram', 19, 'total', 'cumul', 'déjà déclaré (ligne 9)'],
    ['a local of a function the global is used in', 5, 'total', 'k', null],
    ['a name starting with a digit', 12, 'total', '2x', "n'est pas un nom valide"],
    ['a name with an accent', 12, 'total', 'totalé', "n'est pas un nom valide"],
  ])('refuses %s', (_what, line, name, to, reason) => {
    const result = rename(line, name, to);
    if (reason === null) expect('edits' in result).toBe(true);
    else expect('rejectReason' in result && result.rejectReason).toContain(reason);
  });

  it('refuses a global renamed to a local of a function that uses it', () => {
    const text = TEXT.replace('var total : entier;\ndebut', 'var total, k : entier;\ndebut').replace('  retourner total', '  retourner total + Compte');
    const at = text.split('\n')[21]!.indexOf('Compte') + 1;
    const result = getRenameEdits(text, 22, at, 'k');
    expect('rejectReason' in result && result.rejectReason).toContain('déjà déclaré (ligne 10)');
  });

  it('refuses a name that resolves to nothing', () => {
    expect('rejectReason' in getRenameEdits(TEXT, 1, 3, 'x')).toBe(true);
  });
});
