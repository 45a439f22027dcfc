// Puts a checkpoint after every statement of a line-mapped run script, so that a debugger, a
// tracer or a meter can stand the program still or count it between statements. The script's
// line feeds stay where they were: a checkpoint on script line N is on source line N.
import {
  compileForDebug,
  compilePascalForDebug,
  errorScript,
  getExecutableLines,
  getPascalExecutableLines,
} from '../lang/index';

/** The text that opens the run script's main function; the body starts right after it. */
export const EXECUTION_OPEN = 'async function execution(){';

export type DebugLanguage = 'kelo' | 'pascal';

export interface DebugScript {
  script: string;
  executableLines: number[];
}

/**
 * A checkpoint awaits only what the check gives: a checkpoint that does not pause gives nothing,
 * so a run that never pauses pays a call per statement, not a turn of the promise queue (an
 * awaited settled promise made a loop under the debugger run thirteen times slower). The
 * script-wide `__y` is the run script's own spare for exactly this: nothing runs between its
 * write and its read.
 */
export const checkpoint = (line: number): string => `(__y=__debugCheck(${line}))&&await __y;`;

/**
 * The positions of the ";" that end statements in a body text: outside strings and line
 * comments, inside the body's braces, outside parentheses. The counted loop's header holds two
 * ";" inside its parentheses, and the body's closing "} return execution();" is outside the
 * braces; neither ends a statement.
 */
export function findStatementBoundaries(body: string): number[] {
  const boundaries: number[] = [];
  let braces = 1;
  let parens = 0;
  let quote: string | null = null;
  let comment = false;
  let escaped = false;
  for (let i = 0; i < body.length; i++) {
    const c = body[i]!;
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
        break;
      case '{':
        braces++;
        break;
      case '}':
        braces--;
        break;
      case '(':
        parens++;
        break;
      case ')':
        parens--;
        break;
      case ';':
        if (braces >= 1 && parens === 0) boundaries.push(i);
        break;
    }
  }
  return boundaries;
}

/** Body line of each position: 1 + the line feeds before it. Positions come ascending. */
function linesOf(body: string, positions: readonly number[]): number[] {
  const lines: number[] = [];
  let line = 1;
  let from = 0;
  for (const p of positions) {
    const to = Math.min(p, body.length);
    for (let i = from; i < to; i++) if (body.charCodeAt(i) === 10) line++;
    from = to;
    lines.push(line);
  }
  return lines;
}

/**
 * The script with `await __debugCheck(line);` before its first statement and after every
 * statement. A script without the main function's marker comes back unchanged.
 */
export function instrumentForDebug(script: string, executableLines: readonly number[]): string {
  const at = script.indexOf(EXECUTION_OPEN);
  if (at < 0) return script;
  const prefix = script.slice(0, at + EXECUTION_OPEN.length);
  const body = script.slice(prefix.length);
  const boundaries = findStatementBoundaries(body);
  if (boundaries.length === 0) {
    return executableLines.length > 0 ? prefix + checkpoint(executableLines[0]!) + body : script;
  }
  const lines = linesOf(body, boundaries);
  const parts: string[] = [prefix, checkpoint(lines[0]!)];
  let from = 0;
  boundaries.forEach((p, k) => {
    parts.push(body.slice(from, p + 1), checkpoint(lines[k]!));
    from = p + 1;
  });
  parts.push(body.slice(from));
  return parts.join('');
}

/** What every error script starts with, up to its message. */
const ERROR_SCRIPT_HEAD = errorScript('\u0000').split(JSON.stringify('\u0000'))[0]!;

/** The line-mapped run script of a text, and whether it is the error script of a text that does not compile. */
export function compileMapped(source: string, language: DebugLanguage): { compiled: string; failed: boolean } {
  const compiled = language === 'pascal' ? compilePascalForDebug(source) : compileForDebug(source);
  return { compiled, failed: compiled.startsWith(ERROR_SCRIPT_HEAD) };
}

/** The source lines that start a statement (KeloAlgo: that hold one), ascending. */
export const executableLinesOf = (source: string, language: DebugLanguage): number[] =>
  language === 'pascal' ? getPascalExecutableLines(source) : getExecutableLines(source);

/**
 * Compiles a text for a run that stops between statements. Never throws: a text that does not
 * compile gives the toolchain's bare error script, with no checkpoint, so a debugger ends at
 * once with the compiler's message instead of pausing on a program that cannot run.
 */
export function convertForDebug(source: string, language: DebugLanguage = 'kelo'): DebugScript {
  const { compiled, failed } = compileMapped(source, language);
  if (failed) return { script: compiled, executableLines: [] };
  const executableLines = executableLinesOf(source, language);
  return {
    script: executableLines.length > 0 ? instrumentForDebug(compiled, executableLines) : compiled,
    executableLines,
  };
}
