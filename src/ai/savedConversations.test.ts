// The saved list: how many conversations, how many bytes, and what is cut to keep within them.
import { describe, expect, it } from 'vitest';
import { MAX_REPLY_CHARS, createConversation } from './conversation';
import { MAX_SAVED_BYTES, conversationsToSave, cutToJsonBytes, jsonBytes, utf8Length } from './savedConversations';
import type { Conversation, ConversationMessage } from './types';

/**
 * The fields in over are spread last, so a test can replace any default, the id included.
 */
const conv = (i: number, over: Partial<Conversation> = {}): Conversation => ({ ...createConversation(`c${i}`, 1000 + i), id: `c${i}`, ...over });
const msg = (id: string, content: string, role: ConversationMessage['role'] = 'assistant'): ConversationMessage => ({ id, role, content, timestamp: 1, codeBlocks: [] });

describe('how many conversations are saved', () => {
  it('keeps the 50 most recently updated of 60, in list order: an old conversation still in use stays', () => {
    const list = Array.from({ length: 60 }, (_, i) => conv(i, { updatedAt: 1000 + i }));
    // The first conversation becomes the most recently updated while keeping its place at the head
    // of the list, which separates order of use from list order.
    list[0]!.updatedAt = 5000;
    const saved = conversationsToSave(list).map((c) => c.id);
    expect(saved).toHaveLength(50);
    expect(saved[0]).toBe('c0');
    // With c0 taking one of the 50 places, 49 remain for c11 to c59; c1 to c10 are the ones left
    // out.
    expect(saved.slice(1)).toEqual(list.slice(11).map((c) => c.id));
  });
});

describe('how many bytes are saved', () => {
  it('measures text as UTF-8, a pair of surrogates as four bytes', () => {
    // The last character has a length of 2 in JavaScript but takes four bytes, so counting string
    // length would fall short.
    expect(utf8Length('aé€😀')).toBe(1 + 2 + 3 + 4);
    expect(jsonBytes({ t: 'é\n"' })).toBe(utf8Length('{"t":"é\\n\\""}'));
  });

  it('never goes beyond the budget: an older conversation that does not fit is left out, an older small one still comes in', () => {
    const big = 'x'.repeat(600);
    const list = [
      conv(1, { updatedAt: 1, messages: [msg('a', 'petit')] }),
      conv(2, { updatedAt: 2, messages: [msg('b', big)] }),
      conv(3, { updatedAt: 3, messages: [msg('c', big)] }),
    ];
    // The budget fits c3 and c1, and the 10 spare bytes cover the brackets and comma of the saved
    // array. The 600 characters of c2 cannot fit beside c3.
    const budget = jsonBytes(list[2]) + jsonBytes(list[0]) + 10;
    const saved = conversationsToSave(list, budget);
    // Leaving out c2 must not end the selection, or the older c1 would be lost. The result follows
    // the list's order, not the order of recency.
    expect(saved.map((c) => c.id)).toEqual(['c1', 'c3']);
    expect(jsonBytes(saved)).toBeLessThanOrEqual(budget);
  });

  it('saves the newest conversation even when it alone is too big: its newest messages, the last one cut and marked when needed', () => {
    const newest = conv(2, { updatedAt: 9, messages: [msg('q1', 'a'.repeat(400), 'user'), msg('r1', 'b'.repeat(400)), msg('q2', 'question', 'user'), msg('r2', 'é'.repeat(300))] });
    // Room for the last two messages plus 50 bytes: neither of the 400-character messages before
    // them can fit, and nothing needs cutting.
    const budget = jsonBytes({ ...newest, messages: newest.messages.slice(2) }) + 50;
    const saved = conversationsToSave([conv(1, { updatedAt: 1 }), newest], budget).find((c) => c.id === 'c2');
    expect(saved!.messages.map((m) => m.id)).toEqual(['q2', 'r2']);
    expect(saved!.messages.some((m) => m.cut)).toBe(false);

    // The 300 accented letters alone take 600 bytes, and the fields around them push the record
    // past 700, so even a single message has to be shortened.
    const [alone] = conversationsToSave([newest], 700);
    expect(alone!.messages.map((m) => m.id)).toEqual(['r2']);
    expect(alone!.messages[0]).toMatchObject({ cut: true });
    // The cut shows only in the message's cut flag; nothing is added to the text itself.
    expect(alone!.messages[0]!.content).toMatch(/^é+$/);
    expect(jsonBytes([alone])).toBeLessThanOrEqual(700);
    // Cutting must work on a copy: the conversation passed in keeps its 300 characters.
    expect(newest.messages[3]!.content).toHaveLength(300);
  });

  it('holds a reply the size of the largest one a stream may bring', () => {
    // This ties two limits declared in different modules, so raising the reply limit alone can
    // make it fail.
    expect(MAX_SAVED_BYTES).toBeGreaterThan(MAX_REPLY_CHARS * 1.1);
  });
});

describe('cutToJsonBytes', () => {
  // Room is counted in bytes of the JSON form. The control character is written as a six-character
  // escape, so 'a' and it need 7 and only 'a' fits in 6. The surrogate pair takes four, so it is
  // left out whole at 4 and fits at 5.
  it.each([
    ['plain text', 'abcdef', 4, 'abcd'],
    ['an escaped quote counted as two', 'a"b', 2, 'a'],
    ['a control character counted as six', 'a\u0001b', 6, 'a'],
    ['a pair of surrogates never split', 'a😀b', 4, 'a'],
    ['a pair of surrogates that fits', 'a😀b', 5, 'a😀'],
    ['no room', 'abc', 0, ''],
  ])('%s', (_, text, room, cut) => {
    expect(cutToJsonBytes(text, room)).toBe(cut);
    // The 2 taken off are the quotes around the JSON string, which the room does not include.
    expect(jsonBytes(cut) - 2).toBeLessThanOrEqual(room);
  });
});
