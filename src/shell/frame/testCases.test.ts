/*
 * Runs small Kelo and Pascal programs against an input and an expected output, then checks how
 * cases are named, read back and saved. A file leads to a file key, that key to a storage key, and
 * the saver writes the cases there after a delay. The verdict tests really run the programs, while
 * the saver tests replace the clock and the write function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  TEST_CASES_SAVE_DELAY_MS,
  createTestCaseSaver,
  isKeloFileName,
  isTestableFileName,
  newTestCase,
  readStoredCases,
  runTestCase,
  splitTestInputs,
  testFileKey,
  testStorageKey,
} from './testCases';

const DOUBLE = 'algorithme Double\nvar n : entier\ndebut\n  lire(n)\n  ecrireln(n * 2)\nfin.';

describe('splitting the inputs of a case', () => {
  // One final line break ends the last line without adding another, so "a\n\n" gives two lines,
  // the second empty. Blanks alone count as no input, yet blanks around a value are kept.
  it.each([
    ['3\n4\n', ['3', '4']],
    ['3\r\n4', ['3', '4']],
    ['   \n\t', []],
    ['', []],
    ['a\n\n', ['a', '']],
    [' 12 \n', [' 12 ']],
  ])('%j gives %j', (text, lines) => {
    expect(splitTestInputs(text)).toEqual(lines);
  });
});

describe('verdicts', () => {
  // DOUBLE prints 42 for 21. Blanks and line breaks at the end do not count, but letter case does.
  it.each([
    ['the same output', DOUBLE, '21', '42', 'pass'],
    ['trailing blanks and a final line break', DOUBLE, '21', '42   \n\n', 'pass'],
    ['another number', DOUBLE, '21', '43', 'fail'],
    ['a letter case difference', 'algorithme A\ndebut\n  ecrire("Oui")\nfin.', '', 'oui', 'fail'],
  ])('%s: %s', async (_name, source, input, expected, status) => {
    const result = await runTestCase(source, 'double.kelo', { input }, () => expected);
    expect(result.status).toBe(status);
  });

  it('names the parser failure of a program that does not parse', async () => {
    const result = await runTestCase('algorithme\ndebut\n  ecrire(\nfin.', 'faux.kelo', { input: '' }, () => '');
    expect(result.status).toBe('error');
    expect(result.error).toMatch(/ligne/);
  });

  // The 10 seconds replace Vitest's default of 5, so that the time limit under test ends the loop
  // and not the test's own.
  it('stops a program that never ends after the time limit', async () => {
    const loop = 'algorithme Boucle\nvar i : entier\ndebut\n  i <- 0\n  tant que vrai faire\n    i <- i + 1\n  fintantque\nfin.';
    const result = await runTestCase(loop, 'boucle.kelo', { input: '' }, () => '');
    expect(result).toMatchObject({ status: 'timeout' });
  }, 10_000);

  it('runs the cases of a Pascal file as Pascal', async () => {
    const pascal = 'program Double;\nvar n: integer;\nbegin\n  readln(n);\n  writeln(n * 2)\nend.';
    expect(await runTestCase(pascal, 'double.pas', { input: '21' }, () => '42')).toMatchObject({ status: 'pass' });
  });

  // The expected text goes in as a function, so its value is read when that is called. Input 1
  // prints 2, which fails against "0" and passes against "2".
  it('reads the expected output when the run ends, so an edit during the run counts', async () => {
    let expected = '0';
    const result = await runTestCase(DOUBLE, 'double.kelo', { input: '1' }, () => expected);
    expect(result.status).toBe('fail');
    expected = '2';
    expect((await runTestCase(DOUBLE, 'double.kelo', { input: '1' }, () => expected)).status).toBe('pass');
  });
});

describe('keys and records', () => {
  // Only a non-empty string handle serves as the key; an object handle falls back to the name, as
  // a null one does.
  it.each([
    [{ name: 'tri.kelo', fileHandle: '/home/eleve/C:tri.kelo' }, '/home/eleve/C:tri.kelo'],
    [{ name: 'Sans titre 1.kelo', fileHandle: null }, 'Sans titre 1.kelo'],
    [{ name: 'tri.kelo', fileHandle: '' }, 'tri.kelo'],
    [{ name: 'tri.kelo', fileHandle: { kind: 'file' } }, 'tri.kelo'],
    [null, ''],
  ])('file key of %j is %j', (file, key) => {
    expect(testFileKey(file)).toBe(key);
  });

  it('stores under "kelo-tests:" and the file key', () => {
    expect(testStorageKey('C:\\cours\\tri.kelo')).toBe('kelo-tests:C:\\cours\\tri.kelo');
  });

  it.each([
    ['tri.kelo', true],
    ['TRI.KELO', true],
    ['notes.TXT', true],
    ['tri.pas', false],
    ['kelo', false],
    [undefined, false],
  ])('%s is a Kelo file: %s', (name, kelo) => {
    expect(isKeloFileName(name)).toBe(kelo);
  });

  it.each([
    ['tri.kelo', true],
    ['tri.pas', true],
    ['TRI.PP', true],
    ['index.html', false],
    ['kelo', false],
    [undefined, false],
  ])('cases of %s run without asking for a source file: %s', (name, testable) => {
    expect(isTestableFileName(name)).toBe(testable);
  });

  it('names a new case after the number of cases before it, so numbers can repeat', () => {
    const first = newTestCase([]);
    const second = newTestCase([first]);
    expect([first.name, second.name]).toEqual(['Cas 1', 'Cas 2']);
    // One case comes before it, whatever its name, so the number 2 is given again; the id tells
    // cases apart.
    expect(newTestCase([second]).name).toBe('Cas 2');
    expect(first.id).not.toBe(second.id);
  });

  // An entry without an id is dropped, while other fields that are missing or not strings become
  // empty: the input 3 is not turned into "3".
  it('keeps only well-formed stored cases, with their four fields', () => {
    const stored = [{ id: 'a', name: 'Cas 1', input: '1', expected: '2', extra: 'x' }, { name: 'sans id' }, 'texte', { id: 'b', input: 3 }];
    expect(readStoredCases(stored)).toEqual([
      { id: 'a', name: 'Cas 1', input: '1', expected: '2' },
      { id: 'b', name: '', input: '', expected: '' },
    ]);
    expect(readStoredCases({ id: 'a' })).toEqual([]);
  });
});

describe('delayed saves', () => {
  afterEach(() => vi.useRealTimers());

  it('writes 350 ms after the last edit of a file, a copy taken at the request', () => {
    vi.useFakeTimers();
    const write = vi.fn();
    const saver = createTestCaseSaver(write);
    const cases = [{ id: 'a', name: 'Cas 1', input: '', expected: '' }];
    saver.save('/t.kelo', cases);
    vi.advanceTimersByTime(200);
    cases[0]!.name = 'Renommé';
    saver.save('/t.kelo', cases);
    cases[0]!.name = 'après la demande';
    // The save at 200 ms restarts the delay, so the write is due at 550 ms; this stops at 549,
    // well past the 350 of the first request.
    vi.advanceTimersByTime(TEST_CASES_SAVE_DELAY_MS - 1);
    expect(write).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(write).toHaveBeenCalledExactlyOnceWith('kelo-tests:/t.kelo', [{ id: 'a', name: 'Renommé', input: '', expected: '' }]);
  });

  // One timer shared by all files would let the save of b cancel that of a.
  it('keeps the pending write of one file when another file is edited within the delay', () => {
    vi.useFakeTimers();
    const write = vi.fn();
    const saver = createTestCaseSaver(write);
    saver.save('/a.kelo', [{ id: 'a', name: 'A', input: '', expected: '' }]);
    saver.save('/b.kelo', [{ id: 'b', name: 'B', input: '', expected: '' }]);
    vi.advanceTimersByTime(TEST_CASES_SAVE_DELAY_MS);
    expect(write.mock.calls.map(([key]) => key)).toEqual(['kelo-tests:/a.kelo', 'kelo-tests:/b.kelo']);
  });

  it('saves nothing without a file key, and survives a failing write', async () => {
    vi.useFakeTimers();
    const write = vi.fn(() => Promise.reject(new Error('disque plein')));
    const saver = createTestCaseSaver(write);
    saver.save('', []);
    saver.save('/a.kelo', []);
    vi.advanceTimersByTime(TEST_CASES_SAVE_DELAY_MS);
    expect(write).toHaveBeenCalledOnce();
    // Read as soon as the timer has fired, so an entry leaves the count without waiting for its
    // write to settle.
    expect(saver.pendingCount()).toBe(0);
  });
});
