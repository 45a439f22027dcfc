// The Pascal validation pipeline: the front end's syntax error alone, or, once the text parses,
// every finding of the declaration analyser with the Pascal built-ins known. No KeloAlgo text
// check runs on Pascal.
import { getCoreLocale } from '../i18n';
import { PASCAL_BUILTIN_CONSTS, PASCAL_BUILTIN_FUNCS, PascalParseError, parsePascal } from '../lang';
import { analyzeProgram, type AnalyzerOptions } from './declarationAnalyser';
import type { Diagnostic } from './diagnostic';
import { createLruCache } from './lruCache';
import { copyDiagnostic, report, reportParseError } from './report';
import { failureMessage, failurePosition, runStage } from './stageGuard';

const PASCAL_OPTIONS: AnalyzerOptions = {
  extraFunctions: PASCAL_BUILTIN_FUNCS,
  extraGlobals: PASCAL_BUILTIN_CONSTS,
};

// The analyser's messages follow the core locale, so a list is kept per locale and text.
const cache = createLruCache<string, readonly Diagnostic[]>(16);

function computePascal(text: string): Diagnostic[] {
  let program;
  try {
    program = parsePascal(text);
  } catch (error) {
    if (error instanceof PascalParseError) return [reportParseError(error)];
    // A front-end fault is still a program that cannot run: say so rather than "no problem".
    console.error('[validation] the Pascal front end failed:', error);
    const pos = failurePosition(error);
    return [report('error', pos.line, pos.col, 'analysis.failed', { message: failureMessage(error) })];
  }
  return runStage('analyzeProgram', () => analyzeProgram(program, PASCAL_OPTIONS));
}

export function validatePascalSource(text: string): Diagnostic[] {
  const key = `${getCoreLocale()}\u0000${text}`;
  let list = cache.get(key);
  if (!list) {
    list = computePascal(text);
    cache.set(key, list);
  }
  return list.map(copyDiagnostic);
}
