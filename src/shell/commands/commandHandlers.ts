// The dispatcher: what each command id does is its declaration's handler, in the area that
// declared it. The dispatcher looks the id up and runs the handler with the targets; menus and the
// palette ask the same table whether a command can act now.
import type { CommandHandler, CommandTargets } from '../../services';
import { commandLabelKey, declaredCommands } from './commandTable';


/** Every handler, by command id. */
export const COMMAND_HANDLERS: Readonly<Record<string, CommandHandler>> = Object.fromEntries(
  [...declaredCommands.values()].map((declaration) => [declaration.id, declaration.handler]),
);

/** True when every port the command needs is there; an unknown id can never act. */
export function canRun(id: string, targets: CommandTargets): boolean {
  const entry = COMMAND_HANDLERS[id];
  return entry !== undefined && entry.needs.every((name) => targets[name] !== undefined);
}

/**
 * Carries out a command. A command that cannot act now does nothing; one that fails says so in
 * a notice naming it, since nobody waits for a command to report back.
 */
export async function dispatchCommand(id: string, targets: CommandTargets): Promise<void> {
  if (!canRun(id, targets)) return;
  try {
    await COMMAND_HANDLERS[id]!.run(targets);
  } catch (err) {
    console.error(`Erreur commande ${id}:`, err);
    targets.toast.error(targets.t('commands.notice.failed', { label: targets.t(commandLabelKey(id)) }));
  }
}
