// The control channel's vocabulary, shared by the page and the collaboration server: the JSON
// frame, the events each side may send, the field limits, and the marker that sends a socket of
// the same endpoint to the document rooms instead. No Node and no view here.

export type Role = 'host' | 'guest';
export type Permissions = 'read' | 'readwrite';

export interface ControlMessage {
  event: string;
  data: Record<string, unknown>;
}

export interface ParticipantInfo {
  socketId: string;
  displayName: string;
  color: string;
  colorLight: string;
  role: Role;
  permissions: Permissions;
  currentFile?: string;
}

/** Events a page may send; the server refuses every other one. */
export const CLIENT_EVENTS = [
  'session:create',
  'session:join',
  'session:leave',
  'session:kick',
  'session:permissions',
  'chat:message',
  'follow:start',
  'follow:stop',
  'file:request-content',
  // A member whose link was lost comes back with its token instead of the code.
  'session:resume',
] as const;
export type ClientEvent = (typeof CLIENT_EVENTS)[number];

/**
 * Why the server refused something, beside its French text: the page shows its own text for a
 * reason it knows, in the user's language.
 */
export const REFUSAL_REASONS = [
  'badFrame',
  'unknownEvent',
  'notMember',
  'alreadyMember',
  'badCode',
  'hostAway',
  'notHost',
  'badTarget',
  'guestOnly',
  'badName',
  'tooFast',
  'badToken',
  'gone',
  'retry',
  'full',
] as const;
export type RefusalReason = (typeof REFUSAL_REASONS)[number];

/** Why a member's part ended, in "session:ended" and "participant:kicked". */
export const END_REASONS = ['hostLeft', 'hostGone', 'kicked'] as const;
export type EndReason = (typeof END_REASONS)[number];

export const LIMITS = {
  /** Bytes of one control frame. */
  controlFrame: 16 * 1024,
  /** Bytes of one document-sync frame (a whole file's first sync). */
  roomFrame: 8 * 1024 * 1024,
  name: 30,
  shareCode: 7,
  socketId: 64,
  fileId: 1024,
  chatText: 2000,
  /** Members of one session, host included. */
  members: 100,
  /**
   * Characters of one shared text, and of all the texts of a session together. A member that
   * comes back to a server that lost the room sends the whole document in one frame, so the
   * whole stays under one frame even at three bytes a character.
   */
  sharedText: 1_000_000,
  sharedDocument: 2_000_000,
} as const;

/** The query parameter that marks a document-room socket on the shared endpoint. */
export const ROOM_CHANNEL_PARAM = 'channel';
export const ROOM_CHANNEL_VALUE = 'doc';

/** The room address of an endpoint: same place, marked, and "http" spelled "ws". */
export function roomUrl(endpoint: string): string {
  const wsEndpoint = endpoint.replace(/^http/, 'ws');
  const separator = wsEndpoint.includes('?') ? '&' : '?';
  return `${wsEndpoint}${separator}${ROOM_CHANNEL_PARAM}=${ROOM_CHANNEL_VALUE}`;
}

export function isPermissions(value: unknown): value is Permissions {
  return value === 'read' || value === 'readwrite';
}

const HEX_COLOR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** Colours travel between members and end up in style rules: only plain hex passes. */
export function safeColor(value: unknown, fallback: string): string {
  return typeof value === 'string' && HEX_COLOR.test(value) ? value : fallback;
}

/** The control frame as text, keys in the order the server reads them. */
export function encodeFrame(event: string, data: Record<string, unknown> = {}): string {
  return JSON.stringify({ event, data });
}

/** A frame's `event` and `data`, or null when the text is no JSON record of that shape. */
export function decodeFrame(text: string): ControlMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  if (typeof record.event !== 'string') return null;
  const data = record.data === undefined ? {} : record.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  return { event: record.event, data: data as Record<string, unknown> };
}
