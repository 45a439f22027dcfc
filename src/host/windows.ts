// The host's windows: an id, the random token that lets that window's page (and only it) use
// the bridge, and the page's live sockets. A window whose sockets are all gone and stay gone
// past a short grace (a reload reconnects within it) is gone for good: its token dies with it.
import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import { secretsEqual } from './requestGuard';

export const MAIN_WINDOW_ID = 'main';
/** Long enough for a reload, short enough that closing the last window ends the host soon. */
export const WINDOW_GRACE_MS = 4000;
/** A window whose page never connects (no browser, a failed start) is given up after this. */
export const WINDOW_CONNECT_TIMEOUT_MS = 120_000;
const TOKEN_BYTES = 32;

export interface HostWindow {
  readonly id: string;
  readonly token: string;
  /** Proves the host to the window's page before the page offers its token. */
  readonly proofKey: string;
  title: string;
  readonly sockets: Set<WebSocket>;
  everConnected: boolean;
  timer: NodeJS.Timeout | null;
}

export interface WindowRegistryOptions {
  /** Shows the window; called once per window, after it is registered. */
  launch(window: HostWindow): void;
  /** Called once a window is gone for good. */
  onClosed?(window: HostWindow): void;
  /** Called when the last window is gone for good. */
  onAllGone(): void;
  graceMs?: number;
  connectTimeoutMs?: number;
  now?: () => number;
}

export interface WindowRegistry {
  open(id?: string): HostWindow;
  get(id: string): HostWindow | undefined;
  /** The window when the token is that window's own, compared in constant time; else null. */
  authenticate(id: string, token: string): HostWindow | null;
  attach(window: HostWindow, socket: WebSocket): void;
  detach(window: HostWindow, socket: WebSocket): void;
  list(): HostWindow[];
  dispose(): void;
}

export function createWindowRegistry(options: WindowRegistryOptions): WindowRegistry {
  const windows = new Map<string, HostWindow>();
  const graceMs = options.graceMs ?? WINDOW_GRACE_MS;
  const connectTimeoutMs = options.connectTimeoutMs ?? WINDOW_CONNECT_TIMEOUT_MS;
  const now = options.now ?? Date.now;
  let lastTimeId = 0;

  /** The current time in milliseconds, moved on past any id already given (same millisecond). */
  const timeId = (): string => {
    let t = Math.max(now(), lastTimeId + 1);
    while (windows.has(String(t))) t++;
    lastTimeId = t;
    return String(t);
  };

  const forget = (window: HostWindow) => {
    if (windows.get(window.id) !== window) return;
    if (window.timer) clearTimeout(window.timer);
    windows.delete(window.id);
    options.onClosed?.(window);
    if (windows.size === 0) options.onAllGone();
  };

  const startTimer = (window: HostWindow, ms: number) => {
    if (window.timer) clearTimeout(window.timer);
    window.timer = setTimeout(() => {
      window.timer = null;
      if (window.sockets.size === 0) forget(window);
    }, ms);
    window.timer.unref?.();
  };

  return {
    open(id) {
      const windowId = id !== undefined && !windows.has(id) ? id : timeId();
      const window: HostWindow = {
        id: windowId,
        token: randomBytes(TOKEN_BYTES).toString('hex'),
        proofKey: randomBytes(TOKEN_BYTES).toString('hex'),
        title: '',
        sockets: new Set(),
        everConnected: false,
        timer: null,
      };
      windows.set(windowId, window);
      startTimer(window, connectTimeoutMs);
      options.launch(window);
      return window;
    },
    get: (id) => windows.get(id),
    authenticate(id, token) {
      const window = windows.get(id);
      if (!window) return null;
      return secretsEqual(token, window.token) ? window : null;
    },
    attach(window, socket) {
      window.sockets.add(socket);
      window.everConnected = true;
      if (window.timer) clearTimeout(window.timer);
      window.timer = null;
    },
    detach(window, socket) {
      window.sockets.delete(socket);
      if (window.sockets.size === 0 && windows.get(window.id) === window) startTimer(window, graceMs);
    },
    list: () => [...windows.values()],
    dispose() {
      for (const window of windows.values()) if (window.timer) clearTimeout(window.timer);
      windows.clear();
    },
  };
}
