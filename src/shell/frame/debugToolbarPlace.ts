// Where the debug toolbar first appears: in the free stretch of the editor's toolbar row, between
// its buttons, so it covers no tab and no control. Kept apart from the view so the choice can be
// checked against rows of any width.

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Space kept between the toolbar and the controls beside it. */
export const CONTROL_MARGIN_PX = 8;

/** The stretches of the row that no control covers, left to right, as [left, right] pairs. */
export function freeStretches(row: Box, controls: readonly Box[], margin = CONTROL_MARGIN_PX): Array<[number, number]> {
  const spans = controls
    .filter((c) => c.right > row.left && c.left < row.right && c.bottom > row.top && c.top < row.bottom)
    .map((c): [number, number] => [c.left - margin, c.right + margin])
    .sort((a, b) => a[0] - b[0]);
  const free: Array<[number, number]> = [];
  let cursor = row.left;
  for (const [left, right] of spans) {
    if (left > cursor) free.push([cursor, left]);
    cursor = Math.max(cursor, right);
  }
  if (row.right > cursor) free.push([cursor, row.right]);
  return free;
}

/**
 * The toolbar's top-left corner in the widest free stretch of the row, as near the row's middle
 * as that stretch allows and centred on the row's height; null when no stretch is wide enough
 * or the row is lower than the toolbar.
 */
export function debugToolbarHome(row: Box, controls: readonly Box[], bar: Size, margin = CONTROL_MARGIN_PX): { x: number; y: number } | null {
  if (row.bottom - row.top < bar.height) return null;
  const widest = freeStretches(row, controls, margin).reduce<[number, number] | null>(
    (best, stretch) => (!best || stretch[1] - stretch[0] > best[1] - best[0] ? stretch : best),
    null,
  );
  if (!widest || widest[1] - widest[0] < bar.width) return null;
  const middle = (row.left + row.right) / 2 - bar.width / 2;
  const x = Math.min(Math.max(middle, widest[0]), widest[1] - bar.width);
  return { x: Math.round(x), y: Math.round(row.top + (row.bottom - row.top - bar.height) / 2) };
}

/** Whether two boxes share any area. */
export function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}
