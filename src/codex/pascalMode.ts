// The Pascal view of a level: its programs translated by the toolchain, and in its texts (the
// verbs line, the concept, the mentor's words, the hints) the pieces of code in their Pascal form,
// with the English verb names that a Pascal program, read in lower case, can reach. The prose
// around the code stays as it was written.
import { translateTo } from '../lang';
import { mapCode } from './codeSpans';
import type { CodexLevelDef } from './gameTypes';
import { pascalSnippet } from './pascalSnippet';

export { VERBS, renameVerbs } from './verbNames';
import { renameVerbs } from './verbNames';

// The translator opens its programs with the compiler settings a standalone Pascal file needs.
// The game's Pascal road reads the learner's program without them, and a learner shown them
// would take them for part of the language.
const COMPILER_SETTINGS = /^\{\$[^}]*\}(?:\{\$[^}]*\})*[ \t]*\r?\n/;

/** A KeloAlgo program as the Pascal view shows it: translated, English verbs, no compiler line. */
export function pascalizeCode(text: string): string {
  return renameVerbs(translateTo(text, 'pascal')).replace(COMPILER_SETTINGS, '');
}

/** A text of the level with each of its pieces of code in Pascal; the prose is left as written. */
export function pascalizeHint(text: string): string {
  return mapCode(text, pascalSnippet);
}

/** A copy of the level for the Pascal view; title, gameplay and story texts unchanged. */
export function pascalizeLevel(level: CodexLevelDef): CodexLevelDef {
  return {
    ...level,
    concept: pascalizeHint(level.concept),
    mentor: pascalizeHint(level.mentor),
    codeDepart: pascalizeCode(level.codeDepart),
    solution: pascalizeCode(level.solution),
    commandes: level.commandes.map(pascalSnippet),
    indices: level.indices.map(pascalizeHint),
  };
}
