// The assistant's conversations and the send flow from the user's text to the streamed reply.
// One reply is received at a time; each request carries its own number, so the end of a
// cancelled reply finishes its own message and never touches the state of the newer one.
import { computed, readonly, ref } from 'vue';
import { defineStore } from 'pinia';
import { AI_MESSAGES } from './aiErrors';
import { assistantLinks } from './assistantLinks';
import {
  CONVERSATIONS_STORAGE_KEY,
  DEFAULT_CONVERSATION_TITLE,
  ERROR_REPLY_PREFIX,
  conversationsToSave,
  createConversation,
  historyOf,
  newMessageId,
  openTabsOf,
  reviveConversations,
  settleReply,
  titleFromMessage,
} from './conversation';
import { buildAssistantContext, isQuickActionId, QUICK_ACTION_PROMPTS, sendMessageStream } from '../model';
import { extractCodeBlocks, extractFileEdits, extractSteps } from './replyParsers';
import type { AgentMode, AssistantContext, Conversation, ConversationMessage } from './types';

interface ActiveRequest {
  id: number;
  cancel: () => void;
}

let requestCounter = 0;

export const useAIStore = defineStore('ai', () => {
  const first = createConversation();
  const conversations = ref<Conversation[]>([first]);
  const activeConversationId = ref(first.id);
  const isLoading = ref(false);
  const error = ref<string | null>(null);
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

  function _handEdits(message: ConversationMessage): void {
    const links = assistantLinks();
    const files = links.openFiles();
    for (const edit of message.edits ?? []) {
      const target = files.find((f) => f.name === edit.file);
      if (target) links.addEdit(target.id, edit.content);
    }
  }

  async function sendMessage(text: string): Promise<void> {
    if (text.trim() === '') return;
    const links = assistantLinks();
    if (links.examMode()) {
      error.value = AI_MESSAGES.examMode;
      return;
    }
    const settings = links.settings();
    if (!settings.hasApiKey) {
      showSettings.value = true;
      error.value = AI_MESSAGES.configureKey;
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
    if (config.contextMode !== 'none' && !withoutContext) context = buildAssistantContext(links.editorState());

    const requestId = ++requestCounter;
    const reply = () => conversation.messages.find((m) => m.id === assistantId);
    const request: ActiveRequest = { id: requestId, cancel: () => undefined };
    activeRequest = request;
    request.cancel = sendMessageStream(config, history, trimmed, context, {
      onChunk: (piece) => {
        const message = reply();
        if (message) message.content += piece;
      },
      onDone: () => {
        try {
          const message = _finishReply(conversation, assistantId);
          if (message) {
            message.codeBlocks = extractCodeBlocks(message.content);
            message.edits = message.notAReply ? [] : extractFileEdits(message.content);
            message.steps = message.notAReply ? [] : extractSteps(message.content);
            _handEdits(message);
          }
        } finally {
          // Even when the edit review refuses a proposal, the reply is over.
          _release(requestId);
          void _save();
        }
      },
      onError: (failure) => {
        const message = reply();
        if (message) {
          message.isStreaming = false;
          if (message.content === '') {
            message.content = ERROR_REPLY_PREFIX + failure.message;
            message.notAReply = true;
          }
        }
        if (_release(requestId)) error.value = failure.message;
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
