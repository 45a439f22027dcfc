// The messages between the page and the worker that runs one program. The worker is treated as
// hostile: the page checks the shape of everything it receives before acting on it.

export type RunLanguage = 'kelo' | 'pascal';

/**
 * Output gathered in the worker, as two parallel lists because a list of texts crosses between
 * threads much faster than a list of small records: `texts`, and `lineFeeds`, one character per
 * text, "1" for a write with a line feed and "0" for one without.
 */
export interface OutputBatch {
  readonly texts: readonly string[];
  readonly lineFeeds: string;
}

export type PageToWorker =
  | { readonly type: 'run'; readonly language: RunLanguage; readonly source: string }
  | { readonly type: 'answer'; readonly id: number; readonly text: string };

export type WorkerToPage =
  | { readonly type: 'ready' }
  | ({ readonly type: 'output' } & OutputBatch)
  | { readonly type: 'read'; readonly id: number; readonly variable: string; readonly isArray: boolean; readonly index: number | string | null }
  | { readonly type: 'done'; readonly algorithmName: string | null; readonly error: string | null };

/** Writes a worker gathers at most before it sends them, whatever the time. */
export const MAX_WRITES_PER_MESSAGE = 8192;

const LINE_FEED_FLAGS = /^[01]*$/;

function isBatch(texts: unknown, lineFeeds: unknown): boolean {
  return (
    Array.isArray(texts) &&
    typeof lineFeeds === 'string' &&
    lineFeeds.length === texts.length &&
    LINE_FEED_FLAGS.test(lineFeeds) &&
    texts.every((text) => typeof text === 'string')
  );
}

const isIndex = (value: unknown): value is number | string | null =>
  value === null || typeof value === 'number' || typeof value === 'string';

/** The message if it is one the page knows, in the shape it must have; else null. */
export function readWorkerMessage(data: unknown): WorkerToPage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  switch (message.type) {
    case 'ready':
      return { type: 'ready' };
    case 'output':
      return isBatch(message.texts, message.lineFeeds)
        ? { type: 'output', texts: message.texts as string[], lineFeeds: message.lineFeeds as string }
        : null;
    case 'read':
      return Number.isInteger(message.id) && typeof message.variable === 'string' && typeof message.isArray === 'boolean' && isIndex(message.index)
        ? { type: 'read', id: message.id as number, variable: message.variable, isArray: message.isArray, index: message.index }
        : null;
    case 'done':
      return (message.algorithmName === null || typeof message.algorithmName === 'string') &&
        (message.error === null || typeof message.error === 'string')
        ? { type: 'done', algorithmName: message.algorithmName, error: message.error }
        : null;
    default:
      return null;
  }
}
