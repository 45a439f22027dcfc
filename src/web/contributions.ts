// What the web projects contribute to the workbench: the new-project command and its dialog, the
// preview commands, the preview pane beside the code editor of a web file, and the web console's
// tab with its error count.
import { defineAsyncComponent } from 'vue';
import { handler, registerPort, type AreaContributions } from '../services';
import { newProjectDialogOpen } from './newProjectRequest';
import { useWebConsoleStore } from './webConsoleStore';
import { WebConsolePanel, WebPreviewPanel } from './views';

export const webContributions: AreaContributions = {
  area: 'web',
  commands: {
    area: 'web',
    commands: [
      { id: 'project.newWeb', palette: 51, icon: 'FolderPlus', handler: handler(['web'], (t) => t.web.openNewProjectDialog()) },
      { id: 'preview.toggle', palette: 52, icon: 'Eye', handler: handler(['web'], (t) => t.layout.toggleEditorViz()) },
      { id: 'preview.refresh', palette: 53, icon: 'RefreshCw', handler: handler(['web'], (t) => t.layout.setEditorVizVisible(true)) },
    ],
  },
  panels: [
    {
      id: 'console',
      labelKey: 'layout.tabConsole',
      places: { web: 0 },
      view: WebConsolePanel,
      // Read only while a web file offers the tab: the store exists from the first such moment.
      badge: { count: () => useWebConsoleStore().errorCount, tone: 'error' },
    },
  ],
  sidePanes: [{ side: 'web', view: WebPreviewPanel }],
  parts: [{ id: 'newWebProject', place: 'overlay', view: defineAsyncComponent(() => import('./NewProjectDialogHost.vue')) }],
  start(keep) {
    keep(registerPort('web', { openNewProjectDialog: () => void (newProjectDialogOpen.value = true) }));
  },
};
