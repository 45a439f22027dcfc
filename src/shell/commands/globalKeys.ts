// Who a key press belongs to: the workbench (a bound chord, carried out by the dispatcher), the
// element with the focus, or nobody (a browser default that would destroy work). The decision is
// a pure function of the press and the workbench's state; the listener that applies it is
// installed by the main view on mount and removed on unmount.
import { getKeybinding, normalizeKey, type KeyChordEvent } from './keybindings';
import { EDITOR_ACTION_BY_COMMAND } from '../../editor';

/** Chords the workbench takes even while the focus is in a plain text field. */
export const TEXT_FIELD_CHORDS: ReadonlySet<string> = new Set([
  'ctrl+s',
  'ctrl+n',
  'ctrl+o',
  'ctrl+w',
  'ctrl+shift+p',
  'ctrl+shift+f',
  'ctrl+g',
  'ctrl+b',
  'ctrl+j',
  'escape',
  'ctrl+=',
  'ctrl+-',
]);

/**
 * A function key, alone or with modifiers. It types nothing, so a text field has no use for it:
 * bound, it acts from a field too (F10 steps from the console's input after a read).
 */
const FUNCTION_KEY = /(?:^|\+)f(?:[1-9]|1\d|2[0-4])$/;

export const isFunctionKeyChord = (chord: string): boolean => FUNCTION_KEY.test(chord);

/**
 * Browser defaults a page must never get here: a reload kills a running program and loses the
 * text typed since the last session save, history navigation leaves the workbench.
 */
export const GUARDED_BROWSER_CHORDS: ReadonlySet<string> = new Set([
  'f5',
  'shift+f5',
  'ctrl+f5',
  'ctrl+r',
  'ctrl+shift+r',
  'alt+arrowleft',
  'alt+arrowright',
  'browserback',
  'browserforward',
  'browserrefresh',
]);

/** Where the pressed key's target stands. */
export interface KeyTargetInfo {
  readonly inCodeEditor: boolean;
  readonly inTextField: boolean;
}

export interface KeyState {
  readonly paletteOpen: boolean;
  /** A debug session runs or is paused. */
  readonly debugActive: boolean;
  /** The session is paused on a line: F5 goes on instead of starting a run. */
  readonly debugPaused: boolean;
  readonly hasPageSelection: boolean;
}

export type KeyDecision =
  /** The palette is open: Escape closes it, everything else goes on to the palette. */
  | { readonly kind: 'closePalette' }
  | { readonly kind: 'command'; readonly command: string }
  /** Left to the focused element or the page. */
  | { readonly kind: 'leave' }
  /** Nobody gets it: the browser's own meaning is cancelled and nothing runs. */
  | { readonly kind: 'block' };

export function decideKey(event: KeyChordEvent, target: KeyTargetInfo, state: KeyState): KeyDecision {
  const chord = normalizeKey(event);
  const guarded = GUARDED_BROWSER_CHORDS.has(chord);
  if (state.paletteOpen) {
    if (event.key === 'Escape') return { kind: 'closePalette' };
    return guarded ? { kind: 'block' } : { kind: 'leave' };
  }
  const binding = getKeybinding(chord, {
    debugActive: state.debugActive,
    debugPaused: state.debugActive && state.debugPaused,
    debugIdle: !state.debugActive,
  });
  if (!binding) return guarded ? { kind: 'block' } : { kind: 'leave' };
  const leave: KeyDecision = guarded ? { kind: 'block' } : { kind: 'leave' };
  if (binding.command in EDITOR_ACTION_BY_COMMAND) {
    if (target.inCodeEditor || target.inTextField) return leave;
    if (state.hasPageSelection) return leave;
  }
  if (target.inTextField && !target.inCodeEditor && !TEXT_FIELD_CHORDS.has(chord) && !isFunctionKeyChord(chord)) return leave;
  return { kind: 'command', command: binding.command };
}

/** The code editor's root carries this class; a target inside it counts as in the editor. */
export const CODE_EDITOR_SELECTOR = '.monaco-editor, [data-code-editor]';

export function keyTargetInfo(target: EventTarget | null): KeyTargetInfo {
  const element = target instanceof Element ? target : null;
  if (!element) return { inCodeEditor: false, inTextField: false };
  const inCodeEditor = element.closest(CODE_EDITOR_SELECTOR) !== null;
  const tag = element.tagName;
  const inTextField =
    tag === 'INPUT' || tag === 'TEXTAREA' || element.getAttribute('contenteditable') === 'true';
  return { inCodeEditor, inTextField };
}
