// The workbench's arrangement as the areas below the shell see it: what any area may ask of it
// (run a command, show a panel or an activity, go to a line, open a floating translation, ask
// the save question) and what the editor area and the assistant's pane show of it. The shell's
// layout store provides all of it; each area names the part it uses.
import { serviceSlot } from './serviceSlot';
import type {
  ActivityId,
  CodeWindowTarget,
  FloatingWindowState,
  PanelTabId,
  SaveConfirmRequest,
  SnippetInsertRequest,
} from './layoutRecords';
import type { SpecialTabId } from './specialTabs';

/** What any area may ask of the arrangement. */
export interface LayoutRequests {
  /** Hands a command id to the dispatcher; nobody waits for it. */
  runCommand(id: string): void;
  /** Selects a side-bar activity and shows the side bar. */
  setActiveActivity(id: ActivityId): void;
  readonly activePanelTab: PanelTabId;
  readonly panelVisible: boolean;
  /** Selects a bottom-panel tab and shows the panel. */
  setActivePanelTab(id: PanelTabId): void;
  setPanelVisible(visible: boolean): void;
  /** A one-shot request to the code editor, which serves and clears it. */
  setGotoLineRequest(line: number | null, column?: number | null): void;
  readonly outputFloating: Readonly<FloatingWindowState>;
  showCodeFloating(target: CodeWindowTarget): void;
  showSaveConfirm(request: SaveConfirmRequest): void;
}

/** The special tabs and the one in front, which the window's session saves and restores. */
export interface SpecialTabsLayout {
  readonly openSpecialEditorTabs: readonly SpecialTabId[];
  readonly activeEditorTab: SpecialTabId | null;
  setOpenSpecialEditorTabs(ids: readonly SpecialTabId[]): void;
  setActiveEditorTab(id: SpecialTabId | null): void;
}

/** What the editor area shows of the arrangement and the requests it serves. */
export interface EditorLayout extends LayoutRequests, SpecialTabsLayout {
  readonly minimapEnabled: boolean;
  readonly wordWrap: boolean;
  readonly gotoLineRequest: number | null;
  readonly gotoColumnRequest: number | null;
  readonly insertSnippet: Readonly<SnippetInsertRequest> | null;
  requestInsertSnippet(text: string): void;
  readonly isDiffMode: boolean;
  readonly diffOriginalContent: string;
  setDiffMode(on: boolean, text?: string): void;
  /** The side pane beside the editor: the visualisation, or a web file's preview. */
  readonly editorVizVisible: boolean;
  readonly editorVizWidth: number;
  setEditorVizVisible(visible: boolean): void;
  setEditorVizWidth(width: number): void;
  toggleEditorViz(): void;
}

/** The assistant's pane at the end of the workbench row. */
export interface AssistantPaneLayout {
  readonly aiPanelVisible: boolean;
  readonly aiPanelWidth: number;
  readonly aiPanelMinWidth: number;
  readonly aiPanelMaxWidth: number;
  setAIPanelVisible(visible: boolean): void;
  setAIPanelWidth(width: number): void;
}

export interface WorkbenchLayout extends EditorLayout, AssistantPaneLayout {}

const slot = serviceSlot<WorkbenchLayout>('layout');

export const provideWorkbenchLayout = slot.provide;
export const useWorkbenchLayout = (): WorkbenchLayout => slot.get();
