// What other areas take from the collaborative sessions: the session store, the endpoint, the
// editor binding and the screens (loaded on first use). The server is Node-only and lives in
// ./server, which the page never imports.
import { defineAsyncComponent } from 'vue';

export { useLiveShareStore, getOrCreateSharedText, CONNECT_ERROR } from './liveShareStore';
export type { LiveShareStore, LocalUser, Participant, LiveChatMessage, CursorPosition, SelectionRange } from './liveShareStore';
export type { ParticipantInfo, Permissions, Role } from './protocol';
export type { SharedFileEntry, SharedNode } from './sharedWorkspace';
export { toSharedTree, toSharedFiles, sharedKeyOf } from './sharedWorkspace';
export { WS_URL, resolveWsUrl } from './endpoint';
export { useLiveShareBinding, TYPING_IDLE_MS, type LiveShareBinding } from './binding/useLiveShareBinding';
export { attachLiveShareEditor, SETUP_DELAY_MS, type AttachedLiveShare } from './binding/attachLiveShareEditor';
export { badgeInitials } from './views/useShareFlow';

/** Toolbar button; event "click". */
export const ShareButton = defineAsyncComponent(() => import('./views/ShareButton.vue'));
/** Modal dialog; prop `open`, event "update:open". */
export const ShareDialog = defineAsyncComponent(() => import('./views/ShareDialog.vue'));
/** One participant; props `name`, `color`, `isTyping`, `isHost`, `isFollowed`; event "click". */
export const ParticipantBadge = defineAsyncComponent(() => import('./views/ParticipantBadge.vue'));
/** Status-bar segment; shows itself during a session only. */
export const LiveShareStatusBar = defineAsyncComponent(() => import('./views/LiveShareStatusBar.vue'));
/** Banner above the editor while following someone. */
export const FollowIndicator = defineAsyncComponent(() => import('./views/FollowIndicator.vue'));
