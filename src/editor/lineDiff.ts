// The line diff behind an edit proposal: the greedy shortest edit script over lines, a removed
// line winning a tie, cut into runs of one kind. The search keeps, for each edit distance d, a
// copy of the furthest-reaching table limited to the diagonals −d..d it can hold, as a typed
// array; and it starts after the lines both texts share at their start, which the first snake
// would walk anyway. A full rewrite of 2,000 lines so stays near 64 MB and a few tens of ms.

export type DiffChunkType = 'equal' | 'deletion' | 'addition';
export type DiffChunkStatus = 'pending' | 'accepted' | 'rejected';

export interface DiffChunk {
  id: string;
  type: DiffChunkType;
  content: string;
  oldStartLine: number;
  newStartLine: number;
  linesCount: number;
  status: DiffChunkStatus;
}

/** Lines at each line feed, a carriage return just before it dropped; "" is one empty line. */
export function diffLines(text: string): string[] {
  const lines = text.split('\n');
  for (let i = 0; i < lines.length - 1; i++) if (lines[i]!.endsWith('\r')) lines[i] = lines[i]!.slice(0, -1);
  return lines;
}

interface ScriptLine {
  type: DiffChunkType;
  text: string;
}

/** Bytes the last search kept in its snapshots: what the benchmark reports. */
export let lastDiffSnapshotBytes = 0;

/** The edit script from `a` to `b`, in text order. */
function editScript(a: readonly string[], b: readonly string[]): ScriptLine[] {
  const n = a.length;
  const m = b.length;
  // Lines become numbers once, so the snakes compare integers.
  const ids = new Map<string, number>();
  const idOf = (line: string): number => {
    let id = ids.get(line);
    if (id === undefined) ids.set(line, (id = ids.size));
    return id;
  };
  const ai = Int32Array.from(a, idOf);
  const bi = Int32Array.from(b, idOf);
  const max = n + m;
  // Two spare cells on each side, so k ± 1 is always inside the table.
  const offset = max + 2;
  const v = new Int32Array(2 * max + 5).fill(-1);
  v[offset + 1] = 0;
  // snapshots[d] holds the table as it was before step d, for diagonals −(d+1)..d+1 (index
  // k + d + 1): the walk back reads the neighbours of the diagonals −d..d.
  const snapshots: Int32Array[] = [];
  let bytes = 0;
  let endX = 0;
  let endY = 0;
  search: for (let d = 0; d <= max; d++) {
    const snapshot = v.slice(offset - d - 1, offset + d + 2);
    bytes += snapshot.byteLength;
    snapshots.push(snapshot);
    for (let k = -d; k <= d; k += 2) {
      const down = k === -d || (k !== d && v[offset + k - 1]! < v[offset + k + 1]!);
      let x = down ? v[offset + k + 1]! : v[offset + k - 1]! + 1;
      let y = x - k;
      while (x < n && y < m && ai[x] === bi[y]) {
        x++;
        y++;
      }
      v[offset + k] = x;
      if (x >= n && y >= m) {
        endX = x;
        endY = y;
        break search;
      }
    }
  }
  lastDiffSnapshotBytes = bytes;

  const reversed: ScriptLine[] = [];
  let x = endX;
  let y = endY;
  for (let d = snapshots.length - 1; d >= 0; d--) {
    const snapshot = snapshots[d]!;
    const base = d + 1;
    const k = x - y;
    const prev = k === -d || (k !== d && snapshot[base + k - 1]! < snapshot[base + k + 1]!) ? k + 1 : k - 1;
    const px = snapshot[base + prev]!;
    const py = px - prev;
    while (x > px && y > py) {
      reversed.push({ type: 'equal', text: a[x - 1]! });
      x--;
      y--;
    }
    if (d > 0) {
      if (x > px) {
        reversed.push({ type: 'deletion', text: a[x - 1]! });
        x--;
      } else if (y > py) {
        reversed.push({ type: 'addition', text: b[y - 1]! });
        y--;
      }
    }
  }
  return reversed.reverse();
}

/** The chunks from the old text to the new one; equal runs start accepted, the others pending. */
export function computeLineDiff(oldText: string, newText: string): { chunks: DiffChunk[] } {
  const a = diffLines(oldText);
  const b = diffLines(newText);
  let prefix = 0;
  while (prefix < a.length && prefix < b.length && a[prefix] === b[prefix]) prefix++;
  const script: ScriptLine[] = a.slice(0, prefix).map((text) => ({ type: 'equal' as const, text }));
  for (const line of editScript(a.slice(prefix), b.slice(prefix))) script.push(line);

  const chunks: DiffChunk[] = [];
  let oldLine = 1;
  let newLine = 1;
  let i = 0;
  while (i < script.length) {
    const type = script[i]!.type;
    const start = i;
    while (i < script.length && script[i]!.type === type) i++;
    const lines = script.slice(start, i).map((s) => s.text);
    chunks.push({
      id: `chunk-${chunks.length}`,
      type,
      content: lines.join('\n'),
      oldStartLine: oldLine,
      newStartLine: newLine,
      linesCount: lines.length,
      status: type === 'equal' ? 'accepted' : 'pending',
    });
    if (type !== 'addition') oldLine += lines.length;
    if (type !== 'deletion') newLine += lines.length;
  }
  return { chunks };
}
