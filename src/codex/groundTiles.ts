// Finding the grass of the tileset: the tile whose middle is most evenly green. The scene uses it
// on the emerald acts and falls back to its own generated grass when nothing green enough shows.

export const TILESET_TILE = 64;
const BLOCK = 40;
const INSET = 12;
const MIN_OPAQUE = 1000;

export interface PixelImage {
  width: number;
  height: number;
  /** RGBA, four bytes per pixel, row by row. */
  data: ArrayLike<number>;
}

export interface GroundTiles {
  grass: number;
  alt: number;
  ok: boolean;
}

const NONE: GroundTiles = { grass: 0, alt: 0, ok: false };

interface Candidate {
  index: number;
  score: number;
  greenness: number;
  spread: number;
}

function candidateAt(image: PixelImage, column: number, row: number, columns: number): Candidate | null {
  let r = 0;
  let g = 0;
  let b = 0;
  let g2 = 0;
  let count = 0;
  const left = column * TILESET_TILE + INSET;
  const top = row * TILESET_TILE + INSET;
  for (let y = top; y < top + BLOCK && y < image.height; y++) {
    for (let x = left; x < left + BLOCK && x < image.width; x++) {
      const at = (y * image.width + x) * 4;
      if (image.data[at + 3]! <= 200) continue;
      const green = image.data[at + 1]!;
      r += image.data[at]!;
      g += green;
      b += image.data[at + 2]!;
      g2 += green * green;
      count += 1;
    }
  }
  if (count < MIN_OPAQUE) return null;
  const mr = r / count;
  const mg = g / count;
  const mb = b / count;
  const spread = Math.sqrt(Math.max(0, g2 / count - mg * mg));
  const greenness = mg - (0.7 * mr + 0.8 * mb);
  return { index: row * columns + column, score: greenness - 0.6 * spread, greenness, spread };
}

/** The two greenest tiles of a tileset's pixels, and whether the best one is grass at all. */
export function pickGroundTilesFromPixels(image: PixelImage): GroundTiles {
  const columns = Math.floor(image.width / TILESET_TILE);
  const rows = Math.floor(image.height / TILESET_TILE);
  const candidates: Candidate[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const candidate = candidateAt(image, column, row, columns);
      if (candidate) candidates.push(candidate);
    }
  }
  // A stable sort keeps the reading order between equal scores.
  candidates.sort((a, b) => b.score - a.score);
  const [first, second] = candidates;
  return {
    grass: first?.index ?? 0,
    alt: second?.index ?? first?.index ?? 0,
    ok: first !== undefined && first.greenness > 6 && first.spread < 28,
  };
}

/** The same, from a loaded image drawn into an off-screen surface; any failure gives no grass. */
export function pickGroundTiles(source: CanvasImageSource & { width: number; height: number }): GroundTiles {
  try {
    if (typeof document === 'undefined') return NONE;
    const canvas = document.createElement('canvas');
    canvas.width = source.width;
    canvas.height = source.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return NONE;
    context.drawImage(source, 0, 0);
    return pickGroundTilesFromPixels(context.getImageData(0, 0, source.width, source.height));
  } catch {
    return NONE;
  }
}

// ---- the generated ground and water ----

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
  alpha?: number;
}

/** The 14 specks of a generated grass texture, 2 × 3 pixels each. */
export const grassSpecks = (): Rect[] =>
  Array.from({ length: 14 }, (_, k) => ({ x: (37 * k) % 48, y: (53 * k) % 48, w: 2, h: 3 }));

/** The stripes and highlights of a water texture; shift 0 for "water-a", 9 for "water-b". */
export function waterMarks(shift: 0 | 9): { stripes: Rect[]; highlights: Rect[] } {
  return {
    stripes: Array.from({ length: 3 }, (_, k) => ({ x: 0, y: (16 * k + shift) % 48, w: 48, h: 3 })),
    highlights: Array.from({ length: 6 }, (_, k) => ({ x: (23 * k + 2 * shift) % 48, y: (29 * k + shift) % 48, w: 6, h: 2, alpha: 0.8 })),
  };
}
