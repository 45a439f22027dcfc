// Which language a file name denotes, and which side of the workbench that language belongs to.
// Every area that treats a file by its kind asks here (the runner to pick, the panels to show,
// the code editor's language), so a new extension is added in one table.

export type LanguageId = 'kelo' | 'pascal' | 'html' | 'css' | 'javascript';

/** "algo": run, debug, translate, visualise. "web": preview and web console. */
export type EditorContext = 'algo' | 'web';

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
