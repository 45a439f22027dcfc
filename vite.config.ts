import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  // Relative asset addresses: the host serves the page from its own origin, and a built page
  // must also open from any folder.
  base: './',
  plugins: [vue()],
  resolve: {
    alias: [
      // The collaborative editor binding still imports the editor's old entry point.
      { find: /^monaco-editor\/esm\/vs\/editor\/editor\.api(\.js)?$/, replacement: 'monaco-editor/editor' },
      // The web languages' worker helper, without the every-contribution imports it carries.
      { find: /^\.\.\/\.\.\/\.\.\/internal\/common\/workers\.js$/, replacement: new URL('./src/editor/monacoWebWorker.ts', import.meta.url).pathname },
    ],
  },
  define: {
    // Composition API only; the catalogues bring their own message compiler.
    __VUE_I18N_FULL_INSTALL__: true,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
  },
});
