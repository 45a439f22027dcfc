// A learner's hand-written test cases of one source file: how they are keyed, stored, split into
// input lines and judged. Runs go through the same scripted runner and comparison as grading.
import { compareOutput, runWithInputs } from '../../education';
import { detectLanguage } from '../../workspace';

export const TEST_CASES_KEY_PREFIX = 'kelo-tests:';
/** Edits are written this long after the last one; a later edit of the same file replaces it. */
export const TEST_CASES_SAVE_DELAY_MS = 350;
export const TEST_CASE_TIMEOUT_MS = 3000;

export interface PanelTestCase {
  id: string;
  name: string;
  input: string;
  expected: string;
}

export type PanelTestStatus = 'pass' | 'fail' | 'error' | 'timeout';

export interface PanelTestResult {
  status: PanelTestStatus;
  actual: string;
  error?: string;
}

export interface TestFileView {
  readonly name: string;
  readonly fileHandle?: unknown;
}

/** The path on the desktop; the name for untitled files and browser handles. */
export function testFileKey(file: TestFileView | null | undefined): string {
  if (!file) return '';
  return typeof file.fileHandle === 'string' && file.fileHandle !== '' ? file.fileHandle : file.name;
}

export function testStorageKey(fileKey: string): string {
  return TEST_CASES_KEY_PREFIX + fileKey;
}

/** Whether the file is a KeloAlgo source, judged by its ending in any case. */
export function isKeloFileName(name: string | null | undefined): boolean {
  return typeof name === 'string' && /\.(kelo|txt)$/i.test(name);
}

/**
 * Whether the panel's cases run for the file: KeloAlgo sources, and Pascal ones, which run as
 * Pascal. Any other file gets the message asking for a source file.
 */
export function isTestableFileName(name: string | null | undefined): boolean {
  return isKeloFileName(name) || (typeof name === 'string' && detectLanguage(name) === 'pascal');
}

export function newTestCaseId(): string {
  const uuid = globalThis.crypto?.randomUUID;
  if (typeof uuid === 'function') return uuid.call(globalThis.crypto);
  return `tc_${Date.now()}_${Math.random().toString(36).slice(2)}`;
}

export function newTestCase(existing: readonly PanelTestCase[]): PanelTestCase {
  return { id: newTestCaseId(), name: `Cas ${existing.length + 1}`, input: '', expected: '' };
}

/** The answers to the program's reads: one per line, untrimmed, a final line break dropped. */
export function splitTestInputs(text: string): string[] {
  if (text.trim() === '') return [];
  const lines = text.replace(/\r\n/g, '\n').split('\n');
  if (lines.at(-1) === '') lines.pop();
  return lines;
}

/**
 * Keeps only well-formed cases of a stored list: the value comes from a file that any program
 * or an older version may have written.
 */
export function readStoredCases(value: unknown): PanelTestCase[] {
  if (!Array.isArray(value)) return [];
  const cases: PanelTestCase[] = [];
  for (const item of value) {
    if (!item || typeof item !== 'object') continue;
    const record = item as Record<string, unknown>;
    if (typeof record.id !== 'string') continue;
    const text = (field: unknown) => (typeof field === 'string' ? field : '');
    cases.push({ id: record.id, name: text(record.name), input: text(record.input), expected: text(record.expected) });
  }
  return cases;
}

export function storedForm(cases: readonly PanelTestCase[]): PanelTestCase[] {
  return cases.map(({ id, name, input, expected }) => ({ id, name, input, expected }));
}

/**
 * Runs one case against a source. The file's own language decides the compiler, so a Pascal
 * file's cases run as Pascal.
 */
export async function runTestCase(
  source: string,
  fileName: string,
  testCase: Pick<PanelTestCase, 'input'>,
  expectedNow: () => string,
  run: typeof runWithInputs = runWithInputs,
): Promise<PanelTestResult> {
  const result = await run(source, splitTestInputs(testCase.input), TEST_CASE_TIMEOUT_MS, detectLanguage(fileName));
  if (result.error) return { status: 'error', actual: result.output, error: result.error };
  if (result.timedOut) return { status: 'timeout', actual: result.output };
  return { status: compareOutput(result.output, expectedNow()) ? 'pass' : 'fail', actual: result.output };
}

export type StoreWriter = (key: string, value: PanelTestCase[]) => unknown;

/**
 * Delayed writes, one pending write per storage key: switching files within the delay does not
 * drop the first file's edit, and a later edit of the same file replaces its pending write.
 */
export function createTestCaseSaver(write: StoreWriter, delayMs = TEST_CASES_SAVE_DELAY_MS) {
  const pending = new Map<string, ReturnType<typeof setTimeout>>();
  function save(fileKey: string, cases: readonly PanelTestCase[]): void {
    if (fileKey === '') return;
    const key = testStorageKey(fileKey);
    const copy = storedForm(cases);
    const before = pending.get(key);
    if (before !== undefined) clearTimeout(before);
    pending.set(
      key,
      setTimeout(() => {
        pending.delete(key);
        try {
          void Promise.resolve(write(key, copy)).catch(() => undefined);
        } catch {
          // A failed write is not reported: the list stays on screen.
        }
      }, delayMs),
    );
  }
  return { save, pendingCount: () => pending.size };
}
