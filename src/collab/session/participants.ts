// The participant entries the server sends, read as the page keeps them. The entries come from
// other members through the server: names are cut to size and shown as text, colours pass only
// as plain hex (they end up in style rules), and anything else falls back to a safe default.
import { isPermissions, safeColor, type ParticipantInfo, type Permissions } from '../protocol';

export interface LocalUser {
  displayName: string;
  color: string;
  colorLight: string;
}

export interface CursorPosition {
  lineNumber: number;
  column: number;
}

export interface SelectionRange {
  startLineNumber: number;
  startColumn: number;
  endLineNumber: number;
  endColumn: number;
}

export interface Participant extends Omit<ParticipantInfo, 'currentFile'> {
  currentFile: string | null;
  cursor: CursorPosition | null;
  selection: SelectionRange | null;
  isTyping: boolean;
  lastActivity: number;
}

export const DEFAULT_COLOR = '#FF6B6B';
export const DEFAULT_USER: LocalUser = { displayName: 'Utilisateur', color: DEFAULT_COLOR, colorLight: `${DEFAULT_COLOR}33` };
export const NAME_LIMIT = 30;

/** A text of at most `max` characters, or `fallback` when the value is no text or empty. */
export function shownText(value: unknown, max: number, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value.slice(0, max) : fallback;
}

/** A participant entry from the server, with its colours and texts made safe to show. */
export function readParticipant(raw: unknown): ParticipantInfo | null {
  const entry = raw as Partial<ParticipantInfo> | null;
  if (!entry || typeof entry !== 'object' || typeof entry.socketId !== 'string' || entry.socketId === '') return null;
  const color = safeColor(entry.color, DEFAULT_COLOR);
  const info: ParticipantInfo = {
    socketId: entry.socketId,
    displayName: shownText(entry.displayName, NAME_LIMIT, DEFAULT_USER.displayName),
    color,
    colorLight: safeColor(entry.colorLight, `${color}33`),
    role: entry.role === 'host' ? 'host' : 'guest',
    permissions: isPermissions(entry.permissions) ? entry.permissions : 'read',
  };
  if (typeof entry.currentFile === 'string') info.currentFile = entry.currentFile;
  return info;
}

/** The other members of a list, in the server's order, with their presence fields cleared. */
export function othersFrom(list: unknown, ownId: string | null, now: number): Participant[] | null {
  if (!Array.isArray(list)) return null;
  return list
    .map(readParticipant)
    .filter((entry): entry is ParticipantInfo => entry !== null && entry.socketId !== ownId)
    .map((entry) => ({ ...entry, currentFile: entry.currentFile ?? null, cursor: null, selection: null, isTyping: false, lastActivity: now }));
}

/** What the page itself is, from its own entry. */
export function ownFrom(entry: ParticipantInfo | null): { user: LocalUser; permissions: Permissions } | null {
  if (!entry) return null;
  return { user: { displayName: entry.displayName, color: entry.color, colorLight: entry.colorLight }, permissions: entry.permissions };
}

/** The host's view of who is in its session, for a server that lost it and rebuilds it. */
export function rosterOf(participants: readonly Participant[]): Record<string, unknown>[] {
  return participants
    .filter((p) => p.role === 'guest')
    .map((p) => ({ socketId: p.socketId, displayName: p.displayName, color: p.color, permissions: p.permissions }));
}
