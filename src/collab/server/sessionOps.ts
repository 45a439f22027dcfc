// The changes of membership every way out shares: a member leaves or is removed, its link is
// lost and it is away for a while, the session ends, the share code changes. Each change is one
// atomic update of the session table, and the process that made it tells the members, through
// the bus, whichever process holds their links.
import { encodeFrame, type EndReason } from '../protocol';
import { endedFrame } from './serverMessages';
import { hostOf, isPresent, othersOf, participantsOf, randomCode } from './sessionRecords';
import type { BusMessage, SessionRecord, SessionTable } from './sessionTable';

export interface SessionOps {
  deliver(to: readonly string[], event: string, data: Record<string, unknown>): Promise<void>;
  publish(message: BusMessage): Promise<void>;
  /** Takes a member out; the host's going ends the session for everyone. `frame` goes to the member. */
  removeMember(sessionId: string, memberId: string, frame: string | null, hostReason?: EndReason): Promise<void>;
  /** The member's link was lost: it stays a member for a while, out of the list the others see. */
  markAway(sessionId: string, memberId: string, onlyFrom: string | null): Promise<void>;
  endSession(sessionId: string, reason: EndReason): Promise<void>;
  /** A new share code, told to the host; the old one lets nobody in any more. */
  changeCode(sessionId: string): Promise<string | null>;
}

export function createSessionOps(table: SessionTable, clock: () => number = Date.now): SessionOps {
  async function publish(message: BusMessage): Promise<void> {
    await table.publish(message);
  }

  async function deliver(to: readonly string[], event: string, data: Record<string, unknown>): Promise<void> {
    if (to.length > 0) await publish({ type: 'deliver', to: [...to], frame: encodeFrame(event, data) });
  }

  async function detachAll(session: SessionRecord, except: string | null, frame: string): Promise<void> {
    for (const member of session.members) {
      if (member.clientId !== except) await publish({ type: 'detach', clientId: member.clientId, frame: isPresent(member) ? frame : null });
    }
  }

  async function removeMember(sessionId: string, memberId: string, frame: string | null, hostReason: EndReason = 'hostLeft'): Promise<void> {
    const result = await table.update(sessionId, (session) => {
      const member = session.members.find((entry) => entry.clientId === memberId);
      if (!member) return undefined;
      if (member.role === 'host') return null;
      return { ...session, members: session.members.filter((entry) => entry.clientId !== memberId) };
    });
    if (!result || !result.before.members.some((entry) => entry.clientId === memberId)) return;
    await publish({ type: 'detach', clientId: memberId, frame });
    if (result.after === null) await detachAll(result.before, memberId, endedFrame(hostReason));
    else await deliver(othersOf(result.after, memberId), 'participant:left', { participants: participantsOf(result.after) });
  }

  async function markAway(sessionId: string, memberId: string, onlyFrom: string | null): Promise<void> {
    const result = await table.update(sessionId, (session) => {
      const member = session.members.find((entry) => entry.clientId === memberId);
      // A member that came back meanwhile, on this process or another, is not away.
      if (!member || member.processId === null || (onlyFrom !== null && member.processId !== onlyFrom)) return undefined;
      member.processId = null;
      member.awaySince = clock();
      return session;
    });
    const before = result?.before.members.find((entry) => entry.clientId === memberId);
    const after = result?.after?.members.find((entry) => entry.clientId === memberId);
    if (!result?.after || !before || !after || before.processId === after.processId) return;
    await deliver(othersOf(result.after, memberId), 'participant:left', { participants: participantsOf(result.after) });
  }

  async function endSession(sessionId: string, reason: EndReason): Promise<void> {
    const result = await table.update(sessionId, () => null);
    if (result) await detachAll(result.before, null, endedFrame(reason));
  }

  async function changeCode(sessionId: string): Promise<string | null> {
    const code = await table.changeShareCode(sessionId, randomCode);
    if (code === null) return null;
    const session = await table.get(sessionId);
    const host = session ? hostOf(session) : null;
    if (host && isPresent(host)) await deliver([host.clientId], 'session:code', { shareCode: code });
    return code;
  }

  return { deliver, publish, removeMember, markAway, endSession, changeCode };
}
