/*
 * Runs commands by id through canRun and dispatchCommand and checks what they leave behind. The
 * layout, toast and settings stores are real and are read back after the dispatch, while files,
 * execution, debugger and page are spies handed in as ports. A port left out stands for an area
 * that is absent, which is how availability is tested. Each test starts with a new Pinia and an
 * empty storage map, and the targets must be built after that, inside the test.
 */
import { beforeEach, describe, expect, it, vi, onTestFinished } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createCatalogueI18n } from '../../i18n';
import { useLayoutStore, type LayoutStore } from '../layoutStore';
import { useToastStore, type ToastStore } from '../toastStore';
import { useSettingsStore } from '../settingsStore';
import { canRun, dispatchCommand } from './commandHandlers';
import type { ActiveFileView, CommandTargets, FileOperations, OptionalPorts, PagePort } from '../../services';
import { provideWorkbenchServices } from '../workbenchServices';

/**
 * Uses the real catalogue, so the expected notices are the actual French texts and rewording one
 * changes a test here.
 */
const i18n = createCatalogueI18n();

/**
 * With null the files area exists but no file is open, which differs from giving no `files` port
 * at all. The default file is clean and untitled, its handle being empty, and `hasUnsavedFiles`
 * follows the active file's dirty flag.
 */
function filesWith(active: Partial<ActiveFileView> | null): FileOperations {
  return {
    activeFile: active && { id: 'file-1', name: 'a.kelo', content: '', isDirty: false, fileHandle: '', ...active },
    hasUnsavedFiles: active?.isDirty ?? false,
    createNewFile: vi.fn(),
    showOpenFilePicker: vi.fn(),
    openDirectory: vi.fn(),
    saveActiveFile: vi.fn(),
    saveActiveFileAs: vi.fn(),
    closeFile: vi.fn(),
    closeAllFiles: vi.fn(),
    setContent: vi.fn(),
  };
}

/** The targets over the page's real stores, which the tests read back. */
type StoreTargets = CommandTargets & { readonly layout: LayoutStore; readonly toast: ToastStore };

/**
 * The stores come from the active Pinia, so two calls within one test share their layout and
 * toasts. Without `ports` no optional area is present; `page` replaces single answers of a
 * cooperative page that agrees, closes and reads 'saved'.
 */
function targetsWith(ports: Partial<OptionalPorts> = {}, page: Partial<PagePort> = {}): StoreTargets {
  return {
    layout: useLayoutStore(),
    toast: useToastStore(),
    settings: useSettingsStore(),
    page: {
      confirm: vi.fn(() => true),
      closeWindow: vi.fn(async () => true),
      readSavedText: vi.fn(async () => 'saved'),
      ...page,
    },
    t: (key, values) => (values ? i18n.global.t(key, values) : i18n.global.t(key)),
    ...ports,
  };
}

const editorGroup = () => ({ runEditorAction: vi.fn() });
const toastTexts = (t: StoreTargets) => t.toast.toasts.map((toast) => `${toast.type}: ${toast.message}`);

beforeEach(() => {
  // What this call returns withdraws the services, so each test removes its own provider when it
  // ends.
  onTestFinished(provideWorkbenchServices());
  setActivePinia(createPinia());
  // The settings store writes through the page's storage; here a map stands in for it.
  const stored = new Map<string, string>();
  // A missing key must read as null, as in real storage. The map is new for each test, so a theme
  // saved by one does not reach the next.
  vi.stubGlobal('localStorage', { getItem: (k: string) => stored.get(k) ?? null, setItem: (k: string, v: string) => void stored.set(k, v) });
});

describe('availability', () => {
  // With a files port but nothing open, file.save can still run, while edit.undo with the same
  // port cannot. An unknown id answers false instead of throwing.
  it.each([
    ['file.save', {}, false],
    ['file.save', { files: filesWith(null) }, true],
    ['edit.undo', { files: filesWith(null) }, false],
    ['view.zoomIn', {}, true],
    ['debug.stepOver', {}, false],
    ['no.such.command', {}, false],
  ])('%s with %o can run: %s', (id, ports, expected) => {
    expect(canRun(id, targetsWith(ports as Partial<OptionalPorts>))).toBe(expected);
  });

  it('does nothing for a command whose area is missing', async () => {
    const targets = targetsWith();
    // Dispatching an unavailable command resolves quietly, without a notice.
    await dispatchCommand('layout.openAI', targets);
    expect(targets.layout.aiPanelVisible).toBe(false);
    expect(targets.toast.toasts).toEqual([]);
  });
});

describe('file.close', () => {
  // The columns are the title, the active file, the user's answer, whether the question is asked
  // and whether the file closes.
  it.each<[string, Partial<ActiveFileView>, boolean, boolean, boolean]>([
    ['a clean file closes without a question', { isDirty: false }, true, false, true],
    ['a dirty file closes once the user agrees', { isDirty: true }, true, true, true],
    ['a dirty file stays when the user declines', { isDirty: true }, false, true, false],
  ])('%s', async (_title, file, answer, asked, closed) => {
    const files = filesWith(file);
    const targets = targetsWith({ files }, { confirm: vi.fn(() => answer) });
    await dispatchCommand('file.close', targets);
    // Comparing the whole call list proves one question with exactly this text, or none at all.
    expect(vi.mocked(targets.page.confirm).mock.calls).toEqual(asked ? [['Fermer sans enregistrer ?']] : []);
    expect(files.closeFile).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it('says there is no file instead of doing nothing silently', async () => {
    const targets = targetsWith({ files: filesWith(null) });
    await dispatchCommand('file.close', targets);
    expect(toastTexts(targets)).toEqual(['info: Aucun fichier ouvert.']);
  });
});

describe('editor.compareWithSaved', () => {
  it('tells that an untitled file has no saved version', async () => {
    // The empty handle is what marks the file as having no saved version.
    const targets = targetsWith({ files: filesWith({ fileHandle: '' }), editorGroup: editorGroup() });
    await dispatchCommand('editor.compareWithSaved', targets);
    expect(toastTexts(targets)).toEqual(["error: Le fichier n'a pas encore été sauvegardé."]);
    expect(targets.layout.isDiffMode).toBe(false);
  });

  it('shows, then hides the comparison; a failed read says so and leaves it off', async () => {
    const targets = targetsWith({ files: filesWith({ fileHandle: '/w/a.kelo' }), editorGroup: editorGroup() });
    await dispatchCommand('editor.compareWithSaved', targets);
    expect([targets.layout.isDiffMode, targets.layout.diffOriginalContent]).toEqual([true, 'saved']);
    // The same command toggles: the second dispatch finds the comparison on and turns it off.
    await dispatchCommand('editor.compareWithSaved', targets);
    expect(targets.layout.isDiffMode).toBe(false);

    // These targets share the stores used above, so the single notice expected below also shows
    // that the successful comparison raised none.
    const failing = targetsWith(
      { files: filesWith({ fileHandle: '/w/a.kelo' }), editorGroup: editorGroup() },
      { readSavedText: async () => Promise.reject(new Error('gone')) },
    );
    await dispatchCommand('editor.compareWithSaved', failing);
    expect(toastTexts(failing)).toEqual(['error: Erreur de récupération de la version sauvegardée.']);
    expect(failing.layout.isDiffMode).toBe(false);
  });
});

describe('go to line and symbol', () => {
  it.each<[string, number | null]>([
    ['12abc', 12],
    ['42', 42],
    ['abc', null],
    ['', null],
  ])('the choice %j asks for line %s', async (typed, line) => {
    const targets = targetsWith({ editorGroup: editorGroup() });
    await dispatchCommand('editor.gotoLine', targets);
    const { quickPick } = targets.layout;
    expect(quickPick).toMatchObject({ visible: true, title: 'Aller à la ligne', items: [] });
    // The pick list has no items, so the typed text itself arrives as the choice, here passed in
    // the way the picker would.
    quickPick.onSelect?.({ id: typed, label: typed });
    expect(targets.layout.gotoLineRequest).toBe(line);
  });

  it('offers the algorithm and its subprograms with their start lines', async () => {
    const content = 'algorithme Demo\nfonction f(x: entier): entier\ndebut\nretourner x\nfinfct\ndebut\nfin';
    const targets = targetsWith({ files: filesWith({ content }), editorGroup: editorGroup() });
    await dispatchCommand('editor.gotoSymbol', targets);
    const items = targets.layout.quickPick.items.map(({ label, description, icon, payload }) => [label, description, icon, payload]);
    expect(items).toEqual([
      ['Algorithme Demo', 'Ligne 1', 'Zap', 1],
      ['f', 'Ligne 2', 'Hash', 2],
    ]);
    targets.layout.quickPick.onSelect?.(targets.layout.quickPick.items[1]!);
    expect(targets.layout.gotoLineRequest).toBe(2);
  });
});

describe('other commands', () => {
  it('theme.change offers every theme and saves the chosen one', async () => {
    const targets = targetsWith();
    await dispatchCommand('theme.change', targets);
    const { items, title } = targets.layout.quickPick;
    expect(title).toBe('Choisir le thème de couleur');
    expect(items).toHaveLength(targets.settings.availableThemes.length);
    // The entry is found by its displayed description, while its payload is the value the settings
    // store keeps as the theme.
    const light = items.find((item) => item.description === 'Clair')!;
    targets.layout.quickPick.onSelect?.(light);
    expect(targets.settings.theme).toBe(light.payload);
  });

  it('run.execute shows the run activity and the output, and runs the active text', async () => {
    const execution = { run: vi.fn(async () => undefined), translate: vi.fn() };
    const targets = targetsWith({ files: filesWith({ content: 'algorithme A\ndebut\nfin' }), execution });
    // Hidden first, so that a visible panel afterwards has to be the command's doing.
    targets.layout.setPanelVisible(false);
    await dispatchCommand('run.execute', targets);
    expect(execution.run).toHaveBeenCalledWith('algorithme A\ndebut\nfin');
    expect([targets.layout.activeActivity, targets.layout.activePanelTab, targets.layout.panelVisible]).toEqual(['run', 'output', true]);
  });

  it.each([['file.new', undefined], ['file.newHtml', 'html'], ['file.newJs', 'js']])('%s opens the new file with the keyboard in its editor', async (id, kind) => {
    const files = filesWith(null);
    const targets = targetsWith({ files });
    await dispatchCommand(id, targets);
    expect(files.createNewFile).toHaveBeenCalledWith(kind);
    expect(targets.layout.gotoLineRequest).toBe(1);
  });

  it('a failing command names itself in an error notice', async () => {
    const files = filesWith({});
    vi.mocked(files.saveActiveFile).mockRejectedValue(new Error('EACCES'));
    const targets = targetsWith({ files });
    // Muted only around the dispatch that fails. The notice carries the command's label, not the
    // error's own text.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await dispatchCommand('file.save', targets);
    error.mockRestore();
    expect(toastTexts(targets)).toEqual(['error: La commande « Enregistrer » n’a pas pu aboutir.']);
  });

  it('file.quit asks first while files are unsaved', async () => {
    // The unsaved file makes the command ask, and the refusal must stop it before the window is
    // told to close.
    const targets = targetsWith({ files: filesWith({ isDirty: true }) }, { confirm: vi.fn(() => false) });
    await dispatchCommand('file.quit', targets);
    expect(targets.page.closeWindow).not.toHaveBeenCalled();
  });

  it('file.quit says so when the window cannot close itself', async () => {
    // No files port is given, so quitting does not depend on the files area; a false answer from
    // the page becomes a notice.
    const targets = targetsWith({}, { closeWindow: vi.fn(async () => false) });
    await dispatchCommand('file.quit', targets);
    expect(toastTexts(targets)).toEqual(["info: Cette fenêtre ne peut pas se fermer d'ici : fermez l'onglet du navigateur."]);
  });

  it('help.about shows the description as a notice', async () => {
    const targets = targetsWith();
    await dispatchCommand('help.about', targets);
    expect(toastTexts(targets)).toEqual(["info: Zelvar Kelo — Éditeur d'algorithmes en langage KeloAlgo. Phase 10."]);
  });
});

describe('breakpoints at the caret', () => {
  // Each call makes new spies, so counts do not carry over between cases.
  const debugPort = (state = 'idle', currentLine: number | null = null) => ({
    state,
    currentLine,
    startDebug: vi.fn(),
    toggleBreakpoint: vi.fn(),
    resume: vi.fn(),
    stop: vi.fn(),
    stepOver: vi.fn(),
    stepInto: vi.fn(),
    stepOut: vi.fn(),
  });

  it.each<[string, string, number | null]>([
    ['outside a session', 'idle', null],
    ['while paused elsewhere', 'paused', 2],
  ])('marks the caret line %s', async (_title, state, pausedLine) => {
    const debug = debugPort(state, pausedLine);
    await dispatchCommand('debug.toggleBreakpoint', targetsWith({ debug, files: filesWith({}), caret: { line: 7, editorMounted: true } }));
    expect(debug.toggleBreakpoint).toHaveBeenCalledWith(7);
    expect(debug.toggleBreakpoint).toHaveBeenCalledTimes(1);
  });

  it('marks nothing without a file or without an editor showing it', async () => {
    const debug = debugPort();
    const noFile = targetsWith({ debug, files: filesWith(null), caret: { line: 3, editorMounted: true } });
    await dispatchCommand('debug.toggleBreakpoint', noFile);
    await dispatchCommand('debug.toggleBreakpoint', targetsWith({ debug, files: filesWith({}), caret: { line: 3, editorMounted: false } }));
    expect(debug.toggleBreakpoint).not.toHaveBeenCalled();
    // Both dispatches write to the same toast store, so one notice means that the missing file is
    // reported and the unmounted editor is passed over silently.
    expect(toastTexts(noFile)).toEqual(['info: Aucun fichier ouvert.']);
  });
});
