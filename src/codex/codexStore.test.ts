/*
 * Runs the real store against an in-memory persistence and checks its progress rules, stored text,
 * window merging and localisation. Every store in a test shares the one `stored` map, so a second
 * store acts as another window and a record put there beforehand acts as an earlier session.
 * Changes show in the store at once, but tests wait for `whenSaved` before they look at what was
 * written. The hooks empty the storage before each test and let late writes finish after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setCoreLocale } from '../i18n';
import type { Persistence } from '../services';
import { servicesForTest } from '../services/__fixtures__/testServices';
import { CODEX_ACTS } from './acts';
import { levelsForAct } from './levelLookup';
import { clampSkin, progressOfText, readProgress, STORAGE_KEY } from './progress';
import { localizedLevelsForAct, useCodexStore } from './codexStore';

// The persistence pair is the border: one stored text per key, shared by every store of the test
// as the page's storage is shared by its windows.
const stored = new Map<string, string>();
/**
 * Keeps each written text in order, so tests can count writes; `stored` holds only the latest.
 */
const writes: string[] = [];
/**
 * Values pass through JSON text both ways, so two stores never share an object and can only learn
 * of each other through the record.
 */
const persistence: Persistence = {
  getItem: async <T>(key: string, fallback: T) => (stored.has(key) ? (JSON.parse(stored.get(key)!) as T) : fallback),
  async setItem(key, value) {
    const text = JSON.stringify(value);
    stored.set(key, text);
    writes.push(text);
    return true;
  },
  // Throwing makes a test fail if the store ever reads by this route.
  readStoredItem: async () => {
    throw new Error('the game reads with getItem only');
  },
};

const act1 = levelsForAct('acte-1');

/**
 * Lists the stores made in a test so that `afterEach` can wait for their writes.
 */
const windows: Array<ReturnType<typeof useCodexStore>> = [];

function newWindow() {
  // Pinia keeps one instance of a store per active pinia; without a new one, a second window would
  // get the first window's store back.
  setActivePinia(createPinia());
  const store = useCodexStore();
  windows.push(store);
  return store;
}

async function freshStore() {
  const store = newWindow();
  // After this wait the stored record has been taken in, which the test of a previous session
  // relies on.
  await store.whenSaved();
  return store;
}

beforeEach(() => {
  servicesForTest({ persistence });
  stored.clear();
  // Emptied in place, because `persistence` pushes to this same array.
  writes.length = 0;
});

afterEach(async () => {
  // A test's last writes land before the next test clears the storage.
  await Promise.all(windows.splice(0).map((store) => store.whenSaved()));
  // One test starts from English, and the core locale outlives the store.
  setCoreLocale('fr');
  vi.unstubAllGlobals();
});

describe('a fresh profile', () => {
  it('opens act 1 with its first level alone, no fragment, no star, and shows the prologue', async () => {
    const store = await freshStore();
    expect([store.unlocked, store.fragments, store.totalStars, store.heroLevel, store.heroSkin, store.heroLang]).toEqual([1, 0, 0, 1, 1, 'kelo']);
    expect(CODEX_ACTS.filter(store.isCurrent).map((act) => act.id)).toEqual(['acte-1']);
    expect(act1.map(store.levelUnlocked)).toEqual([true, false, false, false]);
    expect(store.levelUnlocked(levelsForAct('acte-2')[0]!)).toBe(false);
    store.openGame();
    expect([store.open, store.cinematicOpen, store.selectedId]).toEqual([true, true, 'acte-1']);
    await store.whenSaved();
    // Opening the game and showing the prologue must not create a record; only a real change does.
    expect(writes).toEqual([]);
  });
});

describe('completing levels and acts', () => {
  it('gives act 1 the smallest of its level stars, a fragment and the next act, and shows its screen once', async () => {
    const store = await freshStore();
    // The smallest of 3, 2, 3 and 3 makes the act worth 2 stars.
    [3, 2, 3, 3].forEach((stars, at) => store.completeLevel(act1[at]!, stars));
    expect([store.stars('acte-1'), store.fragments, store.heroLevel, store.unlocked, store.transitionActId]).toEqual([2, 1, 2, 2, 'acte-1']);
    store.endTransition();
    expect([store.transitionActId, store.selectedId]).toEqual([null, 'acte-2']);
    // Replaying the weakest level lifts the act to 3, and the null shows that a finished act does
    // not bring its screen back.
    store.completeLevel(act1[1]!, 3);
    expect([store.stars('acte-1'), store.totalStars, store.transitionActId]).toEqual([3, 3, null]);
    // A poorer replay leaves the better result standing.
    store.completeLevel(act1[1]!, 2);
    expect(store.levelStars(act1[1]!.id)).toBe(3);
  });

  it('unlocks each level after the one before it', async () => {
    const store = await freshStore();
    store.completeLevel(act1[0]!, 2);
    expect(act1.map(store.levelUnlocked)).toEqual([true, true, false, false]);
  });

  it('stops unlocking at the last act, where no act is current and the selection stays', async () => {
    const store = await freshStore();
    for (const act of CODEX_ACTS) for (const level of levelsForAct(act.id)) store.completeLevel(level, 3);
    // Eight acts of 3 stars make 24, and `unlocked` stops at 8 instead of pointing past the last
    // act.
    expect([store.unlocked, store.totalStars, store.fragments, store.transitionActId]).toEqual([8, 24, 8, 'acte-8']);
    expect(CODEX_ACTS.some(store.isCurrent)).toBe(false);
    // Selected first, so that an `endTransition` which moved the selection would be noticed.
    store.select('acte-8');
    store.endTransition();
    expect(store.selectedId).toBe('acte-8');
  });

  it('ignores an unknown act and writes nothing', async () => {
    const store = await freshStore();
    store.completeAct('acte-9');
    await store.whenSaved();
    expect([store.acts, writes]).toEqual([{}, []]);
  });

  it('writes the record whole, in its key order', async () => {
    const store = await freshStore();
    store.completeLevel(act1[0]!, 3);
    store.setHeroSkin(3);
    store.setHeroLang('pascal');
    await store.whenSaved();
    // Comparing the raw text pins the key order too, which comparing parsed objects would not.
    expect(writes.at(-1)).toBe(
      '{"unlocked":1,"acts":{},"levels":{"acte1-moulin":{"stars":3}},"prologueSeen":false,"heroSkin":3,"heroLang":"pascal"}',
    );
    store.completeAct('acte-1', 2);
    await store.whenSaved();
    expect(JSON.parse(stored.get(STORAGE_KEY)!)).toMatchObject({ unlocked: 2, acts: { 'acte-1': { done: true, stars: 2 } } });
    expect(Object.keys(JSON.parse(stored.get(STORAGE_KEY)!).acts['acte-1'])).toEqual(['done', 'stars']);
  });
});

describe('the prologue and the reset', () => {
  it('marks the prologue seen once, and a reset keeps it, so the game then opens on the map', async () => {
    const store = await freshStore();
    store.openGame();
    store.endCinematic();
    store.endCinematic();
    store.completeLevel(act1[0]!, 3);
    store.setHeroSkin(2);
    store.resetProgress();
    await store.whenSaved();
    // The four writes are the first `endCinematic`, the level, the look and the reset; the second
    // `endCinematic` adds none.
    expect(writes).toHaveLength(4);
    // The reset clears acts, levels and `unlocked` but keeps the prologue mark, the look and the
    // language.
    expect(JSON.parse(writes.at(-1)!)).toEqual({ unlocked: 1, acts: {}, levels: {}, prologueSeen: true, heroSkin: 2, heroLang: 'kelo' });
    store.closeGame();
    store.openGame();
    expect([store.cinematicOpen, store.selectedId]).toEqual([false, 'acte-1']);
  });
});

describe('the stored record', () => {
  // A null means the whole record is refused, which happens when `unlocked` is not a number or
  // `acts` is missing or false. Otherwise bad parts are replaced one by one: a list becomes an
  // empty map and look 7 becomes 1. The last case goes through `JSON.parse` because that makes
  // `__proto__` an ordinary key, while an object literal would set the prototype.
  it.each([
    ['no record', undefined, null],
    ['a text unlocked', { unlocked: '2', acts: {} }, null],
    ['no acts', { unlocked: 2 }, null],
    ['acts false', { unlocked: 2, acts: false }, null],
    ['an empty acts map without levels', { unlocked: 3, acts: {} }, { unlocked: 3, acts: {}, levels: {} }],
    ['a fraction kept as stored', { unlocked: 1.5, acts: {} }, { unlocked: 1.5 }],
    ['acts that are a list', { unlocked: 2, acts: [{ done: true }], levels: 'x' }, { acts: {}, levels: {} }],
    ['a look of 7 and a capital Pascal', { unlocked: 1, acts: {}, heroSkin: 7, heroLang: 'Pascal' }, { heroSkin: 1, heroLang: 'kelo' }],
    ['a "__proto__" entry', JSON.parse('{"unlocked":1,"acts":{"__proto__":{"done":true,"stars":3}}}'), { acts: {} }],
  ])('%s', (_title, value, expected) => {
    const progress = readProgress(value);
    if (expected === null) expect(progress).toBeNull();
    else expect(progress).toMatchObject(expected);
  });

  it('reads a text that is not JSON as the defaults', () => {
    expect(progressOfText('{unlocked')).toMatchObject({ unlocked: 1, acts: {} });
  });

  // Only the numbers 1, 2 and 3 pass; even the text "2" falls back to 1.
  it.each([[2, 2], [3, 3], [1, 1], [0, 1], [4, 1], ['2', 1], [undefined, 1]])('clampSkin(%s) is %i', (value, skin) => {
    expect(clampSkin(value)).toBe(skin);
  });

  it('loads what a previous session stored', async () => {
    // This record has no `levels` and a `prologueSeen` of 1, which must load as an empty map and
    // as true.
    stored.set(STORAGE_KEY, JSON.stringify({ unlocked: 2, acts: { 'acte-1': { done: true, stars: 3 } }, prologueSeen: 1, heroSkin: 2, heroLang: 'pascal' }));
    const store = await freshStore();
    expect([store.unlocked, store.fragments, store.prologueSeen, store.heroSkin, store.heroLang, store.levels]).toEqual([2, 1, true, 2, 'pascal', {}]);
  });
});

// Two windows each have their own store over the one stored record.
describe('two windows', () => {
  it('merge before each write, so that neither loses what the other gained', async () => {
    const first = await freshStore();
    // Both stores load before either writes, so the second knows nothing of the first's result
    // when it saves.
    const second = await freshStore();
    first.completeLevel(act1[0]!, 2);
    await first.whenSaved();
    second.completeLevel(act1[0]!, 3);
    second.completeLevel(act1[1]!, 2);
    second.setHeroSkin(3);
    await second.whenSaved();
    // The level both windows finished keeps the higher count, 3 over 2.
    expect(JSON.parse(stored.get(STORAGE_KEY)!)).toEqual({
      unlocked: 1,
      acts: {},
      levels: { 'acte1-moulin': { stars: 3 }, 'acte1-fioles': { stars: 2 } },
      prologueSeen: false,
      heroSkin: 3,
      heroLang: 'kelo',
    });
    // The first window never finished the vials level itself; it gains those 2 stars while merging
    // for this write.
    first.completeAct('acte-1', 2);
    await first.whenSaved();
    expect(first.levelStars('acte1-fioles')).toBe(2);
    // The look is not merged like the stars: the first window still holds 1 and writes it over the
    // other's 3.
    expect(JSON.parse(stored.get(STORAGE_KEY)!)).toMatchObject({ unlocked: 2, heroSkin: 1, levels: { 'acte1-fioles': { stars: 2 } } });
  });

  it('follow the other window\'s writes through the storage event', async () => {
    const page = new EventTarget();
    // Put in place before the store is made, so that the store listens on this target.
    vi.stubGlobal('window', page);
    const store = await freshStore();
    const theirs = { unlocked: 3, acts: { 'acte-1': { done: true, stars: 3 }, 'acte-2': { done: true, stars: 2 } }, levels: {}, prologueSeen: true, heroSkin: 2, heroLang: 'kelo' };
    // A change under another key must be ignored. The events are plain ones given the two fields
    // the store needs, and dispatching runs listeners at once, so no wait is needed.
    page.dispatchEvent(Object.assign(new Event('storage'), { key: 'other-key', newValue: '{}' }));
    expect(store.unlocked).toBe(1);
    page.dispatchEvent(Object.assign(new Event('storage'), { key: STORAGE_KEY, newValue: JSON.stringify(theirs) }));
    expect([store.unlocked, store.fragments, store.totalStars, store.prologueSeen, store.heroSkin]).toEqual([3, 2, 5, true, 2]);
    // A null `newValue` means the record was removed, and the store returns to its defaults.
    page.dispatchEvent(Object.assign(new Event('storage'), { key: STORAGE_KEY, newValue: null }));
    expect([store.unlocked, store.fragments]).toEqual([1, 0]);
  });
});

describe('localisation', () => {
  it('changes the texts the getters give, never ids or progress', async () => {
    const store = await freshStore();
    store.completeAct('acte-1', 3);
    store.select('acte-2');
    store.setLocale('en');
    expect([store.allActs[0]!.titre, store.selectedAct?.titre, store.selectedAct?.id]).toEqual([
      'The Vale of Variables',
      'The Caverns of Conditions',
      'acte-2',
    ]);
    expect(store.stars('acte-1')).toBe(3);
    // An unsupported locale is ignored and English stays.
    store.setLocale('de');
    expect(store.locale).toBe('en');
    expect(localizedLevelsForAct('acte-1', 'en').map((level) => [level.id, level.titre])[0]).toEqual(['acte1-moulin', 'Reach the mill']);
  });

  it('starts from the core locale', async () => {
    // Set before the store is made, since the store takes its first locale from the core.
    setCoreLocale('en');
    expect((await freshStore()).locale).toBe('en');
  });
});
