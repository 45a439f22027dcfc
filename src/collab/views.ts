// The collaborative sessions' views, for the shell, each loaded on first use.
import { defineAsyncComponent } from 'vue';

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
/** The editor toolbar's session corner: participants' badges and the share button with its dialog. */
export const SessionControls = defineAsyncComponent(() => import('./views/SessionControls.vue'));
