// Waits until typing has paused before a completion task runs; each new wait cancels the one
// before it, so at most one task of an editor is ever waiting or running.

export const DEFAULT_DEBOUNCE_MS = 600;

export type CompletionTask = (signal: AbortSignal) => Promise<string>;

export class CompletionDebouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private controller: AbortController | undefined;
  private settlePending: ((text: string) => void) | undefined;

  constructor(readonly delay: number = DEFAULT_DEBOUNCE_MS) {}

  /** The task's text once it has run after the pause; the empty text when cancelled or failed. */
  schedule(task: CompletionTask): Promise<string> {
    this.cancel();
    const controller = new AbortController();
    this.controller = controller;
    return new Promise<string>((resolve) => {
      this.settlePending = resolve;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.settlePending = undefined;
        if (controller.signal.aborted) return resolve('');
        task(controller.signal).then(
          (text) => resolve(controller.signal.aborted ? '' : text),
          () => resolve(''),
        );
      }, this.delay);
    });
  }

  cancel(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    this.settlePending?.('');
    this.settlePending = undefined;
    this.controller?.abort();
    this.controller = undefined;
  }

  dispose(): void {
    this.cancel();
  }
}
