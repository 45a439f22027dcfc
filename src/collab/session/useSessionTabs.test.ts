/*
 * Runs the tab memory over plain id lists. The first case adds a tab to the very array the getter
 * returns after the snapshot, which shows that the ids are copied when the guest joins.
 */
import { describe, expect, it } from 'vitest';
import { useSessionTabs } from './useSessionTabs';

describe("a guest's tabs from before the session", () => {
  it('are its own for the whole session, a leftover remote tab included; tabs opened later are not', () => {
    const open = [{ id: 'file-1-1' }, { id: '/old-host/exercice.algo' }];
    const tabs = useSessionTabs(() => open);
    tabs.rememberOwnTabs();
    open.push({ id: '/new-host/exercice.algo' });
    expect(open.map((t) => tabs.isTabFromBefore(t.id))).toEqual([true, true, false]);
    tabs.forgetOwnTabs();
    expect(tabs.isTabFromBefore('file-1-1')).toBe(false);
  });

  it('are announced once each per session', () => {
    const tabs = useSessionTabs(() => [{ id: 'a' }]);
    tabs.rememberOwnTabs();
    expect([tabs.firstShowing('a'), tabs.firstShowing('a')]).toEqual([true, false]);
    // A new snapshot also clears the announced ids, so 'a' counts as first again.
    tabs.rememberOwnTabs();
    expect(tabs.firstShowing('a')).toBe(true);
  });
});
