// What the editor wrapper does for a session, in one call made when its editor is created: the
// binding is set up 500 ms after a session starts and again whenever the active tab changes
// during it, torn down when the session ends; carets, selections and edits are published; the
// editor follows the local permissions. Its listeners are added here, at the editor's creation,
// so they run before those a binding setup adds.
// While a session is on, the wrapper itself must neither switch models nor push tab contents
// into the editor (`store.isInSession`): the binding alone decides what the editor shows.
import { effectScope, nextTick, watch } from 'vue';
import type * as Monaco from 'monaco-editor';
import { useFilesStore } from '../../workspace';
import { useLiveShareStore } from '../liveShareStore';
import { useLiveShareBinding, type LiveShareBinding } from './useLiveShareBinding';

export const SETUP_DELAY_MS = 500;

export interface AttachedLiveShare {
  readonly binding: LiveShareBinding;
  dispose(): void;
}

export function attachLiveShareEditor(editor: Monaco.editor.IStandaloneCodeEditor, monaco: typeof Monaco): AttachedLiveShare {
  const scope = effectScope();
  const store = useLiveShareStore();
  const files = useFilesStore();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const binding = scope.run(() => useLiveShareBinding())!;

  const setupSoon = (delay: number) => {
    if (timer) clearTimeout(timer);
    timer = null;
    void nextTick(() => {
      if (!store.isInSession) return;
      if (delay === 0) void binding.setup(editor, monaco);
      else timer = setTimeout(() => void binding.setup(editor, monaco), delay);
    });
  };

  const subscriptions = [
    editor.onDidChangeCursorPosition((event) => {
      if (store.isInSession) binding.broadcastCursor(event.position.lineNumber, event.position.column);
    }),
    editor.onDidChangeCursorSelection((event) => {
      const s = event.selection;
      if (store.isInSession) binding.broadcastSelection(s.startLineNumber, s.startColumn, s.endLineNumber, s.endColumn);
    }),
    editor.onDidChangeModelContent(() => {
      if (store.isInSession) binding.broadcastTyping();
    }),
  ];

  scope.run(() => {
    watch(
      () => store.isInSession,
      (inSession) => {
        if (inSession) setupSoon(SETUP_DELAY_MS);
        else {
          if (timer) clearTimeout(timer);
          timer = null;
          binding.teardown();
        }
      },
      { immediate: true },
    );
    watch(
      () => files.activeId,
      () => {
        if (store.isInSession) setupSoon(0);
      },
    );
    watch(
      () => (store.isInSession ? store.isReadOnly : null),
      (readOnly) => {
        if (readOnly !== null) editor.updateOptions({ readOnly });
      },
    );
  });

  return {
    binding,
    dispose() {
      if (timer) clearTimeout(timer);
      for (const subscription of subscriptions) subscription.dispose();
      scope.stop();
    },
  };
}
