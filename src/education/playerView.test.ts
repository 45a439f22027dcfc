/*
 * Vitest checks for the player's display helpers: rich text, file names, blanks, quiz tallies,
 * test results and the data of a signed copy. Rich text is compared mostly as HTML, built from the
 * nodes by a local helper, while the other suites compare returned strings and objects directly.
 * The test display cases share one graded fixture whose order fixes the numbers they expect.
 */
import { describe, expect, it } from 'vitest';
import { statementNodes, catalogueNodes, shortMessage, type RichNode } from './richText';
import { fileSlug, safeTabName, slugify } from './fileSlug';
import {
  editorTabName,
  hiddenTestChips,
  joinBlanks,
  playerKind,
  qcmTally,
  submissionFileName,
  submissionMeta,
  templateParts,
  visibleTestLines,
} from './playerView';
import type { Exercise } from './exercise';
import type { TestResult } from './grading';

/** The nodes as the markup a browser would build from them, text escaped. */
function html(nodes: readonly RichNode[]): string {
  // The ampersand has to go first: replaced last, it would turn an already escaped "&lt;" into
  // "&amp;lt;". Quotes stay as they are because text only lands between tags, never in an
  // attribute.
  const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  // Recurses through children, so code inside bold comes out nested; text and br nodes end the
  // recursion.
  return nodes
    .map((n) => (n.type === 'text' ? esc(n.text) : n.type === 'br' ? '<br>' : `<${n.type}>${html(n.children)}</${n.type}>`))
    .join('');
}

describe('statement rendering', () => {
  // Markers without a closing pair, and single asterisks, must survive as literal text.
  it.each([
    ['Lire **deux** nombres', 'Lire <b>deux</b> nombres'],
    ['Utilisez `ecrire`.', 'Utilisez <code>ecrire</code>.'],
    ['ligne 1\nligne 2', 'ligne 1<br>ligne 2'],
    ['**gras `code`**', '<b>gras <code>code</code></b>'],
    ['a < b && c > d', 'a &lt; b &amp;&amp; c &gt; d'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['**pas fermé', '**pas fermé'],
    ['*un* seul', '*un* seul'],
  ])('%j gives %j', (statement, expected) => {
    expect(html(statementNodes(statement))).toBe(expected);
  });

  it('keeps markup of an imported statement as text nodes only', () => {
    const nodes = statementNodes('**<script>x</script>**');
    // Compares the raw nodes, since the point is that the script tag ends up as the text of a bold
    // node and not as a node of its own.
    expect(nodes).toEqual([{ type: 'b', children: [{ type: 'text', text: '<script>x</script>' }] }]);
  });

  it('reads only code and bold tags of a catalogue text', () => {
    expect(html(catalogueNodes('Les fichiers <code>.keloexc</code> et <i>x</i>'))).toBe(
      'Les fichiers <code>.keloexc</code> et &lt;i&gt;x&lt;/i&gt;',
    );
  });

  it('cuts a long message at 200 characters', () => {
    // Exactly 200, so any mark of truncation would have to fit within the limit.
    expect(shortMessage('é'.repeat(500))).toHaveLength(200);
    expect(shortMessage('court')).toBe('court');
  });
});

describe('file names', () => {
  // Accents are dropped and a run of spaces and punctuation becomes one hyphen: " : " gives "-".
  // Text with no usable character gives an empty slug, which fileSlug replaces.
  it.each([
    ['Somme de deux nombres', 'somme-de-deux-nombres'],
    ['Révision : Boucles & Tableaux', 'revision-boucles-tableaux'],
    ['Élève 12', 'eleve-12'],
    ['!!!', ''],
  ])('slug of %j is %j', (text, slug) => {
    expect(slugify(text)).toBe(slug);
  });

  it('names a signed copy after the title and the name', () => {
    expect(submissionFileName('Somme de deux nombres', 'Élève 12')).toBe('somme-de-deux-nombres__eleve-12.kelosub');
  });

  it('gives an assignment "devoir" for an empty slug', () => {
    expect(fileSlug('')).toBe('devoir');
    expect(fileSlug(' : & ')).toBe('devoir');
  });

  // Without a language the extension is "kelo". Each slash or control character becomes one
  // underscore, while dots stay.
  it.each([
    [{ title: 'Somme', lang: 'pascal' }, 'Somme.pas'],
    [{ title: 'Somme' }, 'Somme.kelo'],
    [{ title: '../../etc/passwd' }, '.._.._etc_passwd.kelo'],
    [{ title: 'a\u0000b\nc' }, 'a_b_c.kelo'],
  ])('opens %j in a tab named %j', (exercise, name) => {
    expect(editorTabName(exercise)).toBe(name);
  });

  it('caps a tab name at 100 characters, extension kept', () => {
    const name = safeTabName('x'.repeat(300), 'kelo');
    // The limit includes the five characters of ".kelo", leaving 95 for the stem.
    expect(name).toHaveLength(100);
    expect(name.endsWith('.kelo')).toBe(true);
  });
});

describe('fill in the blanks', () => {
  it('joins two blanks, an untyped one adding nothing', () => {
    const parts = templateParts('a <- ___;\nb <- ___;');
    // Two blanks cut the template into three parts, and the answers go in between; a missing
    // answer counts as an empty one.
    expect(parts).toHaveLength(3);
    expect(joinBlanks(parts, ['*', ''])).toBe('a <- *;\nb <- ;');
    expect(joinBlanks(parts, [])).toBe('a <- ;\nb <- ;');
  });
});

describe('multiple choice tally', () => {
  const questions = [
    { text: 'a', options: ['x', 'y'], correctIndex: 0 },
    { text: 'b', options: ['x', 'y'], correctIndex: 1 },
  ];
  // Option 0 is a real answer, so only null means unanswered: [0, null] has one answered. [0, 0]
  // answers both but gets only the first right, as the second expects 1.
  it.each([
    [[null, null], { correct: 0, answered: 0, allAnswered: false, allCorrect: false }],
    [[0, null], { correct: 1, answered: 1, allAnswered: false, allCorrect: false }],
    [[0, 0], { correct: 1, answered: 2, allAnswered: true, allCorrect: false }],
    [[0, 1], { correct: 2, answered: 2, allAnswered: true, allCorrect: true }],
  ])('answers %j', (answers, tally) => {
    expect(qcmTally(questions, answers)).toEqual(tally);
  });
  it('counts an exercise without questions as answered but not correct', () => {
    expect(qcmTally([], [])).toMatchObject({ allAnswered: true, allCorrect: false });
  });
});

describe('test display', () => {
  // Defaults describe a visible failing test with no output; the overrides are spread last so that
  // they win.
  const result = (over: Partial<TestResult>): TestResult => ({
    passed: false,
    expected: '5',
    actual: '',
    input: [],
    timedOut: false,
    weight: 1,
    ...over,
  });
  const grade = {
    results: [
      result({ passed: true, input: ['2', '3'] }),
      result({ input: ['1', '2'], actual: '4' }),
      result({ hidden: true, input: ['secret'], expected: 'caché', actual: 'fuite' }),
      result({ timedOut: true }),
      result({ error: 'Division par zéro' }),
      result({ name: 'Vide' }),
      result({ hidden: true, name: 'Grand', passed: true }),
    ],
  };

  it('shows visible tests numbered among themselves, with what failed', () => {
    // A passed test hides its input even though the fixture gives 2 and 3. Hidden results take no
    // number, so the timed-out test, fourth in the fixture, is number 3. A named test still uses
    // up a number, and an empty output is reported as "empty" rather than as a blank "got".
    expect(visibleTestLines(grade)).toEqual([
      { name: null, number: 1, passed: true, input: null, expected: null, failure: null },
      { name: null, number: 2, passed: false, input: '1, 2', expected: '5', failure: { kind: 'got', text: '4' } },
      { name: null, number: 3, passed: false, input: null, expected: '5', failure: { kind: 'timedOut' } },
      { name: null, number: 4, passed: false, input: null, expected: '5', failure: { kind: 'error', text: 'Division par zéro' } },
      { name: 'Vide', number: 5, passed: false, input: null, expected: '5', failure: { kind: 'empty' } },
    ]);
  });

  it('gives hidden tests a chip and nothing of their content', () => {
    const chips = hiddenTestChips(grade);
    // Hidden tests have their own count: the third result overall is "#1". A name, when given,
    // replaces the number.
    expect(chips).toEqual([
      { label: '#1', passed: false },
      { label: 'Grand', passed: true },
    ]);
    // Searching the serialised lines catches a leak in any field, including one nested in a
    // failure.
    expect(JSON.stringify(visibleTestLines(grade))).not.toMatch(/secret|caché|fuite/);
  });
});

describe('signed copy', () => {
  const exercise: Exercise = { id: 'var-01', module: 'variables', title: 'Somme', statement: '', starterCode: '', tests: [] };
  it('carries a null mark when nothing was graded', () => {
    // The mark stays null, not 0, so an ungraded copy differs from one that scored nothing.
    // Passing the date in keeps the expected string fixed.
    expect(submissionMeta(exercise, null, new Date('2026-12-31T10:00:00Z'))).toEqual({
      type: 'submission',
      exerciseId: 'var-01',
      title: 'Somme',
      module: 'variables',
      scoreOn20: null,
      date: '2026-12-31T10:00:00.000Z',
    });
  });
  it('carries the shown mark', () => {
    expect(submissionMeta(exercise, { scoreOn20: 13.33 }, new Date()).scoreOn20).toBe(13.33);
  });
  it.each([
    [undefined, 'code'],
    ['qcm', 'qcm'],
    ['fill-blanks', 'fill-blanks'],
    ['bug-hunt', 'bug-hunt'],
    ['puzzle', 'code'],
  ])('plays kind %j as %j', (kind, played) => {
    // The undefined row passes an object without the key, and an unknown kind such as "puzzle"
    // falls back to "code".
    expect(playerKind(kind === undefined ? {} : { kind })).toBe(played);
  });
});
