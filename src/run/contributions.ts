// What the run area contributes to the workbench: running and translating the active file, and
// its two exports, the printed sheet (with the trace table of the last traced run) and the
// standalone page.
import { activeContent, handler, showActivity, type AreaContributions, type TargetsWith } from '../services';
import { buildFicheTrace } from './ficheTrace';

const DEFAULT_BASE_NAME = 'algorithme';

function baseNameOf(fileName: string | undefined): string {
  if (fileName === undefined) return DEFAULT_BASE_NAME;
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

/** The text to export and its base name, or null (with a notice) when there is nothing to export. */
function exportable(targets: TargetsWith<'files' | 'exporters'>): { text: string; baseName: string } | null {
  const text = activeContent(targets);
  if (text.trim() === '') {
    targets.toast.info(targets.t('commands.notice.noActiveFile'));
    return null;
  }
  return { text, baseName: baseNameOf(targets.files.activeFile?.name) };
}

export const runContributions: AreaContributions = {
  area: 'run',
  commands: {
    area: 'run',
    commands: [
      {
        id: 'run.execute',
        palette: 24,
        shortcut: 'F5',
        icon: 'Play',
        menu: { menu: 'run', group: 1, order: 1, label: 'menu.execute', shortcut: 'F5' },
        keys: ['f5'],
        // In a session F5 belongs to the debugger: a second program must not start beside it.
        when: 'noDebug',
        handler: handler(['files', 'execution'], (t) => {
          showActivity(t, 'run');
          t.layout.setActivePanelTab('output');
          t.layout.setPanelVisible(true);
          void t.execution.run(activeContent(t));
        }),
      },
      {
        id: 'run.translate',
        palette: 25,
        shortcut: 'Ctrl+Shift+T',
        icon: 'Code2',
        menu: { menu: 'run', group: 1, order: 2, label: 'menu.translateJs', shortcut: 'Ctrl+Shift+T' },
        keys: ['ctrl+shift+t'],
        handler: handler(['files', 'execution'], (t) => {
          t.execution.translate(activeContent(t), 'js');
          t.layout.showCodeFloating('js');
        }),
      },
      {
        id: 'file.exportFiche',
        menu: { menu: 'file', group: 3, order: 1, label: 'menu.exportFiche' },
        handler: handler(['files', 'exporters'], (t) => {
          const target = exportable(t);
          if (!target) return;
          const steps = t.exporters.traceSteps;
          return t.exporters.printFiche(target.text, {
            fileName: target.baseName,
            ...(steps.length > 0 ? { trace: buildFicheTrace(target.text, steps) } : {}),
          });
        }),
      },
      {
        id: 'file.exportHtml',
        menu: { menu: 'file', group: 3, order: 2, label: 'menu.exportHtml' },
        handler: handler(['files', 'exporters'], (t) => {
          const target = exportable(t);
          return target && t.exporters.exportStandaloneHtml(target.text, target.baseName);
        }),
      },
    ],
  },
};
