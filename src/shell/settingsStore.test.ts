// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, onTestFinished } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { DEFAULT_SETTINGS, STORAGE_KEY, readStoredSettings, useSettingsStore } from './settingsStore';
import { followLocale } from '../services';
import { getCoreLocale, i18n } from '../i18n';
import { provideWorkbenchServices } from './workbenchServices';

/**
 * Puts a record where the store will look for it, as if an earlier session had left it there.
 */
function storeLocal(value: unknown): void {
  localStorage.setItem(STORAGE_KEY, JSON.stringify(value));
}

/**
 * Gives null when nothing was written, which lets a test tell "no write" from a written record.
 */
function storedLocal(): Record<string, unknown> | null {
  const raw = localStorage.getItem(STORAGE_KEY);
  return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>);
}

beforeEach(() => {
  // The services are provided before any store is created, and the returned function runs when the
  // test finishes.
  onTestFinished(provideWorkbenchServices());
  localStorage.clear();
  setActivePinia(createPinia());
});

// The bridge, the i18n locale and the classes on the root element live outside Pinia, so a new
// Pinia does not reset them and they would leak into the next test.
afterEach(() => {
  delete window.desktopBridge;
  i18n.global.locale.value = 'fr';
  document.documentElement.className = '';
});

describe('reading the stored record', () => {
  // Each row gives a title, the stored value and the fields expected to differ from the defaults.
  // A bad field falls back on its own: with dyslexiaFont "yes" and highContrast true, only the
  // second is kept.
  it.each<[string, unknown, Partial<typeof DEFAULT_SETTINGS>]>([
    ['nothing stored', null, {}],
    ['not an object', [1, 2], {}],
    ['only a light theme', { theme: 'light' }, { theme: 'light' }],
    ['an empty model name', { geminiModel: '' }, {}],
    ['a stored null key', { geminiApiKey: null }, {}],
    ['a key with blanks around it', { geminiApiKey: '  k-1  ' }, { geminiApiKey: 'k-1' }],
    ['a blank key', { geminiApiKey: '   ' }, {}],
    ['a font size of 100, not clamped on load', { editorFontSize: 100 }, { editorFontSize: 100 }],
    ['a font size of null', { editorFontSize: null }, {}],
    ['a font size of "abc"', { editorFontSize: 'abc' }, {}],
    ['a temperature of "hot"', { aiTemperature: 'hot' }, {}],
    ['a switch stored as text', { dyslexiaFont: 'yes', highContrast: true }, { highContrast: true }],
    ['a locale we have no texts for', { locale: 'de' }, {}],
    ['an English locale', { locale: 'en' }, { locale: 'en' }],
    ['a fractional token limit', { aiMaxOutputTokens: 10.5 }, {}],
    ['a context mode the assistant does not know', { aiContextMode: 'everything' }, {}],
    ['the manual context mode', { aiContextMode: 'manual' }, { aiContextMode: 'manual' }],
  ])('%s', (_title, stored, changes) => {
    // Comparing the whole record also proves that the fields not named in the row keep their
    // defaults.
    expect(readStoredSettings(stored)).toEqual({ ...DEFAULT_SETTINGS, ...changes });
  });

  it('writes nothing on load, and the first change leaves out fields it does not know', async () => {
    storeLocal({ theme: 'light', editorFontSize: 'abc', legacy: 1 });
    const store = useSettingsStore();
    await store.initSettings();
    // Loading leaves storage as it was, with the unknown field and the unusable font size still in
    // it, although the store already works with 14.
    expect(storedLocal()).toEqual({ theme: 'light', editorFontSize: 'abc', legacy: 1 });
    expect(store.editorFontSize).toBe(14);
    await store.setHighContrast(true);
    const written = storedLocal()!;
    // Comparing key lists fixes the order of the fields too, and shows that "legacy" is gone after
    // the first write.
    expect(Object.keys(written)).toEqual(Object.keys(DEFAULT_SETTINGS));
    expect(written).toMatchObject({ theme: 'light', highContrast: true, editorFontSize: 14 });
  });
});

describe('setters', () => {
  // Each row names one setter call, the field it touches and the value expected both in the store
  // and in storage.
  it.each<[string, (s: ReturnType<typeof useSettingsStore>) => Promise<void>, string, unknown]>([
    ['font size 100 is lowered to 72', (s) => s.setEditorFontSize(100), 'editorFontSize', 72],
    ['font size 5 is raised to 8', (s) => s.setEditorFontSize(5), 'editorFontSize', 8],
    ['font size 12.5 stays unrounded', (s) => s.setEditorFontSize(12.5), 'editorFontSize', 12.5],
    ['font size NaN is ignored', (s) => s.setEditorFontSize(Number.NaN), 'editorFontSize', 14],
    ['temperature 1.5 is lowered to 1', (s) => s.setAITemperature(1.5), 'aiTemperature', 1],
    ['temperature -0.2 is raised to 0', (s) => s.setAITemperature(-0.2), 'aiTemperature', 0],
    ['a key is trimmed', (s) => s.setGeminiApiKey('  abc \n'), 'geminiApiKey', 'abc'],
    ['a blank key is no key', (s) => s.setGeminiApiKey('   '), 'geminiApiKey', null],
    ['a blank assignment secret falls back to the built-in one', (s) => s.setAssignmentSecret(' '), 'assignmentSecret', null],
  ])('%s', async (_title, act, field, expected) => {
    const store = useSettingsStore();
    await act(store);
    expect(store.record[field as keyof typeof DEFAULT_SETTINGS]).toBe(expected);
    // A value ignored writes nothing.
    expect((storedLocal() ?? DEFAULT_SETTINGS)[field as keyof typeof DEFAULT_SETTINGS]).toBe(expected);
  });

  it('has no key after a blank one, and the model config carries what is kept', async () => {
    const store = useSettingsStore();
    await store.setGeminiApiKey('   ');
    expect(store.hasApiKey).toBe(false);
    expect(store.aiConfig.apiKey).toBeNull();
    await store.setGeminiApiKey(' key ');
    expect(store.hasApiKey).toBe(true);
    // Only the key was set, so the other four values here are the defaults and change with them.
    expect(store.aiConfig).toEqual({ apiKey: 'key', model: 'gemini-2.5-flash', contextMode: 'auto', temperature: 0.7, maxOutputTokens: 8192 });
  });

  it('writes overlapping changes in call order, the last carrying every change', async () => {
    const store = useSettingsStore();
    const writes: unknown[] = [];
    // The spy sits on the prototype because localStorage inherits its methods from there. It
    // parses each text at the moment of writing, which keeps a separate snapshot per write, and
    // nothing reaches the real storage.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation((_key, value) => void writes.push(JSON.parse(value)));
    // The three setters start without waiting for one another, so a write built from an outdated
    // record would lose a neighbour's change.
    await Promise.all([store.setGeminiModel('gemini-2.5-pro'), store.setAIContextMode('none'), store.setAITemperature(0.2)]);
    spy.mockRestore();
    expect(writes).toHaveLength(3);
    expect(writes[2]).toMatchObject({ geminiModel: 'gemini-2.5-pro', aiContextMode: 'none', aiTemperature: 0.2 });
  });

  it('sets the accessibility classes exactly while their flags hold', async () => {
    const store = useSettingsStore();
    await store.setDyslexiaFont(true);
    await store.setHighContrast(true);
    await store.setDyslexiaFont(false);
    // Comparing the full class list shows that the dyslexia class was removed again, not merely
    // that the contrast class is there.
    expect([...document.documentElement.classList]).toEqual(['a11y-contrast']);
  });

  it('offers only the school values that were set, for the education area to complete', async () => {
    const store = useSettingsStore();
    // A value that was not set must be left out: a null in its place would fail this comparison.
    expect(store.assignmentKeys).toEqual({});
    await store.setAssignmentSalt('lycee-salt');
    expect(store.assignmentKeys).toEqual({ salt: 'lycee-salt' });
  });
});

describe('switching the locale', () => {
  it('switches catalogue, core locale and page language before the following stores hear of it', async () => {
    const seen: unknown[] = [];
    // The follower reads the global state at the moment it is called, so a catalogue, core locale
    // or page language switched too late would be recorded with its old value.
    const stopGame = followLocale('game', (locale) =>
      seen.push(['game', locale, i18n.global.locale.value, getCoreLocale(), document.documentElement.lang]),
    );
    const stopEdu = followLocale('education', (locale) => seen.push(['education', locale]));
    const store = useSettingsStore();
    await store.setLocale('en');
    stopGame();
    stopEdu();
    // Also fixes that each follower hears of the change once, with "game" before "education".
    expect(seen).toEqual([['game', 'en', 'en', 'en', 'en'], ['education', 'en']]);
    expect(storedLocal()?.locale).toBe('en');
  });

  it('still reaches the later followers when one fails', async () => {
    const reached: string[] = [];
    // Keeps console.error quiet while a follower fails on purpose.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stops = [
      followLocale('broken', () => {
        throw new Error('no');
      }),
      followLocale('education', (locale) => reached.push(locale)),
    ];
    // Here the switch comes from loading a stored "en" and not from setLocale, so initSettings has
    // to tell the followers as well.
    storeLocal({ locale: 'en' });
    await useSettingsStore().initSettings();
    // Ends the followers by hand, so that they do not hear locale changes made by later tests.
    stops.forEach((stop) => stop());
    error.mockRestore();
    expect(reached).toEqual(['en']);
  });

  it('ignores a locale we have no texts for', async () => {
    const store = useSettingsStore();
    await store.setLocale('de');
    expect(store.locale).toBe('fr');
    // Null shows that the refused locale caused no write at all, not even of the unchanged record.
    expect(storedLocal()).toBeNull();
  });
});
