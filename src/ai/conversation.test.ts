// Conversation records: ids, titles, what goes back to the model, tabs and the saved list.
import { describe, expect, it } from 'vitest';
import {
  CANCELLED_REPLY_TEXT,
  createConversation,
  historyOf,
  newConversationId,
  newMessageId,
  openTabsOf,
  reviveConversations,
  titleFromMessage,
} from './conversation';
import type { Conversation, ConversationMessage } from './types';

/**
 * The label goes in as the title, and the id is then set by hand, since a generated one ends in
 * random characters the tests could not predict. The overrides are spread last, so they win over
 * both.
 */
const conv = (i: number, over: Partial<Conversation> = {}): Conversation => ({ ...createConversation(`c${i}`, 1000 + i), id: `c${i}`, ...over });

describe('ids', () => {
  it('names conversations "conv-", the time, "-" and up to six base-36 characters', () => {
    // The length is a range because a random number whose base-36 form is short leaves fewer than
    // six characters to slice.
    expect(newConversationId(1234)).toMatch(/^conv-1234-[0-9a-z]{1,6}$/);
    expect(createConversation(undefined, 5)).toMatchObject({ title: 'Nouvelle conversation', messages: [], createdAt: 5, updatedAt: 5, agentMode: 'agent', isOpen: true });
  });

  it('numbers messages page-wide, one more each time', () => {
    // The counter belongs to the module and may already have moved, so the test reads the first
    // number and expects the next. Both calls pass the same time, which leaves the counter alone
    // to tell the ids apart.
    const [a, b] = [newMessageId(7), newMessageId(7)];
    const n = Number(/^msg-(\d+)-7$/.exec(a)![1]);
    expect(b).toBe(`msg-${n + 1}-7`);
  });
});

describe('titleFromMessage', () => {
  // The last two rows sit on either side of the limit: 50 characters stay whole, while 51 become
  // 47 and three dots, 50 again.
  it.each([
    ['  Bonjour\nle monde  ', 'Bonjour le monde'],
    ['a\r\nb', 'a b'],
    ['x'.repeat(50), 'x'.repeat(50)],
    ['x'.repeat(51), `${'x'.repeat(47)}...`],
  ])('%j → %j', (text, title) => expect(titleFromMessage(text)).toBe(title));
});

describe('historyOf', () => {
  it('sends back neither system messages nor our own texts in place of a reply, nor empty replies', () => {
    const m = (role: ConversationMessage['role'], content: string, notAReply?: boolean): ConversationMessage => ({ id: content, role, content, timestamp: 0, codeBlocks: [], notAReply });
    // The error text is dropped for its flag, not its wording, so two user turns may follow each
    // other in the result.
    expect(historyOf([m('system', 's'), m('user', 'q1'), m('assistant', 'Erreur : x', true), m('user', 'q2'), m('assistant', ''), m('assistant', 'r2')])).toEqual([
      { role: 'user', content: 'q1' },
      { role: 'user', content: 'q2' },
      { role: 'assistant', content: 'r2' },
    ]);
  });
});

describe('openTabsOf', () => {
  it('offers at most eight open conversations, most recently updated first', () => {
    // c11 is the newest but closed. Of the eleven left, sorting gives c10 down to c0, and the cut
    // at eight drops c2, c1 and c0.
    const list = Array.from({ length: 12 }, (_, i) => conv(i, { updatedAt: i, isOpen: i !== 11 }));
    expect(openTabsOf(list).map((c) => c.id)).toEqual(['c10', 'c9', 'c8', 'c7', 'c6', 'c5', 'c4', 'c3']);
  });
});

describe('reviveConversations', () => {
  it('finishes replies left streaming, an empty one as cancelled, and leaves out what is not a conversation', () => {
    const stored = [
      {
        id: 'a',
        title: 'T',
        createdAt: 1,
        updatedAt: 2,
        agentMode: 'edit',
        messages: [
          { id: 'm1', role: 'user', content: 'q', timestamp: 1, codeBlocks: [] },
          { id: 'm2', role: 'assistant', content: 'moitié', timestamp: 1, codeBlocks: [], isStreaming: true },
          { id: 'm3', role: 'assistant', content: '', timestamp: 1, codeBlocks: [], isStreaming: true },
          { id: 'm4', role: 'intrus', content: 'x' },
        ],
      },
      { id: 'a', messages: [] },
      { id: 'b', messages: 'non' },
      null,
      { id: 'c', messages: [], isOpen: false, agentMode: 'autre' },
    ];
    // 99 stands for the present time wherever a stored one is missing. The second "a" is dropped
    // as a duplicate id, "b" because its messages are no array.
    const [a, c, ...rest] = reviveConversations(stored, 99);
    expect(rest).toEqual([]);
    expect(a).toMatchObject({ id: 'a', agentMode: 'edit', isOpen: true, updatedAt: 2 });
    // m1 keeps no streaming flag because only assistant messages are settled; m4 goes because of
    // its unknown role.
    expect(a!.messages.map((m) => [m.id, m.content, m.isStreaming])).toEqual([
      ['m1', 'q', undefined],
      ['m2', 'moitié', false],
      ['m3', CANCELLED_REPLY_TEXT, false],
    ]);
    // Without this flag the cancellation text would go back to the model as if it had written it.
    expect(a!.messages[2]!.notAReply).toBe(true);
    expect(c).toMatchObject({ id: 'c', isOpen: false, agentMode: 'agent', title: 'Nouvelle conversation', createdAt: 99 });
  });

  it.each([null, {}, 'x', 3])('reads %j as no conversation', (raw) => expect(reviveConversations(raw)).toEqual([]));
});
