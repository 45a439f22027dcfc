// The collaboration server as the host process and the classroom command start it. Node only:
// the page never imports this door (it takes src/collab/index.ts).
import { Redis as RedisExtension } from '@hocuspocus/extension-redis';
import { createCollabServer, DEFAULT_COLLAB_PATH, type CollabServer } from './collabServer';
import { RedisSessionTable } from './redisSessionTable';

export { createCollabServer, DEFAULT_COLLAB_PATH, type CollabServer, type CollabServerOptions } from './collabServer';

export interface StartOptions {
  allowedOrigins: readonly string[];
  /** "host:port" of a Redis server shared by several server processes. */
  redis?: { host: string; port: number } | null;
  path?: string;
  log?: (line: string) => void;
}

/** A server with its session table: in memory, or in Redis together with the document rooms. */
export async function buildCollabServer(options: StartOptions): Promise<CollabServer> {
  if (!options.redis) {
    return createCollabServer({ allowedOrigins: options.allowedOrigins, path: options.path ?? DEFAULT_COLLAB_PATH, log: options.log });
  }
  const table = new RedisSessionTable(options.redis);
  await table.ready();
  // Without enableReadyCheck off, the extension's subscriber connection never syncs a room.
  const extension = new RedisExtension({ host: options.redis.host, port: options.redis.port, options: { enableReadyCheck: false } });
  return createCollabServer({
    allowedOrigins: options.allowedOrigins,
    path: options.path ?? DEFAULT_COLLAB_PATH,
    table,
    extensions: [extension],
    log: options.log,
  });
}

/**
 * For the desktop host: an upgrade handler for its own HTTP server that builds the server on
 * the first collaboration socket, so a window that never shares costs nothing.
 */
export function lazyCollabUpgrade(options: Omit<StartOptions, 'allowedOrigins'> & { allowedOrigins: StartOptions['allowedOrigins'] | (() => readonly string[]) }): {
  handleUpgrade: CollabServer['handleUpgrade'];
  close(): Promise<void>;
} {
  let server: CollabServer | null = null;
  return {
    handleUpgrade(req, socket, head) {
      const allowedOrigins = typeof options.allowedOrigins === 'function' ? options.allowedOrigins() : options.allowedOrigins;
      server ??= createCollabServer({ allowedOrigins, path: options.path ?? DEFAULT_COLLAB_PATH, log: options.log });
      server.handleUpgrade(req, socket, head);
    },
    async close() {
      await server?.close();
      server = null;
    },
  };
}

/** True when an upgrade request is for the collaboration endpoint. */
export function isCollabUpgrade(url: string | undefined, path = DEFAULT_COLLAB_PATH): boolean {
  return new URL(url ?? '/', 'http://endpoint').pathname === path;
}
