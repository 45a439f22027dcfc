// What an area contributes to the workbench, declared in the area's own folder (its
// `contributions` entry) and gathered by the shell into its registries: commands with their menu
// entries and key bindings, side-bar activities, bottom-panel tabs, status-bar items, the editor's
// pages and side panes, the parts of the workbench it mounts, and what it does when the page
// starts. Views are components loaded on first use, so declaring them costs the page nothing.
import type { Component } from 'vue';
import type { CommandContribution } from './commandRecords';
import type { ActivityId, PanelTabId } from './layoutRecords';
import type { SpecialTabId } from './specialTabs';

/** The two sides of the workbench, by the active file's language: algorithms, or web pages. */
export type WorkbenchSide = 'algo' | 'web';

export interface ActivityContribution {
  readonly id: ActivityId;
  /** Place in the activity bar, from the top. */
  readonly order: number;
  /** Catalogue key of the button's title. */
  readonly titleKey: string;
  readonly icon: Component;
  /** The side bar's panel while the activity is selected. */
  readonly panel: Component;
}

export interface PanelContribution {
  readonly id: PanelTabId;
  /** Catalogue key of the tab's label. */
  readonly labelKey: string;
  /** The tab's place among the tabs of each side it is offered on. */
  readonly places: Readonly<Partial<Record<WorkbenchSide, number>>>;
  readonly view: Component;
  /** Properties the view is given. */
  readonly props?: Readonly<Record<string, unknown>>;
  /** A count the tab shows while it is above 0, read only while the tab is offered. */
  readonly badge?: { readonly count: () => number; readonly tone?: 'error' };
}

export interface StatusItemContribution {
  readonly id: string;
  /** Place along the bar after the shell's own items, left to right. */
  readonly order: number;
  readonly view: Component;
}

/** The view of a special editor tab. */
export interface EditorPageContribution {
  readonly id: SpecialTabId;
  readonly view: Component;
}

/** The pane beside the code editor for the files of one side. */
export interface SidePaneContribution {
  readonly side: WorkbenchSide;
  readonly view: Component;
}

/**
 * A part of the workbench an area mounts: at the end of the workbench row ("rowEnd"), over the
 * workbench ("overlay"), or among the editor toolbar's session controls ("editorSession").
 */
export interface WorkbenchPartContribution {
  readonly id: string;
  readonly place: 'rowEnd' | 'overlay' | 'editorSession';
  readonly view: Component;
  /** Mounted from the first moment this holds, then kept (it hides itself); absent: always. */
  readonly mountWhen?: () => boolean;
}

/** Keeps what undoes a start: the link goes when the workbench that made it goes. */
export type KeepLink = (undo: () => void) => void;

/**
 * A step of the awaited start-up sequence. A step that fails is logged and the next ones still
 * run: the stored session must be read back even when the settings could not be.
 */
export interface StartupStep {
  readonly name: string;
  /** Place in the sequence: the settings, the session, the assistant, the learner's record. */
  readonly order: number;
  run(keep: KeepLink): Promise<void>;
}

export interface AreaContributions {
  readonly area: string;
  readonly commands?: CommandContribution;
  readonly activities?: readonly ActivityContribution[];
  readonly panels?: readonly PanelContribution[];
  readonly statusItems?: readonly StatusItemContribution[];
  readonly editorPages?: readonly EditorPageContribution[];
  readonly sidePanes?: readonly SidePaneContribution[];
  readonly parts?: readonly WorkbenchPartContribution[];
  readonly startup?: readonly StartupStep[];
  /**
   * Runs when the workbench mounts, before the start-up sequence: the area links its stores and
   * ports in (loading its code apart when it may). A failure is the area's alone.
   */
  start?(keep: KeepLink): void | Promise<void>;
}
