/*
 * Fills the real stores with files, findings, console lines and a key, then reads them back
 * through the links object that assistantLinksFor builds. Proposals travel the other way: they go
 * in through the links, and their effect is read from the files and edit stores. Each test first
 * gets its own services and a new Pinia, because the links take their stores from the active one.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useEditStore } from '../../editor';
import { useExecutionStore } from '../../run';
import { useDiagnosticsStore, useFilesStore } from '../../workspace';
import { useSettingsStore } from '../settingsStore';
import { assistantLinksFor } from './areaLinks';
import { provideWorkbenchServices } from '../workbenchServices';

const finding = (line: number, message: string) => ({ line, column: 1, message, severity: 'error' as const });

beforeEach(() => {
  // Providing the services returns the function that undoes it, which runs once the test has
  // finished.
  onTestFinished(provideWorkbenchServices());
  setActivePinia(createPinia());
});

describe('the assistant as the workbench connects it', () => {
  it('sees the active file with its own findings, the console texts and the tabs in order', () => {
    const files = useFilesStore();
    const first = files.createNewFile();
    // The file created last becomes the active one, so editorState must describe this one.
    const second = files.createNewFile();
    files.setContent(second.id, 'algorithme B');
    // This finding belongs to the inactive file. toMatchObject also compares array lengths, so the
    // test fails if it shows up beside the other.
    useDiagnosticsStore().setFileDiagnostics(first.id, [finding(1, 'ailleurs')]);
    useDiagnosticsStore().setFileDiagnostics(second.id, [finding(3, 'ici')]);
    const execution = useExecutionStore();
    execution.appendLine('Nombre ? ', 'stdout');
    execution.appendLine('12\n', 'input');
    execution.flushOutput();

    const links = assistantLinksFor(() => true);
    expect(links.editorState()).toMatchObject({
      activeFileId: second.id,
      activeContent: 'algorithme B',
      activeFileName: second.name,
      diagnostics: [{ line: 3, message: 'ici' }],
      outputTexts: ['Nombre ? ', '12\n'],
      cursor: { line: 1, column: 1 },
    });
    expect(links.openFiles()).toEqual([
      { id: first.id, name: first.name, path: null },
      { id: second.id, name: second.name, path: null },
    ]);
    expect(links.examMode()).toBe(true);
  });

  it('without an active file gives no text and no findings', () => {
    expect(assistantLinksFor(() => false).editorState()).toMatchObject({ activeContent: null, activeFileName: null, diagnostics: [] });
  });

  // The key is trimmed before the comparison with the empty string, so three spaces count as no
  // key, just as null does.
  it.each([
    [null, false],
    ['   ', false],
    ['AIza-clé', true],
  ])('takes the key %j as %s', (key, expected) => {
    useSettingsStore().setGeminiApiKey(key);
    expect(assistantLinksFor(() => false).settings().hasApiKey).toBe(expected);
  });

  it('hands proposals to the edit review and settles them there', () => {
    const files = useFilesStore();
    const file = files.createNewFile();
    files.setContent(file.id, 'avant\n');
    const links = assistantLinksFor(() => false);
    links.addEdit(file.id, 'après\n');
    expect(links.pendingEdits()).toEqual([{ fileId: file.id, fileName: file.name, stats: expect.any(Object) }]);
    links.acceptEdit(file.id);
    expect(files.activeFile?.content).toBe('après\n');
    expect(links.pendingEdits()).toEqual([]);

    // The second proposal is rejected, so the text must stay as the first one left it.
    links.addEdit(file.id, 'encore\n');
    links.rejectEdit(file.id);
    expect(files.activeFile?.content).toBe('après\n');
    expect(useEditStore().pendingEdits).toEqual([]);
  });
});
