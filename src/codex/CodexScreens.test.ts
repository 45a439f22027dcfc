// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { CATALOGUES, createCatalogueI18n, setCoreLocale } from '../i18n';
import { CODEX_ACTS } from './acts';
import { CODEX_LEVELS } from './levels';
import type { CodexLevelDef } from './gameTypes';
import { levelsForAct, localizeAct, localizeLevel } from './levelLookup';
import { useCodexStore } from './codexStore';
import { pascalizeLevel } from './pascalMode';
import { audio } from './sound';

// The board, the mini editor and the 2D engine stand in as small stubs that record their calls.
const board = vi.hoisted(() => ({
  calls: [] as string[],
  /** What each replay was handed: the steps or values the board was asked to show. */
  replayed: [] as unknown[],
  hold: null as null | { release: () => void },
  holdNext: false,
}));

// Vitest hoists this call above the imports, so the factory can't use the file's own imports. It
// fetches defineComponent with a dynamic import and shares state only through board, which
// vi.hoisted creates early enough.
vi.mock('./CodexSceneView.vue', async () => {
  const { defineComponent: define } = await import('vue');
  // Builds a method that logs its name and returns nothing, so the order of entries in board.calls
  // is the order in which the screen drove the board.
  const record = (name: string) => () => {
    board.calls.push(name);
  };
  // Builds a replay method that logs its name and also keeps its argument, because some tests need
  // to know how much of a run the board was asked to show. The promise resolves at once unless a
  // test has set holdNext. In that case the replay stays pending until stop() releases it.
  const replay = (name: string) => (shown: unknown) => {
    board.calls.push(name);
    board.replayed.push(shown);
    if (!board.holdNext) return Promise.resolve();
    // The flag works once: it is cleared before the pending promise is made, so a later replay in
    // the same test resolves at once unless the test sets it again.
    board.holdNext = false;
    return new Promise<void>((resolve) => {
      board.hold = { release: resolve };
    });
  };
  return {
    default: define({
      name: 'CodexSceneView',
      props: { level: { type: Object, required: true } },
      setup(_props, { expose }) {
        expose({
          playIntro: record('playIntro'),
          playSteps: replay('playSteps'),
          playCombat: replay('playCombat'),
          playFioles: replay('playFioles'),
          playTableau: replay('playTableau'),
          playMatrice: replay('playMatrice'),
          celebrate: record('celebrate'),
          reset: record('reset'),
          // Stopping resolves a held replay, so code awaiting that replay resumes. This lets the
          // tests check that an abandoned run stays silent after it wakes up. With nothing held,
          // only the name is logged.
          stop: () => {
            board.calls.push('stop');
            board.hold?.release();
            board.hold = null;
          },
        });
        return () => null;
      },
    }),
  };
});

// Replaces the editor with a plain textarea that keeps the v-model contract: it shows modelValue
// and emits update:modelValue on input. The tests can then type with setValue, and read the chosen
// language from data-language.
vi.mock('../editor/CodeMini.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  return {
    __esModule: true,
    default: define({
      name: 'CodeMini',
      props: { modelValue: { type: String, default: '' }, language: { type: String, default: 'kelo' } },
      emits: ['update:modelValue'],
      setup(props, { emit }) {
        return () =>
          render('textarea', {
            'data-testid': 'mini',
            'data-language': props.language,
            value: props.modelValue,
            onInput: (event: Event) => emit('update:modelValue', (event.target as HTMLTextAreaElement).value),
          });
      },
    }),
  };
});

// Replaces the drawn scene of the prologue with one that draws nothing and only reports that it is
// built.
vi.mock('./IntroScene', () => ({
  W: 920,
  H: 560,
  IntroScene: class {
    constructor(_skin: number, built: () => void) {
      // The callback waits for a timer, so it can't fire while the constructor is still running.
      // Under fake timers the scene counts as built only once the clock has been advanced, even by
      // 0 ms, which is why the prologue tests see beat -1 first.
      setTimeout(built, 0);
    }
    run(): void {}
  },
}));

// Gives the engine just the constants and the Game members listed here, so a game can be created
// and destroyed in jsdom without any rendering.
vi.mock('phaser', () => ({
  default: {
    AUTO: 0,
    Scale: { FIT: 0, CENTER_BOTH: 0 },
    Core: { Events: { DESTROY: 'destroy' } },
    Game: class {
      renderer = null;
      events = { once: () => undefined };
      destroy(): void {}
    },
  },
}));

import CodexLevel from './CodexLevel.vue';
import CodexTransition from './CodexTransition.vue';
import CodexGame from './CodexGame.vue';
import CodexSidebar from './CodexSidebar.vue';
import CodexIntro from './CodexIntro.vue';
import { BEATS_EN } from './prologue';
import { REQUIRES_MSG_EN } from './requirements';
import { servicesForTest } from '../services/__fixtures__/testServices';
import { PAGE_PERSISTENCE } from '../workspace';
import { ACTIONS_BUDGET_MESSAGE } from './runners';
import { plainText } from './codeSpans';

/**
 * The non-null assertion hides a failed lookup: an id that is not in CODEX_LEVELS yields
 * undefined, and the test breaks later, where the level is used.
 */
const level = (id: string): CodexLevelDef => CODEX_LEVELS.find((entry) => entry.id === id)!;
/**
 * Wraps statements in a complete Kelo program. For example, algo('avancer(2);') gives the header,
 * an empty declaration line, debut, the statement and fin. Variables go in decls, which stands
 * before debut.
 */
const algo = (body: string, decls = ''): string => `algorithme T;\n${decls}\ndebut\n${body}\nfin.`;

/**
 * Replaced before each test and installed in each mounted app. It is also the active pinia, so
 * useCodexStore() called in a test returns the same store the component uses.
 */
let pinia: Pinia;
/**
 * Holds what afterEach must unmount. A test that unmounts a wrapper itself has to take it out of
 * this list.
 */
const wrappers: VueWrapper[] = [];
/**
 * Names of the audio methods called, in order. Tests compare the whole list when an extra sound
 * would be a failure.
 */
const sounds: string[] = [];

/**
 * Mounts a component with the shared pinia and its own i18n instance, and registers it for
 * cleanup. It attaches to document.body because focus works only on connected elements, and the
 * confirmation dialog tests read document.activeElement. The locale argument sets the i18n
 * instance alone, not the store's locale or the core locale.
 */
function open<P extends object>(component: object, props: P = {} as P, locale: 'fr' | 'en' = 'fr') {
  const i18n = createCatalogueI18n();
  i18n.global.locale.value = locale;
  const wrapper = mount(component, { props, global: { plugins: [pinia, i18n] }, attachTo: document.body });
  wrappers.push(wrapper);
  return { wrapper, i18n };
}

/**
 * Searches again on each call, so it reflects the current DOM. A missing element gives a wrapper
 * whose exists() is false instead of throwing.
 */
const byId = (wrapper: VueWrapper, id: string) => wrapper.find(`[data-testid="${id}"]`);

/**
 * Types a program, runs it and returns once a result is displayed. It asks only that some result
 * exists, so a result left over from an earlier run would satisfy it at once. Tests that run twice
 * press retry or reset in between.
 */
async function typeAndRun(wrapper: VueWrapper, text: string): Promise<void> {
  // The editor is not there immediately after mounting, so its textarea has to be awaited before
  // anything is typed.
  await vi.waitFor(() => expect(byId(wrapper, 'mini').exists()).toBe(true));
  await byId(wrapper, 'mini').setValue(text);
  await byId(wrapper, 'level-run').trigger('click');
  // Each attempt first drains the pending promises, then checks. A failed expect makes waitFor try
  // again until its timeout.
  await vi.waitFor(async () => {
    await flushPromises();
    expect(byId(wrapper, 'level-result').exists()).toBe(true);
  });
}

beforeEach(() => {
  servicesForTest({ persistence: PAGE_PERSISTENCE });
  // Storage is emptied before the new pinia is installed, so a store created during the test can't
  // load progress left by the previous one.
  localStorage.clear();
  pinia = createPinia();
  setActivePinia(pinia);
  // The board object is shared by the whole file, so its arrays are emptied in place and its flags
  // put back. The stubs keep pointing at the same object.
  board.calls.length = 0;
  board.replayed.length = 0;
  board.hold = null;
  board.holdNext = false;
  sounds.length = 0;
  // Each listed method is replaced by one that logs its name and plays nothing. Methods outside
  // the list, such as setMuted, keep their real behaviour.
  for (const name of ['click', 'win', 'fail', 'appear', 'villain', 'ensure', 'startMusic', 'stopMusic', 'blip'] as const) {
    vi.spyOn(audio, name).mockImplementation((() => {
      sounds.push(name);
      return null;
    }) as never);
  }
});

afterEach(async () => {
  // Taking the entries out with splice(0) empties the list while the loop runs over the removed
  // copy. Unmounting comes before the wait for saves, so that a write started as a screen closes
  // can finish before the next test clears the storage.
  for (const wrapper of wrappers.splice(0)) wrapper.unmount();
  await useCodexStore().whenSaved();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the level screen', () => {
  it('opens on the veil with the starter program, and asks the board for its introduction', async () => {
    const { wrapper } = open(CodexLevel, { level: level('acte1-moulin') });
    await flushPromises();
    expect(byId(wrapper, 'level-veil').text()).toContain(level('acte1-moulin').mentor);
    expect((byId(wrapper, 'mini').element as HTMLTextAreaElement).value).toBe(level('acte1-moulin').codeDepart);
    expect(board.calls).toEqual(['playIntro']);
    // A click inside the speech bubble must leave the veil up; only a click on the veil itself
    // closes it. The single click sound expected below shows that the first click was silent too.
    await byId(wrapper, 'level-veil').find('.bubble').trigger('click');
    expect(byId(wrapper, 'level-veil').exists()).toBe(true);
    await byId(wrapper, 'level-veil').trigger('click');
    expect(byId(wrapper, 'level-veil').exists()).toBe(false);
    expect(sounds).toEqual(['click']);
    expect(wrapper.text()).toContain(`Octet : ${level('acte1-moulin').mentor}`);
  });

  it('wins the mill with its reference program: reset, replay, celebration, three stars and the event', async () => {
    const { wrapper } = open(CodexLevel, { level: level('acte1-moulin') });
    await typeAndRun(wrapper, level('acte1-moulin').solution);
    // The order matters: the board is stopped and reset before the replay starts, and it
    // celebrates only after the replay. A stop is sent even on a first run, when no replay is
    // under way.
    expect(board.calls).toEqual(['playIntro', 'stop', 'reset', 'playSteps', 'celebrate']);
    expect(byId(wrapper, 'level-result').attributes('data-result')).toBe('win');
    expect(wrapper.find('.stars').attributes('data-stars')).toBe('3');
    expect(byId(wrapper, 'level-message').text()).toBe('Étape réussie !');
    // One event carrying one argument, the number of stars.
    expect(wrapper.emitted('won')).toEqual([[3]]);
    expect(sounds).toEqual(['click', 'win']);
    expect(byId(wrapper, 'level-continue').exists()).toBe(true);
  });

  it('gives two stars to a win over the command budget, and sends the event on each win', async () => {
    const { wrapper } = open(CodexLevel, { level: level('acte1-moulin') });
    // Three right turns stand in for one left turn, so the hero still arrives but the program uses
    // five commands, which costs a star.
    const longWay = algo('avancer(8);\ntourner("droite");\ntourner("droite");\ntourner("droite");\navancer(6);');
    await typeAndRun(wrapper, longWay);
    expect(wrapper.find('.stars').attributes('data-stars')).toBe('2');
    await byId(wrapper, 'level-retry').trigger('click');
    await typeAndRun(wrapper, longWay);
    // The second win brings no better score, yet the event is sent again. Keeping the best result
    // is therefore not the screen's concern.
    expect(wrapper.emitted('won')).toEqual([[2], [2]]);
  });

  it('loses a formula level solved with a loop, with the rule message, no stars and the fail sound', async () => {
    const { wrapper } = open(CodexLevel, { level: level('acte8-formule') });
    // The loop adds up 1 to 100, the work the level wants done by formula. The run is lost because
    // of how the program is written, and the message has to say so instead of reporting a wrong
    // total.
    await typeAndRun(wrapper, algo('pour i allant de 1 à 100 faire\n somme <- somme + i;\nfinpour', 'var somme, i : entier;'));
    expect(byId(wrapper, 'level-result').attributes('data-result')).toBe('fail');
    expect(byId(wrapper, 'level-message').text()).toMatch(/^Pas de boucle ici/);
    expect(wrapper.find('.stars').exists()).toBe(false);
    // emitted() returns undefined, not an empty array, when the event was never sent.
    expect(wrapper.emitted('won')).toBeUndefined();
    expect(sounds).toEqual(['click', 'fail']);
    expect(board.calls).not.toContain('celebrate');
    expect(byId(wrapper, 'level-to-map').exists()).toBe(true);
  });

  it('names the place a lost grid level leads to, in the level\'s language', async () => {
    const { wrapper } = open(CodexLevel, { level: localizeLevel(level('acte2-couloir'), 'en') }, 'en');
    await typeAndRun(wrapper, algo('avancer(2);'));
    expect(byId(wrapper, 'level-message').text()).toBe("You didn't reach the end of the corridor. Study the path and try again.");
  });

  it('names the localised boss when a boss fight is lost', async () => {
    // Only the boss name is replaced, on a copy, so the shared level stays intact. The expected
    // sentence can be right only if the name comes from the level passed as a prop.
    const english = { ...level('acte2-gardien'), boss: { ...level('acte2-gardien').boss!, nom: 'The Warden' } };
    const { wrapper } = open(CodexLevel, { level: english }, 'en');
    await typeAndRun(wrapper, algo(''));
    expect(byId(wrapper, 'level-message').text()).toBe("The Warden is still standing! Strike it while it's alive.");
  });

  it('speaks English on its own labels: the language toggle, the code caption, the mentor line and the stars', async () => {
    const mill = localizeLevel(level('acte1-moulin'), 'en');
    const { wrapper } = open(CodexLevel, { level: mill }, 'en');
    await flushPromises();
    expect([wrapper.get('.lang').attributes('aria-label'), wrapper.get('.lang-label').text(), wrapper.get('.caption').text()]).toEqual([
      'Language',
      'Language',
      'Your code (Kelo)',
    ]);
    await byId(wrapper, 'lang-pascal').trigger('click');
    expect(wrapper.get('.caption').text()).toBe('Your code (Pascal)');
    // The reference program run below is written in Kelo, so the screen has to leave Pascal again
    // before it is typed.
    await byId(wrapper, 'lang-kelo').trigger('click');
    await byId(wrapper, 'level-go').trigger('click');
    expect(wrapper.get('.mentor-line').text()).toBe(`Octet: ${mill.mentor}`);
    await typeAndRun(wrapper, mill.solution);
    expect(wrapper.get('.stars').attributes('alt')).toBe('stars');
    // Catches a French label left anywhere on the screen, beyond the elements checked one by one
    // above.
    expect(wrapper.text()).not.toMatch(/Langage|Ton code|étoiles/);
  });

  it('switches to Pascal: the starter program, the editor language, the verbs and the hints change; the title stays', async () => {
    const { wrapper } = open(CodexLevel, { level: level('acte1-moulin') });
    await flushPromises();
    // The hint is opened before the language changes, so the test also proves that a hint already
    // on screen is shown again in Pascal.
    await byId(wrapper, 'level-hint').trigger('click');
    await byId(wrapper, 'lang-pascal').trigger('click');
    const pascal = pascalizeLevel(level('acte1-moulin'));
    expect(useCodexStore().heroLang).toBe('pascal');
    const mini = byId(wrapper, 'mini');
    expect([(mini.element as HTMLTextAreaElement).value, mini.attributes('data-language')]).toEqual([pascal.codeDepart, 'pascal']);
    expect(wrapper.find('.verbs code').text()).toBe(pascal.commandes.join(' · '));
    // Hints mark code inside their text, while text() returns only what is displayed. plainText
    // brings the expected string to the same form.
    expect(byId(wrapper, 'level-hint-text').text()).toBe(plainText(pascal.indices[0]!));
    expect(wrapper.find('.title').text()).toBe(level('acte1-moulin').titre);
  });

  it('speaks Pascal in the Pascal view: code in code type, the concept and the rule message named as typed', async () => {
    // Set before mounting, so the screen opens in Pascal instead of switching to it.
    useCodexStore().setHeroLang('pascal');
    const { wrapper } = open(CodexLevel, { level: level('acte1-golem') });
    await flushPromises();
    expect(wrapper.find('.concept').text()).toBe('· La boucle while : répéter tant qu’une condition est vraie');
    expect(wrapper.find('.concept code').text()).toBe('while');
    expect(wrapper.findAll('[data-testid="level-veil"] code').map((code) => code.text())).toEqual(['alive(1)', 'true', 'false']);
    // Each click moves one hint further, so three clicks reach the third hint, the one that
    // contains the whole loop.
    for (let k = 0; k < 3; k++) await byId(wrapper, 'level-hint').trigger('click');
    expect(byId(wrapper, 'level-hint-text').find('code').text()).toBe('while alive(1) do strike(1);');
    // Five strikes written one after the other, without a loop. The level rejects them by its
    // rule, and the message must name the Pascal keyword and strike() as the learner types them.
    await typeAndRun(wrapper, 'program G;\nbegin\n  strike(1); strike(1); strike(1); strike(1); strike(1);\nend.');
    expect(byId(wrapper, 'level-message').text()).toBe('Le Golem encaisse plusieurs coups : frappe-le dans une boucle « while », pas en répétant strike().');
  });

  it.each([
    ['acte2-gardien', 'playCombat'],
    ['acte1-moulin', 'playSteps'],
  ])('replays a run of %s that the budget ended only up to its outcome, then shows the budget message with Run ready', async (id, replay) => {
    const { wrapper } = open(CodexLevel, { level: level(id) });
    // Neither program ends by itself. The first strikes forever; the second steps and turns left
    // forever, so it walks round the same small square.
    const endless = id === 'acte2-gardien' ? 'tant que vrai faire\n frapper(1);\nfintq' : 'tant que vrai faire\n avancer();\n tourner("gauche");\nfintq';
    await typeAndRun(wrapper, algo(endless));
    expect(board.calls).toEqual(['playIntro', 'stop', 'reset', replay]);
    // The budget lets a run go on far longer than anyone would watch, so the board must receive
    // only the part up to the outcome, here at most twelve entries.
    expect((board.replayed[0] as unknown[]).length).toBeLessThanOrEqual(12);
    expect(byId(wrapper, 'level-message').text()).toBe(ACTIONS_BUDGET_MESSAGE);
    expect(byId(wrapper, 'level-run').text()).toBe('Lancer');
    // An enabled button has no disabled attribute at all, so undefined is the expected value.
    expect(byId(wrapper, 'level-run').attributes('disabled')).toBeUndefined();
  });

  it('keeps the last hint once every hint is shown, across resets', async () => {
    const played = level('acte1-moulin');
    const { wrapper } = open(CodexLevel, { level: played });
    // Two clicks more than there are hints, to check that the index stops at the last one instead
    // of running past the end or going back to the first.
    for (let k = 0; k < played.indices.length + 2; k++) await byId(wrapper, 'level-hint').trigger('click');
    await byId(wrapper, 'level-reset').trigger('click');
    expect(byId(wrapper, 'level-hint-text').text()).toBe(plainText(played.indices.at(-1)!));
  });

  it('shows level texts that look like markup as text', async () => {
    const tricky = { ...level('acte1-moulin'), mentor: '<img src=x onerror="alert(1)">', titre: '<b>titre</b>' };
    const { wrapper } = open(CodexLevel, { level: tricky });
    await flushPromises();
    // If the mentor text were inserted as HTML, its img would appear in this list as a second
    // entry. The portrait must be the only image.
    expect(wrapper.findAll('img').map((image) => image.attributes('alt'))).toEqual(['Octet']);
    expect(wrapper.find('.title').text()).toBe('<b>titre</b>');
    expect(byId(wrapper, 'level-veil').text()).toContain('<img src=x onerror="alert(1)">');
  });

  it('stops the replay under way when the learner runs again, and shows one result', async () => {
    const { wrapper } = open(CodexLevel, { level: level('acte1-moulin') });
    await vi.waitFor(() => expect(byId(wrapper, 'mini').exists()).toBe(true));
    await byId(wrapper, 'mini').setValue(algo('avancer(2);'));
    // Set just before the run, so that it is this run's replay that stays pending.
    board.holdNext = true;
    await byId(wrapper, 'level-run').trigger('click');
    await vi.waitFor(() => expect(board.hold).not.toBeNull());
    // Run is disabled during the replay; resetting has to enable it again, or the learner could
    // not start the second run.
    expect(byId(wrapper, 'level-run').attributes('disabled')).toBeDefined();
    await byId(wrapper, 'level-reset').trigger('click');
    expect(byId(wrapper, 'level-run').attributes('disabled')).toBeUndefined();
    await typeAndRun(wrapper, level('acte1-moulin').solution);
    await flushPromises();
    expect(board.calls.filter((call) => call === 'stop')).toHaveLength(2);
    // The first run was abandoned in the middle of its replay. One event and no fail sound show
    // that it reported nothing of its own after it was released.
    expect(wrapper.emitted('won')).toEqual([[3]]);
    expect(sounds.filter((sound) => sound === 'fail')).toEqual([]);
  });

  it('stops the run and the replay when the screen goes, and shows nothing after', async () => {
    const { wrapper } = open(CodexLevel, { level: level('acte1-moulin') });
    await vi.waitFor(() => expect(byId(wrapper, 'mini').exists()).toBe(true));
    board.holdNext = true;
    await byId(wrapper, 'level-run').trigger('click');
    await vi.waitFor(() => expect(board.hold).not.toBeNull());
    wrapper.unmount();
    // Removed from the list because afterEach would otherwise unmount it a second time.
    wrappers.splice(wrappers.indexOf(wrapper), 1);
    await flushPromises();
    expect(board.calls.at(-1)).toBe('stop');
    // Only the click that started the run is heard. The stop releases the held replay, and the run
    // that then resumes must notice that its screen is gone.
    expect(sounds).toEqual(['click']);
  });

  it('keeps the typed program of the level for the next screen, and forgets a program put back to the starter', async () => {
    const first = open(CodexLevel, { level: level('acte1-fioles') }).wrapper;
    await vi.waitFor(() => expect(byId(first, 'mini').exists()).toBe(true));
    await byId(first, 'mini').setValue('mon programme');
    first.unmount();
    wrappers.splice(wrappers.indexOf(first), 1);
    // The program is written to storage asynchronously, so the test waits until the text has
    // arrived there before it opens the second screen.
    await vi.waitFor(() => expect(localStorage.getItem('codex-code-v1')).toContain('mon programme'));
    const again = open(CodexLevel, { level: level('acte1-fioles') }).wrapper;
    await vi.waitFor(() => expect((byId(again, 'mini').element as HTMLTextAreaElement).value).toBe('mon programme'));
  });
});

describe('the act-completion screen', () => {
  // Acts are numbered from 1 and the array from 0, so act(1) is CODEX_ACTS[0].
  const act = (order: number) => localizeAct(CODEX_ACTS[order - 1]!, 'fr');

  it('reveals its stages at 1 s, 2.9 s and 4.6 s with their sounds, two stars lit for two', async () => {
    vi.useFakeTimers();
    const store = useCodexStore();
    // The four levels of the act get 3, 2, 3 and 3 stars. Their average, 2.75, would round to 3,
    // so the two lit stars expected below show that one weaker level holds the act's score down.
    levelsForAct('acte-1').forEach((entry, k) => store.completeLevel(entry, k === 1 ? 2 : 3));
    const { wrapper } = open(CodexTransition, { act: act(1) });
    const stage = () => byId(wrapper, 'codex-transition').attributes('data-stage');
    expect([stage(), sounds]).toEqual(['0', ['ensure', 'appear']]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([stage(), sounds.at(-1)]).toEqual(['1', 'appear']);
    // The steps add up from mounting: 1000 + 1900 = 2900 ms for the second stage, and 1700 more
    // makes 4600 ms for the third.
    await vi.advanceTimersByTimeAsync(1900);
    expect([stage(), sounds.at(-1)]).toEqual(['2', 'win']);
    expect(byId(wrapper, 'transition-companion').text()).toContain("Vara rejoint l'équipe !");
    expect(byId(wrapper, 'companion-face').attributes()).toMatchObject({ alt: 'Vara', src: expect.stringContaining('companion-1') });
    expect(wrapper.find('.stars').attributes('data-lit')).toBe('2');
    expect(byId(wrapper, 'transition-done').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1700);
    expect(stage()).toBe('3');
    expect(byId(wrapper, 'transition-teaser').text()).toBe(act(1).transition.versLaSuite);
    await byId(wrapper, 'transition-done').trigger('click');
    expect(wrapper.emitted('done')).toEqual([[]]);
  });

  it('shows everything at once on a click, without further sounds', async () => {
    vi.useFakeTimers();
    const { wrapper } = open(CodexTransition, { act: act(2) });
    await vi.advanceTimersByTimeAsync(500);
    await byId(wrapper, 'codex-transition').trigger('click');
    await byId(wrapper, 'codex-transition').trigger('click');
    // Runs the clock well past the last stage at 4.6 s. A stage timer still alive after the click
    // would add its sound to the list.
    await vi.advanceTimersByTimeAsync(6000);
    expect(byId(wrapper, 'codex-transition').attributes('data-stage')).toBe('3');
    expect(sounds).toEqual(['ensure', 'appear']);
    // Clicking on the screen reveals the stages but never leaves it; only the final button does
    // that.
    expect(wrapper.emitted('done')).toBeUndefined();
  });

  it('has the villain tell the fifth act, with his sound', async () => {
    vi.useFakeTimers();
    const { wrapper } = open(CodexTransition, { act: act(5) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(sounds.at(-1)).toBe('villain');
    expect(wrapper.find('.narrator').attributes('alt')).toBe('Null');
  });

  it('ends the adventure on the eighth act: final card, last fragment, recap, no teaser', async () => {
    const store = useCodexStore();
    // Completes every level of every act with three stars. The recap counts stars per act, 8 × 3 =
    // 24, and not per level.
    for (const entry of CODEX_ACTS) for (const played of levelsForAct(entry.id)) store.completeLevel(played, 3);
    const { wrapper } = open(CodexTransition, { act: act(8) });
    await byId(wrapper, 'codex-transition').trigger('click');
    expect(byId(wrapper, 'transition-final-card').find('[data-testid="companion-face"]').attributes('alt')).toBe('Toute l’équipe');
    expect(byId(wrapper, 'transition-fragment').text()).toContain('Dernier Fragment du Codex');
    // The title and the totals are separate elements, and text() joins them without a space.
    expect(byId(wrapper, 'transition-recap').text()).toBe('Vovirev est réécrite24/24 étoiles · 8/8 fragments');
    expect(byId(wrapper, 'transition-teaser').exists()).toBe(false);
    expect(byId(wrapper, 'transition-done').text()).toBe("Terminer l'aventure");
  });
});

describe('the prologue', () => {
  const beatOf = (wrapper: VueWrapper) => Number(byId(wrapper, 'codex-intro').attributes('data-beat'));
  // Sent to window, not to an element, and cancelable so that a handler's preventDefault takes
  // effect. Unlike trigger(), it does not wait for Vue to render, so a test that reads the DOM
  // next has to await nextTick.
  const key = (name: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key: name, cancelable: true }));

  // The core locale is module state outside pinia and i18n, so the English test would leak into
  // later ones without this.
  afterEach(() => setCoreLocale('fr'));

  it('runs its seven beats in 26 s once the scene is built, then offers the start button', async () => {
    vi.useFakeTimers();
    const { wrapper } = open(CodexIntro);
    expect(beatOf(wrapper)).toBe(-1);
    await vi.advanceTimersByTimeAsync(0);
    const shown: number[] = [beatOf(wrapper)];
    // The lengths of the first six beats, 22400 ms together. The last beat's 3600 ms brings the
    // total to 26000 ms. Each change is checked 1 ms before and exactly at its time.
    for (const ms of [3800, 3600, 3800, 3800, 3600, 3800]) {
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(beatOf(wrapper)).toBe(shown.at(-1));
      await vi.advanceTimersByTimeAsync(1);
      shown.push(beatOf(wrapper));
    }
    expect(shown).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(byId(wrapper, 'intro-start').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(3600);
    expect(byId(wrapper, 'intro-start').exists()).toBe(true);
    // One blip for each of the seven beats.
    expect(sounds.filter((sound) => sound === 'blip')).toHaveLength(7);
    await byId(wrapper, 'codex-intro').trigger('click');
    expect(wrapper.emitted('done')).toBeUndefined();
    // Three ways of finishing, one after the other, must still produce a single done event.
    key('Enter');
    key('Escape');
    await byId(wrapper, 'intro-start').trigger('click');
    expect(wrapper.emitted('done')).toEqual([[]]);
  });

  it('advances on Enter and restarts the timing from the new beat; Escape finishes once', async () => {
    vi.useFakeTimers();
    const { wrapper } = open(CodexIntro);
    await vi.advanceTimersByTimeAsync(1);
    await byId(wrapper, 'codex-intro').trigger('click');
    await byId(wrapper, 'codex-intro').trigger('click');
    expect(beatOf(wrapper)).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    key('Enter');
    await nextTick();
    expect(beatOf(wrapper)).toBe(3);
    // Beat 3 has to last its full 3800 ms from the key press. The timer of beat 2 had already run
    // for 1000 ms, so if it were still alive it would move on after 2800 ms and fail this check.
    await vi.advanceTimersByTimeAsync(3799);
    expect(beatOf(wrapper)).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(beatOf(wrapper)).toBe(4);
    key('Escape');
    key('Escape');
    await byId(wrapper, 'intro-skip').trigger('click');
    expect(wrapper.emitted('done')).toEqual([[]]);
  });

  it('speaks English under the English core locale', async () => {
    vi.useFakeTimers();
    // open() sets only the i18n instance, so the core locale is set here separately, before the
    // component is mounted.
    setCoreLocale('en');
    const { wrapper } = open(CodexIntro, {}, 'en');
    await vi.advanceTimersByTimeAsync(1);
    expect(byId(wrapper, 'intro-card').text()).toContain(BEATS_EN[0]!.sub!);
    expect(byId(wrapper, 'intro-skip').text()).toBe('Skip the intro');
    await vi.advanceTimersByTimeAsync(3800);
    expect(byId(wrapper, 'intro-bubble').text()).toBe(BEATS_EN[1]!.bubble);
  });
});

describe('the game overlay', () => {
  const Host = defineComponent({ render: () => h(CodexGame) });

  it('shows nothing while closed; opening plays the prologue first and starts the music', async () => {
    const store = useCodexStore();
    const { wrapper } = open(Host);
    expect(byId(wrapper, 'codex-game').exists()).toBe(false);
    store.openGame();
    await vi.waitFor(async () => {
      await flushPromises();
      expect(byId(wrapper, 'codex-intro').exists()).toBe(true);
    });
    expect(sounds).toContain('startMusic');
    // The first Escape ends only the prologue and leaves the game open. The second one, sent when
    // the map is showing, closes the game and stops the music.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await flushPromises();
    expect([store.open, store.cinematicOpen, store.prologueSeen]).toEqual([true, false, true]);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await nextTick();
    expect(store.open).toBe(false);
    expect(sounds.at(-1)).toBe('stopMusic');
  });

  it('shows a locked act with its lock notes and no level list; in act 1 only the first level opens', async () => {
    const store = useCodexStore();
    // Marking the prologue as seen before opening makes the game start on the map.
    store.prologueSeen = true;
    store.openGame();
    const { wrapper } = open(Host);
    await flushPromises();
    await byId(wrapper, 'map-node-acte-3').trigger('click');
    expect(store.selectedId).toBe('acte-3');
    const brief = byId(wrapper, 'act-brief').text();
    expect(brief).toContain("Verrouillé — termine l'étape précédente");
    expect(brief).toContain("Termine l'étape précédente pour débloquer.");
    expect(wrapper.findAll('[data-testid^="level-row-"]')).toHaveLength(0);
    await byId(wrapper, 'map-node-acte-1').trigger('click');
    const rows = wrapper.findAll('[data-testid^="level-row-"]');
    // True stands for a disabled row, so only the first of the four levels can be opened.
    expect(rows.map((row) => row.attributes('disabled') !== undefined)).toEqual([false, true, true, true]);
    await rows[1]!.trigger('click');
    expect(byId(wrapper, 'codex-level').exists()).toBe(false);
    expect(byId(wrapper, 'reset-progress').exists()).toBe(false);
    // Eight acts, of which only the first is unlocked, leave seven locks.
    expect(wrapper.findAll('.node img.lock')).toHaveLength(7);
  });

  it('records a win, shows the act screen only back on the map, then selects the next act', async () => {
    const store = useCodexStore();
    store.prologueSeen = true;
    const act1 = levelsForAct('acte-1');
    // Three of the four levels are already done, so the win played on screen is the one that
    // completes the act.
    for (const played of act1.slice(0, 3)) store.completeLevel(played, 3);
    store.openGame();
    const { wrapper } = open(Host);
    await flushPromises();
    await byId(wrapper, `level-row-${act1[3]!.id}`).trigger('click');
    await vi.waitFor(async () => {
      await flushPromises();
      expect(byId(wrapper, 'codex-level').exists()).toBe(true);
    });
    await typeAndRun(wrapper, act1[3]!.solution);
    // The win records the pending act at once, but the learner stays on the level's result. The
    // act screen waits until Continue leads back to the map.
    expect(store.transitionActId).toBe('acte-1');
    expect(byId(wrapper, 'codex-transition').exists()).toBe(false);
    await byId(wrapper, 'level-continue').trigger('click');
    expect(byId(wrapper, 'codex-transition').exists()).toBe(true);
    // The button that ends the act screen exists only at its last stage; this click jumps there
    // without waiting for the timers.
    await byId(wrapper, 'codex-transition').trigger('click');
    await byId(wrapper, 'transition-done').trigger('click');
    expect([store.transitionActId, store.selectedId]).toEqual([null, 'acte-2']);
    expect(byId(wrapper, 'map-node-acte-1').attributes('data-state')).toBe('done');
    expect(byId(wrapper, 'act-state').text()).toContain('Disponible');
    expect(byId(wrapper, 'reset-progress').exists()).toBe(true);
  });

  it('asks before it wipes the progress: the safe answer has the focus, Escape and Cancel keep it all, Tab goes round', async () => {
    const store = useCodexStore();
    store.prologueSeen = true;
    for (const played of levelsForAct('acte-1')) store.completeLevel(played, 3);
    // Completing all the levels leaves an act transition pending, which would take the place of
    // the map and its reset button.
    store.endTransition();
    store.openGame();
    const { wrapper } = open(Host);
    await flushPromises();
    // Opens the dialog and checks each time that the focus lands on the harmless answer, so that
    // pressing Enter by reflex wipes nothing.
    const ask = async () => {
      await byId(wrapper, 'reset-progress').trigger('click');
      await flushPromises();
      expect(document.activeElement).toBe(byId(wrapper, 'confirm-no').element);
    };
    await ask();
    expect(store.fragments).toBe(1);
    expect(byId(wrapper, 'confirm-dialog').find('[role="alertdialog"]').text()).toContain('Réinitialiser la progression ?');
    // Escape also closes the whole game elsewhere. Here it must close just the dialog, hence the
    // check that store.open is still true.
    await byId(wrapper, 'confirm-no').trigger('keydown', { key: 'Escape' });
    expect([byId(wrapper, 'confirm-dialog').exists(), store.open, store.fragments]).toEqual([false, true, 1]);
    await ask();
    await byId(wrapper, 'confirm-no').trigger('click');
    expect([byId(wrapper, 'confirm-dialog').exists(), store.fragments]).toEqual([false, 1]);
    await ask();
    // jsdom does not move the focus on Tab by itself, so each move seen here is the dialog's own
    // doing. With two buttons, forward goes no, yes, no, and Shift+Tab from the first wraps round
    // to the last.
    await byId(wrapper, 'confirm-no').trigger('keydown', { key: 'Tab' });
    expect(document.activeElement).toBe(byId(wrapper, 'confirm-yes').element);
    await byId(wrapper, 'confirm-yes').trigger('keydown', { key: 'Tab' });
    expect(document.activeElement).toBe(byId(wrapper, 'confirm-no').element);
    await byId(wrapper, 'confirm-no').trigger('keydown', { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(byId(wrapper, 'confirm-yes').element);
    await byId(wrapper, 'confirm-yes').trigger('click');
    // The wipe takes the fragments back to 0 and the unlocked acts to 1, but keeps the prologue
    // marked as seen, so it does not play again.
    expect([byId(wrapper, 'confirm-dialog').exists(), store.fragments, store.unlocked, store.prologueSeen]).toEqual([false, 0, 1, true]);
  });

  it('keeps the chosen level when closed, and shows it again on a fresh screen', async () => {
    const store = useCodexStore();
    store.prologueSeen = true;
    store.openGame();
    const { wrapper } = open(Host);
    await flushPromises();
    await byId(wrapper, 'level-row-acte1-moulin').trigger('click');
    await vi.waitFor(async () => {
      await flushPromises();
      expect(byId(wrapper, 'level-veil').exists()).toBe(true);
    });
    // The veil is dismissed before closing, so seeing it again after reopening proves that the
    // level's screen was mounted anew.
    await byId(wrapper, 'level-veil').trigger('click');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await flushPromises();
    store.openGame();
    await vi.waitFor(async () => {
      await flushPromises();
      expect(byId(wrapper, 'level-veil').exists()).toBe(true);
    });
    // The prologue replayed over a level takes the screen alone, with its own engine.
    store.replayPrologue();
    await vi.waitFor(async () => {
      await flushPromises();
      expect(byId(wrapper, 'codex-intro').exists()).toBe(true);
    });
    expect(byId(wrapper, 'codex-level').exists()).toBe(false);
  });

  it('follows a locale switch at once, placeholders filled', async () => {
    const store = useCodexStore();
    store.prologueSeen = true;
    store.openGame();
    const { wrapper, i18n } = open(Host);
    await flushPromises();
    expect(byId(wrapper, 'game-level').text()).toBe('Niv. 1');
    // The labels come from i18n, while the store holds a locale of its own, so both are switched
    // together. A single tick must be enough for the change to show.
    i18n.global.locale.value = 'en';
    store.setLocale('en');
    await nextTick();
    expect(byId(wrapper, 'game-level').text()).toBe('Lv. 1');
    expect(wrapper.find('.game-title').text()).toBe('Re Davez — Map of Vovirev');
    expect(wrapper.find('.brief h2').text()).toBe(localizeAct(CODEX_ACTS[0]!, 'en').titre);
  });
});

describe('the side panel', () => {
  it('shows a fresh profile: level 1, no star, 0/8, act I next, hero 1', async () => {
    const { wrapper } = open(CodexSidebar);
    await flushPromises();
    expect(byId(wrapper, 'sidebar-level').find('strong').text()).toBe('1');
    expect(byId(wrapper, 'sidebar-stars').find('strong').text()).toBe('0');
    expect(byId(wrapper, 'sidebar-fragments').find('strong').text()).toBe('0/8');
    expect(byId(wrapper, 'sidebar-next').find('.badge').text()).toBe('I');
    expect(wrapper.find('.hero.on').attributes('data-testid')).toBe('sidebar-hero-1');
    expect(byId(wrapper, 'sidebar-tagline').find('.hl').text()).toBe('100 % hors-ligne');
  });

  it('stores the hero choice, and the sound switch changes its tooltip', async () => {
    // Puts the real click method back for this test, so it no longer adds to the sounds list.
    vi.mocked(audio.click).mockRestore();
    const { wrapper } = open(CodexSidebar);
    await byId(wrapper, 'sidebar-hero-3').trigger('click');
    // The choice is saved asynchronously; reading storage earlier could find no entry yet.
    await useCodexStore().whenSaved();
    expect(JSON.parse(localStorage.getItem('codex-progress-v1')!).heroSkin).toBe(3);
    expect(wrapper.find('.hero.on').attributes('data-testid')).toBe('sidebar-hero-3');
    // The audio object is shared by the whole file, so the test compares with its current state
    // instead of assuming it. The last line turns the sound on again for the tests that follow.
    const before = audio.muted;
    await byId(wrapper, 'sidebar-sound').trigger('click');
    expect(audio.muted).toBe(!before);
    expect(byId(wrapper, 'sidebar-sound').attributes('title')).toBe(audio.muted ? 'Activer le son' : 'Couper le son');
    expect(JSON.parse(localStorage.getItem('codex-audio')!)).toEqual({ muted: audio.muted });
    audio.setMuted(false);
  });

  it('gives way to the adventure-complete box after the eighth act', async () => {
    const store = useCodexStore();
    // Completes the acts directly, without going through their levels.
    for (const entry of CODEX_ACTS) store.completeAct(entry.id, 3);
    const { wrapper } = open(CodexSidebar);
    await flushPromises();
    expect(byId(wrapper, 'sidebar-next').exists()).toBe(false);
    expect(byId(wrapper, 'sidebar-complete').text()).toBe('Aventure terminée — les 8 Fragments sont réunis. Bravo !');
  });

  it('replays the prologue even when seen, without changing that it was seen', async () => {
    const store = useCodexStore();
    store.prologueSeen = true;
    const { wrapper } = open(CodexSidebar);
    await byId(wrapper, 'sidebar-replay').trigger('click');
    expect([store.open, store.cinematicOpen]).toEqual([true, true]);
    // Ending the replay leaves prologueSeen true, so a later opening of the game is not affected.
    store.endCinematic();
    expect(store.prologueSeen).toBe(true);
  });
});

describe('the game catalogue section', () => {
  it('quotes with English marks in every English text of the game', () => {
    // Collects every string in a nested object or array, at any depth. For example, { a: 'x', b: {
    // c: 'y' } } gives ['x', 'y'].
    const texts = (node: unknown): string[] =>
      typeof node === 'string' ? [node] : Object.values(node as Record<string, unknown>).flatMap(texts);
    const english = [
      ...(['codex', 'codexActs', 'codexLevels'] as const).flatMap((section) => texts(CATALOGUES.en[section])),
      ...texts(BEATS_EN),
      ...texts(REQUIRES_MSG_EN),
    ];
    // Keeps the next check from passing on an empty list, which would happen if the sections were
    // renamed or the collector found nothing.
    expect(english.length).toBeGreaterThan(300);
    expect(english.filter((text) => /[«»]/.test(text))).toEqual([]);
  });

  it('falls back to French for a key missing in English', () => {
    // Builds a copy of the English catalogue without the launch key. CATALOGUES itself is not
    // modified, because the other tests read it too.
    const { codex, ...others } = CATALOGUES.en as Record<string, Record<string, string>>;
    const { launch: _dropped, ...rest } = codex!;
    const i18n = createCatalogueI18n({ fr: CATALOGUES.fr, en: { ...others, codex: rest } });
    i18n.global.locale.value = 'en';
    expect(i18n.global.t('codex.launch')).toBe('Lancer');
    // A neighbouring key still comes out in English, so the fallback applies to the missing key
    // alone and not to the whole section.
    expect(i18n.global.t('codex.actLabel', { num: 'IV' })).toBe('Act IV');
  });

  it.each([
    ['fr', 'codex.levelAbbr', { n: 3 }, 'Niv. 3'],
    ['en', 'codex.levelAbbr', { n: 3 }, 'Lv. 3'],
    ['fr', 'codex.actLabel', { num: 'IV' }, 'Acte IV'],
    ['en', 'codex.actLabel', { num: 'IV' }, 'Act IV'],
    ['fr', 'codex.bossAlive', { boss: 'Null' }, "Null tient encore debout ! Frappe-le tant qu'il est vivant."],
    ['fr', 'codex.quoted', { text: 'Et sinon ?' }, '«\u00a0Et sinon ?\u00a0»'],
    ['en', 'codex.quoted', { text: 'And otherwise?' }, '“And otherwise?”'],
  ])('%s %s fills its placeholder', (locale, key, values, text) => {
    const i18n = createCatalogueI18n();
    i18n.global.locale.value = locale as 'fr' | 'en';
    expect(i18n.global.t(key, values)).toBe(text);
  });
});
