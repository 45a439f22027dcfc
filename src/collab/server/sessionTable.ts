// Where the server keeps its sessions, and how a process reaches sockets it does not hold. One
// process keeps both in memory; several processes share them through Redis (redisSessionTable).
// The table holds no socket and no secret: members prove who they are with signed tokens.
import type { Permissions, Role } from '../protocol';

export interface MemberRecord {
  /** The member's id: its `socketId` for everyone, kept when it comes back on a new link. */
  clientId: string;
  displayName: string;
  color: string;
  colorLight: string;
  role: Role;
  permissions: Permissions;
  currentFile?: string;
  /** The server process that holds the member's control link; null while the link is lost. */
  processId: string | null;
  /** When the link was lost (epoch ms); null while the member is there. */
  awaySince: number | null;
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
  | { type: 'readOnly'; clientId: string; readOnly: boolean }
  /** The member came back on another link: every other link of that member goes, silently. */
  | { type: 'replaced'; clientId: string; link: string };

export type SessionChange = (session: SessionRecord) => SessionRecord | null | undefined;

export interface SessionTable {
  /** Stores a new session; false when its id or share code is taken. */
  create(session: SessionRecord): Promise<boolean>;
  get(id: string): Promise<SessionRecord | null>;
  findByShareCode(code: string): Promise<SessionRecord | null>;
  /** Every session's id, for the sweep of members whose process died. */
  sessionIds(): Promise<string[]>;
  /**
   * Changes one session atomically: `change` gets the current record and returns the new one,
   * null to delete the session, or undefined to leave it. Resolves with what was stored. The
   * share code is not changed here (see `changeShareCode`).
   */
  update(id: string, change: SessionChange): Promise<{ before: SessionRecord; after: SessionRecord | null } | null>;
  /** Gives the session a new share code from `make` (tried until one is free); null when it is gone. */
  changeShareCode(id: string, make: () => string): Promise<string | null>;
  /** This process is alive for `expiryMs` more. */
  beat(processId: string, expiryMs: number): Promise<void>;
  /** Which of these processes beat within their expiry. */
  living(processIds: readonly string[]): Promise<Set<string>>;
  /** Called when the table lost what it held (a store that restarted empty). */
  onLost(listener: () => void): void;
  publish(message: BusMessage): Promise<void>;
  subscribe(listener: (message: BusMessage) => void): void;
  close(): Promise<void>;
}

const CODE_ATTEMPTS = 50;

function clone<T>(value: T): T {
  return structuredClone(value);
}

/** One process alone: nothing to share, nothing that can be lost while it runs. */
export class MemorySessionTable implements SessionTable {
  private readonly sessions = new Map<string, SessionRecord>();
  private readonly codes = new Map<string, string>();
  private readonly listeners: ((message: BusMessage) => void)[] = [];
  private readonly beats = new Map<string, number>();

  constructor(private readonly clock: () => number = Date.now) {}

  async create(session: SessionRecord): Promise<boolean> {
    if (this.codes.has(session.shareCode) || this.sessions.has(session.id)) return false;
    this.sessions.set(session.id, clone(session));
    this.codes.set(session.shareCode, session.id);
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

  async sessionIds(): Promise<string[]> {
    return [...this.sessions.keys()];
  }

  async update(id: string, change: SessionChange) {
    const current = this.sessions.get(id);
    if (!current) return null;
    const before = clone(current);
    const next = change(clone(current));
    if (next === undefined) return { before, after: before };
    if (next === null) {
      this.sessions.delete(id);
      this.codes.delete(current.shareCode);
      return { before, after: null };
    }
    this.sessions.set(id, { ...clone(next), id, shareCode: current.shareCode });
    return { before, after: clone(this.sessions.get(id)!) };
  }

  async changeShareCode(id: string, make: () => string): Promise<string | null> {
    const current = this.sessions.get(id);
    if (!current) return null;
    for (let attempt = 0; attempt < CODE_ATTEMPTS; attempt += 1) {
      const code = make();
      if (this.codes.has(code)) continue;
      this.codes.delete(current.shareCode);
      this.codes.set(code, id);
      current.shareCode = code;
      return code;
    }
    throw new Error('session table: no free share code');
  }

  async beat(processId: string, expiryMs: number): Promise<void> {
    this.beats.set(processId, this.clock() + expiryMs);
  }

  async living(processIds: readonly string[]): Promise<Set<string>> {
    const now = this.clock();
    return new Set(processIds.filter((id) => (this.beats.get(id) ?? 0) > now));
  }

  onLost(): void {
    // Memory is lost only with the process, and then nobody is left to be told.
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
