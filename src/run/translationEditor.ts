// The read-only code view of the translation viewer, loaded with the viewer's first translation:
// the editor's own interface, the contributions the view uses, and the colourings of the target
// languages. Pascal's colouring is the editor area's own registration: the editor's built-in one
// would replace it. No theme of its own: the editor component has one theme for the whole page,
// which the workbench sets.
import * as monaco from 'monaco-editor/editor/editor.api';
import 'monaco-editor/editor/contrib/folding/browser/folding';
import 'monaco-editor/editor/contrib/find/browser/findController';
import 'monaco-editor/editor/contrib/clipboard/browser/clipboard';
import 'monaco-editor/languages/definitions/javascript/register';
import 'monaco-editor/languages/definitions/python/register';
import 'monaco-editor/languages/definitions/cpp/register';

export interface TranslationView {
  setText(text: string): void;
  dispose(): void;
}

export const TRANSLATION_VIEW_OPTIONS = Object.freeze({
  readOnly: true,
  minimap: { enabled: false },
  automaticLayout: true,
  scrollBeyondLastLine: false,
  fontSize: 12,
  lineNumbers: 'on',
  renderWhitespace: 'none',
  folding: true,
} as const);

/** A read-only editor over a translated text, in the given editor language. */
export function createTranslationView(container: HTMLElement, text: string, language: string): TranslationView {
  const instance = monaco.editor.create(container, { ...TRANSLATION_VIEW_OPTIONS, value: text, language });
  return {
    setText(next) {
      if (instance.getValue() !== next) instance.setValue(next);
    },
    dispose() {
      const model = instance.getModel();
      instance.dispose();
      model?.dispose();
    },
  };
}
