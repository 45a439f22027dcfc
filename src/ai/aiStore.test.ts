// The conversation store against the loopback stand-in of the model service: the send flow,
// failures, one reply at a time, tabs and the saved list.
import { watch } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sseText, streamedReply } from '../../e2e/modelStandIn/modelStandIn';
import { startPageModelService, stopPageModelService } from '../../e2e/modelStandIn/pageModelService';
import type { ModelStandIn } from '../../e2e/modelStandIn/modelStandIn';
import { AI_MESSAGES } from './aiErrors';
import { setReplyFrameRequest, useAIStore } from './aiStore';
import { connectAssistant, disconnectAssistant } from './assistantLinks';
import type { AssistantSettings, OpenFileRef } from './assistantLinks';
import { CANCELLED_REPLY_TEXT, CONVERSATIONS_STORAGE_KEY, MAX_REPLY_CHARS, createConversation } from './conversation';
import { QUICK_ACTION_PROMPTS, type EditorStateSnapshot } from '../model';
import { MAX_SAVED_BYTES, utf8Length } from './savedConversations';
import type { Conversation } from './types';

// Generous: the whole suite may run on a busy machine.
const WAIT = { timeout: 10_000, interval: 5 };
/**
 * Filled once for the whole run by beforeAll; the variables below it are set afresh before each
 * test, so a test may change them without restoring them.
 */
let service: ModelStandIn;
let storage: Map<string, string>;
let settings: AssistantSettings;
let exam: boolean;
let openFiles: OpenFileRef[];
let addEdit: ReturnType<typeof vi.fn>;
let editorState: EditorStateSnapshot;

/**
 * The key must be the one beforeAll gives to acceptedKeys. The spread comes last, so a test can
 * override a single setting, such as contextMode, and keep the rest.
 */
const keySettings = (over: Partial<AssistantSettings['aiConfig']> = {}): AssistantSettings => ({
  aiConfig: { apiKey: 'k', model: 'gemini-2.5-flash', contextMode: 'auto', temperature: 0.7, maxOutputTokens: 8192, ...over },
  hasApiKey: true,
  aiCompletionEnabled: true,
});

/**
 * What the last save wrote, read back from its JSON text. Before any save it is an empty list, so
 * indexing into it then gives undefined.
 */
const saved = (): Conversation[] => JSON.parse(storage.get(CONVERSATIONS_STORAGE_KEY) ?? '[]');
/**
 * The turns sent in one accepted request: by default the latest one, counted from the end when the
 * index is negative.
 */
const lastTurn = (i = -1) => {
  const body = service.accepted().at(i)!.body as { contents: { role: string; parts: { text: string }[] }[] };
  return body.contents;
};

/**
 * Waits for the end of a reply, which sendMessage does not do: it resolves once the request has
 * started and its own save is done.
 */
async function settled(store: ReturnType<typeof useAIStore>): Promise<void> {
  // isLoading drops in _release, just before the end handler starts a save it does not await.
  // Reading storage as soon as this passes could still find the previous save.
  await vi.waitFor(() => expect(store.isLoading).toBe(false), WAIT);
  // Let the end handler's save land.
  await new Promise((r) => setTimeout(r, 5));
}

beforeAll(async () => {
  // The gap between pieces leaves a reply observably in progress, so a test can act before it
  // ends.
  service = await startPageModelService({ acceptedKeys: ['k'], pieceGapMs: 5 });
});
afterAll(async () => {
  await stopPageModelService(service);
});

beforeEach(() => {
  // A new pinia runs the store's setup again, so the conversations, the active request and the
  // flag that lets initAI run once all start over. The frame request is module state and is not
  // reset by this.
  setActivePinia(createPinia());
  storage = new Map();
  settings = keySettings();
  exam = false;
  // Two tabs share the name main.kelo, and the active one, f3, is the second. A lookup that took
  // the first match would pick f2, which the edit tests would notice.
  openFiles = [
    { id: 'f1', name: 'autre.kelo' },
    { id: 'f2', name: 'main.kelo' },
    { id: 'f3', name: 'main.kelo' },
  ];
  addEdit = vi.fn();
  editorState = { activeFileId: 'f3', activeContent: 'algorithme A;\nfin.', activeFileName: 'main.kelo', diagnostics: [], outputTexts: ['1\n', '2\n'], cursor: { line: 2, column: 3 } };
  // The links are functions reading the variables above, so a test that reassigns settings, exam
  // or editorState is seen at the store's next call without connecting again.
  connectAssistant({
    settings: () => settings,
    examMode: () => exam,
    editorState: () => editorState,
    openFiles: () => openFiles,
    addEdit: addEdit as (id: string, content: string) => void,
    getItem: async <T>(key: string, fallback: T) => (storage.has(key) ? (JSON.parse(storage.get(key)!) as T) : fallback),
    setItem: async (key, value) => {
      // Storing text rather than the object freezes the list as it was at the save: later changes
      // to the live conversations do not show in saved() until another save.
      storage.set(key, JSON.stringify(value));
      return true;
    },
  });
});
afterEach(() => {
  service.reset();
  disconnectAssistant();
});

describe('send flow', () => {
  it('streams the reply into the conversation, then parses it and hands its edits to the file sent as context, not the first tab of that name', async () => {
    const store = useAIStore();
    const edit = (v: string) => `<file_edit file="main.kelo">\n${v}\n</file_edit>`;
    // The proposals cover three cases: two for the same file, whose order must hold, and one for a
    // name that no open tab has.
    service.script({ kind: 'stream', pieces: [sseText('Thought: je lis\n```kelo\nx <- 1;\n```\n'), sseText(`${edit('v1')}\n${edit('v2')}\n<file_edit file="absent.kelo">\nz\n</file_edit>`)] });
    await store.sendMessage('  Corrige\nmon code  ');
    // Still loading here, because sendMessage awaits its first save and not the reply. That save
    // already holds the user's text and the empty reply.
    expect(store.isLoading).toBe(true);
    expect(store.activeConversation.title).toBe('Corrige mon code');
    await settled(store);
    const [user, reply] = store.visibleMessages;
    // The content is only trimmed and keeps its line break, while the title turns that break into
    // a space.
    expect(user).toMatchObject({ role: 'user', content: 'Corrige\nmon code', codeBlocks: [] });
    expect(reply).toMatchObject({ role: 'assistant', isStreaming: false, codeBlocks: [{ language: 'kelo', code: 'x <- 1;' }], steps: [{ type: 'thought', content: 'je lis' }] });
    expect(reply!.edits!.map((e) => e.file)).toEqual(['main.kelo', 'main.kelo', 'absent.kelo']);
    // In auto mode the file sent as context is f3, which settles the shared name. Both versions go
    // to it in the order written, and absent.kelo reaches no review.
    expect(addEdit.mock.calls).toEqual([
      ['f3', 'v1'],
      ['f3', 'v2'],
    ]);
    expect(reply!.edits!.map((e) => e.fileId)).toEqual(['f3', 'f3', undefined]);
    expect(saved()[0]!.messages[1]!.content).toBe(reply!.content);
    expect(store.error).toBeNull();
  });

  it.each(['none', 'manual'])('without the context sent (mode %s), a name two tabs share gets no proposal, and the reply says so', async (contextMode) => {
    // Neither mode records a context file: 'none' builds no context at all, and 'manual' leaves
    // contextFileId null. The shared name then has nothing to decide between f2 and f3.
    settings = keySettings({ contextMode });
    const store = useAIStore();
    service.script(streamedReply('<file_edit file="main.kelo">\nv\n</file_edit>\n<file_edit file="autre.kelo">\nw\n</file_edit>'));
    await store.sendMessage('q');
    await settled(store);
    // autre.kelo belongs to a single tab, so its name is enough to find f1 even without a context
    // file.
    expect(addEdit.mock.calls).toEqual([['f1', 'w']]);
    expect(store.visibleMessages[1]!.edits).toEqual([
      { file: 'main.kelo', content: 'v', shared: true },
      { file: 'autre.kelo', content: 'w', fileId: 'f1' },
    ]);
    // The mark is set while the edits are handed over, before the end handler saves, so it is
    // still there after a reload.
    expect(saved()[0]!.messages[1]!.edits![0]!.shared).toBe(true);
  });

  it('sends the earlier turns as history, the new text once, after the editor context', async () => {
    const store = useAIStore();
    service.script(streamedReply('r1'), streamedReply('r2'));
    editorState = { ...editorState, diagnostics: [{ line: 1, message: 'm', severity: 'error' }] };
    await store.sendMessage('q1');
    await settled(store);
    await store.sendMessage('q2');
    await settled(store);
    const contents = lastTurn();
    // The first request carried the editor context before q1, yet the history shows q1 bare: the
    // conversation stores the trimmed text, and the context is added to the outgoing turn alone.
    expect(contents.slice(0, 2)).toEqual([
      { role: 'user', parts: [{ text: 'q1' }] },
      { role: 'model', parts: [{ text: 'r1' }] },
    ]);
    expect(contents[2]!.parts[0]!.text).toBe(
      "\n---\n**Contexte de l'éditeur :**\n## Code actuel (main.kelo)\n```kelo\nalgorithme A;\nfin.\n```\n\n## Diagnostics (1 problème(s))\n- Ligne 1 [error] : m\n\n## Dernière sortie d'exécution\n```\n1\n2\n```\n---\n\nq2",
    );
    // Two turns of history and the new one. The history is taken before the new messages are
    // pushed; taken after, q2 would appear twice.
    expect(contents).toHaveLength(3);
  });

  it.each(['none', 'manual'])('mode %s sends the text alone', async (contextMode) => {
    settings = keySettings({ contextMode });
    const store = useAIStore();
    await store.sendMessage('q');
    await settled(store);
    expect(lastTurn()).toEqual([{ role: 'user', parts: [{ text: 'q' }] }]);
  });

  it('leaves the context out of the one next send of a conversation whose chip was crossed out', async () => {
    const store = useAIStore();
    service.script(streamedReply('r1'), streamedReply('r2'), streamedReply('r3'));
    store.setContextOff(true);
    expect(store.contextOff).toBe(true);
    await store.sendMessage('sans');
    await settled(store);
    expect(lastTurn().at(-1)).toEqual({ role: 'user', parts: [{ text: 'sans' }] });
    // The send itself removes the conversation from contextOffIds, so the mark is used up without
    // waiting for the reply.
    expect(store.contextOff).toBe(false);
    await store.sendMessage('avec');
    await settled(store);
    expect(lastTurn().at(-1)!.parts[0]!.text).toMatch(/^\n---\n\*\*Contexte de l'éditeur :\*\*[\s\S]*\navec$/);
    // Another conversation's chip is its own.
    store.setContextOff(true);
    // The current conversation has messages, so a new one is really made. The mark is kept by
    // conversation id, so the new one starts with its context on.
    await store.newConversation();
    expect(store.contextOff).toBe(false);
    await store.sendMessage('ailleurs');
    await settled(store);
    expect(lastTurn().at(-1)!.parts[0]!.text).toContain('## Code actuel (main.kelo)');
  });

  it.each([
    ['exam mode', (): void => void (exam = true), AI_MESSAGES.examMode, false],
    ['no key', (): void => void (settings = { ...keySettings(), hasApiKey: false }), AI_MESSAGES.configureKey, true],
  ])('%s refuses before anything is added', async (_, arrange, message, opensSettings) => {
    arrange();
    const store = useAIStore();
    await store.sendMessage('q');
    // The checks come before the messages are pushed and before loading starts, so a refusal
    // leaves nothing to undo. A missing key alone opens the settings.
    expect([store.visibleMessages.length, store.error, store.showSettings, store.isLoading]).toEqual([0, message, opensSettings, false]);
    expect(store.errorCode).not.toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  it('a blank text does nothing', async () => {
    const store = useAIStore();
    await store.sendMessage(' \n ');
    expect(store.visibleMessages).toHaveLength(0);
  });

  it("a failing request shows the client's message in the reply and in error, with its code, and is not sent back next time", async () => {
    const store = useAIStore();
    service.script({ kind: 'whole', status: 429, body: 'quota' });
    await store.sendMessage('q1');
    await settled(store);
    // The failure text fills the reply because nothing had arrived. A reply that already had text
    // would keep it, and the failure would show in error alone.
    expect(store.visibleMessages[1]).toMatchObject({ content: `Erreur : ${AI_MESSAGES.tooManyRequestsStream}`, isStreaming: false, failureCode: 'tooManyRequestsStream' });
    expect([store.error, store.errorCode]).toEqual([AI_MESSAGES.tooManyRequestsStream, 'tooManyRequestsStream']);
    expect(saved()[0]!.messages[1]!.failureCode).toBe('tooManyRequestsStream');
    // The chat's close button clears the text, and the code with it.
    store.error = null;
    // error and errorCode are both computed from one value, which the setter replaces, so a code
    // cannot outlive its text.
    expect(store.errorCode).toBeNull();
    await store.sendMessage('q2');
    await settled(store);
    // The failed reply is marked notAReply and left out of the history, so two user turns follow
    // each other. The test looks at the endings because the latest turn starts with the editor
    // context.
    expect(lastTurn().map((t) => t.parts[0]!.text.endsWith('q1') || t.parts[0]!.text.endsWith('q2'))).toEqual([true, true]);
    expect(lastTurn()).toHaveLength(2);
  });

  it('quick actions send their prompt, with the extra text after a blank; an unknown one sends nothing', async () => {
    settings = keySettings({ contextMode: 'none' });
    const store = useAIStore();
    await store.quickAction('generate', 'un tri à bulles');
    await settled(store);
    await store.quickAction('inconnue');
    // The unknown id returns before sendMessage, so the count stays at the one request of the
    // first action.
    expect(service.accepted()).toHaveLength(1);
    expect(lastTurn().at(-1)!.parts[0]!.text).toBe(`${QUICK_ACTION_PROMPTS.generate} un tri à bulles`);
  });
});

describe('one reply at a time', () => {
  it('a send while a reply streams cancels it; its late end finishes its own message and leaves the new reply loading', async () => {
    const store = useAIStore();
    // hang keeps the stream open after its pieces, so these replies end by being cancelled and not
    // by themselves.
    service.script({ kind: 'stream', pieces: [sseText('A')], hang: true }, { kind: 'stream', pieces: [sseText('B')], hang: true });
    await store.sendMessage('q1');
    // Cancelled before its text is shown, the first reply could end up holding the cancellation
    // text instead of 'A'.
    await vi.waitFor(() => expect(store.visibleMessages[1]!.content).toBe('A'), WAIT);
    await store.sendMessage('q2');
    await vi.waitFor(() => expect(store.visibleMessages[1]!.isStreaming).toBe(false), WAIT);
    // The first reply's end handler runs with its own request number, which no longer matches the
    // active request. _release then returns false and leaves the second reply loading.
    expect(store.isLoading).toBe(true);
    await vi.waitFor(() => expect(store.visibleMessages[3]!.content).toBe('B'), WAIT);
    await store.cancelStream();
    expect(store.isLoading).toBe(false);
    expect(store.visibleMessages.map((m) => m.content)).toEqual(['q1', 'A', 'q2', 'B']);
    expect(store.visibleMessages[3]!.isStreaming).toBe(false);
  });

  it('a cancel before the first piece leaves "Generation cancelled.", never sent back as a reply', async () => {
    const store = useAIStore();
    service.script({ kind: 'stream', pieces: [], hang: true });
    await store.sendMessage('q1');
    await store.cancelStream();
    // No waiting is needed: cancelStream clears the loading state and settles the last message
    // itself, before the service's stream has to end.
    expect([store.isLoading, store.visibleMessages[1]!.content, store.visibleMessages[1]!.isStreaming]).toEqual([false, CANCELLED_REPLY_TEXT, false]);
    expect(saved()[0]!.messages[1]!.content).toBe(CANCELLED_REPLY_TEXT);
    expect(store.historyForAPI).toEqual([{ role: 'user', content: 'q1' }]);
  });

  it('a reply keeps arriving into a conversation closed meanwhile, and its edits still reach the review', async () => {
    const store = useAIStore();
    // Gives the first conversation messages, so that the next one is a second tab. Closing the
    // only open tab would go through newConversation, which cancels the stream.
    await store.sendMessage('première');
    await settled(store);
    await store.newConversation();
    // The pause leaves time to close the conversation before its reply arrives.
    service.script({ kind: 'stream', pieces: [{ pauseMs: 50 }, sseText('<file_edit file="main.kelo">\nv\n</file_edit>')] });
    await store.sendMessage('q');
    const id = store.activeConversationId;
    await store.closeConversation(id);
    await settled(store);
    // The handlers hold the conversation object from the moment of sending, not whichever is
    // active, so the reply lands in the closed one.
    expect(store.conversations.find((c) => c.id === id)!.messages[1]!.content).toContain('file_edit');
    expect(addEdit).toHaveBeenCalledWith('f3', 'v');
  });

  it('an edit review that fails still ends the reply', async () => {
    // The throw leaves the end handler's try block after the message is settled. Its finally block
    // still releases the request and saves, without which isLoading would stay true.
    addEdit.mockImplementation(() => {
      throw new Error('revue indisponible');
    });
    const store = useAIStore();
    service.script(streamedReply('<file_edit file="main.kelo">\nv\n</file_edit>'));
    await store.sendMessage('q');
    await settled(store);
    expect(store.visibleMessages[1]!.isStreaming).toBe(false);
    expect(saved()[0]!.messages[1]!.isStreaming).toBe(false);
  });
});

describe('a reply as it streams', () => {
  let frames: (() => void)[];
  // splice empties the queue before running it, so a frame requested by one of these callbacks
  // waits for the next call.
  const runFrame = () => frames.splice(0).forEach((frame) => frame());

  beforeEach(() => {
    frames = [];
    // Frames queue up until runFrame is called, which lets a test look at the message between two
    // frames. The returned function withdraws a frame that is no longer wanted.
    setReplyFrameRequest((callback) => {
      frames.push(callback);
      return () => {
        frames = frames.filter((f) => f !== callback);
      };
    });
  });
  // The request lives in the module and outlasts the store, so it would otherwise carry over into
  // the tests that follow and leave their frames waiting.
  afterEach(() => setReplyFrameRequest(undefined));

  /** How many times the reply's text changed: each change lays the chat out again. */
  function countChanges(store: ReturnType<typeof useAIStore>): { count: number } {
    const changes = { count: 0 };
    // The sync flush counts each write as it happens; the default would batch several writes made
    // in a row into one call and hide them.
    watch(() => store.visibleMessages[1]?.content, () => void changes.count++, { flush: 'sync' });
    return changes;
  }

  it('reaches the message once per frame, however many pieces the frame gathered', async () => {
    const store = useAIStore();
    // Three pieces arrive together, and the fourth 40 ms later, so it needs a frame of its own.
    service.script({ kind: 'stream', pieces: [sseText('a') + sseText('b') + sseText('c'), { pauseMs: 40 }, sseText('d')], hang: true });
    await store.sendMessage('q');
    const changes = countChanges(store);
    await vi.waitFor(() => expect(frames).toHaveLength(1), WAIT);
    await new Promise((r) => setTimeout(r, 20));
    expect(store.visibleMessages[1]!.content).toBe('');
    runFrame();
    // Three pieces but one write: the gatherer joined them into 'abc' before touching the message.
    expect([store.visibleMessages[1]!.content, changes.count]).toEqual(['abc', 1]);
    await vi.waitFor(() => expect(frames).toHaveLength(1), WAIT);
    runFrame();
    expect([store.visibleMessages[1]!.content, changes.count]).toEqual(['abcd', 2]);
    await store.cancelStream();
  });

  it('ends without waiting for a frame, and a stop keeps the pieces no frame showed yet', async () => {
    const store = useAIStore();
    service.script(streamedReply('```kelo\n', 'x <- 1;\n```'), { kind: 'stream', pieces: [sseText('gardé')], hang: true });
    await store.sendMessage('q1');
    // No frame has been run, yet the reply ends whole: the end handler flushes the gatherer before
    // parsing the content.
    await settled(store);
    expect(store.visibleMessages[1]).toMatchObject({ content: '```kelo\nx <- 1;\n```', isStreaming: false, codeBlocks: [{ code: 'x <- 1;' }] });
    await store.sendMessage('q2');
    await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0), WAIT);
    await store.cancelStream();
    expect(store.visibleMessages[3]).toMatchObject({ content: 'gardé', isStreaming: false });
    // Running whatever frame is left must not add text that the stop has already flushed.
    runFrame();
    expect(store.visibleMessages[3]!.content).toBe('gardé');
  });

  it('holds at most MAX_REPLY_CHARS, cut and marked, and stops a service that would go on for ever', async () => {
    setReplyFrameRequest(undefined);
    const store = useAIStore();
    const million = 'é'.repeat(1_000_000);
    // Four million characters and three more are offered. hang means the stream would stay open,
    // so settling proves that the store cancelled it at the limit.
    service.script({ kind: 'stream', pieces: [sseText(million), sseText(million), sseText(million), sseText(`${million}fin`)], hang: true });
    await store.sendMessage('q');
    await settled(store);
    const reply = store.visibleMessages[1]!;
    // The length counts UTF-16 units, one for each 'é', while the saved size counts UTF-8 bytes,
    // two for each.
    expect([reply.content.length, reply.cut, reply.isStreaming, reply.content.endsWith('fin')]).toEqual([MAX_REPLY_CHARS, true, false, false]);
    // Twice the bytes of the saved list's room: what is saved is the reply, cut again to fit.
    expect(utf8Length(storage.get(CONVERSATIONS_STORAGE_KEY)!)).toBeLessThanOrEqual(MAX_SAVED_BYTES);
    expect(saved()[0]!.messages.at(-1)).toMatchObject({ id: reply.id, cut: true });
  });
});

describe('conversations and tabs', () => {
  it('reuses an empty conversation instead of making another', async () => {
    const store = useAIStore();
    const firstId = store.activeConversationId;
    await store.newConversation();
    expect(store.conversations).toHaveLength(1);
    await store.sendMessage('q');
    await settled(store);
    await store.newConversation();
    expect(store.conversations).toHaveLength(2);
    await store.switchConversation(firstId);
    // The second conversation is still empty, so it is made active again and the count stays at
    // two.
    await store.newConversation();
    expect(store.conversations).toHaveLength(2);
    expect(store.activeConversationId).toBe(store.conversations[1]!.id);
  });

  it('closing the only open tab, empty, reopens that same conversation', async () => {
    const store = useAIStore();
    const id = store.activeConversationId;
    await store.closeConversation(id);
    // Closing leaves no open tab, so newConversation is called, finds this same empty conversation
    // and opens it again.
    expect([store.conversations.length, store.activeConversationId, store.activeConversation.isOpen]).toEqual([1, id, true]);
  });

  it('deleting the only conversation keeps it, emptied and titled again', async () => {
    const store = useAIStore();
    await store.sendMessage('Titre');
    await settled(store);
    // The last conversation is cleared rather than removed, because the active conversation falls
    // back on the first of the list, which must therefore never be empty.
    await store.deleteConversation(store.activeConversationId);
    expect(store.conversations).toHaveLength(1);
    expect(store.activeConversation).toMatchObject({ title: 'Nouvelle conversation', messages: [] });
  });

  it('closing the active tab activates the most recently updated open one', async () => {
    // Updated at 1000, 2000 and 3000, in the opposite order to the one openTabs is expected to
    // give.
    const stored = [1, 2, 3].map((i) => ({ ...createConversation(`c${i}`, i * 1000), id: `c${i}`, messages: [{ id: `m${i}`, role: 'user', content: 'x', timestamp: 0, codeBlocks: [] }] }));
    storage.set(CONVERSATIONS_STORAGE_KEY, JSON.stringify(stored));
    const store = useAIStore();
    await store.initAI();
    // Loading activates the first of the stored list, not the most recent; the order by date
    // matters once a tab is closed.
    expect(store.activeConversationId).toBe('c1');
    await store.closeConversation('c1');
    expect(store.activeConversationId).toBe('c3');
    expect(store.openTabs.map((c) => c.id)).toEqual(['c3', 'c2']);
  });
});

describe('persistence', () => {
  it('initAI reads the stored list once, first conversation active, replies left streaming finished', async () => {
    storage.set(
      CONVERSATIONS_STORAGE_KEY,
      JSON.stringify([
        { ...createConversation('A', 1), id: 'a', messages: [{ id: 'm', role: 'assistant', content: '', timestamp: 1, codeBlocks: [], isStreaming: true }] },
        { ...createConversation('B', 2), id: 'b' },
      ]),
    );
    const store = useAIStore();
    await store.initAI();
    expect([store.isInitialized, store.activeConversationId, store.conversations.length]).toEqual([true, 'a', 2]);
    expect(store.visibleMessages[0]).toMatchObject({ content: CANCELLED_REPLY_TEXT, isStreaming: false });
    // A second read would now find an empty list. The two conversations remaining show that initAI
    // returned at once.
    storage.set(CONVERSATIONS_STORAGE_KEY, '[]');
    await store.initAI();
    expect(store.conversations).toHaveLength(2);
  });

  // An empty list, a string and an object all revive to no conversation, so the one made at setup
  // stays active and initialisation still completes.
  it.each([['[]'], ['"pas une liste"'], ['{"a":1}']])('a stored %s leaves the initial conversation', async (raw) => {
    storage.set(CONVERSATIONS_STORAGE_KEY, raw);
    const store = useAIStore();
    const id = store.activeConversationId;
    await store.initAI();
    expect([store.conversations.length, store.activeConversationId, store.isInitialized]).toEqual([1, id, true]);
  });

  it('saves the 50 most recently updated of 60 conversations; a reload keeps the one still in use', async () => {
    const stored = Array.from({ length: 60 }, (_, i) => ({ ...createConversation(`c${i}`, 1000 + i), id: `c${i}` }));
    storage.set(CONVERSATIONS_STORAGE_KEY, JSON.stringify(stored));
    const store = useAIStore();
    await store.initAI();
    await store.sendMessage('encore'); // into c0, the oldest created
    await settled(store);
    // The send dates c0 to now, making it the newest. With the 49 from c59 down to c11 that makes
    // 50, so c10 is the first left out.
    const ids = saved().map((c) => c.id);
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('c0');
    expect(ids).not.toContain('c10');
    // The limit applies to what is written; the ten others stay in memory until a reload.
    expect(store.conversations).toHaveLength(60);
    // Another pinia over the same storage stands for a page reload. c0 was saved first, and initAI
    // activates the first, so the conversation in use comes back.
    setActivePinia(createPinia());
    const reloaded = useAIStore();
    await reloaded.initAI();
    expect(reloaded.activeConversation.messages.map((m) => m.content)).toEqual(['encore', 'Bonjour !']);
  });
});
