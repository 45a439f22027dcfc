// How the code editor colours Pascal: one keyword list (wider than the front end's: type names and
// a few predeclared words are coloured as keywords too), comments in braces and in "(* *)", and
// strings with doubled quotes. Plain data handed to the editor component.
import type { languages } from 'monaco-editor';

/**
 * Also forms the token postfix below, so a Pascal keyword gets the token `keyword.pascal`.
 */
export const PASCAL_LANGUAGE_ID = 'pascal';
export const PASCAL_EXTENSIONS: readonly string[] = ['.pas', '.pp', '.lpr'];

/**
 * The tokenizer looks up whole words here: `end` is coloured as a keyword, while `endval` is
 * matched as one word, is not in the list and becomes an identifier.
 */
export const PASCAL_TOKENIZER_KEYWORDS: readonly string[] = [
  'program', 'library', 'unit', 'uses', 'interface', 'implementation', 'initialization', 'finalization', 'begin',
  'end', 'var', 'const', 'type', 'record', 'array', 'of', 'set', 'file', 'packed', 'label', 'goto', 'if', 'then',
  'else', 'while', 'do', 'for', 'to', 'downto', 'repeat', 'until', 'case', 'with', 'function', 'procedure', 'and',
  'or', 'not', 'xor', 'div', 'mod', 'shl', 'shr', 'in', 'nil', 'true', 'false', 'exit', 'break', 'continue',
  'integer', 'real', 'double', 'single', 'string', 'char', 'boolean', 'byte', 'word', 'longint', 'cardinal',
  'shortint', 'smallint', 'int64', 'text',
];

export const PASCAL_TOKENIZER: languages.IMonarchLanguage = {
  ignoreCase: true,
  defaultToken: '',
  tokenPostfix: `.${PASCAL_LANGUAGE_ID}`,
  keywords: [...PASCAL_TOKENIZER_KEYWORDS],
  tokenizer: {
    root: [
      [/\/\/.*$/, 'comment'],
      [/\{/, 'comment', '@braceComment'],
      [/\(\*/, 'comment', '@parenComment'],
      [/'/, 'string', '@string'],
      [/#\d+/, 'string'],
      [/\$[0-9A-Fa-f]+/, 'number'],
      [/\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/, 'number'],
      [/:=|<=|>=|<>|\.\.|[+\-*/=<>@^:;,.()[\]]/, 'operator'],
      [/[A-Za-z_]\w*/, { cases: { '@keywords': 'keyword', '@default': 'identifier' } }],
    ],
    braceComment: [
      [/[^}]+/, 'comment'],
      [/\}/, 'comment', '@pop'],
    ],
    parenComment: [
      [/[^*]+/, 'comment'],
      [/\*\)/, 'comment', '@pop'],
      [/\*/, 'comment'],
    ],
    string: [
      [/''/, 'string'],
      [/[^']+/, 'string'],
      [/'/, 'string', '@pop'],
    ],
  },
};

/**
 * Braces delimit comments in Pascal, so they are absent from `brackets` and serve as the block
 * comment pair, though typing `{` still closes itself.
 */
export const PASCAL_LANGUAGE_CONFIGURATION: languages.LanguageConfiguration = {
  comments: { lineComment: '//', blockComment: ['{', '}'] },
  brackets: [
    ['(', ')'],
    ['[', ']'],
  ],
  autoClosingPairs: [
    { open: '(', close: ')' },
    { open: '[', close: ']' },
    { open: "'", close: "'" },
    { open: '{', close: '}' },
  ],
  surroundingPairs: [
    { open: '(', close: ')' },
    { open: '[', close: ']' },
    { open: "'", close: "'" },
  ],
};
