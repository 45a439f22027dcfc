// The one entry of the four source-to-source translators. It never throws: a program that
// does not parse, or any other failure, becomes one comment line in the target language,
// counted in the toolchain's failure statistics.

import { errorMessageOf, recordAstFallback } from '../astFallback';
import { parse } from '../keloParser';
import { withArrayWritesSpelledOut } from './arrayWrites';
import { withWrittenConstantsDeclared } from './writtenConstants';
import { cFromProgram } from './c';
import { cppFromProgram } from './cpp';
import { pascalFromProgram } from './pascal';
import { pythonFromProgram } from './python';

/** The words that start the failure comment, after the target's comment opener. */
export const TRANSLATE_FAILURE_PREFIX = 'Erreur de syntaxe : ';

/** The kind under which a translation failure is counted: "translate:" and the target as given. */
export const TRANSLATE_FAILURE_KIND = 'translate:';

/** The tree every translator reads: a constant name the program writes is its variable. */
const prepared = (source: string) => withWrittenConstantsDeclared(parse(source));

/** Python text of a KeloAlgo source; a ParseError passes through. */
export function emitPython(source: string): string {
  return pythonFromProgram(prepared(source));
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

const TRANSLATORS: Readonly<Record<string, (source: string) => string>> = {
  python: emitPython,
  cpp: emitCpp,
  pascal: emitPascal,
};

/** The one-line failure text of a target. */
export function failureComment(target: string, error: unknown): string {
  const message = oneLine(errorMessageOf(error));
  if (target === 'python') return `# ${TRANSLATE_FAILURE_PREFIX}${message}`;
  if (target === 'pascal') {
    // A "}" in the message (a stray brace in the source is quoted back) would close a brace
    // comment early and leave the rest as code: the other Pascal comment form is used then.
    if (!message.includes('}')) return `{ ${TRANSLATE_FAILURE_PREFIX}${message} }`;
    return `(* ${TRANSLATE_FAILURE_PREFIX}${message.replace(/\*\)/g, '* )')} *)`;
  }
  return `// ${TRANSLATE_FAILURE_PREFIX}${message}`;
}

/** A message on one line: a line break would end a line comment and leave the rest as code. */
function oneLine(text: string): string {
  return text.replace(/\r?\n|\r/g, ' ');
}

/**
 * The translation of a KeloAlgo source into a target: "python", "cpp" and "pascal" go to their
 * translators, every other target ("c" included) to the C translator. The text has no leading
 * or trailing white space.
 */
export function translateTo(source: string, target: string): string {
  const translator = Object.hasOwn(TRANSLATORS, target) ? TRANSLATORS[target]! : emitC;
  try {
    return translator(source).trim();
  } catch (error) {
    recordAstFallback(TRANSLATE_FAILURE_KIND + target, error);
    return failureComment(target, error);
  }
}
