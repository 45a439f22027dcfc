// Stand-ins for the workbench's services, for the tests of the areas below the shell: each keeps
// what it is asked the way the shell's stores would, in reactive records that views follow, and
// records the requests that leave the area (notices, commands, floating windows, the save
// question). `provideTestServices` provides them over whatever stands and withdraws them again.
import { onTestFinished } from 'vitest';
import { reactive } from 'vue';
import {
  provideEditorTabs,
  provideFileOperations,
  provideNotifications,
  providePersistence,
  provideSettings,
  provideWorkbenchLayout,
  type ActiveFileView,
  type EditorTabs,
  type FileOperations,
  type NoticeType,
  type Notifications,
  type Persistence,
  type WorkbenchLayout,
  type WorkbenchSettings,
} from '../index';
import type { ActivityId, CodeWindowTarget, PanelTabId, SaveConfirmRequest } from '../layoutRecords';
import type { SpecialTabId } from '../specialTabs';

export interface RecordedNotifications extends Notifications {
  readonly notices: Array<{ readonly type: NoticeType; readonly message: string }>;
}

/**
 * Calls push onto one reactive list in call order, so a test can read it and a view that renders
 * it updates. Nothing removes an entry: a notice that the page would let expire stays listed.
 */
export function recordedNotifications(): RecordedNotifications {
  const notices: Array<{ type: NoticeType; message: string }> = reactive([]);
  // A call without a type is recorded as 'info'. String() turns a non-string message into text, so
  // an Error passed by untyped code lands as its "Error: ..." string.
  const add = (message: string, type: NoticeType = 'info') => void notices.push({ type, message: String(message) });
  return { notices, add, success: (m) => add(m, 'success'), error: (m) => add(m, 'error'), info: (m) => add(m, 'info') };
}

export interface TestLayout extends WorkbenchLayout {
  readonly activeActivity: ActivityId;
  /** Commands handed to the dispatcher, in order. */
  readonly commands: string[];
  readonly shownCodeWindows: CodeWindowTarget[];
  readonly saveQuestions: SaveConfirmRequest[];
}

/**
 * The methods write through the reactive `layout` constant rather than `this`, so they still work
 * when pulled off the object and passed as callbacks, and their changes are tracked.
 */
export function testLayout(): TestLayout {
  let nonce = 0;
  const layout = reactive({
    activeActivity: 'explorer' as ActivityId,
    activePanelTab: 'output' as PanelTabId,
    panelVisible: true,
    outputFloating: { visible: false, x: 100, y: 100, width: 600, height: 400 },
    minimapEnabled: true,
    wordWrap: false,
    gotoLineRequest: null as number | null,
    gotoColumnRequest: null as number | null,
    insertSnippet: null as { text: string; nonce: number } | null,
    isDiffMode: false,
    diffOriginalContent: '',
    editorVizVisible: true,
    editorVizWidth: 420,
    openSpecialEditorTabs: [] as SpecialTabId[],
    activeEditorTab: null as SpecialTabId | null,
    aiPanelVisible: false,
    aiPanelWidth: 320,
    aiPanelMinWidth: 250,
    aiPanelMaxWidth: 600,
    commands: [] as string[],
    shownCodeWindows: [] as CodeWindowTarget[],
    saveQuestions: [] as SaveConfirmRequest[],
    runCommand: (id: string) => void layout.commands.push(id),
    setActiveActivity: (id: ActivityId) => void (layout.activeActivity = id),
    // Choosing a tab also reopens a hidden panel; setPanelVisible leaves the chosen tab alone.
    setActivePanelTab(id: PanelTabId) {
      layout.activePanelTab = id;
      layout.panelVisible = true;
    },
    setPanelVisible: (visible: boolean) => void (layout.panelVisible = visible),
    setGotoLineRequest(line: number | null, column?: number | null) {
      layout.gotoLineRequest = line;
      // The column lives only with a line: (12, 4) stores 12 and 4, (12) stores 12 and null, and
      // (null, 4) clears both.
      layout.gotoColumnRequest = line === null ? null : (column ?? null);
    },
    showCodeFloating: (target: CodeWindowTarget) => void layout.shownCodeWindows.push(target),
    showSaveConfirm: (request: SaveConfirmRequest) => void layout.saveQuestions.push(request),
    // The Set drops repeated ids and keeps the first position of each, and the spread makes a new
    // array, so later changes to the caller's list don't reach the layout.
    setOpenSpecialEditorTabs: (ids: readonly SpecialTabId[]) => void (layout.openSpecialEditorTabs = [...new Set(ids)]),
    setActiveEditorTab: (id: SpecialTabId | null) => void (layout.activeEditorTab = id),
    requestInsertSnippet(text: string) {
      // The counter makes two requests for the same text differ: the first carries nonce 1, the
      // second nonce 2, so a watcher can tell a repeat from the request it already handled.
      nonce += 1;
      layout.insertSnippet = { text, nonce };
    },
    setDiffMode(on: boolean, text?: string) {
      layout.isDiffMode = on;
      // Leaving diff mode clears the original text even if one is passed, so no stale text waits
      // for the next diff.
      layout.diffOriginalContent = on ? (text ?? '') : '';
    },
    setEditorVizVisible: (visible: boolean) => void (layout.editorVizVisible = visible),
    setEditorVizWidth: (width: number) => void (layout.editorVizWidth = width),
    toggleEditorViz: () => void (layout.editorVizVisible = !layout.editorVizVisible),
    setAIPanelVisible: (visible: boolean) => void (layout.aiPanelVisible = visible),
    // The width is held between the layout's own bounds, 250 and 600 by default: 100 becomes 250,
    // 400 stays, 900 becomes 600. The editorVizWidth setter stores its number as given.
    setAIPanelWidth: (width: number) => void (layout.aiPanelWidth = Math.min(layout.aiPanelMaxWidth, Math.max(layout.aiPanelMinWidth, width))),
  });
  // The typed constant makes the compiler check the reactive record against TestLayout, and
  // callers see that type instead of the inferred one.
  const shown: TestLayout = layout;
  return shown;
}

export interface TestEditorTabs extends EditorTabs {
  /** Every call, as its name and argument. */
  readonly calls: Array<readonly [name: string, argument?: unknown]>;
}

/** A tab strip over the test layout's special tabs; file tabs are the files store's business. */
export function testEditorTabs(layout: TestLayout): TestEditorTabs {
  const calls: Array<readonly [string, unknown?]> = reactive([]);
  return reactive({
    calls,
    // Read from the layout on each access instead of being stored here, so a tab activated
    // directly on the layout shows up too. It is null while no special tab is active.
    get currentTabId() {
      return layout.activeEditorTab;
    },
    setActiveEditorTab(id: SpecialTabId | null) {
      calls.push(['setActiveEditorTab', id]);
      layout.setActiveEditorTab(id);
    },
    openSpecialEditorTab(id: SpecialTabId) {
      calls.push(['openSpecialEditorTab', id]);
      // Opening a tab that is already open adds no second entry, but the next line still activates
      // it.
      if (!layout.openSpecialEditorTabs.includes(id)) layout.setOpenSpecialEditorTabs([...layout.openSpecialEditorTabs, id]);
      layout.setActiveEditorTab(id);
    },
    closeSpecialEditorTab(id: SpecialTabId) {
      calls.push(['closeSpecialEditorTab', id]);
      layout.setOpenSpecialEditorTabs(layout.openSpecialEditorTabs.filter((open) => open !== id));
      // Closing the active tab leaves none active; no neighbour is chosen. Closing another tab
      // leaves the active one as it was.
      if (layout.activeEditorTab === id) layout.setActiveEditorTab(null);
    },
    // Recorded without moving anything. A call entry has room for one argument, so both positions
    // travel as a pair: (2, 0) is kept as [2, 0].
    reorderSpecialTab: (from: number, to: number) => void calls.push(['reorderSpecialTab', [from, to]]),
    nextTab: () => void calls.push(['nextTab']),
    prevTab: () => void calls.push(['prevTab']),
  });
}

/**
 * Removes readonly from the settings' own fields, so a test can assign one directly instead of
 * going through its async setter.
 */
export type TestSettings = WorkbenchSettings & { -readonly [K in keyof WorkbenchSettings]: WorkbenchSettings[K] };

/** The settings' defaults; a key set here counts as there, as the settings store's does. */
export function testSettings(): TestSettings {
  const settings = reactive({
    theme: 'dark',
    editorFontSize: 14,
    geminiApiKey: null as string | null,
    geminiModel: 'gemini-2.5-flash',
    aiContextMode: 'auto',
    aiTemperature: 0.7,
    aiCompletionEnabled: true,
    assignmentKeys: {} as { secret?: string; salt?: string },
    // Built afresh from the current fields on each read, so a config taken earlier does not follow
    // a later change of model or key.
    get aiConfig() {
      return {
        apiKey: settings.geminiApiKey,
        model: settings.geminiModel,
        contextMode: settings.aiContextMode,
        temperature: settings.aiTemperature,
        maxOutputTokens: 8192,
      };
    },
    get hasApiKey() {
      return settings.geminiApiKey !== null;
    },
    // An async body runs synchronously up to its first await, and these setters have none, so the
    // field has changed by the time the call returns its promise.
    setTheme: async (id: string) => void (settings.theme = id),
    // A blank key counts as no key, which is what hasApiKey relies on, since it tests for null
    // alone: "  " becomes null and " k " becomes "k". Assigning the field directly skips this
    // trimming.
    setGeminiApiKey: async (key: string | null) => void (settings.geminiApiKey = key === null || key.trim() === '' ? null : key.trim()),
    setGeminiModel: async (model: string) => void (settings.geminiModel = model),
    setAIContextMode: async (mode: string) => void (settings.aiContextMode = mode),
    setAITemperature: async (value: number) => void (settings.aiTemperature = value),
    setAICompletionEnabled: async (on: boolean) => void (settings.aiCompletionEnabled = on),
  });
  return settings as TestSettings;
}

/**
 * The map is exposed so a test can seed or inspect stored values without awaiting. A value placed
 * in it directly skips the JSON copy that setItem makes.
 */
export interface MemoryPersistence extends Persistence {
  readonly items: Map<string, unknown>;
}

/** Values kept as JSON copies, as the page's persistence keeps them. */
export function memoryPersistence(): MemoryPersistence {
  const items = new Map<string, unknown>();
  return {
    items,
    // Presence decides, not the value: a stored null comes back as null, and the fallback serves
    // only an absent key. The clone keeps a caller's edits out of the store.
    getItem: async <T>(key: string, fallback: T) => (items.has(key) ? (structuredClone(items.get(key)) as T) : fallback),
    setItem: async (key, value) => {
      // The round trip loses what JSON cannot hold: an undefined property disappears and a Date
      // returns as a string. A cyclic value rejects the promise before the map is touched, so the
      // earlier value stays.
      items.set(key, JSON.parse(JSON.stringify(value)) as unknown);
      return true;
    },
    // Tells a missing key apart from a stored null, which getItem with a null fallback cannot do.
    readStoredItem: async (key) => (items.has(key) ? { status: 'found', value: structuredClone(items.get(key)) } : { status: 'absent' }),
  };
}

export interface TestFileOperations extends FileOperations {
  activeFile: ActiveFileView | null;
  /** Every operation asked, as its name and arguments. */
  readonly calls: Array<readonly [name: string, ...args: unknown[]]>;
}

/** No file until a test sets one; the operations are recorded, never carried out. */
export function testFileOperations(): TestFileOperations {
  const calls: Array<readonly [string, ...unknown[]]> = reactive([]);
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  return reactive({
    activeFile: null as ActiveFileView | null,
    hasUnsavedFiles: false,
    calls,
    createNewFile: record('createNewFile'),
    showOpenFilePicker: record('showOpenFilePicker'),
    openDirectory: record('openDirectory'),
    saveActiveFile: record('saveActiveFile'),
    saveActiveFileAs: record('saveActiveFileAs'),
    closeFile: record('closeFile'),
    closeAllFiles: record('closeAllFiles'),
    setContent: record('setContent'),
  });
}

export interface TestServices {
  readonly notifications: RecordedNotifications;
  readonly layout: TestLayout;
  readonly tabs: TestEditorTabs;
  readonly settings: TestSettings;
  readonly persistence: Persistence;
  /** The recording stand-in, unless the test named its own file operations. */
  readonly files: TestFileOperations;
  /** Withdraws what was provided, so the next test starts from its own. */
  withdraw(): void;
}

export interface TestServiceParts {
  notifications?: RecordedNotifications;
  layout?: TestLayout;
  tabs?: TestEditorTabs;
  settings?: TestSettings;
  persistence?: Persistence;
  /** The workspace's own over the files store, as a rule, where a test drives real files. */
  fileOperations?: () => FileOperations;
}

/**
 * Parts that a test leaves out are built here. The layout comes before the tabs because the
 * default tab strip works on that same layout, including one the test supplied.
 */
export function provideTestServices(parts: TestServiceParts = {}): TestServices {
  const notifications = parts.notifications ?? recordedNotifications();
  const layout = parts.layout ?? testLayout();
  const tabs = parts.tabs ?? testEditorTabs(layout);
  const settings = parts.settings ?? testSettings();
  const persistence = parts.persistence ?? memoryPersistence();
  // Built even when the test supplies its own fileOperations; the default provider is then unused,
  // and calls made through the service are not recorded here.
  const files = testFileOperations();
  // Each provide call returns its own undo, and withdraw runs them in the order of this list.
  const withdrawals = [
    provideNotifications(() => notifications),
    provideWorkbenchLayout(() => layout),
    provideEditorTabs(() => tabs),
    provideSettings(() => settings),
    providePersistence(() => persistence),
    provideFileOperations(parts.fileOperations ?? (() => files)),
  ];
  return { notifications, layout, tabs, settings, persistence, files, withdraw: () => withdrawals.forEach((undo) => undo()) };
}

/** Provides the stand-ins for the running test (called in it or in a beforeEach) until it ends. */
export function servicesForTest(parts: TestServiceParts = {}): TestServices {
  const services = provideTestServices(parts);
  // Registered with the running test, so the services are withdrawn whether it passes or fails.
  // Outside a running test there is nothing to attach to; use provideTestServices there and call
  // withdraw yourself.
  onTestFinished(() => services.withdraw());
  return services;
}
