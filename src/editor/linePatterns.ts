// How a KeloAlgo line is classified: by its first keyword, as the lexer reads it, looked up in
// the toolchain's block-word registry. The block scan, the structure check, the folding and the
// refactors share this one reading, so they accept exactly the block words the parser accepts.
import { BLOCK_KINDS, BLOCK_ROLES, BLOCK_WORDS, canonicalKeyword, lex, mergeCompoundKeywords, type BlockKind, type Token } from '../lang';

export type LineKind =
  | 'header'
  | 'debut'
  | 'finDot'
  | 'si'
  | 'sinonsi'
  | 'sinon'
  | 'finsi'
  | 'pour'
  | 'finpour'
  | 'tantque'
  | 'fintq'
  | 'repeter'
  | 'jusqua'
  | 'selon'
  | 'fincas'
  | 'fonction'
  | 'procedure'
  | 'finfct'
  | 'finpr'
  | 'enregistrement'
  | 'finenreg';

export interface LineClass {
  kind: LineKind;
  /** The algorithm's, subprogram's or record's name, for the kinds that carry one. */
  name?: string;
  /**
   * A "pour" written without "allant" ("pour i de 1 a 5 faire"): still the loop the learner
   * meant, so its "finpour" closes it, but the structure check reports the line itself.
   */
  missingAllant?: { counter: string; column: number };
}

/** The line kind of each block's closers; a block added to the registry must be given one here. */
const CLOSER_LINE: Readonly<Record<BlockKind, LineKind>> = {
  debut: 'finDot',
  si: 'finsi',
  pour: 'finpour',
  tantque: 'fintq',
  repeter: 'jusqua',
  selon: 'fincas',
  fonction: 'finfct',
  procedure: 'finpr',
  enregistrement: 'finenreg',
};

/**
 * The blocks inside a body that the line scans open on their opener line and close on their
 * closer line, with nothing else to check: every statement block but the body itself and the
 * subprograms, whose "debut" and closers the scans treat on their own.
 */
export const PLAIN_STATEMENT_BLOCKS: readonly BlockKind[] = BLOCK_KINDS.filter(
  (kind) => BLOCK_WORDS[kind].holdsStatements && kind !== 'debut' && kind !== 'fonction' && kind !== 'procedure',
);

/** The closer line kind of each block a line scan closes, by its own keys only. */
export const closerLineOf = (kind: BlockKind): LineKind => CLOSER_LINE[kind];

/** The parts that are line kinds of their own ("cas" lines are read by the choice's own checks). */
const PART_LINE: Readonly<Record<string, LineKind>> = { sinonsi: 'sinonsi', sinon: 'sinon' };

/** "procedur" and "procédur" are kept from the earlier patterns, which opened a procedure with them. */
const PROCEDURE_STEM = 'procedur';

/** A line whose first word is none of these is no block line, and is classified without lexing. */
const LEADING_WORDS: ReadonlySet<string> = new Set([...BLOCK_ROLES.keys(), 'algorithme', 'algorithm', 'fin', 'tant', PROCEDURE_STEM]);
const FIRST_WORD = /^[A-Za-z_\u00c0-\u00ff][\w\u00c0-\u00ff'\u2019]*/;

const isKeyword = (token: Token | undefined, ...words: string[]): boolean => token?.kind === 'keyword' && words.includes(token.value);

/** How many tokens of the line open, and how many close, a block of this kind. */
function balanceOf(tokens: readonly Token[], kind: BlockKind): number {
  let open = 0;
  for (const token of tokens) {
    if (token.kind !== 'keyword') continue;
    const role = BLOCK_ROLES.get(token.value);
    if (role?.kind !== kind) continue;
    if (role.role === 'opener') open += 1;
    else if (role.role === 'closer') open -= 1;
  }
  return open;
}

/** The header: "algorithme", its name, an optional ";", then nothing or the next keyword. */
function headerName(tokens: readonly Token[]): string | null {
  if (!isKeyword(tokens[0], 'algorithme', 'algorithm') || tokens[1]?.kind !== 'ident') return null;
  let next = 2;
  if (tokens[next]?.kind === 'symbol' && tokens[next]!.value === ';') next += 1;
  const after = tokens[next]!;
  return after.kind === 'eof' || after.kind === 'keyword' ? tokens[1].value : null;
}

function classifyTokens(tokens: readonly Token[]): LineClass | null {
  const first = tokens[0]!;
  const header = headerName(tokens);
  if (header !== null) return { kind: 'header', name: header };
  if (first.kind === 'ident' && canonicalKeyword(first.value) === PROCEDURE_STEM) {
    return tokens[1]?.kind === 'ident' ? { kind: 'procedure', name: tokens[1].value } : null;
  }
  if (first.kind !== 'keyword') return null;
  if (first.value === 'fin') {
    // "fin" alone is no closer: the body ends with "fin." and every other block has a word after "fin".
    return tokens[1]?.kind === 'symbol' && tokens[1].value === '.' ? { kind: 'finDot' } : null;
  }
  const role = BLOCK_ROLES.get(first.value);
  if (!role) return null;
  const { kind } = role;
  if (role.role === 'closer') return { kind: CLOSER_LINE[kind] };
  if (role.role === 'part') {
    // "sinon ecrire(0) finsi": the closer on the line is what the block scans must see; "sinon si"
    // opens a block of its own inside the else part, which its own "finsi" closes.
    const balance = balanceOf(tokens, kind);
    if (balance < 0) return { kind: CLOSER_LINE[kind] };
    if (balance > 0) return { kind };
    const part = PART_LINE[first.value];
    return part === undefined ? null : { kind: part };
  }
  // A block opened and closed on its own line ("si x alors ecrire(x) finsi") is no block line.
  if (balanceOf(tokens, kind) <= 0) return null;
  switch (kind) {
    case 'fonction':
    case 'procedure':
    case 'enregistrement':
      return tokens[1]?.kind === 'ident' ? { kind, name: tokens[1].value } : null;
    case 'pour': {
      // "allant" (or the misspelt "alant" learners write, which the parser reports) makes a
      // well-formed loop line. Without it the line is still the loop the learner meant: leaving
      // it out would report every "finpour" as unmatched and say nothing where the fault is.
      if (tokens.some((t) => isKeyword(t, 'allant') || (t.kind === 'ident' && t.value.toLowerCase() === 'alant'))) return { kind };
      const counter = tokens[1]?.kind === 'ident' ? tokens[1] : null;
      const expectedAt = counter ? tokens[2]! : tokens[1]!;
      return { kind, missingAllant: { counter: counter?.value ?? '', column: expectedAt.kind === 'eof' ? first.col + first.value.length : expectedAt.col } };
    }
    case 'debut':
    case 'si':
    case 'tantque':
    case 'repeter':
    case 'selon':
      return { kind };
  }
}

/**
 * The kind of a line, or null for any other line. `line` is the line as written, `content` the
 * same line trimmed. The line is read with the language's own lexer, so every spelling the
 * front end accepts (accents, any case, "fin si", a ";" or a comment after a closer, "si(")
 * classifies as the parser reads it.
 */
export function classifyLine(line: string, content: string): LineClass | null {
  const word = FIRST_WORD.exec(content);
  if (!word || !LEADING_WORDS.has(canonicalKeyword(word[0]))) return null;
  return classifyTokens(mergeCompoundKeywords(lex(line)));
}

/**
 * The kind of every line of a text, index = line index (from 0), null for the lines no block
 * scan reads (blank, comment) and for the lines of no kind. Each line is lexed once here, and
 * the block scan and the structure check both read this one list.
 */
export function classifyLines(lines: readonly string[]): (LineClass | null)[] {
  return lines.map((line) => {
    const content = line.trim();
    return isSkippedLine(content) ? null : classifyLine(line, content);
  });
}

/** A line that holds only blanks or starts, after blanks, with "//". */
export function isSkippedLine(content: string): boolean {
  return content === '' || content.startsWith('//');
}
