// @vitest-environment jsdom
// The new web project dialog as a user meets it: its texts in the UI's language, and a
// destination that is not a folder told in words rather than as the system's error.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { CATALOGUES, createCatalogueI18n } from '../i18n';
import type { DesktopBridge } from '../contract';
import NewProjectDialog from './NewProjectDialog.vue';
import { WEB_PROJECT_TEMPLATES } from './projectTemplates';
import { servicesForTest, type TestServices } from '../services/__fixtures__/testServices';

/**
 * Made anew before each test, so the notices read at the end of the refusal test come from that
 * test alone.
 */
let services: TestServices;

/**
 * Held outside the hooks because two places need the same instance: beforeEach makes it the active
 * one, and open() installs it in the mounted app. A store looked up in the dialog and one looked
 * up outside it are then the same.
 */
let pinia: Pinia;
const wrappers: VueWrapper[] = [];

/**
 * Each mount gets its own i18n, with the locale set before mounting, so texts the dialog reads
 * during setup, such as the starting name, are already in the asked language. The wrapper is kept
 * for afterEach, since it is attached to the real document body.
 */
function open(locale: 'fr' | 'en'): VueWrapper {
  const i18n = createCatalogueI18n();
  i18n.global.locale.value = locale;
  const wrapper = mount(NewProjectDialog, { props: { open: true }, attachTo: document.body, global: { plugins: [pinia, i18n] } });
  wrappers.push(wrapper);
  return wrapper;
}

/**
 * The cast through unknown switches off the compiler's check of these keys: a key renamed in a
 * catalogue shows up as a failing expectation, not as a type error.
 */
const texts = (locale: 'fr' | 'en') => CATALOGUES[locale].newProject as unknown as {
  defaultName: string;
  parentNotFolder: string;
  templates: Record<string, { name: string; description: string }>;
};

beforeEach(() => {
  services = servicesForTest();
  pinia = createPinia();
  setActivePinia(pinia);
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so each dialog is unmounted once and
  // leaves nothing in the body for the next test.
  wrappers.splice(0).forEach((w) => w.unmount());
  // The bridge is assigned straight onto window, which restoreAllMocks does not undo.
  delete window.desktopBridge;
  vi.restoreAllMocks();
});

describe('new web project dialog', () => {
  it.each(['fr', 'en'] as const)('speaks %s: the starting name and every template text', (locale) => {
    const wrapper = open(locale);
    expect((wrapper.get('[data-testid="project-name"]').element as HTMLInputElement).value).toBe(texts(locale).defaultName);
    const cards = wrapper.findAll('.card').map((card) => [card.get('.card-name').text(), card.get('.card-description').text()]);
    // Compares the whole list of name and description pairs, so a missing, extra or reordered card
    // fails as well as a wrong text.
    expect(cards).toEqual(WEB_PROJECT_TEMPLATES.map((tpl) => [texts(locale).templates[tpl.id]!.name, texts(locale).templates[tpl.id]!.description]));
  });

  it('offers Cancel as the quiet choice beside the one primary action', () => {
    const wrapper = open('en');
    expect(wrapper.findAll('.foot .primary').map((b) => b.text())).toEqual(['Create project']);
    expect(wrapper.get('[data-testid="project-cancel"]').classes()).not.toContain('primary');
  });

  it('says the chosen destination is not a folder, without the system text, and stays open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the calls this path may reach are given. The chosen path is a file, so listing it
    // fails; createFolder throws a different text, so going on past the failed listing would not
    // end in the expected notice.
    window.desktopBridge = {
      showOpenDialog: async () => ({ canceled: false, filePaths: ['/home/u/notes.txt'] }),
      readDirectory: async () => {
        throw new Error("ENOTDIR: not a directory, scandir '/home/u/notes.txt'");
      },
      createFolder: async () => {
        throw new Error('unexpected createFolder');
      },
    } as unknown as DesktopBridge;
    const wrapper = open('en');
    await wrapper.get('form').trigger('submit');
    // The submit handler goes through several promises (folder choice, listing, refusal) before
    // the notice exists.
    await flushPromises();
    expect(services.notifications.notices.map((t) => [t.type, t.message])).toEqual([['error', texts('en').parentNotFolder]]);
    // The notice was compared with the catalogue text, so that text itself must be shown free of
    // the system's words.
    expect(texts('en').parentNotFolder).not.toMatch(/ENOTDIR|scandir/);
    // The open state belongs to the parent through the prop; with no update event emitted, the
    // dialog has not asked to be closed.
    expect(wrapper.emitted('update:open')).toBeUndefined();
  });
});
