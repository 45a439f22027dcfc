// The plain page's road to the user's files: the browser's pickers and the handles they give.
// Only what the files store needs, typed here because the pickers are not in every browser's
// standard library.
import type { FileFilter, OpenDialogOptions, SaveDialogOptions } from '../contract';
import { filesMessage } from './filesMessages';

interface PickerType {
  description: string;
  accept: Record<string, string[]>;
}

interface OpenPickerOptions {
  multiple?: boolean;
  types?: PickerType[];
}

interface SavePickerOptions {
  suggestedName?: string;
  types?: PickerType[];
}

interface Pickers {
  showOpenFilePicker?(options?: OpenPickerOptions): Promise<FileSystemFileHandle[]>;
  showSaveFilePicker?(options?: SavePickerOptions): Promise<FileSystemFileHandle>;
  showDirectoryPicker?(options?: { mode?: 'read' | 'readwrite' }): Promise<FileSystemDirectoryHandle>;
}

/** Native dialogs of the desktop, by the host's dialog layer. */
export const DESKTOP_OPEN_FILTERS: FileFilter[] = [
  { name: 'Tous les fichiers supportés', extensions: ['kelo', 'txt', 'html', 'htm', 'css', 'js'] },
  { name: 'Fichiers Kelo', extensions: ['kelo', 'txt'] },
  { name: 'Fichiers Web', extensions: ['html', 'htm', 'css', 'js'] },
];

export const DESKTOP_SAVE_FILTERS: FileFilter[] = [
  { name: 'Tous les fichiers', extensions: ['kelo', 'html', 'htm', 'css', 'js', 'txt'] },
  { name: 'Fichiers Kelo', extensions: ['kelo'] },
  { name: 'Fichiers Web', extensions: ['html', 'css', 'js'] },
];

export const DESKTOP_OPEN_FILE: OpenDialogOptions = { filters: DESKTOP_OPEN_FILTERS };
export const DESKTOP_OPEN_FOLDER: OpenDialogOptions = { properties: ['openDirectory'] };

export function desktopSaveOptions(suggestedName: string): SaveDialogOptions {
  return { defaultPath: suggestedName, filters: DESKTOP_SAVE_FILTERS };
}

const PLAIN_OPEN_TYPES: PickerType[] = [
  { description: 'Fichiers Kelo', accept: { 'text/plain': ['.kelo', '.txt'] } },
  { description: 'Fichiers Web', accept: { 'text/html': ['.html', '.htm'], 'text/css': ['.css'], 'text/javascript': ['.js'] } },
];

const PLAIN_SAVE_TYPES: PickerType[] = [{ description: 'Fichiers Kelo', accept: { 'text/plain': ['.kelo'] } }];

function pickers(): Pickers {
  return (typeof window === 'undefined' ? {} : window) as Pickers;
}

function missingPicker(name: string): Error {
  return new Error(filesMessage('pickerMissing', { name }));
}

/** A cancelled picker rejects with this name; it is the user's choice, not a failure. */
export function isPickerCancel(err: unknown): boolean {
  return (err as { name?: unknown } | null)?.name === 'AbortError';
}

export function isBrowserFileHandle(value: unknown): value is FileSystemFileHandle {
  return typeof value === 'object' && value !== null && (value as FileSystemHandle).kind === 'file' && 'getFile' in value;
}

export function isBrowserFolderHandle(value: unknown): value is FileSystemDirectoryHandle {
  return typeof value === 'object' && value !== null && (value as FileSystemHandle).kind === 'directory' && 'getDirectoryHandle' in value;
}

export async function pickFileToOpen(): Promise<FileSystemFileHandle | null> {
  const picker = pickers().showOpenFilePicker;
  if (!picker) throw missingPicker('showOpenFilePicker');
  const [handle] = await picker.call(window, { multiple: false, types: PLAIN_OPEN_TYPES });
  return handle ?? null;
}

export async function pickFileToSave(suggestedName: string): Promise<FileSystemFileHandle> {
  const picker = pickers().showSaveFilePicker;
  if (!picker) throw missingPicker('showSaveFilePicker');
  return picker.call(window, { suggestedName, types: PLAIN_SAVE_TYPES });
}

export async function pickFolder(): Promise<FileSystemDirectoryHandle> {
  const picker = pickers().showDirectoryPicker;
  if (!picker) throw missingPicker('showDirectoryPicker');
  return picker.call(window, { mode: 'readwrite' });
}

export async function readBrowserFile(handle: FileSystemFileHandle): Promise<string> {
  return (await handle.getFile()).text();
}

export async function writeBrowserFile(handle: FileSystemFileHandle, content: string): Promise<void> {
  const stream = await handle.createWritable();
  try {
    await stream.write(content);
  } catch (err) {
    // An aborted stream leaves the file as it was instead of half written.
    await stream.abort().catch(() => undefined);
    throw err;
  }
  await stream.close();
}

/** A folder's entries, in the browser's order. */
export async function listBrowserFolder(handle: FileSystemDirectoryHandle): Promise<FileSystemHandle[]> {
  const entries: FileSystemHandle[] = [];
  const iterable = handle as unknown as { values(): AsyncIterable<FileSystemHandle> };
  for await (const entry of iterable.values()) entries.push(entry);
  return entries;
}

/** Whether two browser handles name one entry: handles of separate picks are separate objects. */
export async function sameBrowserEntry(a: FileSystemHandle, b: FileSystemHandle): Promise<boolean> {
  if (a === b) return true;
  try {
    return await a.isSameEntry(b);
  } catch {
    return false;
  }
}

async function hasEntry(folder: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  for (const entry of await listBrowserFolder(folder)) if (entry.name === name) return true;
  return false;
}

/**
 * Creates an empty file or a folder in a browser folder. The browser's own call would hand back
 * an existing entry of that name; creation must never stand for opening what is there.
 */
export async function createBrowserEntry(
  folder: FileSystemDirectoryHandle,
  kind: 'file' | 'directory',
  name: string,
): Promise<FileSystemHandle> {
  if (await hasEntry(folder, name)) throw new Error(filesMessage('entryExists', { name }));
  return kind === 'file'
    ? folder.getFileHandle(name, { create: true })
    : folder.getDirectoryHandle(name, { create: true });
}

/** The folder holding an entry, found from the workspace folder down. */
export async function browserParentOf(
  root: FileSystemDirectoryHandle,
  entry: FileSystemHandle,
): Promise<FileSystemDirectoryHandle | null> {
  const names = await root.resolve(entry);
  if (!names || names.length === 0) return null;
  let folder = root;
  for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
  return folder;
}
