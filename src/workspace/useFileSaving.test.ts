// The saving concern on its own, over the fake host: a write clears the dirty flag only when
// nothing was typed while it was under way, and an untitled tab goes to the save dialog, where a
// cancel leaves it untitled and dirty without a word.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFileSaving } from './useFileSaving';
import { useOpenTabs } from './useOpenTabs';
import { fakeDesktop, type FakeDesktop } from './__fixtures__/fakeDesktop';

let desktop: FakeDesktop;
let failures: string[];

function saving() {
  const none = () => undefined;
  const tabs = useOpenTabs({ saveSession: none, showFileTabs: none, forgetDiagnostics: none, confirm: () => false });
  const save = useFileSaving({
    tabs,
    recent: { addRecentFile: none, addRecentEntry: none },
    saveSession: none,
    fail: (_tag, _err, message) => void failures.push(message),
  });
  return { tabs, save };
}

beforeEach(() => {
  desktop = fakeDesktop({ '/w/a.kelo': 'a' });
  vi.stubGlobal('window', { desktopBridge: desktop.bridge });
  failures = [];
});
afterEach(() => vi.unstubAllGlobals());

describe('saving files', () => {
  it('keeps a tab dirty when text typed during the write is not in the file, and counts each write', async () => {
    const { tabs, save } = saving();
    const tab = tabs.createNewFile();
    Object.assign(tab, { fileHandle: '/w/a.kelo' });
    tabs.setContent(tab.id, 'premier');
    const writing = save.saveFile(tab.id);
    tabs.setContent(tab.id, 'premier, suite');
    expect(await writing).toBe(true);
    expect([desktop.files.get('/w/a.kelo'), tabs.findFile(tab.id)?.isDirty, save.saveCounter.value]).toEqual(['premier', true, 1]);
    expect(await save.saveActiveFile()).toBe(true);
    expect([tabs.findFile(tab.id)?.isDirty, save.saveCounter.value]).toEqual([false, 2]);
  });

  it('sends an untitled tab to the save dialog; a cancel leaves it untitled and dirty, with no notice', async () => {
    const { tabs, save } = saving();
    const tab = tabs.createNewFile();
    tabs.setContent(tab.id, 'texte');
    expect(await save.saveFile(tab.id)).toBe(false);
    expect(desktop.bridge.showSaveDialog).toHaveBeenCalledTimes(1);
    expect([tabs.findFile(tab.id)?.fileHandle, tabs.findFile(tab.id)?.isDirty, failures]).toEqual([null, true, []]);
  });
});
