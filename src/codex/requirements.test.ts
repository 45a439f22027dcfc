/*
 * Pins down which program texts a level's rule accepts and the exact message a refusal carries, in
 * French and English, for KeloAlgo and Pascal. Most cases wrap a short body in a minimal program,
 * pass it with a level id to checkRequirements and compare the whole verdict; the subprogram cases
 * call the text scanners directly. Levels and rules come from the real tables, so a change to a
 * tested rule or wording shows up here. The core locale is shared state, put back to French after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCoreLocale } from '../i18n';
import { CODEX_LEVELS } from './levels';
import { CODEX_REQUIRES, checkRequirements, definesAndCalls, hasRecursion, stripCode } from './requirements';
import { pascalizeLevel } from './pascalMode';

const at = (id: string) => ({ id });
/**
 * The frame itself holds no loop, condition or subprogram word, so a verdict depends on the body
 * and on the declarations placed before "debut".
 */
const algo = (body: string, subs = ''): string => `algorithme T;\n${subs}\ndebut\n${body}\nfin.`;

/**
 * Expected messages are written out in full rather than built from the tables, so the filling of
 * placeholders such as {pour} is tested too. The comparison is exact, down to the curly
 * apostrophes.
 */
const LOOP_FR =
  'Cet exercice s’apprend avec une boucle : utilise « pour » ou « tant que » au lieu de répéter les instructions à la main.';
const LOOP_EN = 'This exercise is learned with a loop: use “pour” or “tant que” instead of repeating the instructions by hand.';
const ESSAIM_FR = 'Quatre ennemis : abats-les avec une boucle « pour », pas un par un à la main.';
const FORMULE_FR = 'Pas de boucle ici : trouve la FORMULE directe (n × (n + 1) / 2) — une seule opération.';
const FONCTION_FR = 'Cet exercice s’apprend avec une fonction : définis-la, puis appelle-la.';
const PROCEDURE_FR = 'Cet exercice s’apprend avec une procédure : définis-la, puis réinvoque-la.';
const ECHO_FR = 'Définis une procédure « salve() » et réinvoque-la, plutôt que d’aligner tous les frapper() à la main.';
const RECURSION_FR = 'Cet exercice est récursif : la fonction (ou procédure) doit s’appeler elle-même, avec un cas de base.';
const SI_FR = 'Cet exercice demande une condition : utilise « si … alors ».';
const MAX_AVANCER_FR =
  'Trop d’appels « avancer » écrits à la main : sers-toi d’une boucle (ou d’un sous-programme) plutôt que de les répéter un par un.';
const MAX_AVANCER_EN =
  'Too many “avancer” calls written by hand: use a loop (or a subprogram) rather than repeating them one by one.';

// Two tests switch the locale to English; without this reset, the French messages expected by
// later tests would no longer match.
afterEach(() => setCoreLocale('fr'));

describe('the rule table', () => {
  it('has a rule for every level but the mill, its vials and the shortcut', () => {
    const without = CODEX_LEVELS.map((level) => level.id).filter((id) => !Object.hasOwn(CODEX_REQUIRES, id));
    expect(without).toEqual(['acte1-moulin', 'acte1-fioles', 'acte8-raccourci']);
    for (const id of without) expect(checkRequirements('', at(id))).toEqual({ ok: true });
  });
});

// Each row: level, program text, expected message (null: accepted). Near misses sit beside the
// programs they almost are.
const VERDICTS: ReadonlyArray<readonly [title: string, level: string, text: string, msg: string | null]> = [
  ['four strikes by hand get the level message', 'acte1-essaim', algo('frapper(1);\nfrapper(2);\nfrapper(3);\nfrapper(4);'), ESSAIM_FR],
  ['a loop striking twice exceeds the call limit', 'acte1-essaim', algo('pour i allant de 1 à 2 faire\n frapper(i);\n frapper(i + 2);\nfinpour'), ESSAIM_FR],
  ['a loop striking once passes', 'acte1-essaim', algo('pour i allant de 1 à 4 faire\n frapper(i);\nfinpour'), null],
  ['frapper and strike add up', 'acte2-gardien', algo('tant que vivant(1) faire\n si ouvert() alors\n  frapper(1);\n  strike(1);\n finsi\nfintq'),
    'Boucle « tant que » + condition « si ouvert() » : ne frappe que quand la faille est ouverte, pas en martelant frapper().'],
  ['a loop without condition fails the si rule', 'acte2-couloir', algo('tant que non surObjectif() faire\n avancer();\nfintq'), SI_FR],
  ['a "pour" loop fails the formula level', 'acte8-formule', algo('pour i allant de 1 à 100 faire\n somme <- somme + i;\nfinpour'), FORMULE_FR],
  ['"pour" in comments and strings does not count', 'acte8-formule', algo('// pour chaque nombre\n{ pour aussi }\necrire("pour");\nsomme <- 5050;'), null],
  ['a longer name beginning with pour does not count', 'acte8-formule', algo('pourcent <- 1;\nsomme <- 100 * 101 / 2;'), null],
  ['"tantque" in one word is no loop', 'acte3-mousse', algo('tantque non surObjectif() faire\n avancer();\nfintq'), LOOP_FR],
  ['an accented "répéter" is no loop', 'acte3-mousse', algo('répéter\n avancer();\njusqu’à surObjectif();'), LOOP_FR],
  ['"tant   que" across blanks is a loop', 'acte3-mousse', algo('tant   que non surObjectif() faire\n avancer();\nfintq'), null],
  ['three advances exceed a limit of two', 'acte3-mousse', algo('repeter\n avancer();\n avancer();\n move();\njusqu’à surObjectif();'), MAX_AVANCER_FR],
  ['a function never called fails', 'acte4-grimoire', algo('feu <- 6;', 'fonction doubler(var x : entier) : entier;\ndebut\n retourner x * 2;\nfinfct\n'), FONCTION_FR],
  ['no function at all fails', 'acte4-grimoire', algo('feu <- 6;'), FONCTION_FR],
  ['the first function is the one looked at: cube called passes', 'acte4-composition',
    algo('volume <- cube(3);', 'fonction cube(var x : entier) : entier;\ndebut\n retourner x * x * x;\nfinfct\nfonction carre(var x : entier) : entier;\ndebut\n retourner x * x;\nfinfct\n'), null],
  ['the first function is the one looked at: only carre called fails', 'acte4-composition',
    algo('aire <- carre(5);', 'fonction cube(var x : entier) : entier;\ndebut\n retourner x * x * x;\nfinfct\nfonction carre(var x : entier) : entier;\ndebut\n retourner x * x;\nfinfct\n'), FONCTION_FR],
  ['nine strikes in the main block get the echo message', 'acte4-echo', algo('frapper(1);\n'.repeat(9)), ECHO_FR],
  ['an accented "procédure" is not found', 'acte4-echo', algo('salve();', 'procédure salve();\ndebut\n frapper(1);\nfinproc\n'), ECHO_FR],
  ['a loop computing fact fails recursion', 'acte7-descente',
    algo('factorielle <- fact(5);', 'fonction fact(var n : entier) : entier;\ndebut\n r <- 1;\n pour i allant de 2 à n faire\n  r <- r * i;\n finpour\n retourner r;\nfinfct\n'), RECURSION_FR],
  ['fact calling itself passes', 'acte7-descente',
    algo('factorielle <- fact(5);', 'fonction fact(var n : entier) : entier;\ndebut\n si n <= 1 alors\n  retourner 1;\n finsi\n retourner n * fact(n - 1);\nfinfct\n'), null],
];

describe('checkRequirements', () => {
  // Construct rules run before call limits and the first failure decides, though a level with its
  // own message shows it either way. Nine strikes on acte4-echo stop at the missing procedure,
  // before 9 is compared with the limit of 3; avancer, avancer and move on acte3-mousse pass the
  // loop rule, then total 3 against a limit of 2.
  it.each(VERDICTS)('%s (%s)', (_title, id, text, msg) => {
    expect(checkRequirements(text, at(id))).toEqual(msg === null ? { ok: true } : { ok: false, msg });
  });

  it('speaks English under the core locale "en", with the level message when there is one', () => {
    setCoreLocale('en');
    expect(checkRequirements(algo('avancer();'), at('acte3-mousse'))).toEqual({ ok: false, msg: LOOP_EN });
    expect(checkRequirements(algo('repeter\n avancer(); avancer(); avancer();\njusqu’à surObjectif();'), at('acte3-mousse'))).toEqual({
      ok: false,
      msg: MAX_AVANCER_EN,
    });
    // This level has its own English entry, which replaces the generic loop message. The construct
    // stays "tant que" because it follows the program's language, KeloAlgo by default, and not the
    // locale.
    expect(checkRequirements(algo('frapper(1);'), at('acte1-golem'))).toEqual({
      ok: false,
      msg: 'The Golem takes several hits: strike it in a “tant que” loop, not by repeating frapper().',
    });
  });

  it('blanks everything between two straight apostrophes of "jusqu\'à"', () => {
    // The first apostrophe pairs with the one in the second "jusqu'à", several lines below, so the
    // whole "si" block between them is blanked. The first "repeter" stands before that stretch and
    // still satisfies the loop rule, which leaves the condition as the failing one.
    const text = algo("repeter\n avancer();\njusqu'à surObjectif();\nsi mur() alors\n tourner();\nfinsi\nrepeter\n avancer();\njusqu'à mur();");
    expect(stripCode(text)).not.toMatch(/\bsi\b/);
    expect(checkRequirements(text, at('acte2-couloir'))).toEqual({ ok: false, msg: SI_FR });
  });
});

describe('the names a message gives', () => {
  const pascal = (body: string) => `program T;\nbegin\n${body}\nend.`;

  // Constructs follow the language passed in, while verbs follow the spelling found most in the
  // text. In the KeloAlgo row for acte2-gardien, strike leads frapper 2 to 0 and is named as
  // typed; neither ouvert nor open is written, a 0 to 0 tie, so the language decides and gives
  // ouvert.
  it.each([
    ['Pascal gets the Pascal loops', 'acte3-mousse', pascal('move();'), 'pascal', 'Cet exercice s’apprend avec une boucle : utilise « for » ou « while » au lieu de répéter les instructions à la main.'],
    ['Pascal gets "if … then"', 'acte2-couloir', pascal('while not ongoal() do move();'), 'pascal', 'Cet exercice demande une condition : utilise « if … then ».'],
    ['Pascal gets the English verb the learner typed', 'acte1-golem', pascal('strike(1); strike(1);'), 'pascal', 'Le Golem encaisse plusieurs coups : frappe-le dans une boucle « while », pas en répétant strike().'],
    ['a Pascal learner who typed the French verb reads it', 'acte3-mousse', pascal('repeat avancer(); avancer(); avancer(); until ongoal();'), 'pascal', MAX_AVANCER_FR],
    ['a KeloAlgo learner who typed the English verb reads it', 'acte2-gardien', algo('tant que vivant(1) faire\n strike(1);\n strike(1);\nfintq'), 'kelo',
      'Boucle « tant que » + condition « si ouvert() » : ne frappe que quand la faille est ouverte, pas en martelant strike().'],
    ['the seal named as typed in Pascal', 'acte2-gardien', pascal('while alive(1) do if open() then begin strike(1); strike(1); end;'), 'pascal',
      'Boucle « while » + condition « if open() » : ne frappe que quand la faille est ouverte, pas en martelant strike().'],
  ] as const)('%s', (_title, id, text, lang, msg) => {
    expect(checkRequirements(text, at(id), lang)).toEqual({ ok: false, msg });
  });

  it('names the Pascal forms in English too', () => {
    setCoreLocale('en');
    expect(checkRequirements('program T;\nbegin\n  strike(1);\nend.', at('acte1-essaim'), 'pascal')).toEqual({
      ok: false,
      msg: 'Four enemies: take them down with a “for” loop, not one by one by hand.',
    });
  });
});

describe('subprogram tests in Pascal', () => {
  // The header has no parentheses and counts as one use. Two bare calls in a row share the
  // semicolon between them: the pattern only looks ahead at it, so it can also open the second
  // match, giving 1 + 2 = 3 uses.
  const echo = (call: string) =>
    `program Echo;\n\nprocedure salve;\nbegin\n  strike(1);\n  strike(1);\n  strike(1);\nend;\n\nbegin\n  ${call}\n  ${call}\nend.`;

  it.each([
    ['a bare name as a statement', 'salve;', true],
    ['empty parentheses', 'salve();', true],
    ['the name only inside an expression', 'x := salve + 1;', false],
  ])('a parameterless procedure called with %s', (_how, call, calls) => {
    // In "x := salve + 1" the name follows ":=" and not a statement opener, so the total stays at
    // the header's 1, below the 2 required.
    expect(definesAndCalls(echo(call), 'procedure')).toBe(calls);
  });

  it('does not count the header alone as a call', () => {
    expect(definesAndCalls('program P;\nprocedure salve;\nbegin\n  strike(1);\nend;\nbegin\nend.', 'procedure')).toBe(false);
  });

  it('ends a Pascal body at its own end, so a call from the main block is no recursion', () => {
    const looped =
      'program D;\nvar factorielle: integer;\n\nfunction fact(n: integer): integer;\nvar i, r: integer;\nbegin\n  r := 1;\n  for i := 2 to n do\n  begin\n    r := r * i;\n  end;\n  fact := r;\nend;\n\nbegin\n  factorielle := fact(5);\nend.';
    // The block depth runs 1, 2, 1, 0 and the body stops at the last of these. Reading further
    // would take in fact(5) from the main block and turn this true; "fact := r" does not count,
    // having no parenthesis after the name.
    expect(hasRecursion(looped)).toBe(false);
    // Stopping at the loop's inner "end" would cut off this recursive call, so the two checks hold
    // the end of the body from both sides.
    expect(hasRecursion(looped.replace('fact := r;', 'if n > 1 then fact := n * fact(n - 1) else fact := 1;'))).toBe(true);
  });

  it('accepts the Pascal view of every reference solution', () => {
    // The id sits in both arrays so that a failure shows which level broke. The language can stay
    // at its default, since it only shapes the wording of a refusal.
    for (const level of CODEX_LEVELS) expect([level.id, checkRequirements(pascalizeLevel(level).solution, level)]).toEqual([level.id, { ok: true }]);
  });
});
