// Sessions through faults of the machines under them, with real server processes and the real
// session store of each member's page: a lone server killed and started again, one of two
// processes killed, Redis killed while members type. Each row compares the members' texts at
// the end: what anyone typed, before, during or after the fault, is in everyone's text.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi, beforeEach } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { effectScope } from 'vue';
import { pageSocketFrom } from './__fixtures__/pageSocket';
import { getOrCreateSharedText, useLiveShareStore, type LiveShareStore } from './liveShareStore';
import { TestClient } from './server/testClient';
import { exited, freePort, hasRedis, startRedis, startRelay, startServer } from './server/__fixtures__/processes';
import { servicesForTest } from '../services/__fixtures__/testServices';

beforeEach(() => {
  servicesForTest();
});

const ORIGIN = 'http://127.0.0.1:5995';
/**
 * Long enough to cover the 5 s graces below as well as the time the members take to reconnect.
 */
const POLL = { timeout: 20_000, interval: 50 };
// Production waits are minutes; these make a process's death and a member's absence show fast,
// with graces still long enough for a loaded machine's members to come back within them.
const TIMING = { heartbeatMs: 200, heartbeatExpiryMs: 800, awayGraceMs: 5000, hostAwayGraceMs: 5000, preAdmissionMs: 3000 };

const PageSocket = pageSocketFrom(ORIGIN);

/**
 * The servers of this file share one key file in this folder, which lets a process accept member
 * tokens that another one issued.
 */
let keyDir: string;
const children: ChildProcess[] = [];
const pages: LiveShareStore[] = [];
const closers: (() => Promise<void> | void)[] = [];

beforeAll(() => {
  keyDir = fs.mkdtempSync(path.join(os.tmpdir(), 'collab-faults-'));
  vi.stubGlobal('WebSocket', PageSocket);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Members leave first, while their servers may still answer; then the relay closes, and the
// processes are killed last. Each list is emptied as it is walked, so nothing carries over to the
// next test.
afterEach(async () => {
  for (const store of pages.splice(0)) if (store.isInSession) store.leaveSession();
  for (const close of closers.splice(0)) await close();
  for (const child of children.splice(0)) child.kill('SIGKILL');
});
afterAll(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  fs.rmSync(keyDir, { recursive: true, force: true });
});

async function server(options: Record<string, unknown>) {
  // The options come last, so a test can add a port or Redis settings and also replace the
  // defaults.
  const started = await startServer({ allowedOrigins: [ORIGIN], keyFile: path.join(keyDir, 'collab-server.key'), timing: TIMING, ...options });
  children.push(started.child);
  return started;
}

/** One member's page: its own stores, as a window has. */
function page(): LiveShareStore {
  const pinia = createPinia();
  // The store is looked up in the active Pinia. Without a new one for each page, the second member
  // would get the first member's store.
  setActivePinia(pinia);
  const store = effectScope().run(() => useLiveShareStore())!;
  pages.push(store);
  return store;
}

async function inRoom(store: LiveShareStore): Promise<void> {
  // Having a document is not enough: the first sync must be over, so that a member starts from the
  // text the others already have.
  await expect.poll(() => store.sharedDoc !== null && store.sharedDocProvider?.isSynced === true, POLL).toBe(true);
}

async function host(url: string, name = 'Alice'): Promise<LiveShareStore> {
  const store = page();
  await store.createSession(url, name);
  await inRoom(store);
  return store;
}

async function guest(url: string, code: string, name: string): Promise<LiveShareStore> {
  const store = page();
  await store.joinSession(url, code, name);
  await inRoom(store);
  return store;
}

const KEY = 'file:/classe/exercice.algo';

/** Types at the end of the shared text, as the editor binding would. */
function type(store: LiveShareStore, words: string): void {
  // The helper takes the bare path, here '/classe/exercice.algo', so the prefix is cut off first.
  const text = getOrCreateSharedText(store.sharedDoc!, KEY.slice('file:'.length));
  text.insert(text.length, words);
}

function textOf(store: LiveShareStore): string {
  // The placeholder holds none of the typed words, so a member without a document keeps converged
  // polling instead of throwing.
  return store.sharedDoc ? getOrCreateSharedText(store.sharedDoc, KEY.slice('file:'.length)).toString() : '<no document>';
}

/** Every member ends with one text holding every word typed, each once. */
async function converged(members: LiveShareStore[], words: string[]): Promise<void> {
  await expect
    .poll(() => {
      const texts = members.map(textOf);
      // Splitting on a word gives two parts when it occurs once, one when it is missing and three
      // when it is doubled. The brackets keep '[a1]' from also matching inside '[a10]'.
      return texts.every((t) => t === texts[0]) && words.every((w) => texts[0].split(w).length === 2);
    }, POLL)
    .toBe(true);
}

/**
 * Sorted, so that the order in which members arrived or came back does not matter. The member
 * itself is not in its own list.
 */
const names = (store: LiveShareStore) => store.participants.map((p) => p.displayName).sort();

describe('a lone server restarted', () => {
  it('re-admits its rooms: the members come back on their own and what they typed meanwhile reaches everyone', async () => {
    // Chosen before the first start, because the restarted server must listen where the members'
    // pages try to reconnect.
    const port = await freePort();
    const first = await server({ port });
    const url = `ws://127.0.0.1:${port}/collab`;
    const alice = await host(url);
    const bob = await guest(url, alice.shareCode!, 'Bob');
    type(alice, '[a1]');
    type(bob, '[b1]');
    await converged([alice, bob], ['[a1]', '[b1]']);

    first.child.kill('SIGKILL');
    // The port has to be free again before the second server can take it.
    await exited(first.child);
    // Seeing both links lost first matters: the later check for false would otherwise pass on the
    // state from before the kill.
    await expect.poll(() => [alice.linkLost, bob.linkLost], POLL).toEqual([true, true]);
    type(alice, '[a2]');
    type(bob, '[b2]');
    await server({ port });

    await expect.poll(() => [alice.linkLost, bob.linkLost], POLL).toEqual([false, false]);
    expect([alice.isInSession, bob.isInSession]).toEqual([true, true]);
    await expect.poll(() => [names(alice), names(bob)], POLL).toEqual([['Bob'], ['Alice']]);
    // Typed after the return, to show that the new link carries fresh edits and not just the
    // catch-up.
    type(bob, '[b3]');
    await converged([alice, bob], ['[a1]', '[b1]', '[a2]', '[b2]', '[b3]']);
    // A notice would mean that a member was told of an ended or failed session.
    expect([alice.notice, bob.notice]).toEqual([null, null]);
  }, 60_000);
});

describe.skipIf(!hasRedis)('two processes over Redis', () => {
  it('kill -9 of one: its members come back on the other, a member that never does is removed, and a session whose host died ends', async () => {
    const redisPort = await freePort();
    const redis = await startRedis(redisPort);
    children.push(redis);
    const [portA, portB] = [await freePort(), await freePort()];
    const common = { redis: { host: '127.0.0.1', port: redisPort }, resyncMs: 1000, redisRetryMaxMs: 200 };
    const a = await server({ ...common, port: portA });
    await server({ ...common, port: portB });
    // The classroom's address: a relay that sends every new link to a server still alive.
    let alive = [portA, portB];
    // The relay calls this function for the current list, so reassigning the variable is enough to
    // steer later links.
    const relay = await startRelay(() => alive);
    closers.push(() => relay.close());
    const classroom = `ws://127.0.0.1:${relay.port}/collab`;
    const onB = `ws://127.0.0.1:${portB}/collab`;
    const onA = `ws://127.0.0.1:${portA}/collab`;

    const alice = await host(classroom);
    // Bob connects straight to B, so the kill leaves his own server running. Alice and Carol use
    // the relay, whose address outlives A.
    const bob = await guest(onB, alice.shareCode!, 'Bob');
    const carol = await guest(classroom, alice.shareCode!, 'Carol');
    // A member on A whose machine dies with it: it never comes back.
    const ghost = await TestClient.open(onA, ORIGIN);
    ghost.send('session:join', { shareCode: alice.shareCode, displayName: 'Ghost' });
    await ghost.next('session:joined');
    // Ghost must be seen here first; its absence at the end would prove nothing if it had never
    // been listed.
    await expect.poll(() => names(alice), POLL).toEqual(['Bob', 'Carol', 'Ghost']);
    // A second session whose host is on A, with a guest on B.
    const lostHost = await TestClient.open(onA, ORIGIN);
    lostHost.send('session:create', { hostName: 'Dana' });
    const lostCode = (await lostHost.next('session:created')).data.shareCode as string;
    // Eve's page is on the surviving process, so she learns of her host's death from B and not
    // from a broken link of her own.
    const eve = await guest(onB, lostCode, 'Eve');
    for (const [store, word] of [[alice, '[a1]'], [bob, '[b1]'], [carol, '[c1]']] as const) type(store, word);
    await converged([alice, bob, carol], ['[a1]', '[b1]', '[c1]']);

    // Set before the kill, so that no reconnecting member is sent back to A.
    alive = [portB];
    a.child.kill('SIGKILL');
    await exited(a.child);
    // Typed without waiting for the links to recover: the words go into each member's local
    // document and have to merge later.
    type(alice, '[a2]');
    type(carol, '[c2]');
    type(bob, '[b2]');

    await expect.poll(() => [alice.linkLost, carol.linkLost], POLL).toEqual([false, false]);
    // Ghost drops out once its 5 s grace has run out, while Alice and Carol have to be back within
    // theirs.
    await expect.poll(() => names(alice), POLL).toEqual(['Bob', 'Carol']);
    await expect.poll(() => names(bob), POLL).toEqual(['Alice', 'Carol']);
    await converged([alice, bob, carol], ['[a1]', '[b1]', '[c1]', '[a2]', '[b2]', '[c2]']);

    await expect.poll(() => eve.isInSession, POLL).toBe(false);
    expect(eve.notice?.key).toBe('liveShare.notices.hostGone');
    // The code of the ended session is tried on B, the process that lived on, and is refused like
    // a code that does not exist.
    const late = await TestClient.open(onB, ORIGIN);
    late.send('session:join', { shareCode: lostCode, displayName: 'Late' });
    expect((await late.next('session:join-error')).data.reason).toBe('badCode');
    late.close();
  }, 90_000);

  it('Redis killed for 15 s while members type: both servers live, a leave made meanwhile holds, and the texts meet again', async () => {
    const redisPort = await freePort();
    let redis = await startRedis(redisPort);
    children.push(redis);
    const [portA, portB] = [await freePort(), await freePort()];
    const common = { redis: { host: '127.0.0.1', port: redisPort }, resyncMs: 1000, redisRetryMaxMs: 200 };
    const a = await server({ ...common, port: portA });
    const b = await server({ ...common, port: portB });
    const onA = `ws://127.0.0.1:${portA}/collab`;
    const onB = `ws://127.0.0.1:${portB}/collab`;
    const alice = await host(onA);
    const bob = await guest(onB, alice.shareCode!, 'Bob');
    const carol = await guest(onA, alice.shareCode!, 'Carol');
    await expect.poll(() => names(alice), POLL).toEqual(['Bob', 'Carol']);
    type(alice, '[a0]');
    type(bob, '[b0]');
    await converged([alice, bob, carol], ['[a0]', '[b0]']);

    redis.kill('SIGKILL');
    // The outage starts only once the process is gone, which also frees the port for the restart
    // below.
    await exited(redis);
    // Collects what must survive: two words from before and two for each of the 15 seconds, 32 in
    // all.
    const words: string[] = ['[a0]', '[b0]'];
    for (let second = 1; second <= 15; second += 1) {
      type(alice, `[a${second}]`);
      type(bob, `[b${second}]`);
      words.push(`[a${second}]`, `[b${second}]`);
      // Carol leaves in the fifth second, with Redis down, so her departure cannot pass through it
      // at that moment.
      if (second === 5) carol.leaveSession();
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
    redis = await startRedis(redisPort);
    children.push(redis);

    // Carol is left out, since she gave up the session and her page no longer follows the text.
    await converged([alice, bob], words);
    await expect.poll(() => [alice.linkLost, bob.linkLost, alice.isInSession, bob.isInSession], POLL).toEqual([false, false, true, true]);
    // Checked after Redis is back, so that a return of Carol through old shared state would show.
    await expect.poll(() => names(alice), POLL).toEqual(['Bob']);
    // One more word across the two servers shows that live exchange works again, beyond the merge
    // of what was missed.
    type(bob, '[after]');
    await converged([alice, bob], [...words, '[after]']);
    // Both values are needed: a process ended by a signal has a null exit code too, so only null
    // in both means it is still running.
    expect([a.child.exitCode, b.child.exitCode, a.child.signalCode, b.child.signalCode]).toEqual([null, null, null, null]);
    expect(a.output.join('')).not.toMatch(/MaxRetriesPerRequest|unhandled rejection/i);
    expect(b.output.join('')).not.toMatch(/MaxRetriesPerRequest|unhandled rejection/i);
  }, 120_000);
});
