// File names made from titles and names: the education screens' downloads and the tab a player
// opens in the main editor.

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NOT_ALPHANUMERIC = /[^A-Za-z0-9]+/g;

/** Accents dropped, each run of other characters one "-", no "-" at either end, lower case;
 * may be empty. */
export function slugify(text: string): string {
  return String(text)
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(NOT_ALPHANUMERIC, '-')
    .replace(/^-/, '')
    .replace(/-$/, '')
    .toLowerCase();
}

export const DEFAULT_FILE_SLUG = 'devoir';

/** The base of an assignment's file name: the slug of its title, "devoir" when that is empty. */
export function fileSlug(title: string): string {
  return slugify(title) || DEFAULT_FILE_SLUG;
}

/** Longest tab name made from a title, extension included. */
export const MAX_TAB_NAME = 100;

// Path separators and control characters would let a title from an imported file name a file
// elsewhere once the tab is saved, or break the tab strip.
const UNSAFE_NAME_CHARS = /[\\/\u0000-\u001f\u007f-\u009f]/g;

/** A tab name from an exercise title and an extension, safe as a file name. */
export function safeTabName(title: string, extension: string): string {
  const suffix = `.${extension}`;
  const base = String(title).replace(UNSAFE_NAME_CHARS, '_').trim() || 'exercice';
  const room = MAX_TAB_NAME - suffix.length;
  return Array.from(base).slice(0, room).join('') + suffix;
}
