// The steps of a traced run, recorded so that memory grows with what the program changes, not
// with the size of its data. Copying every global at every step would keep a whole copy of a
// 1,000-element array per step: 200,000 steps would hold about 1.6 GB. Instead each step keeps
// its scalars inline and, for an array or a record, a version: the very version of the step
// before when nothing in it changed (so unchanged values keep their identity across steps), else
// a new version that holds only the changed elements over its parent. A version made into a
// whole copy every so many versions bounds the work of reading one back.
//
// Values follow the rules of a JSON copy: numbers that JSON cannot hold become null, a missing
// value in an array becomes null, a field or global holding no value is left out.
import type { StackFrame } from './debugTypes';

/** One recorded step, as the views read it: `variables` gives the full globals of that moment. */
export interface TraceStep {
  readonly stepIndex: number;
  readonly line: number;
  /** A full copy of the globals at that step; shared parts are the same objects across steps. */
  readonly variables: Readonly<Record<string, unknown>>;
  readonly callStack: readonly StackFrame[];
}

type Key = number | string;
type Structured = unknown[] | Record<string, unknown>;

/** Versions between two whole copies of one value. */
const CHAIN_LIMIT = 32;

/** One state of an array or a record across the steps of a run. */
export class ValueVersion {
  private whole: Structured | null;
  private cached: WeakRef<Structured> | null = null;
  readonly depth: number;

  constructor(
    private readonly parent: ValueVersion | null,
    private readonly patches: ReadonlyArray<readonly [Key, unknown]>,
    whole: Structured | null,
  ) {
    this.whole = whole;
    this.depth = whole ? 0 : parent!.depth + 1;
  }

  /** True when this version was made from `other` by changing some of its elements. */
  derivesFrom(other: ValueVersion): boolean {
    return this.parent === other;
  }

  /** The value of this version; treat it as read-only, it may be shared with other steps. */
  value(): Structured {
    if (this.whole) return this.whole;
    const held = this.cached?.deref();
    if (held) return held;
    const base = this.parent!.value();
    const copy: Structured = Array.isArray(base) ? base.slice() : Object.assign(Object.create(null) as object, base);
    for (const [key, element] of this.patches) (copy as Record<Key, unknown>)[key] = element;
    this.cached = new WeakRef(copy);
    return copy;
  }
}

/** A scalar as a JSON copy keeps it; `undefined` for a value JSON leaves out. */
function scalarOf(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) return value;
  return undefined;
}

const isStructured = (value: unknown): value is Structured => typeof value === 'object' && value !== null;

/** A JSON-like deep copy; records come out without prototype so no field name reaches one. */
export function deepCopy(value: unknown, seen: Set<object> = new Set()): unknown {
  if (!isStructured(value)) return scalarOf(value);
  if (seen.has(value)) return null;
  seen.add(value);
  let copy: unknown;
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = deepCopy(value[i], seen) ?? null;
    copy = out;
  } else {
    const out = Object.create(null) as Record<string, unknown>;
    for (const key of Object.keys(value)) {
      const element = deepCopy(value[key], seen);
      if (element !== undefined) out[key] = element;
    }
    copy = out;
  }
  seen.delete(value);
  return copy;
}

/** True when the live value reads the same as its earlier copy. */
function sameAsCopy(live: unknown, copy: unknown, depth = 0): boolean {
  if (!isStructured(live)) return scalarOf(live) === copy;
  if (!isStructured(copy) || depth > 64) return false;
  if (Array.isArray(live)) {
    if (!Array.isArray(copy) || live.length !== copy.length) return false;
    for (let i = 0; i < live.length; i++) {
      const element = live[i];
      if (isStructured(element) ? !sameAsCopy(element, copy[i], depth + 1) : (scalarOf(element) ?? null) !== copy[i]) return false;
    }
    return true;
  }
  if (Array.isArray(copy)) return false;
  const keys = Object.keys(live).filter((key) => deepCopy(live[key]) !== undefined || isStructured(live[key]));
  const copyKeys = Object.keys(copy);
  if (keys.length !== copyKeys.length) return false;
  for (let i = 0; i < keys.length; i++) {
    if (keys[i] !== copyKeys[i] || !sameAsCopy(live[keys[i]!], copy[keys[i]!], depth + 1)) return false;
  }
  return true;
}

/** The elements of `live` that differ from `copy`, or null when a whole new copy is simpler. */
function patchesOf(live: Structured, copy: Structured): Array<[Key, unknown]> | null {
  if (Array.isArray(live)) {
    if (!Array.isArray(copy) || live.length !== copy.length) return null;
    const patches: Array<[Key, unknown]> = [];
    for (let i = 0; i < live.length; i++) {
      const element = live[i];
      // Most elements are the same number or text as before: one comparison settles them.
      if (element === copy[i] && typeof element !== 'object') continue;
      const same = isStructured(element) ? sameAsCopy(element, copy[i]) : (scalarOf(element) ?? null) === copy[i];
      if (!same) patches.push([i, deepCopy(element) ?? null]);
    }
    return patches;
  }
  if (Array.isArray(copy)) return null;
  const keys = Object.keys(live);
  const copyKeys = Object.keys(copy);
  if (keys.length !== copyKeys.length || keys.some((key, i) => key !== copyKeys[i])) return null;
  const patches: Array<[Key, unknown]> = [];
  for (const key of keys) {
    if (!sameAsCopy(live[key], copy[key])) {
      const element = deepCopy(live[key]);
      if (element === undefined) return null;
      patches.push([key, element]);
    }
  }
  return patches;
}

/** A copy of the top level; the elements are copies already, which nothing changes. */
function shallowCopyOf(value: Structured): Structured {
  return Array.isArray(value) ? value.slice() : Object.assign(Object.create(null) as object, value);
}

const SLOTS = Symbol('slots');

/** What a step holds per global: a scalar, or the version of an array or record. */
type Slots = Record<string, unknown>;

interface RecordedStep extends TraceStep {
  readonly [SLOTS]: Slots;
}

// A class rather than a record with its own getter: one shape for every step, and no function
// made per step (a run keeps up to 200 000 of them).
class RecordedTraceStep implements RecordedStep {
  readonly [SLOTS]: Slots;

  constructor(
    readonly stepIndex: number,
    readonly line: number,
    readonly callStack: readonly StackFrame[],
    slots: Slots,
  ) {
    this[SLOTS] = slots;
  }

  get variables(): Record<string, unknown> {
    return materialise(this[SLOTS]);
  }

  toJSON(): TraceStep {
    return { stepIndex: this.stepIndex, line: this.line, variables: this.variables, callStack: this.callStack };
  }
}

function materialise(slots: Slots): Record<string, unknown> {
  const out = Object.create(null) as Record<string, unknown>;
  for (const name of Object.keys(slots)) {
    const slot = slots[name];
    out[name] = slot instanceof ValueVersion ? slot.value() : slot;
  }
  return out;
}

/**
 * The recorded value of a global at a step, without building the whole snapshot: a scalar, a
 * `ValueVersion`, or undefined when the step lacks it. Two steps whose slots are the same
 * version hold the same value.
 */
export function slotOf(step: TraceStep, name: string): unknown {
  const slots = (step as Partial<RecordedStep>)[SLOTS];
  if (!slots) return step.variables[name];
  return Object.hasOwn(slots, name) ? slots[name] : undefined;
}

/** The names a step holds, in the globals' order. */
export function namesOf(step: TraceStep): string[] {
  const slots = (step as Partial<RecordedStep>)[SLOTS];
  return Object.keys(slots ?? step.variables);
}

/** True when two recorded values read the same (as their JSON texts would). */
export function sameSlot(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueVersion && b instanceof ValueVersion) {
    // A version is made only when something in it changed since its parent.
    if (a.derivesFrom(b) || b.derivesFrom(a)) return false;
    return JSON.stringify(a.value()) === JSON.stringify(b.value());
  }
  if (a instanceof ValueVersion || b instanceof ValueVersion) return false;
  if (isStructured(a) || isStructured(b)) return JSON.stringify(a) === JSON.stringify(b);
  return false;
}

/** Records the steps of one run over the live globals. */
export function createTraceRecorder(): (stepIndex: number, line: number, variables: Readonly<Record<string, unknown>>, callStack: readonly StackFrame[]) => TraceStep {
  let last: Slots = Object.create(null) as Slots;
  // The latest whole value of each structured global, to compare the live one against.
  const latest = new Map<string, Structured>();

  return (stepIndex, line, variables, callStack) => {
    const slots = Object.create(null) as Slots;
    for (const name of Object.keys(variables)) {
      const live = variables[name];
      if (!isStructured(live)) {
        const scalar = scalarOf(live);
        if (scalar !== undefined) slots[name] = scalar;
        latest.delete(name);
        continue;
      }
      const before = last[name];
      const shadow = latest.get(name);
      if (before instanceof ValueVersion && shadow) {
        const patches = patchesOf(live, shadow);
        if (patches !== null && patches.length === 0) {
          slots[name] = before;
          continue;
        }
        if (patches !== null) {
          // The shadow is the recorder's own: changed in place, never handed to a step.
          for (const [key, element] of patches) (shadow as Record<Key, unknown>)[key] = element;
          slots[name] =
            before.depth < CHAIN_LIMIT ? new ValueVersion(before, patches, null) : new ValueVersion(null, [], shallowCopyOf(shadow));
          continue;
        }
      }
      const whole = deepCopy(live) as Structured;
      latest.set(name, shallowCopyOf(whole));
      slots[name] = new ValueVersion(null, [], whole);
    }
    last = slots;
    return new RecordedTraceStep(stepIndex, line, callStack, slots);
  };
}
