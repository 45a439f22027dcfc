// A member's token: who it is, in which session and room, with which role, signed with the
// server's key. A server checks it without having kept anything, so a restarted server, or
// another process of the classroom, still knows the members that come back. The key lives in a
// private file: anyone who reads it can mint a host's token for any room.
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Role } from '../protocol';

/** How long a token opens anything: beyond the longest lesson, shorter than a forgotten laptop. */
export const TOKEN_LIFETIME_MS = 24 * 3600 * 1000;
const KEY_BYTES = 32;
const VERSION = 1;
const PRIVATE_FILE_MODE = 0o600;
const PRIVATE_DIR_MODE = 0o700;

export interface MemberClaims {
  sessionId: string;
  roomName: string;
  memberId: string;
  role: Role;
  issuedAt: number;
}

export interface MemberTokens {
  sign(claims: Omit<MemberClaims, 'issuedAt'>, now?: number): string;
  /** The claims of a token this server signed and that has not expired, else null. */
  verify(token: unknown, now?: number): MemberClaims | null;
}

interface Wire {
  v: number;
  s: string;
  r: string;
  m: string;
  k: Role;
  i: number;
}

const ID = /^[A-Za-z0-9_-]{1,64}$/;

function mac(key: Buffer, body: string): Buffer {
  return crypto.createHmac('sha256', key).update(body).digest();
}

export function createMemberTokens(key: Buffer): MemberTokens {
  if (key.length < KEY_BYTES) throw new Error(`a token key has at least ${KEY_BYTES} bytes`);
  return {
    sign(claims, now = Date.now()) {
      const wire: Wire = { v: VERSION, s: claims.sessionId, r: claims.roomName, m: claims.memberId, k: claims.role, i: now };
      const body = Buffer.from(JSON.stringify(wire)).toString('base64url');
      return `${body}.${mac(key, body).toString('base64url')}`;
    },
    verify(token, now = Date.now()) {
      if (typeof token !== 'string' || token.length > 1024) return null;
      const dot = token.indexOf('.');
      if (dot <= 0 || dot !== token.lastIndexOf('.')) return null;
      const body = token.slice(0, dot);
      const given = Buffer.from(token.slice(dot + 1), 'base64url');
      const expected = mac(key, body);
      // Compared in constant time, and only once the lengths agree (timingSafeEqual throws else).
      if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
      let wire: Partial<Wire>;
      try {
        wire = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<Wire>;
      } catch {
        return null;
      }
      if (wire.v !== VERSION || typeof wire.i !== 'number' || !Number.isFinite(wire.i)) return null;
      if (![wire.s, wire.r, wire.m].every((part) => typeof part === 'string' && ID.test(part))) return null;
      if (wire.k !== 'host' && wire.k !== 'guest') return null;
      if (wire.i > now + 60_000 || now - wire.i > TOKEN_LIFETIME_MS) return null;
      return { sessionId: wire.s!, roomName: wire.r!, memberId: wire.m!, role: wire.k, issuedAt: wire.i };
    },
  };
}

/** A key that dies with the process: members of a restarted server must join again. */
export function ephemeralKey(): Buffer {
  return crypto.randomBytes(KEY_BYTES);
}

/**
 * The key kept in `file`, made on first use. A key file that others may read is refused rather
 * than used: whoever reads it can enter every session.
 */
export async function loadOrCreateKey(file: string, platform: NodeJS.Platform = process.platform): Promise<Buffer> {
  await fs.mkdir(path.dirname(file), { recursive: true, mode: PRIVATE_DIR_MODE });
  // Written whole beside it, then linked into place: two processes starting at once never read
  // a key file that is not written yet, and only one of their keys is kept.
  const draft = `${file}.${process.pid}.${crypto.randomBytes(6).toString('hex')}.tmp`;
  const made = crypto.randomBytes(KEY_BYTES);
  await fs.writeFile(draft, `${made.toString('base64url')}\n`, { mode: PRIVATE_FILE_MODE, flag: 'wx' });
  try {
    await fs.link(draft, file);
    return made;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  } finally {
    await fs.rm(draft, { force: true });
  }
  const stat = await fs.stat(file);
  // Windows has no such mode bits; its files are private to the user's profile folder.
  if (platform !== 'win32' && (stat.mode & 0o077) !== 0) {
    throw new Error(`the key file ${file} may be read by other users; make it private (chmod 600) or remove it`);
  }
  const key = Buffer.from((await fs.readFile(file, 'utf8')).trim(), 'base64url');
  if (key.length < KEY_BYTES) throw new Error(`the key file ${file} is damaged; remove it and members will join again`);
  return key;
}
