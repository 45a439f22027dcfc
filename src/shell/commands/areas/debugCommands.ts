// The debugger's commands. The step chords hold only during a session, so outside one F10 and
// F11 keep their ordinary meaning; F5 goes on from a pause (it runs the program when no session
// stands) and Shift+F5 ends the session, as the debug toolbar's buttons say.
import type { CommandContribution } from '../commandRecords';

export const debugCommands: CommandContribution = {
  area: 'debug',
  commands: [
    // F5 is shown here too, but the key runs the program; starting a session has no chord.
    { id: 'run.debug', palette: 26, shortcut: 'F5', icon: 'Bug', menu: { menu: 'run', group: 2, order: 1, label: 'menu.debug', shortcut: 'F5' } },
    {
      id: 'debug.toggleBreakpoint',
      palette: 27,
      shortcut: 'F9',
      icon: 'Circle',
      menu: { menu: 'run', group: 2, order: 2, label: 'menu.toggleBreakpoint', shortcut: 'F9' },
      keys: ['f9'],
    },
    { id: 'debug.continue', keys: ['f5'], when: 'debugPaused' },
    { id: 'debug.stop', keys: ['shift+f5'], when: 'debug' },
    { id: 'debug.stepOver', palette: 39, shortcut: 'F10', icon: 'SkipForward', keys: ['f10'], when: 'debug' },
    { id: 'debug.stepInto', palette: 40, shortcut: 'F11', icon: 'CornerDownRight', keys: ['f11'], when: 'debug' },
    { id: 'debug.stepOut', palette: 41, shortcut: 'Shift+F11', icon: 'CornerUpRight', keys: ['shift+f11'], when: 'debug' },
  ],
};
