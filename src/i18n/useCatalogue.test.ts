// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { useCatalogue, type CatalogueAccess } from './useCatalogue';
import { applyLocale, createCatalogueI18n, i18n, type CatalogueI18n } from './i18n';

/**
 * `useCatalogue` calls `useI18n`, which must run inside a component's `setup`, so a throwaway
 * component is mounted on a detached element with the given instance installed, and what its
 * `setup` obtained is handed to the test.
 */
function withCatalogue(instance: CatalogueI18n): CatalogueAccess {
  let access: CatalogueAccess | undefined;
  const Probe = defineComponent({
    setup() {
      access = useCatalogue();
      return () => h('div');
    },
  });
  createApp(Probe).use(instance).mount(document.createElement('div'));
  if (!access) throw new Error('probe not mounted');
  return access;
}

// `applyLocale` acts on the shared `i18n`, so the switch to English in the last test would
// otherwise stay for whatever runs after it.
afterEach(() => applyLocale('fr'));

describe('key test', () => {
  const { hasKey } = withCatalogue(i18n);

  it.each([
    ['tabs.shortcuts', true],
    ['tabs.help', false],
    ['tabs.academy', false],
    ['KeloAcademy', false],
    ['tabs', false],
    ['tabs.shortcuts.x', false],
    ['Tabs.shortcuts', false],
    ['constructor', false],
    ['toString', false],
    ['tabs.constructor', false],
  ])('%s → %s', (key, expected) => {
    expect(hasKey(key)).toBe(expected);
  });

  it('answers for the current locale only, not for its fallback', () => {
    // `frOnly` is absent from the English messages on purpose: after the switch `hasKey` turns
    // false while `t` still finds 'oui' through the French fallback.
    const probe = createCatalogueI18n({ fr: { probe: { frOnly: 'oui' } }, en: { probe: {} } });
    const access = withCatalogue(probe);
    expect(access.hasKey('probe.frOnly')).toBe(true);
    probe.global.locale.value = 'en';
    expect(access.hasKey('probe.frOnly')).toBe(false);
    expect(access.t('probe.frOnly')).toBe('oui');
  });

  it('follows the locale switch', () => {
    const access = withCatalogue(i18n);
    applyLocale('en');
    expect(access.locale.value).toBe('en');
    expect(access.t('tabs.shortcuts')).toBe('Keyboard Shortcuts');
  });
});
