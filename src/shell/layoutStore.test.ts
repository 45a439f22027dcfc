/*
 * Exercises the layout store through its public setters and reads the result back from its
 * read-only fields. Every test starts from a fresh store, so expected values build on the initial
 * state: side bar shown on the explorer, zoom level 0, floating frames hidden. Console methods and
 * the window global are replaced where a test needs to see a logged failure or simulate a host,
 * and are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useLayoutStore, type LayoutStore } from './layoutStore';
import type { DesktopBridge } from '../contract';

let layout: LayoutStore;

// A new Pinia makes the store's setup run again, which also resets what lives outside the refs,
// such as the snippet counter that must start at 1.
beforeEach(() => {
  setActivePinia(createPinia());
  layout = useLayoutStore();
});

// Without this, a stubbed window or a silenced console would leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

type SizeSetter = 'setSidebarWidth' | 'setPanelHeight' | 'setEditorVizWidth' | 'setAIPanelWidth';
type SizeField = 'sidebarWidth' | 'panelHeight' | 'editorVizWidth' | 'aiPanelWidth';

// Rows pair a request with the stored size, on both sides of each limit and on the limits
// themselves. Minus infinity is an ordinary number here and lands on the minimum; only NaN is
// treated apart.
describe('size clamps', () => {
  const ROWS: Array<[SizeSetter, SizeField, number, number]> = [
    ['setSidebarWidth', 'sidebarWidth', 100, 170],
    ['setSidebarWidth', 'sidebarWidth', 1000, 480],
    ['setSidebarWidth', 'sidebarWidth', 170, 170],
    ['setSidebarWidth', 'sidebarWidth', 481, 480],
    ['setSidebarWidth', 'sidebarWidth', 300, 300],
    ['setPanelHeight', 'panelHeight', 50, 80],
    ['setPanelHeight', 'panelHeight', 700, 600],
    ['setPanelHeight', 'panelHeight', 79, 80],
    ['setPanelHeight', 'panelHeight', -Infinity, 80],
    ['setEditorVizWidth', 'editorVizWidth', 200, 280],
    ['setEditorVizWidth', 'editorVizWidth', 900, 800],
    ['setEditorVizWidth', 'editorVizWidth', 800, 800],
    ['setAIPanelWidth', 'aiPanelWidth', 100, 250],
    ['setAIPanelWidth', 'aiPanelWidth', 700, 600],
    ['setAIPanelWidth', 'aiPanelWidth', 251, 251],
  ];

  it.each(ROWS)('%s(%d) gives %s %d', (setter, field, requested, expected) => {
    layout[setter](requested);
    expect(layout[field]).toBe(expected);
  });

  // Setting 300 first moves the size off its initial value, so the result shows that the current
  // size is kept, not the default.
  it.each<[SizeSetter, SizeField]>([
    ['setSidebarWidth', 'sidebarWidth'],
    ['setPanelHeight', 'panelHeight'],
  ])('%s(NaN) keeps the current size instead of losing the pane', (setter, field) => {
    layout[setter](300);
    layout[setter](Number.NaN);
    expect(layout[field]).toBe(300);
  });
});

// The argument is a step added to the level, not a level. Three steps of 1 go 0, 1, 2, then 3 is
// cut back to 2, and the factor is 1 + 0.1 × 2 = 1.2. The factor is compared approximately because
// tenths are not exact in floating point.
describe('zoom', () => {
  it.each([
    [[1, 1, 1], 2, 1.2],
    [[1, 1, 1, 1], 2, 1.2],
    [[-1, -1, -1], -2, 0.8],
    [[1, -1], 0, 1],
    [[2, -1], 1, 1.1],
    [[-5], -2, 0.8],
  ])('steps %j give level %d and factor %d', (steps, level, factor) => {
    for (const step of steps) layout.setZoomLevel(step);
    expect(layout.zoomLevel).toBe(level);
    expect(layout.zoomFactor).toBeCloseTo(factor, 10);
  });
});

describe('activity and panel selection', () => {
  it('toggles the side bar when the selected activity is clicked twice, keeping the activity', () => {
    layout.toggleActivity('explorer');
    expect([layout.sidebarVisible, layout.activeActivity]).toEqual([false, 'explorer']);
    layout.toggleActivity('explorer');
    expect([layout.sidebarVisible, layout.activeActivity]).toEqual([true, 'explorer']);
  });

  // A different activity goes through the setter that always shows the bar; flipping visibility is
  // kept for the activity already selected.
  it('shows the hidden side bar with another activity', () => {
    layout.setSidebarVisible(false);
    layout.toggleActivity('search');
    expect([layout.sidebarVisible, layout.activeActivity]).toEqual([true, 'search']);
  });

  it('shows the hidden side bar when the selected activity is set again', () => {
    layout.setSidebarVisible(false);
    layout.setActiveActivity('explorer');
    expect(layout.sidebarVisible).toBe(true);
  });

  it('shows the hidden bottom panel on the selected tab', () => {
    layout.setPanelVisible(false);
    layout.setActivePanelTab('problems');
    expect([layout.panelVisible, layout.activePanelTab]).toEqual([true, 'problems']);
  });

  // The id is stored as given, with no check against a list of tabs.
  it('keeps a tab id no panel offers', () => {
    layout.setActivePanelTab('viz');
    expect(layout.activePanelTab).toBe('viz');
  });
});

describe('command runner', () => {
  // Commands are not queued: without a runner the call returns at once.
  it('drops a command while no runner is registered: nothing logged, and a runner registered later never hears of it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    layout.runCommand('file.save');
    const runner = vi.fn();
    layout.setCommandRunner(runner);
    expect([runner.mock.calls, error.mock.calls]).toEqual([[], []]);
  });

  // The runner's promise is still pending at the assertion, so the call cannot have waited for it.
  it('hands the id over and returns before the runner settles', async () => {
    let settle: () => void = () => {};
    const runner = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    layout.setCommandRunner(runner);
    layout.runCommand('file.save');
    expect(runner).toHaveBeenCalledWith('file.save');
    settle();
  });

  it('drops commands again once the runner is cleared', () => {
    const runner = vi.fn();
    layout.setCommandRunner(runner);
    layout.setCommandRunner(null);
    layout.runCommand('file.save');
    expect(runner).not.toHaveBeenCalled();
  });

  // The two failures take different paths: a throw is caught during the call, a rejection reaches
  // the handler attached to the returned promise.
  it.each([
    ['throws', () => {
      throw new Error('boom');
    }],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('logs a runner that %s instead of failing the caller', async (_name, runner) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    layout.setCommandRunner(runner);
    expect(() => layout.runCommand('run.execute')).not.toThrow();
    // One microtask turn is enough for the rejection handler, which was queued during the call.
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('Erreur commande run.execute:', expect.any(Error));
  });
});

describe('one-shot editor requests', () => {
  // The number sets a repeated request apart from the one before it when the text is identical.
  it('numbers two insertions of the same text 1 and 2', () => {
    layout.requestInsertSnippet('ecrire("a")');
    const first = layout.insertSnippet;
    layout.requestInsertSnippet('ecrire("a")');
    expect([first?.nonce, layout.insertSnippet?.nonce]).toEqual([1, 2]);
  });

  // A null line also discards the column passed with it, and an omitted column becomes null.
  it.each<[number | null, number | undefined, number | null, number | null]>([
    [5, undefined, 5, null],
    [12, 7, 12, 7],
    [null, 7, null, null],
  ])('setGotoLineRequest(%j, %j) sets line %j, column %j', (line, column, expectedLine, expectedColumn) => {
    // Fills both fields first, so a leftover 9 would show if the second request failed to
    // overwrite it.
    layout.setGotoLineRequest(3, 9);
    layout.setGotoLineRequest(line, column);
    expect([layout.gotoLineRequest, layout.gotoColumnRequest]).toEqual([expectedLine, expectedColumn]);
  });
});

// Leaving the mode empties the saved side even when a text is passed along.
describe('comparison mode', () => {
  it.each<[boolean, string | undefined, string]>([
    [true, 'abc', 'abc'],
    [true, undefined, ''],
    [false, 'abc', ''],
  ])('setDiffMode(%j, %j) keeps %j as the saved side', (on, text, expected) => {
    layout.setDiffMode(true, 'old');
    layout.setDiffMode(on, text);
    expect([layout.isDiffMode, layout.diffOriginalContent]).toEqual([on, expected]);
  });
});

describe('overlays', () => {
  it('keeps the quick pick items after hiding it, and drops its callback', () => {
    const items = [{ id: 'dark', label: 'Kelo Dark' }];
    layout.showQuickPick({ title: 'Thème', items, onSelect: () => {} });
    // Grows the caller's array after the call; the store holds its own copy, so the new item must
    // not appear.
    items.push({ id: 'light', label: 'Kelo Light' });
    layout.hideQuickPick();
    expect(layout.quickPick).toMatchObject({ visible: false, title: 'Thème', onSelect: null });
    expect(layout.quickPick.items).toEqual([{ id: 'dark', label: 'Kelo Dark' }]);
  });

  it('leaves onCancel empty for a request without one, and keeps the name after hiding', () => {
    const onSave = vi.fn();
    layout.showSaveConfirm({ fileId: 'file-1-1', fileName: 'tri.kelo', onSave, onDontSave: vi.fn() });
    expect(layout.confirmSave).toMatchObject({ visible: true, fileId: 'file-1-1', onSave, onCancel: null });
    layout.hideSaveConfirm();
    expect(layout.confirmSave).toEqual({
      visible: false,
      fileId: null,
      fileName: 'tri.kelo',
      onSave: null,
      onDontSave: null,
      onCancel: null,
    });
  });

  // Offsets are 120 + 30 × index, so the fifth window opens at 240.
  it('opens the translation windows in a cascade and closes one without touching the others', () => {
    expect(Object.entries(layout.codeFloating).map(([target, state]) => [target, state.x, state.y])).toEqual([
      ['js', 120, 120],
      ['python', 150, 150],
      ['c', 180, 180],
      ['cpp', 210, 210],
      ['pascal', 240, 240],
    ]);
    layout.showCodeFloating('python');
    layout.showCodeFloating('c');
    layout.toggleCodeFloating('python');
    const visible = Object.entries(layout.codeFloating).filter(([, state]) => state.visible);
    expect(visible.map(([target]) => target)).toEqual(['c']);
  });

  it('flips the floating console', () => {
    layout.toggleOutputFloating();
    expect(layout.outputFloating).toEqual({ visible: true, x: 100, y: 100, width: 600, height: 400 });
  });
});

describe('new window', () => {
  // The stubbed window offers open but no bridge, so the store must return before doing anything.
  it('opens no browser window and logs nothing in a plain page, where no host answers', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const open = vi.fn(() => {
      throw new Error('a plain page must not open a browser window');
    });
    vi.stubGlobal('window', { open });
    layout.openNewWindow();
    expect([open.mock.calls, error.mock.calls]).toEqual([[], []]);
  });

  it('asks the host and logs a refusal instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const newWindow = vi.fn(() => Promise.reject(new Error('refused')));
    vi.stubGlobal('window', { desktopBridge: { newWindow } as unknown as DesktopBridge });
    layout.openNewWindow();
    // A timer turn lets the rejected promise reach its logging handler before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(newWindow).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Erreur nouvelle fenêtre:', expect.any(Error));
  });
});

// Direct writes must leave the value unchanged; the warning is silenced because only the value
// matters here.
describe('read-only state', () => {
  it.each<[string, unknown]>([
    ['sidebarWidth', 5],
    ['zoomLevel', 40],
    ['commandPaletteVisible', true],
  ])('refuses a direct write of %s, so no clamp can be skipped', (field, value) => {
    const before = (layout as unknown as Record<string, unknown>)[field];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      (layout as unknown as Record<string, unknown>)[field] = value;
    } catch {
      // A strict-mode write through the read-only proxy may throw; either way nothing changes.
    }
    expect((layout as unknown as Record<string, unknown>)[field]).toBe(before);
    warn.mockRestore();
  });

  // NaN keeps y at 150 and a width of 50 is raised to 240. Omitted bounds stay as they were, and
  // the untouched js frame shows that the records are separate.
  it('moves and resizes a floating frame through its setter, keeping a usable size', () => {
    layout.setFloatingWindowBounds('python', { x: 10, y: Number.NaN, width: 50, height: 500 });
    expect(layout.codeFloating.python).toMatchObject({ x: 10, y: 150, width: 240, height: 500 });
    layout.setFloatingWindowBounds('output', { width: 700 });
    expect(layout.outputFloating).toMatchObject({ x: 100, y: 100, width: 700, height: 400 });
    expect(layout.codeFloating.js.width).toBe(600);
  });

  // A repeated id keeps its first position.
  it('keeps each special tab once, in the given order', () => {
    layout.setOpenSpecialEditorTabs(['help', 'academy', 'help']);
    expect(layout.openSpecialEditorTabs).toEqual(['help', 'academy']);
  });
});
