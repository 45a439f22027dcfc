// What each command id does: one handler per id, naming the ports it needs. The dispatcher looks
// the id up here and calls store actions through the ports; menus and the palette ask the same
// table whether a command can act now.
import { getBlockStructure } from '../../editor';
import { commandLabelKey } from './commandTable';
import { buildFicheTrace } from './ficheTrace';
import { leadingLineNumber } from '../pickerFilter';
import type { CommandTargets } from './commandTargets';
import type { OptionalPorts, PortName } from '../../services';

type With<N extends PortName> = CommandTargets & Pick<OptionalPorts, N>;

export interface CommandHandler {
  readonly needs: readonly PortName[];
  run(targets: CommandTargets): unknown;
}

function handler<N extends PortName>(needs: readonly N[], run: (targets: With<N>) => unknown): CommandHandler {
  return { needs, run: run as (targets: CommandTargets) => unknown };
}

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

const FORMAT_ACTION = 'editor.action.formatDocument';
const DEFAULT_BASE_NAME = 'algorithme';

/** The active file, or a notice saying there is none: a command never fails without a word. */
function activeFileOrSay(targets: With<'files'>) {
  const file = targets.files.activeFile;
  if (!file) targets.toast.info(targets.t('commands.notice.noActiveFile'));
  return file;
}

function activeContent(targets: With<'files'>): string {
  return targets.files.activeFile?.content ?? '';
}

function baseNameOf(fileName: string | undefined): string {
  if (fileName === undefined) return DEFAULT_BASE_NAME;
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

/**
 * A new file, with the keyboard in its editor: the go-to request is served once the editor shows
 * the new file (or once it mounts), and its caret would stand on the first line anyway.
 */
function newFile(targets: With<'files'>, kind?: 'html' | 'css' | 'js'): void {
  targets.files.createNewFile(kind);
  targets.layout.setGotoLineRequest(1);
}

function showActivity(targets: CommandTargets, id: 'search' | 'settings' | 'explorer' | 'run'): void {
  targets.layout.setActiveActivity(id);
  targets.layout.setSidebarVisible(true);
}

function exportable(targets: With<'files' | 'exporters'>): { text: string; baseName: string } | null {
  const text = activeContent(targets);
  if (text.trim() === '') {
    targets.toast.info(targets.t('commands.notice.noActiveFile'));
    return null;
  }
  return { text, baseName: baseNameOf(targets.files.activeFile?.name) };
}

const editHandlers = Object.fromEntries(
  Object.entries(EDITOR_ACTION_BY_COMMAND).map(([id, action]) => [
    id,
    handler(['editorGroup'], (t) => t.editorGroup.runEditorAction(action)),
  ]),
);

export const COMMAND_HANDLERS: Readonly<Record<string, CommandHandler>> = {
  // Files and tabs.
  'file.new': handler(['files'], (t) => newFile(t)),
  'file.newHtml': handler(['files'], (t) => newFile(t, 'html')),
  'file.newCss': handler(['files'], (t) => newFile(t, 'css')),
  'file.newJs': handler(['files'], (t) => newFile(t, 'js')),
  'file.newWindow': handler([], (t) => t.layout.openNewWindow()),
  'file.open': handler(['files'], (t) => t.files.showOpenFilePicker()),
  'file.openFolder': handler(['files'], (t) => t.files.openDirectory()),
  'file.save': handler(['files'], (t) => activeFileOrSay(t) && t.files.saveActiveFile()),
  'file.saveAs': handler(['files'], (t) => activeFileOrSay(t) && t.files.saveActiveFileAs()),
  'file.close': handler(['files'], (t) => {
    // A special tab in front does not matter: the command closes the active file behind it.
    const file = activeFileOrSay(t);
    if (!file) return;
    if (file.isDirty && !t.page.confirm(t.t('mainView.closeWithoutSaving'))) return;
    return t.files.closeFile(file.id);
  }),
  'file.closeAll': handler(['files'], (t) => t.files.closeAllFiles()),
  'file.quit': handler([], async (t) => {
    if (t.files?.hasUnsavedFiles && !t.page.confirm(t.t('commands.notice.quitWithUnsaved'))) return;
    if (!(await t.page.closeWindow())) t.toast.info(t.t('commands.notice.cannotClose'));
  }),
  'file.exportFiche': handler(['files', 'exporters'], (t) => {
    const target = exportable(t);
    if (!target) return;
    const steps = t.exporters.traceSteps;
    return t.exporters.printFiche(target.text, {
      fileName: target.baseName,
      ...(steps.length > 0 ? { trace: buildFicheTrace(target.text, steps) } : {}),
    });
  }),
  'file.exportHtml': handler(['files', 'exporters'], (t) => {
    const target = exportable(t);
    return target && t.exporters.exportStandaloneHtml(target.text, target.baseName);
  }),
  'editor.nextTab': handler(['tabs'], (t) => t.tabs.nextTab()),
  'editor.prevTab': handler(['tabs'], (t) => t.tabs.prevTab()),

  ...editHandlers,

  // View and layout.
  'view.toggleMinimap': handler([], (t) => t.layout.setMinimapEnabled(!t.layout.minimapEnabled)),
  'view.toggleWordWrap': handler([], (t) => t.layout.setWordWrap(!t.layout.wordWrap)),
  'view.zoomIn': handler([], (t) => t.layout.setZoomLevel(1)),
  'view.zoomOut': handler([], (t) => t.layout.setZoomLevel(-1)),
  'layout.commandPalette': handler([], (t) => t.layout.setCommandPaletteVisible(true)),
  'layout.toggleSidebar': handler([], (t) => t.layout.toggleSidebar()),
  'layout.togglePanel': handler([], (t) => t.layout.togglePanel()),
  'layout.openAI': handler(['assistant'], (t) => {
    if (t.layout.aiPanelVisible) return t.layout.setAIPanelVisible(false);
    t.layout.setAIPanelVisible(true);
    return t.assistant.newConversation();
  }),
  'layout.openHelp': handler(['tabs', 'specialViews'], (t) => t.tabs.openSpecialEditorTab('help')),
  'search.global': handler([], (t) => showActivity(t, 'search')),
  'settings.open': handler([], (t) => showActivity(t, 'settings')),
  'theme.change': handler([], (t) =>
    t.layout.showQuickPick({
      title: t.t('mainView.chooseTheme'),
      items: t.settings.availableThemes.map((theme) => ({
        id: theme.id,
        label: theme.name,
        description: t.t(theme.type === 'dark' ? 'commands.notice.dark' : 'commands.notice.light'),
        icon: 'Palette',
        payload: theme.id,
      })),
      onSelect: (item) => void t.settings.setTheme(String(item.payload ?? item.id)),
    }),
  ),
  'preview.toggle': handler(['web'], (t) => t.layout.toggleEditorViz()),
  'preview.refresh': handler(['web'], (t) => t.layout.setEditorVizVisible(true)),
  'project.newWeb': handler(['web'], (t) => t.web.openNewProjectDialog()),

  // Running, translating and debugging.
  'run.execute': handler(['files', 'execution'], (t) => {
    showActivity(t, 'run');
    t.layout.setActivePanelTab('output');
    t.layout.setPanelVisible(true);
    void t.execution.run(activeContent(t));
  }),
  'run.translate': handler(['files', 'execution'], (t) => {
    t.execution.translate(activeContent(t), 'js');
    t.layout.showCodeFloating('js');
  }),
  'run.debug': handler(['files', 'debug'], (t) => {
    showActivity(t, 'run');
    return t.debug.startDebug(activeContent(t));
  }),
  // The caret's line of the active file, in a session or not: the paused line is where the
  // program stands, not where the learner points.
  'debug.toggleBreakpoint': handler(['debug', 'files', 'caret'], (t) => {
    if (!activeFileOrSay(t) || !t.caret.editorMounted) return;
    return t.debug.toggleBreakpoint(t.caret.line);
  }),
  'debug.continue': handler(['debug'], (t) => t.debug.resume()),
  'debug.stop': handler(['debug'], (t) => t.debug.stop()),
  'debug.stepOver': handler(['debug'], (t) => t.debug.stepOver()),
  'debug.stepInto': handler(['debug'], (t) => t.debug.stepInto()),
  'debug.stepOut': handler(['debug'], (t) => t.debug.stepOut()),

  // The assistant's quick actions.
  'ai.explain': handler(['assistant'], (t) => (t.layout.setAIPanelVisible(true), t.assistant.quickAction('explain'))),
  'ai.fixErrors': handler(['assistant'], (t) => (t.layout.setAIPanelVisible(true), t.assistant.quickAction('fix'))),
  'ai.generate': handler(['assistant'], (t) => (t.layout.setAIPanelVisible(true), t.assistant.quickAction('generate'))),

  // Help.
  'help.docs': handler(['tabs', 'specialViews'], (t) => t.tabs.openSpecialEditorTab('help')),
  'help.shortcuts': handler(['tabs', 'specialViews'], (t) => t.tabs.openSpecialEditorTab('shortcuts')),
  'help.examples': handler([], (t) => showActivity(t, 'explorer')),
  'help.about': handler([], (t) => t.toast.info(t.t('mainView.appDescription'))),

  // The editor.
  'editor.compareWithSaved': handler(['files', 'editorGroup'], async (t) => {
    const file = activeFileOrSay(t);
    if (!file) return;
    if (t.layout.isDiffMode) return t.layout.setDiffMode(false);
    if (!file.fileHandle) return t.toast.error(t.t('mainView.notSavedYet'));
    let saved: string;
    try {
      saved = await t.page.readSavedText(file.fileHandle);
    } catch {
      return t.toast.error(t.t('mainView.recoverError'));
    }
    t.layout.setDiffMode(true, saved);
  }),
  'editor.gotoLine': handler(['editorGroup'], (t) =>
    t.layout.showQuickPick({
      title: t.t('mainView.goToLine'),
      items: [],
      onSelect: (item) => {
        const line = leadingLineNumber(item.id);
        if (line !== null) t.layout.setGotoLineRequest(line);
      },
    }),
  ),
  'editor.gotoSymbol': handler(['files', 'editorGroup'], (t) => {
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
  'editor.format': handler(['files', 'editorGroup', 'keloFormatter'], (t) => {
    const file = activeFileOrSay(t);
    if (!file) return;
    if (t.keloFormatter.languageOf(file.name) !== 'kelo') return t.editorGroup.runEditorAction(FORMAT_ACTION);
    const formatted = t.keloFormatter.formatKeloSource(file.content);
    // An already formatted file keeps its saved state.
    if (formatted !== file.content) return t.files.setContent(file.id, formatted);
  }),
};

/** True when every port the command needs is there; an unknown id can never act. */
export function canRun(id: string, targets: CommandTargets): boolean {
  const entry = COMMAND_HANDLERS[id];
  return entry !== undefined && entry.needs.every((name) => targets[name] !== undefined);
}

/**
 * Carries out a command. A command that cannot act now does nothing; one that fails says so in
 * a notice naming it, since nobody waits for a command to report back.
 */
export async function dispatchCommand(id: string, targets: CommandTargets): Promise<void> {
  if (!canRun(id, targets)) return;
  try {
    await COMMAND_HANDLERS[id]!.run(targets);
  } catch (err) {
    console.error(`Erreur commande ${id}:`, err);
    targets.toast.error(targets.t('commands.notice.failed', { label: targets.t(commandLabelKey(id)) }));
  }
}
