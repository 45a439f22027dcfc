// The tabs concern on its own, with its links recorded: what it asks of the session, of the
// special tabs and of the diagnostics, and the question it asks before dropping unsaved work.
import { describe, expect, it } from 'vitest';
import { HTML_TEMPLATE } from './fileTemplates';
import { useOpenTabs } from './useOpenTabs';

/**
 * Queues the answers for `confirm` and logs the other links in one list, so a test can check their
 * order as well as their number. With no answers left, a question throws, which makes every test
 * that passes none also prove that nothing was asked.
 */
function tabsWith(answers: boolean[] = []) {
  const asked: string[] = [];
  const calls: string[] = [];
  const tabs = useOpenTabs({
    saveSession: () => void calls.push('save'),
    showFileTabs: () => void calls.push('showFileTabs'),
    forgetDiagnostics: (id) => void calls.push(`forget:${id ?? 'all'}`),
    confirm(question) {
      asked.push(question);
      const answer = answers.shift();
      // Compared with `undefined` because a queued `false` is a real answer, a refusal.
      if (answer === undefined) throw new Error(`unexpected question: ${question}`);
      return answer;
    },
  });
  return { tabs, asked, calls };
}

describe('the open tabs', () => {
  it('names a new file after the running number, with its kind, in front of the special tabs', () => {
    const { tabs, calls } = tabsWith();
    tabs.createNewFile();
    const page = tabs.createNewFile('html');
    expect(tabs.openFiles.value.map((file) => file.name)).toEqual(['Sans titre 1.kelo', 'Sans titre 2.html']);
    expect(page).toMatchObject({ content: HTML_TEMPLATE, isDirty: false, fileHandle: null });
    // The id ends with the same running number as the name, here 2.
    expect(page.id).toMatch(/^file-\d+-2$/);
    expect(tabs.activeFile.value?.id).toBe(page.id);
    expect(calls).toEqual(['showFileTabs', 'save', 'showFileTabs', 'save']);
  });

  it('saves for a changed text only, and marks the tab dirty', () => {
    const { tabs, calls } = tabsWith();
    const file = tabs.createNewFile();
    // Emptied in place, since the links keep pushing to this same array; a new array would miss
    // their calls.
    calls.length = 0;
    tabs.setContent(file.id, '');
    expect(calls).toEqual([]);
    tabs.setContent(file.id, 'debut');
    expect([tabs.activeFile.value?.isDirty, tabs.isDirty.value, calls]).toEqual([true, true, ['save']]);
  });

  // With three tabs, closing index 1 hands over to tab 3, while closing index 2 has no next tab
  // and falls back to tab 2.
  it.each([
    ['the middle tab', 1, 'Sans titre 3.kelo'],
    ['the last tab', 2, 'Sans titre 2.kelo'],
  ])('closing %s, active, hands the front to the next tab, else the previous, and forgets its problems', (_title, index, next) => {
    const { tabs, calls } = tabsWith();
    const made = [tabs.createNewFile(), tabs.createNewFile(), tabs.createNewFile()];
    // The last tab created is the active one, so the middle case has to activate its tab first.
    tabs.setActiveId(made[index]!.id);
    // Planted so that the later check has an entry whose removal it can see.
    tabs.diskTexts.set(made[index]!.id, 'sur le disque');
    calls.length = 0;
    tabs.closeFile(made[index]!.id);
    expect(tabs.activeFile.value?.name).toBe(next);
    expect(tabs.diskTexts.has(made[index]!.id)).toBe(false);
    expect(calls).toEqual([`forget:${made[index]!.id}`, 'save']);
  });

  it('asks before closing dirty tabs, with their count, and keeps them when refused', () => {
    const { tabs, asked, calls } = tabsWith([false, true]);
    for (const text of ['a', 'b']) tabs.setContent(tabs.createNewFile().id, text);
    calls.length = 0;
    expect(tabs.closeAllFiles()).toBe(false);
    expect([tabs.openFiles.value.length, calls]).toEqual([2, []]);
    expect(tabs.closeAllFiles()).toBe(true);
    // Closing everything forgets the diagnostics in one call without an id, not once per tab.
    expect([tabs.openFiles.value.length, tabs.activeId.value, calls]).toEqual([0, null, ['forget:all', 'save']]);
    // Two calls, two questions: one question covers both dirty tabs.
    expect(asked).toHaveLength(2);
    expect(asked[0]).toContain('2');
  });
});
