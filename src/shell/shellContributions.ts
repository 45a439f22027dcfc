// What the shell contributes to its own workbench: the commands on the window, the panes, the
// palette, the view options, the theme, the search and settings activities, the go-to choosers,
// the help tabs and the about notice; the explorer and settings activities; the output console
// and the test cases below the editor; the help and shortcuts pages; and the start-up steps that
// read the settings and connect the assistant to the workbench.
import { defineAsyncComponent } from 'vue';
import { FolderOpen, Settings } from '@lucide/vue';
import { getBlockStructure } from '../editor';
import { handler, registerPort, showActivity, activeContent, type AreaContributions } from '../services';
import { leadingLineNumber } from './pickerFilter';
import { useSettingsStore } from './settingsStore';
import { assistantLinksFor } from './frame/areaLinks';

/**
 * Building an async component starts no import: Vue calls the loader when the component is first
 * rendered and reuses the result afterwards. The contributions below can name these views without
 * loading them.
 */
const ExplorerSection = defineAsyncComponent(() => import('./frame/ExplorerSection.vue'));
const SettingsPanel = defineAsyncComponent(() => import('./SettingsPanel.vue'));
const TestCasesPanel = defineAsyncComponent(() => import('./frame/TestCasesPanel.vue'));
// The main view holds the console for its floating form, so this one comes from the same code.
const OutputPanel = defineAsyncComponent(() => import('./frame/OutputPanel.vue'));
/**
 * These pages are matched to tabs by id alone: the help commands pass 'help' or 'shortcuts' to
 * openSpecialEditorTab, and editorPages lists the views under the same strings, so a renamed id
 * has to change in both places.
 */
const HelpPanel = defineAsyncComponent(() => import('./pages/HelpPanel.vue'));
const ShortcutsPanel = defineAsyncComponent(() => import('./pages/ShortcutsPanel.vue'));

/**
 * Importing this table runs no command and no start-up step; it holds closures for its consumers
 * to call. A key combination is written out separately for each use: layout.toggleSidebar carries
 * Ctrl+B as its shortcut, in its menu entry and, in lower case, in keys, so a new binding means
 * editing all three. Array position and palette number are independent: 44, 46 and 47 stand before
 * 42.
 */
export const shellContributions: AreaContributions = {
  area: 'shell',
  commands: {
    area: 'shell',
    commands: [
      {
        id: 'file.newWindow',
        menu: { menu: 'file', group: 1, order: 2, label: 'menu.newWindow', shortcut: 'Ctrl+Shift+N' },
        handler: handler([], (t) => t.layout.openNewWindow()),
      },
      {
        id: 'file.quit',
        palette: 7,
        icon: 'LogOut',
        menu: { menu: 'file', group: 5, order: 1, label: 'menu.quit' },
        handler: handler([], async (t) => {
          // The handler requires no area, so files may be absent; the optional chain then gives
          // undefined, no question is asked and closing goes ahead. With unsaved files, a refused
          // confirmation returns before closeWindow is reached.
          if (t.files?.hasUnsavedFiles && !t.page.confirm(t.t('commands.notice.quitWithUnsaved'))) return;
          // A falsy answer from closeWindow becomes a notice, so the command does not end silently
          // with the window still open.
          if (!(await t.page.closeWindow())) t.toast.info(t.t('commands.notice.cannotClose'));
        }),
      },
      {
        id: 'layout.toggleSidebar',
        palette: 16,
        shortcut: 'Ctrl+B',
        icon: 'PanelLeft',
        menu: { menu: 'view', group: 1, order: 1, label: 'menu.toggleSidebar', shortcut: 'Ctrl+B' },
        keys: ['ctrl+b'],
        handler: handler([], (t) => t.layout.toggleSidebar()),
      },
      {
        id: 'layout.togglePanel',
        palette: 17,
        shortcut: 'Ctrl+J',
        icon: 'PanelBottom',
        menu: { menu: 'view', group: 1, order: 2, label: 'menu.togglePanel', shortcut: 'Ctrl+J' },
        keys: ['ctrl+j'],
        handler: handler([], (t) => t.layout.togglePanel()),
      },
      {
        id: 'layout.commandPalette',
        palette: 18,
        shortcut: 'Ctrl+Shift+P',
        icon: 'Command',
        menu: { menu: 'view', group: 1, order: 3, label: 'menu.commandPalette', shortcut: 'Ctrl+Shift+P' },
        keys: ['ctrl+shift+p'],
        handler: handler([], (t) => t.layout.setCommandPaletteVisible(true)),
      },
      {
        id: 'view.toggleMinimap',
        palette: 19,
        icon: 'LayoutGrid',
        menu: { menu: 'view', group: 2, order: 1, label: 'menu.minimap' },
        handler: handler([], (t) => t.layout.setMinimapEnabled(!t.layout.minimapEnabled)),
      },
      {
        id: 'view.toggleWordWrap',
        palette: 20,
        icon: 'WrapText',
        menu: { menu: 'view', group: 2, order: 2, label: 'menu.wordWrap' },
        handler: handler([], (t) => t.layout.setWordWrap(!t.layout.wordWrap)),
      },
      {
        id: 'view.zoomIn',
        palette: 21,
        shortcut: 'Ctrl+=',
        icon: 'ZoomIn',
        menu: { menu: 'view', group: 3, order: 1, label: 'menu.zoomIn', shortcut: 'Ctrl++' },
        keys: ['ctrl+='],
        handler: handler([], (t) => t.layout.setZoomLevel(1)),
      },
      {
        id: 'view.zoomOut',
        palette: 22,
        shortcut: 'Ctrl+-',
        icon: 'ZoomOut',
        menu: { menu: 'view', group: 3, order: 2, label: 'menu.zoomOut', shortcut: 'Ctrl+-' },
        keys: ['ctrl+-'],
        handler: handler([], (t) => t.layout.setZoomLevel(-1)),
      },
      {
        id: 'theme.change',
        palette: 23,
        icon: 'Palette',
        menu: { menu: 'view', group: 4, order: 1, label: 'menu.theme' },
        handler: handler([], (t) =>
          t.layout.showQuickPick({
            title: t.t('mainView.chooseTheme'),
            items: t.settings.availableThemes.map((theme) => ({
              id: theme.id,
              label: theme.name,
              description: t.t(theme.type === 'dark' ? 'commands.notice.dark' : 'commands.notice.light'),
              icon: 'Palette',
              payload: theme.id,
            })),
            // setTheme changes the record before its first await and then writes the settings, so
            // the choice takes hold at once and the picker does not wait for the write. Payload
            // and id hold the same theme id here.
            onSelect: (item) => void t.settings.setTheme(String(item.payload ?? item.id)),
          }),
        ),
      },
      { id: 'search.global', palette: 35, shortcut: 'Ctrl+Shift+F', icon: 'Search', keys: ['ctrl+shift+f'], handler: handler([], (t) => showActivity(t, 'search')) },
      {
        id: 'editor.gotoLine',
        palette: 36,
        shortcut: 'Ctrl+G',
        icon: 'Hash',
        keys: ['ctrl+g'],
        handler: handler(['editorGroup'], (t) =>
          t.layout.showQuickPick({
            title: t.t('mainView.goToLine'),
            items: [],
            onSelect: (item) => {
              // The picker is given no rows here, so the line number is parsed from the id of the
              // item it hands back. On null no go-to request is made.
              const line = leadingLineNumber(item.id);
              if (line !== null) t.layout.setGotoLineRequest(line);
            },
          }),
        ),
      },
      {
        id: 'editor.gotoSymbol',
        palette: 37,
        shortcut: 'Ctrl+Shift+O',
        icon: 'ListOrdered',
        keys: ['ctrl+shift+o'],
        handler: handler(['files', 'editorGroup'], (t) => {
          // The symbols come from the content as it is when the command runs, and the rows are
          // built from them once. Without symbols the command ends in a notice and no picker
          // opens.
          const symbols = getBlockStructure(activeContent(t)).documentSymbols;
          if (symbols.length === 0) return t.toast.info(t.t('commands.notice.noSymbol'));
          t.layout.showQuickPick({
            title: t.t('mainView.goToSymbol'),
            items: symbols.map((symbol) => ({
              id: String(symbol.startLine),
              label: symbol.name,
              description: `${t.t('commands.notice.linePrefix')}${symbol.startLine}`,
              icon: symbol.kind === 'algorithm' ? 'Zap' : 'Hash',
              payload: symbol.startLine,
            })),
            onSelect: (item) => {
              if (typeof item.payload === 'number') t.layout.setGotoLineRequest(item.payload);
            },
          });
        }),
      },
      {
        id: 'help.examples',
        palette: 44,
        icon: 'FileText',
        menu: { menu: 'help', group: 1, order: 2, label: 'menu.examples' },
        handler: handler([], (t) => showActivity(t, 'explorer')),
      },
      {
        id: 'help.about',
        palette: 46,
        icon: 'Info',
        menu: { menu: 'help', group: 3, order: 1, label: 'menu.about' },
        handler: handler([], (t) => t.toast.info(t.t('mainView.appDescription'))),
      },
      {
        id: 'settings.open',
        palette: 47,
        icon: 'Settings',
        menu: { menu: 'help', group: 2, order: 2, label: 'menu.settings' },
        handler: handler([], (t) => showActivity(t, 'settings')),
      },
      // The help tabs: the built-in documents and the shortcuts page, opened as special editor tabs.
      {
        id: 'layout.openHelp',
        palette: 42,
        icon: 'BookOpen',
        menu: { menu: 'help', group: 2, order: 1, label: 'menu.helpEntry' },
        handler: handler(['tabs', 'specialViews'], (t) => t.tabs.openSpecialEditorTab('help')),
      },
      {
        id: 'help.docs',
        palette: 43,
        icon: 'BookOpen',
        menu: { menu: 'help', group: 1, order: 1, label: 'menu.docsKelo' },
        handler: handler(['tabs', 'specialViews'], (t) => t.tabs.openSpecialEditorTab('help')),
      },
      {
        id: 'help.shortcuts',
        palette: 45,
        icon: 'Keyboard',
        menu: { menu: 'help', group: 1, order: 3, label: 'menu.shortcuts' },
        handler: handler(['tabs', 'specialViews'], (t) => t.tabs.openSpecialEditorTab('shortcuts')),
      },
    ],
  },
  activities: [
    { id: 'explorer', order: 1, titleKey: 'activityBar.explorer', icon: FolderOpen, panel: ExplorerSection },
    { id: 'settings', order: 7, titleKey: 'activityBar.settings', icon: Settings, panel: SettingsPanel },
  ],
  panels: [
    { id: 'output', labelKey: 'layout.tabOutput', places: { algo: 0, web: 2 }, view: OutputPanel, props: { docked: true } },
    { id: 'tests', labelKey: 'layout.tabTests', places: { algo: 1 }, view: TestCasesPanel },
  ],
  editorPages: [
    { id: 'help', view: HelpPanel },
    { id: 'shortcuts', view: ShortcutsPanel },
  ],
  startup: [
    { name: 'settings', order: 1, run: () => useSettingsStore().initSettings() },
    // The assistant and the learner's record load apart from the page's first code; the assistant
    // reads the education store's exam flag, so the shell, which sees both, connects them.
    {
      name: 'assistant',
      order: 3,
      async run(keep) {
        // Both modules load in parallel, and everything below waits for the two of them. If either
        // import fails, run rejects here, before the assistant is connected or its port
        // registered.
        const [ai, education] = await Promise.all([import('../ai'), import('../education')]);
        const edu = education.useEducationStore();
        // A function is passed instead of the flag's value, so the exam mode is read from the
        // store whenever the function is called. Passing edu.examMode itself would fix the value
        // it had at start-up.
        ai.connectAssistant(assistantLinksFor(() => edu.examMode));
        const assistant = ai.useAIStore();
        // What registerPort returns is handed to keep, so the caller of run decides how long to
        // hold it. The port offers two of the store's methods, not the whole store.
        keep(
          registerPort('assistant', {
            newConversation: () => assistant.newConversation(),
            quickAction: (kind) => assistant.quickAction(kind),
          }),
        );
        // Initialisation comes last, when the links are connected and the port is registered.
        // Awaiting it keeps this step pending until initAI settles and passes a failure on to the
        // caller of run.
        await assistant.initAI();
      },
    },
  ],
};
