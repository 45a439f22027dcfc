// The translation targets in one table: the translator of each, the comment form its failures
// are written in, and how the workbench names and shows it. The menus' target list, the
// execution store's translations and the dispatch of `translateTo` all derive from it.

export type TranslationTarget = 'js' | 'python' | 'c' | 'cpp' | 'pascal';

export interface TargetInfo {
  readonly id: TranslationTarget;
  /** Short name. */
  readonly label: string;
  /** Long name, shown in menus and headers. */
  readonly full: string;
  /** The code editor's language id for showing the translated text. */
  readonly editorLanguage: string;
  /** One line of text as a comment of the target. */
  readonly comment: (text: string) => string;
}

const lineComment = (text: string): string => `// ${text}`;

/**
 * A Pascal comment: a "}" in the text (a stray brace in the source is quoted back) would close a
 * brace comment early and leave the rest as code, so the other comment form is used then.
 */
function pascalComment(text: string): string {
  if (!text.includes('}')) return `{ ${text} }`;
  return `(* ${text.replace(/\*\)/g, '* )')} *)`;
}

const target = (id: TranslationTarget, label: string, full: string, editorLanguage: string, comment = lineComment): TargetInfo =>
  Object.freeze({ id, label, full, editorLanguage, comment });

export const TRANSLATION_TARGETS: Readonly<Record<TranslationTarget, TargetInfo>> = Object.freeze({
  js: target('js', 'JS', 'JavaScript', 'javascript'),
  python: target('python', 'Python', 'Python', 'python', (text) => `# ${text}`),
  c: target('c', 'C', 'C', 'c'),
  cpp: target('cpp', 'C++', 'C++', 'cpp'),
  pascal: target('pascal', 'Pascal', 'Pascal', 'pascal', pascalComment),
});

/** The targets in the order menus list them. */
export const TARGET_IDS = Object.freeze(Object.keys(TRANSLATION_TARGETS) as TranslationTarget[]);

/** True for a target id of the table; any other text (a prototype member included) is none. */
export function isTranslationTarget(id: string): id is TranslationTarget {
  return Object.hasOwn(TRANSLATION_TARGETS, id);
}
