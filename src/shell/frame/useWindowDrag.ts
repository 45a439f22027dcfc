// One pointer gesture at a time (a resize handle, a frame's title bar): the press records where
// it began, moves and the release are followed on the whole window, and the listeners go on
// release or when the view that started the gesture goes away.
import { onScopeDispose } from 'vue';

export interface DragOptions {
  /** The cursor the whole page shows during the gesture, with text selection off. */
  cursor?: string;
  onMove(dx: number, dy: number, event: PointerEvent): void;
  onEnd?(): void;
}

export function useWindowDrag(): { start(event: PointerEvent, options: DragOptions): void; stop(): void } {
  let stopCurrent: (() => void) | null = null;

  function stop(): void {
    stopCurrent?.();
  }

  function start(event: PointerEvent, options: DragOptions): void {
    stop();
    const startX = event.clientX;
    const startY = event.clientY;
    const body = document.body;
    const previousCursor = body.style.cursor;
    const previousSelect = body.style.userSelect;
    if (options.cursor) {
      body.style.cursor = options.cursor;
      body.style.userSelect = 'none';
    }
    const move = (e: PointerEvent) => options.onMove(e.clientX - startX, e.clientY - startY, e);
    const end = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      if (options.cursor) {
        body.style.cursor = previousCursor;
        body.style.userSelect = previousSelect;
      }
      stopCurrent = null;
      options.onEnd?.();
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    stopCurrent = end;
  }

  onScopeDispose(stop);
  return { start, stop };
}
