// Reading the service's server-sent events: the body's bytes become lines, and each line that
// carries data becomes one JSON record. Nothing is lost at the edges: a character split
// between two reads is completed by the next, and a last line without a line feed still counts.

/** The lines of a body as they complete, the last one included even without its line feed. */
export async function* eventStreamLines(body: ReadableStream<Uint8Array>, onBytes?: () => void): AsyncGenerator<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  let buffer = '';
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onBytes?.();
      buffer += decoder.decode(value, { stream: true });
      const lines = buffer.split('\n');
      buffer = lines.pop()!;
      yield* lines;
    }
    finished = true;
    buffer += decoder.decode();
    if (buffer !== '') yield buffer;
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
