// The problems panel's groups: the diagnostics of every open file that pass the panel's filters,
// in the store's order, each group named after its file.
import type { Diagnostic } from './diagnostic';

export interface ProblemFilters {
  search: string;
  showErrors: boolean;
  showWarnings: boolean;
  activeFileOnly: boolean;
}

export interface OpenFileView {
  id: string;
  name: string;
  fileHandle?: unknown;
}

export interface ProblemGroup {
  fileId: string;
  fileName: string;
  /** A desktop file's absolute path; empty otherwise. */
  filePath: string;
  /** False when no open file has this id any more: its rows lead nowhere. */
  known: boolean;
  problems: Diagnostic[];
}

export function problemGroups(
  byFile: Readonly<Record<string, readonly Diagnostic[]>>,
  openFiles: readonly OpenFileView[],
  activeId: string | null,
  filters: ProblemFilters,
  unknownFileName: string,
): ProblemGroup[] {
  const search = filters.search.trim().toLowerCase();
  const groups: ProblemGroup[] = [];
  for (const [fileId, list] of Object.entries(byFile)) {
    if (filters.activeFileOnly && fileId !== activeId) continue;
    const file = openFiles.find((f) => f.id === fileId);
    const fileName = file?.name ?? unknownFileName;
    const nameMatches = fileName.toLowerCase().includes(search);
    const problems = list.filter(
      (d) =>
        (d.severity === 'error' ? filters.showErrors : filters.showWarnings) &&
        (nameMatches || d.message.toLowerCase().includes(search)),
    );
    if (problems.length === 0) continue;
    const handle = file?.fileHandle;
    groups.push({ fileId, fileName, filePath: typeof handle === 'string' ? handle : '', known: file !== undefined, problems });
  }
  return groups;
}

