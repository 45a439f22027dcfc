// The tab strip's overflow: whether tabs lie past either edge, how far one press of a scroll
// button goes, and which tab the arrow keys move to. Kept apart from the view so the edges can
// be checked without a layout.

export interface StripOverflow {
  /** Some tab lies past an edge. */
  readonly overflowing: boolean;
  /** Tabs lie past the start edge. */
  readonly before: boolean;
  /** Tabs lie past the end edge. */
  readonly after: boolean;
}

// Sub-pixel scroll positions and zoom leave a pixel or so at the ends that hides nothing.
const SLACK_PX = 1;

export function stripOverflow(scrollLeft: number, clientWidth: number, scrollWidth: number): StripOverflow {
  const overflowing = scrollWidth - clientWidth > SLACK_PX;
  return {
    overflowing,
    before: overflowing && scrollLeft > SLACK_PX,
    after: overflowing && scrollLeft + clientWidth < scrollWidth - SLACK_PX,
  };
}

/** One press of a scroll button: most of the visible width, so a tab cut at the edge stays in sight. */
export function scrollStep(clientWidth: number): number {
  return Math.max(60, Math.round(clientWidth * 0.8));
}

/** The tab the arrow keys, Home and End move the focus to; null for any other key or no tabs. */
export function neighbourTab(current: number, key: string, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowRight':
      return Math.min(count - 1, current + 1);
    case 'ArrowLeft':
      return Math.max(0, current - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
