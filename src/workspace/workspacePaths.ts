// Desktop paths as the files store handles them: the page never sees the host's path module,
// and a path may come from a system that separates with "\" or with "/".
import { isWindowsPath, windowsNameFault } from '../contract';
import type { WindowsNameFault } from '../contract';

/** The last segment of a path split on both separators. */
export function baseName(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}

/** "\" when the path holds one, else "/". */
export function separatorOf(path: string): string {
  return path.includes('\\') ? '\\' : '/';
}

/** The path up to its last separator; empty when it has none. */
export function parentPath(path: string): string {
  const cut = path.lastIndexOf(separatorOf(path));
  return cut < 0 ? '' : path.slice(0, cut);
}

/** A child path written with the parent's own separator; a trailing separator is not doubled. */
export function joinPath(parent: string, name: string): string {
  const separator = separatorOf(parent);
  return parent.endsWith(separator) ? parent + name : parent + separator + name;
}

/** The form two paths are compared in: "/" as separator, no trailing "/". */
export function comparablePath(path: string): string {
  return path.replace(/\\/g, '/').replace(/\/+$/, '');
}

export function samePath(a: string, b: string): boolean {
  return comparablePath(a) === comparablePath(b);
}

/** True when `path` is `folder` itself or lies anywhere below it. */
export function isSameOrInside(path: string, folder: string): boolean {
  const p = comparablePath(path);
  const f = comparablePath(folder);
  return p === f || p.startsWith(`${f}/`);
}

export type EntryNameFault = 'empty' | 'dots' | 'separator' | 'nul' | WindowsNameFault;

/**
 * Why a name typed in the tree cannot name one entry of its folder, or null when it can. A
 * name such as "../x" or "a/b" would reach another folder through the host's path join, and
 * "." or ".." would name the folder itself or its parent. In a folder of a Windows disk the
 * host refuses what Windows would misread ("nul.txt", "a:b", "fin."); the same rule here says
 * why before the request is sent.
 */
export function entryNameFault(name: string, folderPath: string | null = null): EntryNameFault | null {
  if (name.trim() === '') return 'empty';
  if (name === '.' || name === '..') return 'dots';
  if (name.includes('\0')) return 'nul';
  if (/[/\\]/.test(name)) return 'separator';
  if (folderPath !== null && isWindowsPath(folderPath)) return windowsNameFault(name);
  return null;
}
