// The code editor's actions that the workbench's edit commands run: each command asks the editor
// group for its action, and the key handler leaves these chords to the code editor or to a text
// field that has the focus.
export const EDITOR_ACTION_BY_COMMAND: Readonly<Record<string, string>> = {
  'edit.undo': 'editor.action.undo',
  'edit.redo': 'editor.action.redo',
  'edit.cut': 'editor.action.clipboardCutAction',
  'edit.copy': 'editor.action.clipboardCopyAction',
  'edit.paste': 'editor.action.clipboardPasteAction',
  'edit.selectAll': 'editor.action.selectAll',
  'edit.find': 'editor.action.startFindAction',
  'edit.replace': 'editor.action.startFindReplaceAction',
};

/** The code editor's own formatting, for the languages other than KeloAlgo. */
export const FORMAT_ACTION = 'editor.action.formatDocument';
