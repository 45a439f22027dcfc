// The ports through which the commands reach the areas whose stores load apart or whose views come
// and go: an area registers its port when it starts (a store) or mounts (a view) and removes it
// when it goes, and the commands that need it are enabled meanwhile. Reactive, so menus and the
// palette follow.
import { shallowReactive } from 'vue';
import type { FileOperations } from './fileOperations';
import type { SpecialTabId } from './specialTabs';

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

/**
 * The host's files as this page sees them while it is a guest of a collaborative session, for
 * the areas that show a shared file otherwise than in the editor (the web preview). A key is the
 * host's path of a file (or the id of a host tab without one), never a path of this machine.
 */
export interface SharedFilesPort {
  /** The session's key that a tab of this page stands for, or null when the tab is this page's own. */
  keyOfTab(tab: { id: string; fileHandle: unknown }): string | null;
  /**
   * The session's text of the file the host's `path` names, asked of the host while still empty;
   * null when the session shares no such file.
   */
  read(path: string): Promise<string | null>;
}

/** The built-in views of special tabs that are mounted and can be shown. */
export interface SpecialViewsPort {
  has(id: SpecialTabId): boolean;
}

export interface OptionalPorts {
  files: FileOperations;
  tabs: TabsPort;
  execution: ExecutionPort;
  editorGroup: EditorGroupPort;
  debug: DebugPort;
  caret: CaretPort;
  assistant: AssistantPort;
  exporters: ExportersPort;
  web: WebPort;
  specialViews: SpecialViewsPort;
  sharedFiles: SharedFilesPort;
}

export type PortName = keyof OptionalPorts;

const ports = shallowReactive<Partial<OptionalPorts>>({});

/** Registers a port under its name; the returned function removes it again (if still its own). */
export function registerPort<N extends PortName>(name: N, port: OptionalPorts[N]): () => void {
  ports[name] = port;
  return () => {
    if (ports[name] === port) delete ports[name];
  };
}

export function registeredPort<N extends PortName>(name: N): OptionalPorts[N] | undefined {
  return ports[name] as OptionalPorts[N] | undefined;
}
