// The one entry of the source-to-source translators. It never throws: a program that does not
// parse, an unknown target or any other failure becomes one comment line in the target
// language, counted in the toolchain's failure statistics.

import { errorMessageOf, recordAstFallback } from '../tree/astFallback';
import { parse } from '../kelo/keloParser';
import { checkForCounters } from '../run/forCounters';
import { convertJs } from './readableJs';
import { TRANSLATION_TARGETS, isTranslationTarget, type TranslationTarget } from './targets';
import { withArrayWritesSpelledOut } from './arrayWrites';
import { withWrittenConstantsDeclared } from './writtenConstants';
import { cFromProgram } from './c';
import { cppFromProgram } from './cpp';
import { pascalFromProgram } from './pascal';
import { pythonFromProgram } from './python';
import { checkPythonLimits } from './pythonLimits';

/** The words that start the failure comment, after the target's comment opener. */
export const TRANSLATE_FAILURE_PREFIX = 'Erreur de syntaxe : ';

/** The kind under which a translation failure is counted: "translate:" and the target as given. */
export const TRANSLATE_FAILURE_KIND = 'translate:';

/**
 * The tree every translator reads: a constant name the program writes is its variable. A loop
 * the run refuses (a counter that cannot count) is refused here too, before any text is written.
 */
function prepared(source: string) {
  const program = parse(source);
  checkForCounters(program);
  return withWrittenConstantsDeclared(program);
}

/** Python text of a KeloAlgo source; a ParseError, or a text too deep for CPython, passes through as an error. */
export function emitPython(source: string): string {
  return checkPythonLimits(pythonFromProgram(prepared(source)));
}

/** C++ text of a KeloAlgo source; a ParseError passes through. */
export function emitCpp(source: string): string {
  return cppFromProgram(withArrayWritesSpelledOut(prepared(source), { fromIndexZero: true }));
}

/** C text of a KeloAlgo source; a ParseError passes through. */
export function emitC(source: string): string {
  return cFromProgram(withArrayWritesSpelledOut(prepared(source), { fromIndexZero: true }));
}

/** Pascal text of a KeloAlgo source; a ParseError passes through. */
export function emitPascal(source: string): string {
  return pascalFromProgram(withArrayWritesSpelledOut(prepared(source), { fromIndexZero: false }));
}

const TRANSLATORS: Readonly<Record<Exclude<TranslationTarget, 'js'>, (source: string) => string>> = {
  python: emitPython,
  c: emitC,
  cpp: emitCpp,
  pascal: emitPascal,
};

/** The reason given for a target id that names no translator. */
export const UNKNOWN_TARGET_REASON = 'cible de traduction inconnue';

/** The one-line failure text of a target; a target id that is none gets a line comment. */
export function failureComment(target: string, error: unknown): string {
  const text = TRANSLATE_FAILURE_PREFIX + oneLine(errorMessageOf(error));
  return isTranslationTarget(target) ? TRANSLATION_TARGETS[target].comment(text) : `// ${text}`;
}

/** A message on one line: a line break would end a line comment and leave the rest as code. */
function oneLine(text: string): string {
  return text.replace(/\r?\n|\r/g, ' ');
}

/**
 * The translation of a KeloAlgo source into a target of the table; readable JavaScript keeps
 * its own entry (`convertJs`). A target the table does not know is refused with a comment,
 * never translated into some other language. The text has no leading or trailing white space.
 */
export function translateTo(source: string, target: string): string {
  try {
    if (!isTranslationTarget(target)) throw new Error(`${UNKNOWN_TARGET_REASON} « ${target} »`);
    if (target === 'js') return convertJs(source).trim();
    return TRANSLATORS[target](source).trim();
  } catch (error) {
    recordAstFallback(TRANSLATE_FAILURE_KIND + target, error);
    return failureComment(target, error);
  }
}
