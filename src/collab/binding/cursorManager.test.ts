// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Monaco from 'monaco-editor';
import { CURSOR_CLASSES as C, LABEL_IDLE_MS, LiveShareCursorManager, STYLE_ELEMENT_ID, type RemoteCursorUpdate } from './cursorManager';

/**
 * The manager takes this class from the monaco object it is given and calls it with four
 * positional numbers: start line, start column, end line, end column.
 */
class Range {
  constructor(
    readonly startLineNumber: number,
    readonly startColumn: number,
    readonly endLineNumber: number,
    readonly endColumn: number,
  ) {}
}

/**
 * Has just the members the manager reads. The cast hides the rest from the type checker, so a
 * manager that starts reading another member gets undefined here at run time, not a type error.
 */
const fakeMonaco = {
  Range,
  editor: { TrackedRangeStickiness: { NeverGrowsWhenTypingAtEdges: 1 }, ContentWidgetPositionPreference: { ABOVE: 1, BELOW: 2 } },
} as unknown as typeof Monaco;

/** The decorations and label widgets the editor would show. */
function fakeEditor() {
  const decorations = new Map<string, Monaco.editor.IModelDeltaDecoration>();
  const widgets = new Map<string, Monaco.editor.IContentWidget>();
  let next = 0;
  const editor = {
    // Old ids are deleted before the new decorations get theirs, and the ids come back in the
    // order of the input. The counter only rises, so an outdated id cannot hit a newer decoration.
    deltaDecorations(old: string[], added: Monaco.editor.IModelDeltaDecoration[]) {
      for (const id of old) decorations.delete(id);
      return added.map((d) => {
        const id = `d${++next}`;
        decorations.set(id, d);
        return id;
      });
    },
    // Both calls go by the widget's id, not by the object. Removing an old label after adding its
    // replacement would therefore delete the new one, which is why the manager removes first.
    addContentWidget: (w: Monaco.editor.IContentWidget) => void widgets.set(w.getId(), w),
    removeContentWidget: (w: Monaco.editor.IContentWidget) => void widgets.delete(w.getId()),
  };
  return { editor: editor as unknown as Monaco.editor.ICodeEditor, decorations, widgets };
}

/**
 * The overrides are spread last, so an explicit null, as in activeFile: null, replaces the default
 * too.
 */
const update = (over: Partial<RemoteCursorUpdate>): RemoteCursorUpdate => ({
  userId: 'Bob-#4ECDC4',
  userName: 'Bob',
  color: '#4ECDC4',
  colorLight: '#4ECDC433',
  cursor: { lineNumber: 2, column: 5 },
  selection: null,
  isTyping: false,
  activeFile: '/w/a.algo',
  ...over,
});

let view: ReturnType<typeof fakeEditor>;
let cursors: LiveShareCursorManager;

// Fake timers come before any update, so the label timeout runs on the fake clock. The file must
// be set as well: a new manager has none and draws nothing.
beforeEach(() => {
  vi.useFakeTimers();
  view = fakeEditor();
  cursors = new LiveShareCursorManager(view.editor, fakeMonaco);
  cursors.setCurrentFile('/w/a.algo');
});

// Destroying first clears pending label timeouts while the fake clock is still installed, and
// takes the style element out of the document, which all the tests here share.
afterEach(() => {
  cursors.destroy();
  vi.useRealTimers();
});

/**
 * Carets carry beforeContentClassName and selections className. The map keeps insertion order, so
 * a caret is listed before the selection of the same update.
 */
const classes = () => [...view.decorations.values()].map((d) => d.options.beforeContentClassName ?? d.options.className);
const styles = () => document.getElementById(STYLE_ELEMENT_ID)?.textContent ?? '';

describe('remote carets', () => {
  it.each([
    ['a caret alone', null, [C.caret]],
    ['a collapsed selection: the caret only', { startLineNumber: 2, startColumn: 5, endLineNumber: 2, endColumn: 5 }, [C.caret]],
    ['a selection', { startLineNumber: 1, startColumn: 1, endLineNumber: 2, endColumn: 5 }, [C.caret, C.selection]],
  ])('draws %s', (_title, selection, expected) => {
    cursors.updateRemoteCursor(update({ selection }));
    // Only the first word is compared. The second, ls-user-N, depends on how many users the module
    // has numbered so far.
    expect(classes().map((c) => c!.split(' ')[0])).toEqual(expected);
  });

  it('draws only those bound to the file shown, and forgets one that moves away', () => {
    cursors.updateRemoteCursor(update({ activeFile: '/w/b.algo' }));
    expect(view.decorations.size).toBe(0);
    cursors.updateRemoteCursor(update({}));
    expect(view.decorations.size).toBe(1);
    expect(view.widgets.size).toBe(1);
    cursors.updateRemoteCursor(update({ activeFile: null }));
    expect([view.decorations.size, view.widgets.size, cursors.drawnUsers]).toEqual([0, 0, []]);
  });

  it('gives each participant its own colours, and a hostile name or colour neither markup nor a rule', () => {
    cursors.updateRemoteCursor(update({}));
    // Both colours are refused: the border falls back to #FF6B6B. The base rule writes
    // border-left, not border-left-color, so the last style check can only be met by this user's
    // own rule.
    cursors.updateRemoteCursor(
      update({ userId: 'x', userName: '<img src=x onerror="alert(1)">', color: 'red} body { display: none', colorLight: 'url(javascript:1)' }),
    );
    expect(styles()).toContain('border-left-color: #4ECDC4');
    expect(styles()).toContain('background: #4ECDC433');
    expect(styles()).not.toMatch(/display: none|javascript|red\}/);
    // The second user's rules fall back to the default colour.
    expect(styles()).toContain('border-left-color: #FF6B6B');
    const label = view.widgets.get('liveshare-label-x')!.getDomNode();
    expect(label.textContent).toBe('<img src=x onerror="alert(1)">');
    expect(label.querySelector('img')).toBeNull();
  });

  it('fades a label 3 s after its last refresh and shows it again at the next, with dots while typing', () => {
    cursors.updateRemoteCursor(update({ isTyping: true }));
    const first = view.widgets.get('liveshare-label-Bob-#4ECDC4')!.getDomNode();
    expect(first.querySelectorAll(`.${C.typing} > span`)).toHaveLength(3);
    vi.advanceTimersByTime(LABEL_IDLE_MS - 1);
    expect(first.classList.contains(C.idle)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(first.classList.contains(C.idle)).toBe(true);
    // Each refresh builds a new node, so the label is looked up again; the first node keeps its
    // idle class.
    cursors.updateRemoteCursor(update({}));
    const second = view.widgets.get('liveshare-label-Bob-#4ECDC4')!.getDomNode();
    expect([second.classList.contains(C.visible), second.querySelector(`.${C.typing}`)]).toEqual([true, null]);
  });

  it("styles the page only through the carets' own classes, so the share dialog's labels stay visible", () => {
    cursors.updateRemoteCursor(update({ selection: { startLineNumber: 1, startColumn: 1, endLineNumber: 2, endColumn: 5 }, isTyping: true }));
    // A name must start with a letter or underscore, so decimals such as 0.3s are not taken for
    // classes.
    const classes = [...styles().replace(/@keyframes[^{]+\{(?:[^{}]*\{[^}]*\})*[^}]*\}/g, '').matchAll(/\.([A-Za-z_][\w-]*)/g)].map((m) => m[1]);
    // Guards the next check, which an empty list would pass. The base rules give 11 matches and
    // the one user's three rules 6 more, repeats included.
    expect(classes.length).toBeGreaterThan(8);
    expect(classes.filter((name) => !/^ls-(remote|user)-/.test(name))).toEqual([]);
    const dialogLabel = document.createElement('label');
    dialogLabel.className = 'ls-label';
    document.body.appendChild(dialogLabel);
    expect(getComputedStyle(dialogLabel).opacity).not.toBe('0');
    dialogLabel.remove();
  });

  it('removes every drawing and the shared style element when destroyed', () => {
    cursors.updateRemoteCursor(update({}));
    // The hook after each test destroys the manager again, so a second call must do no harm.
    cursors.destroy();
    expect([view.decorations.size, view.widgets.size, document.getElementById(STYLE_ELEMENT_ID)]).toEqual([0, 0, null]);
  });
});
