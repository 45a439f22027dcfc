// Watching the preview frame for a page stuck in a loop. The frame runs in a process of its own,
// so the workbench keeps answering, but the stuck page burns a processor and shows nothing: the
// workbench pings the frame, the capture script answers, and a frame that leaves the pings
// unanswered for HANG_TIMEOUT_MS is given up. Silence is not judged while a dialog of the page
// holds it, once the built page has left the frame (the learner's page navigated it), or while
// the workbench is hidden, where the browser slows its timers down; and a late time-out, when
// the workbench itself was held up, gives the frame a fresh start rather than a verdict. The
// page's own reloads and its way back into the frame bring the built page again: from then on it
// is watched as a freshly loaded one, so that a loop after a reload is given up too.
import { onScopeDispose } from 'vue';

export const PING_INTERVAL_MS = 1000;
export const HANG_TIMEOUT_MS = 5000;
/** A time-out later than this past its time says the workbench, not the frame, was held up. */
export const LATE_TIMEOUT_MS = 1000;

export interface FrameWatchOptions {
  /** Sends one ping to the frame. */
  ping(): void;
  /** The frame left the pings unanswered: the watch has stopped. */
  onHung(): void;
  doc?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

export interface FrameWatch {
  /** Starts watching a freshly loaded frame. */
  start(): void;
  stop(): void;
  /** The frame answered a ping. */
  answered(): void;
  modal(open: boolean): void;
  /** The built page left the frame. */
  left(): void;
  /** The built page came into the frame again (a reload of its own, a way back to it). */
  arrived(): void;
}

export function useFrameWatch(options: FrameWatchOptions): FrameWatch {
  const doc = options.doc ?? document;
  let running = false;
  let modalOpen = false;
  let pageLeft = false;
  let pinger: ReturnType<typeof setInterval> | null = null;
  let deadline: ReturnType<typeof setTimeout> | null = null;
  let armedAt = 0;

  const disarm = () => {
    if (deadline !== null) clearTimeout(deadline);
    deadline = null;
  };

  const arm = () => {
    disarm();
    if (!running || modalOpen || pageLeft || doc.visibilityState === 'hidden') return;
    armedAt = Date.now();
    deadline = setTimeout(onDeadline, HANG_TIMEOUT_MS);
  };

  function onDeadline(): void {
    deadline = null;
    if (Date.now() - armedAt > HANG_TIMEOUT_MS + LATE_TIMEOUT_MS) {
      arm();
      return;
    }
    stop();
    options.onHung();
  }

  function stop(): void {
    running = false;
    disarm();
    if (pinger !== null) clearInterval(pinger);
    pinger = null;
  }

  function start(): void {
    stop();
    running = true;
    modalOpen = false;
    pageLeft = false;
    pinger = setInterval(() => options.ping(), PING_INTERVAL_MS);
    arm();
  }

  function answered(): void {
    if (!running) return;
    // An answer means the page's loop turns: no dialog holds it, and a page that came back (a
    // reload of its own) is watched again.
    modalOpen = false;
    pageLeft = false;
    arm();
  }

  function modal(open: boolean): void {
    if (!running) return;
    modalOpen = open;
    arm();
  }

  function left(): void {
    if (!running) return;
    pageLeft = true;
    arm();
  }

  function arrived(): void {
    if (!running) return;
    // Whatever held the page before is gone with its document: a dialog, or its leaving.
    modalOpen = false;
    pageLeft = false;
    arm();
  }

  // Hidden: no verdict. Shown again: the frame gets a whole time-out from now.
  const onVisibility = () => arm();
  doc.addEventListener('visibilitychange', onVisibility);
  onScopeDispose(() => {
    stop();
    doc.removeEventListener('visibilitychange', onVisibility);
  });

  return { start, stop, answered, modal, left, arrived };
}
