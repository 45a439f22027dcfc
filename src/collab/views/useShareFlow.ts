// What the share dialog does, apart from how it looks: create or join with the checks and the
// 10-second wait, and copy the share code. Errors are catalogue keys the dialog shows.
import { getCurrentScope, onScopeDispose, ref, watch, type Ref, type WatchStopHandle } from 'vue';
import type { LiveShareStore } from '../liveShareStore';

export const SESSION_WAIT_MS = 10_000;
export const DIALOG_COPIED_MS = 2000;
export const STATUS_COPIED_MS = 1500;
export const NAME_MAX = 30;
export const CODE_MAX = 7;

export const SHARE_ERRORS = {
  nameRequired: 'liveShare.errors.nameRequired',
  createTimeout: 'liveShare.errors.createTimeout',
  connection: 'liveShare.errors.connection',
  codeRequired: 'liveShare.errors.codeRequired',
  joinTimeout: 'liveShare.errors.joinTimeout',
} as const;

export type ShareTab = 'create' | 'join';

/** Two words or more: their first letters; else the first two characters; upper-cased. */
export function badgeInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const initials = words.length >= 2 ? `${[...words[0]][0]}${[...words[1]][0]}` : [...name.trim()].slice(0, 2).join('');
  return initials.toUpperCase();
}

/** Writes a text to the clipboard; when the page may not, through a hidden field and the copy command. */
export async function copyText(text: string, fallback: boolean): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    if (!fallback || typeof document === 'undefined') return false;
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    try {
      return document.execCommand('copy');
    } finally {
      field.remove();
    }
  }
}

/**
 * The share code field as the user types or pastes it: blanks around are dropped before the
 * text is cut to the code's length, so a pasted " ABC123 " is kept whole.
 */
export function normaliseCodeInput(raw: string): string {
  return raw.trim().slice(0, CODE_MAX);
}

/** The name and code fields, kept between openings of the dialog while the page lives. */
export interface ShareFields {
  displayName: Ref<string>;
  code: Ref<string>;
}

export function useShareFlow(store: LiveShareStore, endpoint: () => Promise<string>, onJoined: () => void, fields?: ShareFields) {
  const tab = ref<ShareTab>('create');
  const displayName = fields?.displayName ?? ref('Utilisateur');
  const code = fields?.code ?? ref('');
  const busy = ref(false);
  const error = ref('');
  const copied = ref(false);
  const timers: ReturnType<typeof setTimeout>[] = [];
  let stopWatch: WatchStopHandle | null = null;

  function later(ms: number, run: () => void): void {
    timers.push(setTimeout(run, ms));
  }

  /**
   * Waits for the server's answer: the session id, whenever it comes, even after the time-out;
   * a refusal is shown as soon as it comes, in the user's language.
   */
  function awaitSession(url: string, timeoutKey: string, done: () => void): void {
    stopWatch?.();
    let finished = false;
    const stop = watch(
      () => [store.sessionId, store.sessionError] as const,
      ([id, refusal]) => {
        if (finished) return;
        if (id === null) {
          if (refusal !== null && busy.value) {
            busy.value = false;
            error.value = refusal;
          }
          return;
        }
        finished = true;
        busy.value = false;
        error.value = '';
        void store.setupSharedDoc(url);
        done();
        stopWatch?.();
        stopWatch = null;
      },
      { immediate: true },
    );
    if (finished) stop();
    else stopWatch = stop;
    later(SESSION_WAIT_MS, () => {
      if (!busy.value) return;
      busy.value = false;
      error.value = timeoutKey;
    });
  }

  /** Asks the server for a session at the endpoint; a refused connection says so at once. */
  async function requestSession(ask: (url: string) => Promise<void>, timeoutKey: string, done: () => void): Promise<void> {
    error.value = '';
    busy.value = true;
    const url = await endpoint();
    try {
      await ask(url);
    } catch {
      busy.value = false;
      error.value = SHARE_ERRORS.connection;
      return;
    }
    awaitSession(url, timeoutKey, done);
  }

  async function handleCreate(): Promise<void> {
    const name = displayName.value.trim();
    if (name === '') {
      error.value = SHARE_ERRORS.nameRequired;
      return;
    }
    await requestSession((url) => store.createSession(url, name), SHARE_ERRORS.createTimeout, () => undefined);
  }

  async function handleJoin(): Promise<void> {
    const name = displayName.value.trim();
    const shareCode = code.value.trim().toUpperCase();
    if (name === '') {
      error.value = SHARE_ERRORS.nameRequired;
      return;
    }
    if (shareCode === '') {
      error.value = SHARE_ERRORS.codeRequired;
      return;
    }
    await requestSession((url) => store.joinSession(url, shareCode, name), SHARE_ERRORS.joinTimeout, onJoined);
  }

  async function copyShareCode(ms = DIALOG_COPIED_MS, fallback = true): Promise<void> {
    const value = store.shareCode;
    if (!value) return;
    if (!(await copyText(value, fallback))) return;
    copied.value = true;
    later(ms, () => (copied.value = false));
  }

  function setCode(raw: string): void {
    code.value = normaliseCodeInput(raw);
  }

  function switchTab(next: ShareTab): void {
    tab.value = next;
    error.value = '';
  }

  /** Closing the dialog ends the wait on screen; a late answer still completes the session. */
  function reset(): void {
    error.value = '';
    busy.value = false;
  }

  function dispose(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.length = 0;
    stopWatch?.();
    stopWatch = null;
  }

  if (getCurrentScope()) onScopeDispose(dispose);

  return { tab, displayName, code, busy, error, copied, handleCreate, handleJoin, copyShareCode, setCode, switchTab, reset, dispose };
}
