// The arrangement of one window's workbench: panes and their sizes, the selected activity and
// panel tab, the overlays, the editor view options, the one-shot requests to the code editor,
// the special tabs and the registered command runner. Nothing here is persisted by the store;
// the session snapshot carries the special tabs.
import { computed, readonly, ref, shallowReadonly, shallowRef } from 'vue';
import { defineStore } from 'pinia';
import { getDesktopBridge } from '../contract';
import { CODE_WINDOW_TARGETS, type ActivityId, type CodeWindowTarget, type CommandRunner, type FloatingWindowState, type PanelTabId, type QuickPickRequest, type QuickPickState, type SaveConfirmRequest, type SaveConfirmState, type SnippetInsertRequest, type SpecialTabId } from '../services';

export interface SizeLimits {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export const SIZE_LIMITS = {
  sidebarWidth: { initial: 260, min: 170, max: 480 },
  panelHeight: { initial: 200, min: 80, max: 600 },
  editorVizWidth: { initial: 420, min: 280, max: 800 },
  aiPanelWidth: { initial: 320, min: 250, max: 600 },
} as const satisfies Record<string, SizeLimits>;

export const ZOOM_LIMITS = { initial: 0, min: -2, max: 2 } as const satisfies SizeLimits;

const FLOATING_WIDTH = 600;
const FLOATING_HEIGHT = 400;
const OUTPUT_WINDOW_ORIGIN = 100;
// Translation windows open in a cascade so that two opened together do not hide each other.
const CODE_WINDOW_ORIGIN = 120;
const CODE_WINDOW_STEP = 30;

function hiddenWindowAt(offset: number): FloatingWindowState {
  return { visible: false, x: offset, y: offset, width: FLOATING_WIDTH, height: FLOATING_HEIGHT };
}

/** The smallest floating frame that still shows its title bar and a few lines. */
export const FLOATING_MIN_SIZE = { width: 240, height: 140 } as const;

/** Which floating frame a move or resize is for: the output console or a translation window. */
export type FloatingWindowId = 'output' | CodeWindowTarget;

export type FloatingBounds = Pick<FloatingWindowState, 'x' | 'y' | 'width' | 'height'>;

function initialCodeWindows(): Record<CodeWindowTarget, FloatingWindowState> {
  const windows = {} as Record<CodeWindowTarget, FloatingWindowState>;
  CODE_WINDOW_TARGETS.forEach((target, index) => {
    windows[target] = hiddenWindowAt(CODE_WINDOW_ORIGIN + CODE_WINDOW_STEP * index);
  });
  return windows;
}

/**
 * Keeps a requested size within its limits. A drag that computes from a missing value gives
 * NaN; keeping the current size then is better than a pane that vanishes.
 */
export function clampSize(requested: number, limits: SizeLimits, current: number): number {
  if (Number.isNaN(requested)) return current;
  return Math.min(limits.max, Math.max(limits.min, requested));
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

const CLOSED_QUICK_PICK: QuickPickState = { visible: false, title: '', items: [], onSelect: null };
const CLOSED_SAVE_CONFIRM: SaveConfirmState = {
  visible: false,
  fileId: null,
  fileName: '',
  onSave: null,
  onDontSave: null,
  onCancel: null,
};

export const useLayoutStore = defineStore('layout', () => {
  const sidebarVisible = ref(true);
  const sidebarWidth = ref<number>(SIZE_LIMITS.sidebarWidth.initial);
  const activeActivity = ref<ActivityId>('explorer');
  const panelVisible = ref(true);
  const panelHeight = ref<number>(SIZE_LIMITS.panelHeight.initial);
  const activePanelTab = ref<PanelTabId>('output');
  const editorVizVisible = ref(true);
  const editorVizWidth = ref<number>(SIZE_LIMITS.editorVizWidth.initial);
  const aiPanelVisible = ref(false);
  const aiPanelWidth = ref<number>(SIZE_LIMITS.aiPanelWidth.initial);
  const commandPaletteVisible = ref(false);
  // Shallow: the items' payloads and the callbacks belong to whoever placed them, and a deep
  // proxy would wrap browser file handles that refuse to be called through one.
  const quickPick = shallowRef<QuickPickState>(CLOSED_QUICK_PICK);
  const commandRunner = shallowRef<CommandRunner | null>(null);
  const zoomLevel = ref<number>(ZOOM_LIMITS.initial);
  const minimapEnabled = ref(true);
  const wordWrap = ref(false);
  const gotoLineRequest = ref<number | null>(null);
  const gotoColumnRequest = ref<number | null>(null);
  const insertSnippet = ref<SnippetInsertRequest | null>(null);
  const openSpecialEditorTabs = ref<SpecialTabId[]>([]);
  const activeEditorTab = ref<SpecialTabId | null>(null);
  const isDiffMode = ref(false);
  const diffOriginalContent = ref('');
  // Deep: the floating frames write the user's moves and resizes straight into these records.
  const outputFloating = ref<FloatingWindowState>(hiddenWindowAt(OUTPUT_WINDOW_ORIGIN));
  const codeFloating = ref<Record<CodeWindowTarget, FloatingWindowState>>(initialCodeWindows());
  const confirmSave = shallowRef<SaveConfirmState>(CLOSED_SAVE_CONFIRM);

  let snippetNonce = 0;

  const zoomFactor = computed(
    () => 1 + 0.1 * clampSize(zoomLevel.value, ZOOM_LIMITS, ZOOM_LIMITS.initial),
  );

  function toggleSidebar(): void {
    sidebarVisible.value = !sidebarVisible.value;
  }

  function setSidebarVisible(visible: boolean): void {
    sidebarVisible.value = visible;
  }

  function setSidebarWidth(width: number): void {
    sidebarWidth.value = clampSize(width, SIZE_LIMITS.sidebarWidth, sidebarWidth.value);
  }

  function setActiveActivity(id: ActivityId): void {
    activeActivity.value = id;
    sidebarVisible.value = true;
  }

  function toggleActivity(id: ActivityId): void {
    if (activeActivity.value === id) toggleSidebar();
    else setActiveActivity(id);
  }

  function togglePanel(): void {
    panelVisible.value = !panelVisible.value;
  }

  function setPanelVisible(visible: boolean): void {
    panelVisible.value = visible;
  }

  function setPanelHeight(height: number): void {
    panelHeight.value = clampSize(height, SIZE_LIMITS.panelHeight, panelHeight.value);
  }

  function setActivePanelTab(id: PanelTabId): void {
    activePanelTab.value = id;
    panelVisible.value = true;
  }

  function setEditorVizVisible(visible: boolean): void {
    editorVizVisible.value = visible;
  }

  function setEditorVizWidth(width: number): void {
    editorVizWidth.value = clampSize(width, SIZE_LIMITS.editorVizWidth, editorVizWidth.value);
  }

  function toggleEditorViz(): void {
    editorVizVisible.value = !editorVizVisible.value;
  }

  function setAIPanelVisible(visible: boolean): void {
    aiPanelVisible.value = visible;
  }

  function setAIPanelWidth(width: number): void {
    aiPanelWidth.value = clampSize(width, SIZE_LIMITS.aiPanelWidth, aiPanelWidth.value);
  }

  function setCommandPaletteVisible(visible: boolean): void {
    commandPaletteVisible.value = visible;
  }

  function showQuickPick(request: QuickPickRequest): void {
    quickPick.value = {
      visible: true,
      title: request.title,
      items: [...request.items],
      onSelect: request.onSelect,
    };
  }

  function hideQuickPick(): void {
    // Title and items stay so the closing overlay does not flash empty.
    quickPick.value = { ...quickPick.value, visible: false, onSelect: null };
  }

  function setCommandRunner(runner: CommandRunner | null): void {
    commandRunner.value = runner;
  }

  function runCommand(id: string): void {
    const runner = commandRunner.value;
    if (!runner) return;
    // Nobody awaits a command: a failure is logged here instead of surfacing as an unhandled
    // rejection or breaking the button that sent it.
    try {
      const result = runner(id);
      if (isPromiseLike(result)) {
        result.then(undefined, (err: unknown) => console.error(`Erreur commande ${id}:`, err));
      }
    } catch (err) {
      console.error(`Erreur commande ${id}:`, err);
    }
  }

  function setZoomLevel(step: number): void {
    zoomLevel.value = clampSize(zoomLevel.value + step, ZOOM_LIMITS, zoomLevel.value);
  }

  function setMinimapEnabled(enabled: boolean): void {
    minimapEnabled.value = enabled;
  }

  function setWordWrap(enabled: boolean): void {
    wordWrap.value = enabled;
  }

  function setGotoLineRequest(line: number | null, column?: number | null): void {
    gotoLineRequest.value = line;
    gotoColumnRequest.value = line === null ? null : (column ?? null);
  }

  function requestInsertSnippet(text: string): void {
    snippetNonce += 1;
    insertSnippet.value = { text, nonce: snippetNonce };
  }

  function setActiveEditorTab(id: SpecialTabId | null): void {
    activeEditorTab.value = id;
  }

  function openNewWindow(): void {
    const bridge = getDesktopBridge();
    if (!bridge) return;
    try {
      bridge.newWindow().catch((err: unknown) => console.error('Erreur nouvelle fenêtre:', err));
    } catch (err) {
      console.error('Erreur nouvelle fenêtre:', err);
    }
  }

  function setDiffMode(on: boolean, text?: string): void {
    isDiffMode.value = on;
    diffOriginalContent.value = on ? (text ?? '') : '';
  }

  function toggleOutputFloating(): void {
    outputFloating.value.visible = !outputFloating.value.visible;
  }

  function toggleCodeFloating(target: CodeWindowTarget): void {
    codeFloating.value[target].visible = !codeFloating.value[target].visible;
  }

  function showCodeFloating(target: CodeWindowTarget): void {
    codeFloating.value[target].visible = true;
  }

  function floatingWindow(id: FloatingWindowId): FloatingWindowState {
    return id === 'output' ? outputFloating.value : codeFloating.value[id];
  }

  /**
   * The frame's drag and resize gestures land here. A value computed from a missing pointer
   * position (NaN) keeps the current one; a frame never shrinks below a usable size.
   */
  function setFloatingWindowBounds(id: FloatingWindowId, bounds: Partial<FloatingBounds>): void {
    const frame = floatingWindow(id);
    const keep = (value: number | undefined, current: number): number =>
      value === undefined || Number.isNaN(value) ? current : value;
    frame.x = keep(bounds.x, frame.x);
    frame.y = keep(bounds.y, frame.y);
    frame.width = Math.max(FLOATING_MIN_SIZE.width, keep(bounds.width, frame.width));
    frame.height = Math.max(FLOATING_MIN_SIZE.height, keep(bounds.height, frame.height));
  }

  /** The tabs store and the session restore set the open special tabs, in tab order. */
  function setOpenSpecialEditorTabs(ids: readonly SpecialTabId[]): void {
    openSpecialEditorTabs.value = [...new Set(ids)];
  }

  function showSaveConfirm(request: SaveConfirmRequest): void {
    confirmSave.value = {
      visible: true,
      fileId: request.fileId,
      fileName: request.fileName,
      onSave: request.onSave,
      onDontSave: request.onDontSave,
      onCancel: request.onCancel ?? null,
    };
  }

  function hideSaveConfirm(): void {
    // The name stays so the closing dialog keeps its title.
    confirmSave.value = { ...CLOSED_SAVE_CONFIRM, fileName: confirmSave.value.fileName };
  }

  // State is read-only outside the store: every change goes through a setter, where the clamps
  // and the rules of each field live.
  return {
    sidebarVisible: readonly(sidebarVisible),
    sidebarWidth: readonly(sidebarWidth),
    sidebarMinWidth: SIZE_LIMITS.sidebarWidth.min,
    sidebarMaxWidth: SIZE_LIMITS.sidebarWidth.max,
    activeActivity: readonly(activeActivity),
    panelVisible: readonly(panelVisible),
    panelHeight: readonly(panelHeight),
    panelMinHeight: SIZE_LIMITS.panelHeight.min,
    panelMaxHeight: SIZE_LIMITS.panelHeight.max,
    activePanelTab: readonly(activePanelTab),
    editorVizVisible: readonly(editorVizVisible),
    editorVizWidth: readonly(editorVizWidth),
    editorVizMinWidth: SIZE_LIMITS.editorVizWidth.min,
    editorVizMaxWidth: SIZE_LIMITS.editorVizWidth.max,
    aiPanelVisible: readonly(aiPanelVisible),
    aiPanelWidth: readonly(aiPanelWidth),
    aiPanelMinWidth: SIZE_LIMITS.aiPanelWidth.min,
    aiPanelMaxWidth: SIZE_LIMITS.aiPanelWidth.max,
    commandPaletteVisible: readonly(commandPaletteVisible),
    quickPick: shallowReadonly(quickPick),
    commandRunner: shallowReadonly(commandRunner),
    zoomLevel: readonly(zoomLevel),
    zoomFactor,
    minimapEnabled: readonly(minimapEnabled),
    wordWrap: readonly(wordWrap),
    gotoLineRequest: readonly(gotoLineRequest),
    gotoColumnRequest: readonly(gotoColumnRequest),
    insertSnippet: readonly(insertSnippet),
    openSpecialEditorTabs: readonly(openSpecialEditorTabs),
    activeEditorTab: readonly(activeEditorTab),
    isDiffMode: readonly(isDiffMode),
    diffOriginalContent: readonly(diffOriginalContent),
    outputFloating: readonly(outputFloating),
    codeFloating: readonly(codeFloating),
    confirmSave: shallowReadonly(confirmSave),
    toggleSidebar,
    setSidebarVisible,
    setSidebarWidth,
    setActiveActivity,
    toggleActivity,
    togglePanel,
    setPanelVisible,
    setPanelHeight,
    setActivePanelTab,
    setEditorVizVisible,
    setEditorVizWidth,
    toggleEditorViz,
    setAIPanelVisible,
    setAIPanelWidth,
    setCommandPaletteVisible,
    showQuickPick,
    hideQuickPick,
    setCommandRunner,
    runCommand,
    setZoomLevel,
    setMinimapEnabled,
    setWordWrap,
    setGotoLineRequest,
    requestInsertSnippet,
    setActiveEditorTab,
    openNewWindow,
    setDiffMode,
    toggleOutputFloating,
    toggleCodeFloating,
    showCodeFloating,
    setFloatingWindowBounds,
    setOpenSpecialEditorTabs,
    showSaveConfirm,
    hideSaveConfirm,
  };
});

export type LayoutStore = ReturnType<typeof useLayoutStore>;
