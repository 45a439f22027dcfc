// Session writes, coalesced. Every edit asks for a save, but only the last state matters: the
// writer sends at most one write per SESSION_SAVE_DELAY_MS, built when it goes out, and sends
// at once when asked to flush (the page being hidden or closed). It stays shut until the stored
// session has been read, so that a save made in the first moments of a start can never replace
// the unsaved texts of the last one.

export const SESSION_SAVE_DELAY_MS = 250;

export interface SessionWriter {
  /** Asks for a write; answers when a write carrying the state of this moment is done. */
  request(): Promise<void>;
  /** Sends a pending write now. */
  flush(): Promise<void>;
  /** The stored session has been read: writes may go out; a request made before is honoured. */
  open(): void;
  readonly isOpen: boolean;
  dispose(): void;
}

interface Waiter {
  promise: Promise<void>;
  resolve: () => void;
}

function waiter(): Waiter {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `write` must take its snapshot before its first wait, so that a flush from a closing page
 * has handed its data to the bridge or the local storage by the time it returns.
 */
export function createSessionWriter(write: () => Promise<unknown>, delayMs = SESSION_SAVE_DELAY_MS): SessionWriter {
  let opened = false;
  let requestedWhileShut = false;
  let pending = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let next: Waiter | null = null;
  let lastWrite: Promise<void> = Promise.resolve();

  const send = (): Promise<void> => {
    timer = null;
    if (!pending) return lastWrite;
    pending = false;
    const done = next;
    next = null;
    lastWrite = write().then(
      () => done?.resolve(),
      () => done?.resolve(),
    );
    return lastWrite;
  };

  return {
    request() {
      if (!opened) {
        requestedWhileShut = true;
        return Promise.resolve();
      }
      pending = true;
      next ??= waiter();
      timer ??= setTimeout(send, delayMs);
      return next.promise;
    },
    flush() {
      if (timer !== null) clearTimeout(timer);
      return send();
    },
    open() {
      if (opened) return;
      opened = true;
      if (requestedWhileShut) void this.request();
    },
    get isOpen() {
      return opened;
    },
    dispose() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      pending = false;
      next?.resolve();
      next = null;
    },
  };
}
