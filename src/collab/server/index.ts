// The collaboration server as the host process and the classroom command start it. Node only:
// the page never imports this door (it takes src/collab/index.ts).
import { Redis as RedisExtension } from '@hocuspocus/extension-redis';
import { createCollabServer, DEFAULT_COLLAB_PATH, type CollabServer, type CollabTiming } from './collabServer';
import { loadOrCreateKey } from './memberTokens';
import { RedisSessionTable, redisConnection } from './redisSessionTable';
import { roomResync } from './roomResync';

export { createCollabServer, DEFAULT_COLLAB_PATH, type CollabServer, type CollabServerOptions, type CollabTiming } from './collabServer';

export interface StartOptions {
  allowedOrigins: readonly string[];
  /** A Redis server shared by several server processes. */
  redis?: { host: string; port: number } | null;
  path?: string;
  log?: (line: string) => void;
  /** The private file of the token key; without one, members cannot come back after a restart. */
  keyFile?: string | null;
  timing?: Partial<CollabTiming>;
  /** How often rooms shared through Redis offer their state to the other processes. */
  resyncMs?: number;
  /** Longest wait between two attempts to reach Redis again. */
  redisRetryMaxMs?: number;
  platform?: NodeJS.Platform;
}

/** A server with its session table: in memory, or in Redis together with the document rooms. */
export async function buildCollabServer(options: StartOptions): Promise<CollabServer> {
  const log = options.log ?? (() => undefined);
  const tokenKey = options.keyFile ? await loadOrCreateKey(options.keyFile, options.platform) : undefined;
  const common = { allowedOrigins: options.allowedOrigins, path: options.path ?? DEFAULT_COLLAB_PATH, log, tokenKey, timing: options.timing };
  if (!options.redis) return createCollabServer(common);
  const { host, port } = options.redis;
  const table = new RedisSessionTable({ host, port, log, retryMaxMs: options.redisRetryMaxMs });
  await table.ready();
  // Without enableReadyCheck off, the extension's subscriber connection never syncs a room; with
  // its retries limited, an outage of some seconds rejects its publishes and ends the process.
  const extension = new RedisExtension({ host, port, options: redisConnection(host, port, options.redisRetryMaxMs) });
  for (const link of [extension.pub, extension.sub]) link.on('error', () => undefined);
  return createCollabServer({ ...common, table, extensions: [extension, roomResync(extension, options.resyncMs, log)] });
}

/**
 * A promise that fails with nobody waiting for it must not end a server that every classroom
 * session depends on: it is logged, and the server goes on.
 */
export function keepServingOnRejection(log: (line: string) => void): void {
  process.on('unhandledRejection', (reason) => log(`unhandled rejection: ${reason instanceof Error ? reason.message : String(reason)}`));
}

/**
 * For the desktop host: an upgrade handler for its own HTTP server that builds the server on
 * the first collaboration socket, so a window that never shares costs nothing.
 */
export function lazyCollabUpgrade(options: Omit<StartOptions, 'allowedOrigins' | 'redis'> & { allowedOrigins: StartOptions['allowedOrigins'] | (() => readonly string[]) }): {
  handleUpgrade: CollabServer['handleUpgrade'];
  close(): Promise<void>;
} {
  let server: Promise<CollabServer> | null = null;
  return {
    handleUpgrade(req, socket, head) {
      const allowedOrigins = typeof options.allowedOrigins === 'function' ? options.allowedOrigins() : options.allowedOrigins;
      // A key file that cannot be used must not cost the windows their sessions: they get a key
      // of this process, and only lose coming back after a restart.
      server ??= buildCollabServer({ ...options, allowedOrigins, redis: null }).catch((err: unknown) => {
        console.warn(`Collaboration key file not used: ${err instanceof Error ? err.message : String(err)}`);
        return buildCollabServer({ ...options, allowedOrigins, redis: null, keyFile: null });
      });
      server.then(
        (built) => built.handleUpgrade(req, socket, head),
        (err: unknown) => {
          options.log?.(`collaboration server failed to start: ${err instanceof Error ? err.message : String(err)}`);
          socket.destroy();
        },
      );
    },
    async close() {
      const built = server;
      server = null;
      await built?.then((s) => s.close()).catch(() => undefined);
    },
  };
}

/** True when an upgrade request is for the collaboration endpoint. */
export function isCollabUpgrade(url: string | undefined, path = DEFAULT_COLLAB_PATH): boolean {
  try {
    return new URL(url ?? '/', 'http://endpoint').pathname === path;
  } catch {
    return false;
  }
}
