// The game's verbs under their two names: the French ones of KeloAlgo and the English ones that
// the Pascal view shows, since a Pascal program, read in lower case, cannot reach `surObjectif`.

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

/** Every French verb of a text under its English name, then the turn directions in English. */
export function renameVerbs(text: string): string {
  let out = text;
  for (const [pattern, english] of VERB_PATTERNS) out = out.replace(pattern, english);
  return out.replaceAll('gauche', 'left').replaceAll('droite', 'right');
}
