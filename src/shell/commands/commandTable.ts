// The gathered command vocabulary: every area's declarations (each area's contributions), and the
// three tables the shell renders from them — the palette's list, the title-bar menus and the key
// bindings. The tables are built once from constant declarations; nothing changes them at run
// time.
import {
  MENU_IDS,
  type CommandArea,
  type CommandContribution,
  type CommandDeclaration,
  type KeyBinding,
  type MenuGroup,
  type MenuItem,
  type MenuPlacement,
  type PaletteCommand,
} from '../../services';
import { COMMAND_CONTRIBUTIONS } from '../areaContributions';

export interface DeclaredCommand extends CommandDeclaration {
  readonly area: CommandArea;
}

function gather(contributions: readonly CommandContribution[]): ReadonlyMap<string, DeclaredCommand> {
  const all = new Map<string, DeclaredCommand>();
  for (const { area, commands: declarations } of contributions) {
    for (const declaration of declarations) {
      // Two areas claiming one id would make the dispatcher's choice depend on load order.
      if (all.has(declaration.id)) throw new Error(`Commande déclarée deux fois : ${declaration.id}`);
      all.set(declaration.id, { ...declaration, area });
    }
  }
  return all;
}

/** Every command the dispatcher knows, by id. */
export const declaredCommands: ReadonlyMap<string, DeclaredCommand> = gather(COMMAND_CONTRIBUTIONS);

/** The catalogue key of a command's palette label. */
export function commandLabelKey(id: string): string {
  return `commands.${id}`;
}

/** The palette's list, in its order when nothing is typed. */
export const commands: readonly PaletteCommand[] = [...declaredCommands.values()]
  .filter((declaration): declaration is DeclaredCommand & { palette: number } => declaration.palette !== undefined)
  .sort((a, b) => a.palette - b.palette)
  .map(({ id, shortcut, icon }) => ({
    id,
    label: commandLabelKey(id),
    icon: icon ?? '',
    ...(shortcut === undefined ? {} : { shortcut }),
  }));

function menuItems(entries: ReadonlyArray<{ id: string; placement: MenuPlacement }>): MenuItem[] {
  const sorted = [...entries].sort((a, b) => a.placement.group - b.placement.group || a.placement.order - b.placement.order);
  const items: MenuItem[] = [];
  sorted.forEach(({ id, placement }, index) => {
    if (index > 0 && sorted[index - 1]?.placement.group !== placement.group) items.push({ type: 'separator' });
    items.push({
      type: 'command',
      commandId: id,
      label: placement.label,
      ...(placement.shortcut === undefined ? {} : { shortcut: placement.shortcut }),
    });
  });
  return items;
}

/** The six title-bar menus; their titles are keys of the `menu` section. */
export const menuGroups: readonly MenuGroup[] = MENU_IDS.map((menuId) => ({
  id: menuId,
  label: `menu.${menuId}`,
  items: menuItems(
    [...declaredCommands.values()].flatMap(({ id, menu }) => (menu?.menu === menuId ? [{ id, placement: menu }] : [])),
  ),
}));

/** The global key bindings, read by `getKeybinding`. */
export const keybindings: readonly KeyBinding[] = [...declaredCommands.values()].flatMap(({ id, keys, when }) =>
  (keys ?? []).map((key) => ({ key, command: id, ...(when === undefined ? {} : { when }) })),
);
