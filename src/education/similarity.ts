// The similarity check of a batch of copies: each program reduced to a stream of tokens where
// names, numbers and texts lose their identity, cut into runs of four, and compared pair by pair
// with the Jaccard index of their sets of runs.

export const KEYWORDS: ReadonlySet<string> = new Set([
  'algorithme', 'var', 'debut', 'fin', 'si', 'alors', 'sinon', 'sinonsi', 'finsi', 'pour', 'allant', 'de', 'a', 'pas',
  'faire', 'finpour', 'tant', 'que', 'fintq', 'repeter', 'jusqua', 'selon', 'cas', 'autrement', 'fincas', 'fonction',
  'procedure', 'finfct', 'finpr', 'retourner', 'ecrire', 'ecrireln', 'lire', 'afficher', 'mod', 'et', 'ou', 'non', 'vrai',
  'faux', 'entier', 'reel', 'chaine', 'booleen', 'tableau',
]);

const LINE_COMMENT = /\/\/[^\n]*/g;
const STRING_LITERAL = /"(?:[^"\\]|\\[\s\S])*"/g;
// Alternatives in order of preference at one place: word, two-character operator, one-character
// operator, digits.
const TOKEN = /([a-zàâéèêëîïôûùç_][a-z0-9_]*)|(<-|<=|>=|<>)|([-+*/%<>=();[\],:])|([0-9]+)/g;

export function tokenize(text: string): string[] {
  const prepared = String(text).replace(LINE_COMMENT, '').replace(STRING_LITERAL, '"S"').toLowerCase();
  const tokens: string[] = [];
  for (const match of prepared.matchAll(TOKEN)) {
    if (match[1] !== undefined) tokens.push(KEYWORDS.has(match[1]) ? match[1] : 'id');
    else if (match[4] !== undefined) tokens.push('N');
    else tokens.push(match[0]);
  }
  return tokens;
}

export function shingles(tokens: readonly string[], size = 4): Set<string> {
  if (tokens.length < size) return tokens.length > 0 ? new Set([tokens.join(' ')]) : new Set();
  const runs = new Set<string>();
  for (let i = 0; i + size <= tokens.length; i++) runs.add(tokens.slice(i, i + size).join(' '));
  return runs;
}

export function jaccard(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  if (a.size === 0 && b.size === 0) return 1;
  const [small, large] = a.size <= b.size ? [a, b] : [b, a];
  let both = 0;
  for (const item of small) if (large.has(item)) both++;
  const union = a.size + b.size - both;
  return union === 0 ? 0 : both / union;
}

export interface SimilaritySubmission {
  id: string;
  label: string;
  code: string;
  /** The exercise the copy answers, when known: only copies of one exercise are compared. */
  exerciseId?: string;
  /** That exercise's starting text, whose runs every copy shares and which prove nothing. */
  starterCode?: string;
}

export interface SimilarityPair {
  a: string;
  b: string;
  labelA: string;
  labelB: string;
  score: number;
}

export const DEFAULT_THRESHOLD = 0.5;

function roundHalfUp3(value: number): number {
  return Math.round(value * 1000 + 1e-9) / 1000;
}

/**
 * Pairs at or above the threshold, highest first (ties in the order found). Two copies of
 * different known exercises are not compared; a copy of no known exercise is compared with all.
 */
export function detectSimilarity(submissions: readonly SimilaritySubmission[], threshold = DEFAULT_THRESHOLD): SimilarityPair[] {
  const sets = submissions.map((submission) => {
    const own = shingles(tokenize(submission.code));
    if (!submission.starterCode) return { set: own, reduced: false };
    const starter = shingles(tokenize(submission.starterCode));
    for (const run of starter) own.delete(run);
    return { set: own, reduced: true };
  });
  const pairs: SimilarityPair[] = [];
  for (let i = 0; i < submissions.length; i++) {
    for (let j = i + 1; j < submissions.length; j++) {
      const first = submissions[i]!;
      const second = submissions[j]!;
      if (first.exerciseId && second.exerciseId && first.exerciseId !== second.exerciseId) continue;
      const a = sets[i]!;
      const b = sets[j]!;
      // Two copies that add nothing to the starting text share nothing of their own.
      if (a.reduced && b.reduced && a.set.size === 0 && b.set.size === 0) continue;
      const index = jaccard(a.set, b.set);
      if (index >= threshold) pairs.push({ a: first.id, b: second.id, labelA: first.label, labelB: second.label, score: roundHalfUp3(index) });
    }
  }
  // Array.prototype.sort is stable: equal scores keep the order they were found in.
  return pairs.sort((x, y) => y.score - x.score);
}

/** Pairs listed on screen at most; the rest are counted. */
export const MAX_LISTED_PAIRS = 50;

/** "85%" of a score. */
export function percent(score: number): string {
  return `${Math.round(score * 100)}%`;
}
