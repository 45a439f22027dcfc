// Syntax errors of the two front ends. The position ending is built here, once per language,
// so no caller ever assembles it.

/** A KeloAlgo syntax error; the message ends with " (ligne L, col C)". */
export class ParseError extends Error {
  override readonly name = 'ParseError';
  readonly line: number;
  readonly col: number;
  /** The message without its position ending. */
  readonly reason: string;

  constructor(reason: string, line: number, col: number) {
    super(`${reason} (ligne ${line}, col ${col})`);
    this.reason = reason;
    this.line = line;
    this.col = col;
  }
}

/** A Pascal syntax error; the message ends with " (line L, col C)". */
export class PascalParseError extends Error {
  override readonly name = 'PascalParseError';
  readonly line: number;
  readonly col: number;
  readonly reason: string;

  constructor(reason: string, line: number, col: number) {
    super(`${reason} (line ${line}, col ${col})`);
    this.reason = reason;
    this.line = line;
    this.col = col;
  }
}
