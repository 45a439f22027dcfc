// Which file each program name in the status bar belongs to. The execution store keeps only the
// name of the last run; the status bar must not go on naming it once another file is active.
import { shallowReactive } from 'vue';

export interface ProgramStates {
  /** The program name of the last run of this file, or null when it has none. */
  nameFor(fileId: string | null | undefined): string | null;
  /** A run began for this file: its old name no longer holds. */
  runStarted(fileId: string | null | undefined): void;
  /** The store's name changed; it belongs to the running file, else to the active one. */
  nameChanged(name: string | null, activeFileId: string | null | undefined): void;
  /** The run settled; a later change of name belongs to whatever file is active then. */
  runEnded(): void;
}

export function createProgramStates(): ProgramStates {
  const names = shallowReactive(new Map<string, string>());
  let runningFile: string | null = null;
  return {
    nameFor: (fileId) => (fileId ? (names.get(fileId) ?? null) : null),
    runStarted(fileId) {
      runningFile = fileId ?? null;
      if (runningFile) names.delete(runningFile);
    },
    nameChanged(name, activeFileId) {
      const owner = runningFile ?? activeFileId ?? null;
      if (!owner) return;
      if (name) names.set(owner, name);
      else names.delete(owner);
    },
    runEnded() {
      runningFile = null;
    },
  };
}
