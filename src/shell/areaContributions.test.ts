// The registries the frame renders from, as the areas' contributions make them: the activity
// bar in its order, the bottom panel's tabs for each side, the editor's pages and side panes, the
// start-up sequence, and a main view that names no feature area itself.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ACTIVITY_IDS, SPECIAL_TAB_IDS } from '../services';
import { ACTIVITIES, AREA_CONTRIBUTIONS, EDITOR_PAGES, SIDE_PANES, STARTUP_STEPS, STATUS_ITEMS, WORKBENCH_PARTS, panelsOf } from './areaContributions';

/**
 * The folder names searched for in the main view's source. The editor, run, workspace and shell
 * areas are not in the list, so this test does not object to imports from them.
 */
const FEATURE_AREAS = ['debug', 'ai', 'web', 'collab', 'education', 'codex'];

describe('the gathered registries', () => {
  it('fill the activity bar in its order, each activity once', () => {
    // Comparing whole arrays catches a wrong order, a missing activity and a duplicate at once.
    expect(ACTIVITIES.map((activity) => activity.id)).toEqual([...ACTIVITY_IDS]);
  });

  it.each([
    ['algo', ['output', 'tests', 'assistant', 'problems']],
    ['web', ['console', 'problems', 'output']],
  ] as const)('offer the %s side its bottom-panel tabs in order', (side, tabs) => {
    // Each panel carries a position per side, so problems can stand last for algo and second for
    // web, and a panel without a position for the side is left out.
    expect(panelsOf(side).map((panel) => panel.id)).toEqual(tabs);
  });

  it('count problems on their tab, and web console errors in red on theirs', () => {
    // Reduces each badge to one word: its tone, 'plain' for a badge without a tone, null for no
    // badge.
    const badges = panelsOf('web').map((panel) => [panel.id, panel.badge?.tone ?? (panel.badge ? 'plain' : null)]);
    expect(badges).toEqual([
      ['console', 'error'],
      ['problems', 'plain'],
      ['output', null],
    ]);
  });

  it('hold a page for every special tab and a side pane for both sides', () => {
    expect(Object.keys(EDITOR_PAGES).sort()).toEqual([...SPECIAL_TAB_IDS].sort());
    expect(Object.keys(SIDE_PANES).sort()).toEqual(['algo', 'web']);
  });

  it('start the stores in the order settings, session, assistant, learner', () => {
    expect(STARTUP_STEPS.map((step) => step.name)).toEqual(['settings', 'session', 'assistant', 'education']);
  });

  it('mount the assistant at the row end, the game and the new-project dialog over the workbench, the session corner in the toolbar', () => {
    // Unlike the activities, the parts are not sorted, so this order is that of AREA_CONTRIBUTIONS
    // and moving an area there changes it.
    expect(WORKBENCH_PARTS.map((part) => [part.id, part.place])).toEqual([
      ['assistantPane', 'rowEnd'],
      ['newWebProject', 'overlay'],
      ['sessionControls', 'editorSession'],
      ['game', 'overlay'],
    ]);
    expect(STATUS_ITEMS.map((item) => item.id)).toEqual(['liveShare']);
  });

  it('gather every page area but the toolchain and the catalogues, each once', () => {
    expect(AREA_CONTRIBUTIONS.map((area) => area.area).sort()).toEqual(['ai', 'codex', 'collab', 'debug', 'editor', 'education', 'run', 'shell', 'web', 'workspace']);
  });
});

describe('the main view', () => {
  it('names no feature area: its pages, panes and parts come from the registries', () => {
    const source = readFileSync(new URL('./frame/MainView.vue', import.meta.url), 'utf8');
    // Matches a quoted path that climbs at least one folder and then names the area exactly:
    // '../debug/Panel.vue' counts, '../debugger' does not.
    const named = FEATURE_AREAS.filter((area) => new RegExp(`['"](?:\\.\\./)+${area}(?:/[^'"]*)?['"]`).test(source));
    expect(named).toEqual([]);
  });
});
