// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { usePickerList } from './usePickerList';

const ROWS = ['alpha', 'beta', 'gamma'] as const;

/**
 * The effect scope stands in for a component: it owns the watchers and computed values the picker
 * creates, and each test stops it at the end. The list is a plain substring filter over ROWS.
 */
function setUp() {
  const visible = ref(false);
  const accept = vi.fn<(row: string | undefined) => void>();
  const close = vi.fn<() => void>();
  const scope = effectScope();
  const picker = scope.run(() =>
    usePickerList(
      () => visible.value,
      (typed) => ROWS.filter((row) => row.includes(typed)),
      { accept, close },
    ),
  )!;
  const input = document.createElement('input');
  // An element outside the document cannot take focus, so the input is attached before the picker
  // receives it.
  document.body.append(input);
  picker.input.value = input;
  return { visible, accept, close, scope, picker, input };
}

/**
 * Without cancelable, preventDefault has no effect and defaultPrevented would stay false for each
 * key.
 */
const key = (name: string): KeyboardEvent => new KeyboardEvent('keydown', { key: name, cancelable: true });

afterEach(() => {
  document.body.replaceChildren();
});

describe('picker list', () => {
  it('opens on an empty query with the first row selected and the input focused, whatever the last opening left', async () => {
    const { visible, picker, input, scope } = setUp();
    picker.query.value = 'gam';
    picker.selectedIndex.value = 2;
    visible.value = true;
    await nextTick();
    // The second tick lets work that the opening itself defers finish before focus is checked.
    await nextTick();
    expect([picker.query.value, picker.selectedIndex.value, document.activeElement]).toEqual(['', 0, input]);
    scope.stop();
  });

  it('keeps the selection inside the list as the typed text narrows it', async () => {
    const { picker, scope } = setUp();
    picker.selectedIndex.value = 2;
    picker.query.value = 'a';
    await nextTick();
    expect(picker.shown.value).toEqual(['alpha', 'beta', 'gamma']);
    // All three rows contain 'a', but only gamma contains 'mm', so index 2 no longer exists and
    // the selection drops to 0.
    picker.query.value = 'mm';
    await nextTick();
    expect([picker.shown.value, picker.selectedIndex.value]).toEqual([['gamma'], 0]);
    scope.stop();
  });

  it('moves with the arrows, wrapping at both ends, and Enter chooses the selected row', () => {
    const { picker, accept, scope } = setUp();
    // The selection goes from 0 up to 2, then down to 0 and 1, which is beta.
    picker.onKeydown(key('ArrowUp'));
    expect(picker.selectedIndex.value).toBe(2);
    picker.onKeydown(key('ArrowDown'));
    picker.onKeydown(key('ArrowDown'));
    picker.onKeydown(key('Enter'));
    expect(accept.mock.calls).toEqual([['beta']]);
    scope.stop();
  });

  it('Enter on an empty list chooses nothing, and Escape closes', async () => {
    const { picker, accept, close, scope } = setUp();
    picker.query.value = 'zzz';
    await nextTick();
    picker.onKeydown(key('Enter'));
    picker.onKeydown(key('Escape'));
    // Enter still calls accept once, with undefined, so the receiver has to handle a missing row.
    expect([accept.mock.calls, close.mock.calls.length]).toEqual([[[undefined]], 1]);
    scope.stop();
  });

  it.each([
    ['ArrowDown', true],
    ['Enter', true],
    ['Escape', true],
    ['a', false],
    ['ArrowLeft', false],
  ])('%s is taken from the input by the list: %s', (name, taken) => {
    const { picker, scope } = setUp();
    const event = key(name);
    picker.onKeydown(event);
    expect(event.defaultPrevented).toBe(taken);
    scope.stop();
  });
});
