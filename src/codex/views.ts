// The game's views, for the shell, each loaded on first use; the board, the level screen and the
// prologue pull in the 2D engine.
import { defineAsyncComponent } from 'vue';

export const CodexSceneView = defineAsyncComponent(() => import('./CodexSceneView.vue'));
/** The game's full-screen overlay, mounted once by the main view; it shows nothing while closed. */
export const CodexGame = defineAsyncComponent(() => import('./CodexGame.vue'));
/** The side bar's panel of the activity "codex". */
export const CodexSidebar = defineAsyncComponent(() => import('./CodexSidebar.vue'));
