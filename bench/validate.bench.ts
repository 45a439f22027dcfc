// Validation of a 2,000-line KeloAlgo file, as the editor runs it after a pause in typing: every
// run sees a new text (one comment line differs), so nothing comes from the cache. The second
// figure is the explanation panel's run of a text the editor has just validated.
import { validateKeloSource } from '../src/editor/validateKelo';
import { validatePascalSource } from '../src/editor/validatePascal';
import { measure, report } from './measure';

const TARGET_MS = 50;

/** A program of about `lines` lines: a record, globals, many small subprograms and a main body. */
export function bigKeloProgram(lines: number): string {
  const head = [
    'algorithme Banc;',
    'enregistrement Point',
    '  x, y : reel;',
    '  nom : chaine;',
    'finenreg',
    'var p : Point;',
    'var t : tableau[1..100] de entier;',
    'var total, i, n : entier;',
    'var moyenne : reel;',
    'var message : chaine;',
  ];
  const subs: string[] = [];
  let k = 0;
  // Each subprogram is 20 lines; the main body takes what is left.
  while (head.length + subs.length + 20 + 40 < lines) {
    subs.push(
      `fonction calcul${k}(var a : entier, var b : entier) : entier`,
      'var s, j : entier;',
      'debut',
      '  s <- 0',
      '  pour j allant de 1 a b faire',
      '    si (j mod 2) = 0 alors',
      '      s <- s + a * j',
      '    sinon',
      '      s <- s - (a + j) / 2',
      '    finsi',
      '  finpour',
      '  tant que s > 1000 faire',
      '    s <- s div 2',
      '  fintq',
      '  selon que s faire',
      '    cas 1 : s <- 2',
      '    autrement : s <- s + 1',
      '  fincas',
      '  retourner s',
      'finfct',
    );
    k++;
  }
  const body = ['debut', '  total <- 0', '  lire(n)'];
  let c = 0;
  while (head.length + subs.length + body.length + 2 < lines) {
    body.push(`  total <- total + calcul${c % Math.max(k, 1)}(n, ${c % 7 + 1})`, `  t[${(c % 100) + 1}] <- total`);
    c++;
  }
  body.push('  p.x <- total / 2', '  ecrire(p.x, t[1], moyenne, message)', 'fin.');
  return [...head, ...subs, ...body].join('\n');
}

function bigPascalProgram(): string {
  const subs: string[] = [];
  for (let k = 0; k < 100; k++) {
    subs.push(
      `function calcul${k}(a, b: integer): integer;`,
      'var s, j: integer;',
      'begin',
      '  s := 0;',
      '  for j := 1 to b do',
      '    if j mod 2 = 0 then s := s + a * j else s := s - (a + j) div 2;',
      '  while s > 1000 do s := s div 2;',
      `  calcul${k} := s;`,
      'end;',
    );
  }
  const body = ['var total, n: integer;', 'begin', '  total := 0;', '  readln(n);'];
  for (let c = 0; c < 1000; c++) body.push(`  total := total + calcul${c % 100}(n, ${(c % 7) + 1});`);
  body.push('  writeln(total);', 'end.');
  return ['program banc;', ...subs, ...body].join('\n');
}

/** A record of 100 lines, every other one a comment: the scans see long runs of blanks there. */
function commentedRecord(): string {
  const body: string[] = [];
  for (let k = 0; k < 50; k++) body.push(`  champ${k} : entier`, `  // le champ ${k} : ce qu'il garde, en quelques mots de commentaire`);
  return ['algorithme Fiche;', 'enregistrement Fiche', ...body, 'finenreg', 'var f : Fiche;', 'debut', '  f.champ0 <- 1', 'fin.'].join('\n');
}

export async function run(): Promise<void> {
  const record = commentedRecord();
  let edit = 0;
  const scan = await measure(() => validateKeloSource(`${record}\n// essai ${edit++}`), 25, 5);
  report('validateKeloSource, 100-line commented record', scan, 5);

  const text = bigKeloProgram(2000);
  let round = 0;
  const cold = await measure(() => validateKeloSource(`${text}\n// essai ${round++}`), 25, 5);
  report(`validateKeloSource, ${text.split('\n').length} lines, new text`, cold, TARGET_MS);

  validateKeloSource(text);
  const warm = await measure(() => validateKeloSource(text), 25, 5);
  report('validateKeloSource, same text again', warm);

  const pascal = bigPascalProgram();
  const pascalCold = await measure(() => validatePascalSource(`${pascal}\n{ essai ${round++} }`), 15, 3);
  report(`validatePascalSource, ${pascal.split('\n').length} lines, new text`, pascalCold, TARGET_MS);
}
