// What the workbench accepts from a preview frame. The frame runs a page copied from anywhere:
// every field is checked and bounded here before it reaches the console store, so a page cannot
// make the console hold anything but short texts and whole numbers.
import {
  CONSOLE_CLEAR_MESSAGE,
  CONSOLE_LEVELS,
  CONSOLE_MESSAGE,
  ERROR_MESSAGE,
  EVAL_RESULT_MESSAGE,
  LEAVING_MESSAGE,
  MODAL_MESSAGE,
  PONG_MESSAGE,
  type ConsoleCaptureMessage,
  type ConsoleLevel,
  type ConsoleSource,
  type EvalResultMessage,
} from './consoleTypes';

export const MAX_ARGS = 100;
export const MAX_TEXT_CHARS = 10_000;
const MAX_FILE_CHARS = 260;
const ELLIPSIS = '…';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text, cut at the bound; anything else is the empty text. */
export function boundedText(value: unknown, max = MAX_TEXT_CHARS): string {
  if (typeof value !== 'string') return '';
  return value.length > max ? value.slice(0, max) + ELLIPSIS : value;
}

/** A line or column: a whole number from 0, else 0. */
export function position(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

function source(value: unknown): ConsoleSource | null {
  if (!isRecord(value)) return null;
  return { file: boundedText(value.file, MAX_FILE_CHARS), line: position(value.line), col: position(value.col) };
}

/** The frame's message as a capture record, or null when it is none. */
export function parseCaptureMessage(data: unknown): ConsoleCaptureMessage | null {
  if (!isRecord(data)) return null;
  switch (data.type) {
    case CONSOLE_MESSAGE: {
      if (!(CONSOLE_LEVELS as readonly unknown[]).includes(data.level)) return null;
      const args = Array.isArray(data.args) ? data.args.slice(0, MAX_ARGS).map((a) => boundedText(typeof a === 'string' ? a : String(a))) : [];
      const timestamp = typeof data.timestamp === 'number' && Number.isFinite(data.timestamp) ? data.timestamp : Date.now();
      return { type: CONSOLE_MESSAGE, level: data.level as ConsoleLevel, args, timestamp, source: source(data.source) };
    }
    case CONSOLE_CLEAR_MESSAGE:
      return { type: CONSOLE_CLEAR_MESSAGE };
    case ERROR_MESSAGE:
      return {
        type: ERROR_MESSAGE,
        message: boundedText(data.message),
        source: boundedText(data.source, MAX_FILE_CHARS),
        line: position(data.line),
        col: position(data.col),
        stack: boundedText(data.stack),
      };
    default:
      return null;
  }
}

export function parseEvalResult(data: unknown): EvalResultMessage | null {
  if (!isRecord(data) || data.type !== EVAL_RESULT_MESSAGE || !Number.isSafeInteger(data.id)) return null;
  return { type: EVAL_RESULT_MESSAGE, id: data.id as number, ok: data.ok === true, text: boundedText(data.text) };
}

/** What the frame says of its own life: it answers, a dialog opens or closes, the page leaves. */
export type FrameSignal = { kind: 'answer' } | { kind: 'modal'; open: boolean } | { kind: 'left' };

export function parseFrameSignal(data: unknown): FrameSignal | null {
  if (!isRecord(data)) return null;
  switch (data.type) {
    case PONG_MESSAGE:
      return { kind: 'answer' };
    case MODAL_MESSAGE:
      return { kind: 'modal', open: data.open === true };
    case LEAVING_MESSAGE:
      return { kind: 'left' };
    default:
      return null;
  }
}
