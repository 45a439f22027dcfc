// The session's shared document: created once per session in the room the server named, with
// the member's token, and mirrored into the guest's view of the host's workspace ("meta"). Its
// room link is watched: a link that is down after having been up is part of the lost link the
// screens show; a room that refused the token (a restarted server that has not got the session
// back yet) is asked again while the session lasts.
import { markRaw, ref, shallowRef, type Ref } from 'vue';
import type * as Y from 'yjs';
import type { HocuspocusProvider } from '@hocuspocus/provider';
import { logger } from '../../services';
import { readSharedFiles, readSharedTree, type SharedFileEntry, type SharedNode } from '../sharedWorkspace';
import type { Room } from '../roomProvider';
import type { LocalUser } from './participants';

/** A room that refused the token is asked again after this wait. */
export const ROOM_REFUSED_RETRY_MS = 1000;

export interface SharedDocumentOptions {
  sessionId: Readonly<Ref<string | null>>;
  sharedDocName: Readonly<Ref<string | null>>;
  localUser: Readonly<Ref<LocalUser>>;
  token(): string | null;
  /** The document exists and its room is opening. */
  onReady(doc: Y.Doc): void;
  onOversize(): void;
}

export function useSharedDocument(options: SharedDocumentOptions) {
  const sharedDoc = shallowRef<Y.Doc | null>(null);
  const sharedDocProvider = shallowRef<HocuspocusProvider | null>(null);
  const awareness = shallowRef<HocuspocusProvider['awareness'] | null>(null);
  const sharedFileTree = shallowRef<SharedNode[]>([]);
  const sharedOpenFiles = shallowRef<SharedFileEntry[]>([]);
  /** The room link is up; `roomWasUp` tells a lost link from one not made yet. */
  const roomUp = ref(false);
  const roomWasUp = ref(false);
  let room: Room | null = null;
  let refusedTimer: ReturnType<typeof setTimeout> | null = null;
  // A reset while the document modules load must not let that setup finish.
  let generation = 0;

  function mirrorMeta(meta: Y.Map<unknown>): void {
    sharedFileTree.value = readSharedTree(meta.get('fileTree'));
    sharedOpenFiles.value = readSharedFiles(meta.get('files'));
    logger.debug('[LiveShare] Shared metadata updated:', sharedFileTree.value.length, 'files in tree');
  }

  async function setupSharedDoc(url: string): Promise<void> {
    // Created once per session: the store itself calls this when the session starts, and the
    // share dialog may call it again.
    if (sharedDoc.value !== null) return;
    const mine = ++generation;
    const [Yjs, rooms] = await Promise.all([import('yjs'), import('../roomProvider')]);
    if (mine !== generation || sharedDoc.value !== null || options.sessionId.value === null) return;
    const token = options.token();
    if (options.sharedDocName.value === null || token === null) {
      console.error('[LiveShare] Cannot set up the shared document: no room name is set');
      return;
    }
    const doc = new Yjs.Doc();
    const opened = rooms.openRoom({
      endpoint: url,
      roomName: options.sharedDocName.value,
      token: () => options.token() ?? token,
      document: doc,
      onOversize: options.onOversize,
    });
    room = opened;
    const provider = opened.provider;
    provider.on('authenticated', () => {
      roomUp.value = true;
      roomWasUp.value = true;
    });
    provider.on('status', ({ status }: { status: string }) => {
      if (status !== 'connected') roomUp.value = false;
    });
    provider.on('authenticationFailed', () => {
      roomUp.value = false;
      if (refusedTimer) clearTimeout(refusedTimer);
      refusedTimer = setTimeout(() => {
        refusedTimer = null;
        if (room === opened) opened.reconnect();
      }, ROOM_REFUSED_RETRY_MS);
    });
    const user = options.localUser.value;
    provider.setAwarenessField('user', { name: user.displayName, color: user.color, colorLight: user.colorLight });
    sharedDoc.value = markRaw(doc);
    sharedDocProvider.value = markRaw(provider);
    awareness.value = provider.awareness ? markRaw(provider.awareness) : null;
    const meta = doc.getMap<unknown>('meta');
    mirrorMeta(meta);
    meta.observe(() => mirrorMeta(meta));
    provider.on('synced', () => mirrorMeta(meta));
    options.onReady(doc);
  }

  /** After the control link came back: a room that is not in, tries again now. */
  function restoreRoom(): void {
    if (room && !sharedDocProvider.value?.isAuthenticated) room.reconnect();
  }

  function cleanupSharedDoc(): void {
    generation += 1;
    if (refusedTimer) clearTimeout(refusedTimer);
    refusedTimer = null;
    room?.destroy();
    room = null;
    sharedDoc.value?.destroy();
    sharedDoc.value = null;
    sharedDocProvider.value = null;
    awareness.value = null;
    roomUp.value = false;
    roomWasUp.value = false;
  }

  return { sharedDoc, sharedDocProvider, awareness, sharedFileTree, sharedOpenFiles, roomUp, roomWasUp, setupSharedDoc, restoreRoom, cleanupSharedDoc };
}
