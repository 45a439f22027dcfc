/*
 * Exercises the type-ahead queue against a hand-made console that holds at most one pending read.
 * Each test drives the two sides by hand: ask() places a read, enter() or offer() hands a text to
 * it, and the awaited promise shows which text that read received. The given list records the
 * answers in delivery order, so it also proves when nothing was sent.
 */
import { describe, expect, it } from 'vitest';
import { createTypeAhead, type ReadTarget } from './typeAhead';

/** The store's read contract: one pending read at a time, answered once, then gone. */
function fakeConsole() {
  const given: string[] = [];
  const target: ReadTarget & { pendingRead: { answer: (text: string) => void } | null } = {
    pendingRead: null,
    submitRead(text) {
      const read = target.pendingRead;
      if (!read) return;
      // Cleared before answering, so a second submit without a new read returns early and adds
      // nothing to the given list.
      target.pendingRead = null;
      given.push(text);
      read.answer(text);
    },
  };
  // The promise callback runs synchronously, so the read is already pending when ask() returns and
  // offer() can be called on the next line.
  const ask = () => new Promise<string>((answer) => (target.pendingRead = { answer }));
  return { target, given, ask };
}

describe('answers typed ahead of the reads', () => {
  it('keeps "4⏎5⏎" typed before the reads and gives them to the reads in order', async () => {
    const { target, given, ask } = fakeConsole();
    const typeAhead = createTypeAhead(target);
    typeAhead.enter('4');
    typeAhead.enter('5');
    expect(typeAhead.queued.value).toEqual(['4', '5']);
    expect(given).toEqual([]);

    const first = ask();
    expect(typeAhead.offer()).toBe(true);
    expect(await first).toBe('4');
    const second = ask();
    expect(typeAhead.offer()).toBe(true);
    expect(await second).toBe('5');
    expect(typeAhead.queued.value).toEqual([]);
    expect(given).toEqual(['4', '5']);
  });

  it('answers a pending read at once, and keeps what comes after it for the next read', async () => {
    const { target, given, ask } = fakeConsole();
    const typeAhead = createTypeAhead(target);
    const first = ask();
    typeAhead.enter('12');
    expect(await first).toBe('12');
    typeAhead.enter('');
    expect(typeAhead.queued.value).toEqual(['']);
    const second = ask();
    typeAhead.offer();
    // An empty answer is an answer too.
    expect(await second).toBe('');
    expect(given).toEqual(['12', '']);
  });

  it('offers nothing with no read pending or nothing kept, and drops the rest when the run ends', () => {
    const { target, given, ask } = fakeConsole();
    const typeAhead = createTypeAhead(target);
    void ask();
    expect(typeAhead.offer()).toBe(false);
    // Withdraws the read unanswered, so the 7 entered next stays in the queue.
    target.pendingRead = null;
    typeAhead.enter('7');
    expect(typeAhead.offer()).toBe(false);
    typeAhead.clear();
    expect(typeAhead.queued.value).toEqual([]);
    void ask();
    expect(typeAhead.offer()).toBe(false);
    expect(given).toEqual([]);
  });
});
