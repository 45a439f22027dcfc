// @vitest-environment jsdom
import { describe, expect, it, beforeEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { useFilesStore } from '../workspace/index';
import DebugPanel from './DebugPanel.vue';
import RunSidebar from './RunSidebar.vue';
import { useDebugStore } from './debugStore';
import { useViewMounting } from './__fixtures__/viewMounting';
import { servicesForTest } from '../services/__fixtures__/testServices';

beforeEach(() => {
  servicesForTest();
});

const mountView = useViewMounting();
/**
 * French is the default locale, so the tests that pass none compare against French text.
 */
const open = (component: object, locale: 'fr' | 'en' = 'fr'): VueWrapper => mountView(component, { locale, attach: false });

/**
 * Writes a pause straight into the debug store, with no engine session behind it. It sets no
 * scope, so the panel has only globals to show until a test adds a scope itself, and the stack is
 * a single frame that a test may replace afterwards. The callers mount first and then wait for
 * nextTick, because the view redraws only on the next flush.
 */
function pauseAt(line: number, variables: Record<string, unknown>): void {
  const debug = useDebugStore();
  debug.$patch({ state: 'paused' });
  debug.setCurrentLine(line);
  debug.setVariablesSnapshot(variables);
  debug.setCallStack([{ name: 'execution', line }]);
}

describe('debug panel', () => {
  it.each([
    ['fr', 'En pause — ligne 7', 'execution (ligne 7)'],
    ['en', 'Paused — line 7', 'execution (line 7)'],
  ] as const)('shows the pause, the globals as text and the stack (%s)', async (locale, banner, frame) => {
    const panel = open(DebugPanel, locale);
    // No file is created in this test, so no declaration gives t a lower bound and its elements
    // are printed from index 0. The string m holds markup on purpose.
    pauseAt(7, { t: [1, 2, 3], p: { x: 1 }, m: '<img src=x onerror=alert(1)>', b: false });
    await nextTick();
    expect(panel.get('.banner').text()).toBe(banner);
    expect(panel.findAll('tr').map((row) => row.findAll('th, td').map((cell) => cell.text()))).toEqual([
      ['t', '[1, 2, 3]'],
      ['p', '{...}'],
      ['m', '"<img src=x onerror=alert(1)>"'],
      ['b', 'false'],
    ]);
    // The row check above compares text only; this one shows that the markup in m created no
    // element.
    expect(panel.find('img').exists()).toBe(false);
    expect(panel.get('.frame').text()).toBe(frame);
    await panel.get('.frame').trigger('click');
    expect(useDebugStore().requestedGoToLine).toBe(7);
  });

  it.each([
    ['fr', 'Locales de trier', 'Globales', 'trier (ligne 7)', 'execution (ligne 12)'],
    ['en', 'Locals of trier', 'Globals', 'trier (line 7)', 'execution (line 12)'],
  ] as const)('inside a subprogram shows its parameters and locals, then the globals, the paused frame first (%s)', async (locale, locals, globals, top, caller) => {
    const files = useFilesStore();
    const file = files.createNewFile('kelo');
    // Both t and u are declared from 1, so the arrays [0, 2, 1] set below must appear as [2, 1],
    // without element 0.
    files.setContent(
      file.id,
      'algorithme A;\nvar t : tableau[1..2] de entier;\nprocedure trier(var u : tableau[1..2] de entier)\nvar i : entier;\ndebut\n  i <- 1\n  u[i] <- 0\nfinproc\ndebut\nfin.',
    );
    const panel = open(DebugPanel, locale);
    pauseAt(7, { t: [0, 2, 1] });
    const debug = useDebugStore();
    // The local i holds a string here despite its declaration as entier, so that locals get the
    // same markup check as globals.
    debug.setScopeSnapshot({ name: 'trier', variables: { u: [0, 2, 1], i: '<b>1</b>' } });
    // The store takes the stack with the main function first, the order callStack gives in
    // debugFrames.ts; the panel lists it in reverse.
    debug.setCallStack([{ name: 'execution', line: 12 }, { name: 'trier', line: 7 }]);
    await nextTick();
    expect(panel.findAll('h4').map((h) => h.text())).toEqual([locals, globals]);
    expect(panel.findAll('.locals tr').map((row) => row.findAll('th, td').map((cell) => cell.text()))).toEqual([
      ['u', '[2, 1]'],
      ['i', '"<b>1</b>"'],
    ]);
    expect(panel.find('.locals b').exists()).toBe(false);
    expect(panel.findAll('.globals td').map((cell) => cell.text())).toEqual(['[2, 1]']);
    expect(panel.findAll('.frame').map((frame) => frame.text())).toEqual([top, caller]);
    await panel.findAll('.frame')[1]!.trigger('click');
    expect(debug.requestedGoToLine).toBe(12);
  });

  it('shows an array from its declared lower bound, not the spare element 0 of the run', async () => {
    const files = useFilesStore();
    const file = files.createNewFile('kelo');
    files.setContent(file.id, 'algorithme A;\nvar t : tableau[1..3] de entier;\nvar z : tableau[0..1] de entier;\ndebut\nfin.');
    const panel = open(DebugPanel);
    // With lower bound 1, t loses index 0 and shows 9, 8, 7; with lower bound 0, z keeps both of
    // its elements.
    pauseAt(2, { t: [0, 9, 8, 7], z: [4, 5] });
    await nextTick();
    expect(panel.findAll('td').map((cell) => cell.text())).toEqual(['[9, 8, 7]', '[4, 5]']);
  });

  it.each([
    ['fr', 'Aucune variable.', 'Pas de pile.'],
    ['en', 'No variables.', 'No stack.'],
  ] as const)('says when there is nothing to show (%s)', (locale, noVariables, noStack) => {
    // Nothing is paused, so the text of the first render is checked without waiting for a tick.
    const panel = open(DebugPanel, locale);
    expect(panel.find('.banner').exists()).toBe(false);
    expect(panel.findAll('.empty').map((p) => p.text())).toEqual([noVariables, noStack]);
  });
});

describe('run side bar', () => {
  it('offers run, debug, translation and the output terminal, with the help text bold on its keys', async () => {
    // The hook above discards what servicesForTest returns, so the test calls it again, before
    // mounting, to hold the layout it inspects.
    const { layout } = servicesForTest();
    // Starting on another tab makes the final check for "output" depend on the click.
    layout.setActivePanelTab('problems');
    const bar = open(RunSidebar);
    expect(bar.findAll('h2').map((h) => h.text())).toEqual(['Exécuter et déboguer', 'Outils de traduction']);
    const buttons = bar.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual([
      "Exécuter l'algorithme",
      'Démarrer le débogage',
      'Voir la traduction JavaScript',
      'Ouvrir le terminal de sortie',
    ]);
    // Four clicks leave three commands: the last button switches the panel tab instead of running
    // a command.
    for (const button of buttons) await button.trigger('click');
    expect(layout.commands).toEqual(['run.execute', 'run.debug', 'run.translate']);
    expect(layout.activePanelTab).toBe('output');
    expect(bar.get('.help-title').text()).toBe("Besoin d'aide ?");
    expect(bar.get('.help-text').text()).toBe(
      "Utilisez F5 pour lancer l'exécution ou F9 pour placer un point d'arrêt sur la ligne active.",
    );
    expect(bar.findAll('.help-text b').map((b) => b.text())).toEqual(['F5', 'F9']);
  });

  it('shows the debug panel instead while a session is not idle', async () => {
    const bar = open(RunSidebar, 'en');
    // The pause comes after mounting, so the bar has to swap its actions for the debug panel while
    // it is on screen.
    pauseAt(3, { n: 4 });
    await nextTick();
    expect(bar.find('.actions').exists()).toBe(false);
    expect(bar.get('.banner').text()).toBe('Paused — line 3');
  });
});
