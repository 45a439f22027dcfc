// The measured counts as a small line chart: operations against N, in measuring order, so sizes
// typed out of order draw a line that goes back and forth.
import { groupDigits, type ComplexityPoint } from './complexity';

export const CHART = Object.freeze({ W: 320, H: 180, PAD: 34 });

export interface ChartGeometry {
  /** The line through the points, coordinates with one decimal. */
  path: string;
  dots: { x: number; y: number }[];
  maxNText: string;
  maxOpsText: string;
}

/** The points a chart and a fit may use: neither timed out nor failed. */
export const usablePoints = (points: readonly ComplexityPoint[]): ComplexityPoint[] =>
  points.filter((p) => !p.timedOut && p.error === undefined);

export function chartGeometry(points: readonly ComplexityPoint[], locale: string): ChartGeometry | null {
  const drawn = usablePoints(points);
  if (drawn.length < 2) return null;
  const { W, H, PAD } = CHART;
  const maxN = Math.max(...drawn.map((p) => p.n));
  const maxOps = Math.max(1, ...drawn.map((p) => p.ops));
  const dots = drawn.map((p) => ({
    x: PAD + (p.n / maxN) * (W - PAD - 8),
    y: H - PAD - (p.ops / maxOps) * (H - PAD - 8),
  }));
  const path = dots.map((d, k) => `${k === 0 ? 'M' : 'L'}${d.x.toFixed(1)},${d.y.toFixed(1)}`).join(' ');
  return { path, dots, maxNText: `n=${maxN}`, maxOpsText: groupDigits(maxOps, locale) };
}
