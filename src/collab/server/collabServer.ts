// The collaboration server: one WebSocket endpoint that carries the JSON control channel of the
// sessions and, on sockets marked as room sockets, the shared documents (Hocuspocus). Nothing a
// client sends is trusted. A connection gets into a session only through `admit`; the handlers
// then act for the member as the session table holds it; relays go only to members of the
// sender's session; every link has budgets (bytes before admission, frames per kind, unsent
// bytes), and a member whose link was lost may come back with its token.
import http, { type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { Hocuspocus, type Extension } from '@hocuspocus/server';
import {
  CLIENT_EVENTS,
  LIMITS,
  ROOM_CHANNEL_PARAM,
  ROOM_CHANNEL_VALUE,
  decodeFrame,
  encodeFrame,
  type ClientEvent,
  type RefusalReason,
} from '../protocol';
import { DEFAULT_COLLAB_PATH } from '../../contract';
import { admit, type Admission, type AdmissionRequest } from './admission';
import { Bucket, CONTROL_FRAMES, CONTROL_RATES, CONTROL_UNSENT_BYTES, PING_INTERVAL_MS, PRE_ADMISSION_MS, ROOM_UNSENT_CHECK_MS, TOO_FAST_NOTICE_MS } from './budgets';
import { MEMBER_HANDLERS, type MemberEvent } from './controlHandlers';
import { createJoinPacer, type JoinPacerOptions } from './joinPacer';
import { createLiveness, type LivenessOptions } from './liveness';
import { createMemberTokens, ephemeralKey } from './memberTokens';
import { guardRoomSocket, type RoomGate } from './roomGate';
import { refusalFrame } from './serverMessages';
import { createSessionOps } from './sessionOps';
import { othersOf, participantOf, participantsOf, randomId, sessionFields } from './sessionRecords';
import { MemorySessionTable, type BusMessage, type MemberRecord, type SessionRecord, type SessionTable } from './sessionTable';

export interface CollabTiming {
  heartbeatMs: number;
  heartbeatExpiryMs: number;
  awayGraceMs: number;
  hostAwayGraceMs: number;
  pingIntervalMs: number;
  preAdmissionMs: number;
  roomUnsentCheckMs: number;
}

export interface CollabBudgets {
  controlUnsentBytes: number;
  roomUnsentBytes: number;
}

export interface CollabServerOptions {
  /** Exact `Origin` values allowed to open a socket (scheme, host and port). */
  allowedOrigins: readonly string[];
  /** The endpoint's path; other paths are refused. */
  path?: string;
  /** Shared sessions for several processes; one process alone keeps them in memory. */
  table?: SessionTable;
  /** Extra Hocuspocus extensions (the Redis one, for several processes). */
  extensions?: Extension[];
  /** Messages for the operator; never given a token. */
  log?: (line: string) => void;
  /**
   * The key member tokens are signed with. Kept on disk, it lets members come back to a
   * restarted server; without one, a key of this process alone.
   */
  tokenKey?: Buffer;
  /** Production values unless a test shortens them. */
  timing?: Partial<CollabTiming>;
  /** Production values unless a test makes them small enough to reach. */
  budgets?: Partial<CollabBudgets>;
  joinPacing?: JoinPacerOptions;
}

export interface CollabServer {
  /** Takes an upgrade for the endpoint (the host's own HTTP server hands them over). */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Listens on its own HTTP server; resolves with the port. */
  listen(port: number, host: string): Promise<number>;
  close(): Promise<void>;
}

export { DEFAULT_COLLAB_PATH };
export { SERVER_MESSAGES } from './serverMessages';

/** Control frames of one link waiting for the ones before them. */
const MAX_PENDING_FRAMES = 64;
/** How long a closing server waits for its extensions to let go. */
const CLOSE_WAIT_MS = 2000;
/** No close frame came: the link was lost, not closed by the page. */
const LOST_LINK_CODE = 1006;

interface ControlLink {
  /** The member's id once the link is in a session (kept when a member comes back), its own before. */
  id: string;
  /** This link alone, even once it carries a member's id. */
  readonly nonce: string;
  readonly socket: WebSocket;
  sessionId: string | null;
  /** Frames are handled one after the other, so a member's own events keep their order. */
  queue: Promise<void>;
  pending: number;
  failures: number;
  readonly frames: Bucket;
  readonly kinds: Map<ClientEvent, Bucket>;
  tooFastAt: number;
  answeredPing: boolean;
  /** Replaced by the member's newer link, or shut by the server: its close changes nothing. */
  dropped: boolean;
}

interface RoomContext {
  memberId?: string;
  sessionId?: string;
  gate?: RoomGate;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function createCollabServer(options: CollabServerOptions): CollabServer {
  const path = options.path ?? DEFAULT_COLLAB_PATH;
  const allowedOrigins = new Set(options.allowedOrigins);
  const table = options.table ?? new MemorySessionTable();
  const log = options.log ?? (() => undefined);
  const timing: Partial<CollabTiming> = options.timing ?? {};
  const processId = randomId();
  const tokens = createMemberTokens(options.tokenKey ?? ephemeralKey());
  const ops = createSessionOps(table);
  const pacer = createJoinPacer(options.joinPacing);
  const clients = new Map<string, ControlLink>();
  const gates = new Set<RoomGate>();
  const livenessOptions: LivenessOptions = {
    table,
    ops,
    processId,
    log,
    heartbeatMs: timing.heartbeatMs,
    expiryMs: timing.heartbeatExpiryMs,
    awayGraceMs: timing.awayGraceMs,
    hostAwayGraceMs: timing.hostAwayGraceMs,
  };
  const liveness = createLiveness(livenessOptions);
  let ownServer: http.Server | null = null;

  const controlWss = new WebSocketServer({ noServer: true, maxPayload: LIMITS.controlFrame });
  const roomWss = new WebSocketServer({ noServer: true, maxPayload: LIMITS.roomFrame });

  const hocuspocus = new Hocuspocus({
    quiet: true,
    extensions: options.extensions ?? [],
    async onAuthenticate({ token, documentName, connectionConfig, context }) {
      const admission = await admit({ table, tokens, processId }, { way: 'room', token, roomName: documentName });
      if (!admission.admitted) throw new Error('refused');
      (context as RoomContext).gate?.admit(documentName);
      connectionConfig.readOnly = admission.member.permissions === 'read';
      return { memberId: admission.member.clientId, sessionId: admission.session.id } satisfies RoomContext;
    },
  });

  function roomConnectionsOf(memberId: string) {
    const found = [];
    for (const document of hocuspocus.documents.values()) {
      for (const connection of document.getConnections()) {
        if ((connection.context as RoomContext | undefined)?.memberId === memberId) found.push(connection);
      }
    }
    return found;
  }

  table.subscribe((message: BusMessage) => {
    if (message.type === 'deliver') {
      for (const id of message.to) sendRaw(clients.get(id), message.frame);
    } else if (message.type === 'detach') {
      for (const connection of roomConnectionsOf(message.clientId)) connection.close();
      const link = clients.get(message.clientId);
      if (link) {
        link.sessionId = null;
        if (message.frame !== null) sendRaw(link, message.frame);
      }
    } else if (message.type === 'readOnly') {
      for (const connection of roomConnectionsOf(message.clientId)) connection.readOnly = message.readOnly;
    } else if (message.type === 'replaced') {
      const link = clients.get(message.clientId);
      if (link && link.nonce !== message.link) drop(link);
    }
  });

  // A store that came back empty: members come back with their tokens, and the hosts' tokens
  // rebuild the sessions. Their pages see a lost link and resume it.
  table.onLost(() => {
    liveness.doubt();
    for (const link of clients.values()) if (link.sessionId !== null) link.socket.terminate();
  });

  /** The link goes without a word and without touching its member: someone else holds it now. */
  function drop(link: ControlLink): void {
    link.dropped = true;
    link.sessionId = null;
    if (clients.get(link.id) === link) clients.delete(link.id);
    link.socket.terminate();
  }

  function sendRaw(link: ControlLink | undefined, frame: string): void {
    if (!link || link.socket.readyState !== link.socket.OPEN) return;
    // A member that does not read would make the server keep everyone's relays for it.
    if (link.socket.bufferedAmount > (options.budgets?.controlUnsentBytes ?? CONTROL_UNSENT_BYTES)) {
      log('control link closed: it does not read what it is sent');
      link.socket.terminate();
      return;
    }
    link.socket.send(frame);
  }

  function send(link: ControlLink, event: string, data: Record<string, unknown> = {}): void {
    sendRaw(link, encodeFrame(event, data));
  }

  function refuse(link: ControlLink, reason: RefusalReason, event = 'error'): void {
    sendRaw(link, refusalFrame(event, reason));
  }

  /** The link's session and member, only while the table still lists it as a member. */
  async function membershipOf(link: ControlLink): Promise<{ session: SessionRecord; member: MemberRecord } | null> {
    if (link.sessionId === null) return null;
    const session = await table.get(link.sessionId);
    const member = session?.members.find((entry) => entry.clientId === link.id);
    if (!session || !member) {
      link.sessionId = null;
      return null;
    }
    return { session, member };
  }

  /** A failed way in is answered late, the later the more often this link failed. */
  async function failSlowly(link: ControlLink, event: string, reason: RefusalReason): Promise<void> {
    link.failures += 1;
    const delay = pacer.delayFor(link.failures);
    if (delay === null) {
      log('control link closed: too many failed joins');
      link.socket.terminate();
      return;
    }
    await sleep(delay);
    refuse(link, reason, event);
  }

  /** Binds the link to the member it admitted, under the member's id. */
  function bind(link: ControlLink, admission: Extract<Admission, { admitted: true }>): void {
    const memberId = admission.member.clientId;
    const older = clients.get(memberId);
    if (older && older !== link) drop(older);
    if (clients.get(link.id) === link) clients.delete(link.id);
    link.id = memberId;
    clients.set(memberId, link);
    link.sessionId = admission.session.id;
    link.failures = 0;
  }

  async function onWayIn(link: ControlLink, event: 'session:create' | 'session:join' | 'session:resume', data: Record<string, unknown>): Promise<void> {
    if (await membershipOf(link)) return refuse(link, 'alreadyMember');
    const request: AdmissionRequest =
      event === 'session:create'
        ? { way: 'create', link: link.id, hostName: data.hostName }
        : event === 'session:join'
          ? { way: 'join', link: link.id, shareCode: data.shareCode, displayName: data.displayName }
          : { way: 'resume', link: link.id, memberToken: data.memberToken, displayName: data.displayName, shareCode: data.shareCode, roster: data.roster };
    const admission = await admit({ table, tokens, processId }, request);
    const errorEvent = event === 'session:resume' ? 'session:resume-error' : event === 'session:join' ? 'session:join-error' : 'error';
    if (!admission.admitted) {
      // Guesses are slowed; a member waiting for its host to come back is simply told to wait.
      if (admission.reason === 'badCode' || admission.reason === 'badToken') return failSlowly(link, errorEvent, admission.reason);
      return refuse(link, admission.reason, errorEvent);
    }
    bind(link, admission);
    const { session, member, token } = admission;
    if (event === 'session:create') {
      log(`session created (${session.members.length} member)`);
      return send(link, 'session:created', { ...sessionFields(session), memberToken: token });
    }
    if (event === 'session:join') {
      send(link, 'session:joined', { ...sessionFields(session), participant: participantOf(member), memberToken: token });
      return ops.deliver(othersOf(session, member.clientId), 'participant:joined', { participants: participantsOf(session) });
    }
    if (admission.wasHeld) await ops.publish({ type: 'replaced', clientId: member.clientId, link: link.nonce });
    send(link, 'session:resumed', { ...sessionFields(session), participant: participantOf(member), clientId: member.clientId, memberToken: token });
    if (admission.returned) await ops.deliver(othersOf(session, member.clientId), 'participant:joined', { participants: participantsOf(session) });
    if (admission.rebuilt) log('session rebuilt from its host token');
  }

  async function onFrame(link: ControlLink, raw: RawData, isBinary: boolean): Promise<void> {
    const frame = isBinary ? null : decodeFrame(raw.toString());
    if (!frame) return refuse(link, 'badFrame');
    if (!(CLIENT_EVENTS as readonly string[]).includes(frame.event)) return refuse(link, 'unknownEvent');
    const event = frame.event as ClientEvent;
    if (!link.kinds.get(event)!.take()) return tooFast(link);
    if (event === 'session:create' || event === 'session:join' || event === 'session:resume') return onWayIn(link, event, frame.data);
    const membership = await membershipOf(link);
    if (!membership) return refuse(link, 'notMember');
    const refusal = await MEMBER_HANDLERS[event as MemberEvent]({ table, ops, clock: Date.now }, membership, frame.data);
    if (refusal) refuse(link, refusal);
  }

  /** Frames over budget are dropped; the link hears about it now and then, not for each. */
  function tooFast(link: ControlLink): void {
    const now = Date.now();
    if (now - link.tooFastAt < TOO_FAST_NOTICE_MS) return;
    link.tooFastAt = now;
    refuse(link, 'tooFast');
  }

  function acceptControl(socket: WebSocket): void {
    const link: ControlLink = {
      id: randomId(),
      nonce: randomId(),
      socket,
      sessionId: null,
      queue: Promise.resolve(),
      pending: 0,
      failures: 0,
      frames: new Bucket(CONTROL_FRAMES),
      kinds: new Map(CLIENT_EVENTS.map((event) => [event, new Bucket(CONTROL_RATES[event])])),
      tooFastAt: 0,
      answeredPing: true,
      dropped: false,
    };
    clients.set(link.id, link);
    socket.on('message', (raw, isBinary) => {
      // Counted before queueing: a flood never piles up behind a slow answer.
      if (!link.frames.take() || link.pending >= MAX_PENDING_FRAMES) return tooFast(link);
      link.pending += 1;
      link.queue = link.queue
        .then(() => onFrame(link, raw, isBinary))
        .catch((err: unknown) => log(`control frame failed: ${err instanceof Error ? err.message : String(err)}`))
        .finally(() => {
          link.pending -= 1;
        });
    });
    socket.on('pong', () => {
      link.answeredPing = true;
    });
    socket.on('close', (code: number) => {
      link.queue = link.queue
        .then(async () => {
          const sessionId = link.sessionId;
          if (link.dropped || sessionId === null) return;
          // A page that closes its link says so; a link that just went may come back.
          if (code === LOST_LINK_CODE) await ops.markAway(sessionId, link.id, processId);
          else await ops.removeMember(sessionId, link.id, null);
        })
        .catch((err: unknown) => log(`leaving failed: ${err instanceof Error ? err.message : String(err)}`))
        .finally(() => {
          if (clients.get(link.id) === link) clients.delete(link.id);
        });
    });
    socket.on('error', () => socket.terminate());
    send(link, 'connection:established', { clientId: link.id });
  }

  function acceptRoom(ws: WebSocket, wire: Duplex, req: IncomingMessage): void {
    const gate = guardRoomSocket(ws, wire, { preAdmissionMs: timing.preAdmissionMs ?? PRE_ADMISSION_MS, unsentBytes: options.budgets?.roomUnsentBytes, log });
    gates.add(gate);
    ws.on('close', () => gates.delete(gate));
    hocuspocus.handleConnection(ws, req, { gate } satisfies RoomContext);
  }

  function reject(socket: Duplex, status: number, reason: string): void {
    socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  }

  function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://endpoint');
    } catch {
      return reject(socket, 400, 'Bad Request');
    }
    if (url.pathname !== path) return reject(socket, 404, 'Not Found');
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !allowedOrigins.has(origin)) return reject(socket, 403, 'Forbidden');
    const isRoom = url.searchParams.get(ROOM_CHANNEL_PARAM) === ROOM_CHANNEL_VALUE;
    const wss = isRoom ? roomWss : controlWss;
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (isRoom) acceptRoom(ws, socket, req);
      else acceptControl(ws);
    });
  }

  const roomCheck = setInterval(() => {
    for (const gate of gates) gate.checkUnsent();
  }, timing.roomUnsentCheckMs ?? ROOM_UNSENT_CHECK_MS);
  // A link whose peer vanished without a word (a sleeping laptop) is found out by its silence.
  const pings = setInterval(() => {
    for (const link of clients.values()) {
      if (!link.answeredPing) {
        link.socket.terminate();
        continue;
      }
      link.answeredPing = false;
      if (link.socket.readyState === link.socket.OPEN) link.socket.ping();
    }
  }, timing.pingIntervalMs ?? PING_INTERVAL_MS);
  // The server's own timers keep no process alive: its sockets and listeners do that.
  roomCheck.unref();
  pings.unref();
  liveness.start();

  return {
    handleUpgrade,
    listen(port, host) {
      ownServer = http.createServer((_req, res) => {
        res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('WebSocket endpoint\n');
      });
      ownServer.on('upgrade', handleUpgrade);
      const server = ownServer;
      return new Promise((resolve, rejectListen) => {
        server.once('error', rejectListen);
        server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
      });
    },
    async close() {
      clearInterval(roomCheck);
      clearInterval(pings);
      liveness.stop();
      for (const link of clients.values()) {
        link.dropped = true;
        link.socket.terminate();
      }
      hocuspocus.closeConnections();
      for (const ws of roomWss.clients) ws.terminate();
      controlWss.close();
      roomWss.close();
      // The Redis extension says goodbye to Redis, which may be away: a closing server does not wait long.
      await Promise.race([hocuspocus.hooks('onDestroy', { instance: hocuspocus }).catch(() => undefined), sleep(CLOSE_WAIT_MS)]);
      await table.close();
      const server = ownServer;
      if (server) {
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
      }
    },
  };
}
