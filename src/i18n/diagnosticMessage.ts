// The one way from a finding's code and data to its text: the analysers' own codes, then the
// toolchain's errors. A screen asks here at the moment it shows a finding, so the text follows the
// interface's language; a finding without a code, or with a code no table words, has none.
import { getCoreLocale, isSupportedLocale, type Locale } from './coreLocale';
import { ANALYSER_TEXTS, type AnalyserCode, type FindingPlace } from './diagnosticTexts';
import { TOOLCHAIN_CODES, toolchainMessage } from './toolchainTexts';

export interface CodedFinding extends FindingPlace {
  readonly code?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

const NO_DATA: Readonly<Record<string, unknown>> = Object.freeze({});

const isAnalyserCode = (code: string): code is AnalyserCode => Object.hasOwn(ANALYSER_TEXTS.fr, code);

/** The finding's text in the locale (the core locale by default; French for any other), or null. */
export function diagnosticMessage(finding: CodedFinding, locale: string = getCoreLocale()): string | null {
  const { code } = finding;
  if (!code) return null;
  const shown: Locale = isSupportedLocale(locale) ? locale : 'fr';
  const data = finding.data ?? NO_DATA;
  if (isAnalyserCode(code)) return (ANALYSER_TEXTS[shown][code] as (d: unknown, at: FindingPlace) => string)(data, finding);
  return toolchainMessage(code, data, finding, shown);
}

/** Every code the catalogue words, in both locales. */
export const WORDED_CODES: readonly string[] = Object.freeze([...Object.keys(ANALYSER_TEXTS.fr), ...TOOLCHAIN_CODES]);

/**
 * A finding with its text in the locale: a copy when the text changes, the finding itself when it
 * does not or when no table words its code (its text then stays as it was made).
 */
export function inLocale<T extends CodedFinding & { readonly message: string }>(finding: T, locale: string): T {
  const message = diagnosticMessage(finding, locale);
  return message === null || message === finding.message ? finding : { ...finding, message };
}
