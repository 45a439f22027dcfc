// What the editor contributes to the workbench: the edit commands, which run the code editor's own
// actions, the saved-version comparison and the formatting; the snippets activity; the bottom
// panel's teaching assistant and problems.
import { Blocks } from '@lucide/vue';
import { activeFileOrSay, handler, type AreaContributions, type CommandDeclaration } from '../services';
import { detectLanguage, useDiagnosticsStore } from '../workspace';
import { EDITOR_ACTION_BY_COMMAND, FORMAT_ACTION } from './editActions';
import { formatKeloSource } from './keloFormatter';
import { AssistantPanel, CodeAssistantPanel, ProblemsPanel } from './views';

/**
 * Several neighbouring cells share a type, so swapping two of them still compiles. The shortcut is
 * the text shown in the palette and the menu, while the key is the chord that is bound; both have
 * to be changed together.
 */
type EditEntry = [id: string, palette: number, shortcut: string, icon: string, group: number, order: number, label: string, key: string];

// The eight edit commands share one shape: a palette row, an edit-menu entry and one chord.
const EDIT_ENTRIES: readonly EditEntry[] = [
  ['edit.undo', 8, 'Ctrl+Z', 'Undo2', 1, 1, 'menu.undo', 'ctrl+z'],
  ['edit.redo', 9, 'Ctrl+Shift+Z', 'Redo2', 1, 2, 'menu.redo', 'ctrl+shift+z'],
  ['edit.cut', 10, 'Ctrl+X', 'Scissors', 2, 1, 'menu.cut', 'ctrl+x'],
  ['edit.copy', 11, 'Ctrl+C', 'Copy', 2, 2, 'menu.copy', 'ctrl+c'],
  ['edit.paste', 12, 'Ctrl+V', 'ClipboardPaste', 2, 3, 'menu.paste', 'ctrl+v'],
  ['edit.selectAll', 13, 'Ctrl+A', 'LayoutList', 3, 1, 'menu.selectAll', 'ctrl+a'],
  ['edit.find', 14, 'Ctrl+F', 'Search', 4, 1, 'menu.find', 'ctrl+f'],
  ['edit.replace', 15, 'Ctrl+H', 'Replace', 4, 2, 'menu.replace', 'ctrl+h'],
];

/**
 * The id is also the key into the editor's action table. The non-null assertion hides a missing
 * entry from the compiler, so a new edit command needs its action added there as well.
 */
const editDeclarations: CommandDeclaration[] = EDIT_ENTRIES.map(([id, palette, shortcut, icon, group, order, label, key]) => ({
  id,
  palette,
  shortcut,
  icon,
  menu: { menu: 'edit', group, order, label, shortcut },
  // Redo answers both the chord it shows and the other common one.
  keys: id === 'edit.redo' ? [key, 'ctrl+y'] : [key],
  handler: handler(['editorGroup'], (t) => t.editorGroup.runEditorAction(EDITOR_ACTION_BY_COMMAND[id]!)),
}));

export const editorContributions: AreaContributions = {
  area: 'editor',
  commands: {
    area: 'editor',
    commands: [
      ...editDeclarations,
      {
        id: 'editor.compareWithSaved',
        palette: 34,
        icon: 'FileDiff',
        handler: handler(['files', 'editorGroup'], async (t) => {
          const file = activeFileOrSay(t);
          if (!file) return;
          // Running the command a second time closes the comparison. This comes before the file
          // handle check, so that the view can be left even when the active file has no handle.
          if (t.layout.isDiffMode) return t.layout.setDiffMode(false);
          // Without a handle there is no saved text to compare with, so the user gets a message
          // instead of an empty comparison.
          if (!file.fileHandle) return t.toast.error(t.t('mainView.notSavedYet'));
          let saved: string;
          try {
            saved = await t.page.readSavedText(file.fileHandle);
          } catch {
            return t.toast.error(t.t('mainView.recoverError'));
          }
          // Reached only once the read has succeeded, so a failed read leaves the layout as it
          // was. The text is the one read at this moment, not a live view of the file.
          t.layout.setDiffMode(true, saved);
        }),
      },
      {
        id: 'editor.format',
        palette: 38,
        shortcut: 'Alt+Shift+F',
        icon: 'AlignJustify',
        keys: ['alt+shift+f'],
        handler: handler(['files', 'editorGroup'], (t) => {
          const file = activeFileOrSay(t);
          if (!file) return;
          // The KeloAlgo formatter handles only its own language; a file in another language goes
          // to the code editor's formatting action.
          if (detectLanguage(file.name) !== 'kelo') return t.editorGroup.runEditorAction(FORMAT_ACTION);
          // Formats the whole content of the active file, whatever is selected in the editor. When
          // the result is identical the handler ends without writing.
          const formatted = formatKeloSource(file.content, 4, true);
          // An already formatted file keeps its saved state.
          if (formatted !== file.content) return t.files.setContent(file.id, formatted);
        }),
      },
    ],
  },
  activities: [{ id: 'snippets', order: 4, titleKey: 'activityBar.snippets', icon: Blocks, panel: CodeAssistantPanel }],
  panels: [
    { id: 'assistant', labelKey: 'layout.tabAssistant', places: { algo: 2 }, view: AssistantPanel },
    {
      id: 'problems',
      labelKey: 'layout.tabProblems',
      places: { algo: 3, web: 1 },
      view: ProblemsPanel,
      badge: { count: () => useDiagnosticsStore().problemCount },
    },
  ],
};
