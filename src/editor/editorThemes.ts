// The two editor colour themes the code editor lacks, and KeloAlgo's keywords in bold in every
// editor theme of the workbench. The editor namespace is passed in, so this module never loads
// the editor itself and Node tests can reach it.
import type { editor } from 'monaco-editor';
import { KELO_LANGUAGE_ID } from './keloLanguage';

/** What the theme registration needs of the code editor: pass `monaco.editor`. */
export type EditorThemeApi = Pick<typeof editor, 'defineTheme'>;

/**
 * KeloAlgo's keywords, as its tokenizer names them: bold, as in "kelo-dark", in each theme's own
 * keyword colour. Only KeloAlgo's: the other languages' keywords keep the theme's weight.
 */
const KELO_KEYWORD = `keyword.${KELO_LANGUAGE_ID}`;
const keloKeyword = (foreground?: string): editor.ITokenThemeRule => ({ token: KELO_KEYWORD, ...(foreground ? { foreground } : {}), fontStyle: 'bold' });

export const EDITOR_THEMES: Readonly<Record<'monokai' | 'dracula', editor.IStandaloneThemeData>> = {
  monokai: {
    base: 'vs-dark',
    inherit: true,
    rules: [
      { token: '', foreground: 'f8f8f2' },
      { token: 'comment', foreground: '75715e', fontStyle: 'italic' },
      { token: 'keyword', foreground: 'f92672' },
      keloKeyword('f92672'),
      { token: 'number', foreground: 'ae81ff' },
      { token: 'string', foreground: 'e6db74' },
      { token: 'type', foreground: '66d9ef', fontStyle: 'italic' },
      { token: 'operator', foreground: 'f92672' },
      { token: 'decorator', foreground: 'a6e22e' },
      { token: 'function', foreground: 'a6e22e' },
      { token: 'variable', foreground: 'f8f8f2' },
      { token: 'variable.parameter', foreground: 'fd971f', fontStyle: 'italic' },
    ],
    colors: {
      'editor.background': '#272822',
      'editor.foreground': '#f8f8f2',
      'editor.lineHighlightBackground': '#3e3d32',
      'editorCursor.foreground': '#f8f8f0',
      'editorWhitespace.foreground': '#3b3a32',
      'editorIndentGuide.background': '#3b3a32',
      'editorIndentGuide.activeBackground': '#9d550f',
      'editor.selectionBackground': '#49483e',
    },
  },
  dracula: {
    base: 'vs-dark',
    inherit: true,
    rules: [
      { token: '', foreground: 'f8f8f2' },
      { token: 'comment', foreground: '6272a4', fontStyle: 'italic' },
      { token: 'keyword', foreground: 'ff79c6' },
      keloKeyword('ff79c6'),
      { token: 'number', foreground: 'bd93f9' },
      { token: 'string', foreground: 'f1fa8c' },
      { token: 'type', foreground: '8be9fd', fontStyle: 'italic' },
      { token: 'operator', foreground: 'ff79c6' },
      { token: 'decorator', foreground: '50fa7b' },
      { token: 'function', foreground: '50fa7b' },
    ],
    colors: {
      'editor.background': '#282a36',
      'editor.foreground': '#f8f8f2',
      'editor.lineHighlightBackground': '#44475a',
      'editorCursor.foreground': '#f8f8f0',
      'editorWhitespace.foreground': '#343746',
      'editorIndentGuide.background': '#343746',
      'editorIndentGuide.activeBackground': '#6272a4',
      'editor.selectionBackground': '#44475a',
    },
  },
};

/**
 * The component's own light and dark themes, which the workbench's light, dark and glass themes
 * use, redefined over themselves with nothing but the keywords' weight: the component reads a
 * built-in base's rules from its own tables, so each keeps all its colours.
 */
export const BUILT_IN_THEME_OVERLAYS: Readonly<Record<'vs' | 'vs-dark', editor.IStandaloneThemeData>> = {
  vs: { base: 'vs', inherit: true, rules: [keloKeyword()], colors: {} },
  'vs-dark': { base: 'vs-dark', inherit: true, rules: [keloKeyword()], colors: {} },
};

/** Defines both themes and the overlays; calling it again replaces them with the same definitions. */
export function registerEditorThemes(editorApi: EditorThemeApi): void {
  for (const [id, definition] of Object.entries({ ...EDITOR_THEMES, ...BUILT_IN_THEME_OVERLAYS })) editorApi.defineTheme(id, definition);
}
