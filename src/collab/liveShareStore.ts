// One page's part in a collaborative session: the control channel to the collaboration server,
// the session's identity and the local role, the other participants, follow state, permissions,
// and the session's shared document with its workspace map "meta". The host publishes its tree
// and tabs into "meta" and serves file contents into the files' shared texts; guests read "meta"
// and ask the host for contents. The member's room token stays in this module, never in state
// and never in a log line.
import { computed, markRaw, ref, shallowRef, watch, type WatchStopHandle } from 'vue';
import { defineStore } from 'pinia';
import type * as Y from 'yjs';
import type { HocuspocusProvider } from '@hocuspocus/provider';
import { logger } from '../services';
import { getDesktopBridge } from '../contract';
import { useFilesStore } from '../workspace';
import { encodeFrame, decodeFrame, isPermissions, safeColor, type ParticipantInfo, type Permissions, type Role } from './protocol';
import {
  isFileOfTree,
  normalisePath,
  readSharedFiles,
  readSharedTree,
  toSharedFiles,
  toSharedTree,
  type SharedFileEntry,
  type SharedNode,
} from './sharedWorkspace';
import type { Room } from './roomProvider';

export interface LocalUser {
  displayName: string;
  color: string;
  colorLight: string;
}

export interface CursorPosition {
  lineNumber: number;
  column: number;
}

export interface SelectionRange {
  startLineNumber: number;
  startColumn: number;
  endLineNumber: number;
  endColumn: number;
}

export interface Participant extends Omit<ParticipantInfo, 'currentFile'> {
  currentFile: string | null;
  cursor: CursorPosition | null;
  selection: SelectionRange | null;
  isTyping: boolean;
  lastActivity: number;
}

export interface LiveChatMessage {
  senderId: string;
  senderName: string;
  senderColor: string;
  text: string;
  timestamp: number;
}

export const CONNECT_ERROR = 'Erreur de connexion au serveur.';
export const CONNECT_TIMEOUT_MS = 10_000;

const DEFAULT_COLOR = '#FF6B6B';
const DEFAULT_USER: LocalUser = { displayName: 'Utilisateur', color: DEFAULT_COLOR, colorLight: `${DEFAULT_COLOR}33` };
const NAME_LIMIT = 30;
/** Chat received in a long session: the oldest lines go first. */
export const MAX_CHAT_MESSAGES = 500;

/** The shared text of one file key: created empty on first use, then the same for everyone. */
export function getOrCreateSharedText(doc: Y.Doc, key: string): Y.Text {
  return doc.getText(`file:${key}`);
}

function text(value: unknown, max: number, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value.slice(0, max) : fallback;
}

/** A participant entry from the server, with its colours and texts made safe to show. */
function readParticipant(raw: unknown): ParticipantInfo | null {
  const entry = raw as Partial<ParticipantInfo> | null;
  if (!entry || typeof entry !== 'object' || typeof entry.socketId !== 'string' || entry.socketId === '') return null;
  const color = safeColor(entry.color, DEFAULT_COLOR);
  const info: ParticipantInfo = {
    socketId: entry.socketId,
    displayName: text(entry.displayName, NAME_LIMIT, DEFAULT_USER.displayName),
    color,
    colorLight: safeColor(entry.colorLight, `${color}33`),
    role: entry.role === 'host' ? 'host' : 'guest',
    permissions: isPermissions(entry.permissions) ? entry.permissions : 'read',
  };
  if (typeof entry.currentFile === 'string') info.currentFile = entry.currentFile;
  return info;
}

export const useLiveShareStore = defineStore('liveshare', () => {
  // Taken now, inside the store's own set-up, so that it is this page's files store.
  const files = useFilesStore();
  const isConnected = ref(false);
  const sessionId = ref<string | null>(null);
  const shareCode = ref<string | null>(null);
  const role = ref<Role | null>(null);
  const participants = ref<Participant[]>([]);
  const localUser = ref<LocalUser>({ ...DEFAULT_USER });
  const followingUserId = ref<string | null>(null);
  const followersIds = ref<string[]>([]);
  const sharedDoc = shallowRef<Y.Doc | null>(null);
  const sharedDocProvider = shallowRef<HocuspocusProvider | null>(null);
  const _awareness = shallowRef<HocuspocusProvider['awareness'] | null>(null);
  const sharedDocName = ref<string | null>(null);
  const _ws = shallowRef<WebSocket | null>(null);
  const _clientId = ref<string | null>(null);
  const permissions = ref<Permissions>('readwrite');
  const settings = ref<Record<string, unknown> | null>(null);
  const chatMessages = ref<LiveChatMessage[]>([]);
  const sharedFileTree = shallowRef<SharedNode[]>([]);
  const sharedOpenFiles = shallowRef<SharedFileEntry[]>([]);

  const isHost = computed(() => role.value === 'host');
  const isInSession = computed(() => sessionId.value !== null);
  const participantCount = computed(() => participants.value.length);
  const isReadOnly = computed(() => permissions.value === 'read');

  // Kept out of the state: a room token must not show in dev tools or in a dump of the store.
  let memberToken: string | null = null;
  let endpoint: string | null = null;
  let room: Room | null = null;
  let pendingConnect: Promise<string> | null = null;
  let detachSocket: (() => void) | null = null;
  let stopPublishing: WatchStopHandle | null = null;
  let lastPublished: string | null = null;
  // A reset while the document modules load must not let that setup finish.
  let docGeneration = 0;

  // ---- control channel ----

  function connectWs(url: string): Promise<string> {
    const current = _ws.value;
    if (current && current.readyState === WebSocket.OPEN && _clientId.value !== null) return Promise.resolve(_clientId.value);
    if (current && pendingConnect && current.readyState === WebSocket.CONNECTING) return pendingConnect;
    detachSocket?.();
    endpoint = url;
    pendingConnect = new Promise<string>((resolve, reject) => {
      let settled = false;
      const socket = new WebSocket(url);
      _ws.value = markRaw(socket);
      const timer = setTimeout(() => fail(new Error('greeting timed out')), CONNECT_TIMEOUT_MS);
      function fail(cause: unknown): void {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        logger.debug('[LiveShare] Connect failed:', cause);
        reject(new Error(CONNECT_ERROR));
      }
      const onOpen = () => {
        isConnected.value = true;
      };
      const onMessage = (event: MessageEvent) => {
        if (typeof event.data !== 'string') return;
        const frame = decodeFrame(event.data);
        if (!frame) {
          console.error('[LiveShare] WS message parse error:', 'not a control frame');
          return;
        }
        _handleWsMessage(frame.event, frame.data);
        if (frame.event === 'connection:established' && !settled && _clientId.value !== null) {
          settled = true;
          clearTimeout(timer);
          resolve(_clientId.value);
        }
      };
      const onError = () => {
        console.error('[LiveShare] WS error:', url);
        fail(new Error('socket error'));
      };
      const onClose = () => {
        fail(new Error('closed before the greeting'));
        if (_ws.value !== socket) return;
        isConnected.value = false;
        if (sessionId.value !== null) console.warn('[LiveShare] WS disconnected while in session');
      };
      socket.addEventListener('open', onOpen);
      socket.addEventListener('message', onMessage);
      socket.addEventListener('error', onError);
      socket.addEventListener('close', onClose);
      detachSocket = () => {
        socket.removeEventListener('open', onOpen);
        socket.removeEventListener('message', onMessage);
        socket.removeEventListener('error', onError);
        socket.removeEventListener('close', onClose);
        clearTimeout(timer);
        if (!settled) {
          settled = true;
          reject(new Error(CONNECT_ERROR));
        }
        if (socket.readyState === WebSocket.OPEN || socket.readyState === WebSocket.CONNECTING) socket.close();
        if (_ws.value === socket) {
          _ws.value = null;
          isConnected.value = false;
        }
        detachSocket = null;
      };
    });
    return pendingConnect;
  }

  function sendWs(event: string, data: Record<string, unknown> = {}): void {
    const socket = _ws.value;
    if (!socket || socket.readyState !== WebSocket.OPEN) {
      console.warn('[LiveShare] Cannot send, WS not connected');
      return;
    }
    socket.send(encodeFrame(event, data));
  }

  // ---- sessions ----

  async function createSession(url: string, hostName: string, extra: Record<string, unknown> = {}): Promise<void> {
    await connectWs(url);
    localUser.value = { ...localUser.value, displayName: hostName };
    sendWs('session:create', { hostName, ...extra });
  }

  async function joinSession(url: string, code: string, displayName: string): Promise<void> {
    await connectWs(url);
    localUser.value = { ...localUser.value, displayName };
    sendWs('session:join', { shareCode: code, displayName });
  }

  function leaveSession(): void {
    sendWs('session:leave', {});
    _cleanupSharedDoc();
    detachSocket?.();
    _ws.value = null;
    _clientId.value = null;
    pendingConnect = null;
    _resetSession();
  }

  function kickParticipant(socketId: string): void {
    sendWs('session:kick', { targetSocketId: socketId });
  }

  function updatePermissions(socketId: string, next: Permissions): void {
    sendWs('session:permissions', { targetSocketId: socketId, permissions: next });
  }

  function sendChatMessage(message: string): void {
    sendWs('chat:message', { text: message });
  }

  function startFollowing(socketId: string): void {
    followingUserId.value = socketId;
    sendWs('follow:start', { targetUserId: socketId });
  }

  function stopFollowing(): void {
    followingUserId.value = null;
    sendWs('follow:stop', {});
  }

  function requestFileContent(fileId: string): void {
    if (role.value !== 'guest') return;
    sendWs('file:request-content', { fileId });
  }

  function _updateParticipantsList(list: unknown): void {
    if (!Array.isArray(list)) return;
    const now = Date.now();
    participants.value = list
      .map(readParticipant)
      .filter((entry): entry is ParticipantInfo => entry !== null && entry.socketId !== _clientId.value)
      .map((entry) => ({
        ...entry,
        currentFile: entry.currentFile ?? null,
        cursor: null,
        selection: null,
        isTyping: false,
        lastActivity: now,
      }));
  }

  function _takeOwnEntry(entry: ParticipantInfo | null): void {
    if (!entry) return;
    localUser.value = { displayName: entry.displayName, color: entry.color, colorLight: entry.colorLight };
    permissions.value = entry.permissions;
  }

  function _setLocalUserFromParticipants(list: unknown): void {
    if (!Array.isArray(list)) return;
    const own = list.map(readParticipant).find((entry) => entry?.socketId === _clientId.value) ?? null;
    _takeOwnEntry(own);
  }

  function _storeSessionFields(data: Record<string, unknown>): void {
    sessionId.value = typeof data.sessionId === 'string' ? data.sessionId : null;
    shareCode.value = typeof data.shareCode === 'string' ? data.shareCode : null;
    sharedDocName.value = typeof data.sharedDocName === 'string' ? data.sharedDocName : null;
    settings.value = data.settings && typeof data.settings === 'object' ? (data.settings as Record<string, unknown>) : null;
    memberToken = typeof data.memberToken === 'string' ? data.memberToken : null;
  }

  function _resetSession(): void {
    _cleanupSharedDoc();
    sessionId.value = null;
    shareCode.value = null;
    role.value = null;
    sharedDocName.value = null;
    participants.value = [];
    followersIds.value = [];
    chatMessages.value = [];
    followingUserId.value = null;
    permissions.value = 'readwrite';
    settings.value = null;
    memberToken = null;
  }

  function _handleWsMessage(event: string, data: Record<string, unknown>): void {
    switch (event) {
      case 'connection:established':
        if (typeof data.clientId === 'string') _clientId.value = data.clientId;
        return;
      case 'session:created':
        _cleanupSharedDoc();
        _storeSessionFields(data);
        role.value = 'host';
        _updateParticipantsList(data.participants);
        _setLocalUserFromParticipants(data.participants);
        void _setupAfterSession();
        return;
      case 'session:joined':
        _cleanupSharedDoc();
        _storeSessionFields(data);
        role.value = 'guest';
        _takeOwnEntry(readParticipant(data.participant));
        _updateParticipantsList(data.participants);
        void _setupAfterSession();
        return;
      case 'session:join-error':
        console.error('[LiveShare] Join error:', String(data.message ?? ''));
        return;
      case 'session:left':
        _resetSession();
        return;
      case 'session:ended':
        console.warn('[LiveShare] Session ended:', String(data.reason ?? ''));
        _resetSession();
        return;
      case 'session:expired':
        console.warn('[LiveShare] Session expired:', String(data.message ?? ''));
        _resetSession();
        return;
      case 'participant:kicked':
        console.warn('[LiveShare] You were kicked:', String(data.message ?? ''));
        _resetSession();
        return;
      case 'participant:joined':
      case 'participant:left':
      case 'participant:updated':
        _updateParticipantsList(data.participants);
        return;
      case 'permissions:updated':
        if (isPermissions(data.permissions)) permissions.value = data.permissions;
        return;
      case 'chat:message':
        chatMessages.value.push({
          senderId: text(data.senderId, 64, ''),
          senderName: text(data.senderName, NAME_LIMIT, ''),
          senderColor: safeColor(data.senderColor, DEFAULT_COLOR),
          text: typeof data.text === 'string' ? data.text : '',
          timestamp: typeof data.timestamp === 'number' ? data.timestamp : Date.now(),
        });
        if (chatMessages.value.length > MAX_CHAT_MESSAGES) chatMessages.value.splice(0, chatMessages.value.length - MAX_CHAT_MESSAGES);
        return;
      case 'file:request-content':
        if (role.value === 'host' && typeof data.fileId === 'string') void _handleFileRequest(data.fileId);
        return;
      case 'follow:started-by':
        if (typeof data.followerId === 'string' && !followersIds.value.includes(data.followerId)) followersIds.value.push(data.followerId);
        return;
      case 'error':
        console.error('[LiveShare] Server error:', String(data.message ?? ''));
        return;
      default:
        return;
    }
  }

  // ---- shared document ----

  async function _setupAfterSession(): Promise<void> {
    if (endpoint === null) return;
    try {
      await setupSharedDoc(endpoint);
    } catch (err) {
      console.error('[LiveShare] Shared document setup failed:', err);
    }
  }

  function _mirrorMeta(meta: Y.Map<unknown>): void {
    sharedFileTree.value = readSharedTree(meta.get('fileTree'));
    sharedOpenFiles.value = readSharedFiles(meta.get('files'));
    logger.debug('[LiveShare] Shared metadata updated:', sharedFileTree.value.length, 'files in tree');
  }

  async function setupSharedDoc(url: string): Promise<void> {
    // Created once per session: the store itself calls this on "session:created"/"joined", and
    // the share dialog may call it again.
    if (sharedDoc.value !== null) return;
    const generation = ++docGeneration;
    const [Yjs, rooms] = await Promise.all([import('yjs'), import('./roomProvider')]);
    if (generation !== docGeneration || sharedDoc.value !== null || sessionId.value === null) return;
    if (sharedDocName.value === null || memberToken === null) {
      console.error('[LiveShare] Cannot set up the shared document: no room name is set');
      return;
    }
    const doc = new Yjs.Doc();
    room = rooms.openRoom({ endpoint: url, roomName: sharedDocName.value, token: memberToken, document: doc });
    const provider = room.provider;
    provider.setAwarenessField('user', {
      name: localUser.value.displayName,
      color: localUser.value.color,
      colorLight: localUser.value.colorLight,
    });
    sharedDoc.value = markRaw(doc);
    sharedDocProvider.value = markRaw(provider);
    _awareness.value = provider.awareness ? markRaw(provider.awareness) : null;
    const meta = doc.getMap<unknown>('meta');
    _mirrorMeta(meta);
    meta.observe(() => _mirrorMeta(meta));
    provider.on('synced', () => _mirrorMeta(meta));
    if (role.value === 'host') _startPublishing();
  }

  function _cleanupSharedDoc(): void {
    docGeneration += 1;
    stopPublishing?.();
    stopPublishing = null;
    lastPublished = null;
    room?.destroy();
    room = null;
    sharedDoc.value?.destroy();
    sharedDoc.value = null;
    sharedDocProvider.value = null;
    _awareness.value = null;
  }

  function updateSharedWorkspace(tree: readonly SharedNode[], files: readonly SharedFileEntry[]): void {
    const doc = sharedDoc.value;
    if (!doc || role.value !== 'host') return;
    // Only a changed tree or tab list is written: a keystroke changes neither.
    const form = JSON.stringify([tree, files]);
    if (form === lastPublished) return;
    lastPublished = form;
    const meta = doc.getMap<unknown>('meta');
    doc.transact(() => {
      meta.set('fileTree', tree);
      meta.set('files', files);
    });
  }

  function _startPublishing(): void {
    stopPublishing?.();
    stopPublishing = watch(
      () => [toSharedTree(files.fileTree), toSharedFiles(files.openFiles)] as const,
      ([tree, tabs]) => updateSharedWorkspace(tree, tabs),
      { immediate: true },
    );
  }

  async function _handleFileRequest(fileId: string): Promise<void> {
    const doc = sharedDoc.value;
    if (role.value !== 'host' || !doc) return;
    const wanted = normalisePath(fileId);
    const tab = files.openFiles.find(
      (file) =>
        file.id === fileId ||
        (wanted !== null && typeof file.fileHandle === 'string' && normalisePath(file.fileHandle) === wanted),
    );
    const shared = getOrCreateSharedText(doc, fileId);
    // A second request for the same file finds it filled and costs no read.
    if (shared.length > 0) return;
    let content: string | null = null;
    let usedPath = fileId;
    try {
      if (tab) {
        content = tab.content;
        usedPath = typeof tab.fileHandle === 'string' ? tab.fileHandle : tab.id;
      } else {
        // Only the host's own tree decides what is read from disk: "meta" can be written by any
        // member, and an id of a page-made tab is never a path.
        const bridge = getDesktopBridge();
        if (!bridge || fileId.startsWith('file-') || !isFileOfTree(files.fileTree, fileId)) return;
        content = await bridge.readFile(fileId);
      }
      if (sharedDoc.value !== doc || shared.length > 0 || content.length === 0) return;
      const filled = content;
      doc.transact(() => shared.insert(0, filled));
      logger.debug(`[LiveShare] Provided content for file: ${fileId} (path: ${usedPath})`);
    } catch (err) {
      console.error(`[LiveShare] Error providing file content for ${fileId}:`, err);
    }
  }

  return {
    isConnected,
    sessionId,
    shareCode,
    role,
    participants,
    localUser,
    followingUserId,
    followersIds,
    sharedDoc,
    sharedDocProvider,
    _awareness,
    sharedDocName,
    _ws,
    _clientId,
    permissions,
    settings,
    chatMessages,
    sharedFileTree,
    sharedOpenFiles,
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
    sendChatMessage,
    setupSharedDoc,
    updateSharedWorkspace,
    startFollowing,
    stopFollowing,
    requestFileContent,
    _handleWsMessage,
    _updateParticipantsList,
    _setLocalUserFromParticipants,
    _resetSession,
    _cleanupSharedDoc,
    _handleFileRequest,
  };
});

export type LiveShareStore = ReturnType<typeof useLiveShareStore>;
