// Which conversations the saved list holds: at most 50, the most recently updated, and at most
// 4 MiB of JSON. Every change of the list writes it whole, so its size is paid at each new,
// switched or finished conversation: a 21 MB list once made "new conversation" take 2.4 s, and
// in a plain page the browser's storage refuses a list beyond its few megabytes, so that nothing
// at all would be kept. The in-memory list is never trimmed.
import type { Conversation, ConversationMessage } from './types';

/** Conversations kept in the saved list: the most recently updated ones. */
export const MAX_SAVED_CONVERSATIONS = 50;
/** Bytes of the saved list's JSON, as UTF-8. */
export const MAX_SAVED_BYTES = 4 * 1024 * 1024;

/** The UTF-8 length of a text with no lone surrogate (JSON.stringify escapes those). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    // A surrogate pair is four bytes, two per half.
    bytes += unit < 0x80 ? 1 : unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}

export function jsonBytes(value: unknown): number {
  return utf8Length(JSON.stringify(value));
}

/** What one character of a text costs inside a JSON string, as UTF-8. */
function jsonCharBytes(unit: number): number {
  if (unit === 0x22 || unit === 0x5c) return 2;
  if (unit < 0x20) return unit === 0x08 || unit === 0x09 || unit === 0x0a || unit === 0x0c || unit === 0x0d ? 2 : 6;
  if (unit < 0x80) return 1;
  if (unit < 0x800) return 2;
  if (unit >= 0xd800 && unit <= 0xdfff) return 2;
  return 3;
}

/** The longest start of a text whose JSON form costs at most `room` bytes, pairs kept whole. */
export function cutToJsonBytes(text: string, room: number): string {
  let used = 0;
  let end = 0;
  while (end < text.length) {
    const unit = text.charCodeAt(end);
    const pair = unit >= 0xd800 && unit <= 0xdbff && end + 1 < text.length;
    const width = pair ? 2 : 1;
    const cost = pair ? 4 : jsonCharBytes(unit);
    if (used + cost > room) break;
    used += cost;
    end += width;
  }
  return text.slice(0, end);
}

/**
 * The newest part of a conversation that fits in `room` bytes: its newest messages, and when not
 * even the last one fits, that one with its text cut and marked so.
 */
function fitConversation(conversation: Conversation, room: number): Conversation {
  const shell = { ...conversation, messages: [] as ConversationMessage[] };
  let left = room - jsonBytes(shell);
  const kept: ConversationMessage[] = [];
  for (let i = conversation.messages.length - 1; i >= 0; i -= 1) {
    const message = conversation.messages[i]!;
    const size = jsonBytes(message) + 1;
    if (size > left) {
      if (kept.length === 0) {
        const frame = jsonBytes({ ...message, content: '', cut: true }) + 1;
        kept.push({ ...message, content: cutToJsonBytes(message.content, Math.max(0, left - frame)), cut: true });
      }
      break;
    }
    kept.push(message);
    left -= size;
  }
  return { ...shell, messages: kept.reverse() };
}

/**
 * The saved list, in list order: the 50 most recently updated conversations, newest first while
 * they fit in the bytes left. One that does not fit is left out, and older ones may still come
 * in; the newest is always saved, cut to its newest messages when it alone is too big.
 */
export function conversationsToSave(conversations: readonly Conversation[], maxBytes: number = MAX_SAVED_BYTES): Conversation[] {
  const byRecency = conversations
    .map((c, index) => ({ c, index }))
    .sort((a, b) => b.c.updatedAt - a.c.updatedAt || b.index - a.index)
    .slice(0, MAX_SAVED_CONVERSATIONS);
  // The brackets of the list.
  let room = maxBytes - 2;
  const kept = new Map<Conversation, Conversation>();
  for (const { c } of byRecency) {
    // Each character is one byte at least: a conversation whose texts alone pass the room left
    // is not measured, as long as something is saved already.
    if (kept.size > 0 && c.messages.reduce((n, m) => n + m.content.length, 0) > room) continue;
    const size = jsonBytes(c) + 1;
    if (size <= room) {
      kept.set(c, c);
      room -= size;
    } else if (kept.size === 0) {
      const fitted = fitConversation(c, room - 1);
      kept.set(c, fitted);
      room -= jsonBytes(fitted) + 1;
    }
  }
  return conversations.filter((c) => kept.has(c)).map((c) => kept.get(c)!);
}
