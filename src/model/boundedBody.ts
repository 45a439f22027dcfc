// A response body read whole, but never past a number of bytes: a service gone wrong may answer
// without end, and a whole reply is otherwise held in memory until it is complete.
import { assistantFailure } from './modelErrors';

/**
 * The body's text read piece by piece up to `maxBytes`. Past them, `refuse` fails with the
 * assistant's "reply too long" and `cut` keeps the text up to the bound; either way the rest of
 * the body is let go unread.
 */
async function readUpTo(response: Response, maxBytes: number, past: 'refuse' | 'cut'): Promise<string> {
  const body = response.body;
  if (body === null) return '';
  // A page whose bodies cannot be read piece by piece reads the text whole, then bounds it.
  if (typeof body.getReader !== 'function') {
    const text = await response.text();
    if (past === 'cut') return text.slice(0, maxBytes);
    if (new TextEncoder().encode(text).byteLength > maxBytes) throw assistantFailure('replyTooLong');
    return text;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  const pieces: string[] = [];
  let received = 0;
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (received + value.byteLength > maxBytes) {
        if (past === 'refuse') throw assistantFailure('replyTooLong');
        pieces.push(decoder.decode(value.subarray(0, maxBytes - received), { stream: true }));
        break;
      }
      received += value.byteLength;
      pieces.push(decoder.decode(value, { stream: true }));
    }
    finished = past === 'refuse';
    pieces.push(decoder.decode());
    return pieces.join('');
  } finally {
    if (!finished) await reader.cancel().catch(() => undefined);
    try {
      reader.releaseLock();
    } catch {
      // Still tied to a read an abort is ending; the body is dropped either way.
    }
  }
}

/**
 * The body as UTF-8 text, read piece by piece; fails with the assistant's "reply too long" as
 * soon as more than `maxBytes` have come (or the declared length says they will), and lets the
 * rest of the body go unread.
 */
export async function readBodyWithin(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw assistantFailure('replyTooLong');
  }
  return readUpTo(response, maxBytes, 'refuse');
}

/**
 * The start of the body as UTF-8 text: its first `maxBytes` at most, the rest let go unread. For
 * a failing answer, whose start is all a message quotes.
 */
export const readBodyStart = (response: Response, maxBytes: number): Promise<string> => readUpTo(response, maxBytes, 'cut');
