// The preview frame's plumbing: where the page is shown, how a built page gets into it, and
// what comes back. The frame shows a shell that takes the page by a message from us and writes
// it into its own document: under the desktop host the preview origin's shell, in a plain browser
// page an inline one in a sandbox without same-origin, so its scripts get an opaque origin.
// Either way the page cannot reach the workbench, and only messages whose source is this frame's
// window are heard. Each load gets a new frame element, so that whatever the last page still says
// comes from a window no longer ours, and a stuck page goes with its element; and a message port
// of its own, on which the frame's watch runs, also across the page's reloads of itself. A frame
// that stops answering is reported.
import { onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import { getDesktopBridge, type PageConfig } from '../contract';
import { parseCaptureMessage, parseEvalResult, parseFrameSignal } from './captureMessages';
import { CHANNEL_GLOBAL, EVAL_MESSAGE, PING_MESSAGE, type ConsoleCaptureMessage } from './consoleTypes';
import { useFrameWatch } from './useFrameWatch';

export const SHELL_PATH = '/__preview/shell.html';
export const READY_MESSAGE = '__kelo_preview_ready__';
export const LOAD_MESSAGE = '__kelo_preview_load__';
/** A frame busy in a loop never answers: the console says so after this. */
export const EVAL_TIMEOUT_MS = 5000;

/** Scripts, dialogs, pop-ups and forms; never top navigation, never pop-ups out of the sandbox. */
export const HOST_SANDBOX = 'allow-scripts allow-same-origin allow-modals allow-popups allow-forms';
/** Without same-origin: the inline document's origin is opaque. */
export const PLAIN_SANDBOX = 'allow-scripts allow-modals allow-popups allow-forms';

/** A sandboxed document's origin, as its messages carry it. */
const OPAQUE_ORIGIN = 'null';

// The preview is served under the loopback name that the workbench does not use.
const PREVIEW_ORIGIN = /^http:\/\/(?:localhost|127\.0\.0\.1):\d{1,5}$/;

/**
 * The shell of a plain page, as the host serves its own: it takes the page only from its parent,
 * leaves the port that came with it for the capture script, and writes the page in its place.
 */
export function plainShellHtml(load: number): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Preview</title><script>
(function () {
  function onLoad(e) {
    if (e.source !== window.parent) return;
    var d = e.data;
    if (!d || d.type !== '${LOAD_MESSAGE}' || typeof d.html !== 'string') return;
    window.removeEventListener('message', onLoad);
    window['${CHANNEL_GLOBAL}'] = e.ports && e.ports[0] ? e.ports[0] : null;
    document.open();
    document.write(d.html);
    document.close();
  }
  window.addEventListener('message', onLoad);
  window.parent.postMessage({ type: '${READY_MESSAGE}' }, '*');
})();
</script></head><body></body></html>
<!-- ${load} -->`;
}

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
  /** The frame stopped answering; it is no longer loaded. */
  onHung(): void;
  win?: Window;
}

export function usePreviewFrame(options: PreviewFrameOptions) {
  const win = options.win ?? window;
  const origin = shallowRef<string | null | undefined>(undefined);
  const ready = hostPreviewOrigin().then((value) => (origin.value = value));
  /** For the template: the shell address (host) or the inline document (plain page). */
  const src = ref<string | null>(null);
  const srcdoc = ref<string | null>(null);
  /** The frame element's key: a new one for every load. */
  const frameKey = ref(0);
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

  // The watch's own line to the page on show; a new one for every page the shell takes.
  let channel: MessageChannel | null = null;
  const closeChannel = () => {
    channel?.port1.close();
    channel = null;
  };
  const openChannel = (): MessagePort => {
    closeChannel();
    const opened = new MessageChannel();
    opened.port1.onmessage = (event: MessageEvent) => {
      const signal = parseFrameSignal(event.data);
      if (signal?.kind === 'answer') watch.answered();
      else if (signal?.kind === 'modal') watch.modal(signal.open);
      else if (signal?.kind === 'left') watch.left();
    };
    channel = opened;
    return opened.port2;
  };

  const watch = useFrameWatch({
    ping: () => channel?.port1.postMessage({ type: PING_MESSAGE }),
    onHung: () => {
      unload();
      options.onHung();
    },
  });

  const onMessage = (event: MessageEvent) => {
    const frameWindow = options.frame.value?.contentWindow;
    // Only this frame's window: another frame, a pop-up or the page itself are not heard.
    if (!frameWindow || event.source !== frameWindow) return;
    const data: unknown = event.data;
    if (origin.value && event.origin !== origin.value) return;
    if ((data as { type?: unknown } | null)?.type === READY_MESSAGE) {
      // Only our own shell gets the page: a page the frame was navigated to has another origin.
      const shellOrigin = origin.value ?? OPAQUE_ORIGIN;
      if (pendingHtml !== null && event.origin === shellOrigin) {
        frameWindow.postMessage({ type: LOAD_MESSAGE, html: pendingHtml }, origin.value ?? '*', [openChannel()]);
        // The shell asks again when the page reloads itself or the frame comes back to it: the
        // page is ours again, and watched from its first line.
        watch.arrived();
      }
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

  /** Shows a built page in a new frame, so the page starts from nothing. */
  async function load(html: string): Promise<void> {
    await ready;
    pendingHtml = html;
    frameKey.value = ++loads;
    closeChannel();
    if (origin.value) src.value = `${origin.value}${SHELL_PATH}?load=${loads}`;
    else srcdoc.value = plainShellHtml(loads);
    watch.start();
  }

  /** Takes the page out of the frame: nothing is loaded until the next `load`. */
  function unload(): void {
    watch.stop();
    closeChannel();
    pendingHtml = null;
    src.value = null;
    srcdoc.value = null;
    evaluations.clear();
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
    closeChannel();
    evaluations.clear();
  });

  return { origin, src, srcdoc, frameKey, load, unload, evaluate, sandbox: () => (origin.value ? HOST_SANDBOX : PLAIN_SANDBOX) };
}
