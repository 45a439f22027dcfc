// Reading the service's server-sent events: the body's bytes become lines, and each line that
// carries data becomes one JSON record. Nothing is lost at the edges: a character split
// between two reads is completed by the next, and a last line without a line feed still counts.

/**
 * The longest line kept while it waits for its line feed. An event of the service is a few
 * kilobytes; a service gone wrong that never ends its line would otherwise fill the page's
 * memory. Such a line is dropped, as an unreadable event is, and reading goes on after it.
 */
export const MAX_EVENT_LINE_CHARS = 8 * 1024 * 1024;

/** The lines of a body as they complete, the last one included even without its line feed. */
export async function* eventStreamLines(
  body: ReadableStream<Uint8Array>,
  onBytes?: () => void,
  maxLineChars: number = MAX_EVENT_LINE_CHARS,
): AsyncGenerator<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  let buffer = '';
  // Inside a line too long to keep: everything up to its line feed is dropped.
  let dropping = false;
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onBytes?.();
      let piece = decoder.decode(value, { stream: true });
      if (dropping) {
        const end = piece.indexOf('\n');
        if (end < 0) continue;
        piece = piece.slice(end + 1);
        dropping = false;
      }
      // A long line arriving in many reads is split once, when its line feed comes, rather
      // than searched again from its start at every read.
      if (!piece.includes('\n')) {
        buffer += piece;
        if (buffer.length > maxLineChars) {
          buffer = '';
          dropping = true;
        }
        continue;
      }
      const lines = (buffer + piece).split('\n');
      buffer = lines.pop()!;
      yield* lines.filter((line) => line.length <= maxLineChars);
      if (buffer.length > maxLineChars) {
        buffer = '';
        dropping = true;
      }
    }
    finished = true;
    buffer += decoder.decode();
    if (buffer !== '' && !dropping) yield buffer;
  } finally {
    // The reader stopped early (a failure, or the caller ended the stream): let the body go.
    if (!finished) await reader.cancel().catch(() => undefined);
    try {
      reader.releaseLock();
    } catch {
      // Still tied to a read the abort is ending; the stream is dropped either way.
    }
  }
}

/**
 * The payload of a data line, trimmed (which also drops a carriage return), or null for every
 * other line and for the payloads that carry nothing: empty, or the end marker "[DONE]".
 */
export function dataPayload(line: string): string | null {
  if (!line.startsWith('data:')) return null;
  const payload = line.slice('data:'.length).trim();
  return payload === '' || payload === '[DONE]' ? null : payload;
}

export type StreamEvent = { kind: 'text'; text: string } | { kind: 'error'; error: unknown } | { kind: 'unreadable' };

/** The text of every part of the first candidate of a reply record, joined. */
export function candidateText(record: unknown): string {
  const parts = (record as { candidates?: { content?: { parts?: unknown } }[] } | null)?.candidates?.[0]?.content?.parts;
  if (!Array.isArray(parts)) return '';
  return parts.map((part) => (typeof (part as { text?: unknown })?.text === 'string' ? (part as { text: string }).text : '')).join('');
}

export function parseStreamEvent(payload: string): StreamEvent {
  let record: unknown;
  try {
    record = JSON.parse(payload);
  } catch {
    return { kind: 'unreadable' };
  }
  if (record !== null && typeof record === 'object' && 'error' in record && (record as { error: unknown }).error) {
    return { kind: 'error', error: (record as { error: unknown }).error };
  }
  return { kind: 'text', text: candidateText(record) };
}
