// @vitest-environment jsdom
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { useWorkbenchLayout } from '../services';
import { useFilesStore } from '../workspace/index';
import ArrayVisualizer from './ArrayVisualizer.vue';
import MemoryDiagram from './MemoryDiagram.vue';
import VariableWatcher from './VariableWatcher.vue';
import VizPanel from './VizPanel.vue';
import ExecutionTrace from './ExecutionTrace.vue';
import { useVizStore } from './vizStore';
import { activeFile, useViewMounting } from './__fixtures__/viewMounting';
import { servicesForTest } from '../services/__fixtures__/testServices';

beforeEach(() => {
  servicesForTest();
});

const mountView = useViewMounting();
const open = (component: object, props: Record<string, unknown> = {}, locale: 'fr' | 'en' = 'fr'): VueWrapper => mountView(component, { props, locale });

/**
 * The numbers at the right are the source lines. Index 2 lies inside the declared range 1 to 3, so
 * its neighbours show that only one cell is filled.
 */
const PROGRAM = [
  'algorithme X;', //                   1
  'var t : tableau[1..3] de entier;', // 2
  'var ok : booleen;', //               3
  'debut', //                           4
  '  t[2] <- 7', //                     5
  '  ok <- vrai', //                    6
  'fin.', //                            7
].join('\n');

describe('variable list', () => {
  it('lists values in its own format, one array open at a time, and the step line', async () => {
    // No declaration of t is given here, so its three stored elements all count, index 0 included.
    // The step index starts at 0 and the line at 1: index 2 reads "3 / 3".
    const list = open(VariableWatcher, { variables: { t: [0, 1, 2], u: [5], ok: true, m: 'a' }, stepIndex: 2, totalSteps: 3 });
    expect(list.get('.step').text()).toBe('Étape 3 / 3');
    expect(list.findAll('.line').map((l) => [l.get('.name').text(), l.get('.value').text()])).toEqual([
      ['t', '[3 élément(s)]'],
      ['u', '[1 élément(s)]'],
      ['ok', 'true'],
      ['m', '"a"'],
    ]);
    const toggles = list.findAll('.toggle');
    await toggles[0]!.trigger('click');
    expect(list.findAll('.array-visualizer')).toHaveLength(1);
    expect(list.findAll('.array-t-cell-0, .array-t-cell-1, .array-t-cell-2').map((c) => c.get('.text').text())).toEqual(['0', '1', '2']);
    // Opening u closes t, and the two buttons swap their texts accordingly.
    await toggles[1]!.trigger('click');
    expect(list.find('.array-t-cell-0').exists()).toBe(false);
    expect(list.get('.array-u-cell-0').attributes('title')).toBe('Index 0');
    expect(list.findAll('.toggle').map((b) => b.text())).toEqual(['Voir en graphique', 'Masquer']);
  });

  // t is declared from 1 but stored with a spare element 0, so four stored values show as three,
  // under the indices 1 to 3. z is declared from 0 and keeps both of its elements.
  it('counts and draws an array from its declared lower bound', async () => {
    activeFile('algorithme X;\nvar t : tableau[1..3] de entier;\nvar z : tableau[0..1] de entier;\ndebut\nfin.');
    const list = open(VariableWatcher, { variables: { t: [0, 9, 8, 7], z: [4, 5] } });
    expect(list.findAll('.value').map((v) => v.text())).toEqual(['[3 élément(s)]', '[2 élément(s)]']);
    await list.findAll('.toggle')[0]!.trigger('click');
    expect(list.findAll('.array-visualizer .index').map((c) => c.text())).toEqual(['1', '2', '3']);
    expect(list.get('.array-visualizer .count').text()).toContain('3');
  });

  it('shows no step line without a step, and says when there is no variable', () => {
    const list = open(VariableWatcher, { variables: {} }, 'en');
    expect(list.find('.step').exists()).toBe(false);
    expect(list.get('.empty').text()).toBe('No variable.');
  });
});

describe('array cells', () => {
  it('flash the changed elements only, and only in the first view of that name', async () => {
    const flashed: string[] = [];
    // Stands in for the browser's animation and notes each flash as "view:index", taken from the
    // data-view attribute around the cell and from the cell's class name.
    const animate = vi.fn(function (this: HTMLElement) {
      flashed.push(`${this.closest('[data-view]')!.getAttribute('data-view')}:${this.className.match(/cell-(\d+)/)![1]}`);
      return {} as Animation;
    });
    const original = HTMLElement.prototype.animate;
    // The prototype is shared by all elements, so the finally block puts the original back even
    // when an expectation fails.
    HTMLElement.prototype.animate = animate as unknown as typeof original;
    try {
      const first = open(ArrayVisualizer, { name: 't', value: [0, 1, 2, [5]], 'data-view': 'a' });
      const second = open(ArrayVisualizer, { name: 't', value: [0, 1, 2, [5]], 'data-view': 'b' });
      expect(first.get('.header').text()).toBe('t[]4 éléments');
      // Element 1 goes from 1 to 9, while 0 and 2 stay as they were. The update of the second view
      // flashes the cells of the first as well, which is why "a:1" and "a:3" come twice and no
      // entry starts with "b".
      await first.setProps({ value: [0, 9, 2, [5]] });
      await second.setProps({ value: [0, 9, 2, [5]] });
      await nextTick();
      // A nested array is a new copy at every step, so it always counts as changed.
      expect(flashed).toEqual(['a:1', 'a:3', 'a:1', 'a:3']);
    } finally {
      HTMLElement.prototype.animate = original;
    }
  });
});

describe('traced views', () => {
  it('memory view: boxes and cells from the declared bound, changes against the step before', async () => {
    activeFile(PROGRAM);
    const viz = useVizStore();
    const memory = open(MemoryDiagram);
    expect(memory.text()).toBe('Exécutez avec trace pour visualiser la mémoire.');
    // The store publishes the steps when the run ends, so one tick is enough afterwards. The
    // newest step is selected: the one after "ok <- vrai".
    await viz.runWithTrace(PROGRAM);
    await nextTick();
    expect(memory.findAll('.box').map((b) => [b.get('.box-name').text(), b.get('.box-value').text(), b.classes('changed')])).toEqual([
      ['ok', 'vrai', true],
    ]);
    // t[2] already held 7 in the step before, so no cell is marked as changed; only ok is.
    expect(memory.findAll('.cell').map((c) => [c.text(), c.classes('changed')])).toEqual([
      ['0', false],
      ['7', false],
      ['0', false],
    ]);
    expect(memory.findAll('h4').map((h) => h.text())).toEqual(['Variables', 'Tableau t[3]']);
    // The first step comes before any variable exists. That gives another message than having no
    // trace at all.
    viz.setSelectedStepIndex(0);
    await nextTick();
    expect(memory.text()).toBe('Aucune variable à cette étape.');
  });

  it('trace table header counts rows, and the panel toolbar runs, clears and shows errors', async () => {
    activeFile(PROGRAM);
    const viz = useVizStore();
    const layout = useWorkbenchLayout();
    // The panel is hidden and another tab is open beforehand, so that the click on "run" can be
    // seen to change both.
    layout.setPanelVisible(false);
    viz.setActiveVizTab('flowchart');
    const panel = open(VizPanel);
    expect(panel.get('.run').text()).toBe('Exécuter avec trace');
    expect(panel.findAll('.tab').map((tab) => [tab.text(), tab.attributes('disabled') !== undefined])).toEqual([
      ['Organigramme', false],
      ['Trace', false],
      ['Variables', false],
      ['Mémoire', false],
      ['Complexité', false],
    ]);
    await panel.get('.run').trigger('click');
    expect(viz.activeVizTab).toBe('trace');
    expect(layout.panelVisible).toBe(true);
    await flushPromises();
    // Longer than the 16 ms timer the store uses where there are no frames, so a planned
    // publication is over before the table is read.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await nextTick();
    // The title counts the two executed assignments, while the step line below counts all five
    // recorded steps.
    expect(panel.get('[data-testid="execution-trace"] .title').text()).toBe('Tableau de trace — 2 instruction(s) exécutée(s)');
    // Index 2 is the "Variables" tab, by the order of the list checked above.
    await panel.findAll('.tab')[2]!.trigger('click');
    expect(panel.get('.step').text()).toBe('Étape 5 / 5');
    await panel.get('.toolbar .icon-button').trigger('click');
    expect(viz.traceSteps).toEqual([]);
    expect(panel.text()).toContain('Aucune variable.');
    expect(panel.text()).toContain('Exécutez avec trace pour afficher les variables.');
    // Spaces alone count as no code: the run is refused and its message appears in the toolbar.
    useFilesStore().setContent(useFilesStore().activeId!, '   ');
    await panel.get('.run').trigger('click');
    await flushPromises();
    expect(panel.get('.toolbar .error').text()).toBe('Aucun code à exécuter.');
  });

  // Nothing has been traced, so the title still appears, with a count of 0, above the hint.
  it('trace table without steps says how to get some', () => {
    const table = open(ExecutionTrace, {}, 'en');
    expect(table.get('.empty').text()).toBe('Run with trace to display the trace table.');
    expect(table.get('.title').text()).toBe('Trace table — 0 instruction(s) executed');
  });
});
