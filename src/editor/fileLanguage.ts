// Under which address the code editor keeps a file's model, and the translation targets as the
// editor shows them. The language of a file name is the workspace's (fileLanguage there).
import { TARGET_IDS, TRANSLATION_TARGETS, type TranslationTarget } from '../lang';
import { detectLanguage, type LanguageId } from '../workspace';

export type { TranslationTarget };

export interface TranslationTargetInfo {
  id: TranslationTarget;
  /** Short name. */
  label: string;
  /** Long name, shown in menus and headers. */
  full: string;
  /** The code editor's language id for showing the translated text. */
  editorLanguage: string;
}

export const MODEL_URI_PREFIX = 'inmemory://kelo-algo/';

/** The id and name a model gets when no file is active. */
export const UNTITLED_MODEL_ID = 'sans-titre';
export const UNTITLED_MODEL_NAME = 'sans-titre.kelo';

const MODEL_EXTENSIONS: Readonly<Partial<Record<LanguageId, string>>> = Object.freeze({
  html: 'html',
  css: 'css',
  javascript: 'js',
  pascal: 'pas',
});

export const CODE_LANGS: readonly Readonly<TranslationTargetInfo>[] = Object.freeze(
  TARGET_IDS.map((id) => {
    const { label, full, editorLanguage } = TRANSLATION_TARGETS[id];
    return Object.freeze({ id, label, full, editorLanguage });
  }),
);

/** The extension of a model address, without its point. */
export function extForLang(language: LanguageId | string): string {
  return Object.prototype.hasOwnProperty.call(MODEL_EXTENSIONS, language)
    ? MODEL_EXTENSIONS[language as LanguageId]!
    : 'kelo';
}

/**
 * The code editor's model address of a file: renaming within one language keeps it, a change
 * of language changes its extension. Without a file, the untitled KeloAlgo model.
 */
export function modelUriFor(file: { id: string; name: string } | null | undefined): string {
  const id = file ? file.id : UNTITLED_MODEL_ID;
  const name = file ? file.name : UNTITLED_MODEL_NAME;
  return `${MODEL_URI_PREFIX}${encodeURIComponent(id)}.${extForLang(detectLanguage(name))}`;
}

export function getLangInfo(id: string): Readonly<TranslationTargetInfo> {
  return CODE_LANGS.find((row) => row.id === id) ?? CODE_LANGS[0]!;
}
