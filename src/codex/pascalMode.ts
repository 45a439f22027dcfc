// The Pascal view of a level: its programs translated by the toolchain, its verbs line and hints
// rewritten with the English verb names that a Pascal program, read in lower case, can reach.
import { translateTo } from '../lang';
import type { CodexLevelDef } from './gameTypes';

/** The verb rewrites from French to English, applied in order on whole words, case kept. */
export const VERBS: ReadonlyArray<readonly [french: string, english: string]> = [
  ['surObjectif', 'ongoal'],
  ['nbEnnemis', 'enemycount'],
  ['avancer', 'move'],
  ['tourner', 'turn'],
  ['frapper', 'strike'],
  ['vivant', 'alive'],
  ['vaincu', 'defeated'],
  ['ouvert', 'open'],
  ['mur', 'wall'],
];

const WORD_START = '(?<![A-Za-z0-9_])';
const WORD_END = '(?![A-Za-z0-9_])';

const VERB_PATTERNS = VERBS.map(([french, english]) => [new RegExp(`${WORD_START}${french}${WORD_END}`, 'g'), english] as const);

export function renameVerbs(text: string): string {
  let out = text;
  for (const [pattern, english] of VERB_PATTERNS) out = out.replace(pattern, english);
  return out.replaceAll('gauche', 'left').replaceAll('droite', 'right');
}

export function pascalizeCode(text: string): string {
  return renameVerbs(translateTo(text, 'pascal'));
}

/** The KeloAlgo words of a hint and their Pascal forms, applied in order, on whole words, any case. */
const HINT_WORDS: ReadonlyArray<readonly [pattern: string, pascal: string]> = [
  ['allant de', ':='],
  ['pour', 'for'],
  ['faire', 'do'],
  ['tant que', 'while'],
  ['repeter', 'repeat'],
  ["jusqu['’]?[aà]", 'until'],
  ['si', 'if'],
  ['alors', 'then'],
  ['sinonsi', 'else if'],
  ['sinon', 'else'],
  ['selon', 'case'],
  ['debut', 'begin'],
  ['ecrireln', 'writeln'],
  ['ecrire|afficher', 'write'],
  ['lire|saisir', 'readln'],
  ['retourner|renvoyer', 'Result :='],
  ['finpour|finsi|fintq|fintantque|finfct|finproc|finpr|fincas|fincs', ''],
  ['fin', 'end'],
];

const HINT_PATTERNS = HINT_WORDS.map(
  ([words, pascal]) => [new RegExp(`${WORD_START}(?:${words})${WORD_END}`, 'gi'), pascal] as const,
);

export function pascalizeHint(text: string): string {
  let out = renameVerbs(text).replaceAll('<-', ':=');
  // A replacement holding "$" would read as a group reference; none of ours does but the
  // function form keeps them literal.
  for (const [pattern, pascal] of HINT_PATTERNS) out = out.replace(pattern, () => pascal);
  return out.replaceAll(' à ', ' to ').replace(/\s{2,}/g, ' ').trim();
}

/** A copy of the level for the Pascal view; gameplay and story texts unchanged. */
export function pascalizeLevel(level: CodexLevelDef): CodexLevelDef {
  return {
    ...level,
    codeDepart: pascalizeCode(level.codeDepart),
    solution: pascalizeCode(level.solution),
    commandes: level.commandes.map((entry) => renameVerbs(entry.replaceAll('"', "'"))),
    indices: level.indices.map(pascalizeHint),
  };
}
