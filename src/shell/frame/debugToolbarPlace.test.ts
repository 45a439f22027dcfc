import { describe, expect, it } from 'vitest';
import { debugToolbarHome, freeStretches, overlaps, type Box } from './debugToolbarPlace';

const box = (left: number, right: number, top = 36, bottom = 62): Box => ({ left, right, top, bottom });
const ROW = box(310, 1280, 32, 66);
const BAR = { width: 210, height: 28 };

describe('free stretches of the toolbar row', () => {
  it('leaves out every control with its margin, merging those that touch', () => {
    expect(freeStretches(ROW, [box(318, 400), box(396, 500), box(1080, 1270)], 8)).toEqual([
      [508, 1072],
      [1278, 1280],
    ]);
  });

  it('ignores controls outside the row', () => {
    expect(freeStretches(ROW, [box(500, 600, 100, 130)], 8)).toEqual([[310, 1280]]);
  });
});

describe('the debug toolbar home', () => {
  it.each([
    // The workbench at 1280 px: buttons at both ends, the bar centred on the row.
    ['wide row', ROW, [box(318, 500), box(1080, 1270)], { x: 690, y: 35 }],
    // Many controls on the right push the bar left of the row's middle.
    ['crowded right', ROW, [box(318, 500), box(760, 1270)], { x: 542, y: 35 }],
    // Many on the left push it right.
    ['crowded left', ROW, [box(318, 900), box(1200, 1270)], { x: 908, y: 35 }],
  ])('%s', (_name, row, controls, home) => {
    const place = debugToolbarHome(row, controls, BAR);
    expect(place).toEqual(home);
    const bar = { left: place!.x, top: place!.y, right: place!.x + BAR.width, bottom: place!.y + BAR.height };
    // Inside the row, over no control.
    expect(bar.left).toBeGreaterThanOrEqual(row.left);
    expect(bar.right).toBeLessThanOrEqual(row.right);
    expect(bar.top).toBeGreaterThanOrEqual(row.top);
    expect(bar.bottom).toBeLessThanOrEqual(row.bottom);
    for (const control of controls) expect(overlaps(bar, control)).toBe(false);
  });

  it.each([
    ['no stretch wide enough', box(310, 800, 32, 66), [box(318, 500), box(600, 790)]],
    ['a row lower than the bar', box(310, 1280, 32, 50), []],
  ])('has none with %s', (_name, row, controls) => {
    expect(debugToolbarHome(row, controls, BAR)).toBeNull();
  });
});
