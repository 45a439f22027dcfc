// The page-wide locale read by code outside the views (diagnostic messages, exercise and game
// texts). Readers take it at the moment of each call, so a switch affects only what comes next.

export const SUPPORTED_LOCALES = ['fr', 'en'] as const;
export type Locale = (typeof SUPPORTED_LOCALES)[number];

let coreLocale: Locale = 'fr';

export function isSupportedLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

export function getCoreLocale(): Locale {
  return coreLocale;
}

export function setCoreLocale(locale: Locale): void {
  coreLocale = locale;
}
