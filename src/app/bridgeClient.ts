// Publishes `desktopBridge` into a page opened by the host. The window's address brings its
// token and its proof key in the fragment; they are moved at once into session storage (so a
// reload keeps them and the address bar, history and any shared link never show them). The
// object exists synchronously, before any other script of the page runs its first request;
// requests wait in a queue until the socket is open, and a lost socket is re-opened, so a
// reload or a short hiccup costs nothing but time.
//
// The token is offered only to the host that opened the window: before each connection the
// page has the program on the port answer a fresh challenge with the window's proof key. After
// a crash, a stranger that took the port gets a challenge, never a token. Once our host is
// gone for good (a wrong proof, a window it no longer knows, a refused token), the page stops
// trying and says so to every request.
import type { ChannelName, DesktopBridge, EventFrame, FileChangeEvent, ResponseFrame } from '../contract';
import {
  BRIDGE_PATH,
  BRIDGE_PROTOCOL,
  FILE_CHANGE_EVENT,
  FRAGMENT_BRIDGE_PORT,
  FRAGMENT_PROOF,
  FRAGMENT_TOKEN,
  PROOF_CHALLENGE_PARAM,
  PROOF_CONTEXT,
  PROOF_PATH,
  WINDOW_ID_PARAM,
} from '../contract';

export const SESSION_KEY = 'keloalgo-bridge';
export const RECONNECT_DELAYS_MS: readonly number[] = [100, 250, 500, 1000, 2000, 5000];
/** Said to a request that was sent but whose answer died with the socket. */
export const CONNECTION_LOST = "Connexion à l'hôte perdue";
/** Said to every request once the window's host is gone for good. */
export const HOST_GONE = "L'hôte de cette fenêtre n'est plus là : fermez-la et relancez Zelvar Kelo";

interface BridgeSession {
  token: string;
  bridgePort: string | null;
  proof: string;
}

/** What the client needs of the page; the tests hand in their own. */
export interface BridgeEnvironment {
  location: Pick<Location, 'hash' | 'search' | 'pathname' | 'host' | 'hostname' | 'protocol'>;
  history: Pick<History, 'replaceState' | 'state'>;
  sessionStorage: Pick<Storage, 'getItem' | 'setItem'>;
  WebSocket: new (url: string, protocols: string[]) => WebSocket;
  fetch: (url: string, init: RequestInit) => Promise<Pick<Response, 'status' | 'ok' | 'text'>>;
  crypto: Pick<Crypto, 'getRandomValues' | 'subtle'>;
  document: { title: string };
  target: { desktopBridge?: DesktopBridge };
  setTimeout: (fn: () => void, ms: number) => unknown;
}

const isSession = (value: unknown): value is BridgeSession => {
  const s = value as Partial<BridgeSession> | null;
  return s !== null && typeof s === 'object' && typeof s.token === 'string' && typeof s.proof === 'string';
};

function readSession(env: BridgeEnvironment): BridgeSession | null {
  const params = new URLSearchParams(env.location.hash.replace(/^#/, ''));
  const token = params.get(FRAGMENT_TOKEN);
  if (token) {
    const session: BridgeSession = { token, bridgePort: params.get(FRAGMENT_BRIDGE_PORT), proof: params.get(FRAGMENT_PROOF) ?? '' };
    try {
      env.sessionStorage.setItem(SESSION_KEY, JSON.stringify(session));
    } catch {
      // Without session storage a reload loses the bridge, but this load still has it.
    }
    env.history.replaceState(env.history.state, '', env.location.pathname + env.location.search);
    return session;
  }
  try {
    const stored: unknown = JSON.parse(env.sessionStorage.getItem(SESSION_KEY) ?? 'null');
    return isSession(stored) ? stored : null;
  } catch {
    return null;
  }
}

/** The bridge is always on the loopback address: a fragment cannot send the token elsewhere. */
function bridgeHost(env: BridgeEnvironment, session: BridgeSession): string {
  const port = session.bridgePort && /^\d{1,5}$/.test(session.bridgePort) ? session.bridgePort : null;
  return port ? `127.0.0.1:${port}` : env.location.host;
}

const windowIdOf = (env: BridgeEnvironment) => new URLSearchParams(env.location.search).get(WINDOW_ID_PARAM) ?? '';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function bytesOfHex(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^(?:[0-9a-f]{2})+$/.test(text)) return null;
  const bytes = new Uint8Array(new ArrayBuffer(text.length / 2));
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/** What the host on the port must answer to the challenge. */
async function expectedProof(env: BridgeEnvironment, proofKey: string, challenge: string): Promise<string | null> {
  const raw = bytesOfHex(proofKey);
  if (raw === null) return null;
  const key = await env.crypto.subtle.importKey('raw', raw, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const signature = await env.crypto.subtle.sign('HMAC', key, new TextEncoder().encode(PROOF_CONTEXT + challenge));
  return hex(new Uint8Array(signature));
}

type ProofOutcome = 'proven' | 'unreachable' | 'refused';

/** Has the program on the port prove that it is the host that opened this window. */
async function proveHost(env: BridgeEnvironment, session: BridgeSession, host: string): Promise<ProofOutcome> {
  const challenge = hex(env.crypto.getRandomValues(new Uint8Array(32)));
  const query = new URLSearchParams({ [WINDOW_ID_PARAM]: windowIdOf(env), [PROOF_CHALLENGE_PARAM]: challenge });
  let status: number;
  let answer: string;
  try {
    const response = await env.fetch(`http://${host}${PROOF_PATH}?${query}`, { cache: 'no-store', credentials: 'omit' });
    status = response.status;
    answer = response.ok ? (await response.text()).trim() : '';
  } catch {
    return 'unreachable';
  }
  if (status !== 200) return 'refused';
  const expected = await expectedProof(env, session.proof, challenge).catch(() => null);
  return expected !== null && answer === expected ? 'proven' : 'refused';
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

export function createBridgeConnection(env: BridgeEnvironment, session: BridgeSession) {
  const host = bridgeHost(env, session);
  const url = `ws://${host}${BRIDGE_PATH}?${WINDOW_ID_PARAM}=${encodeURIComponent(windowIdOf(env))}`;
  const queue: string[] = [];
  const pending = new Map<number, Pending>();
  const listeners = new Map<symbol, (event: FileChangeEvent) => void>();
  let socket: WebSocket | null = null;
  let open = false;
  let gone = false;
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

  const failAll = (message: string) => {
    for (const request of pending.values()) request.reject(new Error(message));
    pending.clear();
  };

  /** Our host is gone for good: no more tries, every request told so. */
  const giveUp = () => {
    gone = true;
    queue.length = 0;
    failAll(HOST_GONE);
  };

  const retry = () => {
    const delay = RECONNECT_DELAYS_MS[Math.min(attempt, RECONNECT_DELAYS_MS.length - 1)]!;
    attempt++;
    env.setTimeout(() => void connect(), delay);
  };

  const connect = async () => {
    const proof = await proveHost(env, session, host);
    if (proof === 'unreachable') return retry();
    if (proof === 'refused') return giveUp();
    const ws = new env.WebSocket(url, [BRIDGE_PROTOCOL, session.token]);
    let opened = false;
    socket = ws;
    ws.onopen = () => {
      opened = true;
      open = true;
      attempt = 0;
      for (const text of queue.splice(0)) ws.send(text);
    };
    ws.onmessage = (event: MessageEvent) => onMessage(event.data);
    // The close that follows says everything; the error itself holds nothing more.
    ws.onerror = () => undefined;
    ws.onclose = () => {
      if (socket !== ws) return;
      open = false;
      socket = null;
      // The host proved itself and still did not take the token: it no longer knows it.
      if (!opened) return giveUp();
      // A sent request may or may not have been carried out: it is failed, never sent twice.
      failAll(CONNECTION_LOST);
      retry();
    };
  };

  const request = (channel: ChannelName, args: unknown[]): Promise<unknown> =>
    new Promise((resolve, reject) => {
      if (gone) {
        reject(new Error(HOST_GONE));
        return;
      }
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

  void connect();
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
    getPageConfig: () => call('get-page-config'),
    closeWindow: () => call<void>('close-window'),
    openPreview: (html) => call<void>('open-preview', html),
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
    fetch: (url, init) => window.fetch(url, init),
    crypto: window.crypto,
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
