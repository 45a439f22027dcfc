// What the collaborative sessions contribute to the workbench: the session corner of the editor
// toolbar, the session's segment of the status bar, and the shared text's binding to the code
// editor, which owns the editor's text while a session runs; and, for a guest, the host's files
// as the session holds them, which its web preview shows.
import { plugCodeEditorPart } from '../editor';
import { registerPort, type AreaContributions } from '../services';
import { attachLiveShareEditor } from './binding/attachLiveShareEditor';
import { useLiveShareStore } from './liveShareStore';
import { FollowIndicator, LiveShareStatusBar, SessionControls } from './views';

export const collabContributions: AreaContributions = {
  area: 'collab',
  statusItems: [{ id: 'liveShare', order: 10, view: LiveShareStatusBar }],
  parts: [{ id: 'sessionControls', place: 'editorSession', view: SessionControls }],
  start(keep) {
    const store = useLiveShareStore();
    keep(
      plugCodeEditorPart('sharing', {
        get isInSession() {
          return store.isInSession;
        },
        get isReadOnly() {
          return store.isReadOnly;
        },
        attach: (editor, monaco) => attachLiveShareEditor(editor, monaco),
        banner: FollowIndicator,
      }),
    );
    keep(registerPort('sharedFiles', { keyOfTab: (tab) => store.sharedKeyOfTab(tab), read: (path) => store.readSharedFile(path) }));
  },
};
