// The other participants' carets, selections and name labels in the code editor, for those bound
// to the same file as the local editor. A remote name and colour come from another member: the
// name is shown as text only, and a style rule is built from a colour only once it is plain hex.
import type * as Monaco from 'monaco-editor';
import { safeColor } from '../protocol';
import type { CursorPosition, SelectionRange } from '../liveShareStore';

/**
 * The constructor looks the element up by this id, so a second manager on the page reuses it
 * instead of adding the base rules twice.
 */
export const STYLE_ELEMENT_ID = 'liveshare-cursor-styles';

/**
 * The class names of the remote carets. Their style rules are page-wide, so the names are the
 * carets' own: a plain "ls-label" hid the share dialog's labels during a session.
 */
export const CURSOR_CLASSES = {
  caret: 'ls-remote-caret',
  selection: 'ls-remote-selection',
  label: 'ls-remote-label',
  visible: 'ls-remote-visible',
  idle: 'ls-remote-idle',
  typing: 'ls-remote-typing',
} as const;
const C = CURSOR_CLASSES;
/**
 * Milliseconds from the latest label refresh to the start of the fade; the CSS transition then
 * takes another 0.3 s.
 */
export const LABEL_IDLE_MS = 3000;
const DEFAULT_COLOR = '#FF6B6B';

/**
 * A full state, not a change: a null cursor or selection drops that decoration. The userId is the
 * key for the entry and for the colour class.
 */
export interface RemoteCursorUpdate {
  userId: string;
  userName: string;
  color: string;
  colorLight: string;
  cursor: CursorPosition | null;
  selection: SelectionRange | null;
  isTyping: boolean;
  activeFile: string | null;
}

/**
 * What is needed to take one user's drawings back. The decoration ids must be handed to the editor
 * at the next update, or the old caret would stay beside the new one.
 */
interface RemoteCursorEntry {
  decorationIds: string[];
  widget: Monaco.editor.IContentWidget | null;
  widgetDomNode: HTMLElement | null;
  labelTimeout: ReturnType<typeof setTimeout> | null;
}

/**
 * A user's rules select on two classes and so override the default colours here. A label is
 * transparent until it has the visible class; the idle rule comes later with equal weight, so it
 * would win if a node had both.
 */
const BASE_STYLES = `
.${C.caret} { position: relative; border-left: 2px solid ${DEFAULT_COLOR}; margin-left: -1px; height: 100%; z-index: 10; pointer-events: none; animation: ls-remote-blink 1s step-end infinite; }
@keyframes ls-remote-blink { 0%, 100% { opacity: 1; } 50% { opacity: 0.4; } }
.${C.selection} { background: rgba(255, 107, 107, 0.2); min-width: 4px; }
.${C.label} { font: bold 11px/16px system-ui, sans-serif; color: #fff; background: ${DEFAULT_COLOR}; border-radius: 3px; padding: 0 5px; white-space: nowrap; pointer-events: none; z-index: 11; opacity: 0; transition: opacity 0.3s; transform: translateY(-2px); }
.${C.label}.${C.visible} { opacity: 1; }
.${C.label}.${C.idle} { opacity: 0; }
.${C.typing} { display: inline-flex; gap: 2px; margin-left: 4px; vertical-align: middle; }
.${C.typing} > span { width: 3px; height: 3px; border-radius: 50%; background: #fff; animation: ls-remote-bounce 1.2s infinite; }
.${C.typing} > span:nth-child(2) { animation-delay: 0.15s; }
.${C.typing} > span:nth-child(3) { animation-delay: 0.3s; }
@keyframes ls-remote-bounce { 0%, 60%, 100% { transform: translateY(0); } 30% { transform: translateY(-3px); } }
`;

// User keys hold remote names: they never become class names themselves.
const classIds = new Map<string, number>();
/**
 * Numbers are given in order of first appearance and kept for the life of the module: the first
 * key gets ls-user-1, the next new one ls-user-2, and a returning key its old number, also under a
 * new manager.
 */
function classOf(userId: string): string {
  let id = classIds.get(userId);
  if (id === undefined) {
    id = classIds.size + 1;
    classIds.set(userId, id);
  }
  return `ls-user-${id}`;
}

export class LiveShareCursorManager {
  private readonly entries = new Map<string, RemoteCursorEntry>();
  private styleElement: HTMLStyleElement;
  /**
   * While this is null, no update is drawn.
   */
  private currentFileId: string | null = null;

  constructor(
    private readonly editor: Monaco.editor.ICodeEditor,
    private readonly monaco: typeof Monaco,
  ) {
    const existing = document.getElementById(STYLE_ELEMENT_ID);
    if (existing instanceof HTMLStyleElement) {
      this.styleElement = existing;
    } else {
      this.styleElement = document.createElement('style');
      this.styleElement.id = STYLE_ELEMENT_ID;
      this.styleElement.textContent = BASE_STYLES;
      document.head.appendChild(this.styleElement);
    }
  }

  /**
   * Redraws nothing: entries already drawn stay until their next update, so set the file before
   * passing updates on.
   */
  setCurrentFile(key: string | null): void {
    this.currentFileId = key;
  }

  /**
   * Returns a copy, so a caller can remove users while looping over it.
   */
  get drawnUsers(): string[] {
    return [...this.entries.keys()];
  }

  /**
   * Both colours are pasted into CSS text as they are, so they must have passed safeColor. The
   * rules are written once per class; a later update with other colours under the same userId
   * keeps the first ones.
   */
  private ensureStyles(userId: string, color: string, colorLight: string): void {
    const cls = classOf(userId);
    // The trailing space matters: without it, ls-user-1 would be found inside the rule for
    // ls-user-12 and never get its own.
    if (this.styleElement.textContent?.includes(`.${C.caret}.${cls} `)) return;
    this.styleElement.textContent +=
      `\n.${C.caret}.${cls} { border-left-color: ${color}; }` +
      `\n.${C.selection}.${cls} { background: ${colorLight}; }` +
      `\n.${C.label}.${cls} { background: ${color}; }`;
  }

  /**
   * Checks the file first, then makes sure the colour rules exist, swaps the decorations and
   * finally rebuilds the label at the caret.
   */
  updateRemoteCursor(update: RemoteCursorUpdate): void {
    // The null test is needed on its own: with no current file, null would equal null and a user
    // bound to nothing would be drawn.
    if (update.activeFile === null || update.activeFile !== this.currentFileId) {
      this.removeRemoteCursor(update.userId);
      return;
    }
    const color = safeColor(update.color, DEFAULT_COLOR);
    // A refused light colour is derived from the main one: #4ECDC4 gives #4ECDC433, the same
    // colour at 20% opacity.
    const colorLight = safeColor(update.colorLight, `${color}33`);
    this.ensureStyles(update.userId, color, colorLight);
    const cls = classOf(update.userId);
    const { Range } = this.monaco;
    const stickiness = this.monaco.editor.TrackedRangeStickiness.NeverGrowsWhenTypingAtEdges;
    const decorations: Monaco.editor.IModelDeltaDecoration[] = [];
    if (update.cursor) {
      const { lineNumber, column } = update.cursor;
      decorations.push({
        range: new Range(lineNumber, column, lineNumber, column),
        options: { beforeContentClassName: `${C.caret} ${cls}`, stickiness, zIndex: 100 },
      });
    }
    const sel = update.selection;
    // A selection whose ends coincide, such as 2:5 to 2:5, is just a caret. From 1:1 to 2:5 the
    // lines differ, so it is drawn.
    if (sel && (sel.startLineNumber !== sel.endLineNumber || sel.startColumn !== sel.endColumn)) {
      decorations.push({
        range: new Range(sel.startLineNumber, sel.startColumn, sel.endLineNumber, sel.endColumn),
        options: { className: `${C.selection} ${cls}`, stickiness },
      });
    }
    let entry = this.entries.get(update.userId);
    if (!entry) {
      entry = { decorationIds: [], widget: null, widgetDomNode: null, labelTimeout: null };
      this.entries.set(update.userId, entry);
    }
    // One call removes the previous drawings and adds the new ones. With an empty list it only
    // removes.
    entry.decorationIds = this.editor.deltaDecorations(entry.decorationIds, decorations);
    if (update.cursor) this.refreshLabel(entry, update, cls);
  }

  /**
   * Needs a non-null update.cursor, which the caller checks. The label is replaced rather than
   * moved, since its widget returns a fixed position and node.
   */
  private refreshLabel(entry: RemoteCursorEntry, update: RemoteCursorUpdate, cls: string): void {
    if (entry.widget) this.editor.removeContentWidget(entry.widget);
    const node = document.createElement('div');
    node.className = `${C.label} ${C.visible} ${cls}`;
    // Setting textContent replaces all children, so the dots have to be appended after it.
    node.textContent = update.userName;
    if (update.isTyping) {
      const dots = document.createElement('span');
      dots.className = C.typing;
      for (let i = 0; i < 3; i += 1) dots.appendChild(document.createElement('span'));
      node.appendChild(dots);
    }
    const position = update.cursor!;
    const { ContentWidgetPositionPreference } = this.monaco.editor;
    const widget: Monaco.editor.IContentWidget = {
      allowEditorOverflow: true,
      getId: () => `liveshare-label-${update.userId}`,
      getDomNode: () => node,
      getPosition: () => ({
        position,
        preference: [ContentWidgetPositionPreference.ABOVE, ContentWidgetPositionPreference.BELOW],
      }),
    };
    this.editor.addContentWidget(widget);
    entry.widget = widget;
    entry.widgetDomNode = node;
    // The old timeout must go: when it fired it would set labelTimeout to null, and the newer
    // timer could no longer be cancelled.
    if (entry.labelTimeout) clearTimeout(entry.labelTimeout);
    entry.labelTimeout = setTimeout(() => {
      node.classList.remove(C.visible);
      node.classList.add(C.idle);
      entry.labelTimeout = null;
    }, LABEL_IDLE_MS);
  }

  /**
   * An unknown userId is ignored, so updates from users in other files can call this each time.
   */
  removeRemoteCursor(userId: string): void {
    const entry = this.entries.get(userId);
    if (!entry) return;
    if (entry.labelTimeout) clearTimeout(entry.labelTimeout);
    if (entry.widget) this.editor.removeContentWidget(entry.widget);
    this.editor.deltaDecorations(entry.decorationIds, []);
    this.entries.delete(userId);
  }

  removeAll(): void {
    for (const userId of [...this.entries.keys()]) this.removeRemoteCursor(userId);
  }

  /**
   * Can be called twice: the second time there are no entries, and removing a detached element
   * does nothing. User numbers outlive it.
   */
  destroy(): void {
    this.removeAll();
    this.styleElement.remove();
  }
}
