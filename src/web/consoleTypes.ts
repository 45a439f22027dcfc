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
