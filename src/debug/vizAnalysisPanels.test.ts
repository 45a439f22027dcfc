// @vitest-environment jsdom
import { describe, expect, it, beforeEach } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { useFilesStore } from '../workspace/index';
import ComplexityPanel from './ComplexityPanel.vue';
import FlowchartPanel from './FlowchartPanel.vue';
import VizPanel from './VizPanel.vue';
import { measurementUnderWay } from './complexity';
import { useVizStore } from './vizStore';
import { activeFile, useViewMounting } from './__fixtures__/viewMounting';
import { servicesForTest } from '../services/__fixtures__/testServices';

// A new set of services comes before each test, so a test may change the active file, the open tab
// or the locale freely.
beforeEach(() => {
  servicesForTest();
});

const mountView = useViewMounting();
/**
 * French is the default locale, so the expected texts below are French wherever 'en' is not
 * passed.
 */
const open = (component: object, locale: 'fr' | 'en' = 'fr'): VueWrapper => mountView(component, { locale });

/**
 * Polls every 10 ms for work that ends at no fixed tick. A condition that already holds returns at
 * once; otherwise each turn also flushes promises, so that finished work can reach the DOM before
 * the next look. The deadline turns a condition that never comes true into an error instead of an
 * endless loop.
 */
const until = async (test: () => boolean, ms = 5000): Promise<void> => {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
    await flushPromises();
  }
};

/**
 * One loop over n, which several tests rely on: it draws five labelled shapes, is estimated as
 * O(n), and replacing parts of its text gives the variants.
 */
const SUM = [
  'algorithme Somme',
  'var n, i, s : entier',
  'debut',
  '  lire(n)',
  '  pour i allant de 1 a n faire',
  '    s <- s + i',
  '  finpour',
  'fin.',
].join('\n');

describe('flowchart panel', () => {
  it('says there is no code, above the hint, for an empty file', async () => {
    activeFile('');
    const panel = open(FlowchartPanel);
    await nextTick();
    expect(panel.get('.error').text()).toBe('Aucun code à analyser.');
    expect(panel.get('.hint').text()).toBe("Ouvrez un fichier ou saisissez du code Kelo pour générer l'organigramme.");
    expect(panel.find('svg').exists()).toBe(false);
  });

  it('redraws at every change, a hostile label staying text', async () => {
    const id = activeFile(SUM);
    const panel = open(FlowchartPanel, 'en');
    await nextTick();
    // Eight source lines give five labels: the header, the declaration and "finpour" have none of
    // their own.
    expect(panel.findAll('svg text.fc-label').map((t) => t.text())).toEqual(['Début', 'Lire n', 'Pour i allant de 1 a n', 's ← s + i', 'Fin']);
    // The quoted text is markup. Inserted as HTML it would create an img element, so the missing
    // img and the label with its angle brackets together show that labels are written as text.
    useFilesStore().setContent(id, 'algorithme A\ndebut\necrire("<img src=x onerror=alert(1)>")\nfin.');
    await nextTick();
    expect(panel.find('img').exists()).toBe(false);
    expect(panel.findAll('svg text.fc-label').map((t) => t.text())).toContain('Afficher "<img src=x onerror=alert(1)>"');
    expect(panel.find('.error').exists()).toBe(false);
    expect(panel.get('svg').attributes('viewBox')).toMatch(/^0 0 /);
    expect(panel.find('marker#fc-arrow').exists()).toBe(true);
  });
});

describe('flowchart tab', () => {
  // The text changes while another tab is open. The old drawing stays in the DOM with its five
  // labels, and the new text is drawn one tick after the tab is shown again.
  it('draws only while shown, and at once when shown again', async () => {
    const id = activeFile(SUM);
    const viz = useVizStore();
    viz.setActiveVizTab('trace');
    const pane = open(VizPanel);
    await nextTick();
    expect(pane.find('[data-testid="flowchart-drawing"]').exists()).toBe(false);
    viz.setActiveVizTab('flowchart');
    await nextTick();
    expect(pane.findAll('text.fc-label')).toHaveLength(5);
    viz.setActiveVizTab('memory');
    // This program would give three labels, so still finding five below means that nothing was
    // redrawn behind the memory tab.
    useFilesStore().setContent(id, 'algorithme A\ndebut\nx <- 1\nfin.');
    await nextTick();
    expect(pane.findAll('text.fc-label')).toHaveLength(5);
    viz.setActiveVizTab('flowchart');
    await nextTick();
    expect(pane.findAll('text.fc-label').map((t) => t.text())).toEqual(['Début', 'x ← 1', 'Fin']);
  });

  it('moves along the tabs with the arrow keys, one tab in the focus order', async () => {
    activeFile(SUM);
    const viz = useVizStore();
    viz.setActiveVizTab('complexity');
    const pane = open(VizPanel);
    // "complexity" is the last entry of VIZ_TABS, so only the fifth tab has tabindex 0; the others
    // are reached with the arrow keys.
    expect(pane.findAll('.tab').map((t) => t.attributes('tabindex'))).toEqual(['-1', '-1', '-1', '-1', '0']);
    // Right from the last tab wraps round to the first, and Left from the first wraps back to the
    // last. Focus has to move with the selection, otherwise the next key would go to a tab that is
    // no longer the open one.
    await pane.get('.tab[data-tab="complexity"]').trigger('keydown', { key: 'ArrowRight' });
    expect(viz.activeVizTab).toBe('flowchart');
    expect(document.activeElement?.getAttribute('data-tab')).toBe('flowchart');
    await pane.get('.tab[data-tab="flowchart"]').trigger('keydown', { key: 'ArrowLeft' });
    expect(viz.activeVizTab).toBe('complexity');
  });

  it('says a Pascal file is not drawn', async () => {
    activeFile('program P;\nbegin\n  writeln(1);\nend.', 'p.pas');
    const panel = open(FlowchartPanel, 'en');
    await nextTick();
    expect(panel.get('.pascal-note').text()).toBe("The flowchart reads KeloAlgo keywords: it does not draw a Pascal program's body.");
  });
});

describe('complexity panel', () => {
  it('follows the text with its static line and offers the measurement', async () => {
    const id = activeFile(SUM);
    const panel = open(ComplexityPanel);
    await nextTick();
    expect(panel.get('[data-testid="complexity-static"]').text()).toBe('Estimation théorique (statique) : O(n)');
    expect(panel.get('.hint').text()).toBe("Cliquez sur « Mesurer » pour analyser empiriquement la complexité de l'algorithme actif.");
    expect(panel.get('[data-testid="complexity-measure"]').text()).toBe('Mesurer (empirique)');
    expect((panel.get('[data-testid="complexity-sizes"]').element as HTMLInputElement).value).toBe('25, 50, 100, 200, 400');
    // Each replace changes the first match only: one puts a loop over j before the loop over i,
    // the other adds the second "finpour". Two nested loops over n turn O(n) into O(n²).
    useFilesStore().setContent(id, SUM.replace('  pour i', '  pour j allant de 1 a n faire\n  pour i').replace('  finpour', '  finpour\n  finpour'));
    await nextTick();
    expect(panel.get('[data-testid="complexity-static"]').text()).toBe('Estimation théorique (statique) : O(n²)');
  });

  // The counts follow 2n + 5: 250 gives 505, 500 gives 1005 and 1000 gives 2005. From first to
  // last the size grows 4 times and the count about 3.97 times, and log 3.97 / log 4 ≈ 0.99, just
  // under 1 because of the constant 5. French groups thousands with a narrow no-break space,
  // English with a comma; the exponent has a point in both.
  it.each([
    ['fr', ['505', '1\u202f005', '2\u202f005'], ['Complexité mesurée :', 'O(n)', '(exposant ≈ 0.99)']],
    ['en', ['505', '1,005', '2,005'], ['Measured complexity:', 'O(n)', '(exponent ≈ 0.99)']],
  ] as const)('measures and shows the counts grouped for %s', async (locale, counts, result) => {
    activeFile(SUM);
    const panel = open(ComplexityPanel, locale);
    await panel.get('[data-testid="complexity-sizes"]').setValue('250, 500, 1000');
    await panel.get('[data-testid="complexity-inputs"]').setValue('scalar');
    await panel.get('[data-testid="complexity-measure"]').trigger('click');
    await until(() => panel.find('[data-testid="complexity-table"]').exists());
    const cells = panel.findAll('tbody tr').map((r) => r.findAll('td').map((td) => td.text()));
    // The sizes stay ungrouped ("1000"), unlike the counts in the next column.
    expect(cells.map((c) => c[0])).toEqual(['250', '500', '1000']);
    expect(cells.map((c) => c[1])).toEqual(counts);
    // Only the shape of the third cell is checked: digits with at most two decimals after a point,
    // in both locales.
    expect(cells.every((c) => /^\d+(\.\d{1,2})?$/.test(c[2]!))).toBe(true);
    expect(panel.get('[data-testid="complexity-result"]').findAll('span, strong').map((e) => e.text())).toEqual(result);
    expect(panel.find('[data-testid="complexity-chart"] path').exists()).toBe(true);
  });

  // A field of separators and spaces holds no size, yet the measurement still ends with a table.
  // That table is what the wait looks for; without rows there is nothing to fit or to plot.
  it('measures nothing for a blank sizes field: an empty table and no result line', async () => {
    activeFile(SUM);
    const panel = open(ComplexityPanel);
    await panel.get('[data-testid="complexity-sizes"]').setValue(' , ');
    await panel.get('[data-testid="complexity-measure"]').trigger('click');
    await until(() => panel.find('[data-testid="complexity-table"]').exists());
    expect(panel.findAll('tbody tr')).toHaveLength(0);
    expect(panel.find('[data-testid="complexity-result"]').exists()).toBe(false);
    expect(panel.find('[data-testid="complexity-chart"]').exists()).toBe(false);
  });

  it('says plainly when the program could not run, and fits nothing', async () => {
    activeFile('algorithme A\ndebut\nx <- \nfin.');
    const panel = open(ComplexityPanel, 'en');
    await panel.get('[data-testid="complexity-measure"]').trigger('click');
    await until(() => panel.find('[data-testid="complexity-table"]').exists());
    expect(panel.get('.error').text()).toMatch(/^Measurement stopped, the program failed: .*\(ligne 4, col \d+\)$/);
    expect(panel.findAll('tbody td').map((td) => td.text()).slice(0, 2)).toEqual(['25', '✖ failed']);
    expect(panel.find('[data-testid="complexity-result"]').exists()).toBe(false);
  });

  // The same sum as SUM, written in Pascal under a .pas name. No error and a fit of O(n) show that
  // the measurement ran it as Pascal, although the static line is absent.
  it('leaves the static line to KeloAlgo files and measures Pascal as Pascal', async () => {
    activeFile(['program P;', 'var n, i, s : integer;', 'begin', '  readln(n);', '  for i := 1 to n do', '    s := s + i;', 'end.'].join('\n'), 'p.pas');
    const panel = open(ComplexityPanel);
    await nextTick();
    expect(panel.find('[data-testid="complexity-static"]').exists()).toBe(false);
    expect(panel.get('.note').text()).toContain('Pascal');
    await panel.get('[data-testid="complexity-sizes"]').setValue('100, 200, 400');
    await panel.get('[data-testid="complexity-measure"]').trigger('click');
    await until(() => panel.find('[data-testid="complexity-table"]').exists());
    expect(panel.find('.error').exists()).toBe(false);
    expect(panel.get('[data-testid="complexity-result"] .best').text()).toBe('O(n)');
  });

  it('keeps a measurement with the file it measured, also when another file came in front meanwhile', async () => {
    const files = useFilesStore();
    const first = activeFile(SUM);
    const panel = open(ComplexityPanel);
    await panel.get('[data-testid="complexity-sizes"]').setValue('100, 200, 400');
    await panel.get('[data-testid="complexity-measure"]').trigger('click');
    await until(() => panel.find('[data-testid="complexity-result"]').exists());
    // The second file has no measurement yet, so the panel must fall back to its hint rather than
    // show the figures of the first.
    const second = activeFile(SUM.replace('Somme', 'Autre'));
    await nextTick();
    expect(panel.find('[data-testid="complexity-result"]').exists()).toBe(false);
    expect(panel.find('[data-testid="complexity-table"]').exists()).toBe(false);
    expect(panel.find('.hint').exists()).toBe(true);
    files.setActiveId(first);
    await nextTick();
    expect(panel.get('[data-testid="complexity-result"] .best').text()).toBe('O(n)');
    // A measurement under way when its file goes behind another lands with its own file.
    files.setActiveId(second);
    await nextTick();
    // Two sizes here against three for the first file: the number of rows then tells whose
    // measurement the panel shows.
    await panel.get('[data-testid="complexity-sizes"]').setValue('100, 200');
    await panel.get('[data-testid="complexity-measure"]').trigger('click');
    files.setActiveId(first);
    // Waits on the shared flag, not on the table, because the panel already shows the finished
    // table of the first file and a wait for a table would end at once.
    await until(() => !measurementUnderWay());
    await flushPromises();
    expect(panel.findAll('tbody tr')).toHaveLength(3);
    files.setActiveId(second);
    await nextTick();
    expect(panel.findAll('tbody tr')).toHaveLength(2);
  });

  it('does not start a second measurement when the tab is left and opened again', async () => {
    activeFile(SUM);
    const viz = useVizStore();
    viz.setActiveVizTab('complexity');
    const pane = open(VizPanel);
    await until(() => pane.find('[data-testid="complexity-measure"]').exists());
    // Large sizes keep the measurement running while the tab is left and opened again; with small
    // ones it could end before the button is looked at.
    await pane.get('[data-testid="complexity-sizes"]').setValue('20000, 40000, 80000');
    await pane.get('[data-testid="complexity-measure"]').trigger('click');
    expect(measurementUnderWay()).toBe(true);
    viz.setActiveVizTab('trace');
    await nextTick();
    // Unlike the flowchart, this panel leaves the DOM with its tab. The running state therefore
    // cannot live in the component alone: the new panel has to learn from outside that its button
    // must be disabled.
    expect(pane.find('[data-testid="complexity-panel"]').exists()).toBe(false);
    viz.setActiveVizTab('complexity');
    await until(() => pane.find('[data-testid="complexity-measure"]').exists());
    const button = pane.get('[data-testid="complexity-measure"]');
    expect(button.attributes('disabled')).toBeDefined();
    expect(button.text()).toBe('Mesure…');
    // The wait may take 20 s, so the test has its own limit of 30 s, above that wait.
    await until(() => !measurementUnderWay(), 20000);
    await flushPromises();
    expect(pane.get('[data-testid="complexity-measure"]').attributes('disabled')).toBeUndefined();
    // The measurement left behind ran unseen: the new panel shows only its hint.
    expect(pane.find('[data-testid="complexity-table"]').exists()).toBe(false);
  }, 30000);
});
