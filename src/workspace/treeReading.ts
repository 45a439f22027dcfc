// Reading one folder of the workspace into tree nodes, on either road: the host's listing on
// the desktop, the folder handle's entries in a plain page.
import { markRaw } from 'vue';
import type { DesktopBridge } from '../contract';
import {
  browserFolderKey,
  isFolderHandle,
  isHiddenEntry,
  rememberBrowserFolderKey,
  sortNodes,
  type FileNode,
  type NodeHandle,
} from './fileNode';
import { isBrowserFolderHandle, listBrowserFolder } from './plainPageFiles';

/** The name the host gives its store folder; its writes are the page's own, not the user's. */
export const STORE_FOLDER_NAME = 'keloalgo_store';

/** True when a change event names an entry inside the host's store folder. */
export function isStoreFolderChange(filename: string): boolean {
  return filename.split(/[/\\]/).includes(STORE_FOLDER_NAME);
}

export async function readDesktopFolder(bridge: DesktopBridge, dirPath: string): Promise<FileNode[]> {
  const entries = await bridge.readDirectory(dirPath);
  const nodes: FileNode[] = [];
  for (const entry of entries) {
    if (isHiddenEntry(entry.name, entry.isDirectory)) continue;
    nodes.push(
      entry.isDirectory
        ? { name: entry.name, kind: 'directory', handle: { path: entry.path, isDesktopDir: true }, children: [] }
        : { name: entry.name, kind: 'file', handle: entry.path },
    );
  }
  return sortNodes(nodes);
}

export async function readBrowserFolder(folder: FileSystemDirectoryHandle): Promise<FileNode[]> {
  const parentKey = browserFolderKey(folder) ?? folder.name;
  const nodes: FileNode[] = [];
  for (const entry of await listBrowserFolder(folder)) {
    const isDirectory = entry.kind === 'directory';
    if (isHiddenEntry(entry.name, isDirectory)) continue;
    // Raw: a reactive proxy in front of a browser handle breaks its methods.
    const handle = markRaw(entry);
    if (isDirectory) {
      rememberBrowserFolderKey(handle, `${parentKey}/${entry.name}`);
      nodes.push({ name: entry.name, kind: 'directory', handle, children: [] });
    } else {
      nodes.push({ name: entry.name, kind: 'file', handle });
    }
  }
  return sortNodes(nodes);
}

/** One level of a folder, sorted, folders with empty children. Rejects when it cannot be read. */
export function readFolder(bridge: DesktopBridge | undefined, handle: NodeHandle): Promise<FileNode[]> {
  if (bridge && isFolderHandle(handle)) return readDesktopFolder(bridge, handle.path);
  if (isBrowserFolderHandle(handle)) return readBrowserFolder(handle);
  return Promise.reject(new Error('Ce dossier ne peut pas être lu ici.'));
}
