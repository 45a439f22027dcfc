// Publishes `desktopBridge` into a page opened by the host. The window's address brings its
// token in the fragment; it is moved at once into session storage (so a reload keeps it and
// the address bar, history and any shared link never show it) and offered to the host's
// WebSocket. The object exists synchronously, before any other script of the page runs its
// first request; requests wait in a queue until the socket is open, and a lost socket is
// re-opened, so a reload or a short hiccup costs nothing but time.
import type { ChannelName, DesktopBridge, EventFrame, FileChangeEvent, ResponseFrame } from '../host';
import { BRIDGE_PATH, BRIDGE_PROTOCOL, FILE_CHANGE_EVENT, FRAGMENT_BRIDGE_PORT, FRAGMENT_TOKEN, WINDOW_ID_PARAM } from '../host';

export const SESSION_KEY = 'keloalgo-bridge';
export const RECONNECT_DELAYS_MS: readonly number[] = [100, 250, 500, 1000, 2000, 5000];
/** Said to a request that was sent but whose answer died with the socket. */
export const CONNECTION_LOST = "Connexion à l'hôte perdue";

interface BridgeSession {
  token: string;
  bridgePort: string | null;
}

/** What the client needs of the page; the tests hand in their own. */
export interface BridgeEnvironment {
  location: Pick<Location, 'hash' | 'search' | 'pathname' | 'host' | 'hostname' | 'protocol'>;
  history: Pick<History, 'replaceState' | 'state'>;
  sessionStorage: Pick<Storage, 'getItem' | 'setItem'>;
  WebSocket: new (url: string, protocols: string[]) => WebSocket;
  document: { title: string };
  target: { desktopBridge?: DesktopBridge };
  setTimeout: (fn: () => void, ms: number) => unknown;
}

function readSession(env: BridgeEnvironment): BridgeSession | null {
  const params = new URLSearchParams(env.location.hash.replace(/^#/, ''));
  const token = params.get(FRAGMENT_TOKEN);
  if (token) {
    const session: BridgeSession = { token, bridgePort: params.get(FRAGMENT_BRIDGE_PORT) };
    try {
      env.sessionStorage.setItem(SESSION_KEY, JSON.stringify(session));
    } catch {
      // Without session storage a reload loses the bridge, but this load still has it.
    }
    env.history.replaceState(env.history.state, '', env.location.pathname + env.location.search);
    return session;
  }
  try {
    const stored = JSON.parse(env.sessionStorage.getItem(SESSION_KEY) ?? 'null') as BridgeSession | null;
    return stored && typeof stored.token === 'string' ? stored : null;
  } catch {
    return null;
  }
}

/** The bridge is always on the loopback address: a fragment cannot send the token elsewhere. */
function bridgeUrl(env: BridgeEnvironment, session: BridgeSession): string {
  const windowId = new URLSearchParams(env.location.search).get(WINDOW_ID_PARAM) ?? '';
  const port = session.bridgePort && /^\d{1,5}$/.test(session.bridgePort) ? session.bridgePort : null;
  const host = port ? `127.0.0.1:${port}` : env.location.host;
  return `ws://${host}${BRIDGE_PATH}?${WINDOW_ID_PARAM}=${encodeURIComponent(windowId)}`;
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

export function createBridgeConnection(env: BridgeEnvironment, session: BridgeSession) {
  const url = bridgeUrl(env, session);
  const queue: string[] = [];
  const pending = new Map<number, Pending>();
  const listeners = new Map<symbol, (event: FileChangeEvent) => void>();
  let socket: WebSocket | null = null;
  let open = false;
  let nextId = 1;
  let attempt = 0;

  const onMessage = (data: unknown) => {
    if (typeof data !== 'string') return;
    let frame: ResponseFrame | EventFrame;
    try {
      frame = JSON.parse(data) as ResponseFrame | EventFrame;
    } catch {
      return;
    }
    if ('event' in frame) {
      if (frame.event !== FILE_CHANGE_EVENT) return;
      for (const listener of [...listeners.values()]) listener(frame.payload as FileChangeEvent);
      return;
    }
    const request = pending.get(frame.id);
    if (!request) return;
    pending.delete(frame.id);
    if (frame.ok) request.resolve(frame.result);
    else request.reject(new Error(frame.error));
  };

  const connect = () => {
    const ws = new env.WebSocket(url, [BRIDGE_PROTOCOL, session.token]);
    socket = ws;
    ws.onopen = () => {
      open = true;
      attempt = 0;
      for (const text of queue.splice(0)) ws.send(text);
    };
    ws.onmessage = (event: MessageEvent) => onMessage(event.data);
    ws.onclose = () => {
      if (socket !== ws) return;
      open = false;
      socket = null;
      // A sent request may or may not have been carried out: it is failed, never sent twice.
      for (const request of pending.values()) request.reject(new Error(CONNECTION_LOST));
      pending.clear();
      const delay = RECONNECT_DELAYS_MS[Math.min(attempt, RECONNECT_DELAYS_MS.length - 1)]!;
      attempt++;
      env.setTimeout(connect, delay);
    };
  };

  const request = (channel: ChannelName, args: unknown[]): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      let text: string;
      try {
        text = JSON.stringify({ id, channel, args });
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
        return;
      }
      pending.set(id, { resolve, reject });
      if (open && socket) socket.send(text);
      else queue.push(text);
    });

  const subscribe = (callback: (event: FileChangeEvent) => void) => {
    const handle = Symbol('file-change');
    listeners.set(handle, callback);
    return () => void listeners.delete(handle);
  };

  connect();
  return { request, subscribe };
}

function makeBridge(env: BridgeEnvironment, connection: ReturnType<typeof createBridgeConnection>): DesktopBridge {
  const { request, subscribe } = connection;
  const call = <T>(channel: ChannelName, ...args: unknown[]) => request(channel, args) as Promise<T>;
  return Object.freeze<DesktopBridge>({
    isDesktop: true,
    openExternal: (url) => call<void>('open-external', url),
    showOpenDialog: (options) => call('show-open-dialog', options),
    showSaveDialog: (options) => call('show-save-dialog', options),
    readFile: (filePath) => call('read-file', filePath),
    writeFile: (filePath, content, options) =>
      options === undefined ? call<void>('write-file', filePath, content) : call<void>('write-file', filePath, content, options),
    readDirectory: (dirPath) => call('read-directory', dirPath),
    renameFile: (oldPath, newPath) => call<void>('rename-file', oldPath, newPath),
    deleteFile: (filePath) => call<void>('delete-file', filePath),
    createFolder: (folderPath) => call<void>('create-folder', folderPath),
    newWindow: () => call<void>('new-window'),
    getStoreData: (key) => call('get-store-data', key),
    setStoreData: (key, data) => call('set-store-data', key, data),
    watchDirectory: (dirPath) => call<void>('watch-directory', dirPath),
    closeWatcher: () => call<void>('close-watcher'),
    onFileChange: (callback) => subscribe(callback),
    setTitle: (title) => {
      // In an application window the native title is the document's title.
      env.document.title = title;
      return call<void>('set-title', title);
    },
  });
}

function pageEnvironment(): BridgeEnvironment | null {
  if (typeof window === 'undefined' || typeof WebSocket === 'undefined') return null;
  return {
    location: window.location,
    history: window.history,
    sessionStorage: window.sessionStorage,
    WebSocket,
    document,
    target: window,
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  };
}

/**
 * Publishes `window.desktopBridge` when the page was opened by the host (a token in the
 * address, or one kept from before a reload); in a plain browser page it does nothing, and the
 * page takes its plain-page road. Safe to call more than once.
 */
export function installDesktopBridge(env: BridgeEnvironment | null = pageEnvironment()): void {
  if (!env || env.target.desktopBridge) return;
  const session = readSession(env);
  if (!session) return;
  const bridge = makeBridge(env, createBridgeConnection(env, session));
  Object.defineProperty(env.target, 'desktopBridge', { value: bridge, enumerable: true, configurable: false, writable: false });
}
