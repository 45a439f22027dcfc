// The preview frame's plumbing: where the page is shown, how a built page gets into it, and
// what comes back. Under the desktop host the frame shows the preview origin's shell, which
// takes the page by a message from us; in a plain browser page it is an inline document in a
// sandbox without same-origin, so its scripts get an opaque origin. Either way the page cannot
// reach the workbench, and only messages whose source is this frame's window are heard.
import { onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import { getDesktopBridge, type PageConfig } from '../contract';
import { parseCaptureMessage, parseEvalResult } from './captureMessages';
import { EVAL_MESSAGE, type ConsoleCaptureMessage } from './consoleTypes';

export const SHELL_PATH = '/__preview/shell.html';
export const READY_MESSAGE = '__kelo_preview_ready__';
export const LOAD_MESSAGE = '__kelo_preview_load__';
/** A frame busy in a loop never answers: the console says so after this. */
export const EVAL_TIMEOUT_MS = 5000;

/** Scripts, dialogs, pop-ups and forms; never top navigation, never pop-ups out of the sandbox. */
export const HOST_SANDBOX = 'allow-scripts allow-same-origin allow-modals allow-popups allow-forms';
/** Without same-origin: the inline document's origin is opaque. */
export const PLAIN_SANDBOX = 'allow-scripts allow-modals allow-popups allow-forms';

const PREVIEW_ORIGIN = /^http:\/\/127\.0\.0\.1:\d{1,5}$/;

/** The preview origin the host announces, when it is one of ours. */
export async function hostPreviewOrigin(): Promise<string | null> {
  const bridge = getDesktopBridge();
  if (!bridge?.getPageConfig) return null;
  try {
    const config: PageConfig = await bridge.getPageConfig();
    return typeof config?.previewOrigin === 'string' && PREVIEW_ORIGIN.test(config.previewOrigin) ? config.previewOrigin : null;
  } catch {
    return null;
  }
}

export interface PreviewFrameOptions {
  frame: Ref<HTMLIFrameElement | null>;
  /** Every console record of the frame, in arrival order, a batch per drawn frame. */
  onMessages(batch: ConsoleCaptureMessage[]): void;
  win?: Window;
}

export function usePreviewFrame(options: PreviewFrameOptions) {
  const win = options.win ?? window;
  const origin = shallowRef<string | null | undefined>(undefined);
  const ready = hostPreviewOrigin().then((value) => (origin.value = value));
  /** For the template: the shell address (host) or the inline document (plain page). */
  const src = ref<string | null>(null);
  const srcdoc = ref<string | null>(null);
  let pendingHtml: string | null = null;
  let loads = 0;
  let queue: ConsoleCaptureMessage[] = [];
  let flushScheduled = false;
  let nextEvalId = 1;
  const evaluations = new Map<number, (outcome: { ok: boolean; text: string }) => void>();

  const schedule = (fn: () => void) =>
    typeof win.requestAnimationFrame === 'function' ? win.requestAnimationFrame(fn) : win.setTimeout(fn, 16);

  const flush = () => {
    flushScheduled = false;
    const batch = queue;
    queue = [];
    if (batch.length > 0) options.onMessages(batch);
  };

  const onMessage = (event: MessageEvent) => {
    const frameWindow = options.frame.value?.contentWindow;
    // Only this frame's window: another frame, a pop-up or the page itself are not heard.
    if (!frameWindow || event.source !== frameWindow) return;
    const data: unknown = event.data;
    if (origin.value && event.origin !== origin.value) return;
    if (origin.value && (data as { type?: unknown } | null)?.type === READY_MESSAGE) {
      if (pendingHtml !== null) frameWindow.postMessage({ type: LOAD_MESSAGE, html: pendingHtml }, origin.value);
      return;
    }
    const result = parseEvalResult(data);
    if (result) {
      evaluations.get(result.id)?.({ ok: result.ok, text: result.text });
      evaluations.delete(result.id);
      return;
    }
    const message = parseCaptureMessage(data);
    if (!message) return;
    queue.push(message);
    if (!flushScheduled) {
      flushScheduled = true;
      schedule(flush);
    }
  };
  win.addEventListener('message', onMessage);

  /** Shows a built page; the shell is reloaded each time, so the page starts from nothing. */
  async function load(html: string): Promise<void> {
    await ready;
    pendingHtml = html;
    if (origin.value) {
      src.value = `${origin.value}${SHELL_PATH}?load=${++loads}`;
    } else {
      // A rebuilt page equal to the last one must still start again from nothing.
      srcdoc.value = `${html}\n<!-- ${++loads} -->`;
    }
  }

  /** Runs a line inside the preview's page and gives its outcome. */
  function evaluate(code: string): Promise<{ ok: boolean; text: string }> {
    const frameWindow = options.frame.value?.contentWindow;
    if (!frameWindow) return Promise.reject(new Error('no preview'));
    const id = nextEvalId++;
    return new Promise((resolve, reject) => {
      const timer = win.setTimeout(() => {
        evaluations.delete(id);
        reject(new Error('no answer'));
      }, EVAL_TIMEOUT_MS);
      evaluations.set(id, (outcome) => {
        win.clearTimeout(timer);
        resolve(outcome);
      });
      frameWindow.postMessage({ type: EVAL_MESSAGE, id, code }, origin.value ?? '*');
    });
  }

  onScopeDispose(() => {
    win.removeEventListener('message', onMessage);
    evaluations.clear();
  });

  return { origin, src, srcdoc, load, evaluate, sandbox: () => (origin.value ? HOST_SANDBOX : PLAIN_SANDBOX) };
}
