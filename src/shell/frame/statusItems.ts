// The status bar's texts that follow rules rather than the catalogue.
import type { WorkbenchSide } from '../../services';
import { detectLanguage, getEditorContext } from '../../workspace';

const LANGUAGE_LABELS: Readonly<Record<string, string>> = {
  kelo: 'Kelo',
  pascal: 'Pascal',
  html: 'HTML',
  css: 'CSS',
  javascript: 'JavaScript',
};

/** The label of the active file's language; no file, or any other language, reads "Kelo". */
export function languageLabel(fileName: string | null | undefined): string {
  return LANGUAGE_LABELS[detectLanguage(fileName ?? '')] ?? 'Kelo';
}

/**
 * The problem count in the locale's own plural: French counts 0 and 1 as one ("0 problème"),
 * English only 1 ("0 problems").
 */
export function problemsText(count: number, t: (key: string, values: Record<string, unknown>) => string, locale: string): string {
  const form = new Intl.PluralRules(locale).select(count) === 'one' ? 'problemsOne' : 'problemsOther';
  return t(`frame.${form}`, { count });
}

/** The workbench's side for a file (no file counts as an algorithm). */
export function sideOf(fileName: string | null | undefined): WorkbenchSide {
  return getEditorContext(detectLanguage(fileName ?? '')) === 'algo' ? 'algo' : 'web';
}

/** The root font size for a zoom factor: 14 px scaled, rounded to a whole pixel. */
export function rootFontSizePx(zoomFactor: number): number {
  return Math.round(14 * zoomFactor);
}
