/*
 * Runs small programs through the debug store and the engine beneath it, and checks what a screen
 * would read: line, variables, stack, history, breakpoints and output. The promise of a started
 * session settles only when its program has ended, so a test keeps it, polls the store for a
 * pause, uses the controls and awaits the promise last; awaiting it during a pause would hang. A
 * fresh Pinia per test renews the store's state, but not the breakpoint id counter, which lives in
 * the module.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useExecutionStore, type OutputLine } from '../run';
import { useFilesStore } from '../workspace/index';
import { useDebugStore } from './debugStore';
import { servicesForTest } from '../services/__fixtures__/testServices';

beforeEach(() => {
  servicesForTest();
});

const lines = (...text: string[]): string => text.join('\n');

const SIMPLE = lines(
  'algorithme X;', //                  1
  'var a : entier;', //                2
  'var t : tableau[1..3] de entier;', // 3
  'var m : chaine;', //                4
  'debut', //                          5
  '  a <- 1', //                       6
  '  t[2] <- 5', //                    7
  '  m <- "oui"', //                   8
  '  ecrire(a)', //                    9
  'fin.', //                           10
);

/**
 * Gives the condition 500 turns of about 2 ms, then throws so that a missing pause fails by
 * itself. A condition already true returns without a timer; after a step that cannot be the old
 * pause, because the store leaves 'paused' before it calls the engine.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 500; turn++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error('never happened');
}

const output = (): Array<[string, string]> => useExecutionStore().outputLines.map((line: OutputLine) => [line.type, line.text]);

describe('debug store breakpoints', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it('toggles by line, keeps the list sorted, and never reuses an id', () => {
    const debug = useDebugStore();
    debug.toggleBreakpoint(7);
    debug.toggleBreakpoint(3);
    expect(debug.breakpoints.map((bp) => bp.line)).toEqual([3, 7]);
    const firstIds = debug.breakpoints.map((bp) => bp.id);
    debug.toggleBreakpoint(7);
    expect(debug.breakpoints.map((bp) => bp.line)).toEqual([3]);
    debug.toggleBreakpoint(7);
    expect(firstIds).not.toContain(debug.breakpoints[1]!.id);
    expect(new Set(debug.breakpoints.map((bp) => bp.id)).size).toBe(2);
  });

  it('keeps the breakpoints of each file apart: a line marked in one program shows in no other', () => {
    const debug = useDebugStore();
    const files = useFilesStore();
    const first = files.createNewFile('kelo');
    debug.toggleBreakpoint(6);
    const second = files.createNewFile('kelo');
    expect(files.activeFile?.id).toBe(second.id);
    expect(debug.breakpoints).toEqual([]);
    debug.toggleBreakpoint(2);
    files.setActiveId(first.id);
    expect(debug.breakpoints.map((bp) => bp.line)).toEqual([6]);
    files.setActiveId(second.id);
    expect(debug.breakpoints.map((bp) => bp.line)).toEqual([2]);
  });

  it('a condition on an existing line is set on that breakpoint, replacing the list', () => {
    const debug = useDebugStore();
    debug.toggleBreakpoint(4);
    const before = debug.breakpoints;
    debug.addConditionalBreakpoint(4, 'i > 2');
    // The entry itself is changed in place, but the array must be new: the lists sit in a shallow
    // ref, which does not notice a change inside an entry.
    expect(debug.breakpoints).not.toBe(before);
    expect(debug.breakpoints).toEqual([expect.objectContaining({ line: 4, condition: 'i > 2', enabled: true })]);
  });

  it('a breakpoint toggled during a session shows at once and counts from the next session', async () => {
    const debug = useDebugStore();
    const lines: number[] = [];
    const session = debug.startDebug(SIMPLE);
    await until(() => debug.isPaused);
    debug.toggleBreakpoint(6);
    expect(debug.breakpoints.map((bp) => bp.line)).toEqual([6]);
    debug.resume();
    // The session keeps the list it was started with, empty here. If the new breakpoint reached
    // it, it would pause again and this await would not settle.
    await session;
    const next = debug.startDebug(SIMPLE);
    await until(() => debug.isPaused);
    debug.resume();
    await until(() => debug.isPaused && debug.currentLine === 6);
    lines.push(debug.currentLine!);
    debug.resume();
    await next;
    expect(lines).toEqual([6]);
  });
});

describe('debug store sessions', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it('ends a program that runs through as idle, its output as written and its history empty', async () => {
    const debug = useDebugStore();
    useExecutionStore().appendLine('old', 'stdout');
    const session = debug.startDebug(SIMPLE);
    await until(() => debug.isPaused);
    expect([debug.currentLine, debug.history.length, debug.canStepBack]).toEqual([6, 1, false]);
    debug.resume();
    await session;
    expect([debug.state, debug.history, debug.currentLine]).toEqual(['idle', [], null]);
    expect(output()).toEqual([['stdout', '1']]);
  });

  it('shows a program error as one stderr line and leaves lastError alone', async () => {
    const debug = useDebugStore();
    const session = debug.startDebug(lines('algorithme X;', 'var t : tableau[1..2] de entier;', 'debut', '  t["k"] <- 1', 'fin.'));
    await until(() => debug.isPaused);
    debug.resume();
    await session;
    expect(output()).toEqual([['stderr', expect.stringMatching(/^Indice invalide/)]]);
    expect(useExecutionStore().lastError).toBeNull();
  });

  it('steps back through earlier pauses, the earliest one staying', async () => {
    const debug = useDebugStore();
    const session = debug.startDebug(SIMPLE);
    for (let i = 0; i < 3; i++) {
      await until(() => debug.isPaused);
      if (i < 2) debug.stepOver();
    }
    // Pauses: 6 (before, the globals at their initial values), 6, 7.
    expect(debug.currentLine).toBe(7);
    // Declared 1..3, the array carries a spare element 0, hence four values. The 5 already stands
    // at index 2: after a step, the pause shows its line as carried out.
    expect(debug.variablesSnapshot.t).toEqual([0, 0, 5, 0]);
    debug.stepBack();
    expect([debug.currentLine, debug.variablesSnapshot.a]).toEqual([6, 1]);
    // The history holds copies: the program's own array changed since, the entry did not.
    expect(debug.history[1]!.variables.t).toEqual([0, 0, 0, 0]);
    debug.stepBack();
    expect([debug.currentLine, debug.variablesSnapshot.a, debug.history.length, debug.canStepBack]).toEqual([6, 0, 1, false]);
    debug.stepBack();
    expect(debug.history).toHaveLength(1);
    // Stepping back moves only the view. The program still waits at its third pause, and the
    // session cannot settle until it is stopped.
    debug.stop();
    await session;
  });

  it('refuses a second session while one is paused, and stop adds no output line', async () => {
    const debug = useDebugStore();
    const session = debug.startDebug(SIMPLE);
    await until(() => debug.isPaused);
    // Returns at once because the state is 'paused', before it clears the output or takes a
    // ticket, so the first session is untouched.
    await debug.startDebug(lines('algorithme Y;', 'debut', '  ecrire("autre")', 'fin.'));
    expect([debug.state, debug.currentLine]).toEqual(['paused', 6]);
    debug.stop();
    expect([debug.state, debug.currentLine, debug.callStack, debug.variablesSnapshot]).toEqual(['idle', null, [], {}]);
    await session;
    // Read after the await, because the engine's stop error reaches the store's catch by then and
    // must not be printed.
    expect(output()).toEqual([]);
  });

  it('a session started right after Stop keeps its state when the old program ends', async () => {
    const debug = useDebugStore();
    const first = debug.startDebug(SIMPLE);
    await until(() => debug.isPaused);
    debug.stepOver();
    debug.stop();
    // In a fresh store the first session holds ticket 1, Stop raises the count to 2 and this
    // session takes 3. The first one's end compares 1 with 3 and changes nothing.
    const second = debug.startDebug(SIMPLE);
    await first;
    await until(() => debug.isPaused);
    expect([debug.state, debug.currentLine, debug.history.length]).toEqual(['paused', 6, 1]);
    debug.resume();
    await second;
    expect(debug.state).toBe('idle');
  });

  it('Stop during "lire" ends the program and frees the input field', async () => {
    const debug = useDebugStore();
    const execution = useExecutionStore();
    const session = debug.startDebug(lines('algorithme X;', 'var n : entier;', 'debut', '  lire(n)', '  ecrire("jamais")', 'fin.'));
    await until(() => debug.isPaused);
    debug.resume();
    // Waiting for input is not a pause: the state stays 'running', so the pending read is the only
    // sign to wait for.
    await until(() => execution.pendingRead !== null);
    debug.stop();
    await session;
    expect(execution.pendingRead).toBeNull();
    expect(output()).toEqual([]);
  });

  it('shows the parameters and locals of a pause inside a subprogram, steps back to them and clears them on stop', async () => {
    const debug = useDebugStore();
    const source = lines(
      'algorithme X;', //                          1
      'var r : entier;', //                        2
      'procedure p(var n : entier)', //            3
      'var k : entier;', //                        4
      'debut', //                                  5
      '  k <- n + 1', //                           6
      '  r <- k', //                               7
      'finproc', //                                8
      'debut', //                                  9
      '  p(4)', //                                 10
      'fin.', //                                   11
    );
    const session = debug.startDebug(source);
    for (let i = 0; i < 3; i++) {
      await until(() => debug.isPaused);
      if (i < 2) debug.stepOver();
    }
    // Each frame gives the line it stands on: the main body at its call on 10, p at 6.
    expect([debug.currentLine, debug.scopeSnapshot, debug.callStack]).toEqual([
      6,
      { name: 'p', variables: { n: 4, k: 5 } },
      [{ name: 'execution', line: 10 }, { name: 'p', line: 6 }],
    ]);
    debug.stepBack();
    expect(debug.scopeSnapshot).toEqual({ name: 'p', variables: { n: 4, k: 0 } });
    debug.stepBack();
    expect([debug.currentLine, debug.scopeSnapshot]).toEqual([10, null]);
    debug.stop();
    expect(debug.scopeSnapshot).toBeNull();
    await session;
  });

  it('debugs the active Pascal file as Pascal', async () => {
    const debug = useDebugStore();
    const files = useFilesStore();
    // The store takes the language from the active file's name, so the ending .pas is what selects
    // Pascal here.
    files.openRemoteFile('f1', 'essai.pas');
    const session = debug.startDebug(lines('program p;', 'begin', '  writeln(1 + 1);', 'end.'));
    await until(() => debug.isPaused);
    debug.resume();
    await session;
    expect(output()).toEqual([['stdout', '2\n']]);
  });
});
