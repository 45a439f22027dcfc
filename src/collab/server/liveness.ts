// Which members are really there. Every process beats a heartbeat of short life into the
// table; each member records the process holding its link. A member whose process stopped
// beating is away, like one whose link was lost; an away member that does not come back within
// its grace is removed, and a session whose host stays away ends for its guests, so neither a
// killed process nor a vanished host leaves a session that anyone with the code can enter.
//
// A process judges the others only while it can trust its own view: after a wait on the table
// (an outage, a stalled store) it first lets every living process beat again.
import type { SessionOps } from './sessionOps';
import type { SessionTable } from './sessionTable';

export const HEARTBEAT_MS = 5000;
export const HEARTBEAT_EXPIRY_MS = 15_000;
/** How long a guest whose link was lost stays a member, to come back with its token. */
export const AWAY_GRACE_MS = 120_000;
/** How long a session waits for its host to come back before it ends for its guests. */
export const HOST_AWAY_GRACE_MS = 60_000;

export interface LivenessOptions {
  table: SessionTable;
  ops: SessionOps;
  processId: string;
  clock?: () => number;
  heartbeatMs?: number;
  expiryMs?: number;
  awayGraceMs?: number;
  hostAwayGraceMs?: number;
  log?: (line: string) => void;
}

export interface Liveness {
  start(): void;
  /** Something made the table's view doubtful (it came back empty): judge nobody for a while. */
  doubt(): void;
  /** One beat and one sweep now; resolves when both are done. */
  tick(): Promise<void>;
  stop(): void;
}

export function createLiveness(options: LivenessOptions): Liveness {
  const clock = options.clock ?? Date.now;
  const interval = options.heartbeatMs ?? HEARTBEAT_MS;
  const expiry = options.expiryMs ?? HEARTBEAT_EXPIRY_MS;
  const awayGrace = options.awayGraceMs ?? AWAY_GRACE_MS;
  const hostGrace = options.hostAwayGraceMs ?? HOST_AWAY_GRACE_MS;
  const log = options.log ?? (() => undefined);
  const { table, ops, processId } = options;
  let doubtedAt = clock();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running: Promise<void> | null = null;
  let stopped = false;

  async function sweep(): Promise<void> {
    const now = clock();
    const judging = now - doubtedAt >= expiry;
    for (const id of await table.sessionIds()) {
      const session = await table.get(id);
      if (!session) continue;
      const elsewhere = [...new Set(session.members.map((m) => m.processId).filter((p): p is string => p !== null && p !== processId))];
      const living = judging ? await table.living(elsewhere) : new Set(elsewhere);
      for (const member of session.members) {
        if (member.processId !== null && member.processId !== processId && !living.has(member.processId)) {
          await ops.markAway(id, member.clientId, member.processId);
        } else if (member.processId === null && member.awaySince !== null) {
          const away = now - member.awaySince;
          if (member.role === 'host' && away >= hostGrace) await ops.endSession(id, 'hostGone');
          else if (member.role === 'guest' && away >= awayGrace) await ops.removeMember(id, member.clientId, null);
        }
      }
    }
  }

  async function tick(): Promise<void> {
    const started = clock();
    await table.beat(processId, expiry);
    // A beat that took longer than a beat's interval waited on the table: others could not beat.
    if (clock() - started > interval) doubtedAt = clock();
    await sweep();
  }

  function schedule(): void {
    if (stopped) return;
    timer = setTimeout(() => {
      running = tick()
        .catch((err: unknown) => log(`liveness sweep failed: ${err instanceof Error ? err.message : String(err)}`))
        .finally(() => {
          running = null;
          schedule();
        });
    }, interval);
    timer.unref?.();
  }

  return {
    start() {
      stopped = false;
      void table.beat(processId, expiry).catch(() => undefined);
      schedule();
    },
    doubt() {
      doubtedAt = clock();
    },
    tick: () => running ?? tick(),
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
