// The skill radar's drawing, in SVG user units: centre (100, 100), outer radius 80, labels 20
// beyond it, the first axis straight up and the others clockwise.

export interface RadarAxis {
  subject: string;
  score: number;
  fullMark: number;
}

export const RADAR_SIZE = 200;
export const RADAR_CENTRE = RADAR_SIZE / 2;
export const RADAR_RADIUS = RADAR_SIZE * 0.4;
export const RADAR_LABEL_RADIUS = RADAR_RADIUS + 20;
export const RADAR_RINGS = [0.2, 0.4, 0.6, 0.8, 1] as const;
export const RADAR_VIEW_BOX = `-40 -20 ${RADAR_SIZE + 80} ${RADAR_SIZE + 40}`;

export interface Point {
  x: number;
  y: number;
}

function angleOf(i: number, n: number): number {
  return (i * 2 * Math.PI) / n - Math.PI / 2;
}

/** The point at a distance from the centre along axis i of n; rounded to hide float noise. */
export function radarPoint(i: number, n: number, distance: number): Point {
  const angle = angleOf(i, n);
  const round = (v: number): number => Math.round(v * 1000) / 1000;
  return { x: round(RADAR_CENTRE + distance * Math.cos(angle)), y: round(RADAR_CENTRE + distance * Math.sin(angle)) };
}

function fraction(axis: RadarAxis): number {
  const value = axis.fullMark > 0 ? axis.score / axis.fullMark : 0;
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

export function scorePoints(axes: readonly RadarAxis[]): Point[] {
  return axes.map((axis, i) => radarPoint(i, axes.length, fraction(axis) * RADAR_RADIUS));
}

export function labelPoints(axes: readonly RadarAxis[]): Array<Point & { text: string }> {
  return axes.map((axis, i) => ({ ...radarPoint(i, axes.length, RADAR_LABEL_RADIUS), text: firstWord(axis.subject) }));
}

export function spokeEnds(n: number): Point[] {
  return Array.from({ length: n }, (_, i) => radarPoint(i, n, RADAR_RADIUS));
}

/** The text before the first blank. */
export function firstWord(subject: string): string {
  return String(subject).split(' ')[0] ?? '';
}

export function polygonPoints(points: readonly Point[]): string {
  return points.map((p) => `${p.x},${p.y}`).join(' ');
}

/** Green from 80, blue from 50, amber below. */
export function skillBarColour(score: number): 'green' | 'blue' | 'amber' {
  return score >= 80 ? 'green' : score >= 50 ? 'blue' : 'amber';
}
