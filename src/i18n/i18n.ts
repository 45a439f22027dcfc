// The one catalogue instance of the page, and the locale switch. Views read texts through it;
// code outside the views reads the core locale instead.
import { createI18n } from 'vue-i18n';
import { CATALOGUES, type Catalogue } from './catalogues';
import { compilePlainMessage } from './messageCompiler';
import { isSupportedLocale, setCoreLocale, type Locale } from './coreLocale';

export const DEFAULT_LOCALE: Locale = 'fr';

// The library also looks a whole key up as one property of the catalogue: on an ordinary object
// a label such as "constructor" finds Object's own function, passes the key test and makes the
// lookup throw. Catalogues without a prototype hold their sections and nothing else.
function withoutPrototype(catalogue: Catalogue): Catalogue {
  return Object.assign(Object.create(null) as Record<string, Catalogue[string]>, catalogue);
}

export function createCatalogueI18n(messages: Readonly<Record<Locale, Catalogue>> = CATALOGUES) {
  return createI18n({
    legacy: false,
    locale: DEFAULT_LOCALE,
    fallbackLocale: DEFAULT_LOCALE,
    messages: { fr: withoutPrototype(messages.fr), en: withoutPrototype(messages.en) },
    messageCompiler: compilePlainMessage,
    // Eight texts carry inline markup on purpose; the falling back to French is by design.
    warnHtmlMessage: false,
    fallbackWarn: false,
  });
}

export type CatalogueI18n = ReturnType<typeof createCatalogueI18n>;

export const i18n: CatalogueI18n = createCatalogueI18n();

/**
 * The interface's language as the views see it: read inside a computed value or a watcher, it
 * makes them follow a switch, which the core locale, a plain value, does not.
 */
export function interfaceLocale(instance: CatalogueI18n = i18n): Locale {
  const locale = instance.global.locale.value;
  return isSupportedLocale(locale) ? locale : DEFAULT_LOCALE;
}

/**
 * Switches the catalogue locale, the core locale and the page's "lang" together. A stored
 * settings record may name a locale we have no texts for; the page then speaks French
 * everywhere rather than mixing French screens with untranslated diagnostics.
 */
export function applyLocale(locale: string, instance: CatalogueI18n = i18n): void {
  const applied: Locale = isSupportedLocale(locale) ? locale : DEFAULT_LOCALE;
  instance.global.locale.value = applied;
  setCoreLocale(applied);
  if (typeof document !== 'undefined') document.documentElement.lang = applied;
}
