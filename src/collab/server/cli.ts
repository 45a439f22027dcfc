// `npm run collab-server`: the collaboration server for a classroom, on one machine that every
// workbench reaches. Options:
//   --host ADDRESS   where to listen (default 127.0.0.1; 0.0.0.0 for every interface)
//   --port N         the port (default 47914; 0 picks a free one)
//   --origin URL     an origin allowed to connect, exactly as the page's origin; repeat or comma-separate
//   --redis ADDRESS  share sessions and rooms with other server processes through Redis
//                    (host:port, or redis://host[:port])
//   --key-file PATH  the private file of the key that signs members' tokens, made on first start
//                    (default ~/.zelvar-kelo/collab-server.key); processes sharing a Redis share it
// Beyond the loopback, serve it as wss:// behind a TLS proxy: the control channel carries the
// members' room tokens.
import os from 'node:os';
import path from 'node:path';
import { buildCollabServer, keepServingOnRejection, DEFAULT_COLLAB_PATH } from './index';

export const DEFAULT_COLLAB_PORT = 47914;
export const DEFAULT_REDIS_PORT = 6379;

export function defaultKeyFile(home = os.homedir()): string {
  return path.join(home, '.zelvar-kelo', 'collab-server.key');
}

export interface CliOptions {
  host: string;
  port: number;
  origins: string[];
  redis: { host: string; port: number } | null;
  keyFile: string;
}

function parsePort(text: string, what: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || !Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad ${what}: ${text}`);
  return port;
}

/** The Redis address as users type it: host:port, [v6]:port, or a redis:// address. */
export function parseRedisAddress(value: string): { host: string; port: number } {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`--redis: not an address: ${value}`);
    }
    if (url.protocol === 'rediss:') throw new Error('--redis: TLS to Redis is not supported; reach it on a private network or through a tunnel');
    if (url.protocol !== 'redis:') throw new Error(`--redis wants host:port or redis://host:port, got ${value}`);
    // A password on the command line is shown to every user of the machine in the process list.
    if (url.username || url.password) throw new Error('--redis: leave the password out of the address (it would show in the process list)');
    if ((url.pathname !== '' && url.pathname !== '/') || url.search) throw new Error(`--redis: a database number or options are not supported: ${value}`);
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    if (!host) throw new Error(`--redis: no host in ${value}`);
    return { host, port: url.port ? parsePort(url.port, 'Redis port') : DEFAULT_REDIS_PORT };
  }
  const match = /^(?:\[([^\]]+)\]|([^:\s]+)):(\d+)$/.exec(value);
  if (!match) throw new Error(`--redis wants host:port or redis://host:port, got ${value}`);
  return { host: match[1] ?? match[2], port: parsePort(match[3], 'Redis port') };
}

export function parseCliArgs(argv: readonly string[], home = os.homedir()): CliOptions {
  const options: CliOptions = { host: '127.0.0.1', port: DEFAULT_COLLAB_PORT, origins: [], redis: null, keyFile: defaultKeyFile(home) };
  for (let i = 0; i < argv.length; i += 1) {
    const name = argv[i];
    const value = argv[i + 1];
    if (value === undefined) throw new Error(`missing value after ${name}`);
    i += 1;
    if (name === '--host') options.host = value;
    else if (name === '--port') options.port = parsePort(value, 'port');
    else if (name === '--origin') {
      for (const origin of value.split(',').map((part) => part.trim()).filter(Boolean)) {
        let parsed: string;
        try {
          parsed = new URL(origin).origin;
        } catch {
          throw new Error(`not an origin: ${origin}`);
        }
        if (parsed !== origin) throw new Error(`an origin is scheme://host[:port] with nothing after: ${origin}`);
        options.origins.push(origin);
      }
    } else if (name === '--redis') options.redis = parseRedisAddress(value);
    else if (name === '--key-file') options.keyFile = path.resolve(value);
    else throw new Error(`unknown option ${name}`);
  }
  if (options.origins.length === 0) throw new Error('name at least one --origin (the workbench page origin)');
  return options;
}

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseCliArgs(process.argv.slice(2));
  } catch (err) {
    console.error(`collab-server: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(2);
  }
  const log = (line: string) => console.log(`collab-server: ${line}`);
  keepServingOnRejection(log);
  let server;
  try {
    server = await buildCollabServer({ allowedOrigins: options.origins, redis: options.redis, keyFile: options.keyFile, log });
  } catch (err) {
    console.error(`collab-server: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
  const port = await server.listen(options.port, options.host);
  const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
  console.log(`collab-server listening on ws://${shownHost}:${port}${DEFAULT_COLLAB_PATH}`);
  console.log(`collab-server allowed origins: ${options.origins.join(', ')}`);
  console.log(`collab-server token key: ${options.keyFile}`);
  if (options.redis) console.log(`collab-server shares sessions through redis ${options.redis.host}:${options.redis.port}`);
  if (!['127.0.0.1', '::1', 'localhost'].includes(options.host)) {
    console.log('collab-server: not on loopback; put it behind a TLS proxy and give the workbenches its wss:// address');
  }
  const running = server;
  const stop = () => {
    void running.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && /cli\.[jt]s$/.test(process.argv[1])) void main();
