// The small texts and groupings the chat screens derive from the conversations: shortened tab
// titles, the history drawer's groups by age with their previews and dates, the pending-edits
// count and the text a file gets when code is inserted into it.
import { DEFAULT_CONVERSATION_TITLE } from './conversation';
import type { Conversation } from './types';

const TAB_TITLE_LIMIT = 24;
const TAB_TITLE_KEPT = 21;
const PREVIEW_LIMIT = 80;
export const ELLIPSIS = '...';
export const DAY_MS = 24 * 60 * 60 * 1000;

/** Counted in characters, not UTF-16 units, so a title with an emoji is never cut in half. */
function cut(text: string, limit: number, kept: number): string {
  const chars = Array.from(text);
  return chars.length > limit ? chars.slice(0, kept).join('') + ELLIPSIS : text;
}

/**
 * A conversation never named yet keeps the stored default title, which is French: it reads in
 * the current locale (`newTitle`) wherever it is shown; a title the learner or the first message
 * gave is shown as it is.
 */
export function shownTitle(title: string, newTitle: string): string {
  return title === DEFAULT_CONVERSATION_TITLE ? newTitle : title;
}

export function tabTitle(title: string): string {
  return cut(title, TAB_TITLE_LIMIT, TAB_TITLE_KEPT);
}

export type HistoryGroupId = 'today' | 'yesterday' | 'thisWeek' | 'older';

/** Groups in display order, each with the age (in days) below which a conversation falls in it. */
export const HISTORY_GROUPS: readonly { id: HistoryGroupId; labelKey: string; underDays: number }[] = [
  { id: 'today', labelKey: 'ai.today', underDays: 1 },
  { id: 'yesterday', labelKey: 'ai.yesterday', underDays: 2 },
  { id: 'thisWeek', labelKey: 'ai.thisWeek', underDays: 7 },
  { id: 'older', labelKey: 'ai.older', underDays: Number.POSITIVE_INFINITY },
];

export interface HistoryGroup {
  id: HistoryGroupId;
  labelKey: string;
  conversations: Conversation[];
}

/** Conversations by age (now minus `updatedAt`), in their given order; empty groups left out. */
export function groupByAge(conversations: readonly Conversation[], now: number): HistoryGroup[] {
  const groups = HISTORY_GROUPS.map((g) => ({ id: g.id, labelKey: g.labelKey, conversations: [] as Conversation[] }));
  for (const conversation of conversations) {
    const age = now - conversation.updatedAt;
    const index = HISTORY_GROUPS.findIndex((g) => age < g.underDays * DAY_MS);
    groups[index]!.conversations.push(conversation);
  }
  return groups.filter((g) => g.conversations.length > 0);
}

/** The first user message, cut to 80 characters; null when there is none. */
export function historyPreview(conversation: Conversation): string | null {
  const first = conversation.messages.find((m) => m.role === 'user');
  return first ? cut(first.content, PREVIEW_LIMIT, PREVIEW_LIMIT) : null;
}

export function dateLocaleTag(locale: string): string {
  return locale === 'fr' ? 'fr-FR' : 'en-US';
}

export function clockTime(timestamp: number, localeTag: string): string {
  return new Date(timestamp).toLocaleTimeString(localeTag, { hour: '2-digit', minute: '2-digit' });
}

export function dayAndMonth(timestamp: number, localeTag: string): string {
  return new Date(timestamp).toLocaleDateString(localeTag, { day: '2-digit', month: 'short' });
}

export function messageCountText(count: number): string {
  return `${count} msgs`;
}

/** A fixed French text in both locales: "1 fichier modifié", "2 fichiers modifiés". */
export function pendingEditsText(count: number): string {
  const s = count > 1 ? 's' : '';
  return `${count} fichier${s} modifié${s}`;
}

/** A file's text once code is inserted: after a line break, or alone in an empty file. */
export function withInsertedCode(current: string, code: string): string {
  return current === '' ? code : `${current}\n${code}`;
}
