// The event-stream reader at byte level: hand-made bodies cut where the network may cut them.
import { describe, expect, it } from 'vitest';
import { candidateText, dataPayload, eventStreamLines, parseStreamEvent } from './eventStream';

/**
 * Each piece is enqueued separately, so every boundary between pieces is a boundary between two
 * reads in eventStreamLines.
 */
function body(...pieces: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const p of pieces) controller.enqueue(p);
      controller.close();
    },
  });
}

async function lines(stream: ReadableStream<Uint8Array>): Promise<string[]> {
  const out: string[] = [];
  for await (const line of eventStreamLines(stream)) out.push(line);
  return out;
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('eventStreamLines', () => {
  it('completes a character whose bytes are split between two reads', async () => {
    const all = bytes('data: é€😀\n');
    // Cut inside "é" (2 bytes), inside "€" (3) and inside the emoji (4).
    const cuts = [7, 9, 12, all.length - 2, all.length];
    // The text takes 16 bytes: é is bytes 6-7, € is 8-10, the emoji 11-14 and the line feed 15.
    // The cuts at 7, 9, 12 and 14 make one piece finish é and begin €, and another hold two middle
    // emoji bytes that complete nothing.
    const pieces = cuts.map((end, i) => all.slice(i === 0 ? 0 : cuts[i - 1], end));
    expect(await lines(body(...pieces))).toEqual(['data: é€😀']);
  });

  it('keeps a line split across reads whole and flushes a last line without a line feed', async () => {
    // Carriage returns stay in the lines, as splitting is on the line feed alone; dataPayload
    // trims them later.
    expect(await lines(body(bytes('data: a'), bytes('bc\r\n\r\ndata: fin')))).toEqual(['data: abc\r', '\r', 'data: fin']);
  });

  it('flushes a multi-byte character left in the decoder at the very end', async () => {
    const all = bytes('data: ok é');
    // The second read holds just the last byte of é. The line has no line feed, so it is yielded
    // after the loop, once the body has ended.
    expect(await lines(body(all.slice(0, -1), all.slice(-1)))).toEqual(['data: ok é']);
  });

  // With a limit of 8, both data lines (7 characters) pass and the run of 12 does not. In the
  // first case the buffer grows 2, 6, 10 and is emptied at 10; the rest up to the line feed is
  // then skipped.
  it.each([
    ['arriving in many reads', [bytes('data: a\nxx'), bytes('xxxx'), bytes('xxxx'), bytes('yy\ndata: b\n')]],
    ['arriving in one read with the lines around it', [bytes('data: a\nxxxxxxxxxxyy\ndata: b\n')]],
    ['never ended', [bytes('data: a\ndata: b\n'), bytes('xxxxxx'), bytes('xxxxxx')]],
  ])('drops a line too long to keep, %s, and reads on after it', async (_, pieces) => {
    const out: string[] = [];
    for await (const line of eventStreamLines(body(...pieces), undefined, 8)) out.push(line);
    expect(out).toEqual(['data: a', 'data: b']);
  });

  it('lets the body go when the reader stops early', async () => {
    let cancelled = false;
    // This body has no end of its own: each pull adds another line. Leaving the loop runs the
    // generator's finally block, whose reader.cancel() reaches the cancel callback here.
    const stream = new ReadableStream<Uint8Array>({
      pull: (c) => c.enqueue(bytes('data: x\n')),
      cancel: () => void (cancelled = true),
    });
    for await (const line of eventStreamLines(stream)) {
      expect(line).toBe('data: x');
      break;
    }
    expect(cancelled).toBe(true);
  });
});

describe('dataPayload', () => {
  it.each([
    ['data: {"a":1}\r', '{"a":1}'],
    ['data:{"a":1}', '{"a":1}'],
    ['data: [DONE]', null],
    ['data:   ', null],
    [': commentaire', null],
    ['event: message', null],
    [' data: x', null],
    ['', null],
  ])('%j → %j', (line, payload) => expect(dataPayload(line)).toBe(payload));
});

describe('parseStreamEvent', () => {
  // A part without text counts as empty, and so does a record without candidates, even null. Only
  // text that fails to parse as JSON is unreadable.
  it.each([
    ['{"candidates":[{"content":{"parts":[{"text":"a"},{"text":"b"}]}}]}', { kind: 'text', text: 'ab' }],
    ['{"candidates":[{"content":{"parts":[{"inlineData":{}},{"text":"b"}]}}]}', { kind: 'text', text: 'b' }],
    ['{"candidates":[{"finishReason":"STOP"}]}', { kind: 'text', text: '' }],
    ['{"error":{"code":429,"message":"Quota"}}', { kind: 'error', error: { code: 429, message: 'Quota' } }],
    ['{pas json', { kind: 'unreadable' }],
    ['null', { kind: 'text', text: '' }],
  ])('%s', (payload, event) => expect(parseStreamEvent(payload)).toEqual(event));

  it('reads only the first candidate', () => {
    expect(candidateText({ candidates: [{ content: { parts: [] } }, { content: { parts: [{ text: 'x' }] } }] })).toBe('');
  });
});
