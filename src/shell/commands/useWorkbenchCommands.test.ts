// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createCatalogueI18n } from '../../i18n';
import { useLayoutStore } from '../layoutStore';
import { useFilesStore } from '../../workspace';
import { useWorkbenchCommands } from './useWorkbenchCommands';
import { provideWorkbenchServices } from '../workbenchServices';

/**
 * The composable needs a component's setup to tie its work to mounting and unmounting. The input
 * and the button give key presses a text field and a plain element as targets.
 */
const MainViewStandIn = defineComponent({
  setup() {
    useWorkbenchCommands();
    return () => h('div', [h('input', { id: 'field' }), h('button', { id: 'button' })]);
  },
});

/**
 * Shared with the clean-up after each test; a test that unmounts by itself sets it to null so the
 * view is not unmounted twice.
 */
let wrapper: VueWrapper | null = null;

/**
 * The fresh Pinia is made active before mounting, so the store returned here is the one the view
 * uses. Attaching to the body lets events from the field or button bubble up through the document.
 */
function mountView() {
  const pinia = createPinia();
  setActivePinia(pinia);
  wrapper = mount(MainViewStandIn, { global: { plugins: [pinia, createCatalogueI18n()] }, attachTo: document.body });
  return useLayoutStore();
}

/**
 * Without `cancelable`, `defaultPrevented` would stay false whatever a listener did. Dispatch is
 * synchronous, so the returned event already shows the outcome.
 */
function press(target: Element, init: KeyboardEventInit): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

beforeEach(() => {
  onTestFinished(provideWorkbenchServices());
  document.body.innerHTML = '';
  localStorage.clear();
});
// A view left mounted would go on answering the presses of the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the main view command machinery', () => {
  it('registers the runner and takes bound chords while mounted, and lets go on unmount', async () => {
    const layout = mountView();
    expect(layout.commandRunner).not.toBeNull();
    const taken = press(document.querySelector('#button')!, { key: 'b', ctrlKey: true });
    // The sidebar starts visible, so false proves that the command ran, and did so during the
    // dispatch, as nothing is awaited.
    expect([taken.defaultPrevented, layout.sidebarVisible]).toEqual([true, false]);

    wrapper!.unmount();
    wrapper = null;
    expect(layout.commandRunner).toBeNull();
    const left = press(document.body, { key: 'b', ctrlKey: true });
    // Still false from the first press: a listener left behind would have toggled it back to true.
    expect([left.defaultPrevented, layout.sidebarVisible]).toEqual([false, false]);
  });

  it('leaves unbound keys to a text field, but never lets F5 reload', () => {
    mountView();
    const field = document.querySelector('#field')!;
    expect(press(field, { key: 'a' }).defaultPrevented).toBe(false);
    expect(press(field, { key: 'F5' }).defaultPrevented).toBe(true);
  });

  it('closes the palette on Escape and lets no binding fire while it is open', () => {
    const layout = mountView();
    layout.setCommandPaletteVisible(true);
    press(document.body, { key: 'b', ctrlKey: true });
    // True is the starting value: the open palette kept Ctrl+B from reaching its command.
    expect(layout.sidebarVisible).toBe(true);
    press(document.body, { key: 'Escape' });
    expect(layout.commandPaletteVisible).toBe(false);
  });

  it('asks before unloading only while files are unsaved, and stops dropped files from navigating', () => {
    mountView();
    // A cancelled `beforeunload` is what makes a browser ask before leaving, so the return value
    // tells whether the user would be asked.
    const unload = () => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(unload()).toBe(false);
    const files = useFilesStore();
    const file = files.createNewFile();
    files.setContent(file.id, 'algorithme A\ndebut\nfin.');
    expect(unload()).toBe(true);
    // Uncancelled, a dropped file could make the browser open it in place of the page.
    const drop = new Event('drop', { cancelable: true });
    window.dispatchEvent(drop);
    expect(drop.defaultPrevented).toBe(true);
  });
});
