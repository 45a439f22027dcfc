// Source names as run-script identifiers. Most names stand as written; a name the script engine
// cannot take as a bare identifier (a reserved word, a name holding an apostrophe) or one that
// would hide a global the generated code itself relies on is renamed, reversibly, so that the
// debugger can show the source name again.

/** Words the engine refuses, or gives a meaning of their own, as bare identifiers. */
export const JS_RESERVED_WORDS: ReadonlySet<string> = new Set([
  'await', 'break', 'case', 'catch', 'class', 'const', 'continue', 'debugger', 'default', 'delete',
  'do', 'else', 'enum', 'export', 'extends', 'false', 'finally', 'for', 'function', 'if', 'import',
  'in', 'instanceof', 'new', 'null', 'return', 'super', 'switch', 'this', 'throw', 'true', 'try',
  'typeof', 'var', 'void', 'while', 'with', 'yield', 'let', 'static', 'implements', 'interface',
  'package', 'private', 'protected', 'public', 'eval', 'arguments',
]);

/**
 * Globals that generated code names: a local or subprogram of the same name would hide them,
 * and emitted code such as Math.pow or Array.from would then break.
 */
export const SCRIPT_GLOBALS: ReadonlySet<string> = new Set([
  'Math', 'Array', 'String', 'Number', 'Object', 'Date', 'isNaN', 'ReferenceError',
  'undefined', 'NaN', 'Infinity', 'Variables', 'execution',
]);

/** Generated helpers (temporaries, boxes, hooks of the debugger) all start with it. */
export const INTERNAL_NAME_PREFIX = '__';

/** Starts every renamed name; no KeloAlgo or Pascal name holds it. */
export const RENAMED_PREFIX = '$';

// Inside a renamed name "$" escapes the characters an identifier cannot hold.
const ENCODED: Readonly<Record<string, string>> = { $: '$$', "'": '$a', '’': '$b' };
const DECODED: Readonly<Record<string, string>> = { $: '$', a: "'", b: '’', _: '' };

/** Ends a renamed name that must differ from another renaming of the same source name. */
export const DISTINCT_SUFFIX = '$_';

const IDENTIFIER = /^[\p{ID_Start}_][\p{ID_Continue}\u200c\u200d]*$/u;

/** The script identifier for a renamed source name: "$" then the name with "'" and "’" escaped. */
export function encodeScriptName(name: string): string {
  return RENAMED_PREFIX + name.replace(/[$'’]/g, (c) => ENCODED[c]!);
}

/** The source name behind a script identifier; a name that was not renamed comes back as is. */
export function decodeScriptName(scriptName: string): string {
  if (!scriptName.startsWith(RENAMED_PREFIX)) return scriptName;
  return scriptName.slice(RENAMED_PREFIX.length).replace(/\$([$ab_])/g, (_, c: string) => DECODED[c]!);
}

/**
 * True when the name cannot stand bare in the script: not an identifier, a reserved word, an
 * internal-looking name, or one of the names the caller must not let a declaration hide.
 */
export function needsScriptRename(name: string, hidden: ReadonlySet<string>): boolean {
  return (
    !IDENTIFIER.test(name) ||
    JS_RESERVED_WORDS.has(name) ||
    SCRIPT_GLOBALS.has(name) ||
    name.startsWith(INTERNAL_NAME_PREFIX) ||
    hidden.has(name)
  );
}

/**
 * Field names stored aside, renamed like reserved words: through these the engine would reach a
 * shared prototype, convert a record with the program's own code, or take a record for a
 * promise (an awaited result holding a "then" field would never settle).
 */
export const RESERVED_FIELD_NAMES: ReadonlySet<string> = new Set([
  '__proto__',
  'constructor',
  'prototype',
  'then',
  'toString',
  'valueOf',
  'toJSON',
]);

/** The key a record field is stored under: the reserved names are moved aside. */
export function safePropertyKey(name: string): string {
  return RESERVED_FIELD_NAMES.has(name) ? encodeScriptName(name) : name;
}
