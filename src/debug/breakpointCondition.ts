// The condition of a breakpoint, evaluated at a checkpoint of its line over the program's globals.
//
// A condition is script-engine code with the page's reach. That is acceptable only because its
// text is the local user's own, typed into this page's breakpoint field: conditions are never
// taken from a file, an import, the assistant or a collaborator, and must never be. Whoever adds
// a way to bring breakpoints in from elsewhere has to drop their conditions on the way.
import { JS_RESERVED_WORDS } from '../lang/index';

type Condition = (...values: unknown[]) => unknown;

// Globals whose source name cannot be a parameter name stay out of reach of conditions.
const IDENTIFIER = /^[\p{L}_$][\p{L}\p{N}_$]*$/u;
const RESERVED: ReadonlySet<string> = new Set([...JS_RESERVED_WORDS, 'arguments', 'eval']);

// Built once per (condition, names) and kept: a condition sits on a line a loop passes at every
// turn. The names change only while the globals get their first values, so few entries exist.
const MAX_CACHED = 64;
const cache = new Map<string, Condition | Error>();

function build(condition: string, names: readonly string[]): Condition | Error {
  const key = `${names.join(',')}\u0000${condition}`;
  const cached = cache.get(key);
  if (cached) return cached;
  let built: Condition | Error;
  try {
    // The line feeds keep a trailing "//" comment of the condition from eating the parenthesis.
    built = new Function(...names, `return (\n${condition}\n);`) as Condition;
  } catch (error) {
    built = error instanceof Error ? error : new Error(String(error));
  }
  if (cache.size >= MAX_CACHED) cache.clear();
  cache.set(key, built);
  return built;
}

/**
 * True when the condition holds over the current globals, and also when it cannot be evaluated
 * (a syntax error, a name that is no global, a failure while evaluating): a breakpoint the user
 * set pauses rather than being silently skipped.
 */
export function conditionHolds(condition: string, variables: Readonly<Record<string, unknown>>): boolean {
  const names = Object.keys(variables).filter((name) => IDENTIFIER.test(name) && !RESERVED.has(name));
  const fn = build(condition, names);
  if (fn instanceof Error) return true;
  try {
    return Boolean(fn(...names.map((name) => variables[name])));
  } catch {
    return true;
  }
}
