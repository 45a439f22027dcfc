// What the debugger and the visualisation contribute to the workbench: the debugging commands
// (the step chords hold only during a session, so outside one F10 and F11 keep their ordinary
// meaning; F5 goes on from a pause and runs the program when no session stands, Shift+F5 ends the
// session, as the debug toolbar's buttons say), the run activity, and the visualisation pane
// beside the code editor of an algorithm.
import { Play } from '@lucide/vue';
import { activeContent, activeFileOrSay, handler, showActivity, type AreaContributions } from '../services';
import { RunSidebar, VizPanel } from './views';

export const debugContributions: AreaContributions = {
  area: 'debug',
  commands: {
    area: 'debug',
    commands: [
      // F5 is shown here too, but the key runs the program; starting a session has no chord.
      {
        id: 'run.debug',
        palette: 26,
        shortcut: 'F5',
        icon: 'Bug',
        menu: { menu: 'run', group: 2, order: 1, label: 'menu.debug', shortcut: 'F5' },
        handler: handler(['files', 'debug'], (t) => {
          showActivity(t, 'run');
          return t.debug.startDebug(activeContent(t));
        }),
      },
      {
        id: 'debug.toggleBreakpoint',
        palette: 27,
        shortcut: 'F9',
        icon: 'Circle',
        menu: { menu: 'run', group: 2, order: 2, label: 'menu.toggleBreakpoint', shortcut: 'F9' },
        keys: ['f9'],
        // The caret's line of the active file, in a session or not: the paused line is where the
        // program stands, not where the learner points.
        handler: handler(['debug', 'files', 'caret'], (t) => {
          if (!activeFileOrSay(t) || !t.caret.editorMounted) return;
          return t.debug.toggleBreakpoint(t.caret.line);
        }),
      },
      { id: 'debug.continue', keys: ['f5'], when: 'debugPaused', handler: handler(['debug'], (t) => t.debug.resume()) },
      { id: 'debug.stop', keys: ['shift+f5'], when: 'debug', handler: handler(['debug'], (t) => t.debug.stop()) },
      {
        id: 'debug.stepOver',
        palette: 39,
        shortcut: 'F10',
        icon: 'SkipForward',
        keys: ['f10'],
        when: 'debug',
        handler: handler(['debug'], (t) => t.debug.stepOver()),
      },
      {
        id: 'debug.stepInto',
        palette: 40,
        shortcut: 'F11',
        icon: 'CornerDownRight',
        keys: ['f11'],
        when: 'debug',
        handler: handler(['debug'], (t) => t.debug.stepInto()),
      },
      {
        id: 'debug.stepOut',
        palette: 41,
        shortcut: 'Shift+F11',
        icon: 'CornerUpRight',
        keys: ['shift+f11'],
        when: 'debug',
        handler: handler(['debug'], (t) => t.debug.stepOut()),
      },
    ],
  },
  activities: [{ id: 'run', order: 3, titleKey: 'activityBar.run', icon: Play, panel: RunSidebar }],
  sidePanes: [{ side: 'algo', view: VizPanel }],
  // The debugger and the visualisation's trace back the run and export commands and the code
  // editor's breakpoints; their code loads apart from the page's first code.
  async start(keep) {
    const debug = await import('./index');
    keep(debug.linkDebugger());
  },
};
