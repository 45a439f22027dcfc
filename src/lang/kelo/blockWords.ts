// The block words of KeloAlgo in one table: what opens each block, the words that open a sibling
// part inside it, and its closers in one word and in two. The lexer's merge of two-word closers,
// the parser's statement stop set and the editor's line patterns, folding and closer rules all
// read this table, so a spelling added here is known everywhere at once.

export type BlockKind = 'debut' | 'si' | 'pour' | 'tantque' | 'repeter' | 'selon' | 'fonction' | 'procedure' | 'enregistrement';

export interface BlockWords {
  /** The keywords that open the block, in the lexer's canonical form (after the merge). */
  readonly openers: readonly string[];
  /** The words that end one statement list of the block and open the next one. */
  readonly parts: readonly string[];
  /** The one-word closers; the first is the one a learner is told to add. */
  readonly closers: readonly string[];
  /** The words that, written after "fin", close the block, and the one-word closer they become. */
  readonly afterFin: readonly string[];
  readonly merged: string | null;
  /** Whether the block holds statements (its closers end a statement list). */
  readonly holdsStatements: boolean;
}

const block = (
  openers: readonly string[],
  closers: readonly string[],
  more: Partial<Pick<BlockWords, 'parts' | 'afterFin' | 'merged' | 'holdsStatements'>> = {},
): BlockWords => ({ openers, closers, parts: [], afterFin: [], merged: null, holdsStatements: true, ...more });

export const BLOCK_WORDS: Readonly<Record<BlockKind, BlockWords>> = {
  debut: block(['debut'], ['fin']),
  si: block(['si'], ['finsi'], { parts: ['sinonsi', 'sinon'], afterFin: ['si'], merged: 'finsi' }),
  pour: block(['pour'], ['finpour'], { afterFin: ['pour'], merged: 'finpour' }),
  // "tant que" is merged into "tantque" before "fin" is looked at, so "fin tant que" is "fin tantque".
  tantque: block(['tantque'], ['fintq', 'fintantque'], { afterFin: ['tantque'], merged: 'fintantque' }),
  repeter: block(['repeter'], ["jusqu'a", 'jusqua']),
  selon: block(['selon'], ['fincas', 'fincs'], { parts: ['cas', 'autrement', 'defaut'], afterFin: ['cas'], merged: 'fincas' }),
  fonction: block(['fonction'], ['finfct'], { afterFin: ['fonction'], merged: 'finfct' }),
  procedure: block(['procedure'], ['finproc', 'finpr'], { afterFin: ['procedure'], merged: 'finproc' }),
  enregistrement: block(['enregistrement'], ['finenreg'], { afterFin: ['enregistrement'], merged: 'finenreg', holdsStatements: false }),
};

export const BLOCK_KINDS = Object.keys(BLOCK_WORDS) as BlockKind[];

/** Two-word openers the lexer joins into one keyword. */
export const COMPOUND_OPENERS: readonly (readonly [first: string, second: string, merged: string])[] = [['tant', 'que', 'tantque']];

/** "fin" followed by one of these words is that block's one-word closer. */
export const COMPOUND_CLOSERS: Readonly<Record<string, string>> = Object.fromEntries(
  BLOCK_KINDS.flatMap((kind) => {
    const { afterFin, merged } = BLOCK_WORDS[kind];
    return merged === null ? [] : afterFin.map((word) => [word, merged]);
  }),
);

/** The keywords that end a statement list: block closers and the words that open a sibling part. */
export const STATEMENT_STOP_WORDS: readonly string[] = BLOCK_KINDS.flatMap((kind) =>
  BLOCK_WORDS[kind].holdsStatements ? [...BLOCK_WORDS[kind].closers, ...BLOCK_WORDS[kind].parts] : [],
);

/** The block a keyword opens, closes or continues, looked up by own keys only. */
export interface BlockRole {
  readonly kind: BlockKind;
  readonly role: 'opener' | 'part' | 'closer';
}

export const BLOCK_ROLES: ReadonlyMap<string, BlockRole> = new Map(
  BLOCK_KINDS.flatMap((kind) => {
    const words = BLOCK_WORDS[kind];
    return [
      ...words.openers.map((word): [string, BlockRole] => [word, { kind, role: 'opener' }]),
      ...words.parts.map((word): [string, BlockRole] => [word, { kind, role: 'part' }]),
      ...words.closers.map((word): [string, BlockRole] => [word, { kind, role: 'closer' }]),
    ];
  }),
);
