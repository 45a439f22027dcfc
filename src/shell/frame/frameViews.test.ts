// @vitest-environment jsdom
// The frame's views as a user drives them: drag handles, the bottom panel's tabs, the console's
// detached state and the title written to the document. The console's lines and its input
// field need a laid-out page; the browser test of the workbench types into them.
import { afterEach, beforeEach, describe, expect, it, vi, onTestFinished } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { nextTick } from 'vue';
import { createCatalogueI18n } from '../../i18n';
import { useDiagnosticsStore, useFilesStore } from '../../workspace';
import { useWebConsoleStore } from '../../web';
import { useLiveShareStore } from '../../collab';
import ExplorerSection from './ExplorerSection.vue';
import { useLayoutStore } from '../layoutStore';
import OutputPanel from './OutputPanel.vue';
import PanelContainer from './PanelContainer.vue';
import SideBar from './SideBar.vue';
import TitleBar from './TitleBar.vue';
import { provideWorkbenchServices } from '../workbenchServices';

/**
 * Shared by the mounted views and the store calls in the tests, so both work on the same stores.
 */
let pinia: Pinia;
const wrappers: VueWrapper[] = [];

/**
 * Mounts a view into the document and records it for the clean-up after the test. The menu bar and
 * the explorer panel are stubbed, so their own content is not rendered here.
 */
function open(component: object, props: Record<string, unknown> = {}): VueWrapper {
  const wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: { plugins: [pinia, createCatalogueI18n()], stubs: { MenuBar: true, ExplorerPanel: true } },
  });
  wrappers.push(wrapper);
  return wrapper;
}

/**
 * A mouse event under a pointer event's name: it carries the coordinates, but pointer fields such
 * as pointerId are undefined despite the cast.
 */
function pointer(type: string, x: number, y: number): PointerEvent {
  const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true });
  return event as PointerEvent;
}

/**
 * Only the press goes to the handle. Move and release go to the window, so a view must listen
 * there to follow the drag beyond its narrow handle.
 */
function drag(handle: Element, from: [number, number], to: [number, number]): void {
  handle.dispatchEvent(pointer('pointerdown', ...from));
  window.dispatchEvent(pointer('pointermove', ...to));
  window.dispatchEvent(pointer('pointerup', ...to));
}

beforeEach(() => {
  // The undo function runs after the afterEach hook, so the views are unmounted while the services
  // are still provided.
  onTestFinished(provideWorkbenchServices());
  pinia = createPinia();
  setActivePinia(pinia);
});
afterEach(() => {
  // Emptying the list while unmounting keeps a view from being unmounted again after the next
  // test.
  wrappers.splice(0).forEach((w) => w.unmount());
});

describe('drag handles', () => {
  // The width is held between 170 and 480: 260 + 500 stops at 480, 260 - 500 stops at 170, and 260
  // + 40 gives 300.
  it.each([
    [500, 480],
    [-500, 170],
    [40, 300],
  ])('dragging the side bar %i px from 260 gives %i', async (dx, width) => {
    const wrapper = open(SideBar);
    drag(wrapper.get('.side-resize').element, [300, 10], [300 + dx, 10]);
    expect(useLayoutStore().sidebarWidth).toBe(width);
  });

  // The panel's handle is its top edge, so moving up enlarges it: 200 + 50 gives 250. The limits
  // are 80 and 600.
  it.each([
    [-1000, 600],
    [1000, 80],
    [-50, 250],
  ])('dragging the bottom panel %i px from 200 gives %i', async (dy, height) => {
    const wrapper = open(PanelContainer);
    drag(wrapper.get('.panel-resize').element, [10, 500], [10, 500 + dy]);
    expect(useLayoutStore().panelHeight).toBe(height);
  });

  it('moves both edges from the keyboard, within the same limits', async () => {
    const side = open(SideBar);
    const panel = open(PanelContainer);
    const layout = useLayoutStore();
    // One key press moves the edge by 16 px, from 260 to 276.
    await side.get('.side-resize').trigger('keydown', { key: 'ArrowRight' });
    expect(layout.sidebarWidth).toBe(276);
    // Twenty presses would take off 320 px, more than the width itself, so the lower limit has to
    // stop them.
    for (let i = 0; i < 20; i++) await side.get('.side-resize').trigger('keydown', { key: 'ArrowLeft' });
    expect(layout.sidebarWidth).toBe(170);
    // Up enlarges the panel, as with the pointer: 200 + 16 = 216.
    await panel.get('.panel-resize').trigger('keydown', { key: 'ArrowUp' });
    expect(layout.panelHeight).toBe(216);
    for (let i = 0; i < 20; i++) await panel.get('.panel-resize').trigger('keydown', { key: 'ArrowDown' });
    expect(layout.panelHeight).toBe(80);
    expect(side.get('.side-resize').attributes('aria-label')).toBe('Redimensionner la barre latérale');
  });

  it('stops following the pointer once released, and when the view goes away', () => {
    const wrapper = open(SideBar);
    const layout = useLayoutStore();
    drag(wrapper.get('.side-resize').element, [0, 0], [20, 0]);
    // The drag ended at 260 + 20 = 280, and a listener left behind would change the width on this
    // move.
    window.dispatchEvent(pointer('pointermove', 100, 0));
    expect(layout.sidebarWidth).toBe(280);
    // This drag is never released: the view goes away in the middle of it, so unmounting itself
    // has to drop the window listeners and restore the page's cursor.
    wrapper.get('.side-resize').element.dispatchEvent(pointer('pointerdown', 0, 0));
    wrapper.unmount();
    // The view is already unmounted, so it is taken off the list before the clean-up reaches it.
    wrappers.splice(0);
    window.dispatchEvent(pointer('pointermove', 100, 0));
    expect(layout.sidebarWidth).toBe(280);
    expect(document.body.style.cursor).toBe('');
  });
});

describe('bottom panel', () => {
  const tabs = (wrapper: VueWrapper) => wrapper.findAll('.panel-tab').map((tab) => tab.text());

  it('offers the algorithm tabs with no file, and counts the problems of every file', async () => {
    const wrapper = open(PanelContainer);
    expect(tabs(wrapper)).toEqual(['Sortie', "Jeux d'essai", 'Assistant', 'Problèmes']);
    const diagnostics = useDiagnosticsStore();
    const problem = { line: 1, column: 1, endLine: 1, endColumn: 2, message: 'x', severity: 'error' } as never;
    // Neither id belongs to an open file. The badge must still show 3 + 2 = 5, because it sums
    // over the diagnostics store and not over the active file.
    diagnostics.setFileDiagnostics('a', [problem, problem, problem]);
    diagnostics.setFileDiagnostics('b', [problem, problem]);
    await nextTick();
    expect(wrapper.get('[data-panel-tab="problems"] .badge').text()).toBe('5');
  });

  it('puts the web console first for a web file, with its error count', async () => {
    const wrapper = open(PanelContainer);
    // The new file becomes the active one, and its type switches the panel to the web set of tabs.
    useFilesStore().createNewFile('html');
    const web = useWebConsoleStore();
    // Two errors and one plain log line: the badge must read 2, not 3.
    for (const level of ['error', 'log', 'error'] as const) web.push({ level, args: ['x'], timestamp: 0 });
    // Polled because the badge may take more than one tick to appear.
    await expect.poll(() => wrapper.find('[data-panel-tab="console"] .badge').exists()).toBe(true);
    expect(wrapper.findAll('.panel-tab').map((tab) => tab.attributes('data-panel-tab'))).toEqual(['console', 'problems', 'output']);
    expect(wrapper.get('[data-panel-tab="console"] .badge').text()).toBe('2');
  });

  it('shows nothing and highlights no tab for an id of no tab', async () => {
    const wrapper = open(PanelContainer);
    // An id that no tab of the current set carries. The panel must stay empty instead of falling
    // back to another tab.
    useLayoutStore().setActivePanelTab('viz');
    await nextTick();
    expect(wrapper.findAll('.panel-tab.active')).toHaveLength(0);
    expect(wrapper.get('.panel-content').text()).toBe('');
  });
});

describe('explorer during a session', () => {
  // One folder holding one file. The handles are plain path strings, and the file's handle later
  // serves as its tab's id.
  const SHARED = [
    { name: 'cours', kind: 'directory' as const, handle: '/h/cours', children: [{ name: 'tri.kelo', kind: 'file' as const, handle: '/h/cours/tri.kelo' }] },
  ];

  // Puts the store into the state of a running session without opening a connection. The tests
  // call it after mounting, so the view has to react to the change.
  function inSession(role: 'host' | 'guest', tree = SHARED): void {
    useLiveShareStore().$patch({ sessionId: 's1', role });
    useLiveShareStore().sharedFileTree = tree;
  }

  // A host sees the shared folder and also the local explorer; a guest sees only the shared one.
  it.each([
    ['host', true],
    ['guest', false],
  ] as const)('as %s shows the shared folder, and its own folder: %s', async (role, local) => {
    const wrapper = open(ExplorerSection);
    expect(wrapper.find('.shared-block').exists()).toBe(false);
    inSession(role);
    await nextTick();
    expect(wrapper.find('.shared-block').exists()).toBe(true);
    // The workspace's explorer loads on first use.
    if (local) await vi.waitFor(() => expect(wrapper.find('.local-block').exists()).toBe(true), { timeout: 5000 });
    else expect(wrapper.html()).not.toContain('local-block');
  });

  it('says the shared folder is loading while it is empty', async () => {
    const wrapper = open(ExplorerSection);
    // An empty tree can mean an empty folder or one that has not arrived yet, so the message names
    // both.
    inSession('guest', []);
    await nextTick();
    expect(wrapper.get('.shared-empty').text()).toBe('Dossier vide ou en cours de chargement...');
  });

  it('opens a shared file once, as a tab keyed by its handle, and brings it back to the front', async () => {
    const wrapper = open(ExplorerSection);
    inSession('guest');
    await nextTick();
    // The first row is the folder. Clicking it opens it, which brings its file into view as the
    // second row.
    await wrapper.get('.shared-row').trigger('click');
    await wrapper.findAll('.shared-row')[1]!.trigger('click');
    const files = useFilesStore();
    // The handle is used as the tab's id while fileHandle stays null, and the content is still
    // empty at this point.
    expect(files.openFiles.map(({ id, name, content, fileHandle }) => ({ id, name, content, fileHandle }))).toEqual([
      { id: '/h/cours/tri.kelo', name: 'tri.kelo', content: '', fileHandle: null },
    ]);
    // Another file takes the front, so the next click has to reactivate the shared tab. A count of
    // three would mean it had been opened twice.
    files.createNewFile();
    await wrapper.findAll('.shared-row')[1]!.trigger('click');
    expect(files.openFiles).toHaveLength(2);
    expect(files.activeFile?.id).toBe('/h/cours/tri.kelo');
  });
});

describe('console', () => {
  it('shows the detached placeholder while the floating console is open, and reattaches', async () => {
    const layout = useLayoutStore();
    const wrapper = open(OutputPanel, { docked: true });
    expect(wrapper.text()).toContain('Aucune sortie pour le moment.');
    // The store is toggled directly, so the docked view must follow the state and not a click of
    // its own.
    layout.toggleOutputFloating();
    await nextTick();
    expect(wrapper.get('.detached').text()).toContain('La console est détachée');
    await wrapper.get('.reattach').trigger('click');
    expect(layout.outputFloating.visible).toBe(false);
  });
});

describe('title bar', () => {
  it('follows the active file into the document title, without the unsaved mark', async () => {
    const wrapper = open(TitleBar);
    // With no file open, the title is the application's name alone.
    expect(document.title).toBe('Zelvar Kelo');
    const files = useFilesStore();
    const file = files.createNewFile();
    // Setting the text makes the file unsaved, which puts the dot in the visible title but must
    // leave the document title without it.
    files.setContent(file.id, 'x');
    await nextTick();
    expect(wrapper.get('[data-testid="window-title"]').text()).toBe(`● ${file.name} - Zelvar Kelo`);
    expect(document.title).toBe(`${file.name} - Zelvar Kelo`);
  });
});
