// The window's session as it is stored: the open tabs with their texts, the workspace folder,
// the special tabs and the expanded folders. Unsaved texts live only here, so a stored record
// is read defensively: a file written by an older version or edited by hand restores what it
// can instead of failing the whole start.
import { WINDOW_ID_PARAM } from '../contract';
import { isSpecialTabId, type SpecialTabId } from '../services';

export const SESSION_KEY_PREFIX = 'keloalgo_session';

export interface SavedOpenFile {
  id: string;
  name: string;
  content: string;
  isDirty: boolean;
  /** The desktop path; browser handles are not kept. */
  fileHandle: string | null;
  cursorLine: number;
  cursorCol: number;
}

export interface SessionSnapshot {
  openFiles: SavedOpenFile[];
  activeId: string | null;
  directoryPath: string | null;
  directoryName: string | null;
  specialTabs: SpecialTabId[];
  activeSpecialTab: SpecialTabId | null;
  expandedPaths: string[];
}

/** The session key of a page whose address has this query part. */
export function sessionKeyFor(search: string): string {
  const windowId = new URLSearchParams(search).get(WINDOW_ID_PARAM);
  return windowId ? `${SESSION_KEY_PREFIX}_${windowId}` : SESSION_KEY_PREFIX;
}

// Read once: a later change of the address (the bridge client rewrites it) must not move the
// session to another key.
let pageSessionKey: string | null = null;

export function getSessionKey(): string {
  pageSessionKey ??= sessionKeyFor(typeof location === 'undefined' ? '' : location.search);
  return pageSessionKey;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function position(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}

function savedFile(value: unknown): SavedOpenFile | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const name = text(record.name);
  if (name === null) return null;
  return {
    id: text(record.id) ?? '',
    name,
    content: text(record.content) ?? '',
    isDirty: record.isDirty === true,
    fileHandle: text(record.fileHandle) || null,
    cursorLine: position(record.cursorLine),
    cursorCol: position(record.cursorCol),
  };
}

/** The usable part of a stored value, or null when it holds no session at all. */
export function readSnapshot(value: unknown): SessionSnapshot | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const list = (field: unknown): unknown[] => (Array.isArray(field) ? field : []);
  const specialTabs = list(record.specialTabs).filter(isSpecialTabId);
  return {
    openFiles: list(record.openFiles)
      .map(savedFile)
      .filter((file): file is SavedOpenFile => file !== null),
    activeId: text(record.activeId),
    directoryPath: text(record.directoryPath),
    directoryName: text(record.directoryName),
    specialTabs: [...new Set(specialTabs)],
    activeSpecialTab: isSpecialTabId(record.activeSpecialTab) ? record.activeSpecialTab : null,
    expandedPaths: list(record.expandedPaths).filter((key): key is string => typeof key === 'string'),
  };
}
