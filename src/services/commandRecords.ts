// The records through which an area declares its commands: one declaration per command holds
// its id, its palette place, its menu entries, its key chords, its condition and what it does
// together, so menus, palette and keys are contributions that the shell gathers and renders, and
// the dispatcher looks an id up and runs its handler with the targets the shell hands it.
import type { OptionalPorts, PortName } from './commandPorts';
import type { Notifications } from './notifications';
import type { QuickPickRequest } from './layoutRecords';
import type { WorkbenchSettings } from './settings';
import type { WorkbenchLayout } from './workbenchLayout';

/** Who declares a command: the area whose contributions hold it. */
export const COMMAND_AREAS = ['shell', 'workspace', 'editor', 'run', 'debug', 'ai', 'web'] as const;
export type CommandArea = (typeof COMMAND_AREAS)[number];

/** The title-bar menus, in their order. */
export const MENU_IDS = ['file', 'edit', 'view', 'run', 'ai', 'help'] as const;
export type MenuId = (typeof MENU_IDS)[number];

/**
 * Conditions a command can depend on, each named once and read from one field of the context:
 * the key binding holds, and the menu or palette entry is enabled, only while it is true.
 */
export const WHEN_CONDITIONS = { debug: 'debugActive', debugPaused: 'debugPaused', noDebug: 'debugIdle' } as const;
export type WhenId = keyof typeof WHEN_CONDITIONS;
export type WhenContext = { readonly [K in (typeof WHEN_CONDITIONS)[WhenId]]: boolean };

export interface MenuPlacement {
  readonly menu: MenuId;
  /** Entries of one group stand together; a separator stands between two groups. */
  readonly group: number;
  readonly order: number;
  /** Catalogue key of the entry's label. */
  readonly label: string;
  /** Display text only: the key-binding table alone decides what a key does. */
  readonly shortcut?: string;
}

/** What the workbench's commands ask of the arrangement, beyond what any area may ask. */
export interface CommandLayout extends WorkbenchLayout {
  readonly isDiffMode: boolean;
  setMinimapEnabled(enabled: boolean): void;
  setWordWrap(enabled: boolean): void;
  setZoomLevel(step: number): void;
  setCommandPaletteVisible(visible: boolean): void;
  setSidebarVisible(visible: boolean): void;
  toggleSidebar(): void;
  togglePanel(): void;
  openNewWindow(): void;
  showQuickPick(request: QuickPickRequest): void;
}

/** The settings the commands read and change. */
export interface CommandSettings extends WorkbenchSettings {
  readonly availableThemes: readonly { readonly id: string; readonly name: string; readonly type: string }[];
}

/** Services of the page runtime, kept behind one record so tests can answer for them. */
export interface PagePort {
  confirm(question: string): boolean;
  /** False when neither the page nor the host could close the window. */
  closeWindow(): Promise<boolean>;
  /** The saved text of a file: through the host for a path, through the browser handle otherwise. */
  readSavedText(fileHandle: unknown): Promise<string>;
}

/**
 * What a handler acts on. The shell's own stores are always there; the other areas' stores and
 * views are optional ports (see commandPorts), present once their area stands or while their view
 * is mounted. A command whose port is missing shows disabled and does nothing, so the tables can
 * hold the whole vocabulary from the start.
 */
export interface CommandTargets extends Partial<OptionalPorts> {
  readonly layout: CommandLayout;
  readonly toast: Notifications;
  readonly settings: CommandSettings;
  readonly page: PagePort;
  /** Catalogue lookup in the page's locale. */
  t(key: string, values?: Record<string, unknown>): string;
}

/** The targets with the ports a handler named as needed, which the dispatcher checked. */
export type TargetsWith<N extends PortName> = CommandTargets & Pick<OptionalPorts, N>;

export interface CommandHandler {
  /** The ports the command needs; while one is missing it shows disabled and does nothing. */
  readonly needs: readonly PortName[];
  run(targets: CommandTargets): unknown;
}

/** A handler over the ports it needs. */
export function handler<N extends PortName>(needs: readonly N[], run: (targets: TargetsWith<N>) => unknown): CommandHandler {
  return { needs, run: run as (targets: CommandTargets) => unknown };
}

export interface CommandDeclaration {
  readonly id: string;
  /** Place in the palette's list when nothing is typed; absent: reached through the menus only. */
  readonly palette?: number;
  /** Display text of the palette row; absent: no shortcut shown. */
  readonly shortcut?: string;
  /** Name of an icon of the icon set. */
  readonly icon?: string;
  readonly menu?: MenuPlacement;
  /** Chords as `normalizeKey` writes them (modifiers in the order ctrl, alt, shift). */
  readonly keys?: readonly string[];
  readonly when?: WhenId;
  /** What the command does. */
  readonly handler: CommandHandler;
}

/** One area's declarations, in the area's own order. */
export interface CommandContribution {
  readonly area: CommandArea;
  readonly commands: readonly CommandDeclaration[];
}

/** A palette row. `label` is a catalogue key ("commands." and the id). */
export interface PaletteCommand {
  readonly id: string;
  readonly label: string;
  readonly shortcut?: string;
  readonly icon: string;
}

export type MenuItem =
  | { readonly type: 'command'; readonly commandId: string; readonly label: string; readonly shortcut?: string }
  | { readonly type: 'separator' };

export interface MenuGroup {
  readonly id: MenuId;
  /** Catalogue key of the menu's title. */
  readonly label: string;
  readonly items: readonly MenuItem[];
}

export interface KeyBinding {
  readonly key: string;
  readonly command: string;
  readonly when?: WhenId;
}
