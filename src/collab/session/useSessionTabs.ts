// Which of a guest's tabs belong to the session. A tab the guest had open before it joined
// stays its own, even one left from an earlier session under a path the new host also has: its
// text is what the guest typed, and binding it would replace it with the host's text or with an
// empty one. Only tabs opened during the session are shared.
import type { OpenFile } from '../../workspace';

export function useSessionTabs(openFiles: () => readonly Pick<OpenFile, 'id'>[]) {
  let before = new Set<string>();
  const told = new Set<string>();

  /** Taken when the guest joins; a link restored later keeps it. */
  function rememberOwnTabs(): void {
    before = new Set(openFiles().map((tab) => tab.id));
    told.clear();
  }

  function isTabFromBefore(id: string): boolean {
    return before.has(id);
  }

  /** True the first time the user is shown a given tab of its own in this session. */
  function firstShowing(id: string): boolean {
    if (told.has(id)) return false;
    told.add(id);
    return true;
  }

  function forgetOwnTabs(): void {
    before = new Set();
    told.clear();
  }

  return { rememberOwnTabs, isTabFromBefore, firstShowing, forgetOwnTabs };
}
