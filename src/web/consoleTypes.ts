// The records that cross from the preview frame to the workbench, and the console's own line.

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error';
export const CONSOLE_LEVELS: readonly ConsoleLevel[] = ['log', 'info', 'warn', 'error'];

export type ConsoleFilter = 'all' | ConsoleLevel;

/** Where a console message came from: a script file's base name, line and column (0 when missing). */
export interface ConsoleSource {
  file: string;
  line: number;
  col: number;
}

export const CONSOLE_MESSAGE = '__kelo_console__';
export const CONSOLE_CLEAR_MESSAGE = '__kelo_console_clear__';
export const ERROR_MESSAGE = '__kelo_error__';
/** Workbench to frame: evaluate a line typed in the console, inside the preview. */
export const EVAL_MESSAGE = '__kelo_eval__';
/** Frame to workbench: the evaluation's outcome. */
export const EVAL_RESULT_MESSAGE = '__kelo_eval_result__';
// The frame's watch travels on a message port of its own, given with each load: a page's window
// messages wait until its dialogs close, the port's go out at once.
/** Where the shell leaves that port for the capture script (the host's shell uses the same name). */
export const CHANNEL_GLOBAL = '__kelo_channel__';
/** Workbench to frame, every so often: are you still answering? */
export const PING_MESSAGE = '__kelo_ping__';
/** Frame to workbench: the answer, which only a frame whose page is not stuck can give. */
export const PONG_MESSAGE = '__kelo_pong__';
/** Frame to workbench: a modal dialog of the page opens (`open` true) or closes; it holds the page's answers. */
export const MODAL_MESSAGE = '__kelo_modal__';
/** Frame to workbench: the built page may be leaving the frame (the learner's page navigates it). */
export const LEAVING_MESSAGE = '__kelo_leaving__';

export type ConsoleCaptureMessage =
  | { type: typeof CONSOLE_MESSAGE; level: ConsoleLevel; args: string[]; timestamp: number; source: ConsoleSource | null }
  | { type: typeof CONSOLE_CLEAR_MESSAGE }
  | { type: typeof ERROR_MESSAGE; message: string; source: string; line: number; col: number; stack: string };

export interface EvalResultMessage {
  type: typeof EVAL_RESULT_MESSAGE;
  id: number;
  ok: boolean;
  text: string;
}

export interface ConsoleEntry {
  id: number;
  level: ConsoleLevel;
  args: string[];
  timestamp: number;
  source?: ConsoleSource;
}
