// How the code editor colours and indents KeloAlgo: the tokenizers (a full one for the main
// editor, a light one for the small embedded editors), the language configurations and the
// "kelo-dark" theme. Plain data: the registration hands it to the editor component.
import type { editor, languages } from 'monaco-editor';
import { ALGO_KEYWORDS, canonicalKeyword } from '../lang';

export const KELO_LANGUAGE_ID = 'kelo';
export const KELO_DARK_THEME_NAME = 'kelo-dark';

// A word ends where no letter (accented ones included), digit or "_" follows.
const END = '(?![A-Za-z0-9_àâäéèêëîïôöûùüç])';

/**
 * The lexer reads a keyword in any letter case, with or without its accents, its apostrophe
 * straight or typographic ("Début", "répéter", "jusqu’à"), and the program runs: each of those
 * spellings is coloured as the keyword, so the colour never says a word is wrong when it is not.
 * The words the parser compares as written ("de", "à", "a", "pas") are matched as written.
 */
const SPELLINGS: Readonly<Record<string, string>> = {
  a: '[aàâä]',
  e: '[eéèêë]',
  i: '[iîï]',
  o: '[oôö]',
  u: '[uùûü]',
  c: '[cç]',
  "'": "['’]",
};
const LEXER_KEYWORDS: ReadonlySet<string> = new Set(ALGO_KEYWORDS);
const literally = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function spellings(word: string): string {
  const canonical = canonicalKeyword(word);
  if (!LEXER_KEYWORDS.has(canonical)) return literally(word);
  return [...canonical].map((letter) => SPELLINGS[letter] ?? literally(letter)).join('');
}

const words = (list: readonly string[]): RegExp => new RegExp(`(?:${list.map(spellings).join('|')})${END}`);

const BLOCK_WORDS = [
  'algorithme', 'algorithm', 'debut', 'fintantque', 'finproc', 'finenreg', 'finsi', 'fincas', 'fincs', 'finpour',
  'finpr', 'fintq', 'finfct', 'fin', 'variable', 'var', 'constante', 'const', 'fonction', 'procedure', 'enregistrement',
];
const CONDITION_WORDS = ['sinonsi', 'sinon', 'si', 'alors', 'selon', 'que', 'cas', 'autrement', 'defaut', 'stop'];
// "tantque" in one word is the lexer's own spelling of "tant que".
const LOOP_WORDS = ['pour', 'allant', 'de', 'à', 'a', 'pas', 'faire', 'tantque', 'tant', 'que', 'repeter'];
const UNTIL_WORDS = ["jusqu'a", 'jusqua'];
const STATEMENT_WORDS = ['retourner', 'renvoyer', 'ecrireln', 'ecrire', 'afficher', 'lire', 'saisir', 'entrer', 'sortir'];
const VALUE_WORDS = ['nombre', 'numerique', 'entier', 'reel', 'chaine', 'caractere', 'booleen', 'vrai', 'faux', 'OU', 'ET'];
const IDENTIFIER = /[A-Za-z_àâäéèêëîïôöûùüç][A-Za-z0-9_àâäéèêëîïôöûùüç]*/;

function tokenizer(light: boolean): languages.IMonarchLanguage {
  const rules: languages.IMonarchLanguageRule[] = [
    [words(BLOCK_WORDS), 'keyword'],
    [words(CONDITION_WORDS), 'keyword'],
    [words(LOOP_WORDS), 'keyword'],
    [words(UNTIL_WORDS), 'keyword'],
    [words(STATEMENT_WORDS), 'keyword'],
    [words(light ? [...VALUE_WORDS, 'mod', 'non'] : VALUE_WORDS), 'keyword'],
    // A type after a colon is coloured as a type word, even when it names a record; the whole
    // word, accents included ("caractère", "chaîne"), as the lexer reads it.
    [new RegExp(`(:\\s*)(${IDENTIFIER.source})`), ['', 'keyword']],
    ...(light ? [] : ([[new RegExp(`(\\]\\s*)(${IDENTIFIER.source})`), ['', 'keyword']]] as languages.IMonarchLanguageRule[])),
    [IDENTIFIER, 'identifier'],
    [/\/\/.*$/, 'comment'],
    [/"(?:[^"\\]|\\.)*"?/, 'string'],
    [/<-|<=|>=|=>|==|!=|<>|[+*/%<>]/, 'keyword'],
    [/\d+(?:\.\d+)?/, 'number'],
  ];
  return { ignoreCase: true, defaultToken: '', tokenPostfix: `.${KELO_LANGUAGE_ID}`, tokenizer: { root: rules } };
}

export const KELO_TOKENIZER: languages.IMonarchLanguage = tokenizer(false);
export const KELO_LIGHT_TOKENIZER: languages.IMonarchLanguage = tokenizer(true);

/** What Enter does after a line: indent the new line, or indent it and move the rest below. */
export type EnterAction = 'indent' | 'indentOutdent';

export interface KeloEnterRule {
  beforeText: RegExp;
  /** The text after the caret the rule also needs, when it needs one. */
  afterText?: RegExp;
  action: EnterAction;
}

// Tried in order against the line before the caret; they give the layout the formatter writes
// and the structure check accepts. The declarations go one level under their header. No rule
// outdents after a closer: the code editor moves a closer, a "sinon" and a "debut" to their
// opener's level as soon as they are typed (`typedLineAlignment`), so the next line keeps the
// indentation it needs.
export const KELO_ENTER_RULES: readonly KeloEnterRule[] = [
  { beforeText: /^\s*(?:algorithme|algorithm)\b.*$/, action: 'indent' },
  { beforeText: /^\s*(?:fonction|procedure|procedur|procédure|procédur)\b.*$/, action: 'indent' },
  // Moving what follows the caret down is for a "debut" split from its body: at the end of a
  // line being typed it would leave an empty line below for every "debut".
  { beforeText: /^\s*debut\s*$/, afterText: /\S/, action: 'indentOutdent' },
  { beforeText: /^\s*debut\s*$/, action: 'indent' },
  { beforeText: /^\s*(?:si|sinonsi)\s+.+\s+alors\s*$/, action: 'indent' },
  // A loop header whose body starts on the next line. A loop written whole on one line ends with
  // its closer, not with "faire", and keeps the indentation.
  { beforeText: /^\s*pour\s+.+\s+faire\s*$/, action: 'indent' },
  { beforeText: /^\s*(?:tant\s+que|tantque)\b.+\s+faire\s*$/, action: 'indent' },
  { beforeText: /^\s*sinon\s*$/, action: 'indent' },
  { beforeText: /^\s*alors\s*$/, action: 'indent' },
  { beforeText: /^\s*faire\s*$/, action: 'indent' },
  { beforeText: /^\s*repeter\s*$/, action: 'indent' },
  { beforeText: /^\s*enregistrement\b.*$/, action: 'indent' },
  { beforeText: /^\s*(?:selon\s+que|au\s+cas\s+ou)\b.*$/, action: 'indent' },
  { beforeText: /^\s*cas\s+.*$/, action: 'indent' },
  { beforeText: /^\s*(?:autrement|defaut)\s*:?\s*$/, action: 'indent' },
];

/**
 * The closers and the lines that open a body, for editors whose automatic indentation follows a
 * language's indentation rules in full (the workbench's code editor aligns closers itself).
 */
export const KELO_INDENTATION_RULES: languages.IndentationRule = {
  increaseIndentPattern: /^\s*(?:debut|faire|repeter|alors)\s*$/i,
  decreaseIndentPattern: /^\s*(?:finsi|finpour|fintq|fintantque|fincas|fincs|finfct|finpr|finproc|finenreg|fin\s*\.|jusqu'[aà]\b)/i,
};

const PAIRS: languages.IAutoClosingPair[] = [
  { open: '(', close: ')' },
  { open: '[', close: ']' },
  { open: '{', close: '}' },
  { open: '"', close: '"' },
  { open: "'", close: "'" },
];

/** The full configuration, without its on-enter rules (their actions are the editor's enums). */
export const KELO_LANGUAGE_CONFIGURATION: languages.LanguageConfiguration = {
  comments: { lineComment: '//' },
  brackets: [
    ['(', ')'],
    ['[', ']'],
    ['{', '}'],
  ],
  autoClosingPairs: PAIRS,
  surroundingPairs: PAIRS,
  indentationRules: KELO_INDENTATION_RULES,
};

export const KELO_LIGHT_LANGUAGE_CONFIGURATION: languages.LanguageConfiguration = {
  comments: { lineComment: '//' },
  brackets: [
    ['(', ')'],
    ['[', ']'],
    ['{', '}'],
  ],
  autoClosingPairs: PAIRS.slice(0, 2).concat(PAIRS[3]!),
};

export const KELO_DARK_THEME: editor.IStandaloneThemeData = {
  base: 'vs-dark',
  inherit: true,
  rules: [
    { token: 'keyword', foreground: 'C586C0', fontStyle: 'bold' },
    { token: 'comment', foreground: '6A9955' },
    { token: 'string', foreground: 'CE9178' },
    { token: 'number', foreground: 'B5CEA8' },
  ],
  colors: {},
};
