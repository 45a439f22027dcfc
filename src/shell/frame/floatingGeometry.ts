// The arithmetic of the floating frames' gestures and of the debug toolbar's drag, kept apart
// from the views so the clamps can be checked without a pointer.
import { FLOATING_MIN_SIZE } from '../layoutStore';

export type ResizeDirection = 'n' | 's' | 'e' | 'w' | 'nw' | 'ne' | 'sw' | 'se';
export const RESIZE_DIRECTIONS: readonly ResizeDirection[] = ['n', 's', 'e', 'w', 'nw', 'ne', 'sw', 'se'];

export interface FrameBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The layout store floors every frame at its own minimum; the gestures must use the same floor,
// or a left-edge drag would keep moving the frame while the store refuses to shrink it.
export const FRAME_MIN_WIDTH = Math.max(200, FLOATING_MIN_SIZE.width);
export const FRAME_MIN_HEIGHT = Math.max(150, FLOATING_MIN_SIZE.height);

/** A move of the title bar: free sideways, kept between the page's top and bottom edges. */
export function movedFrame(start: FrameBox, dx: number, dy: number, innerHeight: number): Pick<FrameBox, 'x' | 'y'> {
  const y = Math.min(Math.max(0, start.y + dy), innerHeight - start.height);
  return { x: start.x + dx, y };
}

/**
 * A resize from one handle. Only the changed fields are given. A drag of the left or top edge
 * that would reach the minimum size, or lift the top edge above the page, is ignored, so the
 * opposite edge never moves.
 */
export function resizedFrame(
  start: FrameBox,
  current: FrameBox,
  direction: ResizeDirection,
  dx: number,
  dy: number,
  innerHeight: number,
): Partial<FrameBox> {
  const next: Partial<FrameBox> = {};
  if (direction.includes('e')) next.width = Math.max(FRAME_MIN_WIDTH, start.width + dx);
  if (direction.includes('s')) next.height = Math.min(Math.max(FRAME_MIN_HEIGHT, start.height + dy), innerHeight - current.y);
  if (direction.includes('w')) {
    const width = Math.max(FRAME_MIN_WIDTH, start.width - dx);
    if (width > FRAME_MIN_WIDTH) {
      next.width = width;
      next.x = start.x + dx;
    }
  }
  if (direction.includes('n')) {
    const height = Math.max(FRAME_MIN_HEIGHT, start.height - dy);
    const y = start.y + dy;
    if (height > FRAME_MIN_HEIGHT && y >= 0) {
      next.height = height;
      next.y = y;
    }
  }
  return next;
}

export const DEBUG_TOOLBAR_WIDTH = 300;
export const DEBUG_TOOLBAR_HEIGHT = 50;

/** The debug toolbar's place for a pointer, kept so the whole bar stays in the window. */
export function debugToolbarPosition(
  pointerX: number,
  pointerY: number,
  offset: { x: number; y: number },
  windowSize: { width: number; height: number },
): { x: number; y: number } {
  const clamp = (value: number, max: number) => Math.min(Math.max(0, value), Math.max(0, max));
  return {
    x: clamp(pointerX - offset.x, windowSize.width - DEBUG_TOOLBAR_WIDTH),
    y: clamp(pointerY - offset.y, windowSize.height - DEBUG_TOOLBAR_HEIGHT),
  };
}

export interface DebugButton {
  readonly id: 'continue' | 'stepOver' | 'stepInto' | 'stepOut' | 'stepBack' | 'stop';
  readonly tooltipKey: string;
  readonly tone: 'blue' | 'green' | 'red';
}

export const DEBUG_BUTTONS: readonly DebugButton[] = [
  { id: 'continue', tooltipKey: 'debug.stepContinue', tone: 'blue' },
  { id: 'stepOver', tooltipKey: 'debug.stepOver', tone: 'blue' },
  { id: 'stepInto', tooltipKey: 'debug.stepInto', tone: 'blue' },
  { id: 'stepOut', tooltipKey: 'debug.stepOut', tone: 'blue' },
  { id: 'stepBack', tooltipKey: 'debug.stepBack', tone: 'green' },
  { id: 'stop', tooltipKey: 'debug.stepStop', tone: 'red' },
];

/** Which buttons act in a debug state. */
export function debugButtonEnabled(id: DebugButton['id'], state: string, canStepBack: boolean): boolean {
  if (id === 'stepBack') return canStepBack;
  if (id === 'stop') return state === 'running' || state === 'paused';
  return state === 'paused';
}
