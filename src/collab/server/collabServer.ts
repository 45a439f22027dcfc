// The collaboration server: one WebSocket endpoint that carries the JSON control channel of the
// sessions and, on sockets marked as room sockets, the shared documents (Hocuspocus). Nothing a
// client sends is trusted: every control frame is parsed strictly and checked against the
// sender's membership and role, relays go only to members of the sender's session, and a room
// connection is accepted only with the token its member was given, read-only for "read" guests.
import crypto from 'node:crypto';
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
  isPermissions,
  type ClientEvent,
  type ParticipantInfo,
} from '../protocol';
import { DEFAULT_COLLAB_PATH } from '../../contract';
import { MemorySessionTable, type BusMessage, type MemberRecord, type SessionRecord, type SessionTable } from './sessionTable';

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
}

export interface CollabServer {
  /** Takes an upgrade for the endpoint (the host's own HTTP server hands them over). */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Listens on its own HTTP server; resolves with the port. */
  listen(port: number, host: string): Promise<number>;
  close(): Promise<void>;
}

export { DEFAULT_COLLAB_PATH };

const PALETTE = ['#FF6B6B', '#4ECDC4', '#FFD93D', '#6C5CE7', '#A8E6CF', '#FF8B94', '#3D9BE9', '#F49D37', '#9B5DE5', '#00BB77'];

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export const SERVER_MESSAGES = {
  badFrame: 'Message refusé : format invalide.',
  unknownEvent: 'Message refusé : événement inconnu.',
  notMember: "Vous ne faites partie d'aucune session.",
  alreadyMember: 'Vous faites déjà partie d’une session.',
  badCode: 'Code de session invalide.',
  tooManyJoins: 'Trop de tentatives de connexion. Réessayez dans une minute.',
  notHost: "Seul l'hôte peut faire cela.",
  badTarget: 'Participant introuvable dans cette session.',
  guestOnly: 'Seul un invité peut demander un fichier.',
  hostLeft: "L'hôte a quitté la session.",
  kicked: "Vous avez été retiré de la session par l'hôte.",
  badName: 'Nom invalide.',
} as const;

function randomId(): string {
  return crypto.randomBytes(16).toString('base64url');
}

function randomCode(): string {
  const bytes = crypto.randomBytes(6);
  let code = '';
  for (const byte of bytes) code += CODE_ALPHABET[byte % CODE_ALPHABET.length];
  return code;
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

function lightOf(color: string): string {
  return `${color}33`;
}

// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/;

/** A trimmed text of 1 to `max` characters without control characters, or null. */
function boundedText(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text.length === 0 || text.length > max || CONTROL_CHARS.test(text)) return null;
  return text;
}

function participantOf(member: MemberRecord): ParticipantInfo {
  const info: ParticipantInfo = {
    socketId: member.clientId,
    displayName: member.displayName,
    color: member.color,
    colorLight: member.colorLight,
    role: member.role,
    permissions: member.permissions,
  };
  if (member.currentFile !== undefined) info.currentFile = member.currentFile;
  return info;
}

function participantsOf(session: SessionRecord): ParticipantInfo[] {
  return session.members.map(participantOf);
}

function nextColor(session: SessionRecord | null): string {
  const used = new Set(session?.members.map((member) => member.color) ?? []);
  return PALETTE.find((color) => !used.has(color)) ?? PALETTE[(session?.members.length ?? 0) % PALETTE.length];
}

/** Sliding one-minute count of failed joins, per key (a connection or an address). */
class JoinLimiter {
  private readonly failures = new Map<string, number[]>();

  private recent(key: string, now: number): number[] {
    const kept = (this.failures.get(key) ?? []).filter((time) => now - time < LIMITS.joinWindowMs);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  blocked(keys: string[], now = Date.now()): boolean {
    return keys.some((key) => this.recent(key, now).length >= LIMITS.badJoins);
  }

  fail(keys: string[], now = Date.now()): void {
    for (const key of keys) this.failures.set(key, [...this.recent(key, now), now]);
  }
}

interface ControlClient {
  id: string;
  socket: WebSocket;
  address: string;
  sessionId: string | null;
  /** Frames are handled one after the other, so a member's own events keep their order. */
  queue: Promise<void>;
}

interface RoomContext {
  clientId: string;
  sessionId: string;
}

export function createCollabServer(options: CollabServerOptions): CollabServer {
  const path = options.path ?? DEFAULT_COLLAB_PATH;
  const allowedOrigins = new Set(options.allowedOrigins);
  const table = options.table ?? new MemorySessionTable();
  const log = options.log ?? (() => undefined);
  const clients = new Map<string, ControlClient>();
  const limiter = new JoinLimiter();
  let ownServer: http.Server | null = null;

  const controlWss = new WebSocketServer({ noServer: true, maxPayload: LIMITS.controlFrame });
  const roomWss = new WebSocketServer({ noServer: true, maxPayload: LIMITS.roomFrame });

  const hocuspocus = new Hocuspocus({
    quiet: true,
    extensions: options.extensions ?? [],
    async onAuthenticate({ token, documentName, connectionConfig }) {
      const found = typeof token === 'string' && token.length > 0 ? await table.findByToken(hashToken(token)) : null;
      if (!found || found.session.roomName !== documentName) throw new Error('refused');
      connectionConfig.readOnly = found.member.permissions === 'read';
      const context: RoomContext = { clientId: found.member.clientId, sessionId: found.session.id };
      return context;
    },
  });

  function roomConnectionsOf(clientId: string) {
    const found = [];
    for (const document of hocuspocus.documents.values()) {
      for (const connection of document.getConnections()) {
        if ((connection.context as Partial<RoomContext> | undefined)?.clientId === clientId) found.push(connection);
      }
    }
    return found;
  }

  table.subscribe((message: BusMessage) => {
    if (message.type === 'deliver') {
      for (const id of message.to) sendRaw(clients.get(id), message.frame);
    } else if (message.type === 'detach') {
      for (const connection of roomConnectionsOf(message.clientId)) connection.close();
      const client = clients.get(message.clientId);
      if (client) {
        client.sessionId = null;
        if (message.frame !== null) sendRaw(client, message.frame);
      }
    } else if (message.type === 'readOnly') {
      for (const connection of roomConnectionsOf(message.clientId)) connection.readOnly = message.readOnly;
    }
  });

  function sendRaw(client: ControlClient | undefined, frame: string): void {
    if (client && client.socket.readyState === client.socket.OPEN) client.socket.send(frame);
  }

  function send(client: ControlClient, event: string, data: Record<string, unknown> = {}): void {
    sendRaw(client, encodeFrame(event, data));
  }

  function refuse(client: ControlClient, message: string): void {
    send(client, 'error', { message });
  }

  async function deliver(to: string[], event: string, data: Record<string, unknown>): Promise<void> {
    if (to.length > 0) await table.publish({ type: 'deliver', to, frame: encodeFrame(event, data) });
  }

  function others(session: SessionRecord, clientId: string): string[] {
    return session.members.filter((member) => member.clientId !== clientId).map((member) => member.clientId);
  }

  /** The sender's session, only when the table still lists it as a member. */
  async function membershipOf(client: ControlClient): Promise<{ session: SessionRecord; member: MemberRecord } | null> {
    if (client.sessionId === null) return null;
    const session = await table.get(client.sessionId);
    const member = session?.members.find((entry) => entry.clientId === client.id);
    if (!session || !member) {
      client.sessionId = null;
      return null;
    }
    return { session, member };
  }

  function newMember(clientId: string, name: string, role: MemberRecord['role'], session: SessionRecord | null) {
    const token = crypto.randomBytes(32).toString('base64url');
    const color = nextColor(session);
    const member: MemberRecord = {
      clientId,
      displayName: name,
      color,
      colorLight: lightOf(color),
      role,
      permissions: 'readwrite',
      tokenHash: hashToken(token),
    };
    return { member, token };
  }

  function sessionFields(session: SessionRecord) {
    return {
      sessionId: session.id,
      shareCode: session.shareCode,
      sharedDocName: session.roomName,
      settings: session.settings,
      participants: participantsOf(session),
    };
  }

  /** Takes a member out of its session; the host's leaving ends the session for everyone. */
  async function removeMember(client: ControlClient, sessionId: string, clientId: string, frame: string | null): Promise<void> {
    const result = await table.update(sessionId, (session) => {
      const member = session.members.find((entry) => entry.clientId === clientId);
      if (!member) return undefined;
      if (member.role === 'host') return null;
      return { ...session, members: session.members.filter((entry) => entry.clientId !== clientId) };
    });
    if (!result) return;
    const wasMember = result.before.members.some((entry) => entry.clientId === clientId);
    if (!wasMember) return;
    await table.publish({ type: 'detach', clientId, frame });
    if (result.after === null) {
      const ended = encodeFrame('session:ended', { reason: SERVER_MESSAGES.hostLeft });
      for (const id of others(result.before, clientId)) await table.publish({ type: 'detach', clientId: id, frame: ended });
    } else {
      await deliver(others(result.after, clientId), 'participant:left', { participants: participantsOf(result.after) });
    }
    void client;
  }

  async function onCreate(client: ControlClient, data: Record<string, unknown>): Promise<void> {
    if (await membershipOf(client)) return refuse(client, SERVER_MESSAGES.alreadyMember);
    const name = boundedText(data.hostName, LIMITS.name);
    if (name === null) return refuse(client, SERVER_MESSAGES.badName);
    const { member, token } = newMember(client.id, name, 'host', null);
    for (let attempt = 0; attempt < 20; attempt += 1) {
      const session: SessionRecord = {
        id: randomId(),
        shareCode: randomCode(),
        roomName: randomId(),
        createdAt: Date.now(),
        settings: {},
        members: [member],
      };
      if (await table.create(session)) {
        client.sessionId = session.id;
        log(`session created (${session.members.length} member)`);
        return send(client, 'session:created', { ...sessionFields(session), memberToken: token });
      }
    }
    refuse(client, SERVER_MESSAGES.badFrame);
  }

  async function onJoin(client: ControlClient, data: Record<string, unknown>): Promise<void> {
    const keys = [`c:${client.id}`, `a:${client.address}`];
    if (limiter.blocked(keys)) return send(client, 'session:join-error', { message: SERVER_MESSAGES.tooManyJoins });
    if (await membershipOf(client)) return refuse(client, SERVER_MESSAGES.alreadyMember);
    const name = boundedText(data.displayName, LIMITS.name);
    if (name === null) return refuse(client, SERVER_MESSAGES.badName);
    const code = boundedText(data.shareCode, LIMITS.shareCode)?.toUpperCase() ?? null;
    const found = code === null ? null : await table.findByShareCode(code);
    if (!found) {
      limiter.fail(keys);
      return send(client, 'session:join-error', { message: SERVER_MESSAGES.badCode });
    }
    const made: { token: string; member: MemberRecord | null } = { token: '', member: null };
    const result = await table.update(found.id, (session) => {
      const fresh = newMember(client.id, name, 'guest', session);
      made.token = fresh.token;
      made.member = fresh.member;
      return { ...session, members: [...session.members, fresh.member] };
    });
    const joined = made.member;
    const token = made.token;
    if (!result?.after || !joined) {
      limiter.fail(keys);
      return send(client, 'session:join-error', { message: SERVER_MESSAGES.badCode });
    }
    const session = result.after;
    client.sessionId = session.id;
    send(client, 'session:joined', { ...sessionFields(session), participant: participantOf(joined), memberToken: token });
    await deliver(others(session, client.id), 'participant:joined', { participants: participantsOf(session) });
  }

  /** The target of a host's kick or permission change: another member, a guest, of its own session. */
  function guestTarget(session: SessionRecord, host: MemberRecord, value: unknown): MemberRecord | null {
    if (host.role !== 'host') return null;
    const id = typeof value === 'string' && value.length <= LIMITS.socketId ? value : null;
    const target = session.members.find((member) => member.clientId === id);
    return target && target.role === 'guest' && target.clientId !== host.clientId ? target : null;
  }

  async function onMemberEvent(client: ControlClient, event: ClientEvent, data: Record<string, unknown>): Promise<void> {
    const membership = await membershipOf(client);
    if (!membership) return refuse(client, SERVER_MESSAGES.notMember);
    const { session, member } = membership;
    switch (event) {
      case 'session:leave':
        await removeMember(client, session.id, client.id, encodeFrame('session:left', {}));
        return;
      case 'session:kick': {
        if (member.role !== 'host') return refuse(client, SERVER_MESSAGES.notHost);
        const target = guestTarget(session, member, data.targetSocketId);
        if (!target) return refuse(client, SERVER_MESSAGES.badTarget);
        await removeMember(client, session.id, target.clientId, encodeFrame('participant:kicked', { message: SERVER_MESSAGES.kicked }));
        return;
      }
      case 'session:permissions': {
        if (member.role !== 'host') return refuse(client, SERVER_MESSAGES.notHost);
        const target = guestTarget(session, member, data.targetSocketId);
        if (!target) return refuse(client, SERVER_MESSAGES.badTarget);
        if (!isPermissions(data.permissions)) return refuse(client, SERVER_MESSAGES.badFrame);
        const permissions = data.permissions;
        const result = await table.update(session.id, (current) => {
          const entry = current.members.find((m) => m.clientId === target.clientId);
          if (!entry) return undefined;
          entry.permissions = permissions;
          return current;
        });
        if (!result?.after) return;
        await table.publish({ type: 'readOnly', clientId: target.clientId, readOnly: permissions === 'read' });
        await deliver([target.clientId], 'permissions:updated', { permissions });
        await deliver(result.after.members.map((m) => m.clientId), 'participant:updated', { participants: participantsOf(result.after) });
        return;
      }
      case 'chat:message': {
        const text = boundedText(data.text, LIMITS.chatText);
        if (text === null) return refuse(client, SERVER_MESSAGES.badFrame);
        await deliver(session.members.map((m) => m.clientId), 'chat:message', {
          senderId: member.clientId,
          senderName: member.displayName,
          senderColor: member.color,
          text,
          timestamp: Date.now(),
        });
        return;
      }
      case 'follow:start': {
        const targetId = data.targetUserId;
        const target = session.members.find((m) => m.clientId === targetId && m.clientId !== member.clientId);
        if (!target) return refuse(client, SERVER_MESSAGES.badTarget);
        await deliver([target.clientId], 'follow:started-by', { followerId: member.clientId });
        return;
      }
      case 'follow:stop':
        return;
      case 'file:request-content': {
        if (member.role !== 'guest') return refuse(client, SERVER_MESSAGES.guestOnly);
        const fileId = typeof data.fileId === 'string' && data.fileId.length > 0 && data.fileId.length <= LIMITS.fileId ? data.fileId : null;
        if (fileId === null) return refuse(client, SERVER_MESSAGES.badFrame);
        const host = session.members.find((m) => m.role === 'host');
        if (host) await deliver([host.clientId], 'file:request-content', { fileId });
        return;
      }
      default:
        return refuse(client, SERVER_MESSAGES.unknownEvent);
    }
  }

  async function onFrame(client: ControlClient, raw: RawData, isBinary: boolean): Promise<void> {
    const frame = isBinary ? null : decodeFrame(raw.toString());
    if (!frame) return refuse(client, SERVER_MESSAGES.badFrame);
    if (!(CLIENT_EVENTS as readonly string[]).includes(frame.event)) return refuse(client, SERVER_MESSAGES.unknownEvent);
    const event = frame.event as ClientEvent;
    if (event === 'session:create') return onCreate(client, frame.data);
    if (event === 'session:join') return onJoin(client, frame.data);
    return onMemberEvent(client, event, frame.data);
  }

  function acceptControl(socket: WebSocket, req: IncomingMessage): void {
    const client: ControlClient = {
      id: randomId(),
      socket,
      address: req.socket.remoteAddress ?? 'unknown',
      sessionId: null,
      queue: Promise.resolve(),
    };
    clients.set(client.id, client);
    socket.on('message', (raw, isBinary) => {
      client.queue = client.queue
        .then(() => onFrame(client, raw, isBinary))
        .catch((err: unknown) => log(`control frame failed: ${err instanceof Error ? err.message : String(err)}`));
    });
    socket.on('close', () => {
      client.queue = client.queue
        .then(async () => {
          const sessionId = client.sessionId;
          if (sessionId !== null) await removeMember(client, sessionId, client.id, null);
          clients.delete(client.id);
        })
        .catch((err: unknown) => log(`leaving failed: ${err instanceof Error ? err.message : String(err)}`));
    });
    socket.on('error', () => socket.terminate());
    send(client, 'connection:established', { clientId: client.id });
  }

  function reject(socket: Duplex, status: number, reason: string): void {
    socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  }

  function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://endpoint');
    if (url.pathname !== path) return reject(socket, 404, 'Not Found');
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !allowedOrigins.has(origin)) return reject(socket, 403, 'Forbidden');
    const isRoom = url.searchParams.get(ROOM_CHANNEL_PARAM) === ROOM_CHANNEL_VALUE;
    const wss = isRoom ? roomWss : controlWss;
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (isRoom) hocuspocus.handleConnection(ws, req);
      else acceptControl(ws, req);
    });
  }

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
      for (const client of clients.values()) client.socket.terminate();
      hocuspocus.closeConnections();
      for (const ws of roomWss.clients) ws.terminate();
      controlWss.close();
      roomWss.close();
      await table.close();
      const server = ownServer;
      if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
