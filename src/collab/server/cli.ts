// `npm run collab-server`: the collaboration server for a classroom, on one machine that every
// workbench reaches. Options:
//   --host ADDRESS   where to listen (default 127.0.0.1; 0.0.0.0 for every interface)
//   --port N         the port (default 47914; 0 picks a free one)
//   --origin URL     an origin allowed to connect, exactly as the page's origin; repeat or comma-separate
//   --redis H:P      share sessions and rooms with other server processes through Redis
// Beyond the loopback, serve it as wss:// behind a TLS proxy: the control channel carries the
// members' room tokens.
import { buildCollabServer, DEFAULT_COLLAB_PATH } from './index';

export const DEFAULT_COLLAB_PORT = 47914;

export interface CliOptions {
  host: string;
  port: number;
  origins: string[];
  redis: { host: string; port: number } | null;
}

export function parseCliArgs(argv: readonly string[]): CliOptions {
  const options: CliOptions = { host: '127.0.0.1', port: DEFAULT_COLLAB_PORT, origins: [], redis: null };
  for (let i = 0; i < argv.length; i += 1) {
    const name = argv[i];
    const value = argv[i + 1];
    if (value === undefined) throw new Error(`missing value after ${name}`);
    i += 1;
    if (name === '--host') options.host = value;
    else if (name === '--port') {
      const port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${value}`);
      options.port = port;
    } else if (name === '--origin') {
      for (const origin of value.split(',').map((part) => part.trim()).filter(Boolean)) {
        if (new URL(origin).origin !== origin) throw new Error(`an origin is scheme://host[:port] with nothing after: ${origin}`);
        options.origins.push(origin);
      }
    } else if (name === '--redis') {
      const match = /^(.+):(\d+)$/.exec(value);
      if (!match) throw new Error(`--redis wants host:port, got ${value}`);
      options.redis = { host: match[1], port: Number(match[2]) };
    } else throw new Error(`unknown option ${name}`);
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
  const server = await buildCollabServer({
    allowedOrigins: options.origins,
    redis: options.redis,
    log: (line) => console.log(`collab-server: ${line}`),
  });
  const port = await server.listen(options.port, options.host);
  const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
  console.log(`collab-server listening on ws://${shownHost}:${port}${DEFAULT_COLLAB_PATH}`);
  console.log(`collab-server allowed origins: ${options.origins.join(', ')}`);
  if (options.redis) console.log(`collab-server shares sessions through redis ${options.redis.host}:${options.redis.port}`);
  if (!['127.0.0.1', '::1', 'localhost'].includes(options.host)) {
    console.log('collab-server: not on loopback; put it behind a TLS proxy and give the workbenches its wss:// address');
  }
  const stop = () => {
    void server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && /cli\.[jt]s$/.test(process.argv[1])) void main();
