// One page's part in a collaborative session: the session's identity and the local role, the
// other participants, the local user and its permissions, and what the server says about them.
// The store composes one use-function per concern (./session): the control channel, the
// recovery of a lost link, the shared document, the host's publishing and file serving, follow
// state, chat, the notice shown on screen and the guest's tabs from before the session. The
// member's token stays in this module, never in state and never in a log line.
import { computed, ref } from 'vue';
import { defineStore } from 'pinia';
import { useFilesStore } from '../workspace';
import { LIMITS, isPermissions, type Permissions, type Role } from './protocol';
import { DEFAULT_USER, othersFrom, ownFrom, readParticipant, rosterOf, type LocalUser, type Participant } from './session/participants';
import { NOTICE_KEYS, endNoticeKey, joinRefusalKey } from './session/sessionTexts';
import { useControlChannel } from './session/useControlChannel';
import { getOrCreateSharedText, useFileServing } from './session/useFileServing';
import { useFollowState } from './session/useFollowState';
import { useLinkRecovery } from './session/useLinkRecovery';
import { useSessionChat } from './session/useSessionChat';
import { useSessionNotices } from './session/useSessionNotices';
import { useSessionTabs } from './session/useSessionTabs';
import { useSharedDocument } from './session/useSharedDocument';
import { useSharedFileReads } from './session/useSharedFileReads';
import { useWorkspacePublishing } from './session/useWorkspacePublishing';

export { CONNECT_ERROR, CONNECT_TIMEOUT_MS } from './session/useControlChannel';
export { MAX_CHAT_MESSAGES, type LiveChatMessage } from './session/useSessionChat';
export type { LocalUser, CursorPosition, SelectionRange, Participant } from './session/participants';
export type { SessionNotice } from './session/useSessionNotices';
export { getOrCreateSharedText };

/**
 * The form a new code in `session:code` must have: one to seven capitals or digits. 'AB12CD'
 * passes; 'ab12cd' or eight characters are ignored and the current code stays.
 */
const SHARE_CODE = /^[A-Z0-9]{1,7}$/;

/**
 * Actions mostly just send a frame; the state moves when the server's answer comes back through
 * `_handleWsMessage` and its entry in `EVENT_HANDLERS`. A resolved `createSession` or
 * `joinSession` therefore does not yet mean that the page is in a session.
 */
export const useLiveShareStore = defineStore('liveshare', () => {
  // Taken now, inside the store's own set-up, so that it is this page's files store.
  const files = useFilesStore();
  // Non-null is the single test for being in a session; it stays set while a lost link is being
  // recovered.
  const sessionId = ref<string | null>(null);
  const shareCode = ref<string | null>(null);
  const role = ref<Role | null>(null);
  // Everyone but the local user, so in a session of two the count is 1.
  const participants = ref<Participant[]>([]);
  // A copy, so that the shared default object is not the one held in state.
  const localUser = ref<LocalUser>({ ...DEFAULT_USER });
  const sharedDocName = ref<string | null>(null);
  const permissions = ref<Permissions>('readwrite');
  const settings = ref<Record<string, unknown> | null>(null);
  /** Why the last create or join was refused: a catalogue key the share dialog shows. */
  const sessionError = ref<string | null>(null);

  // Before and after a session the role is null, so a false value here does not mean that the page
  // is a guest.
  const isHost = computed(() => role.value === 'host');
  const isInSession = computed(() => sessionId.value !== null);
  const participantCount = computed(() => participants.value.length);
  const isReadOnly = computed(() => permissions.value === 'read');

  // Kept out of the state: a token must not show in dev tools or in a dump of the store.
  let memberToken: string | null = null;
  // The last address given to `connectWs`. It outlives a reset and serves both the recovery and
  // the set-up of the shared document.
  let endpoint: string | null = null;

  const { notice, notify, dismissNotice } = useSessionNotices();
  // The function declarations below are hoisted and can be handed over here, but they use
  // constants assigned further down, so no callback may run before this set-up has finished.
  const channel = useControlChannel({ onFrame: (event, data) => _handleWsMessage(event, data), onClosed: _onChannelClosed });
  const sendWs = channel.send;
  const follow = useFollowState(sendWs);
  const chat = useSessionChat(sendWs);
  // Passed as a getter, here and in the calls below, so that each use sees the current tabs and
  // not those present at set-up.
  const sessionTabs = useSessionTabs(() => files.openFiles);
  const tooBig = () => notify(NOTICE_KEYS.tooBig, { limit: LIMITS.sharedText });
  const shared = useSharedDocument({
    sessionId,
    sharedDocName,
    localUser,
    // Read at the time of use, because a resume can replace the token.
    token: () => memberToken,
    onReady: () => {
      // `publishing` is declared after this call, so `onReady` must not fire while
      // `useSharedDocument` is still running. Guests never publish: the tree and tabs in the
      // document are the host's.
      if (role.value === 'host') publishing.startPublishing();
    },
    onOversize: tooBig,
  });
  const publishing = useWorkspacePublishing({ sharedDoc: shared.sharedDoc, isHost, tree: () => files.fileTree, tabs: () => files.openFiles });
  const fileReads = useSharedFileReads({
    sharedDoc: shared.sharedDoc,
    isGuest: () => role.value === 'guest',
    tree: () => shared.sharedFileTree.value,
    files: () => shared.sharedOpenFiles.value,
    isOwnTab: (tabId) => sessionTabs.isTabFromBefore(tabId),
    // The request travels as a `file:request-content` frame; on the host's page the handler of
    // that name passes it to `serving`.
    request: (key) => requestFileContent(key),
  });
  const serving = useFileServing({ sharedDoc: shared.sharedDoc, isHost, tree: () => files.fileTree, tabs: () => files.openFiles, onTooBig: tooBig });
  const recovery = useLinkRecovery({
    // A missing endpoint becomes a rejected promise rather than a throw, so the recovery sees it
    // as one more failed connection.
    connect: () => (endpoint === null ? Promise.reject(new Error('no endpoint')) : channel.connect(endpoint)),
    // Built at each attempt, so it carries the latest token, name and roster.
    sendResume: () => sendWs('session:resume', _resumeFrame()),
    closeChannel: () => channel.close(),
    // Nothing to tell a server that does not hear us: the page ends its part and says why.
    onGiveUp: (reason) => {
      channel.close();
      // 'gone' has its own notice; every other reason is shown as a lost link.
      _endWith(reason === 'gone' ? NOTICE_KEYS.gone : NOTICE_KEYS.linkGone);
    },
  });

  /** The session is shown, but the server does not hear this page now (control or room link). */
  const linkLost = computed(() => isInSession.value && (recovery.controlLost.value || (shared.roomWasUp.value && !shared.roomUp.value)));

  // ---- control channel ----

  function connectWs(url: string): Promise<string> {
    // Noted before the attempt, so it is kept even when the connection fails.
    endpoint = url;
    return channel.connect(url);
  }

  function _onChannelClosed(): void {
    // A close outside a session needs no recovery. Inside one, the session fields are left as they
    // are, since `_onResumed` compares the answer with `sessionId`.
    if (sessionId.value === null) return;
    console.warn('[LiveShare] WS disconnected while in session');
    if (memberToken !== null && endpoint !== null) recovery.linkLost();
  }

  /** What a member shows to come back; a host adds what a server that lost the session needs. */
  function _resumeFrame(): Record<string, unknown> {
    const frame: Record<string, unknown> = { memberToken, displayName: localUser.value.displayName };
    // A guest sends only its token and name. The roster comes from `participants`, so the host
    // itself is not in it.
    if (role.value === 'host') {
      frame.shareCode = shareCode.value;
      frame.roster = rosterOf(participants.value);
    }
    return frame;
  }

  // ---- sessions ----

  async function createSession(url: string, hostName: string, extra: Record<string, unknown> = {}): Promise<void> {
    // A failed connection rejects here, before the earlier error or the display name is touched.
    await connectWs(url);
    sessionError.value = null;
    localUser.value = { ...localUser.value, displayName: hostName };
    // `extra` is spread last, so a `hostName` inside it would win over the argument.
    sendWs('session:create', { hostName, ...extra });
  }

  async function joinSession(url: string, code: string, displayName: string): Promise<void> {
    await connectWs(url);
    sessionError.value = null;
    localUser.value = { ...localUser.value, displayName };
    // A refusal arrives as `session:join-error` and sets `sessionError`; callers must watch that
    // rather than catch a rejection.
    sendWs('session:join', { shareCode: code, displayName });
  }

  // The leave frame has to go out before the channel closes. `_resetSession` stops the recovery
  // and cleans the document again because other endings reach it directly, so both steps must bear
  // being run twice.
  function leaveSession(): void {
    recovery.stopRecovery();
    sendWs('session:leave', {});
    _cleanupSharedDoc();
    channel.close();
    _resetSession();
  }

  // A request only: the list here changes when the server sends a new one, and a refusal comes
  // back as an `error` frame.
  function kickParticipant(socketId: string): void {
    sendWs('session:kick', { targetSocketId: socketId });
  }

  function updatePermissions(socketId: string, next: Permissions): void {
    sendWs('session:permissions', { targetSocketId: socketId, permissions: next });
  }

  function requestFileContent(fileId: string): void {
    // A host holds the files itself, so for it, or outside a session, the call does nothing.
    if (role.value !== 'guest') return;
    sendWs('file:request-content', { fileId });
  }

  function _updateParticipantsList(list: unknown): void {
    // The page's own entry is recognised by the channel's client id, which must be current before
    // this runs. A list that cannot be read leaves the old one in place.
    const others = othersFrom(list, channel.clientId.value, Date.now());
    if (others) participants.value = others;
  }

  // The server's version of the local user replaces the local one whole, name and colour included;
  // an unreadable entry changes neither the user nor the permissions.
  function _takeOwnEntry(raw: unknown): void {
    const own = ownFrom(readParticipant(raw));
    if (!own) return;
    localUser.value = own.user;
    permissions.value = own.permissions;
  }

  function _setLocalUserFromParticipants(list: unknown): void {
    if (!Array.isArray(list)) return;
    // Used for `session:created`, where the page finds itself in the list; a join or a resume
    // brings its own entry in `participant`.
    _takeOwnEntry(list.find((entry) => readParticipant(entry)?.socketId === channel.clientId.value) ?? null);
  }

  // A field that is missing or of the wrong type becomes null instead of keeping its old value, so
  // nothing of an earlier session lingers. `_onResumed` does the opposite and keeps what the frame
  // leaves out.
  function _storeSessionFields(data: Record<string, unknown>): void {
    sessionId.value = typeof data.sessionId === 'string' ? data.sessionId : null;
    shareCode.value = typeof data.shareCode === 'string' ? data.shareCode : null;
    sharedDocName.value = typeof data.sharedDocName === 'string' ? data.sharedDocName : null;
    settings.value = data.settings && typeof data.settings === 'object' ? (data.settings as Record<string, unknown>) : null;
    memberToken = typeof data.memberToken === 'string' ? data.memberToken : null;
  }

  // Keeps the local user, `sessionError`, the notice, the endpoint and the open channel. That is
  // why a reason shown just before a reset stays on screen, and why the same socket can carry the
  // next session.
  function _resetSession(): void {
    recovery.stopRecovery();
    _cleanupSharedDoc();
    sessionId.value = null;
    shareCode.value = null;
    role.value = null;
    sharedDocName.value = null;
    participants.value = [];
    follow.resetFollow();
    chat.resetChat();
    permissions.value = 'readwrite';
    settings.value = null;
    memberToken = null;
    sessionTabs.forgetOwnTabs();
  }

  /** The session ended on the server's side: say why on screen, then reset. */
  function _endWith(noticeKey: string): void {
    notify(noticeKey);
    _resetSession();
  }

  function _onResumed(data: Record<string, unknown>): void {
    // Only the session this page lost: a late answer after a reset changes nothing.
    if (!recovery.isRecovering() || data.sessionId !== sessionId.value || typeof data.clientId !== 'string') return;
    // First, because the list below is filtered by this id: if the page went from c1 to c2 and
    // still compared with c1, it would list itself among the others.
    channel.clientId.value = data.clientId;
    if (typeof data.shareCode === 'string') shareCode.value = data.shareCode;
    // Taken before `restoreRoom`, since the shared document reads the token through its getter.
    if (typeof data.memberToken === 'string') memberToken = data.memberToken;
    _takeOwnEntry(data.participant);
    _updateParticipantsList(data.participants);
    recovery.resumed();
    shared.restoreRoom();
  }

  const EVENT_HANDLERS: Record<string, (data: Record<string, unknown>) => void> = {
    'connection:established': () => undefined,
    'session:created': (data) => {
      // The channel may already have carried a session, so its document goes before the new names
      // come in. The set-up comes last because it relies on the fields, role and user stored above
      // it.
      _cleanupSharedDoc();
      _storeSessionFields(data);
      role.value = 'host';
      dismissNotice();
      _updateParticipantsList(data.participants);
      _setLocalUserFromParticipants(data.participants);
      void _setupAfterSession();
    },
    'session:joined': (data) => {
      _cleanupSharedDoc();
      _storeSessionFields(data);
      role.value = 'guest';
      dismissNotice();
      // Must precede the set-up: tabs opened once the session is running would otherwise be
      // counted as the guest's own.
      sessionTabs.rememberOwnTabs();
      _takeOwnEntry(data.participant);
      _updateParticipantsList(data.participants);
      void _setupAfterSession();
    },
    'session:resumed': _onResumed,
    'session:resume-error': (data) => {
      console.warn('[LiveShare] Resume refused:', String(data.message ?? ''));
      // The refusal does not reset anything here; the recovery weighs the reason and ends the
      // session through `onGiveUp` if it gives up.
      recovery.refused(data.reason);
    },
    'session:code': (data) => {
      // Guests ignore the frame and keep the code they joined with.
      if (role.value === 'host' && typeof data.shareCode === 'string' && SHARE_CODE.test(data.shareCode)) shareCode.value = data.shareCode;
    },
    'session:join-error': (data) => {
      console.error('[LiveShare] Join error:', String(data.message ?? ''));
      // The page was not in the session it asked for, so there is nothing to reset.
      sessionError.value = joinRefusalKey(data.reason);
    },
    'session:left': () => _resetSession(),
    'session:ended': (data) => {
      console.warn('[LiveShare] Session ended:', String(data.reason ?? ''));
      // `code` chooses the notice; the free text in `reason` goes to the log only.
      _endWith(endNoticeKey(data.code));
    },
    'session:expired': (data) => {
      console.warn('[LiveShare] Session expired:', String(data.message ?? ''));
      _endWith(NOTICE_KEYS.expired);
    },
    'participant:joined': (data) => _updateParticipantsList(data.participants),
    'participant:left': (data) => _updateParticipantsList(data.participants),
    'participant:updated': (data) => _updateParticipantsList(data.participants),
    'participant:kicked': (data) => {
      console.warn('[LiveShare] You were kicked:', String(data.message ?? ''));
      _endWith(NOTICE_KEYS.kicked);
    },
    'permissions:updated': (data) => {
      // An unknown value leaves the current permissions as they were.
      if (isPermissions(data.permissions)) permissions.value = data.permissions;
    },
    'chat:message': (data) => chat.receiveChat(data),
    'file:request-content': (data) => {
      if (role.value === 'host' && typeof data.fileId === 'string') void _handleFileRequest(data.fileId);
    },
    'follow:started-by': (data) => follow.noteFollower(data.followerId),
    error: (data) => {
      console.error('[LiveShare] Server error:', String(data.message ?? ''));
      // Before a session a refused name belongs in the share dialog; once in a session, server
      // errors are only logged.
      if (data.reason === 'badName' && sessionId.value === null) sessionError.value = joinRefusalKey(data.reason);
    },
  };

  function _handleWsMessage(event: string, data: Record<string, unknown>): void {
    // An event with no handler is dropped silently.
    EVENT_HANDLERS[event]?.(data);
  }

  // ---- shared document ----

  async function _setupAfterSession(): Promise<void> {
    // The handlers start this without awaiting it, so failures are caught here and would otherwise
    // be unhandled rejections. The page then stays in the session, without a working shared
    // document.
    if (endpoint === null) return;
    try {
      await setupSharedDoc(endpoint);
    } catch (err) {
      console.error('[LiveShare] Shared document setup failed:', err);
    }
  }

  function setupSharedDoc(url: string): Promise<void> {
    return shared.setupSharedDoc(url);
  }

  function _cleanupSharedDoc(): void {
    // Publishing writes into the document, so it stops before the document is taken down.
    publishing.stopPublishing();
    shared.cleanupSharedDoc();
  }

  function _handleFileRequest(fileId: string): Promise<void> {
    return serving.serveFile(fileId);
  }

  /** A guest's tab that was open before it joined: its own, never bound to a shared text. */
  function isTabFromBefore(tabId: string): boolean {
    // The remembered tabs count only for a guest; a host gets false for every tab.
    return role.value === 'guest' && sessionTabs.isTabFromBefore(tabId);
  }

  /** Tells the user, once per tab and session, that a tab of its own is not shared. */
  function noteOwnTab(tabId: string): void {
    // `firstShowing` holds the once-per-tab memory, so asking it is also what uses up the notice.
    if (sessionTabs.firstShowing(tabId)) notify(NOTICE_KEYS.ownTab);
  }

  // Refs are unwrapped on the store, so callers read `store.role` without `.value`. The token and
  // the endpoint are deliberately absent from this list; adding either would make it visible as
  // state.
  return {
    isConnected: channel.isConnected,
    sessionId,
    shareCode,
    role,
    participants,
    localUser,
    followingUserId: follow.followingUserId,
    followersIds: follow.followersIds,
    sharedDoc: shared.sharedDoc,
    sharedDocProvider: shared.sharedDocProvider,
    _awareness: shared.awareness,
    sharedDocName,
    _ws: channel.socket,
    _clientId: channel.clientId,
    permissions,
    settings,
    chatMessages: chat.chatMessages,
    sharedFileTree: shared.sharedFileTree,
    sharedOpenFiles: shared.sharedOpenFiles,
    sessionError,
    notice,
    linkLost,
    isHost,
    isInSession,
    participantCount,
    isReadOnly,
    connectWs,
    sendWs,
    createSession,
    joinSession,
    leaveSession,
    kickParticipant,
    updatePermissions,
    sendChatMessage: chat.sendChatMessage,
    setupSharedDoc,
    updateSharedWorkspace: publishing.updateSharedWorkspace,
    startFollowing: follow.startFollowing,
    stopFollowing: follow.stopFollowing,
    requestFileContent,
    sharedKeyOfTab: fileReads.keyOfTab,
    readSharedFile: fileReads.read,
    notify,
    dismissNotice,
    isTabFromBefore,
    noteOwnTab,
    _handleWsMessage,
    _updateParticipantsList,
    _setLocalUserFromParticipants,
    _resetSession,
    _cleanupSharedDoc,
    _handleFileRequest,
  };
});

/**
 * Follows the returned object, so a member added there appears in the type by itself.
 */
export type LiveShareStore = ReturnType<typeof useLiveShareStore>;
