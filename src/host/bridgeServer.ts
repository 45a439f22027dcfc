// The host end of the bridge: request frames in, one response frame per request out, and the
// host's events pushed to a window's sockets. The socket reaching here has already passed the
// Host, Origin and token checks of the upgrade.
import type { WebSocket, RawData } from 'ws';
import { isChannelName, type ChannelName, type EventFrame, type RequestFrame, type ResponseFrame } from '../contract';
import {
  HOST_MESSAGES,
  answersWaitingError,
  invalidArgumentError,
  messageOf,
  tooManyRequestsError,
  unknownChannelError,
} from './hostErrors';
import type { ChannelSpec, RequestContext } from './hostChannels';
import { argMatches } from './hostChannels';
import type { HostWindow, WindowRegistry } from './windows';

/** Large enough for a whole session record with its open files, small enough to bound memory. */
export const MAX_FRAME_BYTES = 32 * 1024 * 1024;
/** Close code for a frame that is not a request at all (the page is not ours, or broken). */
const POLICY_VIOLATION = 1008;

export interface BridgeLimits {
  /**
   * Answers waiting to leave for one socket, counted with the room that reads under way have
   * taken for theirs. Past it nothing more is started for that socket (a client that never read
   * once grew the host from 770 MiB to 7.7 GiB); an answer that still finds it passed closes the
   * socket. Room for the largest answer (a file at the read cap) and some more; each byte of
   * room costs the host about four while the answer is built (bytes read, text, frame, send).
   */
  maxBufferedBytes: number;
  /** Requests of one socket under way at once; past it the socket is not read until one ends. */
  maxInFlight: number;
  /**
   * Requests already received past `maxInFlight` (a burst read in one go before the socket was
   * paused), kept unstarted in their order; past it they are refused at once.
   */
  maxWaiting: number;
}

export const BRIDGE_LIMITS: BridgeLimits = { maxBufferedBytes: 64 * 1024 * 1024, maxInFlight: 16, maxWaiting: 256 };

export interface Bridge {
  serve(window: HostWindow, socket: WebSocket): void;
  sendEvent(windowId: string, event: string, payload: unknown): void;
}

function parseRequest(data: RawData, isBinary: boolean): RequestFrame | null {
  if (isBinary) return null;
  let value: unknown;
  try {
    value = JSON.parse(data.toString());
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const frame = value as Partial<RequestFrame>;
  if (!Number.isSafeInteger(frame.id) || (frame.id as number) < 0) return null;
  if (typeof frame.channel !== 'string' || !Array.isArray(frame.args)) return null;
  return frame as RequestFrame;
}

/** The frame as text; an answer that cannot be written (too large, no JSON form) becomes an error answer. */
export function frameText(frame: ResponseFrame | EventFrame): string | null {
  try {
    return JSON.stringify(frame);
  } catch (err) {
    if (!('id' in frame)) return null;
    const reason = err instanceof RangeError ? HOST_MESSAGES.answerTooLarge : messageOf(err);
    return JSON.stringify({ id: frame.id, ok: false, error: reason } satisfies ResponseFrame);
  }
}

export function createBridge(
  channels: Record<ChannelName, ChannelSpec>,
  windows: WindowRegistry,
  limits: BridgeLimits = BRIDGE_LIMITS,
): Bridge {
  const send = (socket: WebSocket, frame: ResponseFrame | EventFrame) => {
    if (socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount > limits.maxBufferedBytes) {
      socket.terminate();
      return;
    }
    const text = frameText(frame);
    if (text !== null) socket.send(text);
  };

  const refusal = (frame: RequestFrame, err: Error): ResponseFrame => ({ id: frame.id, ok: false, error: err.message });

  const answer = async (window: HostWindow, frame: RequestFrame, request: RequestContext): Promise<ResponseFrame> => {
    if (!isChannelName(frame.channel)) return { id: frame.id, ok: false, error: unknownChannelError(frame.channel).message };
    const spec = channels[frame.channel];
    if (frame.args.length > spec.args.length || !spec.args.every((kind, i) => argMatches(kind, frame.args[i]))) {
      return { id: frame.id, ok: false, error: invalidArgumentError(frame.channel).message };
    }
    try {
      const result = await spec.handle(window, frame.args, request);
      return { id: frame.id, ok: true, result: result === undefined ? null : result };
    } catch (err) {
      // The page shows the handler's own text: "Chemin invalide", not a wrapped message.
      return { id: frame.id, ok: false, error: messageOf(err) };
    }
  };

  return {
    serve(window, socket) {
      windows.attach(window, socket);
      const closed = new AbortController();
      const waiting: RequestFrame[] = [];
      let inFlight = 0;
      /** Bytes that requests under way have set aside for their answers. */
      let roomTaken = 0;
      let paused = false;
      const roomLeft = () => limits.maxBufferedBytes - socket.bufferedAmount - roomTaken;

      const start = (frame: RequestFrame) => {
        // The page has not taken what it was sent: nothing more is started for it.
        if (roomLeft() <= 0) {
          send(socket, refusal(frame, answersWaitingError()));
          return;
        }
        inFlight++;
        let taken = 0;
        const release = () => {
          roomTaken -= taken;
          taken = 0;
        };
        const request: RequestContext = {
          signal: closed.signal,
          takeAnswerRoom(bytes) {
            if (bytes > roomLeft()) return false;
            taken += bytes;
            roomTaken += bytes;
            return true;
          },
        };
        answer(window, frame, request)
          .then((response) => {
            // From here the answer's bytes are counted by the socket itself.
            release();
            send(socket, response);
          })
          // Whatever goes wrong with one answer, the host and the other windows go on.
          .catch(() => socket.terminate())
          .finally(() => {
            release();
            inFlight--;
            startWaiting();
          });
      };

      const startWaiting = () => {
        while (inFlight < limits.maxInFlight && waiting.length > 0) start(waiting.shift()!);
        if (paused && waiting.length === 0 && inFlight < limits.maxInFlight) {
          paused = false;
          socket.resume();
        }
      };

      socket.on('message', (data, isBinary) => {
        const frame = parseRequest(data, isBinary);
        if (frame === null) {
          socket.close(POLICY_VIOLATION, HOST_MESSAGES.badFrame);
          return;
        }
        // Counted as it arrives: pausing the socket stops further reads, not the frames of a
        // burst already received, and each of those would otherwise start at once.
        if (inFlight < limits.maxInFlight && waiting.length === 0) start(frame);
        else if (waiting.length < limits.maxWaiting) waiting.push(frame);
        else send(socket, refusal(frame, tooManyRequestsError()));
        if (!paused && inFlight + waiting.length >= limits.maxInFlight) {
          paused = true;
          socket.pause();
        }
      });
      socket.on('close', () => {
        // What waits unstarted goes with the socket: the page fails every request whose answer
        // died with it, and never sends one twice.
        waiting.length = 0;
        closed.abort();
        windows.detach(window, socket);
      });
      socket.on('error', () => socket.terminate());
    },
    sendEvent(windowId, event, payload) {
      const window = windows.get(windowId);
      if (!window) return;
      for (const socket of window.sockets) send(socket, { event, payload });
    },
  };
}
