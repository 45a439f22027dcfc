// Contract shared with the page: no Node here.
// The wire format between a page and the host: one WebSocket per page, JSON text frames.
// Shared by both sides, so it imports nothing of Node or of the page.

/** Path of the bridge's WebSocket on the host's loopback server. */
export const BRIDGE_PATH = '/__bridge';

/**
 * The subprotocol a page asks for. The window's token travels as a second offered subprotocol,
 * so it never appears in a URL that could be logged; the host answers with this name alone.
 */
export const BRIDGE_PROTOCOL = 'keloalgo-bridge.v1';

/** Fragment parameters of a window's address (the fragment never reaches a server or a log). */
export const FRAGMENT_TOKEN = 'token';
export const FRAGMENT_BRIDGE_PORT = 'bridgePort';
/** The window's proof key: what lets its page tell our host from a stranger on the port. */
export const FRAGMENT_PROOF = 'proof';

/**
 * Before a page offers its token it asks the host on the port to prove itself: it sends a fresh
 * challenge here, and only the host that opened the window holds the window's proof key and can
 * answer HMAC-SHA-256(proof key, PROOF_CONTEXT + challenge) in hexadecimal. A program that took
 * the port after a crash never sees a token. 404: the host does not know the window (any more).
 */
export const PROOF_PATH = '/__bridge/proof';
export const PROOF_CHALLENGE_PARAM = 'challenge';
export const PROOF_CONTEXT = 'keloalgo-bridge-proof:';
/** 32 random bytes in lower-case hexadecimal. */
export const PROOF_CHALLENGE_PATTERN = /^[0-9a-f]{64}$/;

/** Query parameter naming the window; the page also names its session after it. */
export const WINDOW_ID_PARAM = 'windowId';

export const CHANNELS = [
  'open-external',
  'new-window',
  'show-open-dialog',
  'show-save-dialog',
  'read-file',
  'write-file',
  'read-directory',
  'rename-file',
  'delete-file',
  'create-folder',
  'watch-directory',
  'close-watcher',
  'get-store-data',
  'set-store-data',
  'set-title',
  'get-page-config',
  'close-window',
  'open-preview',
] as const;

export type ChannelName = (typeof CHANNELS)[number];

export const FILE_CHANGE_EVENT = 'file-change';

/** Page to host. */
export interface RequestFrame {
  id: number;
  channel: string;
  args: unknown[];
}

/** Host to page, once per request. `error` is the handler's message, unchanged. */
export type ResponseFrame =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: string };

/** Host to page, unrequested. */
export interface EventFrame {
  event: string;
  payload: unknown;
}

export function isChannelName(value: unknown): value is ChannelName {
  return typeof value === 'string' && (CHANNELS as readonly string[]).includes(value);
}
