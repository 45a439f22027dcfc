// Conversations and their messages as plain records: how they are made, named, chosen for the
// saved list and read back from it. The conversation store holds them; nothing here is reactive.
import { isFailureCode } from './aiErrors';
import type { AgentMode, Conversation, ConversationMessage, FileEditProposal, HistoryTurn } from './types';

export const CONVERSATIONS_STORAGE_KEY = 'keloalgo-ai-conversations';
/** Open conversations offered as tabs. */
export const MAX_OPEN_TABS = 8;
export const DEFAULT_CONVERSATION_TITLE = 'Nouvelle conversation';
export const CANCELLED_REPLY_TEXT = 'Generation cancelled.';
export const ERROR_REPLY_PREFIX = 'Erreur : ';
/**
 * What one reply may hold, in characters: a hundred times what the service writes under its
 * output limit, so only a service gone wrong (a proxy looping, a stream that never ends) meets
 * it. The reply is then cut there and the request stopped.
 */
export const MAX_REPLY_CHARS = 3_000_000;
const TITLE_LIMIT = 50;
const TITLE_CUT = 47;

const AGENT_MODES: readonly AgentMode[] = ['agent', 'normal', 'edit'];

let messageCounter = 0;

export function newConversationId(now: number = Date.now()): string {
  return `conv-${now}-${Math.random().toString(36).slice(2, 8)}`;
}

/** "msg-", a running number of the page from 1, "-" and the time. */
export function newMessageId(now: number = Date.now()): string {
  messageCounter += 1;
  return `msg-${messageCounter}-${now}`;
}

export function createConversation(title?: string, now: number = Date.now()): Conversation {
  return {
    id: newConversationId(now),
    title: title ?? DEFAULT_CONVERSATION_TITLE,
    messages: [],
    createdAt: now,
    updatedAt: now,
    agentMode: 'agent',
    isOpen: true,
  };
}

/** The start of a piece that fits in `room` characters, a surrogate pair never split. */
export function pieceWithin(piece: string, room: number): string {
  if (piece.length <= room) return piece;
  if (room <= 0) return '';
  const last = piece.charCodeAt(room - 1);
  return piece.slice(0, last >= 0xd800 && last <= 0xdbff ? room - 1 : room);
}

/** A conversation's title from its first message: one line, at most 50 characters. */
export function titleFromMessage(text: string): string {
  const line = text.trim().replace(/\r?\n/g, ' ');
  return line.length > TITLE_LIMIT ? `${line.slice(0, TITLE_CUT)}...` : line;
}

/**
 * The turns sent back to the model: never a system message, and never a text of ours that
 * stands where a reply failed or was cancelled, nor an empty reply.
 */
export function historyOf(messages: readonly ConversationMessage[]): HistoryTurn[] {
  const turns: HistoryTurn[] = [];
  for (const m of messages) {
    if (m.role === 'system' || m.notAReply || m.content === '') continue;
    turns.push({ role: m.role, content: m.content });
  }
  return turns;
}

/** Open conversations, most recently updated first, at most eight. */
export function openTabsOf(conversations: readonly Conversation[]): Conversation[] {
  return conversations
    .filter((c) => c.isOpen !== false)
    .sort((a, b) => b.updatedAt - a.updatedAt)
    .slice(0, MAX_OPEN_TABS);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
const time = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const list = <T>(value: unknown, keep: (item: unknown) => item is T): T[] => (Array.isArray(value) ? value.filter(keep) : []);

const isCodeBlock = (v: unknown): v is { language: string; code: string } => isRecord(v) && typeof v.language === 'string' && typeof v.code === 'string';
const isEdit = (v: unknown): v is { file: string; content: string } => isRecord(v) && typeof v.file === 'string' && typeof v.content === 'string';
/** A stored proposal with only the fields it may have. */
const reviveEdit = (v: { file: string; content: string; fileId?: unknown; shared?: unknown }): FileEditProposal => ({
  file: v.file,
  content: v.content,
  ...(typeof v.fileId === 'string' ? { fileId: v.fileId } : {}),
  ...(v.shared === true ? { shared: true } : {}),
});
const isStep = (v: unknown): v is { type: 'thought' | 'analyze' | 'search'; content: string } =>
  isRecord(v) && (v.type === 'thought' || v.type === 'analyze' || v.type === 'search') && typeof v.content === 'string';

/**
 * A stored message as the store may hold it, or null for one it cannot use. A reply that was
 * still arriving when the page went away is finished here: nothing will ever complete it.
 */
function reviveMessage(raw: unknown, now: number): ConversationMessage | null {
  if (!isRecord(raw) || typeof raw.id !== 'string') return null;
  if (raw.role !== 'user' && raw.role !== 'assistant' && raw.role !== 'system') return null;
  const message: ConversationMessage = {
    id: raw.id,
    role: raw.role,
    content: text(raw.content),
    timestamp: time(raw.timestamp, now),
    codeBlocks: list(raw.codeBlocks, isCodeBlock),
  };
  if (raw.notAReply === true) message.notAReply = true;
  if (isFailureCode(raw.failureCode)) message.failureCode = raw.failureCode;
  if (raw.cut === true) message.cut = true;
  if (Array.isArray(raw.edits)) message.edits = list(raw.edits, isEdit).map(reviveEdit);
  if (Array.isArray(raw.steps)) message.steps = list(raw.steps, isStep);
  if (message.role === 'assistant') settleReply(message);
  return message;
}

/**
 * A reply that streams no more, whether it ended, was stopped or was saved half-way: one that got
 * no text says it was cancelled and counts as no reply.
 */
export function settleReply(message: ConversationMessage): void {
  message.isStreaming = false;
  if (message.content === '') {
    message.content = CANCELLED_REPLY_TEXT;
    message.notAReply = true;
  }
}

/** The conversations of a stored list; entries that are not conversations are left out. */
export function reviveConversations(raw: unknown, now: number = Date.now()): Conversation[] {
  if (!Array.isArray(raw)) return [];
  const seen = new Set<string>();
  const out: Conversation[] = [];
  for (const item of raw) {
    if (!isRecord(item) || typeof item.id !== 'string' || seen.has(item.id) || !Array.isArray(item.messages)) continue;
    seen.add(item.id);
    const createdAt = time(item.createdAt, now);
    out.push({
      id: item.id,
      title: text(item.title, DEFAULT_CONVERSATION_TITLE),
      messages: item.messages.map((m) => reviveMessage(m, now)).filter((m): m is ConversationMessage => m !== null),
      createdAt,
      updatedAt: time(item.updatedAt, createdAt),
      agentMode: AGENT_MODES.includes(item.agentMode as AgentMode) ? (item.agentMode as AgentMode) : 'agent',
      // Lists saved before tabs could be closed have no flag: their conversations are open.
      isOpen: item.isOpen !== false,
    });
  }
  return out;
}
