// The identifiers and records through which any part of the page asks the workbench for a pane,
// a choice from a list, the save question or a floating window.

/** Side-bar activities, in the order of the activity bar. */
export const ACTIVITY_IDS = ['explorer', 'search', 'run', 'snippets', 'edu', 'codex', 'settings'] as const;
export type ActivityId = (typeof ACTIVITY_IDS)[number];

export const PANEL_TAB_IDS = ['output', 'console', 'problems', 'tests', 'assistant'] as const;
/**
 * A bottom-panel tab. Other areas may select an id of no tab (the translate button selects
 * "js", the traced run "viz"); the panel then highlights nothing and shows nothing.
 */
export type PanelTabId = (typeof PANEL_TAB_IDS)[number] | (string & {});

/** The targets that have a floating translation window, in the translation table's order. */
export const CODE_WINDOW_TARGETS = ['js', 'python', 'c', 'cpp', 'pascal'] as const;
export type CodeWindowTarget = (typeof CODE_WINDOW_TARGETS)[number];

export interface FloatingWindowState {
  visible: boolean;
  /** Pixels from the page's left edge. */
  x: number;
  /** Pixels from the page's top edge. */
  y: number;
  width: number;
  height: number;
}

export type QuickPickIcon = 'Hash' | 'Palette' | 'Zap';

export interface QuickPickItem {
  id: string;
  label: string;
  description?: string;
  icon?: QuickPickIcon;
  payload?: unknown;
}

export interface QuickPickRequest {
  title: string;
  items: QuickPickItem[];
  onSelect: (item: QuickPickItem) => void;
}

export interface QuickPickState {
  visible: boolean;
  title: string;
  items: QuickPickItem[];
  onSelect: ((item: QuickPickItem) => void) | null;
}

export interface SaveConfirmRequest {
  fileId: string;
  fileName: string;
  onSave: () => void;
  onDontSave: () => void;
  onCancel?: () => void;
}

export interface SaveConfirmState {
  visible: boolean;
  fileId: string | null;
  fileName: string;
  onSave: (() => void) | null;
  onDontSave: (() => void) | null;
  onCancel: (() => void) | null;
}

export interface SnippetInsertRequest {
  text: string;
  /** One more than the previous request's, from 1, so the same text twice still reads as new. */
  nonce: number;
}

/** The dispatcher: takes a command id; whatever it returns is not awaited. */
export type CommandRunner = (commandId: string) => unknown;
