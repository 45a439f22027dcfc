// Real processes for the fault tests: Redis, collaboration servers, and a loopback relay that
// stands where a classroom's load balancer would, sending each new link to a server still alive.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

export const REDIS = process.env.REDIS_SERVER_PATH ?? 'redis-server';
export const hasRedis = spawnSync(REDIS, ['--version']).status === 0;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export function waitForLine(child: ChildProcess, pattern: RegExp, timeoutMs = 20_000): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`no ${pattern} in: ${seen}`)), timeoutMs);
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = pattern.exec(seen);
      if (match) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        resolve(match);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (seen += chunk.toString()));
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`exited ${code ?? signal}: ${seen}`));
    });
  });
}

/** A Redis that keeps nothing on disk: killed, it comes back empty. */
export async function startRedis(port: number): Promise<ChildProcess> {
  const redis = spawn(REDIS, ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], { stdio: 'pipe' });
  await waitForLine(redis, /Ready to accept connections/);
  return redis;
}

/** A collaboration server process; `output` collects what it printed. */
export async function startServer(options: Record<string, unknown>): Promise<{ child: ChildProcess; output: string[] }> {
  const script = path.join(import.meta.dirname, 'serverProcess.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', script, JSON.stringify(options)], { stdio: 'pipe' });
  const output: string[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  await waitForLine(child, /listening on ws:\/\//);
  return { child, output };
}

export function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/**
 * A loopback relay in front of several servers: each new connection goes to the first target
 * that accepts it, so the links of a server that died come back on another one.
 */
export async function startRelay(targets: () => readonly number[]): Promise<{ port: number; close(): Promise<void> }> {
  const links = new Set<net.Socket>();
  const server = net.createServer((client) => {
    links.add(client);
    client.on('close', () => links.delete(client));
    client.on('error', () => client.destroy());
    client.pause();
    const tryTarget = (index: number) => {
      const port = targets()[index];
      if (port === undefined) return client.destroy();
      const upstream = net.connect(port, '127.0.0.1');
      upstream.once('error', () => tryTarget(index + 1));
      upstream.once('connect', () => {
        upstream.removeAllListeners('error');
        links.add(upstream);
        upstream.on('close', () => {
          links.delete(upstream);
          client.destroy();
        });
        upstream.on('error', () => upstream.destroy());
        client.on('close', () => upstream.destroy());
        client.pipe(upstream);
        upstream.pipe(client);
        client.resume();
      });
    };
    tryTarget(0);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    async close() {
      for (const link of links) link.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
