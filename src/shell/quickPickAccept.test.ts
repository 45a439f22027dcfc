/*
 * Runs acceptQuickPick against the real layout store and checks which callback runs and whether a
 * chooser is visible afterwards. A new Pinia before each test keeps requests from carrying over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useLayoutStore } from './layoutStore';
import { acceptQuickPick } from './quickPickAccept';

beforeEach(() => setActivePinia(createPinia()));

describe('accepting a quick-pick choice', () => {
  it('calls onSelect once with the item, however often Enter arrives', () => {
    const layout = useLayoutStore();
    const onSelect = vi.fn();
    const item = { id: '42', label: '42' };
    layout.showQuickPick({ title: 'Aller à la ligne', items: [], onSelect });
    acceptQuickPick(layout, item);
    // The first call has already hidden the chooser, so this one returns early.
    acceptQuickPick(layout, item);
    expect(onSelect.mock.calls).toEqual([[item]]);
    expect(layout.quickPick.visible).toBe(false);
  });

  it('does nothing without a row, and leaves open the chooser a callback opened', () => {
    const layout = useLayoutStore();
    const second = vi.fn();
    layout.showQuickPick({
      title: 'first',
      items: [{ id: 'a', label: 'a' }],
      // Runs after the first chooser is hidden, so this request is the last change to the store;
      // hiding after the callback would close "second" as well.
      onSelect: () => layout.showQuickPick({ title: 'second', items: [], onSelect: second }),
    });
    acceptQuickPick(layout, undefined);
    expect(layout.quickPick.visible).toBe(true);
    acceptQuickPick(layout, { id: 'a', label: 'a' });
    expect(layout.quickPick).toMatchObject({ visible: true, title: 'second' });
  });
});
