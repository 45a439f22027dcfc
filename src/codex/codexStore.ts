// The store "codex": which game screens are open, the act selected on the map, the act whose
// completion screen is pending, the learner's progress, the hero's look and language, and the
// game's own copy of the interface locale. Progress is written whole after every change; before
// each write the stored record is read again and merged, so that another window's gains survive,
// and another window's writes are followed through the page's storage event.
import { computed, ref } from 'vue';
import { defineStore } from 'pinia';
import { getCoreLocale } from '../i18n';
import { usePersistence } from '../services';
import { CODEX_ACTS } from './acts';
import type { CodexAct, CodexLevelDef, HeroLang } from './gameTypes';
import { actById, levelsForAct, localizeLevel, localizedActById, localizedActs } from './levelLookup';
import {
  STORAGE_KEY,
  clampSkin,
  defaultProgress,
  mergeProgress,
  progressOfText,
  readProgress,
  type CodexActProgress,
  type CodexLevelProgress,
  type CodexProgress,
  type HeroSkin,
} from './progress';
import { currentActOf, standingOf } from './standing';

export type GameLocale = 'fr' | 'en';

const gameLocale = (locale: string): GameLocale => (locale === 'fr' ? 'fr' : 'en');

/** The levels of one act in level order, localised. */
export function localizedLevelsForAct(actId: string, locale: string = getCoreLocale()): CodexLevelDef[] {
  return levelsForAct(actId).map((level) => localizeLevel(level, locale));
}

export const useCodexStore = defineStore('codex', () => {
  const open = ref(false);
  const cinematicOpen = ref(false);
  const locale = ref<GameLocale>(gameLocale(getCoreLocale()));
  const transitionActId = ref<string | null>(null);
  const selectedId = ref<string | null>(null);

  const start = defaultProgress();
  const unlocked = ref(start.unlocked);
  const acts = ref<Record<string, CodexActProgress>>(start.acts);
  const levels = ref<Record<string, CodexLevelProgress>>(start.levels);
  const prologueSeen = ref(start.prologueSeen);
  const heroSkin = ref<HeroSkin>(start.heroSkin);
  const heroLang = ref<HeroLang>(start.heroLang);

  // ---- the progress record ----

  /** The persisted record of the state, as plain data in its stored key order. */
  function snapshot(): CodexProgress {
    return {
      unlocked: unlocked.value,
      acts: Object.fromEntries(Object.entries(acts.value).map(([id, entry]) => [id, { done: entry.done, stars: entry.stars }])),
      levels: Object.fromEntries(Object.entries(levels.value).map(([id, entry]) => [id, { stars: entry.stars }])),
      prologueSeen: prologueSeen.value,
      heroSkin: heroSkin.value,
      heroLang: heroLang.value,
    };
  }

  function _apply(progress: CodexProgress): void {
    unlocked.value = progress.unlocked;
    acts.value = progress.acts;
    levels.value = progress.levels;
    prologueSeen.value = progress.prologueSeen;
    heroSkin.value = progress.heroSkin;
    heroLang.value = progress.heroLang;
  }

  // Reads and writes run one after the other, the first read included, so that a write never
  // races the record it merges with.
  let queue: Promise<void> = Promise.resolve();
  let pendingWrites = 0;
  // While a reset waits for its write, no earlier write may merge the old progress back in.
  let resetsPending = 0;
  let changedBeforeLoad = false;
  let loaded = false;

  function _enqueue(task: () => Promise<void>): Promise<void> {
    queue = queue.then(task, task);
    return queue;
  }

  async function _stored(): Promise<CodexProgress | null> {
    return readProgress(await usePersistence().getItem<unknown>(STORAGE_KEY, null));
  }

  _enqueue(async () => {
    const stored = await _stored();
    loaded = true;
    if (!stored) return;
    if (!changedBeforeLoad) _apply(stored);
    else _apply(mergeProgress(snapshot(), resetsPending > 0 ? { ...stored, unlocked: 1, acts: {}, levels: {} } : stored));
  });

  /**
   * Writes the record. A merged write first takes in what the stored record gained meanwhile;
   * a reset writes its own state as it is. A failed write leaves the state as the action left it.
   */
  function persist(options: { merge?: boolean } = {}): Promise<void> {
    const merge = options.merge !== false;
    if (!loaded) changedBeforeLoad = true;
    pendingWrites += 1;
    if (!merge) resetsPending += 1;
    return _enqueue(async () => {
      try {
        if (merge && resetsPending === 0) {
          const stored = await _stored();
          if (stored) _apply(mergeProgress(snapshot(), stored));
        }
        await usePersistence().setItem(STORAGE_KEY, snapshot());
      } finally {
        pendingWrites -= 1;
        if (!merge) resetsPending -= 1;
      }
    });
  }

  /** Settles once every read and write asked for so far is done. */
  function whenSaved(): Promise<void> {
    return queue;
  }

  // Another window wrote the record: follow it. While a write of ours is still on its way the
  // two are merged, so that neither loses what it gained.
  function _onStorage(event: StorageEvent): void {
    if (event.key !== STORAGE_KEY && event.key !== null) return;
    const theirs = progressOfText(event.key === null ? null : event.newValue);
    _apply(pendingWrites > 0 && resetsPending === 0 ? mergeProgress(snapshot(), theirs) : theirs);
  }
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('storage', _onStorage);
  }

  // ---- derived values ----

  const allActs = computed(() => localizedActs(locale.value));
  const transitionAct = computed(() => localizedActById(transitionActId.value, locale.value));
  const standing = computed(() => standingOf(acts.value));
  const fragments = computed(() => standing.value.fragments);
  const totalStars = computed(() => standing.value.stars);
  const heroLevel = computed(() => standing.value.level);
  const selectedAct = computed(() => localizedActById(selectedId.value, locale.value) ?? null);

  // ---- tests and lookups ----

  const entryOf = <T>(map: Record<string, T>, id: string): T | undefined => (Object.hasOwn(map, id) ? map[id] : undefined);

  const isUnlocked = (order: number): boolean => order <= unlocked.value;
  const isDone = (actId: string): boolean => entryOf(acts.value, actId)?.done === true;
  const stars = (actId: string): number => entryOf(acts.value, actId)?.stars ?? 0;
  const isCurrent = (act: Pick<CodexAct, 'id' | 'order'>): boolean => act.order === unlocked.value && !isDone(act.id);
  const levelDone = (id: string): boolean => entryOf(levels.value, id) !== undefined;
  const levelStars = (id: string): number => entryOf(levels.value, id)?.stars ?? 0;

  function levelUnlocked(level: Pick<CodexLevelDef, 'id' | 'actId'>): boolean {
    const act = actById(level.actId);
    if (!act || !isUnlocked(act.order)) return false;
    const list = levelsForAct(act.id);
    const at = list.findIndex((entry) => entry.id === level.id);
    if (at <= 0) return true;
    return levelDone(list[at - 1]!.id);
  }

  // ---- screens ----

  function openGame(): void {
    open.value = true;
    if (selectedId.value === null) selectedId.value = (currentActOf(CODEX_ACTS, isCurrent) ?? CODEX_ACTS[0]!).id;
    if (!prologueSeen.value) cinematicOpen.value = true;
  }

  function closeGame(): void {
    open.value = false;
    cinematicOpen.value = false;
  }

  function endCinematic(): void {
    cinematicOpen.value = false;
    if (!prologueSeen.value) {
      prologueSeen.value = true;
      void persist();
    }
  }

  function replayPrologue(): void {
    open.value = true;
    cinematicOpen.value = true;
  }

  function select(actId: string | null): void {
    selectedId.value = actId;
  }

  function endTransition(): void {
    const finished = actById(transitionActId.value);
    transitionActId.value = null;
    if (!finished) return;
    const next = CODEX_ACTS.find((act) => act.order === finished.order + 1);
    if (next) selectedId.value = next.id;
  }

  function setLocale(next: string): void {
    locale.value = gameLocale(next);
  }

  // ---- progress ----

  function setHeroLang(lang: string): void {
    heroLang.value = lang === 'pascal' ? 'pascal' : 'kelo';
    void persist();
  }

  function setHeroSkin(skin: unknown): void {
    heroSkin.value = clampSkin(skin);
    void persist();
  }

  function completeAct(actId: string, gained = 3): void {
    const act = actById(actId);
    if (!act) return;
    acts.value = { ...acts.value, [act.id]: { done: true, stars: Math.max(stars(act.id), gained) } };
    if (act.order >= unlocked.value) unlocked.value = Math.min(act.order + 1, CODEX_ACTS.length);
    void persist();
  }

  function completeLevel(level: Pick<CodexLevelDef, 'id' | 'actId'>, gained = 3): void {
    levels.value = { ...levels.value, [level.id]: { stars: Math.max(levelStars(level.id), gained) } };
    const actLevels = levelsForAct(level.actId);
    if (actLevels.length > 0 && actLevels.every((entry) => levelDone(entry.id))) {
      const wasDone = isDone(level.actId);
      completeAct(level.actId, Math.min(...actLevels.map((entry) => levelStars(entry.id))));
      if (!wasDone && actById(level.actId)) transitionActId.value = level.actId;
      return;
    }
    void persist();
  }

  function resetProgress(): void {
    unlocked.value = 1;
    acts.value = {};
    levels.value = {};
    selectedId.value = CODEX_ACTS[0]!.id;
    void persist({ merge: false });
  }

  return {
    open,
    cinematicOpen,
    locale,
    transitionActId,
    selectedId,
    unlocked,
    acts,
    levels,
    prologueSeen,
    heroSkin,
    heroLang,
    allActs,
    transitionAct,
    fragments,
    totalStars,
    heroLevel,
    selectedAct,
    isUnlocked,
    isDone,
    stars,
    isCurrent,
    levelDone,
    levelStars,
    levelUnlocked,
    openGame,
    closeGame,
    endCinematic,
    replayPrologue,
    select,
    endTransition,
    setLocale,
    setHeroLang,
    setHeroSkin,
    completeAct,
    completeLevel,
    resetProgress,
    persist,
    whenSaved,
  };
});

export type CodexStore = ReturnType<typeof useCodexStore>;
