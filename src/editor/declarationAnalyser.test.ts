/*
 * Checks which diagnostics the declaration analyser reports for KeloAlgo programs: unknown or
 * duplicate names, wrong argument counts, misused procedures and syntax errors. Most cases analyse
 * source text and compare a one-line summary of each diagnostic, while those about codes and data
 * compare the full objects. One case hands over a ready-made syntax tree to test depth, and a
 * generated series calls the known functions so that none is reported as undeclared.
 */
import { describe, expect, it } from 'vitest';
import { KELO_BUILTIN_NAMES, KELO_BUILTIN_SPECS, RUNTIME_FUNCTIONS } from '../lang';
import { deepSum, programAssigning } from './__fixtures__/deepTree';
import { analyzeAst, analyzeProgram } from './declarationAnalyser';

const lines = (...l: string[]) => l.join('\n');
const brief = (text: string) =>
  analyzeAst(text).map((d) => `${d.severity[0]} ${d.line}:${d.column}${d.endColumn ? '-' + d.endColumn : ''} ${d.message}`);

describe('declaration analyser on KeloAlgo', () => {
  // Rows hold a title, a program and the summaries expected. An unknown function is an error, an
  // unknown variable only a warning.
  it.each<[string, string, string[]]>([
    [
      'names keep their case: "cos" is no built-in, "Cos" is; pi and e are known',
      lines('algorithme a;', 'var x : reel', 'debut', 'x <- cos(1) + Cos(pi) + e', 'fin.'),
      ['e 4:6-9 Fonction « cos » non déclarée.'],
    ],
    [
      'a loop counter is accepted inside its loop and reported outside it',
      lines('algorithme a;', 'debut', 'pour i allant de 1 a 3 faire', '  ecrire(i)', 'finpour', 'ecrire(i)', 'fin.'),
      ['w 6:8-9 Variable « i » non déclarée.'],
    ],
    [
      'a whole-array read of an unknown array, at the read; field names are not looked up',
      lines('algorithme a;', 'enregistrement P', 'nom : chaine', 'finenreg', 'var p : P', 'debut', 'lire(t[])', 'ecrire(p.inconnu)', 'fin.'),
      ['w 7:1 Variable « t » non déclarée.'],
    ],
    [
      'duplicates, arity, procedure values, ignored results and returns',
      lines(
        'algorithme a;',
        'var x, x : entier',
        'fonction f(var n : entier) : entier',
        'var n : entier',
        'debut',
        '  ecrire(n)',
        'finfct',
        'procedure p()',
        'debut',
        '  retourner 1',
        'finpr',
        'debut',
        '  f(1)',
        '  x <- p() + f()',
        'fin.',
      ),
      [
        'e 2:1 « x » est déjà déclaré dans cette portée.',
        'e 4:1 « n » est déjà déclaré dans cette portée.',
        'e 3:1 La fonction « f » ne renvoie aucune valeur : ajoute « retourner … ».',
        'e 8:1 « p » est une procédure : elle ne devrait pas renvoyer de valeur (utilise une fonction).',
        'w 13:3-4 Le résultat de la fonction « f » est ignoré (récupère-le dans une variable, ex. x <- f(…)).',
        'e 14:8-9 « p » est une procédure : elle ne renvoie pas de valeur (utilisable seule, pas dans une expression).',
        'e 14:14-15 « f » attend 1 argument, 0 fourni.',
      ],
    ],
    [
      'a "sortir" outside every loop and choice, refused by the parser where it stands; inside them none',
      lines(
        'algorithme a;',
        'var i : entier',
        'debut',
        'sortir',
        'pour i allant de 1 a 3 faire si i = 2 alors sortir finsi finpour',
        'selon que i cas 1 : stop fincas',
        'tantque vrai faire sortir fintq',
        'repeter sortir jusqua vrai',
        'fin.',
      ),
      ["e 4:1 « sortir » n'est permis que dans une boucle ou un « selon » (ligne 4, col 1)"],
    ],
  ])('%s', (_title, text, expected) => {
    expect(brief(text)).toEqual(expected);
  });

  it('gives a syntax error as its only diagnostic, with the parser\'s code and data, its French text unchanged', () => {
    expect(analyzeAst(lines('algorithme a;', 'debut', 'x = 1', 'fin.'))).toEqual([
      {
        line: 3,
        column: 1,
        severity: 'error',
        code: 'kelo.syntax.statement',
        data: { found: 'fin' },
        message: 'instruction invalide (trouvé « fin ») (ligne 3, col 1)',
      },
    ]);
  });

  it('codes an undeclared name with its name', () => {
    const [d] = analyzeAst(lines('algorithme a;', 'debut', 'ecrire(total)', 'fin.'));
    // The name "total" fills columns 8 to 12, so the exclusive end is 13. The code and the name in
    // the data are what the quick fix reads to write the missing declaration; without that name it
    // offers none.
    expect(d).toEqual({
      line: 3, column: 8, endLine: 3, endColumn: 13, severity: 'warning',
      message: 'Variable « total » non déclarée.', code: 'undeclared.variable', data: { name: 'total' },
    });
  });

  it('walks a sum of ten thousand terms without exhausting the stack', () => {
    // The tree is built directly, so the parser plays no part in the depth being tested. The
    // single expected warning, for z at 4:90, also shows that the walk gets as far as that name
    // instead of stopping early. A visitor that recursed once per nested term could overflow the
    // call stack here.
    const value = deepSum(10_000, { kind: 'Ident', name: 'z', pos: { line: 4, col: 90 } });
    expect(analyzeProgram(programAssigning(value)).map((d) => `${d.line}:${d.column} ${d.message}`)).toEqual([
      '4:90 Variable « z » non déclarée.',
    ]);
  });
});

// The rows come from the language's own registries, so a newly registered built-in is covered
// without editing this list. A built-in that accepts several argument counts gets one row for
// each.
describe('the names a program calls without declaring them', () => {
  // Every built-in of the registry at each arity it takes, and the runtime's functions.
  const CALLS: ReadonlyArray<readonly [string, number]> = [
    ...KELO_BUILTIN_NAMES.flatMap((name) => KELO_BUILTIN_SPECS[name].arities.map((arity) => [name, arity] as const)),
    ...RUNTIME_FUNCTIONS.map((name) => [name, 1] as const),
  ];

  it.each(CALLS)('%s with %i arguments is a known function', (name, arity) => {
    // An arity of 2 gives "name(1, 1)" and an arity of 0 gives "name()". The arguments are the
    // number 1 whatever the function expects, so the case is about names and counts, not types.
    const call = `${name}(${Array.from({ length: arity }, () => '1').join(', ')})`;
    // Writing the call's value puts it inside an expression, which avoids the warning about an
    // ignored result.
    expect(brief(lines('algorithme a;', 'debut', `ecrire(${call})`, 'fin.'))).toEqual([]);
  });
});
