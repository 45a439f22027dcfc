// The session table and the process bus in Redis, so that several server processes serve one
// classroom: a guest connected to one process works with a host connected to another. A session
// is one JSON record; its share code and its members' token hashes are index keys beside it, all
// written in one transaction guarded by WATCH so that two processes never lose each other's
// change. Every key expires, so a crashed process leaves nothing behind for long.
import { Redis, type RedisOptions } from 'ioredis';
import type { BusMessage, MemberRecord, SessionRecord, SessionTable } from './sessionTable';

export interface RedisTableOptions {
  host: string;
  port: number;
  prefix?: string;
  /** Seconds a session lives after its last change. */
  ttlSeconds?: number;
}

const MAX_ATTEMPTS = 20;

export class RedisSessionTable implements SessionTable {
  private readonly commands: Redis;
  private readonly transactions: Redis;
  private readonly subscriber: Redis;
  private readonly prefix: string;
  private readonly ttl: number;
  private readonly channel: string;
  private readonly listeners: ((message: BusMessage) => void)[] = [];
  // WATCH belongs to a connection: this process's updates take turns on theirs.
  private updateTurn: Promise<unknown> = Promise.resolve();

  constructor(options: RedisTableOptions) {
    const connection: RedisOptions = { host: options.host, port: options.port, enableReadyCheck: false, maxRetriesPerRequest: 3 };
    this.commands = new Redis(connection);
    this.transactions = new Redis(connection);
    this.subscriber = new Redis(connection);
    this.prefix = options.prefix ?? 'zk:collab:';
    this.ttl = options.ttlSeconds ?? 12 * 3600;
    this.channel = `${this.prefix}bus`;
    this.subscriber.on('message', (channel: string, text: string) => {
      if (channel !== this.channel) return;
      let message: BusMessage;
      try {
        message = JSON.parse(text) as BusMessage;
      } catch {
        return;
      }
      for (const listener of this.listeners) listener(message);
    });
  }

  /** Resolves once the bus listens, so that no message of another process is missed. */
  async ready(): Promise<void> {
    await this.subscriber.subscribe(this.channel);
  }

  private sessionKey(id: string): string {
    return `${this.prefix}session:${id}`;
  }

  private codeKey(code: string): string {
    return `${this.prefix}code:${code}`;
  }

  private tokenKey(hash: string): string {
    return `${this.prefix}token:${hash}`;
  }

  private parse(text: string | null): SessionRecord | null {
    if (text === null) return null;
    try {
      return JSON.parse(text) as SessionRecord;
    } catch {
      return null;
    }
  }

  async create(session: SessionRecord): Promise<boolean> {
    const taken = await this.commands.set(this.codeKey(session.shareCode), session.id, 'EX', this.ttl, 'NX');
    if (taken !== 'OK') return false;
    const multi = this.commands.multi().set(this.sessionKey(session.id), JSON.stringify(session), 'EX', this.ttl);
    for (const member of session.members) multi.set(this.tokenKey(member.tokenHash), session.id, 'EX', this.ttl);
    await multi.exec();
    return true;
  }

  async get(id: string): Promise<SessionRecord | null> {
    return this.parse(await this.commands.get(this.sessionKey(id)));
  }

  async findByShareCode(code: string): Promise<SessionRecord | null> {
    const id = await this.commands.get(this.codeKey(code));
    return id === null ? null : this.get(id);
  }

  async findByToken(tokenHash: string): Promise<{ session: SessionRecord; member: MemberRecord } | null> {
    const id = await this.commands.get(this.tokenKey(tokenHash));
    const session = id === null ? null : await this.get(id);
    const member = session?.members.find((entry) => entry.tokenHash === tokenHash);
    return session && member ? { session, member } : null;
  }

  update(id: string, change: (session: SessionRecord) => SessionRecord | null | undefined) {
    const run = this.updateTurn.then(() => this.updateNow(id, change));
    this.updateTurn = run.catch(() => undefined);
    return run;
  }

  private async updateNow(id: string, change: (session: SessionRecord) => SessionRecord | null | undefined) {
    const key = this.sessionKey(id);
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt += 1) {
      await this.transactions.watch(key);
      const before = this.parse(await this.transactions.get(key));
      if (!before) {
        await this.transactions.unwatch();
        return null;
      }
      const next = change(structuredClone(before));
      if (next === undefined) {
        await this.transactions.unwatch();
        return { before, after: before };
      }
      const multi = this.transactions.multi();
      const keptTokens = new Set(next?.members.map((member) => member.tokenHash) ?? []);
      for (const member of before.members) if (!keptTokens.has(member.tokenHash)) multi.del(this.tokenKey(member.tokenHash));
      if (next === null) {
        multi.del(key, this.codeKey(before.shareCode));
      } else {
        multi.set(key, JSON.stringify(next), 'EX', this.ttl);
        multi.expire(this.codeKey(next.shareCode), this.ttl);
        for (const member of next.members) multi.set(this.tokenKey(member.tokenHash), id, 'EX', this.ttl);
      }
      // A change by another process since WATCH makes EXEC answer null: read again and retry.
      if ((await multi.exec()) !== null) return { before, after: next };
    }
    throw new Error('session table: too many concurrent changes');
  }

  async publish(message: BusMessage): Promise<void> {
    await this.commands.publish(this.channel, JSON.stringify(message));
  }

  subscribe(listener: (message: BusMessage) => void): void {
    this.listeners.push(listener);
  }

  async close(): Promise<void> {
    this.listeners.length = 0;
    await Promise.allSettled([this.commands.quit(), this.transactions.quit(), this.subscriber.quit()]);
  }
}
