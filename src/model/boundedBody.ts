// A response body read whole, but never past a number of bytes: a service gone wrong may answer
// without end, and a whole reply is otherwise held in memory until it is complete.
import { assistantFailure } from './modelErrors';

/**
 * The body as UTF-8 text, read piece by piece; fails with the assistant's "reply too long" as
 * soon as more than `maxBytes` have come (or the declared length says they will), and lets the
 * rest of the body go unread.
 */
export async function readBodyWithin(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  const body = response.body;
  if (Number.isFinite(declared) && declared > maxBytes) {
    await body?.cancel().catch(() => undefined);
    throw assistantFailure('replyTooLong');
  }
  if (body === null) return '';
  // A page whose bodies cannot be read piece by piece reads the text whole, and still refuses it.
  if (typeof body.getReader !== 'function') {
    const text = await response.text();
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
      received += value.byteLength;
      if (received > maxBytes) throw assistantFailure('replyTooLong');
      pieces.push(decoder.decode(value, { stream: true }));
    }
    finished = true;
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
 * The start of the body as UTF-8 text: its first `maxBytes` at most, the rest let go unread. For
 * a failing answer, whose start is all a message quotes.
 */
export async function readBodyStart(response: Response, maxBytes: number): Promise<string> {
  const body = response.body;
  if (body === null) return '';
  if (typeof body.getReader !== 'function') return (await response.text()).slice(0, maxBytes);
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  const pieces: string[] = [];
  let received = 0;
  try {
    while (received < maxBytes) {
      const { done, value } = await reader.read();
      if (done) break;
      const kept = value.byteLength > maxBytes - received ? value.subarray(0, maxBytes - received) : value;
      received += kept.byteLength;
      pieces.push(decoder.decode(kept, { stream: true }));
    }
    pieces.push(decoder.decode());
    return pieces.join('');
  } finally {
    await reader.cancel().catch(() => undefined);
  }
}
