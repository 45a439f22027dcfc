// One order for the editor's tab strip: the special tabs first, then the file tabs. The store
// keeps nothing of its own: the special tabs live in the layout store, the file tabs in the
// files store, and every change it makes goes into the window's session.
import { computed } from 'vue';
import { defineStore } from 'pinia';
import { useFilesStore } from '../workspace';
import { useLayoutStore } from './layoutStore';
import type { SpecialTabId } from '../services';

export type EditorTabRef = { type: 'special'; id: SpecialTabId } | { type: 'file'; id: string };

export const useTabsStore = defineStore('tabs', () => {
  const layout = useLayoutStore();
  const files = useFilesStore();

  const allTabs = computed<EditorTabRef[]>(() => [
    ...layout.openSpecialEditorTabs.map((id): EditorTabRef => ({ type: 'special', id })),
    ...files.openFiles.map((file): EditorTabRef => ({ type: 'file', id: file.id })),
  ]);

  const currentTabId = computed<string | null>(() => layout.activeEditorTab ?? files.activeId);

  function saveSession(): void {
    void files.saveSession();
  }

  function setActiveEditorTab(id: SpecialTabId | null): void {
    layout.setActiveEditorTab(id);
    saveSession();
  }

  function openSpecialEditorTab(id: SpecialTabId): void {
    if (!layout.openSpecialEditorTabs.includes(id)) layout.setOpenSpecialEditorTabs([...layout.openSpecialEditorTabs, id]);
    layout.setActiveEditorTab(id);
    saveSession();
  }

  function closeSpecialEditorTab(id: SpecialTabId): void {
    layout.setOpenSpecialEditorTabs(layout.openSpecialEditorTabs.filter((open) => open !== id));
    if (layout.activeEditorTab === id) layout.setActiveEditorTab(null);
    saveSession();
  }

  function reorderSpecialTab(from: number, to: number): void {
    const list = [...layout.openSpecialEditorTabs];
    if (from < 0 || from >= list.length) return;
    const [moved] = list.splice(from, 1);
    list.splice(Math.max(0, to), 0, moved as SpecialTabId);
    layout.setOpenSpecialEditorTabs(list);
    saveSession();
  }

  function goTo(ref: EditorTabRef): void {
    if (ref.type === 'special') {
      setActiveEditorTab(ref.id);
      return;
    }
    setActiveEditorTab(null);
    files.setActiveId(ref.id);
  }

  function step(offset: 1 | -1): void {
    const tabs = allTabs.value;
    const n = tabs.length;
    if (n === 0) return;
    const i = tabs.findIndex((tab) => tab.id === currentTabId.value);
    // With no current tab, i is -1: the next tab is the first and the previous the one before
    // the last, as the strip's arithmetic gives.
    const target = tabs[(((i + offset) % n) + n) % n] as EditorTabRef;
    goTo(target);
  }

  function nextTab(): void {
    step(1);
  }

  function prevTab(): void {
    step(-1);
  }

  return {
    allTabs,
    currentTabId,
    setActiveEditorTab,
    openSpecialEditorTab,
    closeSpecialEditorTab,
    reorderSpecialTab,
    nextTab,
    prevTab,
    goTo,
  };
});

export type TabsStore = ReturnType<typeof useTabsStore>;
