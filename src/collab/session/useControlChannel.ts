// The control channel to the collaboration server: one WebSocket of JSON text frames. A connect
// resolves once the server's greeting gave the link its id, and can never hang: a socket that
// errs, closes or stays silent for ten seconds rejects it. Frames that are no control frame are
// logged and dropped; a channel that closes under an open session is reported, so that the
// session can be resumed.
import { markRaw, ref, shallowRef } from 'vue';
import { logger } from '../../services';
import { decodeFrame, encodeFrame } from '../protocol';

export const CONNECT_ERROR = 'Erreur de connexion au serveur.';
export const CONNECT_TIMEOUT_MS = 10_000;

export interface ControlChannelOptions {
  /** Every control frame, the greeting included, in order. */
  onFrame(event: string, data: Record<string, unknown>): void;
  /** The greeted channel closed without the page closing it. */
  onClosed(): void;
}

export function useControlChannel(options: ControlChannelOptions) {
  const socket = shallowRef<WebSocket | null>(null);
  const isConnected = ref(false);
  const clientId = ref<string | null>(null);
  let pending: Promise<string> | null = null;
  let detach: (() => void) | null = null;

  function connect(url: string): Promise<string> {
    const current = socket.value;
    if (current && current.readyState === WebSocket.OPEN && clientId.value !== null) return Promise.resolve(clientId.value);
    if (current && pending && current.readyState === WebSocket.CONNECTING) return pending;
    detach?.();
    pending = new Promise<string>((resolve, reject) => {
      let settled = false;
      let greeted = false;
      const ws = new WebSocket(url);
      socket.value = markRaw(ws);
      const timer = setTimeout(() => fail(new Error('greeting timed out')), CONNECT_TIMEOUT_MS);
      function fail(cause: unknown): void {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        logger.debug('[LiveShare] Connect failed:', cause);
        reject(new Error(CONNECT_ERROR));
      }
      const onOpen = () => {
        isConnected.value = true;
      };
      const onMessage = (event: MessageEvent) => {
        if (typeof event.data !== 'string') return;
        const frame = decodeFrame(event.data);
        if (!frame) {
          console.error('[LiveShare] WS message parse error:', 'not a control frame');
          return;
        }
        if (frame.event === 'connection:established' && typeof frame.data.clientId === 'string') clientId.value = frame.data.clientId;
        options.onFrame(frame.event, frame.data);
        if (frame.event === 'connection:established' && !settled && clientId.value !== null) {
          settled = true;
          greeted = true;
          clearTimeout(timer);
          resolve(clientId.value);
        }
      };
      const onError = () => {
        console.error('[LiveShare] WS error:', url);
        fail(new Error('socket error'));
      };
      const onClose = () => {
        fail(new Error('closed before the greeting'));
        if (socket.value !== ws) return;
        isConnected.value = false;
        if (greeted) options.onClosed();
      };
      ws.addEventListener('open', onOpen);
      ws.addEventListener('message', onMessage);
      ws.addEventListener('error', onError);
      ws.addEventListener('close', onClose);
      detach = () => {
        ws.removeEventListener('open', onOpen);
        ws.removeEventListener('message', onMessage);
        ws.removeEventListener('error', onError);
        ws.removeEventListener('close', onClose);
        clearTimeout(timer);
        if (!settled) {
          settled = true;
          reject(new Error(CONNECT_ERROR));
        }
        if (ws.readyState === WebSocket.OPEN || ws.readyState === WebSocket.CONNECTING) ws.close();
        if (socket.value === ws) {
          socket.value = null;
          isConnected.value = false;
        }
        detach = null;
      };
    });
    return pending;
  }

  /** One frame while the channel is open; without a channel it is dropped (there is no queue). */
  function send(event: string, data: Record<string, unknown> = {}): void {
    const ws = socket.value;
    if (!ws || ws.readyState !== WebSocket.OPEN) {
      console.warn('[LiveShare] Cannot send, WS not connected');
      return;
    }
    ws.send(encodeFrame(event, data));
  }

  /** Closes the channel from this side: nothing is reported. */
  function close(): void {
    detach?.();
    socket.value = null;
    clientId.value = null;
    pending = null;
  }

  return { socket, isConnected, clientId, connect, send, close };
}
