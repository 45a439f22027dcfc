// @vitest-environment jsdom
// The main view's start-up as the page runs it, from the areas' contributions: the steps go on
// past a failing one, the assistant is connected to the stores before its conversations load, the
// learner's record loads even when everything before it failed, and the areas' links and ports
// come and go with the view.
import { afterEach, beforeEach, describe, expect, it, vi, onTestFinished } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createCatalogueI18n } from '../../i18n';
import { useFilesStore } from '../../workspace';
import { registeredPort } from '../../services';
import { useSettingsStore } from '../settingsStore';
import { STARTUP_ERROR_MESSAGE } from './startup';
import { provideWorkbenchServices } from '../workbenchServices';

const calls: string[] = [];
const ai = vi.hoisted(() => ({ links: null as null | { examMode(): boolean } }));

vi.mock('../../ai', () => ({
  useAiInlineCompletion: () => ({ buildProvider: () => ({}), dispose: () => undefined }),
  connectAssistant: (links: { examMode(): boolean }) => {
    ai.links = links;
    calls.push('connectAssistant');
  },
  useAIStore: () => ({
    initAI: async () => void calls.push('initAI'),
    newConversation: () => calls.push('newConversation'),
    quickAction: (kind: string) => calls.push(`quickAction:${kind}`),
  }),
}));
vi.mock('../../education', () => ({
  useEducationStore: () => ({ examMode: true, initEdu: async () => void calls.push('initEdu') }),
}));
vi.mock('../../debug', () => ({
  linkDebugger: () => {
    calls.push('linkDebugger');
    return () => calls.push('unlinkDebugger');
  },
}));

// The editor group and the translation viewer are views of areas below; here they stand empty, so
// no editor loads behind a test that is over.
vi.mock('../../editor/views', async (actual) => ({ ...(await actual<object>()), EditorGroup: { render: () => null } }));
vi.mock('../../run/views', async (actual) => ({ ...(await actual<object>()), CodeTranslationPanel: { render: () => null } }));

let pinia: Pinia;

beforeEach(() => {
  onTestFinished(provideWorkbenchServices());
  calls.length = 0;
  pinia = createPinia();
  setActivePinia(pinia);
});
afterEach(() => vi.restoreAllMocks());

async function mountMainView() {
  const { default: MainView } = await import('./MainView.vue');
  return mount(MainView, { shallow: true, global: { plugins: [pinia, createCatalogueI18n()] } });
}

describe('main view start-up', () => {
  it('goes on past failing settings and session, connecting the assistant before it loads', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const settingsFailure = new Error('réglages illisibles');
    const sessionFailure = new Error('session illisible');
    vi.spyOn(useSettingsStore(), 'initSettings').mockRejectedValue(settingsFailure);
    vi.spyOn(useFilesStore(), 'restoreSession').mockImplementation(async () => {
      calls.push('restoreSession');
      throw sessionFailure;
    });

    const wrapper = await mountMainView();
    await vi.waitFor(() => expect(calls).toContain('initEdu'));
    expect(calls.filter((c) => c !== 'linkDebugger')).toEqual(['restoreSession', 'connectAssistant', 'initAI', 'initEdu']);
    expect(log).toHaveBeenCalledWith(STARTUP_ERROR_MESSAGE, settingsFailure);
    expect(log).toHaveBeenCalledWith(STARTUP_ERROR_MESSAGE, sessionFailure);
    expect(ai.links?.examMode()).toBe(true);
    wrapper.unmount();
  });

  it('registers the ports the commands need while mounted, and removes them on unmount', async () => {
    vi.spyOn(useSettingsStore(), 'initSettings').mockResolvedValue();
    vi.spyOn(useFilesStore(), 'restoreSession').mockResolvedValue();
    const wrapper = await mountMainView();
    await vi.waitFor(() => expect(registeredPort('assistant')).toBeDefined());
    await vi.waitFor(() => expect(calls).toContain('linkDebugger'));

    expect(['help', 'shortcuts', 'academy'].map((id) => registeredPort('specialViews')?.has(id as 'help'))).toEqual([true, true, true]);
    expect(registeredPort('web')).toBeDefined();
    registeredPort('assistant')?.quickAction('fix');
    expect(calls).toContain('quickAction:fix');

    wrapper.unmount();
    for (const name of ['assistant', 'specialViews', 'web'] as const) expect(registeredPort(name)).toBeUndefined();
    expect(calls).toContain('unlinkDebugger');
  });
});
