/*
 * Exercises the console store together with the parser that turns raw frame messages into typed
 * ones. The first group pushes entries straight into a fresh store, or sends raw records through
 * `parseCaptureMessage` and then `handleIframeMessage`, and reads back the list, filter and
 * counts. The second group tests the parser alone: what it refuses with null, and how it bounds or
 * replaces bad fields in what it accepts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useWebConsoleStore } from './webConsoleStore';
import { parseCaptureMessage, MAX_TEXT_CHARS } from './captureMessages';

// A new pinia restarts ids at 1 and resets the filter and the preserve switch; the exact ids
// asserted below depend on it.
beforeEach(() => setActivePinia(createPinia()));

const log = (text: string, level: 'log' | 'warn' | 'error' | 'info' = 'log') => ({ level, args: [text], timestamp: 1 });

describe('the console list', () => {
  it('cuts back to the last 800 once it passes 1000, ids running on', () => {
    const store = useWebConsoleStore();
    // Push 1001 makes the list one too long, so `slice(1001 - 800)` drops ids 1 to 201 and leaves
    // 202 to 1001.
    for (let i = 1; i <= 1001; i++) store.push(log(`l${i}`));
    expect(store.entries).toHaveLength(800);
    expect(store.entries[0]!.id).toBe(202);
    expect(store.entries.at(-1)!.id).toBe(1001);
    store.clear();
    store.push(log('after'));
    expect(store.entries[0]!.id).toBe(1002);
  });

  it('counts over all entries whatever the filter, and info shows only under all', () => {
    const store = useWebConsoleStore();
    // The level doubles as the text, so `args[0]` shows which levels a filter let through.
    ['log', 'info', 'warn', 'error', 'error'].forEach((level) => store.push(log(level, level as never)));
    store.setFilter('error');
    expect(store.filteredEntries.map((e) => e.args[0])).toEqual(['error', 'error']);
    expect([store.errorCount, store.warnCount, store.entries.length]).toEqual([2, 1, 5]);
    store.setFilter('log');
    expect(store.filteredEntries.map((e) => e.args[0])).toEqual(['log']);
    // A value that is neither 'all' nor a known level is ignored, and the previous filter stays.
    store.setFilter('nonsense' as never);
    expect(store.filter).toBe('log');
  });

  it('keeps entries across rebuilds only while preserving, and the page clear empties it regardless', () => {
    const store = useWebConsoleStore();
    store.push(log('a'));
    store.clearIfNotPreserved();
    expect(store.entries).toHaveLength(0);
    store.togglePreserveLog();
    store.push(log('b'));
    store.clearIfNotPreserved();
    expect(store.entries).toHaveLength(1);
    // The page's own `console.clear` goes straight to `clear()`, past the preserve switch that is
    // still on here.
    store.handleIframeMessage({ type: '__kelo_console_clear__' });
    expect(store.entries).toHaveLength(0);
  });

  it('makes entries of the frame messages', () => {
    const store = useWebConsoleStore();
    store.handleIframeMessage(parseCaptureMessage({ type: '__kelo_console__', level: 'warn', args: ['x', 'y'], timestamp: 5, source: { file: 'a.js', line: 4, col: 2 } })!);
    store.handleIframeMessage(parseCaptureMessage({ type: '__kelo_error__', message: '', source: 'script.js', line: 3 })!);
    store.handleIframeMessage(parseCaptureMessage({ type: '__kelo_console__', level: 'log' })!);
    // Ids and times are left out because error entries are stamped with the current time. The
    // empty message falls back to the default text.
    expect(store.entries.map(({ id: _id, timestamp: _t, ...rest }) => rest)).toEqual([
      { level: 'warn', args: ['x', 'y'], source: { file: 'a.js', line: 4, col: 2 } },
      { level: 'error', args: ['Erreur inconnue'], source: { file: 'script.js', line: 3, col: 0 } },
      { level: 'log', args: [] },
    ]);
  });
});

describe('what a frame may send', () => {
  it.each([
    ['not a record', 'texte'],
    ['another type', { type: 'other' }],
    ['a level outside the four', { type: '__kelo_console__', level: 'debug', args: [] }],
    ['a level that is no text', { type: '__kelo_console__', level: { toString: (): string => 'log' }, args: [] }],
  ])('refuses %s', (_title, data) => {
    expect(parseCaptureMessage(data)).toBeNull();
  });

  it('bounds texts and counts, and turns bad positions into 0', () => {
    // Reversing puts the overlong text first, so it survives the cut from 151 arguments to 100.
    const parsed = parseCaptureMessage({
      type: '__kelo_console__',
      level: 'log',
      args: [...Array(150).fill('a'), 'z'.repeat(MAX_TEXT_CHARS + 50)].reverse(),
      source: { file: 'a.js', line: '3', col: -1 },
    });
    // The throw also narrows the union type, which gives the lines below `args` and `source`.
    if (parsed?.type !== '__kelo_console__') throw new Error('expected a console message');
    expect(parsed.args).toHaveLength(100);
    expect(parsed.args[0]).toHaveLength(MAX_TEXT_CHARS + 1);
    expect(parsed.source).toEqual({ file: 'a.js', line: 0, col: 0 });
    const error = parseCaptureMessage({ type: '__kelo_error__', message: { html: '<b>' }, line: 2.5, col: Infinity });
    expect(error).toEqual({ type: '__kelo_error__', message: '', source: '', line: 0, col: 0, stack: '' });
  });
});
