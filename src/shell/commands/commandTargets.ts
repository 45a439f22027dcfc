// What the dispatcher acts on. The shell's own stores are always there; the other areas' stores
// and views are optional ports, present once their area stands (stores) or while their view is
// mounted (editor group, debugger, assistant...). A command whose port is missing shows disabled
// and does nothing, so the tables can hold the whole vocabulary from the start.
import type { LayoutStore } from '../layoutStore';
import type { ToastStore } from '../toastStore';
import type { SettingsStore } from '../settingsStore';
import type { SpecialTabId } from '../../services';

export interface ActiveFileView {
  readonly id: string;
  readonly name: string;
  readonly content: string;
  readonly isDirty: boolean;
  /** Absolute path on the desktop, a browser handle in a plain page, empty when never saved. */
  readonly fileHandle: unknown;
}

export interface FilesPort {
  readonly activeFile: ActiveFileView | null;
  readonly hasUnsavedFiles: boolean;
  createNewFile(kind?: 'html' | 'css' | 'js'): unknown;
  showOpenFilePicker(): unknown;
  openDirectory(): unknown;
  saveActiveFile(): unknown;
  saveActiveFileAs(): unknown;
  closeFile(id: string): unknown;
  closeAllFiles(): unknown;
  setContent(id: string, content: string): unknown;
}

export interface TabsPort {
  nextTab(): unknown;
  prevTab(): unknown;
  openSpecialEditorTab(id: SpecialTabId): unknown;
}

export interface ExecutionPort {
  run(source: string): Promise<unknown>;
  translate(source: string, target: 'js'): unknown;
}

export interface EditorGroupPort {
  runEditorAction(actionId: string): unknown;
}

export interface DebugPort {
  readonly state: string;
  readonly currentLine: number | null;
  startDebug(source: string): unknown;
  toggleBreakpoint(line: number): unknown;
  resume(): unknown;
  stop(): unknown;
  stepOver(): unknown;
  stepInto(): unknown;
  stepOut(): unknown;
}

/** The caret of the main code editor, as the editor publishes it. */
export interface CaretPort {
  readonly line: number;
  /** False while no code editor stands in the editor area: the line is then an old one. */
  readonly editorMounted: boolean;
}

export interface AssistantPort {
  newConversation(): unknown;
  quickAction(kind: 'explain' | 'fix' | 'generate'): unknown;
}

export interface TraceStepView {
  readonly line: number;
  readonly variables: Readonly<Record<string, unknown>>;
}

export interface ExportersPort {
  /** Steps of the last traced run, empty when there was none. */
  readonly traceSteps: readonly TraceStepView[];
  printFiche(text: string, options: { fileName: string; trace?: FicheTrace }): unknown;
  exportStandaloneHtml(text: string, baseName: string): unknown;
}

export interface FicheTrace {
  columns: string[];
  rows: Array<{ line: number; code: string; variables: Record<string, unknown> }>;
}

export interface WebPort {
  openNewProjectDialog(): unknown;
}

export interface KeloFormatterPort {
  languageOf(fileName: string): string;
  formatKeloSource(text: string): string;
}

/** The built-in views of special tabs that are mounted and can be shown. */
export interface SpecialViewsPort {
  has(id: SpecialTabId): boolean;
}

/** Services of the page runtime, kept behind one record so tests can answer for them. */
export interface PagePort {
  confirm(question: string): boolean;
  /** False when neither the page nor the host could close the window. */
  closeWindow(): Promise<boolean>;
  /** The saved text of a file: through the host for a path, through the browser handle otherwise. */
  readSavedText(fileHandle: unknown): Promise<string>;
}

export interface OptionalPorts {
  files: FilesPort;
  tabs: TabsPort;
  execution: ExecutionPort;
  editorGroup: EditorGroupPort;
  debug: DebugPort;
  caret: CaretPort;
  assistant: AssistantPort;
  exporters: ExportersPort;
  web: WebPort;
  keloFormatter: KeloFormatterPort;
  specialViews: SpecialViewsPort;
}

export type PortName = keyof OptionalPorts;

export interface CommandTargets extends Partial<OptionalPorts> {
  readonly layout: LayoutStore;
  readonly toast: ToastStore;
  readonly settings: SettingsStore;
  readonly page: PagePort;
  /** Catalogue lookup in the page's locale. */
  t(key: string, values?: Record<string, unknown>): string;
}
