// The KeloAlgo validation pipeline: its stages in a fixed order, their lists concatenated as
// they come (never sorted, never merged). The text stages always run; the tree stages only when
// the text parses. Every stage reads the one shared analysis of the text, and the finished list
// is kept per core locale for the next run of the same text (the explanation panel's).
import { getCoreLocale, type Locale } from '../i18n';
import { ParseError, checkForCounters } from '../lang';
import { validateBracketsAndQuotes } from './bracketCheck';
import { analyzeProgram, parseErrorDiagnostic } from './declarationAnalyser';
import type { Diagnostic } from './diagnostic';
import { createLruCache, type LruCache } from './lruCache';
import { analyzePedagogyProgram } from './pedagogy';
import { validatePropertyAccess } from './propertyCheck';
import { copyDiagnostic, DIAGNOSTIC_CODES, report } from './report';
import { failureMessage, failurePosition, runStage } from './stageGuard';
import { validateStructure } from './structureCheck';
import { getTextAnalysis, type TextAnalysis } from './textAnalysis';
import { validateAdvancedLinter } from './textLinter';
import { validateTypes } from './typeCheck';

const caches = new Map<Locale, LruCache<string, readonly Diagnostic[]>>();

function cacheFor(locale: Locale): LruCache<string, readonly Diagnostic[]> {
  let cache = caches.get(locale);
  if (!cache) {
    cache = createLruCache(16);
    caches.set(locale, cache);
  }
  return cache;
}

/**
 * Why the text does not run, for a text whose text stages saw no error: without it the problems
 * panel would say "no problem" about a program that cannot start.
 */
function syntaxDiagnostic(error: unknown): Diagnostic {
  if (error instanceof ParseError) return parseErrorDiagnostic(error);
  console.error('[validation] the KeloAlgo front end failed:', error);
  const pos = failurePosition(error);
  return report('error', pos.line, pos.col, 'analysis.failed', { message: failureMessage(error) });
}

/** The run's refusal of the first counted loop that cannot count, as the editor's error. */
function counterRefusals(program: Parameters<typeof checkForCounters>[0]): Diagnostic[] {
  try {
    checkForCounters(program);
    return [];
  } catch (error) {
    if (error instanceof ParseError) return [parseErrorDiagnostic(error)];
    throw error;
  }
}

function computeKelo(text: string, a: TextAnalysis): Diagnostic[] {
  const structure = runStage('validateStructure', () => validateStructure(text, a.lines, a.lineClasses));
  const brackets = runStage('validateBracketsAndQuotes', () => validateBracketsAndQuotes(text));
  const { program } = a.parsed;
  // Only the undeclared names reach KeloAlgo users: unknown functions and argument counts are
  // the run's business, and the linter already reports a missing "retourner".
  const tree = program
    ? runStage('analyzeAst', () =>
        analyzeProgram(program).filter((d) => d.code === DIAGNOSTIC_CODES.undeclaredVariable),
      )
    : [];
  // A loop whose counter cannot count is refused by the run before anything starts; said here,
  // the learner sees it where it is written instead of after pressing Run.
  const counters = program ? runStage('checkForCounters', () => counterRefusals(program)) : [];
  const linter = runStage('validateAdvancedLinter', () => validateAdvancedLinter(text, a));
  const pedagogy = program ? runStage('analyzePedagogy', () => analyzePedagogyProgram(program)) : [];
  const properties = runStage('validatePropertyAccess', () => validatePropertyAccess(text, a));
  const types = runStage('validateTypes', () => validateTypes(text, a));

  let syntax: Diagnostic[] = [];
  // A blank file is no program yet: running it says so on its own ("Aucun code à exécuter").
  if (!program && 'error' in a.parsed && text.trim() !== '') {
    const textStages = [structure, brackets, linter, properties, types];
    if (!textStages.some((list) => list.some((d) => d.severity === 'error'))) syntax = [syntaxDiagnostic(a.parsed.error)];
  }
  return [...structure, ...brackets, ...syntax, ...tree, ...counters, ...linter, ...pedagogy, ...properties, ...types];
}

export function validateKeloSource(text: string): Diagnostic[] {
  const cache = cacheFor(getCoreLocale());
  let list = cache.get(text);
  if (!list) {
    list = computeKelo(text, getTextAnalysis(text));
    cache.set(text, list);
  }
  return list.map(copyDiagnostic);
}
