// The loopback server: the built page over HTTP and the bridge's WebSocket. Every request and
// every upgrade is checked for its Host and Origin; an upgrade must also carry the token of
// the window it names, checked before the WebSocket is accepted, so that an unauthenticated
// socket never exists.
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { createHmac } from 'node:crypto';
import { WebSocketServer } from 'ws';
import {
  BRIDGE_PATH,
  BRIDGE_PROTOCOL,
  PROOF_CHALLENGE_PARAM,
  PROOF_CHALLENGE_PATTERN,
  PROOF_CONTEXT,
  PROOF_PATH,
  WINDOW_ID_PARAM,
} from '../contract';
import type { OriginPolicy } from './requestGuard';
import { isAllowedHost, isAllowedOrigin, offeredProtocols, requestUrl, secretsEqual } from './requestGuard';
import { sendBadRequest, sendStatus, servePageFile } from './staticFiles';
import { MAX_FRAME_BYTES } from './bridgeServer';
import type { Bridge } from './bridgeServer';
import type { WindowRegistry } from './windows';

/** Asked by a second start of the application, to open a window in the running host. */
export const LAUNCH_PATH = '/__host/new-window';
export const LAUNCH_KEY_HEADER = 'x-keloalgo-launch-key';
/** Where a second start has the running host prove that it holds the launch key, before sending it. */
export const LAUNCH_PROOF_PATH = '/__host/proof';
export const LAUNCH_PROOF_CONTEXT = 'keloalgo-launch-proof:';

/** The answer to a challenge: HMAC-SHA-256 of the context and the challenge, in hexadecimal. */
export function proofOf(key: string, context: string, challenge: string): string {
  return createHmac('sha256', Buffer.from(key, 'hex')).update(context + challenge, 'utf8').digest('hex');
}

export interface HostServerOptions {
  pageDir: string;
  /** The content-security policy of every response. */
  csp: string;
  policy: OriginPolicy;
  /** Development builds load the page elsewhere and go without the policy header. */
  isDev: boolean;
  windows: WindowRegistry;
  bridge: Bridge;
  launchKey: string;
  onLaunchRequest(): void;
  /** The collaboration endpoint served beside the page; its sockets are checked by it. */
  collab?: { path: string; handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void };
}

function applyCommonHeaders(res: ServerResponse, isDev: boolean, csp: string): void {
  if (!isDev) res.setHeader('Content-Security-Policy', csp);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
}

function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

export function createHostServer(options: HostServerOptions): http.Server {
  const { windows, bridge } = options;
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    handleProtocols: (protocols) => (protocols.has(BRIDGE_PROTOCOL) ? BRIDGE_PROTOCOL : false),
  });

  const handleLaunch = (req: IncomingMessage, res: ServerResponse) => {
    const key = req.headers[LAUNCH_KEY_HEADER];
    // Only a local program that can read our private instance file knows the key; a browser
    // page always sends an Origin and is refused with it.
    if (req.method !== 'POST' || req.headers.origin !== undefined || typeof key !== 'string' || !secretsEqual(key, options.launchKey)) {
      sendStatus(res, 403, 'Forbidden');
      return;
    }
    options.onLaunchRequest();
    res.statusCode = 204;
    res.end();
  };

  const answerProof = (res: ServerResponse, key: string | null, context: string, url: URL, origin: string | undefined) => {
    const challenge = url.searchParams.get(PROOF_CHALLENGE_PARAM) ?? '';
    if (key === null) {
      sendStatus(res, 404, 'Not Found');
      return;
    }
    if (!PROOF_CHALLENGE_PATTERN.test(challenge)) {
      sendStatus(res, 400, 'Bad Request');
      return;
    }
    // A development page lives on another origin; the Origin was checked against ours above.
    if (origin !== undefined) res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Cache-Control', 'no-store');
    sendStatus(res, 200, proofOf(key, context, challenge));
  };

  const server = http.createServer((req, res) => {
    applyCommonHeaders(res, options.isDev, options.csp);
    if (!isAllowedHost(req.headers, options.policy) || !isAllowedOrigin(req.headers, options.policy, false)) {
      sendStatus(res, 403, 'Forbidden');
      return;
    }
    const url = requestUrl(req);
    if (url === null) {
      sendBadRequest(res);
      return;
    }
    if (url.pathname === LAUNCH_PATH) {
      handleLaunch(req, res);
      return;
    }
    if (url.pathname === PROOF_PATH && req.method === 'GET') {
      const window = windows.get(url.searchParams.get(WINDOW_ID_PARAM) ?? '');
      answerProof(res, window?.proofKey ?? null, PROOF_CONTEXT, url, req.headers.origin);
      return;
    }
    if (url.pathname === LAUNCH_PROOF_PATH && req.method === 'GET') {
      // Like the launch itself: never to a browser page.
      answerProof(res, req.headers.origin === undefined ? options.launchKey : null, LAUNCH_PROOF_CONTEXT, url, undefined);
      return;
    }
    servePageFile(req, res, options.pageDir, url.pathname);
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    if (!isAllowedHost(req.headers, options.policy) || !isAllowedOrigin(req.headers, options.policy, true)) {
      refuseUpgrade(socket, 403, 'Forbidden');
      return;
    }
    const url = requestUrl(req);
    if (url === null) {
      refuseUpgrade(socket, 400, 'Bad Request');
      return;
    }
    if (options.collab && url.pathname === options.collab.path) {
      options.collab.handleUpgrade(req, socket, head);
      return;
    }
    if (url.pathname !== BRIDGE_PATH) {
      refuseUpgrade(socket, 404, 'Not Found');
      return;
    }
    const protocols = offeredProtocols(req.headers);
    const token = protocols.find((p) => p !== BRIDGE_PROTOCOL) ?? '';
    const window = protocols.includes(BRIDGE_PROTOCOL)
      ? windows.authenticate(url.searchParams.get(WINDOW_ID_PARAM) ?? '', token)
      : null;
    if (!window) {
      refuseUpgrade(socket, 401, 'Unauthorized');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => bridge.serve(window, ws));
  });

  server.on('close', () => wss.close());
  return server;
}
