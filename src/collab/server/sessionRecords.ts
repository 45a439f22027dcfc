// How sessions and members are made and shown: ids and share codes, colours, the checks on the
// texts a client gives, and the participant entries every member receives.
import crypto from 'node:crypto';
import type { ParticipantInfo, Role } from '../protocol';
import type { MemberRecord, SessionRecord } from './sessionTable';

export const PALETTE = ['#FF6B6B', '#4ECDC4', '#FFD93D', '#6C5CE7', '#A8E6CF', '#FF8B94', '#3D9BE9', '#F49D37', '#9B5DE5', '#00BB77'];

/** No 0/O, 1/I: a code read aloud in a classroom is typed right. 32^6 codes. */
export const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const CODE_LENGTH = 6;

export const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export function randomId(): string {
  return crypto.randomBytes(16).toString('base64url');
}

export function randomCode(): string {
  // 256 is a multiple of 32: every letter is as likely as any other.
  let code = '';
  for (const byte of crypto.randomBytes(CODE_LENGTH)) code += CODE_ALPHABET[byte % CODE_ALPHABET.length];
  return code;
}

export function isShareCode(value: unknown): value is string {
  return typeof value === 'string' && value.length === CODE_LENGTH && [...value].every((c) => CODE_ALPHABET.includes(c));
}

// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/;

/** A trimmed text of 1 to `max` characters without control characters, or null. */
export function boundedText(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text.length === 0 || text.length > max || CONTROL_CHARS.test(text)) return null;
  return text;
}

export function lightOf(color: string): string {
  return `${color}33`;
}

export function isPresent(member: MemberRecord): boolean {
  return member.processId !== null;
}

export function hostOf(session: SessionRecord): MemberRecord | null {
  return session.members.find((member) => member.role === 'host') ?? null;
}

export function participantOf(member: MemberRecord): ParticipantInfo {
  const info: ParticipantInfo = {
    socketId: member.clientId,
    displayName: member.displayName,
    color: member.color,
    colorLight: member.colorLight,
    role: member.role,
    permissions: member.permissions,
  };
  if (member.currentFile !== undefined) info.currentFile = member.currentFile;
  return info;
}

/** The members others see: those whose link is up. */
export function participantsOf(session: SessionRecord): ParticipantInfo[] {
  return session.members.filter(isPresent).map(participantOf);
}

/** Ids of the present members, but `except`. */
export function othersOf(session: SessionRecord, except: string): string[] {
  return session.members.filter((member) => isPresent(member) && member.clientId !== except).map((member) => member.clientId);
}

export function nextColor(session: SessionRecord | null): string {
  const used = new Set(session?.members.map((member) => member.color) ?? []);
  return PALETTE.find((color) => !used.has(color)) ?? PALETTE[(session?.members.length ?? 0) % PALETTE.length];
}

export function newMember(clientId: string, name: string, role: Role, session: SessionRecord | null, processId: string): MemberRecord {
  const color = nextColor(session);
  return {
    clientId,
    displayName: name,
    color,
    colorLight: lightOf(color),
    role,
    permissions: 'readwrite',
    processId,
    awaySince: null,
  };
}

/** The fields "session:created", "session:joined" and "session:resumed" carry. */
export function sessionFields(session: SessionRecord) {
  return {
    sessionId: session.id,
    shareCode: session.shareCode,
    sharedDocName: session.roomName,
    settings: session.settings,
    participants: participantsOf(session),
  };
}
