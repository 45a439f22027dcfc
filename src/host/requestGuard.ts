// Who may talk to the host's loopback server. A web page the user visits elsewhere can send
// requests to 127.0.0.1 too, and a DNS-rebinding page can even name it under its own host name:
// so the Host header must name our own address, an Origin, when present, must be ours, and the
// bridge additionally needs the window's token.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

export const LOOPBACK_HOST = '127.0.0.1';

export interface OriginPolicy {
  hosts: ReadonlySet<string>;
  origins: ReadonlySet<string>;
}

export function originPolicy(port: number, devServerUrl: string | null): OriginPolicy {
  const origins = new Set([`http://${LOOPBACK_HOST}:${port}`]);
  if (devServerUrl) origins.add(new URL(devServerUrl).origin);
  return { hosts: new Set([`${LOOPBACK_HOST}:${port}`]), origins };
}

export function isAllowedHost(headers: IncomingHttpHeaders, policy: OriginPolicy): boolean {
  return typeof headers.host === 'string' && policy.hosts.has(headers.host.toLowerCase());
}

/**
 * The request's target read against our own address, or null for a target the URL parser
 * refuses ("//[", "http://[/"). The HTTP parser lets such targets through; a throw at this point
 * left the request unanswered and its connection open for as long as the sender liked, one
 * descriptor of ours each.
 */
export function requestUrl(req: Pick<IncomingMessage, 'url'>): URL | null {
  try {
    return new URL(req.url ?? '/', `http://${LOOPBACK_HOST}`);
  } catch {
    return null;
  }
}

/** Browsers always send Origin on a WebSocket upgrade; plain page loads may omit it. */
export function isAllowedOrigin(headers: IncomingHttpHeaders, policy: OriginPolicy, required: boolean): boolean {
  const origin = headers.origin;
  if (origin === undefined) return !required;
  return policy.origins.has(origin.toLowerCase());
}

/** Constant-time text comparison: the time taken tells nothing of how much matched. */
export function secretsEqual(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  if (a.length !== b.length) return false;
  return timingSafeEqual(a, b);
}

/** The offered subprotocols of an upgrade, in order. */
export function offeredProtocols(headers: IncomingHttpHeaders): string[] {
  const raw = headers['sec-websocket-protocol'];
  if (typeof raw !== 'string') return [];
  return raw.split(',').map((p) => p.trim()).filter((p) => p !== '');
}
