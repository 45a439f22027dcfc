// The pieces of a streamed reply, gathered between two painted frames and handed on once per
// frame. A service sends a piece every few dozen characters; made one reactive change each,
// they had the chat lay out and draw the reply hundreds of times a second, and a long reply
// froze the window. Nobody reads faster than the screen draws.

/** Asks for one call before the next painted frame; answers a function that withdraws it. */
export type FrameRequest = (callback: () => void) => () => void;

/** Where no frames are painted (Node, a worker), a frame's length stands in for one. */
const FRAME_FALLBACK_MS = 16;

export const nextFrame: FrameRequest = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const timer = setTimeout(callback, FRAME_FALLBACK_MS);
  return () => clearTimeout(timer);
};

export interface ReplyGatherer {
  /** Keeps a piece for the next frame. */
  push(piece: string): void;
  /** Hands on at once whatever waits; the end of a reply must not wait for a frame. */
  flush(): void;
  /** Withdraws the frame asked for; what still waits is dropped. */
  dispose(): void;
}

export function gatherReply(deliver: (text: string) => void, requestFrame: FrameRequest = nextFrame): ReplyGatherer {
  let waiting: string[] = [];
  let withdraw: (() => void) | null = null;

  function flush(): void {
    withdraw?.();
    withdraw = null;
    if (waiting.length === 0) return;
    const text = waiting.length === 1 ? waiting[0]! : waiting.join('');
    waiting = [];
    deliver(text);
  }

  return {
    push(piece) {
      if (piece === '') return;
      waiting.push(piece);
      withdraw ??= requestFrame(() => {
        withdraw = null;
        flush();
      });
    },
    flush,
    dispose() {
      withdraw?.();
      withdraw = null;
      waiting = [];
    },
  };
}
