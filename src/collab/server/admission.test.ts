/*
 * Runs `admit` through its four ways in (create, join, resume, room) against an in-memory session
 * table and really signed tokens, with no sockets or servers. Each test builds its own world,
 * normally a host with one guest, then changes the stored session through the table or the session
 * operations and tries a way in again. What is compared is the admission or the refusal reason, so
 * the order of the steps matters: the token is taken first, the session changes next, and the
 * token is shown last.
 */
import { describe, expect, it } from 'vitest';
import { admit, type Admission, type AdmissionDeps, type AdmissionRequest } from './admission';
import { createMemberTokens, ephemeralKey, TOKEN_LIFETIME_MS } from './memberTokens';
import { createSessionOps } from './sessionOps';
import { MemorySessionTable, type SessionTable } from './sessionTable';
import { LIMITS } from '../protocol';

const PROCESS = 'p1';

/**
 * The table, the signer and the session operations are wired to one another here: what `ops` or
 * `table` changes is what the next `run` reads.
 */
function world(table: SessionTable = new MemorySessionTable()) {
  const tokens = createMemberTokens(ephemeralKey());
  const deps: AdmissionDeps = { table, tokens, processId: PROCESS };
  const ops = createSessionOps(table);
  const run = (request: AdmissionRequest) => admit(deps, request);
  return { table, tokens, deps, ops, run };
}

/**
 * Narrows the union to its admitted side, and throws with the refusal reason so that a failed
 * setup step says why.
 */
function admitted(admission: Admission) {
  if (!admission.admitted) throw new Error(`refused: ${admission.reason}`);
  return admission;
}

/** A host with one guest: the ways back in are tried from here. */
async function classroom() {
  const w = world();
  const host = admitted(await w.run({ way: 'create', link: 'host-link', hostName: 'Alice' }));
  // The code goes in lower case with a blank on each side; `admitGuest` has to bring it back to
  // the stored form before the lookup.
  const guest = admitted(await w.run({ way: 'join', link: 'guest-link', shareCode: ` ${host.session.shareCode.toLowerCase()} `, displayName: 'Bob' }));
  return { ...w, host, guest, sessionId: host.session.id };
}

describe('ways into a session', () => {
  it('first join: a host opens, a guest joins with the code typed loosely, read and write, its own colour', async () => {
    const { host, guest } = await classroom();
    expect(host.member).toMatchObject({ clientId: 'host-link', role: 'host', permissions: 'readwrite', processId: PROCESS });
    expect(guest.member).toMatchObject({ clientId: 'guest-link', role: 'guest', permissions: 'readwrite', processId: PROCESS, awaySince: null });
    expect(guest.member.color).not.toBe(host.member.color);
    expect(guest.session.members.map((m) => m.clientId)).toEqual(['host-link', 'guest-link']);
  });

  it('rejoin after a demotion: the old code lets nobody in, the token brings the member back read-only', async () => {
    const { table, ops, run, host, guest, sessionId } = await classroom();
    // The host is stored first, so index 1 is the guest. The comma expression edits the record and
    // then returns it, since an update that returns undefined counts as no change.
    await table.update(sessionId, (s) => ((s.members[1].permissions = 'read'), s));
    await ops.changeCode(sessionId);
    await ops.markAway(sessionId, 'guest-link', PROCESS);
    const byCode = await run({ way: 'join', link: 'reloaded', shareCode: host.session.shareCode, displayName: 'Bob' });
    expect(byCode).toEqual({ admitted: false, reason: 'badCode' });
    const byToken = admitted(await run({ way: 'resume', link: 'reloaded', memberToken: guest.token }));
    // The member keeps the id "guest-link" although the new link is "reloaded": on a resume the id
    // comes from the token. `returned` is true because `markAway` had cleared the member's
    // process.
    expect(byToken.member).toMatchObject({ clientId: 'guest-link', permissions: 'read', processId: PROCESS, awaySince: null });
    expect(byToken.returned).toBe(true);
  });

  it('rejoin after a removal: neither the old code nor the token opens anything', async () => {
    const { ops, run, host, guest, sessionId } = await classroom();
    await ops.removeMember(sessionId, 'guest-link', null);
    await ops.changeCode(sessionId);
    // The answer is "gone" and not "badToken": the token still verifies, but its member is no
    // longer in the record.
    expect(await run({ way: 'resume', link: 'again', memberToken: guest.token })).toEqual({ admitted: false, reason: 'gone' });
    expect(await run({ way: 'join', link: 'again', shareCode: host.session.shareCode, displayName: 'Bob' })).toEqual({ admitted: false, reason: 'badCode' });
    expect(await run({ way: 'room', token: guest.token, roomName: host.session.roomName })).toEqual({ admitted: false, reason: 'gone' });
  });

  it('reconnection of a room socket: its token opens its room, with the permissions the table holds now, even while its link is lost', async () => {
    const { table, ops, run, guest, sessionId } = await classroom();
    const room = { way: 'room', token: guest.token, roomName: guest.session.roomName } as const;
    expect(admitted(await run(room)).member.permissions).toBe('readwrite');
    await table.update(sessionId, (s) => ((s.members[1].permissions = 'read'), s));
    await ops.markAway(sessionId, 'guest-link', PROCESS);
    // A room admission only reads the table. The permissions come from the stored member and not
    // from the token, and `processId` stays null because a room socket does not bring the member
    // back.
    expect(admitted(await run(room)).member).toMatchObject({ permissions: 'read', processId: null });
  });

  it.each([
    ['a token for another room', (t: string) => t, 'another-room'],
    ['a forged token', () => 'eyJ2IjoxfQ.AAAA', null],
    ['a token of another key', () => createMemberTokens(ephemeralKey()).sign({ sessionId: 's', roomName: 'r', memberId: 'm', role: 'host' }), null],
    ['no token', () => '', null],
  ])('refuses %s', async (_label, tokenOf, room) => {
    const { run, guest } = await classroom();
    // A null room stands for the guest's own room, so in those rows only the token is at fault;
    // the first row pairs a valid token with the wrong room.
    const request = { way: 'room', token: tokenOf(guest.token), roomName: room ?? guest.session.roomName } as const;
    expect(await run(request)).toEqual({ admitted: false, reason: 'badToken' });
  });

  it('refuses a token past its lifetime and one with a changed role', async () => {
    const { tokens, run, guest, sessionId } = await classroom();
    // Signed as if issued one millisecond longer ago than the lifetime allows.
    const old = tokens.sign({ sessionId, roomName: guest.session.roomName, memberId: 'guest-link', role: 'guest' }, Date.now() - TOKEN_LIFETIME_MS - 1);
    expect(await run({ way: 'resume', link: 'x', memberToken: old })).toEqual({ admitted: false, reason: 'badToken' });
    const [body, mac] = guest.token.split('.');
    const wire = JSON.parse(Buffer.from(body, 'base64url').toString());
    // The body is encoded again with one field changed while the old signature is kept, so the two
    // no longer match.
    const promoted = `${Buffer.from(JSON.stringify({ ...wire, k: 'host' })).toString('base64url')}.${mac}`;
    expect(await run({ way: 'resume', link: 'x', memberToken: promoted })).toEqual({ admitted: false, reason: 'badToken' });
  });

  it("a lost session: the host's token rebuilds it with the guests it expects, who come back with what they had", async () => {
    const first = await classroom();
    // The same key on a server that forgot everything, as after a restart.
    const table = new MemorySessionTable();
    const run = (request: AdmissionRequest) => admit({ table, tokens: first.tokens, processId: 'p2' }, request);
    // The guest comes before its host and is told to retry, as only a host's token can rebuild a
    // session.
    expect(await run({ way: 'resume', link: 'g2', memberToken: first.guest.token })).toEqual({ admitted: false, reason: 'retry' });
    // Only the first entry survives: the second repeats an id already in the session, and the
    // third has an id that fails `ID_PATTERN`.
    const roster = [
      { socketId: 'guest-link', displayName: 'Bob', color: '#4ECDC4', permissions: 'read' },
      { socketId: 'guest-link', displayName: 'Bob again' },
      { socketId: '../x', displayName: 'Eve' },
    ];
    const host = admitted(await run({ way: 'resume', link: 'h2', memberToken: first.host.token, displayName: 'Alice', shareCode: first.host.session.shareCode, roster }));
    expect(host.rebuilt).toBe(true);
    expect(host.session).toMatchObject({ id: first.sessionId, roomName: first.host.session.roomName, shareCode: first.host.session.shareCode });
    // The expected guest has no process until it resumes, which the same token that was told to
    // retry does next.
    expect(host.session.members.map((m) => [m.clientId, m.role, m.permissions, m.processId])).toEqual([
      ['host-link', 'host', 'readwrite', 'p2'],
      ['guest-link', 'guest', 'read', null],
    ]);
    const guest = admitted(await run({ way: 'resume', link: 'g2', memberToken: first.guest.token }));
    expect(guest.member).toMatchObject({ clientId: 'guest-link', permissions: 'read', processId: 'p2' });
  });

  it.each([
    ['while the host is away', 'hostAway'],
    ['into a full session', 'full'],
    ['with a name of only blanks', 'badName'],
    ['with a code of the wrong form', 'badCode'],
  ] as const)('refuses a join %s', async (_label, reason) => {
    const { table, ops, run, host, sessionId } = await classroom();
    let code: unknown = host.session.shareCode;
    let name = 'Carol';
    if (reason === 'hostAway') await ops.markAway(sessionId, 'host-link', PROCESS);
    if (reason === 'full') {
      await table.update(sessionId, (s) => {
        // Two members are already there, so the copies run from g2 to g99 and bring the session to
        // its limit of 100. Each needs its own id, and the next join finds the session full.
        while (s.members.length < LIMITS.members) s.members.push({ ...s.members[1], clientId: `g${s.members.length}` });
        return s;
      });
    }
    if (reason === 'badName') name = '   ';
    // Not a string, but its `toUpperCase` yields the valid code: a join that called the method
    // without checking the type would let this one in.
    if (reason === 'badCode') code = { toUpperCase: () => host.session.shareCode };
    expect(await run({ way: 'join', link: 'late', shareCode: code, displayName: name })).toEqual({ admitted: false, reason });
  });

  it('a member coming back on a second link while the first still holds it says so, for the first to be dropped', async () => {
    const { run, guest } = await classroom();
    // The guest was never marked away, so its record still names a process: that makes `wasHeld`
    // true and `returned` false. `admit` only reports this; dropping the first link is left to the
    // caller.
    const again = admitted(await run({ way: 'resume', link: 'second', memberToken: guest.token }));
    expect([again.wasHeld, again.returned]).toEqual([true, false]);
  });
});
