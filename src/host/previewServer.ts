// The preview origin: a second loopback server, on a port of its own, that serves nothing but
// the preview shell and one-time preview pages. A web project's page runs there, so its scripts
// share no origin with the workbench: they cannot read the workbench's storage or document, and
// the bridge refuses their origin like any other stranger's.
//
// The shell is a near-empty page that the workbench frames; it takes the built page by a
// cross-window message, only from its parent and only from a workbench origin, and writes it
// into its own document (whose permissive policy lets the page's inline scripts run). Only the
// workbench may frame it.
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { sendBadRequest, sendStatus } from './staticFiles';
import { LOOPBACK_HOST, requestUrl } from './requestGuard';

export const PREVIEW_SHELL_PATH = '/__preview/shell.html';
export const PREVIEW_PAGE_PREFIX = '/__preview/page/';
/** Posted by the shell once it listens; answered with the page. */
export const PREVIEW_READY_MESSAGE = '__kelo_preview_ready__';
export const PREVIEW_LOAD_MESSAGE = '__kelo_preview_load__';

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
  server: http.Server;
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

export function createPreviewServer(options: PreviewServerOptions): PreviewServer {
  const pages = new Map<string, PendingPage>();
  let port = 0;

  /** The page, taken out of the waiting ones, or undefined. */
  const take = (id: string): PendingPage | undefined => {
    const page = pages.get(id);
    if (!page) return undefined;
    pages.delete(id);
    clearTimeout(page.timer);
    page.onGone?.();
    return page;
  };

  const server = http.createServer((req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
    // A rebinding page naming this port under its own host name gets nothing.
    if (req.headers.host?.toLowerCase() !== `${LOOPBACK_HOST}:${port}`) return sendStatus(res, 403, 'Forbidden');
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
  });
  server.on('listening', () => {
    const address = server.address();
    if (address && typeof address === 'object') port = address.port;
  });
  // No WebSocket of any kind on this origin.
  server.on('upgrade', (_req, socket) => socket.destroy());

  return {
    server,
    origin: () => `http://${LOOPBACK_HOST}:${port}`,
    publish(html, onGone) {
      while (pages.size >= MAX_PENDING_PAGES) take(pages.keys().next().value!);
      const id = randomBytes(32).toString('hex');
      const timer = setTimeout(() => take(id), PREVIEW_PAGE_TTL_MS);
      timer.unref();
      pages.set(id, { html, timer, onGone });
      return `http://${LOOPBACK_HOST}:${port}${PREVIEW_PAGE_PREFIX}${id}`;
    },
    dispose() {
      for (const id of [...pages.keys()]) take(id);
    },
  };
}
