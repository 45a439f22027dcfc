// The records through which an area declares its commands: one declaration per command holds
// its id, its palette place, its menu entries, its key chords and its condition together, so
// menus, palette and keys are contributions that the shell gathers and renders.

/** Who carries out a command: the area that registers its handler. */
export const COMMAND_AREAS = ['shell', 'help', 'workspace', 'editor', 'exec', 'debug', 'ai', 'web'] as const;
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
