// @vitest-environment jsdom
// The pane's drag handle and the chat's code insertion, on the real stores: widths follow the
// pointer within the layout's limits, listeners go with the drag, and code lands in the active
// file, in a new tab without one, and never in a file whose proposal is still under review.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { createCatalogueI18n } from '../i18n';
import { useSettings, useWorkbenchLayout } from '../services';
import { servicesForTest, type TestServices } from '../services/__fixtures__/testServices';
import { useFilesStore } from '../workspace';
import AIPanelRight from './AIPanelRight.vue';
import AIChatPanel from './AIChatPanel.vue';
import { connectAssistant, disconnectAssistant, type PendingEditRef } from './assistantLinks';

/**
 * Mounts the pane and the chat panel on real stores, with child components stubbed where a test
 * does not need them. `open` gives every component it mounts the same `pinia` the test reads, so
 * an event on the DOM can be checked in the layout or files store. Listeners and assistant links
 * reach beyond a component, so each test ends by unmounting what it mounted and disconnecting the
 * assistant.
 */
let pinia: Pinia;
let services: TestServices;
const wrappers: VueWrapper[] = [];

function open(component: object, stubs: Record<string, Component | boolean> = {}): VueWrapper {
  const wrapper = mount(component, { attachTo: document.body, global: { plugins: [pinia, createCatalogueI18n()], stubs } });
  wrappers.push(wrapper);
  return wrapper;
}

beforeEach(() => {
  services = servicesForTest();
  pinia = createPinia();
  // Made active so that the tests can call the stores outside any component and get the same ones.
  setActivePinia(pinia);
});
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no wrapper is unmounted again after a
  // later test.
  wrappers.splice(0).forEach((w) => w.unmount());
  disconnectAssistant();
});

describe('the pane handle', () => {
  const drag = (from: number, to: number) => {
    // The move is sent to the document and not to the handle, since a drag must go on once the
    // pointer has left the handle.
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: to }));
    return from;
  };

  // The pane starts 320 wide and grows as the pointer goes left. 100 px give 420; 900 px left
  // would give 1,220 and is held at 600; 900 px right would give -580 and is held at 250.
  it.each([
    ['100 px to the left widens to 420', 1000, 900, 420],
    ['far to the left stops at 600', 1000, 100, 600],
    ['far to the right stops at 250', 1000, 1900, 250],
  ])('%s', async (_, start, end, width) => {
    const layout = useWorkbenchLayout();
    layout.setAIPanelVisible(true);
    // The chat is stubbed: only the handle and the layout matter here.
    const pane = open(AIPanelRight, { AIChatPanel: true });
    await pane.find('.ai-pane-handle').trigger('mousedown', { clientX: start });
    expect(document.body.style.cursor).toBe('col-resize');
    drag(start, end);
    expect(layout.aiPanelWidth).toBe(width);
    document.dispatchEvent(new MouseEvent('mouseup'));
    expect(document.body.style.cursor).toBe('');
    // Released: further moves change nothing.
    drag(start, start - 50);
    expect(layout.aiPanelWidth).toBe(width);
  });

  it('moves by keyboard and drops its listeners when the pane goes mid-drag', async () => {
    const layout = useWorkbenchLayout();
    const pane = open(AIPanelRight, { AIChatPanel: true });
    await pane.find('.ai-pane-handle').trigger('keydown', { key: 'ArrowLeft' });
    // One press of the arrow adds 16 to the initial 320.
    expect(layout.aiPanelWidth).toBe(336);
    await pane.find('.ai-pane-handle').trigger('mousedown', { clientX: 500 });
    pane.unmount();
    // The pane is already unmounted by hand, so it is taken off the list before the clean-up
    // reaches it.
    wrappers.splice(0);
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 300 }));
    // A listener left behind would have widened the pane by 200 for this move, to 536. Text
    // selection, blocked on the body during a drag, must be back as well.
    expect([layout.aiPanelWidth, document.body.style.userSelect]).toEqual([336, '']);
  });
});

describe('inserting code from a reply', () => {
  // Replaced by `chatWithOneMessage` and read through a function, so a review has to be pushed
  // after that call to be seen.
  let pending: PendingEditRef[];

  // A bubble that offers one insertion, standing for a reply's code block.
  const Bubble = defineComponent({ emits: ['insertCode'], setup: (_, { emit }) => () => h('button', { class: 'insert', onClick: () => emit('insertCode', 'x <- 1;') }) });

  async function chatWithOneMessage(): Promise<VueWrapper> {
    await useSettings().setGeminiApiKey('k');
    pending = [];
    connectAssistant({ pendingEdits: () => pending });
    const chat = open(AIChatPanel, { AIMessageBubble: Bubble, AIAgentSelector: true, AIConversationTabs: true, AISettingsModal: true });
    // One message, as a send would leave it; the store refuses nothing here.
    const { useAIStore } = await import('./aiStore');
    // Pushed straight into the conversation, so no request is sent; the cast gets past the
    // declared message type.
    (useAIStore().activeConversation.messages as unknown[]).push({ id: 'm', role: 'assistant', content: 'r', timestamp: 0, codeBlocks: [] });
    // The bubble must be rendered before a test looks for its button.
    await nextTick();
    return chat;
  }

  // The line break separates the code from existing text; with nothing before it, a break would
  // leave a blank first line.
  it.each([
    ['a file of one line gets a line break and the code', 'algorithme A;', 'algorithme A;\nx <- 1;'],
    ['an empty file gets the code alone', '', 'x <- 1;'],
  ])('%s', async (_, before, after) => {
    const files = useFilesStore();
    const file = files.createNewFile();
    files.setContent(file.id, before);
    const chat = await chatWithOneMessage();
    await chat.find('.insert').trigger('click');
    expect(files.activeFile?.content).toBe(after);
  });

  it('opens a new KeloAlgo tab holding exactly the code when no file is open', async () => {
    const files = useFilesStore();
    const chat = await chatWithOneMessage();
    await chat.find('.insert').trigger('click');
    // No file was created beforehand, so the single open one comes from the insertion.
    expect(files.openFiles).toHaveLength(1);
    expect([files.activeFile?.name.endsWith('.kelo'), files.activeFile?.content]).toEqual([true, 'x <- 1;']);
  });

  it('refuses a file under review with an info toast, leaving its text', async () => {
    const files = useFilesStore();
    const file = files.createNewFile();
    files.setContent(file.id, 'avant');
    const chat = await chatWithOneMessage();
    // The review names the active file by its id, and is added once the chat is already mounted.
    pending.push({ fileId: file.id, fileName: file.name, stats: { additions: 1, deletions: 0 } });
    await chat.find('.insert').trigger('click');
    expect(files.activeFile?.content).toBe('avant');
    // Comparing the whole list also shows that the refusal is announced only once.
    expect(services.notifications.notices.map((notice) => notice.type)).toEqual(['info']);
  });
});

describe('the error bar', () => {
  it.each([
    ['fr', "L'aide de l'IA est désactivée en mode Examen."],
    ['en', 'AI help is disabled in exam mode.'],
  ])('shows one of the assistant\'s own failures in the interface language (%s), and a text set from outside as written', async (locale, text) => {
    await useSettings().setGeminiApiKey('k');
    // A key is present, so the refusal comes from exam mode and not from a missing key.
    connectAssistant({ examMode: () => true, settings: () => ({ aiConfig: useSettings().aiConfig, hasApiKey: true, aiCompletionEnabled: false }) });
    const i18n = createCatalogueI18n();
    i18n.global.locale.value = locale as 'fr' | 'en';
    // Mounted by hand because `open` creates a catalogue of its own, which would not have the
    // language chosen above.
    const chat = mount(AIChatPanel, {
      attachTo: document.body,
      global: { plugins: [pinia, i18n], stubs: { AIMessageBubble: true, AIAgentSelector: true, AIConversationTabs: true, AISettingsModal: true } },
    });
    wrappers.push(chat);
    const { useAIStore } = await import('./aiStore');
    const store = useAIStore();
    // The refusal does not reject the promise; it is left in the store, where the bar reads it.
    await store.sendMessage('q');
    await nextTick();
    expect(chat.find('.ai-error-text').text()).toBe(text);
    // This text is none of the assistant's own failures, so it stays in French even in the English
    // case.
    store.error = 'Erreur API (500): panne';
    await nextTick();
    expect(chat.find('.ai-error-text').text()).toBe('Erreur API (500): panne');
  });
});
