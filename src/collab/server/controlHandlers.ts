// What an admitted member may do on the control channel, one handler per event. Each takes the
// member as the table holds it now, so a role or a membership is never taken from the frame:
// only the host governs, only its own guests, and relays go to the members of its own session.
import { LIMITS, encodeFrame, isPermissions, type ClientEvent, type RefusalReason } from '../protocol';
import { kickedFrame } from './serverMessages';
import { boundedText, isPresent, participantsOf } from './sessionRecords';
import type { SessionOps } from './sessionOps';
import type { MemberRecord, SessionRecord, SessionTable } from './sessionTable';

export type MemberEvent = Exclude<ClientEvent, 'session:create' | 'session:join' | 'session:resume'>;

export interface AdmittedMember {
  session: SessionRecord;
  member: MemberRecord;
}

export interface HandlerDeps {
  table: SessionTable;
  ops: SessionOps;
  clock: () => number;
}

/** A refusal to send back, or nothing when the frame was done. */
export type MemberHandler = (deps: HandlerDeps, who: AdmittedMember, data: Record<string, unknown>) => Promise<RefusalReason | void>;

/** The target of a host's kick or permission change: a present or away guest of its own session. */
function guestTarget(who: AdmittedMember, value: unknown): MemberRecord | null {
  const id = typeof value === 'string' && value.length <= LIMITS.socketId ? value : null;
  const target = who.session.members.find((member) => member.clientId === id);
  return target && target.role === 'guest' && target.clientId !== who.member.clientId ? target : null;
}

const leave: MemberHandler = async ({ ops }, { session, member }) => {
  await ops.removeMember(session.id, member.clientId, encodeFrame('session:left', {}));
};

const kick: MemberHandler = async ({ ops }, who, data) => {
  if (who.member.role !== 'host') return 'notHost';
  const target = guestTarget(who, data.targetSocketId);
  if (!target) return 'badTarget';
  await ops.removeMember(who.session.id, target.clientId, kickedFrame());
  // The removed guest knows the code: a new one keeps it from walking back in.
  await ops.changeCode(who.session.id);
};

const permissions: MemberHandler = async ({ table, ops }, who, data) => {
  if (who.member.role !== 'host') return 'notHost';
  const target = guestTarget(who, data.targetSocketId);
  if (!target) return 'badTarget';
  if (!isPermissions(data.permissions)) return 'badFrame';
  const granted = data.permissions;
  const result = await table.update(who.session.id, (current) => {
    const entry = current.members.find((member) => member.clientId === target.clientId);
    if (!entry) return undefined;
    entry.permissions = granted;
    return current;
  });
  if (!result?.after) return;
  await ops.publish({ type: 'readOnly', clientId: target.clientId, readOnly: granted === 'read' });
  await ops.deliver([target.clientId], 'permissions:updated', { permissions: granted });
  await ops.deliver(participantsOf(result.after).map((p) => p.socketId), 'participant:updated', { participants: participantsOf(result.after) });
  // A restricted guest who leaves and joins again must not come back with write access.
  if (granted === 'read') await ops.changeCode(who.session.id);
};

const chat: MemberHandler = async ({ ops, clock }, { session, member }, data) => {
  const text = boundedText(data.text, LIMITS.chatText);
  if (text === null) return 'badFrame';
  await ops.deliver(participantsOf(session).map((p) => p.socketId), 'chat:message', {
    senderId: member.clientId,
    senderName: member.displayName,
    senderColor: member.color,
    text,
    timestamp: clock(),
  });
};

const followStart: MemberHandler = async ({ ops }, { session, member }, data) => {
  const target = session.members.find((entry) => entry.clientId === data.targetUserId && entry.clientId !== member.clientId && isPresent(entry));
  if (!target) return 'badTarget';
  await ops.deliver([target.clientId], 'follow:started-by', { followerId: member.clientId });
};

const followStop: MemberHandler = async () => undefined;

const requestFile: MemberHandler = async ({ ops }, { session, member }, data) => {
  if (member.role !== 'guest') return 'guestOnly';
  const fileId = typeof data.fileId === 'string' && data.fileId.length > 0 && data.fileId.length <= LIMITS.fileId ? data.fileId : null;
  if (fileId === null) return 'badFrame';
  const host = session.members.find((entry) => entry.role === 'host' && isPresent(entry));
  if (host) await ops.deliver([host.clientId], 'file:request-content', { fileId });
};

export const MEMBER_HANDLERS: Record<MemberEvent, MemberHandler> = {
  'session:leave': leave,
  'session:kick': kick,
  'session:permissions': permissions,
  'chat:message': chat,
  'follow:start': followStart,
  'follow:stop': followStop,
  'file:request-content': requestFile,
};

