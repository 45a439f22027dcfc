// A control-channel client for the server's tests: a real socket that records every frame and
// waits for the next one of an event.
import WebSocket from 'ws';
import { decodeFrame, encodeFrame, type ControlMessage } from '../protocol';

/**
 * Tests read frames by position: arrivals are appended to one list that is never trimmed, and
 * `next` moves a start position per event, so waiting for one event leaves the frames of others
 * available.
 */
export class TestClient {
  readonly frames: ControlMessage[] = [];
  clientId = '';
  private readonly waiters: { event: string; from: number; resolve: (m: ControlMessage) => void }[] = [];
  /**
   * Per event, the index in `frames` where the next search starts; an event with no entry starts
   * at 0.
   */
  private readonly seen = new Map<string, number>();

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame = decodeFrame(raw.toString());
      if (!frame) return;
      this.frames.push(frame);
      // Iterates over a copy, because a match is spliced out of `waiters` inside the loop.
      for (const waiter of [...this.waiters]) {
        if (waiter.event === frame.event && this.frames.length - 1 >= waiter.from) {
          this.waiters.splice(this.waiters.indexOf(waiter), 1);
          waiter.resolve(frame);
        }
      }
    });
  }

  static async open(url: string, origin: string): Promise<TestClient> {
    const socket = new WebSocket(url, { origin });
    const client = new TestClient(socket);
    // Its 3000 ms timeout starts before the socket is open, so connecting counts against it.
    const established = client.next('connection:established');
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    client.clientId = (await established).data.clientId as string;
    return client;
  }

  send(event: string, data: Record<string, unknown> = {}): void {
    this.socket.send(encodeFrame(event, data));
  }

  /**
   * Skips `encodeFrame`, so a test can send text that is no valid frame.
   */
  sendRaw(text: string): void {
    this.socket.send(text);
  }

  /** The next frame of `event` not yet consumed by an earlier `next` of that event. */
  next(event: string, timeoutMs = 3000): Promise<ControlMessage> {
    // With frames a, b, a, the first `next('a')` returns index 0 and stores 1; the second starts
    // at 1, passes over b, returns index 2 and stores 3.
    const from = this.seen.get(event) ?? 0;
    const already = this.frames.findIndex((frame, index) => index >= from && frame.event === event);
    if (already >= 0) {
      this.seen.set(event, already + 1);
      return Promise.resolve(this.frames[already]);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no "${event}" within ${timeoutMs} ms`)), timeoutMs);
      this.waiters.push({
        event,
        from,
        resolve: (frame) => {
          clearTimeout(timer);
          // The frame is already in `frames` when a waiter runs, so `indexOf` finds it.
          this.seen.set(event, this.frames.indexOf(frame) + 1);
          resolve(frame);
        },
      });
    });
  }

  /** Resolves with the close code once the server closes the link. */
  closed(): Promise<number> {
    // A closed socket emits no further 'close', so waiting would hang; 1006 is given whatever the
    // actual code was.
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve(1006);
    return new Promise((resolve) => this.socket.once('close', (code) => resolve(code)));
  }

  events(): string[] {
    return this.frames.map((frame) => frame.event);
  }

  close(): void {
    this.socket.close();
  }
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
