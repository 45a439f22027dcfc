/*
 * Checks the chart's path, dots and labels against worked coordinates, and the null result when
 * too few points are left.
 */
import { describe, expect, it } from 'vitest';
import { chartGeometry } from './complexityChart';
import type { ComplexityPoint } from './complexity';

const point = (n: number, ops: number, timedOut = false): ComplexityPoint => ({ n, ops, ms: 1, timedOut });

describe('complexity chart', () => {
  it('places the points in measuring order, out-of-order sizes going back and forth', () => {
    // The timed-out size 800 is the largest, yet x is scaled to 400, because unusable points are
    // dropped before the maxima are taken.
    const chart = chartGeometry([point(200, 1000), point(100, 500), point(400, 2000), point(800, 0, true)], 'fr');
    // x = 34 + n / 400 × 278, y = 146 − ops / 2000 × 138.
    expect(chart).toEqual({
      path: 'M173.0,77.0 L103.5,111.5 L312.0,8.0',
      dots: [
        { x: 173, y: 77 },
        { x: 103.5, y: 111.5 },
        { x: 312, y: 8 },
      ],
      maxNText: 'n=400',
      maxOpsText: '2\u202f000',
    });
  });

  it('draws nothing with fewer than two usable points, and groups for the locale', () => {
    // Two points go in, but one is timed out; the single one left cannot make a line.
    expect(chartGeometry([point(10, 5), point(20, 9, true)], 'fr')).toBeNull();
    expect(chartGeometry([point(10, 1234), point(20, 5)], 'en')!.maxOpsText).toBe('1,234');
  });
});
