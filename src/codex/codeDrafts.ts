// The learner's program text of each level, per language, kept across closing the game and
// restarting the application: what was typed is the learner's work. A text equal to the level's
// starter program is not kept. Writes wait a moment after the last edit, and each write merges
// with the stored record so that another window's drafts of other levels survive.
import { usePersistence } from '../services';
import type { HeroLang } from './gameTypes';

export const DRAFTS_KEY = 'codex-code-v1';

/** Longest text kept per draft; a bigger one is not written (it would slow every write). */
export const MAX_DRAFT_CHARS = 100_000;

type LevelDrafts = Partial<Record<HeroLang, string>>;
type Drafts = Record<string, LevelDrafts>;

export interface DraftIo {
  getItem<T>(key: string, fallback: T): Promise<T>;
  setItem(key: string, value: unknown): Promise<boolean>;
}

const isPlain = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored record, keeping only level entries whose drafts are texts. */
export function readDrafts(value: unknown): Drafts {
  const out: Drafts = Object.create(null) as Drafts;
  if (!isPlain(value)) return out;
  for (const [id, entry] of Object.entries(value)) {
    if (!isPlain(entry)) continue;
    const level: LevelDrafts = {};
    for (const lang of ['kelo', 'pascal'] as const) {
      const text = entry[lang];
      if (typeof text === 'string') level[lang] = text;
    }
    if (level.kelo !== undefined || level.pascal !== undefined) out[id] = level;
  }
  return out;
}

export interface DraftStore {
  /** Settles once the stored drafts have been read. */
  ready(): Promise<void>;
  draft(levelId: string, lang: HeroLang): string | undefined;
  /** Keeps a text; the starter program itself clears the draft. */
  save(levelId: string, lang: HeroLang, text: string, starter: string): void;
  /** Writes what is waiting now. */
  flush(): Promise<void>;
}

export function createDraftStore(io: DraftIo = usePersistence(), delayMs = 400): DraftStore {
  let drafts: Drafts = Object.create(null) as Drafts;
  // Levels changed here since the last write, whose entries win over the stored ones.
  const touched = new Map<string, LevelDrafts | null>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let chain: Promise<void> = Promise.resolve();

  const loaded = io.getItem<unknown>(DRAFTS_KEY, null).then((value) => {
    const stored = readDrafts(value);
    for (const [id, entry] of touched) {
      if (entry === null) delete stored[id];
      else stored[id] = entry;
    }
    drafts = stored;
  });

  function write(): Promise<void> {
    timer = null;
    if (touched.size === 0) return chain;
    const changes = new Map(touched);
    touched.clear();
    chain = chain.then(async () => {
      await loaded;
      const stored = readDrafts(await io.getItem<unknown>(DRAFTS_KEY, null));
      for (const [id, entry] of changes) {
        if (entry === null) delete stored[id];
        else stored[id] = entry;
      }
      await io.setItem(DRAFTS_KEY, { ...stored });
    });
    return chain;
  }

  return {
    ready: () => loaded,
    draft: (levelId, lang) => (Object.hasOwn(drafts, levelId) ? drafts[levelId]![lang] : undefined),
    save(levelId, lang, text, starter) {
      if (text.length > MAX_DRAFT_CHARS) return;
      const entry: LevelDrafts = { ...(Object.hasOwn(drafts, levelId) ? drafts[levelId] : {}) };
      if (text === starter) delete entry[lang];
      else entry[lang] = text;
      const empty = entry.kelo === undefined && entry.pascal === undefined;
      if (empty) delete drafts[levelId];
      else drafts[levelId] = entry;
      touched.set(levelId, empty ? null : entry);
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => void write(), delayMs);
    },
    flush() {
      if (timer !== null) clearTimeout(timer);
      return write();
    },
  };
}

let pageStore: DraftStore | null = null;

/** The page's one draft store, made with the first level screen. */
export function codeDrafts(): DraftStore {
  pageStore ??= createDraftStore();
  return pageStore;
}
