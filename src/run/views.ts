// The run area's view, for the shell.
import { defineAsyncComponent } from 'vue';

/** The translation viewer (one property, `lang`); its code editor loads with it, on first use. */
export const CodeTranslationPanel = defineAsyncComponent(() => import('./CodeTranslationPanel.vue'));
