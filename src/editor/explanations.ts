// Teaching cards for the problems of a text and for a run failure, written for a learner, without
// any network service, in the interface's language. A card is chosen by the code of the finding
// or of the failure it explains and filled with the values they quote; the texts are the
// catalogue's. A finding no card explains gets the default card, which quotes its own text.
import { diagnosticMessage, explanations, fillPlaceholders, getCoreLocale, isSupportedLocale, type Locale } from '../i18n';
import { readRunFailure } from '../lang';
import type { Diagnostic } from './diagnostic';
import { validateKeloSource } from './validateKelo';
import { validatePascalSource } from './validatePascal';

/** How long after the last change of the text the panel reads it again. */
export const EXPLANATION_DELAY_MS = 300;

export interface CardTexts {
  title: string;
  explanation: string;
  hint: string;
  example?: string;
}

export interface ProblemExplanation extends CardTexts {
  /** The diagnostic's line; 0 for a run failure. */
  line: number;
  severity: 'error' | 'warning';
  /** The text of the problem it explains, in the card's language. */
  problem: string;
}

export type CardName = keyof (typeof explanations)['fr'];

/**
 * The card of each code of a KeloAlgo text's findings. Its texts quote the finding's data under
 * the data's own names, and `{message}`, the finding's own text.
 */
export const DIAGNOSTIC_CARDS: Readonly<Record<string, CardName>> = Object.freeze({
  'header.missing': 'header',
  'si.needsAlors': 'condition',
  'block.orphan': 'orphan',
  'block.unclosed': 'unclosed',
  'block.badIndent': 'indent',
  'undeclared.variable': 'undeclared',
  'quote.unclosed': 'quote',
  'bracket.noOpener': 'extraCloser',
  'bracket.unclosed': 'openBracket',
  'bracket.mismatch': 'mismatch',
  'assign.operator': 'assignment',
});

/** The card of a syntax error of either front end: the program cannot start until it is fixed. */
const SYNTAX_CODE = /^(?:kelo|pascal)\.(?:syntax\.\w+|unworded)$/;

/**
 * The card of each failure a run's text tells of, by its code without the front end
 * ("run.outOfBounds"); "syntax" is any other refusal before the run. The values are the text's.
 */
export const RUN_CARDS: Readonly<Record<string, CardName>> = Object.freeze({
  'run.outOfBounds': 'runOutOfBounds',
  'run.outOfText': 'runOutOfText',
  'run.emptyText': 'runEmptyText',
  'run.divisionByZero': 'runDivision',
  'run.missingResult': 'runMissingResult',
  'run.tooDeep': 'runTooDeep',
  'run.deepRecursion': 'runRecursion',
  'run.badIndex': 'runBadIndex',
  'run.notIndexable': 'runNotIndexable',
  'run.notRecord': 'runNotRecord',
  'run.charWrite': 'runCharWrite',
  'run.noMoreInput': 'runNoInput',
  'compile.unknownCallee': 'runUnknownCallee',
  'compile.unknownCalleeCase': 'runCalleeCase',
  'compile.variableCalled': 'runVariableCalled',
  'compile.undeclaredName': 'runUnknownName',
  syntax: 'runNotStarted',
});

/**
 * The script engine's own texts, for a failure no text of ours words: a name it does not know,
 * a read through a missing value, a call of what is no function, a full call stack. Each gives
 * its card and the values it quotes.
 */
const ENGINE_TEXTS: readonly (readonly [RegExp, CardName, (match: RegExpExecArray) => Record<string, string>])[] = [
  [/(\w+) is not defined/, 'runUnknownName', ([, name]) => ({ name: name! })],
  [/Cannot read propert.* of (?:undefined|null)/, 'runUnset', () => ({})],
  [/is not a function/, 'runNotFunction', () => ({})],
  [/Maximum call stack size exceeded/, 'runRecursion', () => ({})],
];

const shownLocale = (locale: string): Locale => (isSupportedLocale(locale) ? locale : 'fr');

/** A card's texts in the locale, its placeholders filled with the values. */
export function cardTexts(card: CardName, values: Readonly<Record<string, unknown>>, locale: string): CardTexts {
  const texts: Readonly<Record<string, string>> = explanations[shownLocale(locale)][card];
  const filled: CardTexts = {
    title: fillPlaceholders(texts.title!, values),
    explanation: fillPlaceholders(texts.explanation!, values),
    hint: fillPlaceholders(texts.hint!, values),
  };
  if (texts.example !== undefined) filled.example = fillPlaceholders(texts.example, values);
  return filled;
}

function cardOf(d: Diagnostic, language: 'kelo' | 'pascal'): CardName {
  if (d.code && SYNTAX_CODE.test(d.code)) return 'syntax';
  // The other cards speak of KeloAlgo: a Pascal declaration is no "var x : entier;".
  return (language === 'kelo' && d.code && Object.hasOwn(DIAGNOSTIC_CARDS, d.code) ? DIAGNOSTIC_CARDS[d.code] : undefined) ?? 'check';
}

/**
 * Cards for the problems of a text, one per line and title, sorted by line, in the locale (the
 * core locale by default). A Pascal text is read by the Pascal analyser: the KeloAlgo checks would
 * call a Pascal program's first line a missing header. The validations keep their last answers,
 * so the panel asking again for the text the editor has just validated costs nothing.
 */
export function analyzeSource(text: string, language: 'kelo' | 'pascal' = 'kelo', locale: string = getCoreLocale()): ProblemExplanation[] {
  const diagnostics = language === 'pascal' ? validatePascalSource(text) : validateKeloSource(text);
  const seen = new Set<string>();
  const cards: ProblemExplanation[] = [];
  for (const d of diagnostics) {
    const problem = diagnosticMessage(d, locale) ?? d.message;
    const texts = cardTexts(cardOf(d, language), { ...d.data, message: problem }, locale);
    const key = `${d.line}:${texts.title}`;
    if (seen.has(key)) continue;
    seen.add(key);
    cards.push({ ...texts, line: d.line, severity: d.severity === 'error' ? 'error' : 'warning', problem });
  }
  // A stable sort: cards of one line keep the pipeline's order.
  return cards.sort((a, b) => a.line - b.line);
}

/** The card and its values for a run's failure text. */
function runCardOf(message: string): [CardName, Record<string, unknown>] {
  const failure = readRunFailure(message);
  if (failure) {
    const card = RUN_CARDS[failure.code.slice(failure.code.indexOf('.') + 1)];
    if (card) return [card, { ...failure.data, line: failure.line ?? '' }];
  }
  for (const [pattern, card, values] of ENGINE_TEXTS) {
    const match = pattern.exec(message);
    if (match) return [card, values(match)];
  }
  return ['runError', { message: /^[^\n]*/.exec(message)![0] }];
}

/** The card of a run failure, in the locale (the core locale by default). */
export function explainRuntimeError(message: string, locale: string = getCoreLocale()): ProblemExplanation {
  const [card, values] = runCardOf(message);
  const { title, explanation, hint } = cardTexts(card, values, locale);
  return { title, explanation, hint, line: 0, severity: 'error', problem: message };
}
