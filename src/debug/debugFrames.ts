// The call stack of one debug session, kept by the hooks its script calls: a function pushes its
// frame on entry and pops it on every way out, a call writes into the caller's frame the line it
// calls from, and a subprogram's frame gets a reader of its parameters and locals once they are
// set. Only a pause reads the stack, so running costs a push and a pop per call.
import { newVariables } from '../lang/index';
import type { DebugScope, StackFrame } from './debugTypes';
import { MAIN_FRAME, type FrameInfo } from './sessionScript';

/** One call under way. Short field names: the script writes `l` at every call. */
export interface FrameRecord {
  /** Its kind: an index into the session's frame table, 0 for the main function. */
  readonly k: number;
  /** The line it stands at: where it last called from. */
  l: number;
  /** Its parameters and locals, in the order of its kind's names. */
  r: (() => unknown[]) | undefined;
}

export interface FrameStack {
  enter(kind: number): FrameRecord;
  leave(): void;
  /** The frames, the main function's first, the top one standing at `line`. */
  callStack(line: number): StackFrame[];
  /** The parameters and locals of the top frame, when it is a subprogram's. */
  scope(): DebugScope | undefined;
}

export function createFrameStack(table: readonly FrameInfo[] = [MAIN_FRAME]): FrameStack {
  const stack: FrameRecord[] = [];
  const infoOf = (frame: FrameRecord): FrameInfo => table[frame.k] ?? MAIN_FRAME;
  return {
    enter(kind) {
      const frame: FrameRecord = { k: kind, l: 0, r: undefined };
      stack.push(frame);
      return frame;
    },
    leave() {
      stack.pop();
    },
    callStack(line) {
      // A script without frames (the plain checkpoints) stands in the main function.
      if (stack.length === 0) return [{ name: MAIN_FRAME.name, line }];
      const top = stack.length - 1;
      stack[top]!.l = line;
      return stack.map((frame) => ({ name: infoOf(frame).name, line: frame.l }));
    },
    scope() {
      const top = stack[stack.length - 1];
      if (top === undefined || top.k === 0) return undefined;
      const info = infoOf(top);
      let values: unknown[] = [];
      try {
        values = top.r?.() ?? [];
      } catch {
        // The reader only reads variables set before it was made; nothing to show otherwise.
      }
      const variables = newVariables();
      info.names.forEach((name, k) => {
        variables[name] = values[k];
      });
      return { name: info.name, variables };
    },
  };
}
