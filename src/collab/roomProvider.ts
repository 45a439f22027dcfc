// Opens the sync provider of one shared document on the collaboration endpoint. The page uses the
// browser's WebSocket; Node (tests, tools) hands in a constructor that sends an Origin.
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import type * as Y from 'yjs';
import { roomUrl } from './protocol';

export interface RoomOptions {
  endpoint: string;
  roomName: string;
  /** The member's room token from "session:created" / "session:joined". */
  token: string;
  document: Y.Doc;
  WebSocketPolyfill?: unknown;
}

export interface Room {
  provider: HocuspocusProvider;
  socket: HocuspocusProviderWebsocket;
  destroy(): void;
}

export function openRoom(options: RoomOptions): Room {
  const socket = new HocuspocusProviderWebsocket({
    url: roomUrl(options.endpoint),
    ...(options.WebSocketPolyfill ? { WebSocketPolyfill: options.WebSocketPolyfill } : {}),
  });
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name: options.roomName,
    token: options.token,
    document: options.document,
  });
  // A socket handed in from outside is not joined by the provider itself.
  provider.attach();
  return {
    provider,
    socket,
    destroy() {
      provider.destroy();
      socket.destroy();
    },
  };
}
