/*
 * Runs `decideKey` over a table of presses: each row gives a chord, the place of the focus, what
 * differs from a quiet workbench and the decision expected. The helpers turn these into the three
 * arguments, while the real binding table answers, so a changed declaration can change a row's
 * result. No row touches a DOM or depends on another.
 */
import { describe, expect, it } from 'vitest';
import { decideKey, type KeyDecision, type KeyState, type KeyTargetInfo } from './globalKeys';
import type { KeyChordEvent } from './keybindings';

/**
 * The last part becomes the key and the parts before it the modifiers: `ctrl+shift+R` gives key
 * `R` with control and shift set. Modifier names must be lower-case here, or they are silently
 * ignored.
 */
function press(chord: string): KeyChordEvent {
  const parts = chord.split('+');
  const key = parts.pop()!;
  return {
    key,
    ctrlKey: parts.includes('ctrl'),
    metaKey: false,
    altKey: parts.includes('alt'),
    shiftKey: parts.includes('shift'),
  };
}

/**
 * The editor sets both flags, as `keyTargetInfo` does for a textarea inside the editor's root.
 * That is why `decideKey` applies its text field rule only outside the editor.
 */
const WHERE: Record<string, KeyTargetInfo> = {
  editor: { inCodeEditor: true, inTextField: true },
  field: { inCodeEditor: false, inTextField: true },
  button: { inCodeEditor: false, inTextField: false },
};

/**
 * Spread beneath each row's own state. A paused row must set `debugActive` too, since `decideKey`
 * counts a pause only within an active session.
 */
const QUIET: KeyState = { paletteOpen: false, debugActive: false, debugPaused: false, hasPageSelection: false };

const run = (command: string): KeyDecision => ({ kind: 'command', command });
const leave: KeyDecision = { kind: 'leave' };
const block: KeyDecision = { kind: 'block' };

describe('who a key belongs to', () => {
  // F5 shows the order of the checks: idle it runs, paused it continues, and with a session
  // running neither condition holds, so no binding is found and the guarded chord is blocked. F10
  // without a session is unbound too but not guarded, so it is left alone.
  it.each<[string, string, Partial<KeyState>, KeyDecision]>([
    ['Control+s', 'editor', {}, run('file.save')],
    ['Control+s', 'field', {}, run('file.save')],
    ['Control+z', 'editor', {}, leave],
    ['Control+z', 'button', {}, run('edit.undo')],
    ['Control+c', 'button', { hasPageSelection: true }, leave],
    ['Control+Tab', 'editor', {}, run('editor.nextTab')],
    ['Control+Tab', 'field', {}, leave],
    ['F5', 'editor', {}, run('run.execute')],
    ['F5', 'button', {}, run('run.execute')],
    // Function keys type nothing: bound, they act from a field too (the console's input after a read).
    ['F5', 'field', {}, run('run.execute')],
    ['F5', 'field', { debugActive: true, debugPaused: true }, run('debug.continue')],
    ['F9', 'field', { debugActive: true, debugPaused: true }, run('debug.toggleBreakpoint')],
    ['F10', 'field', { debugActive: true, debugPaused: true }, run('debug.stepOver')],
    ['Shift+F11', 'field', { debugActive: true, debugPaused: true }, run('debug.stepOut')],
    ['F10', 'field', {}, leave],
    ['f', 'field', { debugActive: true }, leave],
    ['Shift+F', 'field', { debugActive: true }, leave],
    ['Control+r', 'button', {}, block],
    ['Control+Shift+R', 'editor', {}, block],
    ['Alt+ArrowLeft', 'field', {}, block],
    ['F10', 'button', {}, leave],
    ['F10', 'button', { debugActive: true }, run('debug.stepOver')],
    ['F5', 'editor', { debugActive: true, debugPaused: true }, run('debug.continue')],
    ['F5', 'editor', { debugActive: true }, block],
    ['Shift+F5', 'editor', { debugActive: true, debugPaused: true }, run('debug.stop')],
    ['Shift+F5', 'button', {}, block],
    ['F11', 'editor', { debugActive: true, debugPaused: true }, run('debug.stepInto')],
    ['F9', 'editor', {}, run('debug.toggleBreakpoint')],
    ['F9', 'button', {}, run('debug.toggleBreakpoint')],
    ['Escape', 'field', { paletteOpen: true }, { kind: 'closePalette' }],
    ['Control+s', 'field', { paletteOpen: true }, leave],
    ['F5', 'field', { paletteOpen: true }, block],
    ['a', 'field', {}, leave],
  ])('%s in the %s %o', (keys, where, state, expected) => {
    // Only the modifier names are lowered. `Escape` must keep its capital because `decideKey`
    // compares the raw key while the palette is open.
    const chord = keys.replace('Control', 'ctrl').replace('Shift', 'shift').replace('Alt', 'alt');
    const event = press(chord);
    expect(decideKey(event, WHERE[where]!, { ...QUIET, ...state })).toEqual(expected);
  });
});
