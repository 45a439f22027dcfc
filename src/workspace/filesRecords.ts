// The records of the user's open files and of the workspace folder, shared by the files store and
// the concerns it is made of.
import type { FolderHandle } from './fileNode';

export type FileHandle = string | FileSystemFileHandle;
export type WorkspaceFolder = FolderHandle | FileSystemDirectoryHandle;

export interface OpenFile {
  id: string;
  name: string;
  content: string;
  isDirty: boolean;
  /** The desktop path, the browser's file handle, or null (untitled, or a shared host file). */
  fileHandle: FileHandle | null;
  cursorLine: number | null;
  cursorCol: number | null;
}

/** How a concern reports a failure: logged under its tag, then kept and told as the store's last error. */
export type ReportFailure = (consoleTag: string, err: unknown, message: string) => void;
