// The similarity check of a batch of copies: each program reduced to a stream of tokens where
// names, numbers and texts lose their identity, then compared pair by pair in two ways, the
// larger score counting. Runs of four tokens catch a copy whatever its layout; its statements,
// counted as a multiset, catch a copy whose statements were moved, which breaks the runs around
// each move.

export const KEYWORDS: ReadonlySet<string> = new Set([
  'algorithme', 'var', 'debut', 'fin', 'si', 'alors', 'sinon', 'sinonsi', 'finsi', 'pour', 'allant', 'de', 'a', 'pas',
  'faire', 'finpour', 'tant', 'que', 'fintq', 'repeter', 'jusqua', 'selon', 'cas', 'autrement', 'fincas', 'fonction',
  'procedure', 'finfct', 'finpr', 'retourner', 'ecrire', 'ecrireln', 'lire', 'afficher', 'mod', 'et', 'ou', 'non', 'vrai',
  'faux', 'entier', 'reel', 'chaine', 'booleen', 'tableau',
]);

/**
 * The words the language reads as keywords only inside a "pour" header, and how each is kept
 * there. Anywhere else they are names like any other: `a` and `b` are the commonest pair of
 * variables, and a copy that renames them to `x` and `y` must still read as the same program.
 */
const FOR_HEADER_WORDS: ReadonlyMap<string, string> = new Map([
  ['de', 'de'],
  ['a', 'a'],
  ['à', 'a'],
  ['pas', 'pas'],
]);
const FOR_OPENER = 'pour';
const FOR_HEADER_END = 'faire';

const LINE_COMMENT = /\/\/[^\n]*/g;
const STRING_LITERAL = /"(?:[^"\\]|\\[\s\S])*"/g;
// The closing word of "repeter", written with either apostrophe and either letter a: one keyword,
// which the word pattern below would otherwise cut at the apostrophe.
const UNTIL_WORD = /jusqu['\u2019][aà]/g;
// Alternatives in order of preference at one place: word, two-character operator, one-character
// operator, digits; and a line break, which ends a statement and a "pour" header.
const TOKEN = /([a-zàâéèêëîïôûùç_][a-z0-9_]*)|(<-|<=|>=|<>)|([-+*/%<>=();[\],:])|([0-9]+)|(\n)/g;

/** Marks a line break in the scanned stream: it ends a statement and a "pour" header. */
const LINE_END = '\n';
/** The statement separator, which the language allows but never needs at the end of a line. */
const SEPARATOR = ';';

/** The comparison's tokens of a text, with a LINE_END at each line break. */
function scan(text: string): string[] {
  const prepared = String(text).replace(LINE_COMMENT, '').replace(STRING_LITERAL, '"S"').toLowerCase().replace(UNTIL_WORD, 'jusqua');
  const tokens: string[] = [];
  let inForHeader = false;
  for (const [piece, word, , , digits, lineBreak] of prepared.matchAll(TOKEN)) {
    if (lineBreak !== undefined) {
      inForHeader = false;
      tokens.push(LINE_END);
    } else if (word !== undefined) {
      const headerWord = inForHeader ? FOR_HEADER_WORDS.get(word) : undefined;
      tokens.push(headerWord ?? (KEYWORDS.has(word) && !FOR_HEADER_WORDS.has(word) ? word : 'id'));
      if (word === FOR_OPENER) inForHeader = true;
      else if (word === FOR_HEADER_END) inForHeader = false;
    } else tokens.push(digits !== undefined ? 'N' : piece);
  }
  return tokens;
}

export function tokenize(text: string): string[] {
  return scan(text).filter((token) => token !== LINE_END);
}

/**
 * The statements of a text, each its tokens joined by spaces: a line, or a part of a line
 * between separators, the separators left out.
 */
export function statements(text: string): string[] {
  const found: string[] = [];
  let current: string[] = [];
  for (const token of [...scan(text), LINE_END]) {
    if (token !== LINE_END && token !== SEPARATOR) current.push(token);
    else if (current.length > 0) {
      found.push(current.join(' '));
      current = [];
    }
  }
  return found;
}

/**
 * A text's statements as a multiset, each weighed by its number of tokens times its count: the
 * "debut" and "fin" every program has weigh little beside the statements that carry the work.
 */
export function statementBag(list: readonly string[]): Map<string, number> {
  const bag = new Map<string, number>();
  for (const statement of list) bag.set(statement, (bag.get(statement) ?? 0) + statement.split(' ').length);
  return bag;
}

/** The weighted Jaccard index of two multisets: shared weight over the weight of either. */
export function bagScore(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): number {
  if (a.size === 0 && b.size === 0) return 1;
  let shared = 0;
  let either = 0;
  for (const [statement, weight] of a) {
    const other = b.get(statement) ?? 0;
    shared += Math.min(weight, other);
    either += Math.max(weight, other);
  }
  for (const [statement, weight] of b) if (!a.has(statement)) either += weight;
  return either === 0 ? 0 : shared / either;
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

/** What one copy brings to the comparison: its runs and its statements, less its starting text's. */
interface CopyPrint {
  runs: Set<string>;
  bag: Map<string, number>;
  /** Whether the starting text was taken out. */
  reduced: boolean;
}

function printOf(submission: SimilaritySubmission): CopyPrint {
  const runs = shingles(tokenize(submission.code));
  const bag = statementBag(statements(submission.code));
  if (!submission.starterCode) return { runs, bag, reduced: false };
  for (const run of shingles(tokenize(submission.starterCode))) runs.delete(run);
  for (const [statement, weight] of statementBag(statements(submission.starterCode))) {
    const left = (bag.get(statement) ?? 0) - weight;
    if (left > 0) bag.set(statement, left);
    else bag.delete(statement);
  }
  return { runs, bag, reduced: true };
}

/**
 * The pair's score: the larger of the two measures. Two copies that add nothing to the starting
 * text share nothing of their own, so a measure empty on both sides then counts 0, not 1.
 */
function pairScore(a: CopyPrint, b: CopyPrint): number {
  const bothReduced = a.reduced && b.reduced;
  const byRuns = bothReduced && a.runs.size === 0 && b.runs.size === 0 ? 0 : jaccard(a.runs, b.runs);
  const byStatements = bothReduced && a.bag.size === 0 && b.bag.size === 0 ? 0 : bagScore(a.bag, b.bag);
  return Math.max(byRuns, byStatements);
}

/**
 * Pairs at or above the threshold, highest first (ties in the order found). Two copies of
 * different known exercises are not compared; a copy of no known exercise is compared with all.
 */
export function detectSimilarity(submissions: readonly SimilaritySubmission[], threshold = DEFAULT_THRESHOLD): SimilarityPair[] {
  const prints = submissions.map(printOf);
  const pairs: SimilarityPair[] = [];
  for (let i = 0; i < submissions.length; i++) {
    for (let j = i + 1; j < submissions.length; j++) {
      const first = submissions[i]!;
      const second = submissions[j]!;
      if (first.exerciseId && second.exerciseId && first.exerciseId !== second.exerciseId) continue;
      const score = pairScore(prints[i]!, prints[j]!);
      if (score > 0 && score >= threshold) pairs.push({ a: first.id, b: second.id, labelA: first.label, labelB: second.label, score: roundHalfUp3(score) });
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
