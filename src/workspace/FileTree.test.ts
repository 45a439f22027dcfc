// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { i18n } from '../i18n';
import { provideTestServices, type TestServices } from '../services/__fixtures__/testServices';
import { useFilesStore, type FilesStore } from './filesStore';
import { fakeDesktop, type FakeDesktop } from './__fixtures__/fakeDesktop';
import FileTree from './FileTree.vue';
import ExplorerPanel from './ExplorerPanel.vue';

let desktop: FakeDesktop;
let files: FilesStore;
let wrapper: VueWrapper;
let services: TestServices;

const rowNames = () => wrapper.findAll('.tree-row .row-name').map((row) => row.text());
/**
 * Looks the row up anew on each call, as a re-render may have replaced the element; a missing row
 * fails with its name instead of a vague error later.
 */
const row = (name: string) => {
  const found = wrapper.findAll('.tree-row').find((item) => item.find('.row-name').text() === name);
  if (!found) throw new Error(`no row ${name}`);
  return found;
};
/**
 * It must bubble: the listeners that close menus and commit inputs sit above the pressed element.
 */
const press = (target: Element) => target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));

beforeEach(async () => {
  // Faked before the panel is mounted, so that a delay the tree starts runs only when a test
  // advances the clock.
  vi.useFakeTimers();
  services = provideTestServices();
  const pinia = createPinia();
  // The store used here and the mounted panel must share one pinia, or the test would look at a
  // different state from the one on screen.
  setActivePinia(pinia);
  // `/w/src` comes from the path of its file; `/w/lib` needs the null, being an empty folder.
  desktop = fakeDesktop({ '/w/src/main.kelo': 'main', '/w/a.kelo': 'a', '/w/lib': null });
  window.desktopBridge = desktop.bridge;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  files = useFilesStore();
  // The fake's store is empty, so its reads give null and there is no earlier session to bring
  // back.
  await files.restoreSession();
  await files.openRecentDirectory({ name: 'w', path: '/w' });
  // Attached to the real document because `document.activeElement` follows focus only for
  // connected elements.
  wrapper = mount(ExplorerPanel, { global: { plugins: [pinia, i18n] }, attachTo: document.body });
});

afterEach(() => {
  // Unmounting also takes the attached panel out of `document.body`, so the next test starts
  // without its rows.
  wrapper.unmount();
  services.withdraw();
  delete window.desktopBridge;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('FileTree rows', () => {
  it('expands a folder on click, reading its children, and sends a file click up with its handle', async () => {
    // Sorted by the tree, not by the host: the fake lists src, lib, a.kelo, and the rows show lib
    // before src.
    expect(rowNames()).toEqual(['lib', 'src', 'a.kelo']);
    await row('src').trigger('click');
    await flushPromises();
    expect(rowNames()).toEqual(['lib', 'src', 'main.kelo', 'a.kelo']);
    const tree = wrapper.findComponent(FileTree);
    await row('main.kelo').trigger('click');
    // One event with one argument, the path that serves as the file's handle.
    expect(tree.emitted('file-click')).toEqual([['/w/src/main.kelo']]);
    await flushPromises();
    expect(files.activeFile?.name).toBe('main.kelo');
  });

  it('is usable from the keyboard: arrows move and expand, Enter opens, F2 renames', async () => {
    await row('src').trigger('keydown', { key: 'ArrowRight' });
    await flushPromises();
    expect(rowNames()).toEqual(['lib', 'src', 'main.kelo', 'a.kelo']);
    // Focus is set by hand, since a dispatched keydown does not move it; ArrowDown then has to
    // carry it to the next visible row.
    (row('src').element as HTMLElement).focus();
    await row('src').trigger('keydown', { key: 'ArrowDown' });
    expect(document.activeElement).toBe(row('main.kelo').element);
    await row('main.kelo').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(files.activeFile?.name).toBe('main.kelo');
    await row('src').trigger('keydown', { key: 'ArrowLeft' });
    // Collapsing reads nothing from the host, so the re-render awaited by `trigger` is enough.
    expect(rowNames()).toEqual(['lib', 'src', 'a.kelo']);
    await row('a.kelo').trigger('keydown', { key: 'F2' });
    expect(wrapper.find<HTMLInputElement>('input[aria-label="Nouveau nom"]').element.value).toBe('a.kelo');
  });

  it('renames on Enter, and a blank or unchanged name changes nothing', async () => {
    // The mock is not reset between rounds, so the counts are running totals. The two names that
    // must cause no call come first; the real rename comes last and brings the total to 1.
    for (const [typed, calls] of [['   ', 0], ['a.kelo', 0], ['b.kelo', 1]] as const) {
      await row('a.kelo').find('button[aria-label="Renommer"]').trigger('click');
      const input = wrapper.find<HTMLInputElement>('input[aria-label="Nouveau nom"]');
      expect(input.element.value).toBe('a.kelo');
      await input.setValue(typed);
      await input.trigger('keydown', { key: 'Enter' });
      await flushPromises();
      expect(desktop.bridge.renameFile).toHaveBeenCalledTimes(calls);
    }
    expect(rowNames()).toEqual(['lib', 'src', 'b.kelo']);
  });

  it('asks before deleting from the row button', async () => {
    // Answers no, so the file must still be on the fake disk afterwards.
    const confirm = vi.fn(() => false);
    vi.stubGlobal('confirm', confirm);
    await row('a.kelo').find('button[aria-label="Supprimer"]').trigger('click');
    expect(confirm).toHaveBeenCalledWith("Voulez-vous supprimer 'a.kelo' ?");
    expect(desktop.files.has('/w/a.kelo')).toBe(true);
  });

  it('moves a dragged file onto a folder row; a drop on its own row or a file row does nothing', async () => {
    await row('a.kelo').trigger('dragstart');
    await row('a.kelo').trigger('drop');
    await row('a.kelo').trigger('dragstart');
    await row('a.kelo').trigger('drop');
    expect(desktop.bridge.renameFile).not.toHaveBeenCalled();
    await row('a.kelo').trigger('dragstart');
    await row('lib').trigger('drop');
    await flushPromises();
    // The target is the folder's path plus the dragged name: `/w/lib` and `a.kelo` give
    // `/w/lib/a.kelo`.
    expect(desktop.bridge.renameFile).toHaveBeenCalledWith('/w/a.kelo', '/w/lib/a.kelo');
  });
});

describe('FileTree context menu and creation', () => {
  it('the new-file entry on a collapsed, unread folder expands it, reads it and opens the name input inside', async () => {
    // src has not been expanded in this test, so its children are still unread when the menu
    // opens.
    await row('src').trigger('contextmenu', { clientX: 30, clientY: 40 });
    const entries = wrapper.findAll('.tree-menu button').map((button) => button.text());
    expect(entries).toEqual(['Nouveau fichier', 'Nouveau dossier', 'Renommer', 'Supprimer']);
    await wrapper.findAll('.tree-menu button')[0]!.trigger('click');
    await flushPromises();
    expect(wrapper.find('.tree-menu').exists()).toBe(false);
    // Settled promises alone do not bring the input: it waits for a timer, and the 50 ms below let
    // it run.
    expect(wrapper.find('.nested input[aria-label="Nom du nouvel élément"]').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    // The `.nested` part proves that the input sits inside the folder, not at the top of the tree.
    const input = wrapper.find<HTMLInputElement>('.nested input[aria-label="Nom du nouvel élément"]');
    expect(input.exists()).toBe(true);
    await input.setValue('x.kelo');
    await input.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(desktop.files.get('/w/src/x.kelo')).toBe('');
    // The new file takes its sorted place among src's children, before the root's own files.
    expect(rowNames()).toEqual(['lib', 'src', 'main.kelo', 'x.kelo', 'a.kelo']);
  });

  it('a file menu has no creation entries; a press outside closes it', async () => {
    await row('a.kelo').trigger('contextmenu');
    expect(wrapper.findAll('.tree-menu button').map((button) => button.text())).toEqual(['Renommer', 'Supprimer']);
    press(document.body);
    await flushPromises();
    expect(wrapper.find('.tree-menu').exists()).toBe(false);
  });

  it('the header button opens the input at the top; a press outside commits it, Escape cancels', async () => {
    await wrapper.find('button[aria-label="Nouveau dossier"]').trigger('click');
    let input = wrapper.find<HTMLInputElement>('input[aria-label="Nom du nouvel élément"]');
    await input.setValue('docs');
    // No Enter is sent: the press outside alone must create the folder.
    press(document.body);
    await flushPromises();
    expect(desktop.folders.has('/w/docs')).toBe(true);
    await wrapper.find('button[aria-label="Nouveau fichier"]').trigger('click');
    // Queried again, because the earlier element belonged to the input already committed.
    input = wrapper.find<HTMLInputElement>('input[aria-label="Nom du nouvel élément"]');
    await input.setValue('y.kelo');
    await input.trigger('keydown', { key: 'Escape' });
    await flushPromises();
    expect(desktop.files.has('/w/y.kelo')).toBe(false);
    expect(wrapper.find('input').exists()).toBe(false);
  });
});
