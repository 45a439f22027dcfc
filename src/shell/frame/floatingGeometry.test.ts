/*
 * Checks the clamps of the frame and toolbar gestures with plain numbers, without mounting a view.
 * Frame cases start from one box on a page 800 px high and pass the pointer's travel, while
 * toolbar cases pass a pointer position and the offset at which the bar was grabbed. The resize
 * cases build on the exported minimum sizes, so they follow the layout store's floor if it
 * changes.
 */
import { describe, expect, it } from 'vitest';
import {
  FRAME_MIN_HEIGHT,
  FRAME_MIN_WIDTH,
  debugButtonEnabled,
  debugToolbarPosition,
  movedFrame,
  resizedFrame,
  type DebugButton,
  type FrameBox,
} from './floatingGeometry';

/**
 * The right edge is at 700 and the bottom edge at 500, which leaves 300 px below the frame on the
 * test page.
 */
const START: FrameBox = { x: 100, y: 100, width: 600, height: 400 };
const INNER_HEIGHT = 800;

describe('moving a floating frame', () => {
  it.each([
    ['far up stops at the top', 0, -5000, { x: 100, y: 0 }],
    ['far down stops with the bottom edge at the page bottom', 0, 5000, { x: 100, y: 400 }],
    ['far left is not bounded', -5000, 0, { x: -4900, y: 100 }],
    ['far right is not bounded', 5000, 10, { x: 5100, y: 110 }],
  ])('%s', (_name, dx, dy, expected) => {
    expect(movedFrame(START, dx, dy, INNER_HEIGHT)).toEqual(expected);
  });

  it('lets a frame taller than the window go above the page', () => {
    // The bottom limit is applied last and wins over the top one: 100 + 50 gives 150, then the
    // limit 800 - 1000 gives -200.
    expect(movedFrame({ ...START, height: 1000 }, 0, 50, INNER_HEIGHT)).toEqual({ x: 100, y: -200 });
  });
});

describe('resizing a floating frame', () => {
  // Left and top drags are refused as a whole when the size would land on the minimum, so the
  // result is an empty object; one pixel less is accepted. Right and bottom drags are clamped
  // instead: 400 + 5000 stops at 800 - 100 = 700.
  it.each([
    ['right edge 1000 px left keeps the minimum width', 'e', -1000, 0, { width: FRAME_MIN_WIDTH }],
    ['right edge grows', 'e', 50, 0, { width: 650 }],
    ['bottom edge below the page stops at the page bottom', 's', 0, 5000, { height: 700 }],
    ['bottom edge up keeps the minimum height', 's', 0, -1000, { height: FRAME_MIN_HEIGHT }],
    ['left edge to the left grows and moves', 'w', -50, 0, { width: 650, x: 50 }],
    ['left edge that would reach the minimum is ignored', 'w', 600 - FRAME_MIN_WIDTH, 0, {}],
    ['left edge just before the minimum is taken', 'w', 600 - FRAME_MIN_WIDTH - 1, 0, { width: FRAME_MIN_WIDTH + 1, x: 100 + 600 - FRAME_MIN_WIDTH - 1 }],
    ['top edge above the page is ignored', 'n', 0, -101, {}],
    ['top edge to the page top is taken', 'n', 0, -100, { height: 500, y: 0 }],
    ['top edge to the minimum is ignored', 'n', 0, 400 - FRAME_MIN_HEIGHT, {}],
    ['bottom-right corner applies both rules', 'se', 20, 30, { width: 620, height: 430 }],
    ['top-left corner applies both rules', 'nw', -20, -30, { width: 620, x: 80, height: 430, y: 70 }],
  ] as const)('%s', (_name, direction, dx, dy, expected) => {
    expect(resizedFrame(START, START, direction, dx, dy, INNER_HEIGHT)).toEqual(expected);
  });

  it('keeps the right edge still through a whole left-edge drag', () => {
    let frame = { ...START };
    // The travel is measured from the start box, as in a real drag, and each result is merged into
    // the frame. A refused step changes nothing, so the frame rests at its last accepted width.
    for (let dx = 0; dx <= 600; dx += 7) frame = { ...frame, ...resizedFrame(START, frame, 'w', dx, 0, INNER_HEIGHT) };
    expect(frame.x + frame.width).toBe(START.x + START.width);
    expect(frame.width).toBeGreaterThan(FRAME_MIN_WIDTH);
  });
});

describe('debug toolbar', () => {
  const WINDOW = { width: 1200, height: 800 };
  // The limits are the window less the bar's nominal 300 by 50: 1200 - 300 = 900 and 800 - 50 =
  // 750. Within them the grab offset is subtracted, so 500 becomes 490.
  it.each([
    ['far right stops 300 px from the right edge', 5000, 100, { x: 900, y: 90 }],
    ['far up-left stops at the corner', -50, -50, { x: 0, y: 0 }],
    ['far down stops 50 px from the bottom', 500, 5000, { x: 490, y: 750 }],
  ])('%s', (_name, px, py, expected) => {
    expect(debugToolbarPosition(px, py, { x: 10, y: 10 }, WINDOW)).toEqual(expected);
  });

  const ids: DebugButton['id'][] = ['continue', 'stepOver', 'stepInto', 'stepOut', 'stepBack', 'stop'];
  // Step back follows its flag alone, whatever the state. A state the function does not know, such
  // as 'stopping', enables none of the others.
  it.each([
    ['idle', false, []],
    ['running', false, ['stop']],
    ['paused', false, ['continue', 'stepOver', 'stepInto', 'stepOut', 'stop']],
    ['paused', true, ['continue', 'stepOver', 'stepInto', 'stepOut', 'stepBack', 'stop']],
    ['stopping', false, []],
  ])('in state %s (step back %s) enables %j', (state, canStepBack, enabled) => {
    expect(ids.filter((id) => debugButtonEnabled(id, state, canStepBack))).toEqual(enabled);
  });
});
