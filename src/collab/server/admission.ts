// Who gets in, and as what. Every way into a session goes through `admit`: a host opening one, a
// guest joining with the share code, a member coming back with its token after its link was
// lost (to a live session, or to one the server lost and the host's token rebuilds), and a room
// socket showing its token. What a host took away holds: a removed member's token opens nothing,
// a read-only member comes back read-only, and the share code changes whenever the host removes
// or restricts someone (see controlHandlers), so the old code lets nobody in again.
import { LIMITS, isPermissions, safeColor, type RefusalReason, type Role } from '../protocol';
import type { MemberClaims, MemberTokens } from './memberTokens';
import {
  ID_PATTERN,
  boundedText,
  hostOf,
  isPresent,
  isShareCode,
  lightOf,
  newMember,
  nextColor,
  randomCode,
  randomId,
} from './sessionRecords';
import type { MemberRecord, SessionRecord, SessionTable } from './sessionTable';

export type AdmissionRequest =
  | { way: 'create'; link: string; hostName: unknown }
  | { way: 'join'; link: string; shareCode: unknown; displayName: unknown }
  /** `displayName`, `shareCode` and `roster` serve only a host whose session the server lost. */
  | { way: 'resume'; link: string; memberToken: unknown; displayName?: unknown; shareCode?: unknown; roster?: unknown }
  | { way: 'room'; token: unknown; roomName: string };

export type AdmissionWay = AdmissionRequest['way'];

export type Admission =
  | {
      admitted: true;
      way: AdmissionWay;
      session: SessionRecord;
      member: MemberRecord;
      /** The member's token, signed anew on every way in but the room's. */
      token: string;
      /** The member was away (or only expected) and is back. */
      returned: boolean;
      /** The session was rebuilt from the host's token. */
      rebuilt: boolean;
      /** Another link held the member: that one must go. */
      wasHeld: boolean;
    }
  | { admitted: false; reason: RefusalReason };

export interface AdmissionDeps {
  table: SessionTable;
  tokens: MemberTokens;
  processId: string;
  clock?: () => number;
}

const SESSION_ATTEMPTS = 20;

function refuse(reason: RefusalReason): Admission {
  return { admitted: false, reason };
}

function claimsOf(member: MemberRecord, session: SessionRecord): Omit<MemberClaims, 'issuedAt'> {
  return { sessionId: session.id, roomName: session.roomName, memberId: member.clientId, role: member.role };
}

export async function admit(deps: AdmissionDeps, request: AdmissionRequest): Promise<Admission> {
  switch (request.way) {
    case 'create':
      return admitHost(deps, request.link, request.hostName);
    case 'join':
      return admitGuest(deps, request.link, request.shareCode, request.displayName);
    case 'resume':
      return admitReturning(deps, request);
    case 'room':
      return admitRoom(deps, request.token, request.roomName);
  }
}

async function admitHost(deps: AdmissionDeps, link: string, hostName: unknown): Promise<Admission> {
  const name = boundedText(hostName, LIMITS.name);
  if (name === null) return refuse('badName');
  const now = (deps.clock ?? Date.now)();
  for (let attempt = 0; attempt < SESSION_ATTEMPTS; attempt += 1) {
    const member = newMember(link, name, 'host', null, deps.processId);
    const session: SessionRecord = { id: randomId(), shareCode: randomCode(), roomName: randomId(), createdAt: now, settings: {}, members: [member] };
    if (await deps.table.create(session)) {
      return { admitted: true, way: 'create', session, member, token: deps.tokens.sign(claimsOf(member, session)), returned: false, rebuilt: false, wasHeld: false };
    }
  }
  throw new Error('admission: no free session id or share code');
}

async function admitGuest(deps: AdmissionDeps, link: string, shareCode: unknown, displayName: unknown): Promise<Admission> {
  const name = boundedText(displayName, LIMITS.name);
  if (name === null) return refuse('badName');
  const code = boundedText(shareCode, LIMITS.shareCode)?.toUpperCase() ?? null;
  const found = code !== null && isShareCode(code) ? await deps.table.findByShareCode(code) : null;
  if (!found) return refuse('badCode');
  // Filled inside the atomic change, which may run more than once.
  const outcome: { refusal: RefusalReason | null; joined: MemberRecord | null } = { refusal: null, joined: null };
  const result = await deps.table.update(found.id, (session) => {
    outcome.refusal = null;
    outcome.joined = null;
    // Checked again on the stored record: the code may have changed since it was looked up.
    const host = hostOf(session);
    if (session.shareCode !== code) outcome.refusal = 'badCode';
    else if (!host || !isPresent(host)) outcome.refusal = 'hostAway';
    else if (session.members.length >= LIMITS.members) outcome.refusal = 'full';
    if (outcome.refusal !== null) return undefined;
    outcome.joined = newMember(link, name, 'guest', session, deps.processId);
    return { ...session, members: [...session.members, outcome.joined] };
  });
  if (outcome.refusal !== null) return refuse(outcome.refusal);
  const member = outcome.joined;
  if (!result?.after || !member) return refuse('badCode');
  return { admitted: true, way: 'join', session: result.after, member, token: deps.tokens.sign(claimsOf(member, result.after)), returned: false, rebuilt: false, wasHeld: false };
}

async function admitReturning(deps: AdmissionDeps, request: Extract<AdmissionRequest, { way: 'resume' }>): Promise<Admission> {
  const claims = deps.tokens.verify(request.memberToken);
  if (!claims) return refuse('badToken');
  for (let attempt = 0; attempt < SESSION_ATTEMPTS; attempt += 1) {
    const existing = await deps.table.get(claims.sessionId);
    if (existing) return rebind(deps, claims, existing.roomName);
    // A session the server no longer knows: it restarted, or its store came back empty. The
    // host's token rebuilds it; guests wait for their host, who alone knows who was in it.
    if (claims.role !== 'host') return refuse('retry');
    const rebuilt = rebuiltSession(deps, claims, request);
    if (!rebuilt) return refuse('badName');
    if (await deps.table.create(rebuilt)) {
      const member = rebuilt.members[0];
      return { admitted: true, way: 'resume', session: rebuilt, member, token: deps.tokens.sign(claimsOf(member, rebuilt)), returned: true, rebuilt: true, wasHeld: false };
    }
    // Its code was taken meanwhile, or another link of the host rebuilt it first: look again.
    request = { ...request, shareCode: undefined };
  }
  throw new Error('admission: a session could not be rebuilt');
}

async function rebind(deps: AdmissionDeps, claims: MemberClaims, roomName: string): Promise<Admission> {
  if (roomName !== claims.roomName) return refuse('badToken');
  const held: { before: MemberRecord | null } = { before: null };
  const result = await deps.table.update(claims.sessionId, (session) => {
    held.before = null;
    const member = session.members.find((entry) => entry.clientId === claims.memberId);
    if (!member || member.role !== claims.role) return undefined;
    held.before = { ...member };
    member.processId = deps.processId;
    member.awaySince = null;
    return session;
  });
  const session = result?.after ?? null;
  const member = session?.members.find((entry) => entry.clientId === claims.memberId) ?? null;
  // A member the host removed, or that stayed away too long, is no longer in the record.
  if (!session || !member || held.before === null) return refuse('gone');
  const heldBy = held.before.processId;
  return {
    admitted: true,
    way: 'resume',
    session,
    member,
    token: deps.tokens.sign(claimsOf(member, session)),
    returned: heldBy === null,
    rebuilt: false,
    wasHeld: heldBy !== null,
  };
}

/** The session a host's token and its page's view rebuild: the host, and its guests expected back. */
function rebuiltSession(deps: AdmissionDeps, claims: MemberClaims, request: Extract<AdmissionRequest, { way: 'resume' }>): SessionRecord | null {
  const name = boundedText(request.displayName, LIMITS.name);
  if (name === null) return null;
  const now = (deps.clock ?? Date.now)();
  const host = newMember(claims.memberId, name, 'host', null, deps.processId);
  const session: SessionRecord = {
    id: claims.sessionId,
    shareCode: isShareCode(request.shareCode) ? request.shareCode : randomCode(),
    roomName: claims.roomName,
    createdAt: now,
    settings: {},
    members: [host],
  };
  for (const entry of Array.isArray(request.roster) ? request.roster.slice(0, LIMITS.members - 1) : []) {
    const guest = expectedGuest(entry, session, now);
    if (guest) session.members.push(guest);
  }
  return session;
}

/** One guest of the host's list: it comes back with its own token, with what the host gave it. */
function expectedGuest(raw: unknown, session: SessionRecord, now: number): MemberRecord | null {
  const entry = raw as { socketId?: unknown; displayName?: unknown; color?: unknown; permissions?: unknown; role?: Role } | null;
  if (!entry || typeof entry !== 'object') return null;
  const id = typeof entry.socketId === 'string' && ID_PATTERN.test(entry.socketId) ? entry.socketId : null;
  const name = boundedText(entry.displayName, LIMITS.name);
  if (id === null || name === null || session.members.some((member) => member.clientId === id)) return null;
  const color = safeColor(entry.color, nextColor(session));
  return {
    clientId: id,
    displayName: name,
    color,
    colorLight: lightOf(color),
    role: 'guest',
    // Anything but a plain "readwrite" from the host is taken as read-only.
    permissions: isPermissions(entry.permissions) ? entry.permissions : 'read',
    processId: null,
    awaySince: now,
  };
}

async function admitRoom(deps: AdmissionDeps, token: unknown, roomName: string): Promise<Admission> {
  const claims = deps.tokens.verify(token);
  if (!claims || claims.roomName !== roomName) return refuse('badToken');
  const session = await deps.table.get(claims.sessionId);
  const member = session?.members.find((entry) => entry.clientId === claims.memberId && entry.role === claims.role) ?? null;
  if (!session || session.roomName !== roomName || !member) return refuse('gone');
  return { admitted: true, way: 'room', session, member, token: '', returned: false, rebuilt: false, wasHeld: false };
}
