// Key chords: the text of a key press and its lookup in the binding table. Pure functions, so
// the listener that uses them can be installed and removed by the view that owns it.
import { WHEN_CONDITIONS, type KeyBinding, type WhenContext } from '../../services';
import { keybindings } from './commandTable';

export type KeyChordEvent = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey'>;

/**
 * The chord of a key press: modifiers always in the order ctrl, alt, shift, then the key. The
 * command key counts as control, so both give the same chords.
 */
export function normalizeKey(event: KeyChordEvent): string {
  const parts: string[] = [];
  if (event.ctrlKey || event.metaKey) parts.push('ctrl');
  if (event.altKey) parts.push('alt');
  if (event.shiftKey) parts.push('shift');
  const key = event.key;
  parts.push(key.length === 1 ? key.toLowerCase() : key.toLowerCase().replace(/^key/, ''));
  return parts.join('+');
}

/** True when a declaration's condition holds in the context (always, without a condition). */
export function whenHolds(when: keyof typeof WHEN_CONDITIONS | undefined, context: WhenContext): boolean {
  return when === undefined || context[WHEN_CONDITIONS[when]];
}

/** The first binding of the chord whose condition holds, or undefined. */
export function getKeybinding(
  chord: string,
  context: WhenContext,
  table: readonly KeyBinding[] = keybindings,
): KeyBinding | undefined {
  return table.find((binding) => binding.key === chord && whenHolds(binding.when, context));
}
