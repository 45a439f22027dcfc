// Which language a file name denotes, which side of the workbench that language belongs to, and
// under which address the code editor keeps a file's model. Every screen that treats a file by
// its kind asks here, so a new extension is added in one table.
import { TARGET_IDS, TRANSLATION_TARGETS, type TranslationTarget } from '../lang';

export type LanguageId = 'kelo' | 'pascal' | 'html' | 'css' | 'javascript';

/** "algo": run, debug, translate, visualise. "web": preview and web console. */
export type EditorContext = 'algo' | 'web';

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

/** Extension, with its leading point and in lower case, to language. */
export const EXTENSION_MAP: Readonly<Record<string, LanguageId>> = Object.freeze({
  '.kelo': 'kelo',
  '.txt': 'kelo',
  '.pas': 'pascal',
  '.pp': 'pascal',
  '.lpr': 'pascal',
  '.html': 'html',
  '.htm': 'html',
  '.css': 'css',
  '.js': 'javascript',
  '.mjs': 'javascript',
});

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

/**
 * The language of a file name. The extension is the text from the name's last point on, so a
 * point in a folder part ("v1.2/prog") gives an unknown extension and KeloAlgo. The text argument
 * is accepted for callers that pass it; the name alone decides.
 */
export function detectLanguage(fileName?: string | null, _text?: string): LanguageId {
  if (!fileName) return 'kelo';
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'kelo';
  const ext = fileName.slice(dot).toLowerCase();
  return Object.prototype.hasOwnProperty.call(EXTENSION_MAP, ext) ? EXTENSION_MAP[ext]! : 'kelo';
}

export function getEditorContext(language: LanguageId | string): EditorContext {
  return language === 'kelo' || language === 'pascal' ? 'algo' : 'web';
}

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
