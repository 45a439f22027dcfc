// What a view takes from the catalogue instance: the lookup, the key test and the current locale.
import { computed, type ComputedRef } from 'vue';
import { useI18n } from 'vue-i18n';
import type { Locale } from './coreLocale';

export interface CatalogueAccess {
  /** The text of a full key in the current locale (French when missing), placeholders filled. */
  t: (key: string, values?: Record<string, unknown>) => string;
  /** True only when the current locale's own catalogue holds a text under exactly that key. */
  hasKey: (key: string) => boolean;
  /** Read-only: only `applyLocale` changes it. */
  locale: ComputedRef<Locale>;
}

export function useCatalogue(): CatalogueAccess {
  const composer = useI18n({ useScope: 'global' });
  const locale = computed(() => composer.locale.value as Locale);
  return {
    t: (key, values) => (values ? composer.t(key, values) : composer.t(key)),
    // Without an explicit locale the library also answers true for a key found only in the
    // fallback catalogue, which would make a title bar show a French label in English.
    hasKey: (key) => composer.te(key, locale.value),
    locale,
  };
}
