/*
 * Checks how two programs are scored for likeness, from the token stream up to the list of pairs.
 * The small helpers get hand-worked cases first; detectSimilarity, which chains them, then runs on
 * fixture programs, on short literals and on batches that carry a starting text. The fixtures
 * answer two exercises, a sum and a factorial, in disguised and in independent forms, so the
 * threshold is tested from both sides. The same fixtures are also executed, which shows that the
 * programs compared really solve their exercise.
 */
import { describe, expect, it } from 'vitest';
import * as copies from './__fixtures__/similarityCopies';
import { runWithInputs } from './scriptedRun';
import { bagScore, detectSimilarity, jaccard, percent, shingles, statementBag, statements, tokenize } from './similarity';

/**
 * Stricter than DEFAULT_THRESHOLD (0.5). The comparison is inclusive, so a pair scoring exactly
 * 0.6 is listed.
 */
const THRESHOLD = 0.6;

describe('the comparison view of a program', () => {
  it.each([
    ['x <- 12; // note', ['id', '<-', 'N', ';']],
    ['ecrire("a // b")', ['ecrire', '(', 'id']],
    ["jusqu'a x", ['jusqua', 'id']],
    ['Jusqu’à x', ['jusqua', 'id']],
    ['tant que tantque fintantque', ['tant', 'que', 'id', 'id']],
    ['début debut', ['id', 'id', 'debut']],
    ['x<=y<>z', ['id', '<=', 'id', '<>', 'id']],
    ['"x\\"y" z', ['id', 'id']],
    // The words of a "pour" header are keywords there and names anywhere else.
    ['pour i allant de 1 à n pas 2 faire', ['pour', 'id', 'allant', 'de', 'N', 'a', 'id', 'pas', 'N', 'faire']],
    ['a <- de + pas', ['id', '<-', 'id', '+', 'id']],
    ['pour i allant de 1 a n faire\n a <- a + 1', ['pour', 'id', 'allant', 'de', 'N', 'a', 'id', 'faire', 'id', '<-', 'id', '+', 'N']],
    // A header left open ends with its line.
    ['pour i de 1\na <- 2', ['pour', 'id', 'de', 'N', 'id', '<-', 'N']],
  ])('tokenizes %j', (text, tokens) => {
    // Accents count: `début` is not in KEYWORDS, so it becomes `id` while `debut` stays. A quoted
    // text also ends up as one `id`, because it is first replaced by "S", lower-cased and then
    // read as a word.
    expect(tokenize(text)).toEqual(tokens);
  });

  it('cuts statements at line breaks and separators, blank ones left out', () => {
    // The empty line and the comment line leave no tokens, so they add no empty statement. The
    // full stop after `fin` matches no token pattern and disappears.
    expect(statements('debut\n\n  x <- 1; y <- 2;\n// rien\nfin.')).toEqual(['debut', 'id <- N', 'id <- N', 'fin']);
    // `id <- N` has three tokens and occurs twice, so it weighs 6, against 1 for `debut`.
    expect(statementBag(['debut', 'id <- N', 'id <- N'])).toEqual(new Map([['debut', 1], ['id <- N', 6]]));
  });

  it('scores sets and weighted multisets as Jaccard indexes, two empty ones alike', () => {
    const set = (n: number, from = 0) => new Set(Array.from({ length: n }, (_, i) => `s${i + from}`));
    // The three items all lie among the five: 3 shared over a union of 5.
    expect(jaccard(set(3), set(5))).toBe(0.6);
    expect(jaccard(new Set(), new Set())).toBe(1);
    // Fewer than four tokens still give one run, the whole text, so very short programs stay
    // comparable.
    expect(shingles(['a', 'b'])).toEqual(new Set(['a b']));
    // Eight tokens hold five windows of four, but the first and the last are both `a b c d`, and a
    // set keeps one.
    expect(shingles(['a', 'b', 'c', 'd', 'a', 'b', 'c', 'd']).size).toBe(4);
    // Shared weight is min(3, 1) = 1 for x. The weight of either is 3 for x, 1 for y and 2 for z,
    // hence 1 / 6.
    expect(bagScore(new Map([['x', 3], ['y', 1]]), new Map([['x', 1], ['z', 2]]))).toBe(1 / 6);
    expect(bagScore(new Map(), new Map())).toBe(1);
  });
});

describe('similar copies in a batch', () => {
  // Each row: two programs and the side of the threshold the pair must fall on.
  const ROWS: [string, 'listed' | 'apart', string, string][] = [
    ['a renamed copy whose variables were a and b', 'listed', copies.SUM, copies.SUM_RENAMED],
    ['a copy with one statement moved', 'listed', copies.FACTORIAL, copies.FACTORIAL_MOVED],
    ['a re-indented copy', 'listed', copies.FACTORIAL, copies.FACTORIAL_REINDENTED],
    ['a copy with comments added', 'listed', copies.FACTORIAL, copies.FACTORIAL_COMMENTED],
    ['a copy renamed, moved, re-indented and commented', 'listed', copies.FACTORIAL, copies.FACTORIAL_DISGUISED],
    ['a loop and a recursion', 'apart', copies.FACTORIAL, copies.FACTORIAL_RECURSIVE],
    ['a counted loop and a loop counting down', 'apart', copies.FACTORIAL, copies.FACTORIAL_WHILE],
    ['a loop counting down and a recursion', 'apart', copies.FACTORIAL_WHILE, copies.FACTORIAL_RECURSIVE],
    ['a sum kept in a variable and a sum tested the other way round', 'apart', copies.SUM, copies.SUM_OTHER],
    ['two different exercises', 'apart', copies.SUM, copies.FACTORIAL],
  ];

  it.each(ROWS)('%s: %s', (_, side, first, second) => {
    const pairs = detectSimilarity(
      [
        { id: '1', label: 'Ana', code: first },
        { id: '2', label: 'Bo', code: second },
      ],
      THRESHOLD,
    );
    // Reducing the result to a word makes a failure read like the row's title. The exact score is
    // left free, so tuning the measures breaks a row only when its pair crosses the threshold.
    expect(pairs.length > 0 ? 'listed' : 'apart').toBe(side);
  });

  it('keeps each fixture a working solution of its exercise', async () => {
    const sums = [copies.SUM, copies.SUM_RENAMED, copies.SUM_OTHER];
    // Picked by name prefix, so a new FACTORIAL fixture is executed here without being listed; a
    // new sum must be added to the array above.
    const factorials = Object.entries(copies).filter(([name]) => name.startsWith('FACTORIAL')).map(([, code]) => code);
    // The inputs 4 and 9 add up to 13, and all the sum fixtures must print exactly the same text.
    for (const code of sums) expect(await runWithInputs(code, ['4', '9'])).toEqual({ output: 'grand13\n', timedOut: false });
    for (const code of factorials) expect(await runWithInputs(code, ['5'])).toEqual({ output: '120\n', timedOut: false });
  });

  it('scores copies differing only in names, literals, numbers and comments at 100%', () => {
    const a = 'algorithme Alpha;\nvar x : entier;\ndebut\nx <- 3; // trois\necrire("bonjour", x);\nfin.';
    const b = 'algorithme Zed;\nvar total : entier;\ndebut\ntotal <- 99;\necrire("salut", total); // fin\nfin.';
    // No threshold is passed, so this call also runs on the default one.
    const pairs = detectSimilarity([
      { id: 'a', label: 'A', code: a },
      { id: 'b', label: 'B', code: b },
    ]);
    expect(pairs).toEqual([{ a: 'a', b: 'b', labelA: 'A', labelB: 'B', score: 1 }]);
    expect(percent(pairs[0]!.score)).toBe('100%');
  });

  it('rounds 0.8496 to 85%', () => {
    // Repeats the two roundings a score goes through: 849.6 becomes 850, stored as 0.85, then
    // shown as 85%. A score is thus rounded to three decimals before it is turned into a
    // percentage.
    expect(percent(Math.round(0.8496 * 1000) / 1000)).toBe('85%');
  });

  it('compares copies of one exercise only, without its starting text', () => {
    // Copies 1 and 2 are this text unchanged, so taking it out leaves them no runs and no
    // statements. Both measures then count 0, and a score of 0 is not listed whatever the
    // threshold.
    const starter = 'algorithme S;\nvar a, b : entier;\ndebut\nlire(a);\nlire(b);\nfin.';
    const batch = [
      { id: '1', label: 'Ana', code: starter, exerciseId: 'e1', starterCode: starter },
      { id: '2', label: 'Bo', code: starter, exerciseId: 'e1', starterCode: starter },
      { id: '3', label: 'Cy', code: starter, exerciseId: 'e2' },
      { id: '4', label: 'Di', code: starter },
    ];
    // The copy that comes first in the batch is named first, so the labels below must follow batch
    // order; a reversed label would make the negative checks pass without testing anything.
    const pairs = detectSimilarity(batch, THRESHOLD).map((p) => `${p.labelA}-${p.labelB}`);
    expect(pairs).not.toContain('Ana-Bo');
    // Exercises e1 and e2 are both known and differ, so this pair is skipped before any scoring.
    expect(pairs).not.toContain('Ana-Cy');
    // Copy 4 names no exercise and is therefore compared with the others; neither copy of this
    // pair has a starting text taken out, so the two identical programs score 1.
    expect(pairs).toContain('Cy-Di');
  });

  it('judges moved statements of two copies by what each added to the starting text', () => {
    // Its statements are subtracted in token form, so names need not match: `algorithme F` removes
    // any one `algorithme id` line. What remains to compare is the work each copy added.
    const starter = 'algorithme F;\nvar n, i, f : entier\ndebut\n  lire(n)\nfin.';
    const withStarter = (code: string, id: string) => ({ id, label: id, code, exerciseId: 'fact', starterCode: starter });
    expect(detectSimilarity([withStarter(copies.FACTORIAL, 'a'), withStarter(copies.FACTORIAL_MOVED, 'b')], THRESHOLD)).toHaveLength(1);
    // The recursive solution must stay apart here too: removing the shared frame must not push two
    // independent solutions over the threshold.
    expect(detectSimilarity([withStarter(copies.FACTORIAL, 'a'), withStarter(copies.FACTORIAL_RECURSIVE, 'b')], THRESHOLD)).toEqual([]);
  });
});
