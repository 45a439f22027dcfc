// The session table and the process bus in Redis, so that several server processes serve one
// classroom: a guest connected to one process works with a host connected to another. A session
// is one JSON record with its share code as an index key beside it, written in transactions
// guarded by WATCH so that two processes never lose each other's change. Every process beats a
// heartbeat key of short life, so the others can tell when it died.
//
// Redis may go away: every connection waits for it instead of failing the request (a leave made
// during an outage is kept, not lost), and a Redis that comes back empty is noticed through the
// epoch key, so that the members come back and the sessions are rebuilt from their tokens.
import crypto from 'node:crypto';
import { Redis, type RedisOptions } from 'ioredis';
import type { BusMessage, SessionChange, SessionRecord, SessionTable } from './sessionTable';

export interface RedisTableOptions {
  host: string;
  port: number;
  prefix?: string;
  /** Seconds a session lives after its last change, should every process die at once. */
  ttlSeconds?: number;
  /** Longest wait between two attempts to reach Redis again. */
  retryMaxMs?: number;
  log?: (line: string) => void;
}

const MAX_ATTEMPTS = 20;
const CODE_ATTEMPTS = 50;
const DEFAULT_RETRY_MAX_MS = 2000;

/**
 * What every connection to Redis of the server takes: no ready check (a subscriber connection
 * never becomes ready otherwise) and no limit on retries, so that commands wait out an outage.
 */
export function redisConnection(host: string, port: number, retryMaxMs = DEFAULT_RETRY_MAX_MS): RedisOptions {
  return {
    host,
    port,
    enableReadyCheck: false,
    maxRetriesPerRequest: null,
    retryStrategy: (times: number) => Math.min(100 * 2 ** Math.min(times, 10), retryMaxMs),
  };
}

export class RedisSessionTable implements SessionTable {
  private readonly commands: Redis;
  private readonly transactions: Redis;
  private readonly subscriber: Redis;
  private readonly prefix: string;
  private readonly ttl: number;
  private readonly channel: string;
  private readonly listeners: ((message: BusMessage) => void)[] = [];
  private readonly lostListeners: (() => void)[] = [];
  private readonly log: (line: string) => void;
  // WATCH belongs to a connection: this process's updates take turns on theirs.
  private updateTurn: Promise<unknown> = Promise.resolve();
  private epoch: string | null = null;
  private down = false;

  constructor(options: RedisTableOptions) {
    const connection = redisConnection(options.host, options.port, options.retryMaxMs);
    this.log = options.log ?? (() => undefined);
    this.commands = this.watchLink(new Redis(connection), true);
    this.transactions = this.watchLink(new Redis(connection), false);
    this.subscriber = this.watchLink(new Redis(connection), false);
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

  /** An outage is said once when it starts and once when it ends, not at every retry. */
  private watchLink(redis: Redis, reportsOutage: boolean): Redis {
    redis.on('error', (err: Error) => {
      if (!reportsOutage || this.down) return;
      this.down = true;
      this.log(`redis unreachable, waiting for it: ${err.message}`);
    });
    if (reportsOutage) {
      redis.on('ready', () => {
        if (this.down) this.log('redis reachable again');
        this.down = false;
        void this.checkEpoch().catch((err: unknown) => this.log(`redis epoch check failed: ${String(err)}`));
      });
    }
    return redis;
  }

  /** Resolves once the bus listens, so that no message of another process is missed. */
  async ready(): Promise<void> {
    await this.subscriber.subscribe(this.channel);
    this.epoch = await this.currentEpoch();
  }

  private async currentEpoch(): Promise<string> {
    const key = `${this.prefix}epoch`;
    await this.commands.set(key, crypto.randomBytes(12).toString('base64url'), 'NX');
    return (await this.commands.get(key)) ?? '';
  }

  private async checkEpoch(): Promise<void> {
    if (this.epoch === null) return;
    const now = await this.currentEpoch();
    if (now === this.epoch) return;
    this.epoch = now;
    this.log('redis came back without its sessions; members are asked to come back');
    for (const listener of this.lostListeners) listener();
  }

  private sessionKey(id: string): string {
    return `${this.prefix}session:${id}`;
  }

  private codeKey(code: string): string {
    return `${this.prefix}code:${code}`;
  }

  private beatKey(processId: string): string {
    return `${this.prefix}beat:${processId}`;
  }

  private get indexKey(): string {
    return `${this.prefix}sessions`;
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
    const code = this.codeKey(session.shareCode);
    if ((await this.commands.set(code, session.id, 'EX', this.ttl, 'NX')) !== 'OK') return false;
    if ((await this.commands.set(this.sessionKey(session.id), JSON.stringify(session), 'EX', this.ttl, 'NX')) !== 'OK') {
      await this.commands.del(code);
      return false;
    }
    await this.commands.sadd(this.indexKey, session.id);
    return true;
  }

  async get(id: string): Promise<SessionRecord | null> {
    return this.parse(await this.commands.get(this.sessionKey(id)));
  }

  async findByShareCode(code: string): Promise<SessionRecord | null> {
    const id = await this.commands.get(this.codeKey(code));
    const session = id === null ? null : await this.get(id);
    return session && session.shareCode === code ? session : null;
  }

  async sessionIds(): Promise<string[]> {
    const ids = await this.commands.smembers(this.indexKey);
    const alive: string[] = [];
    for (const id of ids) {
      // A session that expired with every process gone leaves its id in the index: tidy it.
      if ((await this.commands.exists(this.sessionKey(id))) === 1) alive.push(id);
      else await this.commands.srem(this.indexKey, id);
    }
    return alive;
  }

  update(id: string, change: SessionChange) {
    return this.inTurn(() => this.updateNow(id, change, null));
  }

  private inTurn<T>(run: () => Promise<T>): Promise<T> {
    const result = this.updateTurn.then(run);
    this.updateTurn = result.catch(() => undefined);
    return result;
  }

  private async updateNow(id: string, change: SessionChange, newCode: string | null) {
    const key = this.sessionKey(id);
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt += 1) {
      await this.transactions.watch(key);
      const before = this.parse(await this.transactions.get(key));
      if (!before) {
        await this.transactions.unwatch();
        return null;
      }
      const changed = change(structuredClone(before));
      if (changed === undefined) {
        await this.transactions.unwatch();
        return { before, after: before };
      }
      const next = changed === null ? null : { ...changed, id, shareCode: newCode ?? before.shareCode };
      const multi = this.transactions.multi();
      if (next === null) {
        multi.del(key, this.codeKey(before.shareCode));
        multi.srem(this.indexKey, id);
      } else {
        multi.set(key, JSON.stringify(next), 'EX', this.ttl);
        multi.expire(this.codeKey(next.shareCode), this.ttl);
        if (newCode !== null) multi.del(this.codeKey(before.shareCode));
      }
      // A change by another process since WATCH makes EXEC answer null: read again and retry.
      if ((await multi.exec()) !== null) return { before, after: next };
    }
    throw new Error('session table: too many concurrent changes');
  }

  async changeShareCode(id: string, make: () => string): Promise<string | null> {
    for (let attempt = 0; attempt < CODE_ATTEMPTS; attempt += 1) {
      const code = make();
      if ((await this.commands.set(this.codeKey(code), id, 'EX', this.ttl, 'NX')) !== 'OK') continue;
      const result = await this.inTurn(() => this.updateNow(id, (session) => session, code));
      if (result?.after) return code;
      await this.commands.del(this.codeKey(code));
      return null;
    }
    throw new Error('session table: no free share code');
  }

  async beat(processId: string, expiryMs: number): Promise<void> {
    await this.commands.set(this.beatKey(processId), '1', 'PX', Math.max(1, Math.round(expiryMs)));
  }

  async living(processIds: readonly string[]): Promise<Set<string>> {
    if (processIds.length === 0) return new Set();
    const values = await this.commands.mget(...processIds.map((id) => this.beatKey(id)));
    return new Set(processIds.filter((_, index) => values[index] !== null));
  }

  onLost(listener: () => void): void {
    this.lostListeners.push(listener);
  }

  async publish(message: BusMessage): Promise<void> {
    await this.commands.publish(this.channel, JSON.stringify(message));
  }

  subscribe(listener: (message: BusMessage) => void): void {
    this.listeners.push(listener);
  }

  async close(): Promise<void> {
    this.listeners.length = 0;
    this.lostListeners.length = 0;
    // quit() waits for Redis, which may be away: a closing server does not wait for it.
    for (const redis of [this.commands, this.transactions, this.subscriber]) redis.disconnect();
  }
}
