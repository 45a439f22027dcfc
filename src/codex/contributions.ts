// What the game contributes to the workbench: its activity, its full-screen overlay, and its
// store's following of the page's locale. Its code loads apart from the page's first code.
import { getActivePinia } from 'pinia';
import { Swords } from '@lucide/vue';
import { followLocale, type AreaContributions } from '../services';
import { CodexGame, CodexSidebar } from './views';

/** The game's store exists once its side panel or a locale switch has used it. */
const gameStoreExists = (): boolean => Boolean(getActivePinia()?.state.value['codex']);

export const codexContributions: AreaContributions = {
  area: 'codex',
  activities: [{ id: 'codex', order: 6, titleKey: 'activityBar.codex', icon: Swords, panel: CodexSidebar }],
  // Mounted once its store exists; it shows itself only while the game is open.
  parts: [{ id: 'game', place: 'overlay', view: CodexGame, mountWhen: gameStoreExists }],
  start(keep) {
    // The store reads the core locale when it is created, so a switch before that needs neither
    // the store nor the game's code.
    keep(
      followLocale('codex', (locale) => {
        if (!gameStoreExists()) return;
        void import('./index').then((area) => area.useCodexStore().setLocale(locale));
      }),
    );
  },
};
