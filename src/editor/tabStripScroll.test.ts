/*
 * Checks the scroll strip's arithmetic and the keyboard moves with plain numbers, so no layout is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { neighbourTab, scrollStep, stripOverflow } from './tabStripScroll';

describe('tab strip overflow', () => {
  // One pixel of slack applies at both ends: 801 - 800 is not above 1, and 799.5 + 400 = 1199.5 is
  // not below 1199, so nothing counts as hidden there.
  it.each([
    ['all tabs fit', 0, 800, 600, { overflowing: false, before: false, after: false }],
    ['fits but for a rounding pixel', 0, 800, 801, { overflowing: false, before: false, after: false }],
    ['at the start of a long strip', 0, 400, 1200, { overflowing: true, before: false, after: true }],
    ['in the middle', 300, 400, 1200, { overflowing: true, before: true, after: true }],
    ['at the end, to a fraction of a pixel', 799.5, 400, 1200, { overflowing: true, before: true, after: false }],
  ])('%s', (_name, scrollLeft, clientWidth, scrollWidth, overflow) => {
    expect(stripOverflow(scrollLeft, clientWidth, scrollWidth)).toEqual(overflow);
  });

  it('scrolls by most of the visible width, never by a mere few pixels', () => {
    expect(scrollStep(500)).toBe(400);
    // 80% of 40 is 32, which the minimum raises to 60.
    expect(scrollStep(40)).toBe(60);
  });
});

describe('arrow keys along the tabs', () => {
  // Moves stop at the ends instead of wrapping round. With no tabs the answer is null, where
  // clamping alone would give index -1.
  it.each([
    [1, 'ArrowRight', 4, 2],
    [3, 'ArrowRight', 4, 3],
    [0, 'ArrowLeft', 4, 0],
    [2, 'ArrowLeft', 4, 1],
    [2, 'Home', 4, 0],
    [0, 'End', 4, 3],
    [1, 'Enter', 4, null],
    [0, 'ArrowRight', 0, null],
  ])('from tab %i, %s among %i goes to %s', (current, key, count, next) => {
    expect(neighbourTab(current, key, count)).toBe(next);
  });
});
