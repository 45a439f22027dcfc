/*
 * Runs the education store against an in-memory record: `storage.read` scripts what the next load
 * finds, and `storage.writes` logs what the store saves. A typical test sets up the read through
 * `loadedStore`, acts on the store, then compares the store's fields or the last logged write. The
 * `storage` object is shared by the mocks and the tests, so `beforeEach` resets it along with the
 * services and the pinia. Order matters throughout, because the store writes nothing until
 * `initEdu` has finished reading. Reloads are played by feeding the last write to a store in a new
 * pinia.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notifyLocaleFollowers, type Persistence } from '../services';
import { servicesForTest, type TestServices } from '../services/__fixtures__/testServices';
import { EXERCISE_BANK, EXERCISE_BANK_PASCAL, exercisesByModule } from './bank';
import { sealAssignment, unsealAssignment } from './assignmentSeal';
import { createBundle, serializeBundle } from './bundle';
import { serializeBundleEncrypted } from './envelope';
import { EDU_MESSAGES } from './eduErrors';
import { STORAGE_KEY } from './eduRecord';
import { useEducationStore } from './educationStore';
import type { Exercise } from './exercise';
import type { GradeResult } from './grading';

// The persistence pair and the tab strip are the store's borders; grading runs for real.
const storage = vi.hoisted(() => ({
  read: { status: 'absent' } as { status: 'found'; value: unknown } | { status: 'absent' } | { status: 'failed'; error: unknown },
  writes: [] as [string, unknown][],
  examReader: null as (() => boolean) | null,
  /** While set, the record's read waits for it: the record is still on its way. */
  gate: null as Promise<void> | null,
}));

// Vitest lifts this call above the imports, so the factory may only touch values made with
// `vi.hoisted`, as `storage` is. Just `linkExecution` is supplied: a test that reached the store's
// quiz context would find no `useExecutionStore` here.
vi.mock('../run', () => ({
  linkExecution: vi.fn((readers: { isExamMode: () => boolean }) => {
    // Keeping the function rather than its result lets a test see the flag change after the link
    // was made.
    storage.examReader = readers.isExamMode;
    // The store calls this unlink function when its scope ends, so a null reader shows that the
    // link was undone.
    return () => (storage.examReader = null);
  }),
}));

/**
 * Recording reads only `score` and `scoreOn20`, so the other fields can stay fixed even for a full
 * score. The mark is rounded to two decimals: 0.5 gives 1000 / 100 = 10, and a third gives 667 /
 * 100 = 6.67.
 */
const grade = (score: number): GradeResult => ({ results: [], passedCount: 0, total: 1, score, scoreOn20: Math.round(score * 2000) / 100 });
/**
 * An id in neither bank yields undefined despite the assertion, and the test then fails where the
 * exercise is first used.
 */
const find = (id: string): Exercise => [...EXERCISE_BANK, ...EXERCISE_BANK_PASCAL].find((e) => e.id === id)!;
/**
 * Needs at least one logged write and throws otherwise; tests that expect no write look at
 * `storage.writes` itself.
 */
const lastWrite = (): Record<string, unknown> => storage.writes.at(-1)![1] as Record<string, unknown>;

/**
 * Returns a store that is past its read and may write. Within one pinia a second call gives the
 * same store and reads again, so a test that wants a new page must activate a new pinia first.
 */
async function loadedStore(stored?: unknown): Promise<ReturnType<typeof useEducationStore>> {
  // Leaving the argument out means no record at all, which takes the store down its
  // initial-snapshot path rather than through the repair.
  storage.read = stored === undefined ? { status: 'absent' } : { status: 'found', value: stored };
  const store = useEducationStore();
  await store.initEdu();
  return store;
}

/**
 * Awaits each result before the next, so points, gauges and badges build up in list order and the
 * last write holds them all.
 */
async function solveAll(store: ReturnType<typeof useEducationStore>, ids: readonly string[]): Promise<void> {
  for (const id of ids) await store.recordBankResult(find(id), grade(1));
}

let services: TestServices;
const persistence: Persistence = {
  getItem: async <T>(_key: string, fallback: T) => fallback,
  async setItem(key, value) {
    // The JSON round trip freezes the record as it was at this call. Logging the live object would
    // let later changes in the store alter earlier entries.
    storage.writes.push([key, JSON.parse(JSON.stringify(value))]);
    return true;
  },
  async readStoredItem() {
    // With no gate this waits for null, which resolves on the next microtask; with a gate,
    // `initEdu` stays here until the test resolves it.
    await storage.gate;
    return storage.read;
  },
};

beforeEach(() => {
  // The services must be in place before a test first calls `useEducationStore`, because the
  // store's setup already asks them to follow the locale.
  services = servicesForTest({ persistence });
  setActivePinia(createPinia());
  storage.read = { status: 'absent' };
  storage.writes = [];
  storage.gate = null;
});
// Each test's store ends with it, and its locale and exam links with it.
afterEach(() => useEducationStore().$dispose());

describe('recording bank results', () => {
  // Columns are the label, the exercise id, the scores recorded in turn, the expected points and
  // the expected progress entry. Points are paid when a score of 1 meets an entry not yet solved,
  // so [0.5, 1] pays its 20 on the second grade and [1, 0.5] on the first.
  it.each([
    ['a first easy solve', 'var-somme', [1], 10, { bestScore: 1, solved: true, attempts: 1, scoreOn20: 20 }],
    ['a first medium solve', 'var-echange', [1], 20, { bestScore: 1, solved: true, attempts: 1, scoreOn20: 20 }],
    ['a first hard solve', 'cond-mention', [1], 35, { bestScore: 1, solved: true, attempts: 1, scoreOn20: 20 }],
    ['a repeated solve', 'var-echange', [1, 1], 20, { bestScore: 1, solved: true, attempts: 2, scoreOn20: 20 }],
    ['a half grade after a solve', 'var-echange', [1, 0.5], 20, { bestScore: 1, solved: true, attempts: 2, scoreOn20: 20 }],
    ['a half grade, then a solve', 'var-echange', [0.5, 1], 20, { bestScore: 1, solved: true, attempts: 2, scoreOn20: 20 }],
    ['a half grade alone', 'var-echange', [0.5], 0, { bestScore: 0.5, solved: false, attempts: 1, scoreOn20: 10 }],
    ['a Pascal solve', 'pas-cond-mention', [1], 35, { bestScore: 1, solved: true, attempts: 1, scoreOn20: 20 }],
  ])('%s', async (_label, id, scores, points, entry) => {
    const store = await loadedStore();
    for (const score of scores) await store.recordBankResult(find(id), grade(score));
    expect(store.totalPoints).toBe(points);
    expect(store.bankProgress[id]).toEqual(entry);
  });

  it('keeps KeloAlgo and Pascal progress apart, each with its own points, and only KeloAlgo feeds the gauges', async () => {
    const store = await loadedStore();
    await solveAll(store, ['pas-var-somme']);
    // The Pascal solve counts in `solvedCount`, but the gauge is computed from the KeloAlgo module
    // list alone and stays at 0.
    expect([store.solvedCount, store.skills[0]!.score]).toEqual([1, 0]);
    await solveAll(store, ['var-somme']);
    // Both solves pay 10, as they have separate entries. The gauge is now 1 of 23, or 4.3 %,
    // rounded to 4.
    expect([store.solvedCount, store.totalPoints, store.skills[0]!.score]).toEqual([2, 20, 4]);
  });

  it('turns the share of a module solved into its gauge and its module row', async () => {
    const store = await loadedStore();
    await solveAll(store, exercisesByModule('variables').slice(0, 5).map((e) => e.id));
    // 5 of 23 is 21.7 %, rounded to 22. The gauge and the module row compute this share
    // separately, so both are checked.
    expect(store.skills.map((s) => s.score)).toEqual([22, 0, 0, 0, 0]);
    expect(store.moduleStats[0]).toMatchObject({ id: 'variables', total: 23, solved: 5, mastery: 22 });
    // These are the sizes of the KeloAlgo modules. Adding an exercise to a module changes its
    // total here and the percentages expected elsewhere in these tests.
    expect(store.moduleStats.map((m) => m.total)).toEqual([23, 22, 20, 18, 18]);
  });

  it('grades a bank exercise through the grader and records it', async () => {
    const store = await loadedStore();
    const exercise = find('cond-parite');
    // The exercise's own solution is graded, so this also requires that solution to pass all of
    // its tests for a score of 1.
    const result = await store.gradeBank(exercise.solution!, exercise);
    expect([result.score, store.bankProgress['cond-parite']?.solved, store.totalPoints]).toEqual([1, true, 10]);
  });

  it('records a multiple-choice answer as a whole, in the bank or in the assignment', async () => {
    const store = await loadedStore();
    expect(await store.recordQcm(find('qcm-variables'), true)).toBe(true);
    // The third argument sends the result to the assignment progress, which pays no points.
    expect(await store.recordQcm(find('qcm-tableaux'), true, true)).toBe(true);
    expect(await store.recordQcm(find('qcm-boucles'), false)).toBe(false);
    expect(store.bankProgress['qcm-variables']).toEqual({ bestScore: 1, solved: true, attempts: 1, scoreOn20: 20 });
    expect(store.bankProgress['qcm-boucles']).toEqual({ bestScore: 0, solved: false, attempts: 1, scoreOn20: 0 });
    expect(store.assignmentProgress['qcm-tableaux']?.solved).toBe(true);
    expect(store.bankProgress['qcm-tableaux']).toBeUndefined();
    // Only the first answer pays: the second went to the assignment and the third was wrong.
    expect(store.totalPoints).toBe(10);
  });
});

describe('badges', () => {
  it('awards the tenth solve\'s badge once, and the points badge at 100', async () => {
    const store = await loadedStore();
    const ten = exercisesByModule('variables').slice(0, 10).map((e) => e.id);
    await solveAll(store, ten.slice(0, 9));
    // Nine solves reach neither threshold, so both badges below come with the tenth.
    expect(store.badges).toEqual([]);
    await solveAll(store, ten.slice(9));
    expect(store.badges).toEqual(['Débutant Prometteur', 'Persévérant']);
    // Solving the same ten again pays nothing, and a badge already held is not added a second
    // time.
    await solveAll(store, [...ten, 'var-echange']);
    expect(store.badges).toEqual(['Débutant Prometteur', 'Persévérant']);
  });

  it('awards the logic badge once the gauges average 80', async () => {
    const store = await loadedStore();
    const first = (module: string, n: number): string[] => exercisesByModule(module).slice(0, n).map((e) => e.id);
    // 100, 100, 100, then 11 of 18 (61) and 7 of 18 (39): an average of exactly 80.
    await solveAll(store, [...first('variables', 23), ...first('conditions', 22), ...first('boucles', 20), ...first('tableaux', 11), ...first('fonctions', 6)]);
    // With six of 18 functions solved that gauge is 33, so the average is (300 + 61 + 33) / 5 =
    // 78.8. The seventh solve lifts it to 39 and the sum to 400. The gauges are recomputed before
    // the badges are checked, so that same solve already earns the badge.
    expect(store.averageScore).toBeLessThan(80);
    expect(store.badges).not.toContain('Maître Logicien');
    await solveAll(store, first('fonctions', 7));
    expect(store.skills.map((s) => s.score)).toEqual([100, 100, 100, 61, 39]);
    expect(store.averageScore).toBe(80);
    expect(store.badges).toEqual(['Débutant Prometteur', 'Persévérant', 'Algorithmicien', 'Maître Logicien']);
  });

  it('never awards a badge for bonus points, while quiz points count', async () => {
    const store = await loadedStore();
    await store.addBonusPoints(500);
    // Bonus points have a counter of their own that is not among the figures the badge check
    // receives, so even 500 of them earn nothing.
    expect([store.bonusPoints, store.badges]).toEqual([500, []]);
    // Quiz points go into `totalPoints`, which the badge check does read, and 100 is enough for
    // the first badge.
    await store.updateSkill('Boucles (pour/tant que)', 100);
    expect(store.totalPoints).toBe(100);
    expect(store.badges).toEqual(['Débutant Prometteur']);
    expect(store.skills[2]!.lastTested).toBeGreaterThan(0);
    // A quiz only stamps the gauge's time; the score still comes from the share of solved
    // exercises, none here.
    expect(store.skills[2]!.score).toBe(0);
  });
});

describe('the stored record', () => {
  it('is written whole under its key, fields in their order, without page-long state', async () => {
    const store = await loadedStore();
    // Exam mode and the assignment's title are set first so that the key list below can show that
    // neither becomes a field of the record.
    store.setExamMode(true);
    await store.importAssignment(serializeBundle(createBundle([find('var-somme')], { title: 'TD' })));
    await solveAll(store, ['var-somme']);
    expect(storage.writes.at(-1)![0]).toBe(STORAGE_KEY);
    // `Object.keys` follows insertion order and the logged copy preserves it, so a field added,
    // dropped or moved in the snapshot fails here.
    expect(Object.keys(lastWrite())).toEqual([
      'skills',
      'totalPoints',
      'bonusPoints',
      'badges',
      'bankProgress',
      'studentIdentity',
      'academyLang',
      'assignmentProgress',
      'sealedAssignment',
    ]);
    store.setStudentIdentity('Awa Diallo');
    store.setAcademyLang('pascal');
    // The two setters start their write without returning it, so the test yields once before it
    // looks at the log.
    await Promise.resolve();
    expect(lastWrite()).toMatchObject({ studentIdentity: 'Awa Diallo', academyLang: 'pascal', totalPoints: 10 });
  });

  it('lends its exam flag to the execution store, for as long as it lives', async () => {
    const store = await loadedStore();
    expect(storage.examReader!()).toBe(false);
    store.setExamMode(true);
    expect(storage.examReader!()).toBe(true);
    store.$dispose();
    // Disposing of the store ends its scope, and the scope's cleanup calls the unlink function of
    // the mock.
    expect(storage.examReader).toBeNull();
  });

  it('starts every page with exam mode off', async () => {
    const first = await loadedStore();
    first.setExamMode(true);
    // Without a new pinia the first store would come back with its exam mode still on.
    setActivePinia(createPinia());
    // The stored `examMode` is not among the fields that loading copies into the store, so it has
    // no effect.
    expect((await loadedStore({ examMode: true })).examMode).toBe(false);
  });
});

describe('a stored record is never lost', () => {
  it('writes nothing before the record has been read', async () => {
    const store = useEducationStore();
    // `initEdu` is not called in this test, so the store is still waiting: the changes show on
    // screen state, but each attempt to write is refused.
    await solveAll(store, ['var-somme']);
    store.setStudentIdentity('Awa');
    expect(await store._persist()).toBe(false);
    expect(storage.writes).toEqual([]);
  });

  it('writes nothing after a failed read, and says so', async () => {
    storage.read = { status: 'failed', error: new Error('EACCES') };
    // The warning is expected, so it is silenced and counted; the spy is restored at the end so
    // that later tests get the real console back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = useEducationStore();
    await store.initEdu();
    await solveAll(store, ['var-somme']);
    await store.addBonusPoints(5);
    expect(storage.writes).toEqual([]);
    expect(store.storageWarning).toBe(EDU_MESSAGES.progressUnreadable);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('keeps the earlier progress when a grading writes the record', async () => {
    const stored = {
      skills: [],
      totalPoints: 45,
      bonusPoints: 3,
      badges: ['Persévérant'],
      bankProgress: { 'var-somme': { bestScore: 1, solved: true, attempts: 2, scoreOn20: 20 } },
      studentIdentity: 'Awa',
      academyLang: 'pascal',
    };
    const store = await loadedStore(stored);
    // A load with no change to replay does not write the record back, not even in its repaired
    // form.
    expect(storage.writes).toEqual([]);
    await solveAll(store, ['cond-max2']);
    // The stored 45 points are taken as they are, not derived from the solved exercises, and the
    // new solve adds 10.
    expect(lastWrite()).toMatchObject({
      totalPoints: 55,
      bonusPoints: 3,
      badges: ['Persévérant'],
      bankProgress: { 'var-somme': stored.bankProgress['var-somme'], 'cond-max2': { bestScore: 1, solved: true, attempts: 1, scoreOn20: 20 } },
      studentIdentity: 'Awa',
      academyLang: 'pascal',
    });
  });
});

describe('what the learner does while the record is still on its way', () => {
  // The first id is already solved and listed in the stored record, so the actions below can
  // collide with what is stored.
  const ids = ['var-somme', 'var-diff', 'cond-max2'];
  const bundle = (title: string, list: string[]) => serializeBundle(createBundle(list.map(find), { title }));
  // Assignment progress accepts ids that are in neither bank, unlike bank progress, which drops
  // them on repair.
  const storedAssignmentProgress = { 'devoir-1': { bestScore: 0.5, solved: false, attempts: 1, scoreOn20: 10 } };
  const stored = async () => ({
    skills: [],
    totalPoints: 45,
    bonusPoints: 3,
    badges: ['Persévérant'],
    bankProgress: { 'var-somme': { bestScore: 1, solved: true, attempts: 2, scoreOn20: 20 } },
    studentIdentity: 'Awa',
    academyLang: 'pascal',
    assignmentProgress: storedAssignmentProgress,
    sealedAssignment: await sealAssignment({ title: 'TD 1', exercises: [find(ids[0]!)] }),
  });
  type Store = ReturnType<typeof useEducationStore>;
  // The list and its title are held beside the record's fields because the record carries them
  // only in sealed form.
  type Kept = { list: string[]; title: string } & Record<string, unknown>;
  // What the stored record holds, as the store shows it; each row says what its action changed.
  const STORED_VIEW: Kept = {
    totalPoints: 45,
    bonusPoints: 3,
    badges: ['Persévérant'],
    bankProgress: { 'var-somme': { bestScore: 1, solved: true, attempts: 2, scoreOn20: 20 } },
    studentIdentity: 'Awa',
    academyLang: 'pascal',
    assignmentProgress: storedAssignmentProgress,
    list: [ids[0]!],
    title: 'TD 1',
  };
  const solve = { bestScore: 1, solved: true, attempts: 1, scoreOn20: 20 };

  // Each row gives an action to run while the read is pending and the fields it should change; all
  // others must still equal `STORED_VIEW`.
  it.each<[string, (store: Store) => Promise<unknown>, Partial<Kept>]>([
    [
      'a bank grading, points paid once for an exercise the record already had solved',
      async (store) => {
        // On the page alone both solves would pay, making 20. Replayed onto the record, this
        // exercise is already solved and only adds an attempt (2 + 1 = 3), so the other one's 10
        // points give 45 + 10 = 55.
        await store.recordBankResult(find('var-somme'), grade(1));
        await store.recordBankResult(find('cond-max2'), grade(1));
      },
      { totalPoints: 55, bankProgress: { 'var-somme': { ...solve, attempts: 3 }, 'cond-max2': solve } },
    ],
    [
      'an assignment grading',
      (store) => store.recordQcm({ ...find('var-diff'), id: 'devoir-2' }, true, true),
      { assignmentProgress: { ...storedAssignmentProgress, 'devoir-2': solve } },
    ],
    [
      'an import, added after the stored list',
      (store) => store.importAssignment(bundle('TD 2', ids.slice(0, 2))),
      { list: ids.slice(0, 2), title: 'TD 2' },
    ],
    [
      'an import cleared again, which leaves the stored list it never showed',
      async (store) => {
        await store.importAssignment(bundle('TD 2', ids.slice(1)));
        // Clearing takes the import out of the changes awaiting replay, so none is left and the
        // stored list appears when the record arrives.
        store.clearAssignments();
      },
      {},
    ],
    [
      'quiz points and a bonus',
      async (store) => {
        // The replay adds to the stored totals instead of replacing them: 45 + 10 = 55 points, and
        // 3 + 4 = 7 bonus points.
        await store.updateSkill('Boucles (pour/tant que)', 10);
        await store.addBonusPoints(4);
      },
      { totalPoints: 55, bonusPoints: 7 },
    ],
    [
      'a name and a list language',
      async (store) => {
        store.setStudentIdentity('Binta');
        store.setAcademyLang('kelo');
      },
      { studentIdentity: 'Binta', academyLang: 'kelo' },
    ],
  ])('keeps %s, and the stored record with it', async (_label, act, changed) => {
    let arrive!: () => void;
    // The promise runs its callback at once, so `arrive` is set before anything can call it.
    storage.gate = new Promise((resolve) => (arrive = resolve));
    storage.read = { status: 'found', value: await stored() };
    const store = useEducationStore();
    // Not awaited on purpose: the read is held at the gate, so the action on the next line runs
    // while the store is still waiting. Awaiting here would hang, as the gate opens only later.
    const loading = store.initEdu();
    await act(store);
    arrive();
    await loading;

    // Splits the list and title from the other fields, since the store shows them under different
    // names and the record seals them.
    const { list, title, ...record } = { ...STORED_VIEW, ...changed };
    expect({
      totalPoints: store.totalPoints,
      bonusPoints: store.bonusPoints,
      badges: store.badges,
      bankProgress: { ...store.bankProgress },
      studentIdentity: store.studentIdentity,
      academyLang: store.academyLang,
      assignmentProgress: { ...store.assignmentProgress },
    }).toEqual(record);
    expect([store.importedExercises.map((e) => e.id), store.assignmentTitle]).toEqual([list, title]);
    // What the next page reads: the record written again at once with the change, its list
    // sealed anew when the change touched it, or the stored record unchanged.
    const storedValue = storage.read.status === 'found' ? storage.read.value : null;
    // `initEdu` starts its closing write without waiting for it, and after an import the list must
    // be sealed first, so the check is retried until the write is in.
    await vi.waitFor(async () => {
      // When no change was left to replay nothing is written, and the next page would read the
      // stored record as it was.
      const next = (storage.writes.at(-1)?.[1] ?? storedValue) as Record<string, unknown>;
      expect(next).toMatchObject(record);
      const kept = await unsealAssignment(next.sealedAssignment as string);
      expect([kept.exercises.map((e) => e.id), kept.title]).toEqual([list, title]);
    });
  });
});

describe('repairing a stored record', () => {
  // Each row pairs a damaged record with the fields expected after repair. A bad field falls back
  // to its initial value on its own, and the badge list keeps known names once each, in stored
  // order. The literal 1e400 is Infinity in JavaScript.
  it.each([
    ['not a record', 'garbage', { totalPoints: 0, badges: [], studentIdentity: '', academyLang: 'kelo' }],
    ['fields of the wrong type', { totalPoints: '99', bonusPoints: -4, badges: 'Persévérant', studentIdentity: 7, academyLang: 'python' }, { totalPoints: 0, bonusPoints: 0, badges: [], studentIdentity: '', academyLang: 'kelo' }],
    ['unknown and repeated badges', { badges: ['Persévérant', 'Tricheur', 'Persévérant', 3, 'Débutant Prometteur'] }, { badges: ['Persévérant', 'Débutant Prometteur'] }],
    ['an infinite point count', { totalPoints: 1e400, bonusPoints: Number.NaN }, { totalPoints: 0, bonusPoints: 0 }],
  ])('%s', async (_label, stored, expected) => {
    const store = await loadedStore(stored);
    expect(store).toMatchObject(expected);
    expect(store.skills.map((s) => s.score)).toEqual([0, 0, 0, 0, 0]);
  });

  it('keeps the progress of both banks only, entry by entry, in a map without prototype', async () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, as real stored text would; in an object
    // literal the same key would set the prototype instead.
    const store = await loadedStore(
      JSON.parse(`{"bankProgress": {
        "var-somme": {"bestScore": 1, "solved": true, "attempts": 3, "scoreOn20": 20},
        "pas-var-somme": {"bestScore": 7, "solved": "yes", "attempts": -2, "scoreOn20": 40},
        "fct-carre": null,
        "ancien-exercice": {"bestScore": 1, "solved": true, "attempts": 1, "scoreOn20": 20},
        "__proto__": {"bestScore": 1, "solved": true, "attempts": 1, "scoreOn20": 20}
      }}`),
    );
    // The null entry goes, and so do the two ids found in neither bank.
    expect(Object.keys(store.bankProgress)).toEqual(['var-somme', 'pas-var-somme']);
    // Out-of-range numbers are clamped (7 to 1, -2 to 0, 40 to 20), and `solved` counts only when
    // it is really true, not for the text "yes".
    expect(store.bankProgress['pas-var-somme']).toEqual({ bestScore: 1, solved: false, attempts: 0, scoreOn20: 20 });
    expect(Object.getPrototypeOf(store.bankProgress)).toBeNull();
    // A plain object must not have gained a `solved` property from the hostile-looking key in the
    // record.
    expect(({} as Record<string, unknown>).solved).toBeUndefined();
    expect(store.skills[0]!.score).toBe(4);
  });

  it('gives the five gauges in module order, keeping their quiz times and recomputing their scores', async () => {
    const store = await loadedStore({
      skills: [{ concept: 'Boucles (pour/tant que)', score: 100, lastTested: 1234 }, { concept: 'Récursivité', score: 50, lastTested: 9 }, 'x'],
    });
    // The stored score of 100 gives way to 0 because no exercise is solved, while the time 1234
    // stays. The unknown concept and the bare string are left out, and missing gauges start at
    // zero.
    expect(store.skills).toEqual([
      { concept: 'Variables & Types', score: 0, lastTested: 0 },
      { concept: 'Conditions (si/alors)', score: 0, lastTested: 0 },
      { concept: 'Boucles (pour/tant que)', score: 0, lastTested: 1234 },
      { concept: 'Tableaux (structures)', score: 0, lastTested: 0 },
      { concept: 'Fonctions & Paramètres', score: 0, lastTested: 0 },
    ]);
  });
});

describe('assignments', () => {
  // With an undefined title the bundle is made without one, which leads the import to the default
  // title.
  const file = (title: string | undefined, ids: string[]): string =>
    serializeBundle(createBundle(ids.map(find), title === undefined ? {} : { title }));

  it('adds each import to the list, skipping exercises imported before, and keeps their progress apart', async () => {
    const store = await loadedStore();
    expect(await store.importAssignment(file('TD 1', ['var-somme', 'var-diff']))).toBe(true);
    expect(await store.importAssignment(file(undefined, ['var-diff', 'cond-max2']))).toBe(true);
    // The second file shares `var-diff` with the first, so only `cond-max2` is appended, but the
    // title follows the latest import.
    expect([store.assignmentTitle, store.importedExercises.map((e) => e.id)]).toEqual(['Devoir importé', ['var-somme', 'var-diff', 'cond-max2']]);
    expect(await store.importAssignment(file('TD 2', ['var-somme']))).toBe(true);
    // A file that adds no exercise still renames the assignment.
    expect([store.assignmentTitle, store.importedExercises.length]).toEqual(['TD 2', 3]);

    const exercise = store.importedExercises[0]!;
    await store.gradeAssignment(exercise.solution!, exercise);
    expect(store.assignmentProgress['var-somme']?.solved).toBe(true);
    // The id is also a bank id, yet grading it as assignment work leaves the bank entry absent and
    // pays nothing.
    expect([store.bankProgress['var-somme'], store.totalPoints]).toEqual([undefined, 0]);
    expect(lastWrite()).toMatchObject({ bankProgress: {}, totalPoints: 0, assignmentProgress: { 'var-somme': { solved: true } } });

    store.clearAssignments();
    expect([store.importedExercises, store.assignmentTitle, store.assignmentProgress['var-somme']?.solved]).toEqual([[], '', true]);
  });

  it('keeps the list and title when a file cannot be read', async () => {
    const store = await loadedStore();
    await store.importAssignment(file('TD 1', ['var-somme']));
    // Parsing fails before any change is made, so only `importError` is set.
    expect(await store.importAssignment('{ pas du json')).toBe(false);
    expect([store.importError, store.assignmentTitle, store.importedExercises.length]).toEqual([EDU_MESSAGES.bundleNotJson, 'TD 1', 1]);
    expect(await store.importAssignment(file('TD 3', ['var-diff']))).toBe(true);
    expect(store.importError).toBeNull();
  });
});

describe('an imported assignment across pages', () => {
  // An exercise without a `kind` counts as code. Those with a solution are chosen because the
  // tests below grade that solution.
  const ids = EXERCISE_BANK.filter((e) => (e.kind ?? 'code') === 'code' && e.solution)
    .slice(0, 4)
    .map((e) => e.id);
  const encrypted = async (title: string, list: string[]) => serializeBundleEncrypted(createBundle(list.map(find), { title }));

  /** A new page: a fresh store that reads what the last one wrote. */
  async function reload(): Promise<ReturnType<typeof useEducationStore>> {
    // The old store must end while its pinia is still the active one; afterwards this call would
    // reach the new page's store.
    useEducationStore().$dispose();
    setActivePinia(createPinia());
    return loadedStore(lastWrite());
  }

  it('keeps the list, its title and the solved marks of a learner who solved two of four', async () => {
    const store = await loadedStore();
    expect(await store.importAssignment(await encrypted('TD chiffré', ids))).toBe(true);
    for (const exercise of store.importedExercises.slice(0, 2)) await store.gradeAssignment(exercise.solution!, exercise);
    // A wrong answer gives the third exercise an attempt without solving it, so the reload can
    // tell tried from untouched.
    await store.recordQcm(store.importedExercises[2]!, false, true);

    const next = await reload();
    expect(next.assignmentTitle).toBe('TD chiffré');
    expect(next.importedExercises.map((e) => e.id)).toEqual(ids);
    expect(ids.map((id) => next.assignmentProgress[id]?.solved ?? false)).toEqual([true, true, false, false]);
    expect(next.assignmentProgress[ids[2]!]?.attempts).toBe(1);
    // Graded again after the reload, an exercise grades against the same hidden tests.
    const again = await next.gradeAssignment(find(ids[3]!).solution!, next.importedExercises[3]!);
    // The total equals the bank exercise's number of tests, which shows that the hidden ones came
    // through the seal along with the visible ones.
    expect([again.score, again.total]).toEqual([1, find(ids[3]!).tests.length]);
  });

  it('keeps hidden tests and solutions out of the record, and its sealed list is no assignment file', async () => {
    const store = await loadedStore();
    await store.importAssignment(await encrypted('TD', ids));
    const written = JSON.stringify(lastWrite());
    // The record is searched as JSON text, where line breaks and quotes are escaped. The solution
    // is escaped the same way and stripped of its outer quotes, or the search could miss it.
    for (const id of ids) expect(written).not.toContain(JSON.stringify(find(id).solution!).slice(1, -1));
    const sealed = lastWrite().sealedAssignment as string;
    expect(await store.importAssignment(sealed)).toBe(false);
    // The import gets as far as decrypting the sealed text and fails there, rather than rejecting
    // it as malformed JSON.
    expect(store.importError).toBe(EDU_MESSAGES.decryptFailed);
  });

  it('forgets the list once cleared, keeping its progress for the next import', async () => {
    const store = await loadedStore();
    await store.importAssignment(await encrypted('TD', ids.slice(0, 1)));
    await store.gradeAssignment(store.importedExercises[0]!.solution!, store.importedExercises[0]!);
    store.clearAssignments();
    await Promise.resolve();
    const next = await reload();
    expect([next.importedExercises, next.assignmentTitle, next.assignmentProgress[ids[0]!]?.solved]).toEqual([[], '', true]);
  });

  it('drops a seal made for a list that changed meanwhile', async () => {
    const store = await loadedStore();
    // Left pending so that the list can be cleared before the import finishes.
    const importing = store.importAssignment(serializeBundle(createBundle(ids.slice(0, 2).map(find), { title: 'TD' })));
    // Cleared while the list is being sealed.
    await vi.waitFor(() => expect(store.importedExercises).toHaveLength(2));
    store.clearAssignments();
    // Clearing advanced the seal ticket, so the finished seal belongs to an older list and is
    // dropped without a write. The last write is then the one made by the clearing, with null.
    await importing;
    expect(lastWrite().sealedAssignment).toBeNull();
    expect((await reload()).importedExercises).toEqual([]);
  });

  it('repairs a damaged record field by field, dropping only what no longer reads', async () => {
    const good = find(ids[0]!);
    // The broken exercise sits inside a seal that opens correctly, so the repair must work on
    // single exercises and not just on the seal as a whole.
    const sealed = await sealAssignment({ title: 'TD', exercises: [good, { id: 'cassé', title: 3 } as unknown as Exercise] });
    const store = await loadedStore({
      assignmentProgress: JSON.parse(`{
        "cx-1": {"bestScore": 2, "solved": true, "attempts": 1.5, "scoreOn20": "20"},
        "cx-2": "rien",
        "__proto__": {"bestScore": 1, "solved": true, "attempts": 1, "scoreOn20": 20}
      }`),
      sealedAssignment: sealed,
    });
    expect(store.importedExercises.map((e) => e.id)).toEqual([good.id]);
    // Assignment ids are not checked against the banks, so `__proto__` stays as a plain key, which
    // the map can hold because it has no prototype.
    expect(Object.keys(store.assignmentProgress)).toEqual(['cx-1', '__proto__']);
    // The score is clamped from 2 to 1, the attempts are cut from 1.5 to 1, and the mark given as
    // text becomes 0.
    expect(store.assignmentProgress['cx-1']).toEqual({ bestScore: 1, solved: true, attempts: 1, scoreOn20: 0 });
    expect(Object.getPrototypeOf(store.assignmentProgress)).toBeNull();
  });

  it('keeps a sealed list that does not open as it was stored, and shows none', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await loadedStore({ sealedAssignment: '{"magic":"ZKNX1","v":1,"iv":"AAAA","data":"AAAA"}', assignmentProgress: 7 });
    expect([store.importedExercises, store.assignmentTitle, { ...store.assignmentProgress }]).toEqual([[], '', {}]);
    expect(warn).toHaveBeenCalledWith('[Education]', EDU_MESSAGES.assignmentNotReopened, expect.anything());
    // Any change that writes the record will do here; what matters is that the write carries the
    // unopened seal along.
    await store.setAcademyLang('pascal');
    expect(lastWrite().sealedAssignment).toBe('{"magic":"ZKNX1","v":1,"iv":"AAAA","data":"AAAA"}');
    warn.mockRestore();
  });
});

describe('locale and academy tab', () => {
  it('follows the locale switches of the settings and opens the academy tab', async () => {
    const store = await loadedStore();
    notifyLocaleFollowers('en');
    expect(store.locale).toBe('en');
    // The module rows are computed from the current locale, so the labels change without a reload.
    expect(store.moduleStats.map((m) => m.label)).toEqual(['Variables & Types', 'Conditions', 'Loops', 'Arrays', 'Functions']);
    store.openAcademy();
    expect(services.tabs.calls).toEqual([['openSpecialEditorTab', 'academy']]);
  });
});
