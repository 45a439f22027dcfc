// What the shell's start-up step hands to the assistant, which reads the workbench from outside
// the shell: its links to the settings, the exam flag, the editor's state, the open files, the
// edit review (proposals in, their list, accepting and rejecting them) and the persistence pair.
// Built from getters, so each read sees the stores as they are at that moment.
import type { AssistantLinks } from '../../ai';
import { useCursorStore, useEditStore } from '../../editor';
import { useExecutionStore } from '../../run';
import { usePersistence } from '../../services';
import { useDiagnosticsStore, useFilesStore } from '../../workspace';
import { useSettingsStore } from '../settingsStore';

export function assistantLinksFor(examMode: () => boolean): AssistantLinks {
  const settings = useSettingsStore();
  const files = useFilesStore();
  const diagnostics = useDiagnosticsStore();
  const execution = useExecutionStore();
  const cursor = useCursorStore();
  const edits = useEditStore();
  return {
    settings: () => ({
      aiConfig: settings.aiConfig,
      hasApiKey: (settings.aiConfig.apiKey ?? '').trim() !== '',
      aiCompletionEnabled: settings.aiCompletionEnabled,
    }),
    examMode,
    editorState: () => {
      const file = files.activeFile;
      return {
        activeFileId: file?.id ?? null,
        activeContent: file?.content ?? null,
        activeFileName: file?.name ?? null,
        diagnostics: file ? (diagnostics.diagnosticsByFile[file.id] ?? []) : [],
        outputTexts: execution.outputLines.map((line) => line.text),
        cursor: { line: cursor.line, column: cursor.column },
      };
    },
    openFiles: () => files.openFiles.map(({ id, name, fileHandle }) => ({ id, name, path: typeof fileHandle === 'string' && fileHandle !== '' ? fileHandle : null })),
    addEdit: (fileId, content) => edits.addEdit(fileId, content),
    pendingEdits: () => edits.pendingEdits.map(({ fileId, fileName, stats }) => ({ fileId, fileName, stats })),
    acceptEdit: (fileId) => edits.acceptAll(fileId),
    rejectEdit: (fileId) => edits.rejectAll(fileId),
    getItem: (key, fallback) => usePersistence().getItem(key, fallback),
    setItem: (key, value) => usePersistence().setItem(key, value),
  };
}
