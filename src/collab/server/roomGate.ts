// The guard of one document-room socket. Until a room admits it, the socket may send a few
// kilobytes within a few seconds, counted on the wire so that a frame still arriving counts
// too: the document server keeps every frame of a socket that has not authenticated, and would
// otherwise keep megabytes of them for ever. Once admitted, its frames for any other room are
// counted against the same budget, and its own room's frames against a rate. A socket that
// errs (a frame over the size limit) is closed; without an 'error' listener it would end the
// process.
import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import { Bucket, PRE_ADMISSION_BYTES, PRE_ADMISSION_MS, ROOM_BYTES, ROOM_FRAMES, ROOM_UNSENT_BYTES, type Rate } from './budgets';

export interface RoomGateOptions {
  preAdmissionBytes?: number;
  preAdmissionMs?: number;
  frames?: Rate;
  bytes?: Rate;
  unsentBytes?: number;
  clock?: () => number;
  /** Says why a socket was closed; never given its frames. */
  log?: (line: string) => void;
}

export interface RoomGate {
  /** The room that admitted the socket, once one did. */
  readonly room: string | null;
  /** Called when a room admits the socket. */
  admit(room: string): void;
  /** Closes the socket when it holds more unsent bytes than it may. */
  checkUnsent(): void;
  readonly closed: boolean;
}

/** The room name a document-sync frame starts with (a length-prefixed text), or null. */
export function frameRoom(data: Buffer): string | null {
  let length = 0;
  let shift = 0;
  let offset = 0;
  for (;;) {
    if (offset >= data.length || shift > 28) return null;
    const byte = data[offset];
    offset += 1;
    length |= (byte & 0x7f) << shift;
    if (byte < 0x80) break;
    shift += 7;
  }
  if (offset + length > data.length) return null;
  return data.toString('utf8', offset, offset + length);
}

function sizeOf(data: unknown): number {
  if (Buffer.isBuffer(data)) return data.length;
  if (Array.isArray(data)) return data.reduce((sum: number, part: Buffer) => sum + part.length, 0);
  if (data instanceof ArrayBuffer) return data.byteLength;
  return 0;
}

function asBuffer(data: unknown): Buffer | null {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data as Buffer[]);
  if (data instanceof ArrayBuffer) return Buffer.from(data);
  return null;
}

export function guardRoomSocket(ws: WebSocket, wire: Duplex, options: RoomGateOptions = {}): RoomGate {
  const budget = options.preAdmissionBytes ?? PRE_ADMISSION_BYTES;
  const unsentLimit = options.unsentBytes ?? ROOM_UNSENT_BYTES;
  const log = options.log ?? (() => undefined);
  const frames = new Bucket(options.frames ?? ROOM_FRAMES, options.clock);
  const bytes = new Bucket(options.bytes ?? ROOM_BYTES, options.clock);
  let room: string | null = null;
  let unadmittedBytes = 0;
  let closed = false;

  const close = (why: string) => {
    if (closed) return;
    closed = true;
    log(`room socket closed: ${why}`);
    ws.terminate();
  };

  const onWire = (chunk: Buffer) => {
    unadmittedBytes += chunk.length;
    if (unadmittedBytes > budget) close('too many bytes before admission');
  };
  wire.on('data', onWire);
  const deadline = setTimeout(() => {
    if (room === null) close('not admitted in time');
  }, options.preAdmissionMs ?? PRE_ADMISSION_MS);

  ws.on('error', () => close('socket error'));
  ws.on('close', () => {
    closed = true;
    clearTimeout(deadline);
    wire.off('data', onWire);
  });
  ws.on('message', (data: unknown) => {
    if (room === null || closed) return;
    const size = sizeOf(data);
    const buffer = asBuffer(data);
    if ((buffer ? frameRoom(buffer) : null) !== room) {
      unadmittedBytes += size;
      if (unadmittedBytes > budget) close('too many bytes for rooms that did not admit it');
      return;
    }
    if (!frames.take(1) || !bytes.take(size)) close('over its rate of room frames');
  });

  return {
    get room() {
      return room;
    },
    get closed() {
      return closed;
    },
    admit(name) {
      if (room !== null || closed) return;
      room = name;
      unadmittedBytes = 0;
      clearTimeout(deadline);
      wire.off('data', onWire);
    },
    checkUnsent() {
      if (!closed && ws.bufferedAmount > unsentLimit) close('it does not read what it is sent');
    },
  };
}
