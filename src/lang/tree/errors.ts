// Syntax errors of the two front ends: one class, whose position ending is worded in the
// language of the front end that raised it, so no caller ever assembles it.

export type SourceLanguage = 'kelo' | 'pascal';

/** The ending of a syntax error's message, per source language: French for KeloAlgo, English for Pascal. */
export const POSITION_WORDING: Readonly<Record<SourceLanguage, (line: number, col: number) => string>> = {
  kelo: (line, col) => ` (ligne ${line}, col ${col})`,
  pascal: (line, col) => ` (line ${line}, col ${col})`,
};

/** A syntax error; the message ends with the position in its language's wording. */
export class ParseError extends Error {
  override readonly name: string = 'ParseError';
  readonly line: number;
  readonly col: number;
  /** The message without its position ending. */
  readonly reason: string;
  readonly language: SourceLanguage;

  constructor(reason: string, line: number, col: number, language: SourceLanguage = 'kelo') {
    super(reason + POSITION_WORDING[language](line, col));
    this.reason = reason;
    this.line = line;
    this.col = col;
    this.language = language;
  }
}

/**
 * The Pascal front end's syntax error: the same error in the Pascal wording, under its own name
 * for the callers that tell a Pascal text's failure from a KeloAlgo one.
 */
export class PascalParseError extends ParseError {
  override readonly name: string = 'PascalParseError';

  constructor(reason: string, line: number, col: number) {
    super(reason, line, col, 'pascal');
  }
}
