// Helpers shared by the host's tests: a host on a free port with a fixture page, and bridge
// sockets opened the way a page opens them (or the way an intruder tries to).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import net from 'node:net';
import { WebSocket } from 'ws';
import { startHost } from '../host';
import type { HostOptions, RunningHost } from '../host';
import type { LaunchTarget } from '../windowLauncher';
import { BRIDGE_PATH, BRIDGE_PROTOCOL, type ResponseFrame } from '../../contract';

export interface TestHost {
  host: RunningHost;
  dir: string;
  launched: LaunchTarget[];
  stop(): Promise<void>;
}

export async function startTestHost(options: Partial<HostOptions> = {}): Promise<TestHost> {
  const dir = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'host-')));
  const pageDir = path.join(dir, 'page');
  fs.mkdirSync(pageDir);
  fs.writeFileSync(path.join(pageDir, 'index.html'), '<!doctype html><title>t</title>');
  const launched: LaunchTarget[] = [];
  const host = await startHost({
    appData: path.join(dir, 'app'),
    pageDir,
    port: 0,
    launch: (target) => void launched.push(target),
    ...options,
  });
  return {
    host,
    dir,
    launched,
    async stop() {
      await host.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface UpgradeAttempt {
  windowId?: string;
  token?: string | null;
  origin?: string | null;
  hostHeader?: string;
  path?: string;
  protocols?: string[];
}

/** Opens a bridge socket; answers the socket, or the HTTP status of the refusal. */
export function openBridge(host: RunningHost, attempt: UpgradeAttempt): Promise<WebSocket | number> {
  const windowId = attempt.windowId ?? 'main';
  const token = attempt.token === undefined ? host.windows.get(windowId)?.token ?? '' : attempt.token;
  const protocols = attempt.protocols ?? (token === null ? [BRIDGE_PROTOCOL] : [BRIDGE_PROTOCOL, token]);
  const url = `ws://127.0.0.1:${host.port}${attempt.path ?? BRIDGE_PATH}?windowId=${encodeURIComponent(windowId)}`;
  const headers: Record<string, string> = {};
  if (attempt.hostHeader) headers.host = attempt.hostHeader;
  const ws = new WebSocket(url, protocols, {
    headers,
    ...(attempt.origin === null ? {} : { origin: attempt.origin ?? host.origin }),
  });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    ws.once('error', reject);
  });
}

/** A page's request over an open socket. */
export function requestOver(ws: WebSocket, channel: string, ...args: unknown[]): Promise<ResponseFrame> {
  const id = Math.floor(Math.random() * 1e9);
  return new Promise((resolve) => {
    const onMessage = (data: Buffer) => {
      const frame = JSON.parse(data.toString()) as ResponseFrame;
      if (frame.id !== id) return;
      ws.off('message', onMessage);
      resolve(frame);
    };
    ws.on('message', onMessage);
    ws.send(JSON.stringify({ id, channel, args }));
  });
}

/** The answer's result, or a thrown error with the host's message. */
export async function call(ws: WebSocket, channel: string, ...args: unknown[]): Promise<unknown> {
  const frame = await requestOver(ws, channel, ...args);
  if (!frame.ok) throw new Error(frame.error);
  return frame.result;
}

export function httpGet(
  port: number,
  urlPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: urlPath, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

export interface RawAnswer {
  /** The status of the answer's first line; 0 for no answer at all. */
  status: number;
  /** Whether the server ended the connection by itself. */
  closed: boolean;
}

/**
 * Sends bytes as they stand (a request an HTTP client would refuse to build) and reads what
 * comes back until the server ends the connection, or gives up after `limitMs` with what it has.
 */
export function rawRequest(port: number, text: string, limitMs = 5000): Promise<RawAnswer> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    const done = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      const status = /^HTTP\/1\.1 (\d{3})/.exec(received);
      resolve({ status: status ? Number(status[1]) : 0, closed });
    };
    const timer = setTimeout(() => done(false), limitMs);
    socket.setEncoding('latin1').on('data', (chunk: string) => (received += chunk));
    socket.on('end', () => done(true));
    socket.on('error', () => done(true));
    socket.write(text);
  });
}

/** Writes an executable script at the front of a folder meant to be put first on PATH. */
export function writeScript(binDir: string, name: string, body: string): void {
  fs.mkdirSync(binDir, { recursive: true });
  fs.writeFileSync(path.join(binDir, name), `#!/bin/sh\n${body}\n`, { mode: 0o755 });
}

export function waitFor<T>(probe: () => T | undefined | null | false, what: string, limitMs = 5000): Promise<T> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      const value = probe();
      if (value) return resolve(value);
      if (Date.now() - started > limitMs) return reject(new Error(`gave up waiting for ${what}`));
      setTimeout(tick, 20);
    };
    tick();
  });
}
