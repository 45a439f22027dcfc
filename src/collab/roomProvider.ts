// Opens the sync provider of one shared document on the collaboration endpoint. The page uses the
// browser's WebSocket; Node (tests, tools) hands in a constructor that sends an Origin. The
// provider comes back on its own after a lost link, with the member's current token, and it
// never sends a frame the server would refuse for its size: such a frame would close the link,
// and the sync that follows would send it again.
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import type * as Y from 'yjs';
import { LIMITS, roomUrl } from './protocol';

/** Reconnection of a room link: soon at first, then at most every few seconds, spread apart. */
export const ROOM_RETRY = { delay: 500, minDelay: 500, maxDelay: 4000, factor: 2, jitter: true } as const;

export interface RoomOptions {
  endpoint: string;
  roomName: string;
  /** The member's room token from "session:created" / "session:joined", read at every connect. */
  token: string | (() => string);
  document: Y.Doc;
  WebSocketPolyfill?: unknown;
  /** A frame too big for the server was held back. */
  onOversize?: () => void;
}

export interface Room {
  provider: HocuspocusProvider;
  socket: HocuspocusProviderWebsocket;
  /** Drops the link and opens it again soon, with the current token. */
  reconnect(): void;
  destroy(): void;
}

function byteSize(message: unknown): number {
  if (message instanceof Uint8Array) return message.byteLength;
  if (message instanceof ArrayBuffer) return message.byteLength;
  if (typeof message === 'string') return message.length * 3;
  return 0;
}

/** The provider's socket, holding back what the server would refuse. */
class BoundedProviderWebsocket extends HocuspocusProviderWebsocket {
  onOversize: (() => void) | null = null;

  override send(message: unknown): void {
    if (byteSize(message) > LIMITS.roomFrame) {
      this.onOversize?.();
      return;
    }
    super.send(message);
  }
}

export function openRoom(options: RoomOptions): Room {
  const socket = new BoundedProviderWebsocket({
    url: roomUrl(options.endpoint),
    ...ROOM_RETRY,
    ...(options.WebSocketPolyfill ? { WebSocketPolyfill: options.WebSocketPolyfill } : {}),
  });
  socket.onOversize = options.onOversize ?? null;
  const token = options.token;
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name: options.roomName,
    token: typeof token === 'function' ? async () => token() : token,
    document: options.document,
  });
  // A socket handed in from outside is not joined by the provider itself.
  provider.attach();
  return {
    provider,
    socket,
    reconnect() {
      // Closing while connected makes the socket come back after its delay, with a new token sent.
      socket.webSocket?.close();
    },
    destroy() {
      provider.destroy();
      socket.destroy();
    },
  };
}
