// The active file and the operations on the user's files that areas and commands ask for. The
// workspace's files store provides them.
import { serviceSlot } from './serviceSlot';

export interface ActiveFileView {
  readonly id: string;
  readonly name: string;
  readonly content: string;
  readonly isDirty: boolean;
  /** Absolute path on the desktop, a browser handle in a plain page, empty when never saved. */
  readonly fileHandle: unknown;
}

export interface FileOperations {
  readonly activeFile: ActiveFileView | null;
  readonly hasUnsavedFiles: boolean;
  /** A new untitled file in front: KeloAlgo unless a web kind is named. */
  createNewFile(kind?: 'html' | 'css' | 'js'): unknown;
  showOpenFilePicker(): unknown;
  openDirectory(): unknown;
  saveActiveFile(): unknown;
  saveActiveFileAs(): unknown;
  closeFile(id: string): unknown;
  closeAllFiles(): unknown;
  setContent(id: string, content: string): unknown;
}

const slot = serviceSlot<FileOperations>('fileOperations');

export const provideFileOperations = slot.provide;
export const useFileOperations = (): FileOperations => slot.get();
