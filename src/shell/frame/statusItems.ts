// The status bar's texts that follow rules rather than the catalogue.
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

export type PanelContext = 'algo' | 'web';

/** The bottom panel's tabs for the active file's kind (no file counts as an algorithm). */
export const PANEL_TABS_BY_CONTEXT: Readonly<Record<PanelContext, readonly string[]>> = {
  algo: ['output', 'tests', 'assistant', 'problems'],
  web: ['console', 'problems', 'output'],
};

export const PANEL_TAB_LABEL_KEYS: Readonly<Record<string, string>> = {
  output: 'layout.tabOutput',
  tests: 'layout.tabTests',
  assistant: 'layout.tabAssistant',
  problems: 'layout.tabProblems',
  console: 'layout.tabConsole',
};

export function panelContextOf(fileName: string | null | undefined): PanelContext {
  return getEditorContext(detectLanguage(fileName ?? '')) === 'algo' ? 'algo' : 'web';
}

/** The tabs shown for a file; a tab whose panel the page does not hold is left out. */
export function panelTabsFor(fileName: string | null | undefined, available: ReadonlySet<string>): string[] {
  return PANEL_TABS_BY_CONTEXT[panelContextOf(fileName)].filter((id) => available.has(id));
}

/** The root font size for a zoom factor: 14 px scaled, rounded to a whole pixel. */
export function rootFontSizePx(zoomFactor: number): number {
  return Math.round(14 * zoomFactor);
}
