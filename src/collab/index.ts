// What other areas take from the collaborative sessions: the session store, the endpoint and the
// editor binding. The screens come through ./views; the server is Node-only and lives in ./server,
// which the page never imports.

export { useLiveShareStore, getOrCreateSharedText, CONNECT_ERROR } from './liveShareStore';
export type { LiveShareStore, LocalUser, Participant, LiveChatMessage, CursorPosition, SelectionRange } from './liveShareStore';
export type { ParticipantInfo, Permissions, Role } from './protocol';
export type { SharedFileEntry, SharedNode } from './sharedWorkspace';
export { toSharedTree, toSharedFiles, sharedKeyOf } from './sharedWorkspace';
export { WS_URL, resolveWsUrl } from './endpoint';
export { useLiveShareBinding, TYPING_IDLE_MS, type LiveShareBinding } from './binding/useLiveShareBinding';
export { attachLiveShareEditor, SETUP_DELAY_MS, type AttachedLiveShare } from './binding/attachLiveShareEditor';
export { badgeInitials } from './views/useShareFlow';
