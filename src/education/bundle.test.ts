/*
 * Checks the life of an exercise bundle: creating it, writing it as JSON text, and reading it back
 * from several accepted file shapes. Most expectations run through the text form, so writer and
 * reader are tested against each other as well as against fixed strings. Tests that depend on
 * dates or ids freeze the clock first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBundle, newId, parseBundle, serializeBundle, type ExerciseBundle } from './bundle';
import { serializeBundleEncrypted } from './envelope';
import type { Exercise } from './exercise';

/**
 * The overrides are spread last, so a field given in extra replaces the default while the id also
 * shows up in the title.
 */
const exercise = (id: string, extra: Partial<Exercise> = {}): Exercise => ({
  id,
  title: `Titre ${id}`,
  statement: 'Énoncé',
  starterCode: 'algorithme A\ndebut\nfin',
  tests: [{ input: ['1'], expectedOutput: '2', hidden: true }],
  compareOptions: { trimWhitespace: true },
  timeoutMs: 3000,
  ...extra,
});

// Runs after each test, even a failed one; without it a frozen clock would leak into the tests
// that follow.
afterEach(() => vi.useRealTimers());

describe('createBundle and serializeBundle', () => {
  it('writes the fields in file order and leaves absent title and author out', () => {
    // Date.UTC counts months from zero, so 2 is March and the expected text reads 2024-03-05. The
    // 11 milliseconds check the zero padding to .011.
    vi.useFakeTimers({ now: Date.UTC(2024, 2, 5, 8, 9, 10, 11) });
    const text = serializeBundle(createBundle([exercise('a')]));
    expect(Object.keys(JSON.parse(text))).toEqual(['format', 'version', 'createdAt', 'exercises']);
    expect(text).toContain('\n  "format": "keloex",\n  "version": 1,\n  "createdAt": "2024-03-05T08:09:10.011Z"');
  });

  it('round-trips a titled bundle through its text', () => {
    const bundle = createBundle([exercise('a'), exercise('b', { kind: 'bug-hunt', solution: 'x' })], {
      title: 'Devoir 1',
      author: 'Mme Durand',
    });
    expect(Object.keys(bundle)).toEqual(['format', 'version', 'title', 'author', 'createdAt', 'exercises']);
    const read = parseBundle(serializeBundle(bundle));
    expect(read.bundle).toMatchObject({ title: 'Devoir 1', author: 'Mme Durand', exercises: bundle.exercises });
  });

  // The nesting comes from a file, as a teacher re-exports an imported assignment: the reader
  // does not recurse, the writer does.
  const fileWithExtra = (levels: number): string =>
    JSON.stringify([{ ...exercise('a'), extra: '@' }]).replace('"@"', '['.repeat(levels) + ']'.repeat(levels));

  // The plain writer throws synchronously, so it is called inside then, which turns the throw into
  // a rejection; both writers can then share one rejects assertion.
  it.each([
    ['plain', (b: ExerciseBundle) => Promise.resolve().then(() => serializeBundle(b))],
    ['encrypted', (b: ExerciseBundle) => serializeBundleEncrypted(b)],
  ])('refuses a %s export whose extra field nests 100,000 levels with the area message', async (_label, write) => {
    const imported = parseBundle(fileWithExtra(100_000)).bundle!;
    await expect(write(imported)).rejects.toThrow('Export impossible : un exercice contient des données imbriquées trop profondément.');
  });

  // Counterpart of the refusal above: 500 levels must survive a full write and read, so a depth
  // limit cannot be set too low.
  it('still writes an extra field a few hundred levels deep', () => {
    const imported = parseBundle(fileWithExtra(500)).bundle!;
    expect(parseBundle(serializeBundle(imported)).bundle?.exercises).toEqual(imported.exercises);
  });
});

describe('parseBundle', () => {
  const good = exercise('a');
  const noStatement = { id: 'c', title: 'T', starterCode: '', tests: [] };

  // In the row with three exercises, the one with id c has no statement and is left out, while a
  // and b keep their order: one bad entry does not sink the file. An undefined title means the
  // result must carry none.
  it.each([
    ['a bundle record', { format: 'keloex', version: 1, title: 'D', exercises: [good] }, ['a'], 'D'],
    ['a record without format', { exercises: [good] }, ['a'], undefined],
    ['a record with an empty format', { format: '', exercises: [good] }, ['a'], undefined],
    ['a bare list', [good, exercise('b')], ['a', 'b'], undefined],
    ['one bare exercise', good, ['a'], undefined],
    ['three exercises, one without statement', [good, noStatement, exercise('b')], ['a', 'b'], undefined],
    ['an exercise whose id is __proto__', [exercise('__proto__')], ['__proto__'], undefined],
  ])('reads %s', (_label, data, ids, title) => {
    const result = parseBundle(JSON.stringify(data));
    expect(result.error).toBeUndefined();
    expect(result.bundle?.exercises.map((e) => e.id)).toEqual(ids);
    expect(result.bundle?.title).toBe(title);
    expect(result.bundle?.version).toBe(1);
  });

  // The rows separate three failures: text that cannot be parsed, a JSON value of an unusable
  // shape, and a usable shape from which no exercise survives. A bare empty list belongs to the
  // last group, the number 42 to the second.
  it.each([
    ['text that is not JSON', '{"exercises": [', 'Fichier illisible : JSON invalide.'],
    ['another format', JSON.stringify({ format: 'zip', exercises: [good] }), 'Format non reconnu : « zip ».'],
    ['the JSON value null', 'null', 'Le fichier ne contient pas d’exercices valides.'],
    ['a number', '42', 'Le fichier ne contient pas d’exercices valides.'],
    ['a record that is no exercise', JSON.stringify({ title: 'x' }), 'Le fichier ne contient pas d’exercices valides.'],
    ['an empty list', '[]', 'Aucun exercice valide trouvé dans le fichier.'],
    ['a bundle whose exercises are all invalid', JSON.stringify({ exercises: [noStatement, 5, null] }), 'Aucun exercice valide trouvé dans le fichier.'],
    ['a bundle whose exercises member is no list', JSON.stringify({ exercises: 'a' }), 'Aucun exercice valide trouvé dans le fichier.'],
  ])('refuses %s', (_label, text, message) => {
    expect(parseBundle(text)).toEqual({ error: message });
  });

  // The file claims version 9 and a 1999 date; both must give way to 1 and the frozen clock, where
  // month 0 is January.
  it('dates the bundle at reading, with version 1, whatever the file says', () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1) });
    const read = parseBundle(JSON.stringify({ version: 9, createdAt: '1999-01-01T00:00:00.000Z', exercises: [good] }));
    expect(read.bundle).toMatchObject({ version: 1, createdAt: '2025-01-01T00:00:00.000Z' });
  });

  it('keeps an id "__proto__" as data and leaves the prototype alone', () => {
    // The JSON is written by hand because __proto__ in an object literal would set the prototype
    // and never reach the text. JSON.parse makes it an own property, and copying it by plain
    // assignment would swap the copy's prototype. The last check uses a fresh object to show that
    // the shared prototype gained nothing.
    const read = parseBundle('[{"id":"__proto__","title":"T","statement":"S","starterCode":"","tests":[],"__proto__":{"polluted":true}}]');
    const [only] = read.bundle!.exercises;
    expect(only?.id).toBe('__proto__');
    expect(Object.getPrototypeOf(only)).toBe(Object.prototype);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('drops a title that is not a text', () => {
    expect(parseBundle(JSON.stringify({ title: { x: 1 }, exercises: [good] })).bundle?.title).toBeUndefined();
  });
});

describe('newId', () => {
  // With the clock frozen the middle part is identical, so only the counter keeps the ids apart.
  // It is parsed in base 36 before subtracting because a carry changes its length, as from z (35)
  // to 10 (36).
  it('gives two ids in one millisecond whose counters differ by one in base 36', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const first = newId('cx').split('-');
    const second = newId('cx').split('-');
    expect(first[0]).toBe('cx');
    expect(first[1]).toBe((1_700_000_000_000).toString(36));
    expect(second[1]).toBe(first[1]);
    expect(parseInt(second[2]!, 36) - parseInt(first[2]!, 36)).toBe(1);
    expect(newId().startsWith('ex-')).toBe(true);
  });
});
