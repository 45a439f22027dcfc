/*
 * Feeds received lines into the chat and checks what is stored: markup kept as plain text, an
 * unusable colour replaced, and a missing timestamp taken from the clock, fixed at 7.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CHAT_MESSAGES, useSessionChat } from './useSessionChat';

describe('session chat', () => {
  it('keeps received lines with their colours made safe, and only the last ones of a long session', () => {
    const chat = useSessionChat(() => undefined, () => 7);
    chat.receiveChat({ senderId: 's1', senderName: 'Bob', senderColor: 'red;} body{display:none', text: '<b>salut</b>' });
    expect(chat.chatMessages.value[0]).toEqual({ senderId: 's1', senderName: 'Bob', senderColor: '#FF6B6B', text: '<b>salut</b>', timestamp: 7 });
    // With the first line, 506 are received and the oldest six dropped, so the last one kept is
    // m504.
    for (let i = 0; i < MAX_CHAT_MESSAGES + 5; i += 1) chat.receiveChat({ text: `m${i}`, timestamp: i });
    expect(chat.chatMessages.value).toHaveLength(MAX_CHAT_MESSAGES);
    expect(chat.chatMessages.value.at(-1)!.text).toBe(`m${MAX_CHAT_MESSAGES + 4}`);
  });
});
