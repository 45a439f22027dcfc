// The preview origin: a second loopback server, on a port of its own, that serves nothing but
// the preview shell and one-time preview pages. A web project's page runs there, so its scripts
// share no origin with the workbench: they cannot read the workbench's storage or document, and
// the bridge refuses their origin like any other stranger's.
//
// It is also another site than the workbench: served under the other loopback name, so that the
// browser runs its frames in a process of their own. Under the same name (ports do not count) a
// learner's endless loop ran on the workbench's own thread and froze it. The name is reached on
// both loopback addresses, and the browser tries ::1 first: the server holds the same port on
// each, so that no other program of this machine can stand on the one we left free and receive
// the learner's page.
//
// The shell is a near-empty page that the workbench frames; it takes the built page by a
// cross-window message, only from its parent and only from a workbench origin, and writes it
// into its own document (whose permissive policy lets the page's inline scripts run), leaving
// the message port that came with it for the page's capture script. Only the workbench may
// frame it.
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { sendBadRequest, sendStatus } from './staticFiles';
import { LOOPBACK_HOST, requestUrl } from './requestGuard';

/** The preview's own site while the workbench stays on the loopback address. */
export const PREVIEW_HOST = 'localhost';
/** The addresses a preview host name stands for; each is held on the preview's one port. */
export const PREVIEW_ADDRESSES: Readonly<Record<string, readonly string[]>> = {
  [PREVIEW_HOST]: [LOOPBACK_HOST, '::1'],
  [LOOPBACK_HOST]: [LOOPBACK_HOST],
};
/** Ports tried before giving up when another program holds the chosen port on ::1. */
export const MAX_PORT_ATTEMPTS = 20;
/** An address this machine does not have: nobody can listen there, so nothing needs holding. */
const ABSENT_ADDRESS_CODES: ReadonlySet<string> = new Set(['EADDRNOTAVAIL', 'EAFNOSUPPORT']);

/**
 * The preview's host name: the loopback name that the workbench does not use. A development page
 * served under "localhost" gets its previews on the loopback address instead.
 */
export function previewHostName(workbenchOrigins: Iterable<string>): string {
  for (const origin of workbenchOrigins) {
    if (new URL(origin).hostname === PREVIEW_HOST) return LOOPBACK_HOST;
  }
  return PREVIEW_HOST;
}

export const PREVIEW_SHELL_PATH = '/__preview/shell.html';
export const PREVIEW_PAGE_PREFIX = '/__preview/page/';
/** Posted by the shell once it listens; answered with the page. */
export const PREVIEW_READY_MESSAGE = '__kelo_preview_ready__';
export const PREVIEW_LOAD_MESSAGE = '__kelo_preview_load__';
/**
 * Where the shell leaves the message port that came with the page, for the page's capture script
 * to take before any of the learner's scripts run: the private line on which the frame tells the
 * workbench that it still answers, even from inside a dialog, which holds back its window messages.
 */
export const PREVIEW_CHANNEL_GLOBAL = '__kelo_channel__';

/** A page handed to the system browser is fetched within this time, or forgotten. */
export const PREVIEW_PAGE_TTL_MS = 60_000;
/** Pages waiting to be fetched: a page asking again and again cannot grow the host. */
export const MAX_PENDING_PAGES = 8;

/** What a learner's page may do: anything, but only inside the preview origin. */
const PAGE_POLICY = "default-src * data: blob: 'unsafe-inline' 'unsafe-eval'";

export function shellPolicy(workbenchOrigins: Iterable<string>): string {
  return `${PAGE_POLICY}; frame-ancestors ${[...workbenchOrigins].join(' ')}`;
}

export function shellHtml(workbenchOrigins: Iterable<string>): string {
  // JSON of an origin list holds no "<", so it cannot end the script element.
  const allowed = JSON.stringify([...workbenchOrigins]);
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="referrer" content="no-referrer"><title>Preview</title>
<script>
(function () {
  var WORKBENCH = ${allowed};
  function onLoad(e) {
    if (e.source !== window.parent || WORKBENCH.indexOf(e.origin) < 0) return;
    var d = e.data;
    if (!d || d.type !== ${JSON.stringify(PREVIEW_LOAD_MESSAGE)} || typeof d.html !== 'string') return;
    window.removeEventListener('message', onLoad);
    window[${JSON.stringify(PREVIEW_CHANNEL_GLOBAL)}] = e.ports && e.ports[0] ? e.ports[0] : null;
    document.open();
    document.write(d.html);
    document.close();
  }
  window.addEventListener('message', onLoad);
  if (window.parent !== window) window.parent.postMessage({ type: ${JSON.stringify(PREVIEW_READY_MESSAGE)} }, '*');
})();
</script></head><body></body></html>
`;
}

export interface PreviewServer {
  /**
   * Listens on every address of the host name, one port for all. `ports` are the ports to try
   * in turn (0 lets the system choose, the default); a port held by another program on one of
   * the addresses is given up for the next.
   */
  listen(ports?: Iterable<number>): Promise<void>;
  /** Stops listening and ends every connection. */
  close(): Promise<void>;
  /**
   * Keeps a built page for one fetch and gives its address. `onGone` is called once the page is
   * fetched or forgotten (expired, pushed out, the server disposed).
   */
  publish(html: string, onGone?: () => void): string;
  origin(): string;
  /** Forgets every page waiting to be fetched. */
  dispose(): void;
}

export interface PreviewServerOptions {
  /** The workbench's origins: the only parents of the shell. Read at each request. */
  workbenchOrigins(): Iterable<string>;
  /** One of `PREVIEW_ADDRESSES`' names; `PREVIEW_HOST` unless told. */
  hostName?: string;
}

interface PendingPage {
  html: string;
  timer: NodeJS.Timeout;
  onGone?: () => void;
}

function send(res: ServerResponse, html: string, policy: string): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Content-Security-Policy', policy);
  res.setHeader('Cache-Control', 'no-store');
  res.end(html);
}

function listenOn(server: http.Server, port: number, address: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, address, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeAll(servers: readonly http.Server[]): Promise<void> {
  const closed = Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))));
  for (const s of servers) s.closeAllConnections();
  return closed.then(() => undefined);
}

function* systemChosenPorts(): Generator<number> {
  for (let i = 0; i < MAX_PORT_ATTEMPTS; i++) yield 0;
}

export function createPreviewServer(options: PreviewServerOptions): PreviewServer {
  const pages = new Map<string, PendingPage>();
  const hostName = options.hostName ?? PREVIEW_HOST;
  const addresses = PREVIEW_ADDRESSES[hostName];
  if (!addresses) throw new Error(`not a loopback name: ${hostName}`);
  let port = 0;
  let servers: http.Server[] = [];

  /** The page, taken out of the waiting ones, or undefined. */
  const take = (id: string): PendingPage | undefined => {
    const page = pages.get(id);
    if (!page) return undefined;
    pages.delete(id);
    clearTimeout(page.timer);
    page.onGone?.();
    return page;
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
    // A rebinding page naming this port under its own host name gets nothing, and neither does
    // the workbench's own site: the preview lives under its one name only.
    if (req.headers.host?.toLowerCase() !== `${hostName}:${port}`) return sendStatus(res, 403, 'Forbidden');
    if (req.method !== 'GET') return sendStatus(res, 405, 'Method Not Allowed');
    const url = requestUrl(req);
    if (url === null) return sendBadRequest(res);
    if (url.pathname === PREVIEW_SHELL_PATH) {
      const origins = [...options.workbenchOrigins()];
      return send(res, shellHtml(origins), shellPolicy(origins));
    }
    if (url.pathname.startsWith(PREVIEW_PAGE_PREFIX)) {
      const page = take(url.pathname.slice(PREVIEW_PAGE_PREFIX.length));
      if (!page) return sendStatus(res, 404, 'Not Found');
      return send(res, page.html, `${PAGE_POLICY}; frame-ancestors 'none'`);
    }
    sendStatus(res, 404, 'Not Found');
  };
  const newServer = () => {
    const server = http.createServer(handle);
    // No WebSocket of any kind on this origin.
    server.on('upgrade', (_req, socket) => socket.destroy());
    return server;
  };

  async function listen(ports: Iterable<number> = systemChosenPorts()): Promise<void> {
    let lastError: unknown = new Error('no port to try');
    for (const wanted of ports) {
      const held: http.Server[] = [];
      try {
        const first = newServer();
        held.push(first);
        const chosen = await listenOn(first, wanted, addresses![0]!);
        for (const address of addresses!.slice(1)) {
          const other = newServer();
          try {
            await listenOn(other, chosen, address);
            held.push(other);
          } catch (err) {
            if (!ABSENT_ADDRESS_CODES.has((err as NodeJS.ErrnoException).code ?? '')) throw err;
          }
        }
        servers = held;
        port = chosen;
        return;
      } catch (err) {
        await closeAll(held);
        if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
        lastError = err;
      }
    }
    throw lastError;
  }

  return {
    listen,
    close: () => closeAll(servers),
    origin: () => `http://${hostName}:${port}`,
    publish(html, onGone) {
      while (pages.size >= MAX_PENDING_PAGES) take(pages.keys().next().value!);
      const id = randomBytes(32).toString('hex');
      const timer = setTimeout(() => take(id), PREVIEW_PAGE_TTL_MS);
      timer.unref();
      pages.set(id, { html, timer, onGone });
      return `http://${hostName}:${port}${PREVIEW_PAGE_PREFIX}${id}`;
    },
    dispose() {
      for (const id of [...pages.keys()]) take(id);
    },
  };
}
