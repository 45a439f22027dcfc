// The services every area below the shell uses, provided once when the page starts: the notices,
// the arrangement, the tab strip and the settings from the shell's stores, persistence and the
// file operations from the workspace. Each is looked up at the moment of use, so it always
// answers with the stores of the page's current store registry.
import { provideEditorTabs, provideNotifications, provideSettings, provideWorkbenchLayout } from '../services';
import { provideWorkspaceServices } from '../workspace';
import { useLayoutStore } from './layoutStore';
import { useSettingsStore } from './settingsStore';
import { useTabsStore } from './tabsStore';
import { useToastStore } from './toastStore';

/** Provides them all; gives the function that withdraws them again (a harness, a test). */
export function provideWorkbenchServices(): () => void {
  const withdraw = [
    provideNotifications(() => useToastStore()),
    provideWorkbenchLayout(() => useLayoutStore()),
    provideEditorTabs(() => useTabsStore()),
    provideSettings(() => useSettingsStore()),
    provideWorkspaceServices(),
  ];
  return () => withdraw.forEach((undo) => undo());
}
