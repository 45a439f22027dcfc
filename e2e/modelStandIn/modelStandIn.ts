// A stand-in of the model service for tests: a loopback HTTP server that speaks the service's
// REST and event-stream protocol (POST models/<id>:generateContent, and
// models/<id>:streamGenerateContent?alt=sse), answers with scripted replies in order and keeps a
// log of every request it saw. It refuses what the real service refuses (a missing or unknown
// key, a body that is not a request) and, stricter than the service, a key in the query string,
// so a client that ever puts the key back into an address fails its tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Socket } from 'node:net';

export const MODELS_PATH = '/v1beta/models';

const ROUTE = /^\/v1beta\/models\/([^/:]+):(generateContent|streamGenerateContent)$/;

export type ServiceMethod = 'generateContent' | 'streamGenerateContent';

export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  query: Record<string, string>;
  /** The model id of the path, decoded; null when the path is not a model method. */
  model: string | null;
  serviceMethod: ServiceMethod | null;
  /** The key header as received, kept only in memory for the tests' own checks. */
  apiKey: string | null;
  contentType: string | null;
  origin: string | null;
  rawBody: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  body: unknown;
  /** The status the stand-in answered with. */
  status: number;
}

/** A pause between two pieces of a streamed body. */
export interface Pause {
  pauseMs: number;
}

export type StreamPiece = string | Uint8Array | Pause;

/** One scripted answer, used by the next accepted request. */
export type ScriptedReply =
  | { kind: 'whole'; status?: number; body: unknown; headers?: Record<string, string> }
  | {
      kind: 'stream';
      status?: number;
      /** Written one by one, each as its own write, with a short pause between them. */
      pieces: StreamPiece[];
      /** Leave the response open after the last piece (a service that stalls). */
      hang?: boolean;
    };

export interface ModelStandInOptions {
  /** Keys the service accepts; any non-empty key when not given. */
  acceptedKeys?: readonly string[];
  /**
   * Pause between two stream pieces when the script gives none; 0 writes them back to back, as
   * fast as the reader takes them (a benchmark's service on a fast line).
   */
  pieceGapMs?: number;
  /** A fixed port; a free one when not given. */
  port?: number;
}

export interface ModelStandIn {
  /** The service base to configure, e.g. "http://127.0.0.1:40123". */
  readonly base: string;
  readonly requests: RecordedRequest[];
  /** Queues replies for the next accepted requests, in order. */
  script(...replies: ScriptedReply[]): void;
  /** Requests answered with a scripted or default reply (refusals left out). */
  accepted(): RecordedRequest[];
  /** Forgets the log and any reply still queued. */
  reset(): void;
  close(): Promise<void>;
}

/** A reply record of the service whose first candidate holds these parts. */
export function replyRecord(...texts: string[]): unknown {
  return {
    candidates: [{ content: { role: 'model', parts: texts.map((text) => ({ text })) }, finishReason: 'STOP', index: 0 }],
    usageMetadata: { promptTokenCount: 1, candidatesTokenCount: 1, totalTokenCount: 2 },
  };
}

/** One server-sent event carrying a reply record with this text. */
export function sseText(text: string): string {
  return `data: ${JSON.stringify(replyRecord(text))}\r\n\r\n`;
}

/** The service's error record. */
export function errorRecord(code: number, message: string, status: string): unknown {
  return { error: { code, message, status } };
}

export function wholeReply(...texts: string[]): ScriptedReply {
  return { kind: 'whole', body: replyRecord(...texts) };
}

export function streamedReply(...texts: string[]): ScriptedReply {
  return { kind: 'stream', pieces: texts.map(sseText) };
}

export function failingReply(status: number, body: unknown): ScriptedReply {
  return { kind: 'whole', status, body };
}

const DEFAULT_WHOLE: ScriptedReply = wholeReply('ok');
const DEFAULT_STREAM: ScriptedReply = streamedReply('Bonjour', ' !');

function corsHeaders(origin: string | null): Record<string, string> {
  // The page calls the service from its own origin; the real service answers any origin.
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': 'content-type, x-goog-api-key',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Until a response's buffer has room again, or the response is gone. */
function drained(res: http.ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function startModelStandIn(options: ModelStandInOptions = {}): Promise<ModelStandIn> {
  const requests: RecordedRequest[] = [];
  const queue: ScriptedReply[] = [];
  const sockets = new Set<Socket>();
  const gap = options.pieceGapMs ?? 15;
  const accepted = new Set<RecordedRequest>();

  const server = http.createServer((req, res) => {
    void handle(req, res).catch(() => res.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : null;
    const cors = corsHeaders(origin);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const rawBody = await readBody(req);
    let body: unknown;
    try {
      body = JSON.parse(rawBody);
    } catch {
      body = undefined;
    }
    const route = ROUTE.exec(url.pathname);
    const keyHeader = req.headers['x-goog-api-key'];
    const record: RecordedRequest = {
      method: req.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      model: route ? decodeURIComponent(route[1]!) : null,
      serviceMethod: route ? (route[2] as ServiceMethod) : null,
      apiKey: typeof keyHeader === 'string' ? keyHeader : null,
      contentType: req.headers['content-type'] ?? null,
      origin,
      rawBody,
      body,
      status: 0,
    };
    requests.push(record);

    const refuse = (status: number, message: string, statusName: string) => {
      record.status = status;
      res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=UTF-8' });
      res.end(JSON.stringify(errorRecord(status, message, statusName)));
    };

    if (!route) return refuse(404, `Not found: ${url.pathname}`, 'NOT_FOUND');
    if (req.method !== 'POST') return refuse(405, 'Only POST is served.', 'METHOD_NOT_ALLOWED');
    if (url.searchParams.has('key')) return refuse(400, 'The key must travel in the x-goog-api-key header, never in the address.', 'INVALID_ARGUMENT');
    const streamed = record.serviceMethod === 'streamGenerateContent';
    if (streamed && url.searchParams.get('alt') !== 'sse') return refuse(400, 'Streaming is served as server-sent events only (alt=sse).', 'INVALID_ARGUMENT');
    if (record.apiKey === null || record.apiKey === '') return refuse(403, "Method doesn't allow unregistered callers.", 'PERMISSION_DENIED');
    if (options.acceptedKeys && !options.acceptedKeys.includes(record.apiKey)) {
      return refuse(400, 'API key not valid. Please pass a valid API key.', 'INVALID_ARGUMENT');
    }
    const contents = (body as { contents?: unknown } | undefined)?.contents;
    if (!Array.isArray(contents) || contents.length === 0) return refuse(400, 'Invalid JSON payload: contents is required.', 'INVALID_ARGUMENT');

    accepted.add(record);
    const reply = queue.shift() ?? (streamed ? DEFAULT_STREAM : DEFAULT_WHOLE);
    record.status = reply.status ?? 200;
    if (reply.kind === 'whole') {
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      res.writeHead(record.status, { ...cors, 'Content-Type': 'application/json; charset=UTF-8', ...reply.headers });
      res.end(text);
      return;
    }
    const noBody = record.status === 204;
    res.writeHead(record.status, { ...cors, ...(noBody ? {} : { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' }) });
    if (noBody) {
      res.end();
      return;
    }
    res.flushHeaders();
    let first = true;
    for (const piece of reply.pieces) {
      if (res.destroyed) return;
      if (typeof piece === 'object' && 'pauseMs' in piece) {
        await delay(piece.pauseMs);
        continue;
      }
      if (!first && gap > 0) await delay(gap);
      first = false;
      // A reader slower than the writer holds the writer back, as a socket's buffer would.
      if (!res.write(piece)) await drained(res);
    }
    if (!reply.hang) res.end();
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    script: (...replies) => void queue.push(...replies),
    accepted: () => requests.filter((r) => accepted.has(r)),
    reset: () => {
      requests.length = 0;
      queue.length = 0;
      accepted.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
