// Answers typed into the console before the program asks for them. A learner who knows the
// questions types "4⏎5⏎" without waiting; the second answer arrives while no read is pending
// and must wait for the next one instead of vanishing.
import { shallowRef, type ShallowRef } from 'vue';

/** The console's side of the execution store: the read it waits on, and how to answer it. */
export interface ReadTarget {
  readonly pendingRead: unknown;
  submitRead(text: string): void;
}

export interface TypeAhead {
  /** Answers typed and not yet asked for, oldest first. */
  readonly queued: Readonly<ShallowRef<readonly string[]>>;
  /** An answer typed: it answers the pending read, or waits behind those already kept. */
  enter(text: string): void;
  /** A read is pending: the oldest kept answer answers it. True when one did. */
  offer(): boolean;
  /** The run is over: what it never asked for is dropped. */
  clear(): void;
}

export function createTypeAhead(target: ReadTarget): TypeAhead {
  const queued = shallowRef<readonly string[]>([]);
  function offer(): boolean {
    if (target.pendingRead === null || target.pendingRead === undefined || queued.value.length === 0) return false;
    const [next, ...rest] = queued.value;
    queued.value = rest;
    target.submitRead(next!);
    return true;
  }
  return {
    queued,
    enter(text) {
      queued.value = [...queued.value, text];
      offer();
    },
    offer,
    clear() {
      if (queued.value.length > 0) queued.value = [];
    },
  };
}
