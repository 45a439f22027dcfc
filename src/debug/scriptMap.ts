// What a debug session needs to know of a line-mapped run script's body, read in one pass: where
// each statement ends, which function it stands in, where the program's own functions open and
// close, where they are called, where they return and which variables they declare first. Every
// position is an index into the body text (the script after the main function's marker), every
// line a body line, which in a line-mapped script is the source line.
//
// The reading relies on the run script's layout alone: the program's subprograms are declared
// "async function name(params){" inside the main function, are called awaited ("await name("),
// declare their variables "let name=" before their first statement, and end simple statements
// with ";" outside parentheses. Strings and line comments are skipped whole, so a program's texts
// change nothing.

/** The main function's index wherever a function index is asked for. */
export const MAIN_FUNCTION = -1;

export interface ScriptFunction {
  /** The identifier the script declares it under. */
  readonly scriptName: string;
  /** Its parameters' identifiers, in order. */
  readonly params: readonly string[];
  /** Just after the "{" that opens its body. */
  readonly open: number;
  /** The "}" that closes its body. */
  readonly close: number;
}

export interface ScriptBoundary {
  /** The ";" that ends the statement, or the "}" of a block that is a statement of its own. */
  readonly pos: number;
  readonly line: number;
  /** The function it stands in (not counting functions declared inside it), or MAIN_FUNCTION. */
  readonly fn: number;
}

export interface ScriptCall {
  /** Where the callee's identifier starts and ends, right after "await ". */
  readonly at: number;
  readonly end: number;
  readonly callee: string;
  readonly line: number;
}

export interface ScriptReturn {
  /** The "r" of "return". */
  readonly pos: number;
  readonly line: number;
  readonly fn: number;
}

export interface ScriptDeclaration {
  readonly name: string;
  /** The "l" of "let". */
  readonly pos: number;
  readonly fn: number;
}

export interface ScriptMap {
  readonly functions: readonly ScriptFunction[];
  readonly boundaries: readonly ScriptBoundary[];
  /** Every "await name(": the names of calls that are not the program's are the caller's to drop. */
  readonly calls: readonly ScriptCall[];
  /** Statements "return", outside any expression. */
  readonly returns: readonly ScriptReturn[];
  /** "let" declarations outside any expression: those before a function's first statement are its variables. */
  readonly declarations: readonly ScriptDeclaration[];
}

const FUNCTION_HEADER = /async\s+function\s+([\w$]+)\s*\(([^)]*)\)\s*\{/y;
const AWAITED_CALLEE = /\s*([\w$]+)\(/y;
const LET_NAME = /\s+([\w$]+)\s*=/y;
const WORD = /[\w$]+/y;
const WORD_CHAR = /[\w$]/;

function stickyMatch(pattern: RegExp, text: string, at: number): RegExpExecArray | null {
  pattern.lastIndex = at;
  return pattern.exec(text);
}

interface OpenFunction {
  readonly index: number;
  /** The brace depth inside its body. */
  readonly depth: number;
  readonly scriptName: string;
  readonly params: readonly string[];
  readonly open: number;
}

/**
 * True when the "{" at `at` opens a block that stands as a statement of its own: it follows the
 * end of a statement or of a block, or starts the body. Every other "{" of a script follows what
 * opens it: a condition's ")", "else", "do", a case's ":", an arrow, an "=" or a "(" of a value.
 */
function startsStatement(body: string, at: number): boolean {
  let k = at - 1;
  while (k >= 0 && /\s/.test(body[k]!)) k--;
  return k < 0 || body[k] === ';' || body[k] === '{' || body[k] === '}';
}

export function mapScriptBody(body: string): ScriptMap {
  const functions: ScriptFunction[] = [];
  const boundaries: ScriptBoundary[] = [];
  const calls: ScriptCall[] = [];
  const returns: ScriptReturn[] = [];
  const declarations: ScriptDeclaration[] = [];
  const open: OpenFunction[] = [];
  // Functions are listed in the order they open; a slot is filled when its body closes.
  const slots: (ScriptFunction | null)[] = [];
  let braces = 1;
  let parens = 0;
  let line = 1;
  let quote: string | null = null;
  let comment = false;
  let escaped = false;
  // The depths inside the blocks that are whole statements (a read of a whole array): the ";"
  // in them end nothing, the block's "}" ends the statement.
  const statementBlocks: number[] = [];
  const current = (): number => open[open.length - 1]?.index ?? MAIN_FUNCTION;

  for (let i = 0; i < body.length; i++) {
    const c = body[i]!;
    if (c === '\n') line++;
    if (escaped) {
      escaped = false;
      continue;
    }
    if (comment) {
      if (c === '\n' || c === '\r') comment = false;
      continue;
    }
    if (quote !== null) {
      if (c === '\\') escaped = true;
      else if (c === quote) quote = null;
      continue;
    }
    if (c === '/' && body[i + 1] === '/') {
      comment = true;
      i++;
      continue;
    }
    switch (c) {
      case '"':
      case "'":
      case '`':
        quote = c;
        continue;
      case '{':
        braces++;
        if (parens === 0 && startsStatement(body, i)) statementBlocks.push(braces);
        continue;
      case '}': {
        if (statementBlocks[statementBlocks.length - 1] === braces) {
          statementBlocks.pop();
          if (statementBlocks.length === 0) boundaries.push({ pos: i, line, fn: current() });
        }
        braces--;
        const top = open[open.length - 1];
        if (top !== undefined && braces < top.depth) {
          open.pop();
          slots[top.index] = { scriptName: top.scriptName, params: top.params, open: top.open, close: i };
        }
        continue;
      }
      case '(':
        parens++;
        continue;
      case ')':
        parens--;
        continue;
      case ';':
        if (braces >= 1 && parens === 0 && statementBlocks.length === 0) boundaries.push({ pos: i, line, fn: current() });
        continue;
    }
    if (i > 0 && WORD_CHAR.test(body[i - 1]!)) continue;
    const word = stickyMatch(WORD, body, i)?.[0];
    if (word === undefined) continue;
    const after = i + word.length;
    if (word === 'async' && parens === 0) {
      const header = stickyMatch(FUNCTION_HEADER, body, i);
      if (header) {
        const opening = i + header[0].length;
        for (let k = i; k < opening; k++) if (body.charCodeAt(k) === 10) line++;
        braces++;
        const params = header[2]!.split(',').map((p) => p.trim()).filter((p) => p !== '');
        open.push({ index: slots.length, depth: braces, scriptName: header[1]!, params, open: opening });
        slots.push(null);
        i = opening - 1;
        continue;
      }
    } else if (word === 'await') {
      const callee = stickyMatch(AWAITED_CALLEE, body, after);
      if (callee) {
        const at = after + callee[0].length - 1 - callee[1]!.length;
        calls.push({ at, end: at + callee[1]!.length, callee: callee[1]!, line });
      }
    } else if (word === 'return' && parens === 0 && braces >= 1) {
      returns.push({ pos: i, line, fn: current() });
    } else if (word === 'let' && parens === 0) {
      const name = stickyMatch(LET_NAME, body, after)?.[1];
      if (name !== undefined) declarations.push({ name, pos: i, fn: current() });
    }
    i = after - 1;
  }
  // A body cut short (no script the generator writes) leaves its functions open to the end.
  for (const top of open) slots[top.index] = { scriptName: top.scriptName, params: top.params, open: top.open, close: body.length };
  return {
    functions: slots as ScriptFunction[],
    boundaries,
    calls,
    returns,
    declarations,
  };
}
