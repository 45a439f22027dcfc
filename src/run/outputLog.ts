// The console's lines, gathered so that a program writing a hundred thousand lines cannot freeze
// the page: an append only pushes a plain record into a buffer, and the buffer joins the shown
// lines once per animation frame, so the readers redraw once a frame however fast the program
// writes. Past a soft cap the oldest lines go, and one notice line at the top says how many.
import { getCoreLocale, type Locale } from '../i18n';

export type OutputLineType = 'stdout' | 'stderr' | 'input';

export interface OutputLine {
  /** From one counter for the whole page: a clear does not start it again. */
  readonly id: number;
  readonly text: string;
  readonly type: OutputLineType;
}

/** Lines kept before the oldest are dropped. */
export const MAX_KEPT_LINES = 200_000;
/** Lines left after a drop: dropping a quarter at once keeps the cost of a drop rare. */
export const KEPT_AFTER_DROP = 150_000;
/** Flush delay when no animation frame comes (a hidden window, a page without rendering). */
export const FLUSH_FALLBACK_MS = 250;

const DROPPED_NOTICE: Readonly<Record<Locale, (count: number) => string>> = {
  fr: (count) => `[${count} lignes plus anciennes retirées de la console]\n`,
  en: (count) => `[${count} older lines removed from the console]\n`,
};

/** Plans one call of `flush` soon; gives the cancel of that plan. */
export type FlushScheduler = (flush: () => void) => () => void;

/** The next animation frame, or the fallback delay, whichever comes first. */
export const frameScheduler: FlushScheduler = (flush) => {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    cancel();
    flush();
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(once) : null;
  const timer = setTimeout(once, FLUSH_FALLBACK_MS);
  const cancel = (): void => {
    done = true;
    if (frame !== null) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
  return cancel;
};

let lastLineId = 0;

export interface OutputLogOptions {
  /** Called after each flush or clear with the shown lines (the same list grows between clears). */
  onChange: (lines: OutputLine[]) => void;
  schedule?: FlushScheduler;
  maxLines?: number;
  keptAfterDrop?: number;
}

export interface OutputLog {
  /** The shown lines, buffered ones not included. */
  readonly lines: OutputLine[];
  /** Buffers a new line and plans a flush. */
  append(text: string, type: OutputLineType): void;
  /** Joins the buffered lines to the shown ones now. */
  flush(): void;
  /** Forgets shown and buffered lines; ids go on from where they were. */
  clear(): void;
}

export function createOutputLog(options: OutputLogOptions): OutputLog {
  const schedule = options.schedule ?? frameScheduler;
  const maxLines = options.maxLines ?? MAX_KEPT_LINES;
  const keptAfterDrop = Math.min(options.keptAfterDrop ?? KEPT_AFTER_DROP, maxLines);
  let lines: OutputLine[] = [];
  let buffer: OutputLine[] = [];
  let cancelFlush: (() => void) | null = null;
  let dropped = 0;

  // The notice takes the id of the last line it stands for, so ids still rise down the list.
  const dropOldest = (): void => {
    const hasNotice = dropped > 0;
    const kept = keptAfterDrop - 1;
    const cut = lines.length - kept;
    const ownLines = hasNotice ? cut - 1 : cut;
    dropped += ownLines;
    const lastDropped = lines[cut - 1]!;
    const notice: OutputLine = { id: lastDropped.id, text: DROPPED_NOTICE[getCoreLocale()](dropped), type: 'stderr' };
    lines.splice(0, cut, notice);
  };

  const flush = (): void => {
    cancelFlush?.();
    cancelFlush = null;
    if (buffer.length === 0) return;
    // After a clear the buffer simply becomes the list; otherwise one push per line, since
    // push(...buffer) would overflow the call stack for a very large buffer.
    if (lines.length === 0) lines = buffer;
    else for (const line of buffer) lines.push(line);
    buffer = [];
    if (lines.length > maxLines) dropOldest();
    options.onChange(lines);
  };

  return {
    get lines() {
      return lines;
    },
    append(text, type) {
      buffer.push({ id: ++lastLineId, text, type });
      cancelFlush ??= schedule(flush);
    },
    flush,
    clear() {
      cancelFlush?.();
      cancelFlush = null;
      buffer = [];
      dropped = 0;
      lines = [];
      options.onChange(lines);
    },
  };
}
