// The assistant's conversations and the send flow from the user's text to the streamed reply.
// One reply is received at a time; each request carries its own number, so the end of a
// cancelled reply finishes its own message and never touches the state of the newer one. A
// reply's pieces reach its message once per frame, and no reply holds more than
// MAX_REPLY_CHARS.
import { computed, readonly, ref } from 'vue';
import { defineStore } from 'pinia';
import { assistantFailure, failureCodeOf } from './aiErrors';
import type { AssistantFailureCode } from './aiErrors';
import { assistantLinks } from './assistantLinks';
import {
  CONVERSATIONS_STORAGE_KEY,
  DEFAULT_CONVERSATION_TITLE,
  ERROR_REPLY_PREFIX,
  MAX_REPLY_CHARS,
  createConversation,
  historyOf,
  newMessageId,
  openTabsOf,
  pieceWithin,
  reviveConversations,
  settleReply,
  titleFromMessage,
} from './conversation';
import { editTarget } from './editTargets';
import { buildAssistantContext, isQuickActionId, QUICK_ACTION_PROMPTS, sendMessageStream } from '../model';
import { gatherReply } from './replyGatherer';
import type { FrameRequest, ReplyGatherer } from './replyGatherer';
import { extractCodeBlocks, extractFileEdits, extractSteps } from './replyParsers';
import { conversationsToSave } from './savedConversations';
import type { AgentMode, AssistantContext, Conversation, ConversationMessage } from './types';

interface ActiveRequest {
  id: number;
  cancel: () => void;
  /** The pieces of the reply not yet in its message. */
  gatherer: ReplyGatherer;
}

/** The last failure as the chat shows it: its text, and its code when it is one of ours. */
interface LastFailure {
  text: string;
  code: AssistantFailureCode | null;
}

let frameRequest: FrameRequest | undefined;

/** How the store waits for a frame (tests give their own; the page's next frame otherwise). */
export function setReplyFrameRequest(request: FrameRequest | undefined): void {
  frameRequest = request;
}

let requestCounter = 0;

export const useAIStore = defineStore('ai', () => {
  const first = createConversation();
  const conversations = ref<Conversation[]>([first]);
  const activeConversationId = ref(first.id);
  const isLoading = ref(false);
  const lastFailure = ref<LastFailure | null>(null);
  /** The last failure's text; the chat may clear it, and a text set from outside has no code. */
  const error = computed<string | null>({
    get: () => lastFailure.value?.text ?? null,
    set: (text) => {
      lastFailure.value = text === null ? null : { text, code: null };
    },
  });
  const errorCode = computed(() => lastFailure.value?.code ?? null);
  const showSettings = ref(false);
  const showHistory = ref(false);
  const isInitialized = ref(false);
  /** Conversations whose next send goes without the editor context (the chip's "×"). */
  const contextOffIds = ref<string[]>([]);
  let activeRequest: ActiveRequest | null = null;
  let initStarted = false;

  const activeConversation = computed(
    () => conversations.value.find((c) => c.id === activeConversationId.value) ?? conversations.value[0]!,
  );
  const visibleMessages = computed(() => activeConversation.value.messages.filter((m) => m.role !== 'system'));
  const historyForAPI = computed(() => historyOf(activeConversation.value.messages));
  const openTabs = computed(() => openTabsOf(conversations.value));
  const allConversations = computed(() => [...conversations.value].sort((a, b) => b.updatedAt - a.updatedAt));
  const currentAgentMode = computed(() => activeConversation.value.agentMode);
  const contextOff = computed(() => contextOffIds.value.includes(activeConversation.value.id));

  function _fail(failure: Error): void {
    lastFailure.value = { text: failure.message, code: failureCodeOf(failure) };
  }

  function find(id: string): Conversation | undefined {
    return conversations.value.find((c) => c.id === id);
  }

  async function _save(): Promise<void> {
    await assistantLinks().setItem(CONVERSATIONS_STORAGE_KEY, conversationsToSave(conversations.value));
  }

  /** Clears the loading state, but only for the request that still owns it. */
  function _release(requestId: number): boolean {
    if (activeRequest?.id !== requestId) return false;
    activeRequest = null;
    isLoading.value = false;
    return true;
  }

  async function initAI(): Promise<void> {
    if (initStarted) return;
    initStarted = true;
    const stored = reviveConversations(await assistantLinks().getItem<unknown>(CONVERSATIONS_STORAGE_KEY, []));
    if (stored.length > 0) {
      conversations.value = stored;
      activeConversationId.value = stored[0]!.id;
    }
    isInitialized.value = true;
  }

  async function newConversation(): Promise<void> {
    void cancelStream();
    const empty = conversations.value.find((c) => c.messages.length === 0);
    if (empty) {
      empty.isOpen = true;
      activeConversationId.value = empty.id;
      error.value = null;
      return;
    }
    const conversation = createConversation();
    conversations.value.push(conversation);
    activeConversationId.value = conversation.id;
    error.value = null;
    await _save();
  }

  async function switchConversation(id: string): Promise<void> {
    const conversation = find(id);
    if (!conversation) return;
    void cancelStream();
    conversation.isOpen = true;
    activeConversationId.value = id;
    error.value = null;
    await _save();
  }

  async function closeConversation(id: string): Promise<void> {
    const conversation = find(id);
    if (!conversation) return;
    conversation.isOpen = false;
    if (activeConversationId.value === id) {
      const next = openTabs.value[0];
      if (next) activeConversationId.value = next.id;
      else await newConversation();
    }
    await _save();
  }

  async function deleteConversation(id: string): Promise<void> {
    if (!find(id)) return;
    if (conversations.value.length === 1) {
      await clearHistory();
      return;
    }
    conversations.value = conversations.value.filter((c) => c.id !== id);
    if (activeConversationId.value === id) {
      activeConversationId.value = (openTabs.value[0] ?? conversations.value[0]!).id;
    }
    await _save();
  }

  async function renameConversation(id: string, title: string): Promise<void> {
    const conversation = find(id);
    if (!conversation) return;
    conversation.title = title;
    await _save();
  }

  async function setAgentMode(mode: AgentMode): Promise<void> {
    activeConversation.value.agentMode = mode;
    await _save();
  }

  /** Leaves the editor context out of the active conversation's next send, or puts it back. */
  function setContextOff(off: boolean): void {
    const id = activeConversation.value.id;
    const others = contextOffIds.value.filter((c) => c !== id);
    contextOffIds.value = off ? [...others, id] : others;
  }

  function _finishReply(conversation: Conversation, messageId: string): ConversationMessage | undefined {
    const message = conversation.messages.find((m) => m.id === messageId);
    if (!message) return undefined;
    settleReply(message);
    return message;
  }

  /** Hands each proposal to the review of the file it is for (editTargets), in order. */
  function _handEdits(message: ConversationMessage, contextFileId: string | null): void {
    const links = assistantLinks();
    const files = links.openFiles();
    for (const edit of message.edits ?? []) {
      const target = editTarget(edit.file, files, contextFileId);
      if (target.kind === 'shared') edit.shared = true;
      if (target.kind !== 'file') continue;
      edit.fileId = target.fileId;
      links.addEdit(target.fileId, edit.content);
    }
  }

  async function sendMessage(text: string): Promise<void> {
    if (text.trim() === '') return;
    const links = assistantLinks();
    if (links.examMode()) {
      _fail(assistantFailure('examMode'));
      return;
    }
    const settings = links.settings();
    if (!settings.hasApiKey) {
      showSettings.value = true;
      _fail(assistantFailure('configureKey'));
      return;
    }
    activeRequest?.cancel();

    const conversation = activeConversation.value;
    const trimmed = text.trim();
    if (conversation.messages.length === 0) conversation.title = titleFromMessage(text);
    const history = historyOf(conversation.messages);
    const now = Date.now();
    const assistantId = newMessageId(now);
    conversation.messages.push(
      { id: newMessageId(now), role: 'user', content: trimmed, timestamp: now, codeBlocks: [] },
      { id: assistantId, role: 'assistant', content: '', timestamp: now, codeBlocks: [], isStreaming: true },
    );
    conversation.updatedAt = now;
    isLoading.value = true;
    error.value = null;

    const config = settings.aiConfig;
    // The chip's "×" holds for this one send: the next one carries the context again.
    const withoutContext = contextOffIds.value.includes(conversation.id);
    if (withoutContext) contextOffIds.value = contextOffIds.value.filter((c) => c !== conversation.id);
    let context: AssistantContext | null = null;
    // The file whose text the model was shown, which its proposals are most likely about.
    let contextFileId: string | null = null;
    if (config.contextMode !== 'none' && !withoutContext) {
      const editor = links.editorState();
      context = buildAssistantContext(editor);
      if (config.contextMode === 'auto') contextFileId = editor.activeFileId ?? null;
    }

    const requestId = ++requestCounter;
    const reply = () => conversation.messages.find((m) => m.id === assistantId);
    // A piece for a message that is gone is dropped.
    const gatherer = gatherReply((text) => {
      const message = reply();
      if (message) message.content += text;
    }, frameRequest);
    const request: ActiveRequest = { id: requestId, cancel: () => undefined, gatherer };
    activeRequest = request;
    let received = 0;
    request.cancel = sendMessageStream(config, history, trimmed, context, {
      onChunk: (piece) => {
        const kept = pieceWithin(piece, MAX_REPLY_CHARS - received);
        received += kept.length;
        gatherer.push(kept);
        if (kept.length === piece.length) return;
        // Nothing more of this reply will be kept: the rest is not worth receiving.
        const message = reply();
        if (message) message.cut = true;
        request.cancel();
      },
      onDone: () => {
        try {
          gatherer.flush();
          const message = _finishReply(conversation, assistantId);
          if (message) {
            message.codeBlocks = extractCodeBlocks(message.content);
            message.edits = message.notAReply ? [] : extractFileEdits(message.content);
            message.steps = message.notAReply ? [] : extractSteps(message.content);
            _handEdits(message, contextFileId);
          }
        } finally {
          // Even when the edit review refuses a proposal, the reply is over.
          gatherer.dispose();
          _release(requestId);
          void _save();
        }
      },
      onError: (failure) => {
        gatherer.flush();
        gatherer.dispose();
        const message = reply();
        if (message) {
          message.isStreaming = false;
          if (message.content === '') {
            message.content = ERROR_REPLY_PREFIX + failure.message;
            message.notAReply = true;
            const code = failureCodeOf(failure);
            if (code) message.failureCode = code;
          }
        }
        if (_release(requestId)) _fail(failure);
        void _save();
      },
    });
    await _save();
  }

  async function quickAction(id: string, extra?: string): Promise<void> {
    if (!isQuickActionId(id)) return;
    const prompt = QUICK_ACTION_PROMPTS[id];
    await sendMessage(extra ? `${prompt} ${extra}` : prompt);
  }

  async function cancelStream(): Promise<void> {
    const request = activeRequest;
    activeRequest = null;
    // What arrived before the stop is part of the reply.
    request?.gatherer.flush();
    request?.cancel();
    isLoading.value = false;
    const last = activeConversation.value.messages.at(-1);
    if (last?.isStreaming) {
      _finishReply(activeConversation.value, last.id);
      last.codeBlocks = extractCodeBlocks(last.content);
    }
    await _save();
  }

  async function clearHistory(): Promise<void> {
    await cancelStream();
    const conversation = activeConversation.value;
    conversation.messages = [];
    conversation.title = DEFAULT_CONVERSATION_TITLE;
    conversation.updatedAt = Date.now();
    error.value = null;
    await _save();
  }

  async function clearAllConversations(): Promise<void> {
    await cancelStream();
    const conversation = createConversation();
    conversations.value = [conversation];
    activeConversationId.value = conversation.id;
    error.value = null;
    await _save();
  }

  function toggleSettings(): void {
    showSettings.value = !showSettings.value;
  }

  function toggleHistory(): void {
    showHistory.value = !showHistory.value;
  }

  return {
    conversations: readonly(conversations),
    activeConversationId: readonly(activeConversationId),
    isLoading: readonly(isLoading),
    error,
    errorCode,
    showSettings,
    showHistory,
    isInitialized: readonly(isInitialized),
    activeConversation,
    visibleMessages,
    historyForAPI,
    openTabs,
    allConversations,
    currentAgentMode,
    contextOff,
    setContextOff,
    initAI,
    newConversation,
    switchConversation,
    closeConversation,
    deleteConversation,
    renameConversation,
    setAgentMode,
    sendMessage,
    quickAction,
    cancelStream,
    clearHistory,
    clearAllConversations,
    toggleSettings,
    toggleHistory,
  };
});

export type AIStore = ReturnType<typeof useAIStore>;
