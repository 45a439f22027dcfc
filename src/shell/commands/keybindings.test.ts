/*
 * Covers the two steps from a key press to a command: `normalizeKey` writes the chord, and
 * `getKeybinding` finds the first entry of the real table with that chord whose condition holds.
 * The lookup tests pass chord text directly, so it has to be spelled as the first step would write
 * it.
 */
import { describe, expect, it } from 'vitest';
import { getKeybinding, normalizeKey, type KeyChordEvent } from './keybindings';
import type { WhenContext } from '../../services';

const press = (key: string, mods: Partial<Omit<KeyChordEvent, 'key'>> = {}): KeyChordEvent => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  ...mods,
});

describe('normalizeKey', () => {
  // A one-character key is only lower-cased, so `P` gives `p`; a longer one also loses a leading
  // "key", so `KeyA` gives `a`. Pressing control alone names it twice, as modifier and as key.
  it.each<[string, KeyChordEvent, string]>([
    ['Control+Shift+P, the letter arriving upper-case', press('P', { ctrlKey: true, shiftKey: true }), 'ctrl+shift+p'],
    ['Command+S counts as control', press('s', { metaKey: true }), 'ctrl+s'],
    ['Shift+F11', press('F11', { shiftKey: true }), 'shift+f11'],
    ['Tab loses nothing', press('Tab', { ctrlKey: true }), 'ctrl+tab'],
    ['"=" stays itself', press('=', { ctrlKey: true }), 'ctrl+='],
    ['Escape', press('Escape'), 'escape'],
    ['Alt+Shift+F, modifiers in fixed order', press('F', { shiftKey: true, altKey: true }), 'alt+shift+f'],
    ['the control key alone', press('Control', { ctrlKey: true }), 'ctrl+control'],
    ['a key text starting with "key"', press('KeyA'), 'a'],
    ['Alt+ArrowLeft', press('ArrowLeft', { altKey: true }), 'alt+arrowleft'],
  ])('%s', (_title, event, chord) => {
    expect(normalizeKey(event)).toBe(chord);
  });
});

describe('getKeybinding', () => {
  // The three contexts `decideKey` can build: idle is the opposite of active, and paused implies
  // active.
  const IDLE: WhenContext = { debugActive: false, debugPaused: false, debugIdle: true };
  const RUNNING: WhenContext = { debugActive: true, debugPaused: false, debugIdle: false };
  const PAUSED: WhenContext = { debugActive: true, debugPaused: true, debugIdle: false };

  // Shift+F5 is found running or paused but not idle, whereas F5 has no binding while the program
  // runs, since that context is neither idle nor paused.
  it.each<[string, WhenContext, string | undefined]>([
    ['f5', IDLE, 'run.execute'],
    ['f5', PAUSED, 'debug.continue'],
    // A program already runs: no second one, and no reload either (the page blocks the key).
    ['f5', RUNNING, undefined],
    ['shift+f5', PAUSED, 'debug.stop'],
    ['shift+f5', RUNNING, 'debug.stop'],
    ['shift+f5', IDLE, undefined],
    ['f10', PAUSED, 'debug.stepOver'],
    ['f11', PAUSED, 'debug.stepInto'],
    ['f9', RUNNING, 'debug.toggleBreakpoint'],
  ])('%s finds %s in %o', (chord, context, command) => {
    expect(getKeybinding(chord, context)?.command).toBe(command);
  });

  // Chords are compared as exact text, so `shift+ctrl+p` finds nothing. Two chords may share one
  // command, as both redo rows show.
  it.each<[string, boolean, string | undefined]>([
    ['shift+f11', true, 'debug.stepOut'],
    ['shift+f11', false, undefined],
    ['f10', false, undefined],
    ['f10', true, 'debug.stepOver'],
    ['f11', false, undefined],
    ['f9', false, 'debug.toggleBreakpoint'],
    ['f5', false, 'run.execute'],
    ['ctrl+y', false, 'edit.redo'],
    ['ctrl+shift+z', false, 'edit.redo'],
    ['ctrl+control', false, undefined],
    ['shift+ctrl+p', false, undefined],
    ['ctrl+shift+n', false, undefined],
  ])('%s while debugging is %s finds %s', (chord, debugActive, command) => {
    // The flag fills `debugPaused` as well, so true stands for a paused session; running without a
    // pause is covered by the table above.
    expect(getKeybinding(chord, { debugActive, debugPaused: debugActive, debugIdle: !debugActive })?.command).toBe(command);
  });
});
