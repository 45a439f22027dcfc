/*
 * Pins what the block model answers for two sample programs and a set of short fragments: folds,
 * outline, blocks around a line, scopes, and flat and scoped symbol tables. Expected values are
 * literal line numbers counted from the sample texts, so inserting a line into a sample shifts
 * them. The last groups compare CRLF with LF text and check that editing one answer does not leak
 * into the next answer for the same text.
 */
import { describe, expect, it } from 'vitest';
import { getBlockStructure, getScopeAtLine, getScopedSymbolTable, getSymbols } from './blockModel';

/**
 * Joining with "\n" makes the nth argument line n of the text, which is how the expected numbers
 * below are counted.
 */
const lines = (...l: string[]) => l.join('\n');

const DEMO = lines(
  'algorithme demo;',
  'var x : entier;',
  'fonction carre(var n : entier) : entier;',
  'debut',
  '  retourner n * n',
  'finfct',
  'debut',
  '  x <- carre(3)',
  '  ecrire(x)',
  'fin.',
);

// A record over several lines, a procedure with two parameter groups and a local, and a main
// body whose "si" is left open.
const GESTION = lines(
  'algorithme gestion;',
  'enregistrement Personne',
  '  nom : chaine;',
  '  age,',
  '  taille : entier;',
  'finenreg',
  'var p : Personne;',
  'var t : tableau[1..5] de reel;',
  'procedure montrer(var q : Personne; var k : entier)',
  'var i : entier;',
  'debut',
  '  pour i allant de 1 a k faire',
  '    ecrire(q.nom)',
  '  finpour',
  'finpr',
  'debut',
  '  si p.age > 3 alors',
  '    montrer(p, 2)',
  'fin.',
);

/**
 * Keeps the stored order of the ranges, so the expectations also check innermost first. A line
 * outside any closed block has no map entry, hence the empty fallback.
 */
const spans = (text: string, line: number) =>
  (getBlockStructure(text).blockRangesByLine.get(line) ?? []).map((r) => `${r.kind}${r.name ? ' ' + r.name : ''} ${r.startLine}-${r.endLine}`);

describe('block structure of a function program', () => {
  const s = getBlockStructure(DEMO);
  it('folds the function and the body', () => {
    expect(s.foldingRanges).toEqual([
      { startLine: 3, endLine: 6, kind: 'region' },
      { startLine: 7, endLine: 10, kind: 'region' },
    ]);
  });
  // The main body folds but gets no outline entry, and the header's entry covers just its own
  // line.
  it('outlines the header and the function', () => {
    expect(s.documentSymbols).toEqual([
      { name: 'Algorithme demo', kind: 'algorithm', startLine: 1, endLine: 1, indent: 0, children: [] },
      { name: 'carre', kind: 'function', startLine: 3, endLine: 6, indent: 0, children: [] },
    ]);
  });
  it.each([
    [2, []],
    [4, ['fonction carre 3-6']],
    [7, ['debut 7-10']],
    [10, ['debut 7-10']],
  ])('line %i lies in %j', (line, expected) => {
    expect(spans(DEMO, line)).toEqual(expected);
  });
});

describe('block structure with a record and an unclosed block', () => {
  const s = getBlockStructure(GESTION);
  it('folds the record, procedure, loop and the "si" left open up to "fin."', () => {
    expect(s.foldingRanges.map((f) => `${f.startLine}-${f.endLine}`)).toEqual(['2-6', '9-15', '12-14', '17-19']);
  });
  it.each([
    [3, ['enregistrement Personne 2-6']],
    [13, ['pour 12-14', 'procedure montrer 9-15']],
    [16, ['debut 16-19']],
    // The main body is recorded once, after the inner block it closed with it.
    [18, ['si 17-19', 'debut 16-19']],
  ])('line %i lies in %j, innermost first', (line, expected) => {
    expect(spans(GESTION, line)).toEqual(expected);
  });
  it.each([
    [4, { kind: 'enregistrement', name: 'Personne', startLine: 2, endLine: 6 }],
    [10, { kind: 'procedure', name: 'montrer', startLine: 9, endLine: 15 }],
    [17, { kind: 'global' }],
    [99, { kind: 'global' }],
  ])('scope at line %i', (line, scope) => {
    expect(getScopeAtLine(GESTION, line)).toEqual(scope);
  });
});

describe('block scan edge cases', () => {
  it.each([
    ['the empty text', '', [], 0],
    ['nested loops', lines('debut', ' pour i allant de 1 a 3 faire', '  pour j allant de 1 a 3 faire', '  finpour', ' finpour', 'fin.'), ['1-6', '2-5', '3-4'], 0],
    ['a stray "finfct"', lines('finfct', 'debut', 'fin.'), ['2-3'], 0],
    ['a procedure closed by "finfct"', lines('procedure p()', 'debut', 'finfct'), [], 0],
    ['a header followed by a comment', 'algorithme demo; // essai', [], 1],
    ['a blank before the header\'s ";"', 'algorithme demo ;', [], 1],
    ['"tantque" as one word, "si(" and "répéter"', lines('tantque x', 'si(x) alors', 'répéter', 'fintq', 'finsi', 'jusqu\'a x'), ['1-4', '2-5', '3-6'], 0],
  ])('%s', (_title, text, folds, symbols) => {
    const s = getBlockStructure(text);
    expect(s.foldingRanges.map((f) => `${f.startLine}-${f.endLine}`)).toEqual(folds);
    expect(s.documentSymbols).toHaveLength(symbols);
  });

  // With no "finfct", the function stays on the stack, its "debut" opens nothing, and "fin." finds
  // no body to close. The function therefore never completes, and its parameter n and local k
  // count as global.
  it('leaves an unclosed function out of the outline and its names global', () => {
    const text = lines('algorithme a;', 'fonction f(var n : entier) : entier', 'var k : entier;', 'debut', 'fin.');
    expect(getBlockStructure(text).documentSymbols.map((d) => d.name)).toEqual(['Algorithme a']);
    expect(getScopeAtLine(text, 3)).toEqual({ kind: 'global' });
    expect(getScopedSymbolTable(text).globalVariables.map((v) => v.name)).toEqual(['k', 'n']);
  });
});

describe('symbol tables', () => {
  // The flat table lists the parameter n beside the global x; the scoped one moves n under its
  // function.
  it('reads the function program', () => {
    expect(getSymbols(DEMO)).toEqual({
      variables: [
        { name: 'x', type: 'entier', line: 2 },
        { name: 'n', type: 'entier', line: 3 },
      ],
      functions: [{ name: 'carre', params: [{ name: 'n', type: 'entier' }], returnType: 'entier', line: 3 }],
      records: [],
    });
    const scoped = getScopedSymbolTable(DEMO);
    expect(scoped.globalVariables).toEqual([{ name: 'x', type: 'entier', line: 2 }]);
    expect(scoped.scopedFunctions).toEqual([
      { name: 'carre', kind: 'function', line: 3, endLine: 6, params: [{ name: 'n', type: 'entier', line: 3 }], localVars: [] },
    ]);
  });

  it('reads records field by field, each at its own line and column', () => {
    expect(getSymbols(GESTION).records).toEqual([
      {
        name: 'Personne',
        line: 2,
        fields: [
          { name: 'nom', type: 'chaine', line: 3, column: 3 },
          { name: 'age', type: 'entier', line: 4, column: 3 },
          { name: 'taille', type: 'entier', line: 5, column: 3 },
        ],
      },
    ]);
  });

  // The parameter k is expected twice, among the scalars and again among the parameters, while q
  // appears just once.
  it('lists scalars, then arrays, then parameters, and scopes them', () => {
    const s = getSymbols(GESTION);
    expect(s.variables.map((v) => `${v.name}:${v.type}@${v.line}`)).toEqual([
      'p:Personne@7',
      'k:entier@9',
      'i:entier@10',
      't:reel[]@8',
      'q:Personne@9',
      'k:entier@9',
    ]);
    expect(s.functions).toEqual([
      { name: 'montrer', params: [{ name: 'q', type: 'Personne' }, { name: 'k', type: 'entier' }], returnType: null, line: 9 },
    ]);
    const scoped = getScopedSymbolTable(GESTION);
    expect(scoped.globalVariables.map((v) => v.name)).toEqual(['p', 't']);
    expect(scoped.scopedFunctions[0]!.localVars.map((v) => v.name)).toEqual(['i']);
  });

  it('gives each of several subprograms its own locals, arrays included, and leaves the rest global', () => {
    const text = lines(
      'algorithme a;', 'var g : entier;',
      'fonction f(var n : entier) : entier', 'var x : entier;', 'var tf : tableau[1..3] de entier;', 'debut', 'retourner n', 'finfct',
      'procedure p(var m : entier)', 'var y : entier;', 'debut', 'finpr',
      'var h : entier;', 'debut', 'fin.',
    );
    const scoped = getScopedSymbolTable(text);
    expect(scoped.globalVariables.map((v) => v.name)).toEqual(['g', 'h']);
    expect(scoped.scopedFunctions.map((f) => [f.name, f.params.map((q) => q.name), f.localVars.map((v) => v.name)])).toEqual([
      ['f', ['n'], ['x', 'tf']],
      ['p', ['m'], ['y']],
    ]);
  });

  // Spelling variants such as "numerique" and "entiers" map to one type name, while "Entier" keeps
  // its capital. Arrays get a "[]" suffix, with or without "de". When one line declares x as
  // scalar and as array, the scalar stays.
  it.each([
    ['var x, y : Entier;', ['x:Entier', 'y:Entier']],
    ['var n : numerique', ['n:nombre']],
    ['var compte : entiers', ['compte:entier']],
    ['var t : tableau[ -2 .. 5 ] reel', ['t:reel[]']],
    ['var v[10] : entier', ['v:entier[]']],
    ['var x : entier; var x[3] : reel', ['x:entier']],
    ['// var x : entier', []],
    ['variable a : booleen', ['a:booleen']],
    ['avar b : entier', []],
  ])('declaration %j gives %j', (line, expected) => {
    expect(getSymbols(line).variables.map((v) => `${v.name}:${v.type}`)).toEqual(expected);
  });

  // Names before one colon share its type, and groups may be split by ";" or ",". These headers
  // have no closer, yet the flat table lists them; the outline would not.
  it.each([
    ['fonction f(var a, b : entier; var c : reel) : reel', ['a:entier', 'b:entier', 'c:reel'], 'reel'],
    ['fonction f(var a : entier, var b : chaine): booleen', ['a:entier', 'b:chaine'], 'booleen'],
    ['procédure p(variable a : entier)', [], null],
    ['procedur p()', [], null],
  ])('header %j', (header, params, returnType) => {
    const [fn] = getSymbols(header).functions;
    expect(fn!.params.map((p) => `${p.name}:${p.type}`)).toEqual(params);
    expect(fn!.returnType).toBe(returnType);
  });
});

describe('CRLF line ends', () => {
  it('give the same blocks, symbols and field positions as LF', () => {
    const crlf = GESTION.replace(/\n/g, '\r\n');
    expect(getBlockStructure(crlf)).toEqual(getBlockStructure(GESTION));
    expect(getSymbols(crlf)).toEqual(getSymbols(GESTION));
  });
});

describe('answers are copies', () => {
  it('a caller changing its result leaves the next caller\'s intact', () => {
    const first = getBlockStructure(GESTION);
    first.foldingRanges.length = 0;
    first.blockRangesByLine.get(13)![0]!.endLine = 999;
    first.blockRangesByLine.clear();
    getSymbols(GESTION).records[0]!.fields.pop();
    getScopedSymbolTable(GESTION).scopedFunctions[0]!.localVars.push({ name: 'z', type: 'x', line: 1 });

    const again = getBlockStructure(GESTION);
    expect(again.foldingRanges).toHaveLength(4);
    expect(again.blockRangesByLine.get(13)![0]!.endLine).toBe(14);
    expect(getSymbols(GESTION).records[0]!.fields).toHaveLength(3);
    expect(getScopedSymbolTable(GESTION).scopedFunctions[0]!.localVars).toHaveLength(1);
  });

  it('keeps one range record per block within a copy', () => {
    const map = getBlockStructure(GESTION).blockRangesByLine;
    expect(map.get(12)![0]).toBe(map.get(14)![0]);
  });
});
