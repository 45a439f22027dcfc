// The chat of a session: sent as text, received with the sender the server filled in, and
// bounded, so a long session keeps only its last lines.
import { ref } from 'vue';
import { safeColor } from '../protocol';
import { DEFAULT_COLOR, NAME_LIMIT, shownText } from './participants';

export interface LiveChatMessage {
  senderId: string;
  senderName: string;
  senderColor: string;
  text: string;
  timestamp: number;
}

/** Chat received in a long session: the oldest lines go first. */
export const MAX_CHAT_MESSAGES = 500;

export function useSessionChat(send: (event: string, data?: Record<string, unknown>) => void, clock: () => number = Date.now) {
  const chatMessages = ref<LiveChatMessage[]>([]);

  function sendChatMessage(text: string): void {
    send('chat:message', { text });
  }

  function receiveChat(data: Record<string, unknown>): void {
    chatMessages.value.push({
      senderId: shownText(data.senderId, 64, ''),
      senderName: shownText(data.senderName, NAME_LIMIT, ''),
      senderColor: safeColor(data.senderColor, DEFAULT_COLOR),
      text: typeof data.text === 'string' ? data.text : '',
      timestamp: typeof data.timestamp === 'number' ? data.timestamp : clock(),
    });
    if (chatMessages.value.length > MAX_CHAT_MESSAGES) chatMessages.value.splice(0, chatMessages.value.length - MAX_CHAT_MESSAGES);
  }

  function resetChat(): void {
    chatMessages.value = [];
  }

  return { chatMessages, sendChatMessage, receiveChat, resetChat };
}
