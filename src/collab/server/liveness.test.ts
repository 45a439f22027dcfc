/*
 * Runs the real sweep of one process over an in-memory table, with time moved by hand. The second
 * process exists only as an id on its members and a heartbeat that the test writes, so letting
 * that beat lapse stands for its death. Each test advances the clock, calls `tick` and then reads
 * who is still a member and what went over the bus.
 */
import { describe, expect, it } from 'vitest';
import { createLiveness } from './liveness';
import { createSessionOps } from './sessionOps';
import { newMember } from './sessionRecords';
import { MemorySessionTable, type BusMessage, type SessionRecord } from './sessionTable';

const EXPIRY = 1000;
const AWAY = 3000;
/**
 * Shorter than the guests' grace, so a session can end for its absent host while an away guest
 * still has time left.
 */
const HOST_AWAY = 2000;

/** Two processes on one table: `p1` sweeps, `p2` holds some members and may die. */
function twoProcesses(hostOn: 'p1' | 'p2') {
  let now = 10_000;
  const clock = () => now;
  // Table, session operations and sweep share this clock, so one `advance` ages heartbeats, away
  // times and doubt together.
  const table = new MemorySessionTable(clock);
  const bus: BusMessage[] = [];
  table.subscribe((message) => bus.push(message));
  const ops = createSessionOps(table, clock);
  const liveness = createLiveness({ table, ops, processId: 'p1', clock, heartbeatMs: 100, expiryMs: EXPIRY, awayGraceMs: AWAY, hostAwayGraceMs: HOST_AWAY });
  const session: SessionRecord = { id: 's', shareCode: 'ABCDEF', roomName: 'r', createdAt: now, settings: {}, members: [] };
  session.members.push(newMember('host', 'Alice', 'host', session, hostOn));
  session.members.push(newMember('local', 'Bob', 'guest', session, 'p1'));
  session.members.push(newMember('remote', 'Carol', 'guest', session, 'p2'));
  return {
    table,
    bus,
    liveness,
    advance: (ms: number) => (now += ms),
    beatP2: () => table.beat('p2', EXPIRY),
    async setup() {
      await table.create(session);
      await table.beat('p2', EXPIRY);
    },
    // A member without a process shows as `away`; null means that the session itself is gone.
    members: async () => (await table.get('s'))?.members.map((m) => `${m.clientId}:${m.processId ?? 'away'}`) ?? null,
  };
}

describe('members of a process that died', () => {
  it('are away once its heartbeat expired, then removed after their grace; the others hear it once', async () => {
    const w = twoProcesses('p1');
    await w.setup();
    // One step past the expiry does two things: the beat of `p2` lapses, and the sweep, which
    // counts as doubtful from its creation, may judge again.
    w.advance(EXPIRY + 1);
    await w.liveness.tick();
    expect(await w.members()).toEqual(['host:p1', 'local:p1', 'remote:away']);
    // The member has no process any more, so this sweep only weighs its grace and does not
    // announce it a second time.
    await w.liveness.tick();
    expect(w.bus.filter((m) => m.type === 'deliver' && m.frame.includes('participant:left'))).toHaveLength(1);
    // The grace runs from the sweep that marked the member away: 2999 ms keep it, the 3000th
    // removes it.
    w.advance(AWAY - 1);
    await w.liveness.tick();
    expect(await w.members()).toEqual(['host:p1', 'local:p1', 'remote:away']);
    w.advance(1);
    await w.liveness.tick();
    expect(await w.members()).toEqual(['host:p1', 'local:p1']);
    expect(w.bus).toContainEqual({ type: 'detach', clientId: 'remote', frame: null });
  });

  it('stay while their process beats, and are not judged right after a doubt about the table', async () => {
    const w = twoProcesses('p1');
    await w.setup();
    w.advance(EXPIRY + 1);
    await w.beatP2();
    await w.liveness.tick();
    expect(await w.members()).toEqual(['host:p1', 'local:p1', 'remote:p2']);
    // The table was away: p2's beat has lapsed, but p2 had no chance to beat again yet.
    w.advance(EXPIRY + 1);
    w.liveness.doubt();
    await w.liveness.tick();
    expect(await w.members()).toEqual(['host:p1', 'local:p1', 'remote:p2']);
    // Judging resumes exactly when a full expiry has passed since the doubt (1000 >= 1000), and
    // `p2` has still not beaten.
    w.advance(EXPIRY);
    await w.liveness.tick();
    expect(await w.members()).toEqual(['host:p1', 'local:p1', 'remote:away']);
  });

  it('end the session for the guests when the host was among them and did not come back', async () => {
    const w = twoProcesses('p2');
    await w.setup();
    w.advance(EXPIRY + 1);
    await w.liveness.tick();
    expect(await w.members()).toEqual(['host:away', 'local:p1', 'remote:away']);
    // 2000 ms reach the host's grace but not the 3000 of the away guest, so it is the host's
    // absence that ends the session.
    w.advance(HOST_AWAY);
    await w.liveness.tick();
    expect(await w.members()).toBeNull();
    const ended = w.bus.filter((m): m is Extract<BusMessage, { type: 'detach' }> => m.type === 'detach' && m.frame !== null);
    expect(ended.map((m) => [m.clientId, JSON.parse(m.frame!).data.code])).toEqual([['local', 'hostGone']]);
  });
});
