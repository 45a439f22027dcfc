// The editor context a request carries, made from the editor's state: the assistant's chat and the
// academy's quiz send the same record.
import type { AssistantContext, ContextDiagnostic } from './requestRecords';

/** The name a request gives the code when no file is open. */
export const UNTITLED_FILE_NAME = 'Sans titre.kelo';

/** The editor's state at send time, as the stores hold it. */
export interface EditorStateSnapshot {
  /** The active file's id: the file a request's context is taken from. */
  activeFileId?: string | null;
  activeContent: string | null | undefined;
  activeFileName: string | null | undefined;
  /** The diagnostics store's list for the active file (empty without one). */
  diagnostics: readonly ContextDiagnostic[];
  /** The texts of the output lines, each carrying its own line feed. */
  outputTexts: readonly string[];
  cursor: { line: number; column: number };
}

/** The editor context of a request, made from the editor's state. */
export function buildAssistantContext(state: EditorStateSnapshot): AssistantContext {
  return {
    currentCode: state.activeContent ?? '',
    fileName: state.activeFileName || UNTITLED_FILE_NAME,
    diagnostics: state.diagnostics.map(({ line, message, severity }) => ({ line, message, severity })),
    lastOutput: state.outputTexts.join(''),
    cursorPosition: { line: state.cursor.line, column: state.cursor.column },
  };
}
