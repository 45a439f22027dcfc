// What a translation is called outside the viewer: the title of its window, which names the file
// it was made from as well as the language, and the file it is saved as, the source's base name
// with the target's own extension.
import { TRANSLATION_TARGETS, type TranslationTarget } from '../lang';
import { STANDALONE_TEXTS } from './standaloneExport';
import { baseNameOf } from './ficheOptions';

export interface TranslationFileType {
  readonly extension: string;
  /** The media type of a download. */
  readonly type: string;
}

export const TRANSLATION_FILE_TYPES: Readonly<Record<TranslationTarget, TranslationFileType>> = Object.freeze({
  js: { extension: 'js', type: 'text/javascript' },
  python: { extension: 'py', type: 'text/x-python' },
  c: { extension: 'c', type: 'text/x-c' },
  cpp: { extension: 'cpp', type: 'text/x-c++src' },
  pascal: { extension: 'pas', type: 'text/x-pascal' },
});

/** "Traduction Python — tri.kelo"; the language alone while no file is known. */
export function translationTitle(target: TranslationTarget, fileName: string): string {
  const title = `Traduction ${TRANSLATION_TARGETS[target].full}`;
  return fileName === '' ? title : `${title} — ${fileName}`;
}

/** "tri.py" for a translation of "tri.kelo"; the default base name without a file. */
export function translationFileName(target: TranslationTarget, fileName: string): string {
  const base = fileName === '' ? '' : baseNameOf(fileName);
  return `${base || STANDALONE_TEXTS.defaultBaseName}.${TRANSLATION_FILE_TYPES[target].extension}`;
}
