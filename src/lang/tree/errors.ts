// Syntax errors of the two front ends: one class, whose position ending is worded in the
// language of the front end that raised it, so no caller ever assembles it. Beside its text each
// error carries what it is, a code and the values it quotes, so that a screen can word the same
// fault in the interface's language while a program's output keeps the toolchain's own text.

export type SourceLanguage = 'kelo' | 'pascal';

/** A value a fault quotes: a word, a count, the words a rule accepts, or null for "end of file". */
export type FaultValue = string | number | null | readonly string[];
export type FaultData = Readonly<Record<string, FaultValue>>;

/** What went wrong, apart from any wording: the code a catalogue words it by and what it quotes. */
export interface Fault {
  readonly code: string;
  readonly data: FaultData;
}

/** The words of one front end's faults of one family: each key's text from the values it quotes. */
export type FaultWording = Readonly<Record<string, (data: FaultData) => string>>;

/** The families of faults: the parse, the generator's refusals before the run, the run's mistakes. */
export type FaultFamily = 'syntax' | 'compile' | 'run';

/** "kelo.syntax.statement": the front end, the family, the key of its wording. */
export const faultCode = (language: SourceLanguage, family: FaultFamily, key: string): string => `${language}.${family}.${key}`;

/** The ending of a syntax error's message, per source language: French for KeloAlgo, English for Pascal. */
export const POSITION_WORDING: Readonly<Record<SourceLanguage, (line: number, col: number) => string>> = {
  kelo: (line, col) => ` (ligne ${line}, col ${col})`,
  pascal: (line, col) => ` (line ${line}, col ${col})`,
};

/** What a parser met where its rule failed: a token, or the end of the text (null). */
export const FOUND_WORDING: Readonly<Record<SourceLanguage, (found: string | null) => string>> = {
  kelo: (found) => ` (trouvé ${found === null ? 'fin de fichier' : `« ${found} »`})`,
  pascal: (found) => ` (found ${found === null ? 'end of file' : `“${found}”`})`,
};

/** The text of a quoted value that should be a word; anything else reads as nothing. */
export const faultText = (value: FaultValue | undefined): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The words of a quoted list, such as the words a rule accepts. */
export const faultWords = (value: FaultValue | undefined): readonly string[] =>
  Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];

/**
 * A fault's reason in the given words: its own text, then, when the fault names what was found
 * instead (the `found` value, null for the end of the text), that ending.
 */
export function faultReason(
  wording: FaultWording,
  key: string,
  data: FaultData,
  found: (found: string | null) => string,
): string {
  const word = Object.hasOwn(wording, key) ? wording[key]! : null;
  const text = word ? word(data) : faultText(data.reason);
  if (!Object.hasOwn(data, 'found')) return text;
  const value = data.found;
  return text + found(typeof value === 'string' ? value : null);
}

/** A syntax error; the message ends with the position in its language's wording. */
export class ParseError extends Error {
  override readonly name: string = 'ParseError';
  readonly line: number;
  readonly col: number;
  /** The message without its position ending. */
  readonly reason: string;
  readonly language: SourceLanguage;
  /** The fault's code; an error raised without one is "unworded": its text is all there is. */
  readonly code: string;
  readonly data: FaultData;

  constructor(reason: string, line: number, col: number, language: SourceLanguage = 'kelo', fault?: Fault) {
    super(reason + POSITION_WORDING[language](line, col));
    this.reason = reason;
    this.line = line;
    this.col = col;
    this.language = language;
    this.code = fault?.code ?? `${language}.unworded`;
    this.data = fault?.data ?? { reason };
  }
}

/**
 * The Pascal front end's syntax error: the same error in the Pascal wording, under its own name
 * for the callers that tell a Pascal text's failure from a KeloAlgo one.
 */
export class PascalParseError extends ParseError {
  override readonly name: string = 'PascalParseError';

  constructor(reason: string, line: number, col: number, fault?: Fault) {
    super(reason, line, col, 'pascal', fault);
  }
}

/**
 * The one place a fault becomes the front end's error: its reason in the front end's own words,
 * its code, what it quotes, and the place.
 */
export function faultError(
  language: SourceLanguage,
  family: FaultFamily,
  wording: FaultWording,
  key: string,
  data: FaultData,
  line: number,
  col: number,
): ParseError {
  const reason = faultReason(wording, key, data, FOUND_WORDING[language]);
  const fault: Fault = { code: faultCode(language, family, key), data };
  return language === 'pascal' ? new PascalParseError(reason, line, col, fault) : new ParseError(reason, line, col, 'kelo', fault);
}
