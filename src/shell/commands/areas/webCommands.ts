// Web projects: the new-project dialog and the preview pane.
import type { CommandContribution } from '../commandRecords';

export const webCommands: CommandContribution = {
  area: 'web',
  commands: [
    { id: 'project.newWeb', palette: 51, icon: 'FolderPlus' },
    { id: 'preview.toggle', palette: 52, icon: 'Eye' },
    { id: 'preview.refresh', palette: 53, icon: 'RefreshCw' },
  ],
};
