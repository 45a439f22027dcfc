// The world map's geometry and the state of each act on it. Positions are percentages of the
// whole map (two backgrounds stacked, the volcanic one on top), by the act's place in the list.
import type { CodexAct } from './gameTypes';

export type MapState = 'done' | 'current' | 'locked';

export const NODE_POSITIONS: ReadonlyArray<{ left: number; top: number }> = [
  { left: 49, top: 94 },
  { left: 45, top: 84 },
  { left: 52, top: 74 },
  { left: 46, top: 65 },
  { left: 49, top: 44 },
  { left: 56, top: 32 },
  { left: 52, top: 20 },
  { left: 50, top: 8 },
];

export interface ProgressTests {
  isDone(actId: string): boolean;
  isCurrent(act: Pick<CodexAct, 'id' | 'order'>): boolean;
  isUnlocked(order: number): boolean;
}

/** Done, else current for every unlocked act, else locked. */
export function mapStateOf(act: Pick<CodexAct, 'id' | 'order'>, tests: ProgressTests): MapState {
  if (tests.isDone(act.id)) return 'done';
  if (tests.isCurrent(act) || tests.isUnlocked(act.order)) return 'current';
  return 'locked';
}

export interface PathSegment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  bright: boolean;
}

export const PATH_BRIGHT = { stroke: '#ffd27a', dash: '1 7' } as const;
export const PATH_DIM = { stroke: '#8090a4', dash: '1 9' } as const;

/** One dotted segment per pair of consecutive acts, bright when the later one is unlocked. */
export function pathSegments(acts: readonly Pick<CodexAct, 'order'>[], isUnlocked: (order: number) => boolean): PathSegment[] {
  const segments: PathSegment[] = [];
  for (let k = 0; k + 1 < acts.length && k + 1 < NODE_POSITIONS.length; k++) {
    const from = NODE_POSITIONS[k]!;
    const to = NODE_POSITIONS[k + 1]!;
    segments.push({ x1: from.left, y1: from.top, x2: to.left, y2: to.top, bright: isUnlocked(acts[k + 1]!.order) });
  }
  return segments;
}

/** The scroll offset that puts a node at `top` percent in the middle of the visible box. */
export function centredScrollTop(top: number, scrollHeight: number, clientHeight: number): number {
  return (top / 100) * scrollHeight - clientHeight / 2;
}

/** The node's top percentage for the selected act's place in the list; 100 when none. */
export function selectedTop(index: number): number {
  return index >= 0 && index < NODE_POSITIONS.length ? NODE_POSITIONS[index]!.top : 100;
}

/** How often the map re-checks that its two backgrounds are loaded, and at most how many times. */
export const MAP_LOAD_POLL_MS = 80;
export const MAP_LOAD_POLLS = 25;
