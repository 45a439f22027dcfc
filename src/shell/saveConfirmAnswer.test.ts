/*
 * Checks against the real layout store that an answer reaches the matching callback of the request
 * in force, and that the question closes even when that callback throws. The request helper gives
 * each callback its own mock, so a call to the wrong one shows up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useLayoutStore } from './layoutStore';
import { answerSaveConfirm, type SaveConfirmAnswer } from './saveConfirmAnswer';

function request(fileName: string) {
  return { fileId: `file-${fileName}`, fileName, onSave: vi.fn(), onDontSave: vi.fn(), onCancel: vi.fn() };
}

beforeEach(() => setActivePinia(createPinia()));

describe('save question answers', () => {
  it.each<[SaveConfirmAnswer, 'onSave' | 'onDontSave' | 'onCancel']>([
    ['save', 'onSave'],
    ['dontSave', 'onDontSave'],
    ['cancel', 'onCancel'],
  ])('%s calls %s alone, then closes', (answer, callback) => {
    const layout = useLayoutStore();
    const asked = request('a.kelo');
    layout.showSaveConfirm(asked);
    answerSaveConfirm(layout, answer);
    for (const name of ['onSave', 'onDontSave', 'onCancel'] as const) {
      expect(asked[name]).toHaveBeenCalledTimes(name === callback ? 1 : 0);
    }
    expect(layout.confirmSave.visible).toBe(false);
    // Closing only ends the visibility; the file name stays in the store.
    expect(layout.confirmSave.fileName).toBe('a.kelo');
  });

  it('answers only the second of two requests, and only once', () => {
    const layout = useLayoutStore();
    const first = request('a.kelo');
    const second = request('b.kelo');
    layout.showSaveConfirm(first);
    layout.showSaveConfirm(second);
    answerSaveConfirm(layout, 'dontSave');
    // The question is no longer visible after the first answer, so this one returns before looking
    // up a callback.
    answerSaveConfirm(layout, 'dontSave');
    expect(second.onDontSave).toHaveBeenCalledTimes(1);
    expect(first.onDontSave).not.toHaveBeenCalled();
  });

  it('cancels without an onCancel, and closes when the chosen callback throws', () => {
    const layout = useLayoutStore();
    layout.showSaveConfirm({ fileId: 'f', fileName: 'a.kelo', onSave: vi.fn(), onDontSave: vi.fn() });
    // The optional call skips the absent callback, and the question is still hidden.
    answerSaveConfirm(layout, 'cancel');
    expect(layout.confirmSave.visible).toBe(false);
    layout.showSaveConfirm({ ...request('a.kelo'), onSave: () => { throw new Error('disk full'); } });
    // The error passes through to the caller, but the finally block has hidden the question by
    // then.
    expect(() => answerSaveConfirm(layout, 'save')).toThrow('disk full');
    expect(layout.confirmSave.visible).toBe(false);
  });
});
