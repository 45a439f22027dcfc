// Generated programs shared by the benchmarks and the tests: large, valid texts that exercise
// every part of a front end (subprograms, nested loops, arrays, records, strings, choices).

const HEADER = [
  'algorithme Grand;',
  'enregistrement Fiche',
  '  nom : chaine;',
  '  notes : tableau[1..5] de reel;',
  '  age : entier',
  'finenreg',
  'var t : tableau[1..100] de entier;',
  'var grille : tableau[1..10][1..10] de reel;',
  'var fiche : Fiche;',
  'var total, k : entier;',
  'var texte : chaine;',
];

/** One function of 24 lines: nested loops over arrays, a record field, a text loop. */
function functionUnit(n: number): string[] {
  return [
    `fonction calcul${n}(var n : entier) : entier`,
    'var i, j, acc : entier',
    'var mot : chaine',
    'debut',
    '  acc <- 0;',
    '  pour i allant de 1 a n faire',
    '    pour j allant de 1 a i faire',
    '      si (i + j) mod 3 = 0 alors',
    '        acc <- acc + t[j] * 2',
    '      sinonsi i > j et non (j = 1) alors',
    '        acc <- acc - grille[i][j] div 1',
    '      sinon',
    '        acc <- acc + 1',
    '      finsi',
    '    finpour',
    '  finpour',
    `  mot <- "bloc ${n}";`,
    '  tantque TailleCh(mot) < 12 faire',
    '    mot <- mot + "."',
    '  fintq',
    '  fiche.nom <- mot;',
    '  fiche.notes[1] <- acc / 2;',
    '  retourner acc',
    'finfct',
  ];
}

/** One procedure of 20 lines: a choice, a repeat loop, writes and a negative step. */
function procedureUnit(n: number): string[] {
  return [
    `procedure affiche${n}(var x : entier, var s : chaine)`,
    'var c : entier',
    'debut',
    '  selon que x mod 4',
    '    cas 0 : ecrire("zero ", s)',
    '    cas 1, 2 : ecrire("petit ", x)',
    '    autrement ecrire("autre")',
    '  fincas',
    '  c <- 0;',
    '  repeter',
    '    c <- c + 1;',
    '    t[c] <- t[c] + x ^ 2',
    '  jusqu\'a c >= 3',
    '  pour c allant de 3 a 1 pas -1 faire',
    '    texte <- texte + EnMajusculeCh("x")',
    '  finpour',
    '  si TailleCh(texte) > 50 alors',
    '    texte <- ""',
    '  finsi',
    'finproc',
  ];
}

/**
 * A KeloAlgo program of exactly `lines` lines (at least 20): alternating functions and
 * procedures, then a body that calls each of them and fills the arrays. It parses, and runs
 * quickly when run.
 */
export function generateBigKeloProgram(lines = 2000): string {
  const target = Math.max(20, Math.floor(lines));
  const out = [...HEADER];
  const calls: string[] = [];
  // Room for "debut", a few body lines and "fin.".
  const bodyRoom = 8;
  for (let n = 0; ; n++) {
    const unit = n % 2 === 0 ? functionUnit(n) : procedureUnit(n);
    if (out.length + unit.length + calls.length + 1 + bodyRoom > target) break;
    out.push(...unit);
    calls.push(n % 2 === 0 ? `  total <- total + calcul${n}(3);` : `  affiche${n}(total, texte);`);
  }
  out.push('debut');
  out.push(...calls);
  const fill = [
    '  pour k allant de 1 a 10 faire',
    '    t[k] <- k * k;',
    '    grille[k][k] <- k / 2',
    '  finpour',
  ];
  while (out.length + 1 < target) {
    const room = target - 1 - out.length;
    if (room >= fill.length) out.push(...fill);
    else out.push('  ecrireln("Total : ", total, " ", texte);');
  }
  out.push('fin.');
  return out.join('\n');
}
