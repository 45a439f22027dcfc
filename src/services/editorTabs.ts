// The editor's tab strip as one order, special tabs first, then the file tabs: the tabs store of
// the shell provides it.
import { serviceSlot } from './serviceSlot';
import type { SpecialTabId } from './specialTabs';

export interface EditorTabs {
  /** The special tab in front, else the active file's id, else null. */
  readonly currentTabId: string | null;
  /** Puts a special tab in front, or with null the file tabs. */
  setActiveEditorTab(id: SpecialTabId | null): void;
  openSpecialEditorTab(id: SpecialTabId): void;
  closeSpecialEditorTab(id: SpecialTabId): void;
  reorderSpecialTab(from: number, to: number): void;
  nextTab(): void;
  prevTab(): void;
}

const slot = serviceSlot<EditorTabs>('editorTabs');

export const provideEditorTabs = slot.provide;
export const useEditorTabs = (): EditorTabs => slot.get();
