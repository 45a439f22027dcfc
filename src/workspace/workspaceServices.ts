// What the workspace provides to the other areas at start-up: the persistence pair, and the
// active file with the file operations, read from the files store at the moment of use.
import { provideFileOperations, providePersistence, type FileOperations, type Persistence } from '../services';
import { getItem, setItem } from './persistence';
import { readStoredItem } from './storedRead';
import { useFilesStore, type FilesStore } from './filesStore';

export const PAGE_PERSISTENCE: Readonly<Persistence> = Object.freeze({ getItem, setItem, readStoredItem });

/** The files store seen through the file operations; each read sees the store as it is. */
export function fileOperationsOf(files: FilesStore): FileOperations {
  return {
    get activeFile() {
      return files.activeFile;
    },
    get hasUnsavedFiles() {
      return files.isDirty;
    },
    createNewFile: (kind) => files.createNewFile(kind),
    showOpenFilePicker: () => files.showOpenFilePicker(),
    openDirectory: () => files.openDirectory(),
    saveActiveFile: () => files.saveActiveFile(),
    saveActiveFileAs: () => files.saveActiveFileAs(),
    closeFile: (id) => files.closeFile(id),
    closeAllFiles: () => files.closeAllFiles(),
    setContent: (id, content) => files.setContent(id, content),
  };
}

/** Provides both; gives the function that withdraws them again. */
export function provideWorkspaceServices(): () => void {
  const withdraw = [providePersistence(() => PAGE_PERSISTENCE), provideFileOperations(() => fileOperationsOf(useFilesStore()))];
  return () => withdraw.forEach((undo) => undo());
}
