// Binds the workbench's code editor to the shared text of the active tab during a session: local
// edits go into the text, the others' edits come out of it, and the tab's content follows. It
// also publishes the local presence (caret, selection, active file, typing), draws the others'
// carets and drives follow mode. Created once by the editor wrapper.
import { getCurrentScope, nextTick, onScopeDispose, watch, type WatchStopHandle } from 'vue';
import type * as Monaco from 'monaco-editor';
import type * as Y from 'yjs';
import type { MonacoBinding } from 'y-monaco';
import { logger } from '../../services';
import { useFilesStore, type OpenFile } from '../../workspace';
import { getOrCreateSharedText, useLiveShareStore, type Participant } from '../liveShareStore';
import { LIMITS, safeColor } from '../protocol';
import { sharedKeyOf } from '../sharedWorkspace';
import { fitsShared } from '../sharedLimits';
import type { AwarenessHandler, PresenceState, RemoteStates } from './awarenessHandler';
import type { LiveShareCursorManager } from './cursorManager';
import type { FollowModeManager } from './followMode';
import { NOTICE_KEYS } from '../session/sessionTexts';

export const TYPING_IDLE_MS = 2000;

type Editor = Monaco.editor.IStandaloneCodeEditor;
type MonacoApi = typeof Monaco;

export interface LiveShareBinding {
  setup(editor: Editor | null | undefined, monaco: MonacoApi | null | undefined): Promise<void>;
  teardown(): void;
  broadcastCursor(line: number, column: number): void;
  broadcastSelection(startLine: number, startColumn: number, endLine: number, endColumn: number): void;
  broadcastTyping(): void;
}

interface ActiveBinding {
  key: string;
  tabId: string;
  text: MonacoBinding | null;
  undo: Y.UndoManager | null;
  presence: AwarenessHandler | null;
  cursors: LiveShareCursorManager | null;
  follow: FollowModeManager | null;
  disposables: { dispose(): void }[];
  stops: WatchStopHandle[];
  offDoc: (() => void) | null;
}

const NAME_LIMIT = 30;

/** A remote presence `user`, with its colours checked and its name cut to size. */
function remoteUser(state: PresenceState): { name: string; color: string; colorLight: string } | null {
  const user = state.user;
  if (!user || typeof user.name !== 'string' || typeof user.color !== 'string') return null;
  const color = safeColor(user.color, '#FF6B6B');
  return { name: user.name.slice(0, NAME_LIMIT), color, colorLight: safeColor(user.colorLight, `${color}33`) };
}

function matches(participant: Participant, state: PresenceState): boolean {
  return state.user?.name === participant.displayName && state.user?.color === participant.color;
}

/**
 * Pastes and drops into a shared text that would pass what a session may share are refused
 * with a notice, before the editor takes them: once in the text, they would be sent in one
 * frame the server refuses, again at every sync.
 */
function guardPastes(editor: Editor, doc: Y.Doc, text: Y.Text, refuse: () => void): { dispose(): void } {
  const node = editor.getDomNode();
  if (!node) return { dispose: () => undefined };
  const guard = (event: ClipboardEvent | DragEvent) => {
    const transfer = 'clipboardData' in event ? event.clipboardData : event.dataTransfer;
    const incoming = transfer?.getData('text/plain') ?? '';
    if (incoming === '' || fitsShared(doc, incoming.length, text.length)) return;
    event.preventDefault();
    event.stopPropagation();
    refuse();
  };
  node.addEventListener('paste', guard, true);
  node.addEventListener('drop', guard, true);
  return {
    dispose() {
      node.removeEventListener('paste', guard, true);
      node.removeEventListener('drop', guard, true);
    },
  };
}

export function useLiveShareBinding(): LiveShareBinding {
  const store = useLiveShareStore();
  const files = useFilesStore();
  let active: ActiveBinding | null = null;
  let editorRef: Editor | null = null;
  let typingTimer: ReturnType<typeof setTimeout> | null = null;
  // Every setup takes a number; one overtaken by a newer setup (or a teardown) stops after its
  // next await instead of leaving a second binding behind.
  let sequence = 0;
  // Changes the binding itself makes (the model taking a text) and changes that arrive from the
  // others are not the local user's: they neither set "is typing" nor end following.
  let ownWrites = 0;
  let applyingRemote = false;

  function isLocalChange(): boolean {
    return ownWrites === 0 && !applyingRemote;
  }

  function presence(): AwarenessHandler | null {
    return store.isInSession ? (active?.presence ?? null) : null;
  }

  function clearTyping(): void {
    if (typingTimer) clearTimeout(typingTimer);
    typingTimer = null;
  }

  function release(binding: ActiveBinding): void {
    binding.text?.destroy();
    binding.undo?.destroy();
    binding.presence?.destroy();
    binding.cursors?.destroy();
    binding.follow?.destroy();
    binding.offDoc?.();
    for (const item of binding.disposables) item.dispose();
    for (const stop of binding.stops) stop();
  }

  function teardown(): void {
    sequence += 1;
    clearTyping();
    if (active) {
      release(active);
      active = null;
    }
    applyingRemote = false;
    // Undo and redo go back to the editor's own once the actions are disposed.
    editorRef?.updateOptions({ readOnly: false });
  }

  /**
   * A guest's own tab: one it had before it joined (a tab left from an earlier session too, whose
   * text is what the guest typed), a file of its own, or an untitled tab of its own.
   */
  function isGuestOwnTab(tab: OpenFile): boolean {
    if (store.isTabFromBefore(tab.id)) {
      // The user is told when such a tab has the key of a text of this session: it may look
      // like the session's version of that file, and it is not.
      if (namesSharedText(tab)) store.noteOwnTab(tab.id);
      return true;
    }
    return !namesSharedText(tab);
  }

  /** A tab whose key is a text of the session: a host path, a host tab, a tab someone edits. */
  function namesSharedText(tab: OpenFile): boolean {
    if (tab.fileHandle !== null) return false;
    if (!tab.id.startsWith('file-')) return true;
    if (store.sharedOpenFiles.some((entry) => entry.id === tab.id)) return true;
    const states = store._awareness?.getStates();
    for (const state of states?.values() ?? []) if ((state as PresenceState).activeFile === tab.id) return true;
    return false;
  }

  function setValueQuietly(editor: Editor, value: string): void {
    ownWrites += 1;
    try {
      editor.setValue(value);
    } finally {
      ownWrites -= 1;
    }
  }

  function onRemoteStates(states: RemoteStates, editor: Editor, binding: ActiveBinding): void {
    const followed = store.followingUserId;
    if (followed !== null && binding.follow) {
      const participant = store.participants.find((entry) => entry.socketId === followed);
      if (participant) {
        for (const state of states.values()) {
          if (!matches(participant, state)) continue;
          binding.follow.syncToFollowedUser(editor, files, {
            activeFile: typeof state.activeFile === 'string' ? state.activeFile : null,
            cursor: state.cursor ?? null,
          });
        }
      }
    }
    const seen = new Set<string>();
    for (const state of states.values()) {
      const user = remoteUser(state);
      if (!user || !binding.cursors) continue;
      const userId = `${user.name}-${user.color}`;
      seen.add(userId);
      binding.cursors.updateRemoteCursor({
        userId,
        userName: user.name,
        color: user.color,
        colorLight: user.colorLight,
        cursor: state.cursor ?? null,
        selection: state.selection ?? null,
        activeFile: typeof state.activeFile === 'string' ? state.activeFile : null,
        isTyping: state.isTyping === true,
      });
    }
    for (const userId of binding.cursors?.drawnUsers ?? []) if (!seen.has(userId)) binding.cursors?.removeRemoteCursor(userId);
    const now = Date.now();
    for (const participant of store.participants) {
      const state = [...states.values()].find((entry) => matches(participant, entry));
      participant.cursor = state?.cursor ?? null;
      participant.selection = state?.selection ?? null;
      participant.isTyping = state?.isTyping === true;
      participant.lastActivity = now;
    }
  }

  async function setup(editor: Editor | null | undefined, monaco: MonacoApi | null | undefined): Promise<void> {
    const mine = ++sequence;
    if (!editor || !monaco || !store.isInSession) return;
    editorRef = editor;
    if (!store.sharedDoc || !store.sharedDocProvider) {
      console.warn('[LiveShare] Shared document not ready; the editor is not bound yet');
      return;
    }
    try {
      if (active) {
        release(active);
        active = null;
      }
      const [Yjs, { MonacoBinding: Binding }, { AwarenessHandler: Presence }, { FollowModeManager: Follow }, { LiveShareCursorManager: Cursors }] =
        await Promise.all([import('yjs'), import('y-monaco'), import('./awarenessHandler'), import('./followMode'), import('./cursorManager')]);
      if (mine !== sequence || !store.isInSession) return;
      const doc = store.sharedDoc;
      const awareness = store._awareness;
      const tabId = files.activeId;
      if (!doc) return;
      const tab = tabId === null ? null : (files.openFiles.find((file) => file.id === tabId) ?? null);
      const binding: ActiveBinding = {
        key: tab ? sharedKeyOf(tab) : (tabId ?? ''),
        tabId: tabId ?? '',
        text: null,
        undo: null,
        presence: null,
        cursors: null,
        follow: null,
        disposables: [],
        stops: [],
        offDoc: null,
      };
      active = binding;

      const model = editor.getModel();
      if (!model) return;
      if (tabId !== null) {
        const content = tab?.content ?? '';
        if (editor.getValue() !== content) setValueQuietly(editor, content);
        // The mirror writes into the tab this text belongs to, whichever tab is active meanwhile.
        binding.disposables.push(
          editor.onDidChangeModelContent(() => {
            if (editor.getModel() === model) files.setContent(binding.tabId, model.getValue());
          }),
        );
      }

      // A guest's own file stays its own: no empty shared text replaces it and nothing of it is
      // published. With no tab at all nothing is bound either. Presence and follow mode still run
      // in both cases, so that the user can follow someone from there.
      const tooBig = () => store.notify(NOTICE_KEYS.tooBig, { limit: LIMITS.sharedText });
      let ownTab = tabId === null || (tab !== null && !store.isHost && isGuestOwnTab(tab));
      const text = ownTab ? null : getOrCreateSharedText(doc, binding.key);
      // A host's file too big for the session stays its own: sent, it would close its link.
      if (text && text.length === 0 && store.isHost && !fitsShared(doc, editor.getValue().length)) {
        tooBig();
        ownTab = true;
      }
      if (ownTab || !text) {
        logger.debug('[LiveShare] Nothing of this tab is shared:', tabId);
      } else {
        if (text.length === 0) {
          if (store.isHost) {
            const seed = editor.getValue();
            if (seed !== '') doc.transact(() => text.insert(0, seed));
          } else {
            store.requestFileContent(binding.key);
          }
        }
        binding.disposables.push(guardPastes(editor, doc, text, tooBig));
        ownWrites += 1;
        try {
          binding.text = new Binding(text, model, new Set([editor]), null);
        } finally {
          ownWrites -= 1;
        }
        const textBinding = binding.text;
        const beforeObservers = (transaction: Y.Transaction) => {
          applyingRemote = transaction.origin !== textBinding;
        };
        const afterTransaction = () => {
          applyingRemote = false;
        };
        doc.on('beforeObserverCalls', beforeObservers);
        doc.on('afterTransaction', afterTransaction);
        binding.offDoc = () => {
          doc.off('beforeObserverCalls', beforeObservers);
          doc.off('afterTransaction', afterTransaction);
        };
        void nextTick(() => editor.layout());

        // Only the local participant's own edits are undone here.
        const undo = new Yjs.UndoManager(text, { trackedOrigins: new Set([textBinding]) });
        binding.undo = undo;
        const { KeyMod, KeyCode } = monaco;
        binding.disposables.push(
          editor.addAction({
            id: 'liveshare.undo',
            label: 'Undo (session)',
            keybindings: [KeyMod.CtrlCmd | KeyCode.KeyZ],
            run: () => void undo.undo(),
          }),
          editor.addAction({
            id: 'liveshare.redo',
            label: 'Redo (session)',
            keybindings: [KeyMod.CtrlCmd | KeyMod.Shift | KeyCode.KeyZ, KeyMod.CtrlCmd | KeyCode.KeyY],
            run: () => void undo.redo(),
          }),
        );
      }

      if (awareness) {
        binding.presence = new Presence(awareness);
        const user = store.localUser;
        binding.presence.setLocalUser(user.displayName, user.color, user.colorLight);
        binding.presence.setActiveFile(ownTab ? null : binding.key);
      }
      binding.follow = new Follow(store);
      binding.cursors = new Cursors(editor, monaco);
      binding.cursors.setCurrentFile(ownTab ? null : binding.key);
      const presenceHandler = binding.presence;
      if (presenceHandler) {
        // Drawn after the event that brought the states: never inside one of the editor's own.
        let queued: RemoteStates | null = null;
        presenceHandler.onRemoteChange((states) => {
          if (queued === null) {
            queueMicrotask(() => {
              const latest = queued;
              queued = null;
              if (latest && active === binding) onRemoteStates(latest, editor, binding);
            });
          }
          queued = states;
        });
        onRemoteStates(presenceHandler.getRemoteStates(), editor, binding);
        // Following someone moves this editor at once, not only at their next move.
        binding.stops.push(
          watch(
            () => store.followingUserId,
            (followed) => {
              if (followed !== null) onRemoteStates(presenceHandler.getRemoteStates(), editor, binding);
            },
          ),
        );
      }

      const follow = binding.follow;
      binding.disposables.push(
        editor.onDidChangeModelContent(() => {
          if (isLocalChange()) follow.checkBreakFollow('edit');
        }),
        editor.onDidChangeCursorPosition(() => {
          if (isLocalChange()) follow.checkBreakFollow('cursor');
        }),
        editor.onDidScrollChange(() => {
          if (isLocalChange()) follow.checkBreakFollow('scroll');
        }),
        editor.onDidBlurEditorWidget(() => follow.checkBreakFollow('cursor')),
      );
      binding.stops.push(watch(() => store.isReadOnly, (readOnly) => editor.updateOptions({ readOnly }), { immediate: true }));
      logger.debug('[LiveShare] Editor binding active for', binding.key);
    } catch (err) {
      console.error('[LiveShare] Failed to set up binding:', err);
      if (active && mine === sequence) {
        release(active);
        active = null;
      }
    }
  }

  function broadcastCursor(line: number, column: number): void {
    presence()?.setLocalCursor(line, column);
  }

  function broadcastSelection(startLine: number, startColumn: number, endLine: number, endColumn: number): void {
    presence()?.setLocalSelection(startLine, startColumn, endLine, endColumn);
  }

  function broadcastTyping(): void {
    const handler = presence();
    if (!handler || !isLocalChange()) return;
    handler.setIsTyping(true);
    clearTyping();
    typingTimer = setTimeout(() => {
      typingTimer = null;
      presence()?.setIsTyping(false);
    }, TYPING_IDLE_MS);
  }

  if (getCurrentScope()) onScopeDispose(teardown);

  return { setup, teardown, broadcastCursor, broadcastSelection, broadcastTyping };
}
