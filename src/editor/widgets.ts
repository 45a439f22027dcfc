// The editor's components that the screens of the areas above embed: the small code editor of the
// exercise player and the game's level screen, which loads the code editor with the first one
// mounted.
import { defineAsyncComponent } from 'vue';

/** Props `modelValue`, `language` ("kelo" or "pascal"), `readonly`; event "update:modelValue". */
export const CodeMini = defineAsyncComponent(() => import('./CodeMini.vue'));
