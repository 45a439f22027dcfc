// Where the server keeps its sessions, and how a process reaches sockets it does not hold. One
// process keeps both in memory; several processes share them through Redis (redisSessionTable).
// The table holds no socket and no secret in clear: a member's room token is kept as its hash.
import type { Permissions, Role } from '../protocol';

export interface MemberRecord {
  clientId: string;
  displayName: string;
  color: string;
  colorLight: string;
  role: Role;
  permissions: Permissions;
  currentFile?: string;
  tokenHash: string;
}

export interface SessionRecord {
  id: string;
  shareCode: string;
  roomName: string;
  createdAt: number;
  settings: Record<string, unknown>;
  /** In joining order; the host first. */
  members: MemberRecord[];
}

/** What one process tells the others (and itself) about sockets and room connections. */
export type BusMessage =
  | { type: 'deliver'; to: string[]; frame: string }
  /** The member is out of its session: forget it, close its room connections, then send the frame. */
  | { type: 'detach'; clientId: string; frame: string | null }
  | { type: 'readOnly'; clientId: string; readOnly: boolean };

export interface SessionTable {
  /** Stores a new session; false when its share code is taken. */
  create(session: SessionRecord): Promise<boolean>;
  get(id: string): Promise<SessionRecord | null>;
  findByShareCode(code: string): Promise<SessionRecord | null>;
  /** The session and member that a room token's hash belongs to. */
  findByToken(tokenHash: string): Promise<{ session: SessionRecord; member: MemberRecord } | null>;
  /**
   * Changes one session atomically: `change` gets the current record and returns the new one,
   * null to delete the session, or undefined to leave it. Resolves with what was stored.
   */
  update(
    id: string,
    change: (session: SessionRecord) => SessionRecord | null | undefined,
  ): Promise<{ before: SessionRecord; after: SessionRecord | null } | null>;
  publish(message: BusMessage): Promise<void>;
  subscribe(listener: (message: BusMessage) => void): void;
  close(): Promise<void>;
}

function clone<T>(value: T): T {
  return structuredClone(value);
}

export class MemorySessionTable implements SessionTable {
  private readonly sessions = new Map<string, SessionRecord>();
  private readonly codes = new Map<string, string>();
  private readonly tokens = new Map<string, string>();
  private readonly listeners: ((message: BusMessage) => void)[] = [];

  async create(session: SessionRecord): Promise<boolean> {
    if (this.codes.has(session.shareCode)) return false;
    this.store(null, clone(session));
    return true;
  }

  async get(id: string): Promise<SessionRecord | null> {
    const session = this.sessions.get(id);
    return session ? clone(session) : null;
  }

  async findByShareCode(code: string): Promise<SessionRecord | null> {
    const id = this.codes.get(code);
    return id === undefined ? null : this.get(id);
  }

  async findByToken(tokenHash: string) {
    const id = this.tokens.get(tokenHash);
    const session = id === undefined ? null : await this.get(id);
    const member = session?.members.find((entry) => entry.tokenHash === tokenHash);
    return session && member ? { session, member } : null;
  }

  async update(id: string, change: (session: SessionRecord) => SessionRecord | null | undefined) {
    const current = this.sessions.get(id);
    if (!current) return null;
    const before = clone(current);
    const next = change(clone(current));
    if (next === undefined) return { before, after: before };
    this.store(current, next === null ? null : clone(next));
    return { before, after: next === null ? null : clone(next) };
  }

  private store(previous: SessionRecord | null, next: SessionRecord | null): void {
    if (previous) {
      this.sessions.delete(previous.id);
      this.codes.delete(previous.shareCode);
      for (const member of previous.members) this.tokens.delete(member.tokenHash);
    }
    if (next) {
      this.sessions.set(next.id, next);
      this.codes.set(next.shareCode, next.id);
      for (const member of next.members) this.tokens.set(member.tokenHash, next.id);
    }
  }

  async publish(message: BusMessage): Promise<void> {
    for (const listener of this.listeners) listener(message);
  }

  subscribe(listener: (message: BusMessage) => void): void {
    this.listeners.push(listener);
  }

  async close(): Promise<void> {
    this.listeners.length = 0;
  }
}
