// Serving the built page folder. Only files inside it, only GET and HEAD.
import fsp from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { constants as FS } from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isPathWithinRoots } from './pathGuard';
import { realPathOf } from './folderHandle';

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

const INDEX_FILE = 'index.html';

export function sendStatus(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end(text);
}

/** A request we cannot read is answered, and its connection closed: it keeps nothing of ours. */
export function sendBadRequest(res: ServerResponse): void {
  res.setHeader('Connection', 'close');
  sendStatus(res, 400, 'Bad Request');
}

/** The file of the page folder that a request path names, or null. */
export function pageFileFor(pageDir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const relative = decoded === '/' ? INDEX_FILE : decoded.replace(/^\/+/, '');
  const file = path.resolve(pageDir, relative);
  return file !== pageDir && isPathWithinRoots(file, [pageDir]) ? file : null;
}

/**
 * Serves one file of the page folder. The file is opened once and judged by the real path of the
 * opened handle: a link inside the build folder (or one swapped in) pointing elsewhere is not
 * served, and what is streamed is what was judged.
 */
export function servePageFile(req: IncomingMessage, res: ServerResponse, pageDir: string, urlPath: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendStatus(res, 405, 'Method Not Allowed');
    return;
  }
  const file = pageFileFor(pageDir, urlPath);
  if (file === null) {
    sendStatus(res, 404, 'Not Found');
    return;
  }
  void openPageFile(pageDir, file).then((opened) => {
    if (opened === null) {
      sendStatus(res, 404, 'Not Found');
      return;
    }
    const { handle, size } = opened;
    res.statusCode = 200;
    res.setHeader('Content-Type', CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
    res.setHeader('Content-Length', size);
    // A rebuilt page must be picked up at the next load.
    res.setHeader('Cache-Control', 'no-cache');
    if (req.method === 'HEAD') {
      res.end();
      void handle.close();
      return;
    }
    handle
      .createReadStream()
      .on('error', () => res.destroy())
      .pipe(res);
  });
}

async function openPageFile(pageDir: string, file: string): Promise<{ handle: FileHandle; size: number } | null> {
  let handle: FileHandle;
  try {
    handle = await fsp.open(file, FS.O_RDONLY | FS.O_NONBLOCK);
  } catch {
    return null;
  }
  try {
    const realDir = await fsp.realpath(pageDir);
    const real = await realPathOf(handle, file);
    const stat = await handle.stat();
    if (real !== realDir && isPathWithinRoots(real, [realDir]) && stat.isFile()) return { handle, size: stat.size };
  } catch {
    // Judged unservable below.
  }
  await handle.close();
  return null;
}
