// Contract shared with the page: no Node here.
// The page's only door to the host. Declared once here and shared by the host (which answers
// these channels) and the page (whose bridge client, in src/app, publishes `desktopBridge`).

export interface DirEntry {
  name: string;
  isDirectory: boolean;
  path: string;
}

export interface FileChangeEvent {
  eventType: string;
  filename: string;
}

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface OpenDialogOptions {
  filters?: FileFilter[];
  properties?: string[];
  title?: string;
}

export interface SaveDialogOptions {
  defaultPath?: string;
  filters?: FileFilter[];
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

export interface SaveDialogResult {
  canceled: boolean;
  filePath: string;
}

export interface WriteFileOptions {
  /** Fail when the file already exists, so that creating a file never empties another. */
  exclusive?: boolean;
}

/** What the host tells its page about itself. */
export interface PageConfig {
  /** The model service's base address that host.json names, or null for the public one. */
  modelService: string | null;
  /** host.json names a model service that the host refused: the page sends nothing. */
  modelServiceRefused?: boolean;
  /** The origin that serves web previews; a preview frame shows only it. */
  previewOrigin: string | null;
  /** The collaboration endpoint: the one host.json names, else the host's own. */
  collabServer?: string | null;
}

export interface DesktopBridge {
  readonly isDesktop: true;
  openExternal(url: string): Promise<void>;
  showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult>;
  showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult>;
  readFile(filePath: string): Promise<string>;
  writeFile(filePath: string, content: string, options?: WriteFileOptions): Promise<void>;
  readDirectory(dirPath: string): Promise<DirEntry[]>;
  renameFile(oldPath: string, newPath: string): Promise<void>;
  deleteFile(filePath: string): Promise<void>;
  createFolder(folderPath: string): Promise<void>;
  newWindow(): Promise<void>;
  getStoreData(key: string): Promise<unknown>;
  setStoreData(key: string, data: unknown): Promise<boolean>;
  watchDirectory(dirPath: string): Promise<void>;
  closeWatcher(): Promise<void>;
  onFileChange(callback: (event: FileChangeEvent) => void): () => void;
  setTitle(title: string): Promise<void>;
  // Optional: a bridge made by a page's own test fake may go without them.
  getPageConfig?(): Promise<PageConfig>;
  /** Closes this window when the page itself may not. */
  closeWindow?(): Promise<void>;
  /** Hands a built preview page to the system browser, on the preview origin, for one fetch. */
  openPreview?(html: string): Promise<void>;
}

declare global {
  interface Window {
    desktopBridge?: DesktopBridge;
  }
}

/** The bridge when the page runs under the host, else undefined (a plain browser page). */
export function getDesktopBridge(): DesktopBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.desktopBridge;
}
