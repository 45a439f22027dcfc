// The condition of a breakpoint, evaluated at a checkpoint of its line over the variables in
// view. It is an expression of the program's own language, over the program's own names, and
// the toolchain compiles it with the program's emitters: fields are read under the keys the
// generated code stores them by, and the expression reaches the program's values and nothing
// else (see stateReaderSource). It is read in the scope of the program's own script, whose
// evaluator the session holds.
import { stateReaderSource, type ProgramNode, type SourceLanguage, type StateEvaluator, type StateReader } from '../lang/index';

/** True when the condition holds in the state, or cannot be read there. */
export type ConditionReader = (condition: string, state: Readonly<Record<string, unknown>>, subprogram: string | null) => boolean;

// Built once per (frame, names, condition) and kept: a condition sits on a line a loop passes at
// every turn. The names change only while the globals get their first values, so few entries exist.
const MAX_CACHED = 64;

/**
 * The conditions of one session, read against its program. A condition holds when its value is
 * true for the language, and also when it cannot be evaluated (a syntax error, a name that is no
 * variable in view, a failure while evaluating): a breakpoint the user set pauses rather than
 * being silently skipped.
 */
export function createConditionReader(
  language: SourceLanguage,
  program: ProgramNode | null,
  evaluator: () => StateEvaluator | null,
): ConditionReader {
  const cache = new Map<string, StateReader | Error>();
  const build = (condition: string, names: readonly string[], subprogram: string | null): StateReader | Error => {
    const key = `${subprogram ?? ''}\u0000${names.join(',')}\u0000${condition}`;
    const cached = cache.get(key);
    if (cached) return cached;
    const evaluate = evaluator();
    // A script that hands no evaluator (one that does not compile) has nothing to read.
    if (evaluate === null) return new Error('no program state');
    let built: StateReader | Error;
    try {
      built = evaluate(stateReaderSource(condition, language, { program, subprogram, names }));
    } catch (error) {
      built = error instanceof Error ? error : new Error(String(error));
    }
    if (cache.size >= MAX_CACHED) cache.clear();
    cache.set(key, built);
    return built;
  };
  return (condition, state, subprogram) => {
    const read = build(condition, Object.keys(state), subprogram);
    if (read instanceof Error) return true;
    try {
      return Boolean(read(state));
    } catch {
      return true;
    }
  };
}
