/*
 * Checks the helpers between the editor widget and the language tools, using plain data instead of
 * a live editor. Diagnostics become markers and can be found again from them; breakpoints and the
 * paused line become decorations. The remaining groups cover text and positions: indenting an
 * inserted snippet, finding the pending change on a line, and realigning a block keyword as it is
 * typed. Lines and columns count from 1 throughout.
 */
import { describe, expect, it } from 'vitest';
import type { Diagnostic } from './diagnostic';
import { MarkerDiagnostics, buildDebugDecorations, chunkAtLine, diagnosticToMarker, indentSnippet, typedLineAlignment, type CloserAlignment } from './editorSurface';

/**
 * Builds an error without an end or a code; extra adds fields or overrides the defaults.
 */
const at = (line: number, column: number, extra: Partial<Diagnostic> = {}): Diagnostic =>
  ({ line, column, message: 'Variable non déclarée', severity: 'error', ...extra }) as Diagnostic;

describe('markers from diagnostics', () => {
  it('a diagnostic without an end covers one character', () => {
    expect(diagnosticToMarker(at(3, 5), 'fr')).toEqual({
      severity: 'error',
      message: 'Variable non déclarée',
      startLineNumber: 3,
      startColumn: 5,
      endLineNumber: 3,
      endColumn: 6,
    });
  });

  it('keeps a given end and makes anything but an error a warning', () => {
    expect(diagnosticToMarker(at(2, 1, { endLine: 4, endColumn: 9, severity: 'warning' }), 'fr')).toMatchObject({
      severity: 'warning',
      endLineNumber: 4,
      endColumn: 9,
    });
  });

  it('words a coded diagnostic in the locale asked, and keeps the text of one without code', () => {
    const coded = at(3, 5, { code: 'undeclared.variable', data: { name: 'x' }, message: 'Variable « x » non déclarée.' });
    // The wording comes from the code and its data, so the French message stored in the diagnostic
    // does not show up in English. Without a code there is nothing to translate and the message
    // passes through unchanged.
    expect(diagnosticToMarker(coded, 'en').message).toBe('Variable « x » not declared.');
    expect(diagnosticToMarker(coded, 'fr').message).toBe('Variable « x » non déclarée.');
    expect(diagnosticToMarker(at(3, 5), 'en').message).toBe('Variable non déclarée');
  });

  it('leads a marker back to its diagnostic in either language, and forgets a model whose list is empty', () => {
    const store = new MarkerDiagnostics();
    const withData = at(3, 5, { code: 'undeclared.variable', data: { name: 'x' } });
    store.set('m', [at(1, 1), withData]);
    // A marker worded before a switch still finds its quick fix.
    expect(store.find('m', diagnosticToMarker(withData, 'fr'))).toBe(withData);
    // The same stored diagnostic must be found from the French and the English marker, because
    // markers already on screen keep their old wording after a language switch. Position alone is
    // not enough: a different message at the same place finds nothing.
    expect(store.find('m', diagnosticToMarker(withData, 'en'))).toBe(withData);
    expect(store.find('m', { ...diagnosticToMarker(withData, 'fr'), message: 'autre' })).toBeUndefined();
    expect(store.get('m')).toEqual([at(1, 1), withData]);
    // Setting an empty list clears the model's earlier entries; get then returns an empty array
    // rather than undefined.
    store.set('m', []);
    expect(store.find('m', diagnosticToMarker(withData, 'fr'))).toBeUndefined();
    expect(store.get('m')).toEqual([]);
  });
});

describe('debug decorations', () => {
  it('draws enabled breakpoints as glyphs and the paused line last; disabled ones draw nothing', () => {
    const list = buildDebugDecorations(
      [
        { line: 2, enabled: true },
        { line: 5, enabled: false },
      ],
      4,
    );
    // A breakpoint is recognised by its glyph class; the paused line has none, so its className is
    // compared instead.
    expect(list.map((d) => [d.range.startLineNumber, d.options.glyphMarginClassName ?? d.options.className])).toEqual([
      [2, 'kelo-breakpoint-glyph'],
      [4, 'kelo-debug-current-line'],
    ]);
    expect(buildDebugDecorations([], null)).toEqual([]);
  });
});

describe('snippet indentation', () => {
  // The leading whitespace of the target line goes before each snippet line except the first,
  // which lands where the caret already is. A tab before ecrire(a) therefore turns the second line
  // into a tab followed by its own two spaces. With one snippet line, or no indentation on the
  // target, the text is unchanged.
  it.each([
    ['si x alors\n  y\nfinsi', '\tecrire(a)', 'si x alors\n\t  y\n\tfinsi'],
    ['ecrire(1)', '    ', 'ecrire(1)'],
    ['a\nb', 'debut', 'a\nb'],
  ])('%j into %j', (text, line, expected) => {
    expect(indentSnippet(text, line)).toBe(expected);
  });
});

describe('chunk under the pointer', () => {
  const chunks = [
    { id: 'chunk-0', type: 'equal', status: 'accepted', newStartLine: 1, linesCount: 2 },
    { id: 'chunk-1', type: 'addition', status: 'pending', newStartLine: 3, linesCount: 2 },
    { id: 'chunk-2', type: 'deletion', status: 'pending', newStartLine: 5, linesCount: 3 },
    { id: 'chunk-3', type: 'addition', status: 'accepted', newStartLine: 6, linesCount: 1 },
  ] as const;
  it.each([
    [1, null],
    [3, 'chunk-1'],
    [4, 'chunk-1'],
    [5, 'chunk-2'],
    [6, null],
  ])('line %i → %s', (line, expected) => {
    expect(chunkAtLine(chunks, line)).toBe(expected);
  });
});

describe('a typed closer, "sinon" or "debut" takes its opener indentation', () => {
  const align = (lines: string[], line: number, column: number) => typedLineAlignment(lines, line, column);
  const PROGRAM = ['algorithme A', 'var i : entier', 'debut', '    pour i allant de 1 a 3 faire', '        si i > 1 alors', '            ecrire(i)', '            finsi', '    finpour', '        fin.'];

  it.each([
    ['"finsi" at the body level goes back to its "si"', 7, 18, { line: 7, currentWidth: 12, indentation: '        ' }],
    ['"fin." goes back to the main "debut"', 9, 13, { line: 9, currentWidth: 8, indentation: '' }],
    ['an aligned "finpour" stays', 8, 12, null],
    ['the caret not right after the word: no change', 7, 17, null],
    ['a line that is no closer', 6, 22, null],
  ])('%s', (_name, line, column, expected) => {
    expect(align(PROGRAM, line, column)).toEqual(expected);
  });

  it('leaves a closer that ends no block, and a word that only starts like one', () => {
    expect(align(['algorithme A', 'debut', '        finsi', 'fin.'], 3, 14)).toBeNull();
    // Column 14 lies right after the letters finsi inside finsignal, so the text before the caret
    // looks like a closer; what follows the caret has to be considered as well.
    expect(align(['algorithme A', 'debut', '    si vrai alors', '        finsignal <- 1', '    finsi', 'fin.'], 4, 14)).toBeNull();
  });

  // The text as it stands while it is typed: nothing below the caret line closes anything yet.
  it.each<[string, string[], CloserAlignment['indentation'] | null]>([
    ['the main "debut" under the header, after indented declarations', ['algorithme A;', '    var n : entier;', '    debut'], ''],
    ['the main "debut" after a closed subprogram', ['algorithme A;', '    fonction f() : entier', '    debut', '        retourner 1', '    finfct', '    debut'], ''],
    ['a subprogram "debut" under its header', ['algorithme A;', '    procedure p()', '        var x : entier;', '        debut'], '    '],
    ['"fin." under the main "debut", its blocks still open', ['algorithme A;', 'debut', '    si vrai alors', '        fin.'], ''],
    ['"sinon" under its open "si"', ['algorithme A;', 'debut', '    si vrai alors', '        ecrire(1)', '        sinon'], '    '],
    ['"sinonsi" under the inner open "si"', ['algorithme A;', 'debut', 'si a alors', '    si b alors', '        ecrire(1)', '        sinonsi'], '    '],
    ["\"jusqu'a\" under its \"repeter\"", ['algorithme A;', 'debut', '    repeter', '        x <- 1', "        jusqu'a"], '    '],
    ['"finfct" under its header, past the body "debut"', ['algorithme A;', '    fonction f() : entier', '    debut', '        retourner 1', '        finfct'], '    '],
    ['a "debut" inside a body, where it opens nothing', ['algorithme A;', 'debut', '    si vrai alors', '        debut'], null],
  ])('%s', (_name, lines, indentation) => {
    // The caret sits at the end of the last line, as it does while typing, so an opener has to be
    // found from the lines above alone.
    const line = lines.length;
    const found = align(lines, line, lines[line - 1]!.length + 1);
    // An empty string is a real answer, meaning no indentation, and ?? keeps it; only a null
    // result, where nothing is to change, becomes null.
    expect(found?.indentation ?? null).toBe(indentation);
  });
});
