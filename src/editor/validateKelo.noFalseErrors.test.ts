// A program that parses and runs must get no error from the analysis: every program we ship
// (the translation corpus, the editor's samples and the help documents' examples; the exercise
// banks' solutions are checked in the education area) goes through the validation, and so do the
// spellings the front end accepts that line-based checks tend to miss.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { docModules, loadDocContent } from '../help';
import { parse } from '../lang';
import { SAMPLE_ALGORITHM, SAMPLE_WITH_FUNCTION } from './editorSamples';
import { validateKeloSource } from './validateKelo';

const CORPUS = join(__dirname, '../lang/translate/__fixtures__/corpus');

/**
 * Pairs of test title and program text. `it.each` reads the list while the tests are being
 * collected, so it must be complete before `describe` runs, which is why the help documents are
 * awaited at the top level.
 */
const programs: [string, string][] = [
  ...readdirSync(CORPUS)
    .filter((name) => name.endsWith('.kelo'))
    .map((name): [string, string] => [`corpus ${name}`, readFileSync(join(CORPUS, name), 'utf8')]),
  ['sample algorithm', SAMPLE_ALGORITHM],
  ['sample with a function', SAMPLE_WITH_FUNCTION],
];
// The loader wants a bare name, so a key such as "./docs/loops.md" becomes "loops". Each fenced
// block marked kelo then becomes one program, titled with its index in the document, and a
// document without such a block adds none.
for (const key of Object.keys(docModules)) {
  const markdown = await loadDocContent(key.replace(/^\.\/docs\//, '').replace(/\.md$/, ''));
  [...markdown.matchAll(/^```kelo\n([\s\S]*?)^```$/gm)].forEach((m, i) => programs.push([`help ${key} #${i}`, m[1]!]));
}

/**
 * Warnings are dropped: a valid program may still earn advice. Position and message are kept as
 * text so that a failure shows which finding was wrong.
 */
const errorsOf = (text: string): string[] =>
  validateKeloSource(text)
    .filter((d) => d.severity === 'error')
    .map((d) => `${d.line}:${d.column} ${d.message}`);

describe('programs that parse get no error diagnostic', () => {
  it.each(programs)('%s', (_title, text) => {
    // The parser decides whether the rule applies. A text it refuses may rightly have errors, so
    // the test expects nothing of it.
    let parses = true;
    try {
      parse(text);
    } catch {
      parses = false;
    }
    if (parses) expect(errorsOf(text)).toEqual([]);
  });

  const body = (...lines: string[]): string => ['algorithme a;', 'var x, i : entier', 'debut', '  x <- 1', ...lines, 'fin.'].join('\n');
  const SPELLINGS: [string, string][] = [
    ['a closer followed by ";"', body('  si x > 0 alors', '    ecrire(x)', '  finsi;')],
    ['a closer followed by a comment', body('  pour i allant de 1 a 3 faire', '    ecrire(i)', '  finpour // fin')],
    ['a closer in two words', body('  si x > 0 alors', '    ecrire(x)', '  fin si')],
    ['"fin tant que" and "fin pour"', body('  tant que x < 3 faire', '    x <- x + 1', '  fin tant que', '  pour i allant de 1 a 2 faire', '  fin pour')],
    ['a condition in brackets right after "si"', body('  si(x > 0) alors', '    ecrire(x)', '  finsi')],
    ['accented "répéter" and "jusqu\'à"', body('  répéter', '    x <- x + 1', "  jusqu'à x > 3")],
    ['a header followed by a comment', ['algorithme a; // exercice', 'debut', 'fin.'].join('\n')],
    ['a header without ";" and an accented name', ['algorithme Médiane', 'debut', 'fin.'].join('\n')],
    ['"tantque" in one word', body('  tantque x < 3 faire', '    x <- x + 1', '  fintq')],
    ['"tantque" alone on its line', body('  tantque', '    x < 3 faire', '    x <- x + 1', '  fintantque')],
    ['blocks opened and closed on one line', body('  si x > 0 alors ecrire(x) finsi', '  pour i allant de 1 a 2 faire ecrire(i) finpour', '  repeter x <- x + 1 jusqu\'a x > 3')],
    ['"sinon" and its closer on one line', body('  si x > 0 alors', '    ecrire(x)', '  sinon ecrire(0) finsi')],
    ['"sinon si", which opens a block of its own', body('  si x > 0 alors', '    ecrire(1)', '  sinon si x < 0 alors', '    ecrire(2)', '  finsi', '  finsi')],
    ['upper-case block words', body('  SI x > 0 ALORS', '    ecrire(x)', '  FINSI', '  Selon Que x Faire', '    Cas 1 : ecrire(1)', '  FinCas')],
    ['a choice closed by "fin cas"', body('  selon que x faire', '    cas 1 : ecrire(1)', '  fin cas')],
    ['subprograms closed in two words', ['algorithme a;', 'fonction f() : entier', 'debut', '  retourner 1', 'fin fonction', 'procedure p()', 'debut', 'fin procedure', 'debut', '  p()', '  ecrire(f())', 'fin.'].join('\n')],
    ['a record closed in two words', ['algorithme a;', 'enregistrement R', '  v : entier', 'fin enregistrement', 'var r : R', 'debut', '  r.v <- 1', 'fin.'].join('\n')],
  ];
  it.each(SPELLINGS)('%s', (_title, text) => {
    // Unlike the programs above, these must parse. If the front end stopped accepting a spelling,
    // the test would fail here instead of passing without a check.
    expect(() => parse(text)).not.toThrow();
    expect(errorsOf(text)).toEqual([]);
  });
});
