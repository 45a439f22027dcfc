/*
 * Checks the pure helpers behind the game's screens (prologue beats, act-completion variants,
 * world map) and the store of typed program drafts. The first three groups run the helpers mostly
 * on the game's real acts and beats, so editing that content can break expectations here. The
 * draft group runs on an in-memory DraftIo whose stored value the cases read, and in one case
 * replace, to play a second window. Its cases await ready() before relying on stored drafts and
 * flush() before looking at what was written.
 */
import { describe, expect, it } from 'vitest';
import { CODEX_ACTS } from './acts';
import { localizeAct } from './levelLookup';
import { BEATS_EN, BEATS_FR, beatDuration, localizedBeat } from './prologue';
import { companionInitial, isFinalAct, isTwistAct } from './transitionStages';
import { NODE_POSITIONS, centredScrollTop, mapStateOf, pathSegments, selectedTop } from './worldMap';
import { createDraftStore, readDrafts, DRAFTS_KEY, type DraftIo } from './codeDrafts';

describe('the prologue beats', () => {
  it('last 3800 ms per card and 3600 ms per built-in bubble, seven beats in all', () => {
    // map also passes the index and the whole list to beatDuration, so giving that function an
    // optional second parameter would change these numbers.
    expect(BEATS_FR.map(beatDuration)).toEqual([3800, 3600, 3800, 3800, 3600, 3800, 3600]);
    expect(BEATS_EN).toHaveLength(BEATS_FR.length);
  });

  it('have a card or a bubble each, and the scene actions in their order', () => {
    // Comparing the two "is undefined" results with !== is an exclusive or: a beat with both a
    // card and a bubble fails, and so does one with neither.
    expect(BEATS_FR.every((beat) => (beat.card === undefined) !== (beat.bubble === undefined))).toBe(true);
    expect(BEATS_FR.map((beat) => beat.act ?? null)).toEqual([null, 'nullEnter', 'slash', 'shatter', null, 'flee', 'heroAppear']);
    expect(BEATS_FR.map((beat) => beat.portrait ?? null)).toEqual([null, 'null', null, null, 'null', null, 'octet']);
  });

  it('speak English under "en" only, keeping sides, portraits and actions', () => {
    // An English entry supplies only the text, and the rest comes from the French beat at the same
    // index, so both lists must keep the same order.
    expect(localizedBeat(1, 'en')).toEqual({ ...BEATS_FR[1], bubble: BEATS_EN[1]!.bubble });
    expect(localizedBeat(0, 'en').sub).toBe(BEATS_EN[0]!.sub);
    expect(localizedBeat(1, 'de')).toEqual(BEATS_FR[1]);
  });

  it('lengthen a long bubble at 58 ms a character', () => {
    expect(beatDuration({ bubble: 'é'.repeat(100) })).toBe(5800);
    // 62 × 58 is 3596, just under the 3600 ms minimum, so the minimum wins; a 63rd character would
    // give 3654.
    expect(beatDuration({ bubble: 'x'.repeat(62) })).toBe(3600);
  });
});

describe('the act-completion variants', () => {
  it.each(CODEX_ACTS.map((act) => [act.id, act.order]))('%s: final only for the eighth, twist only for the fifth', (id, order) => {
    const act = localizeAct(CODEX_ACTS.find((entry) => entry.id === id)!, 'fr');
    expect([isFinalAct(act), isTwistAct(act)]).toEqual([order === 8, order === 5]);
  });

  it('ends on an act without a teaser even before the eighth', () => {
    const act = localizeAct(CODEX_ACTS[2]!, 'fr');
    // A teaser made only of blanks counts as none. The spreads build a new act, so the shared
    // story data stays as it was.
    expect(isFinalAct({ ...act, transition: { ...act.transition, versLaSuite: '  ' } })).toBe(true);
  });

  it.each([
    ['  Vara ', 'V'],
    ['Élio', 'É'],
    ['   ', '?'],
    ['', '?'],
  ])('takes %j as companion initial %j', (name, initial) => {
    expect(companionInitial(name)).toBe(initial);
  });
});

describe('the world map', () => {
  // Builds the three predicates mapStateOf asks for from a list of done act ids and the highest
  // unlocked order; an act is current only if it has exactly that order and is not done.
  const tests = (done: string[], unlocked: number) => ({
    isDone: (id: string) => done.includes(id),
    isUnlocked: (order: number) => order <= unlocked,
    isCurrent: (act: { id: string; order: number }) => act.order === unlocked && !done.includes(act.id),
  });

  it('marks acts done, current or locked', () => {
    const state = tests(['acte-1'], 2);
    expect(CODEX_ACTS.slice(0, 3).map((act) => mapStateOf(act, state))).toEqual(['done', 'current', 'locked']);
    // An unlocked act that is not done is playable even when a later one is current.
    expect(mapStateOf(CODEX_ACTS[0]!, tests([], 3))).toBe('current');
  });

  it('draws seven segments, bright up to the last unlocked act', () => {
    const segments = pathSegments(CODEX_ACTS, (order) => order <= 3);
    expect(segments).toHaveLength(7);
    // A segment is bright when the act at its far end is unlocked: with three acts open, 1–2 and
    // 2–3 are bright and 3–4 is already dark.
    expect(segments.map((segment) => segment.bright)).toEqual([true, true, false, false, false, false, false]);
    expect(segments[0]).toMatchObject({ x1: 49, y1: 94, x2: 45, y2: 84 });
  });

  it('centres the selected node in the visible box', () => {
    // The first node sits at 94 % of the 2000 px map, so 1880 less half of the 600 px box gives
    // 1580.
    expect(centredScrollTop(selectedTop(0), 2000, 600)).toBe(0.94 * 2000 - 300);
    expect(selectedTop(-1)).toBe(100);
    expect(NODE_POSITIONS).toHaveLength(8);
  });
});

describe('the program drafts', () => {
  // Both directions go through JSON, so a draft store never shares an object with the stored value
  // and can change it only by calling setItem. A null value means nothing is stored and yields the
  // fallback.
  function memory(initial: unknown = null) {
    const stored = { value: initial };
    const writes: unknown[] = [];
    const io: DraftIo = {
      getItem: async <T,>(_key: string, fallback: T) => (stored.value === null ? fallback : (JSON.parse(JSON.stringify(stored.value)) as T)),
      setItem: async (key: string, value: unknown) => {
        expect(key).toBe(DRAFTS_KEY);
        stored.value = JSON.parse(JSON.stringify(value));
        writes.push(stored.value);
        return true;
      },
    };
    return { io, stored, writes };
  }

  it('keeps a typed program per level and language, and forgets one put back to the starter', async () => {
    const { io, stored } = memory();
    const drafts = createDraftStore(io, 0);
    await drafts.ready();
    drafts.save('acte1-moulin', 'kelo', 'mon code', 'depart');
    drafts.save('acte1-moulin', 'pascal', 'begin end.', 'depart pascal');
    await drafts.flush();
    expect(stored.value).toEqual({ 'acte1-moulin': { kelo: 'mon code', pascal: 'begin end.' } });
    const again = createDraftStore(io, 0);
    await again.ready();
    expect(again.draft('acte1-moulin', 'kelo')).toBe('mon code');
    // Saving text equal to the starter, the fourth argument, removes that language's draft; once
    // both are gone the level's entry must go too, leaving {} and not an empty record under its
    // id.
    again.save('acte1-moulin', 'kelo', 'depart', 'depart');
    again.save('acte1-moulin', 'pascal', 'depart pascal', 'depart pascal');
    await again.flush();
    expect(stored.value).toEqual({});
  });

  it('merges with drafts another window stored meanwhile', async () => {
    const { io, stored } = memory({ 'acte1-fioles': { kelo: 'a' } });
    const drafts = createDraftStore(io, 0);
    await drafts.ready();
    // Replaced after ready(), so the copy already loaded lacks acte2-gardien; it survives only if
    // the record is read again before the write.
    stored.value = { 'acte1-fioles': { kelo: 'a' }, 'acte2-gardien': { pascal: 'b' } };
    drafts.save('acte1-moulin', 'kelo', 'c', '');
    await drafts.flush();
    expect(stored.value).toEqual({ 'acte1-fioles': { kelo: 'a' }, 'acte2-gardien': { pascal: 'b' }, 'acte1-moulin': { kelo: 'c' } });
  });

  it('keeps an edit made before the stored drafts were read', async () => {
    const { io } = memory({ 'acte1-moulin': { kelo: 'ancien' } });
    const drafts = createDraftStore(io, 0);
    // Saved before ready() is awaited: the stored "ancien" arrives later and must not replace the
    // newer text.
    drafts.save('acte1-moulin', 'kelo', 'nouveau', '');
    await drafts.ready();
    expect(drafts.draft('acte1-moulin', 'kelo')).toBe('nouveau');
  });

  it.each([
    ['not an object', 'texte', {}],
    ['a list', [1, 2], {}],
    ['entries of other shapes', { a: 'x', b: { kelo: 3, pascal: 'p' }, c: { kelo: 'k', autre: 'z' } }, { b: { pascal: 'p' }, c: { kelo: 'k' } }],
  ])('reads a stored record that is %s as far as it is sound', (_name, value, expected) => {
    // In the last row, a is dropped because it is no object, b loses its numeric kelo, and c loses
    // the unknown key autre.
    expect({ ...readDrafts(value) }).toEqual(expected);
  });

  it('does not read a draft from a prototype name', () => {
    const drafts = createDraftStore(memory().io, 0);
    // On a plain object both names would find inherited values, so a lookup has to accept own
    // entries only.
    expect(drafts.draft('__proto__', 'kelo')).toBeUndefined();
    expect(drafts.draft('constructor', 'kelo')).toBeUndefined();
  });
});
