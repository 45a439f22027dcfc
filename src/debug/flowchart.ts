// The flowchart of a KeloAlgo algorithm's main body, as one self-contained SVG text. It reads the
// source lines directly with a small block parser, not the program tree, so a text that does not
// compile is still drawn. Three stages: lines → nodes, nodes → boxes of positioned primitives,
// primitives → SVG text. Subprograms are not drawn.
//
// Every label is the program's own text: it reaches the SVG only through `esc`, inside elements
// and double-quoted attributes, so no label can open an element or an attribute of its own.
import { getBlockStructure, type BlockRange } from '../editor/index';

// ---- nodes ----

export type FlowchartNode =
  | { type: 'process' | 'input' | 'output'; label: string }
  | { type: 'decision'; condition: string; thenNodes: FlowchartNode[]; elseNodes: FlowchartNode[] }
  | { type: 'loopPre'; kind: 'pour' | 'tantque'; header: string; body: FlowchartNode[] }
  | { type: 'loopPost'; condition: string; body: FlowchartNode[] };

/**
 * Each shape needs a size in SHAPE_SIZE and a case in renderNode, so a new member has to be added
 * in both places.
 */
export type FlowchartShape = 'terminal' | 'process' | 'io' | 'decision' | 'prep';

/**
 * An [x, y] pair in pixels, with y growing downwards as in SVG.
 */
export type Point = readonly [number, number];

/**
 * A node's (x, y) is its top left corner. An edge is a polyline whose arrowhead sits on its last
 * point, so the order of `pts` is the direction of flow. It needs at least two points when it has
 * a label, because the label is centred on the first segment.
 */
export type FlowchartPrimitive =
  | { kind: 'node'; shape: FlowchartShape; x: number; y: number; w: number; h: number; label: string }
  | { kind: 'edge'; pts: Point[]; label?: string };

/**
 * Coordinates are the box's own, with (0, 0) at its top left corner. A parent box moves them with
 * `place` and joins its edges only at the two ends of the axis, so a layout must keep its entry
 * and exit there.
 */
export interface FlowchartBox {
  w: number;
  h: number;
  /** x of the vertical flow line: in at (axis, 0), out at (axis, h). */
  axis: number;
  prims: FlowchartPrimitive[];
}

/** Layout constants, in pixels. */
export const FC = Object.freeze({
  CH: 6.9,
  NODE_H: 44,
  DEC_H: 60,
  PREP_H: 48,
  TERM_H: 40,
  GAP_V: 34,
  GAP_H: 46,
  LANE: 28,
  PAD: 24,
});

// ---- line forms ----

const TARGET = String.raw`[A-Za-z_][A-Za-z0-9_]*(?:\s*\[[^\]]*\])?`;

/** The whole trimmed line, letters in any case. */
const FORMS = Object.freeze({
  DEBUT: /^debut$/i,
  FIN_POINT: /^fin\s*\.$/i,
  POUR: /^pour\s+(.+?)\s+faire$/i,
  FINPOUR: /^fin\s*(?:pour|pr)$/i,
  TANTQUE: /^tant\s*que\s+(.+?)\s+faire$/i,
  FINTQ: /^fin\s*(?:tq|tantque)$/i,
  REPETER: /^repeter$/i,
  JUSQUA: /^jusqu['\u2019]?\s*(?:a|à)\s+(.+?)\s*;?$/i,
  SI: /^si\s+(.+?)\s+alors$/i,
  SINONSI: /^sinonsi\s+(.+?)\s+alors$/i,
  SINON: /^sinon$/i,
  FINSI: /^finsi$/i,
  ECRIRE: /^(?:ecrire|ecrireln|afficher)\s*\((.*)\)\s*;?$/i,
  LIRE: /^lire\s*\(\s*(.*?)\s*\)\s*;?$/i,
  RETOURNER: /^(?:retourner|renvoyer)\s+(.+?)\s*;?$/i,
  ASSIGN_ARROW: new RegExp(String.raw`^(${TARGET})\s*<-\s*(.+?)\s*;?$`),
  ASSIGN_EQ: new RegExp(String.raw`^(${TARGET})\s*=(?!=)\s*(.+?)\s*;?$`),
});

/**
 * Derived from the table, so a misspelt form name does not type-check.
 */
type Form = keyof typeof FORMS;

/**
 * The patterns are anchored at both ends and expect a trimmed line. They carry no global flag, so
 * `test` and `exec` keep no position between calls and the shared objects can be reused.
 */
const reads = (form: Form, line: string): boolean => FORMS[form].test(line);

const isSkipped = (line: string): boolean => line === '' || line.startsWith('//');

const SUBPROGRAM_KINDS: ReadonlySet<string> = new Set(['fonction', 'procedure']);

/**
 * The map is keyed by line numbers counted from 1, which is why callers holding an array index
 * pass i + 1. A line without an entry counts as outside any subprogram.
 */
function insideSubprogram(blocks: ReadonlyMap<number, readonly BlockRange[]>, line: number): boolean {
  return (blocks.get(line) ?? []).some((block) => SUBPROGRAM_KINDS.has(block.kind));
}

/** Indices of the main body's "debut" and "fin." lines (trimmed lines), or null without one. */
export function getMainBodyLines(
  lines: readonly string[],
  blocks: ReadonlyMap<number, readonly BlockRange[]>,
): { start: number; end: number } | null {
  // A subprogram's own "debut" can come earlier in the text, so the first match alone would not
  // do.
  const start = lines.findIndex((line, i) => reads('DEBUT', line) && !insideSubprogram(blocks, i + 1));
  if (start < 0) return null;
  for (let i = start + 1; i < lines.length; i++) {
    if (reads('FIN_POINT', lines[i]!) && !insideSubprogram(blocks, i + 1)) return { start, end: i };
  }
  // A "debut" that is never closed by a "fin." counts as no main body, and the chart then has its
  // two terminals alone.
  return null;
}

// ---- the block parser ----

interface Cursor {
  /**
   * An index into the trimmed lines. One object is passed by reference through the whole
   * recursion, so whatever a nested block reads is already consumed when its caller resumes.
   */
  i: number;
}

/**
 * Tells a block which line ends it. It is asked only about lines that are neither blank nor
 * comments.
 */
type StopTest = (line: string) => boolean;

/** The single-line classifier: every line that opens no block is one box. */
export function parseLineToNode(line: string): FlowchartNode {
  // The argument pattern is greedy and runs to the last closing parenthesis, so `ecrire(f(x));`
  // gives "Afficher f(x)" and not "Afficher f(x".
  let m = FORMS.ECRIRE.exec(line);
  if (m) {
    const args = m[1]!.trim();
    return { type: 'output', label: args === '' ? 'Afficher (ligne vide)' : `Afficher ${args}` };
  }
  if ((m = FORMS.LIRE.exec(line))) return { type: 'input', label: `Lire ${m[1]!.trim()}` };
  if ((m = FORMS.RETOURNER.exec(line))) return { type: 'output', label: `Retourner ${m[1]!.trim()}` };
  // Spaces are dropped from the target only: `t[i + 1] <- a + b;` becomes "t[i+1] ← a + b". The
  // "=" form refuses a second "=", so `a == b` is no assignment and falls through to the plain
  // label.
  if ((m = FORMS.ASSIGN_ARROW.exec(line) ?? FORMS.ASSIGN_EQ.exec(line))) {
    return { type: 'process', label: `${m[1]!.replace(/\s+/g, '')} ← ${m[2]!.trim()}` };
  }
  // Whatever is left is shown as written, less one final ";". This includes a closer that fits no
  // open block, such as a lone "finsi", so no line that is read as a statement vanishes from the
  // chart.
  return { type: 'process', label: line.replace(/;\s*$/, '') };
}

/**
 * Reads nodes from the cursor up to `last`, inclusive, or up to a line that `stop` accepts. That
 * line is left unread, because only the caller knows whether to consume it or take a condition
 * from it. Each turn of the loop moves the cursor before it recurses, so the parse ends on any
 * text.
 */
function parseBlock(lines: readonly string[], at: Cursor, last: number, stop: StopTest): FlowchartNode[] {
  const nodes: FlowchartNode[] = [];
  while (at.i <= last) {
    const line = lines[at.i]!;
    if (isSkipped(line)) {
      at.i++;
      continue;
    }
    // Tested before the openers and the plain-line fallback, otherwise the block's own closer
    // would be drawn as a process box.
    if (stop(line)) break;
    let m: RegExpExecArray | null;
    if ((m = FORMS.POUR.exec(line))) {
      at.i++;
      const body = parseBlock(lines, at, last, (l) => reads('FINPOUR', l));
      // The body may also have stopped by running past `last`, when the closer is absent. The loop
      // then holds everything up to the end and there is nothing to step over.
      if (at.i <= last && reads('FINPOUR', lines[at.i]!)) at.i++;
      nodes.push({ type: 'loopPre', kind: 'pour', header: m[1]!.trim(), body });
    } else if ((m = FORMS.TANTQUE.exec(line))) {
      at.i++;
      const body = parseBlock(lines, at, last, (l) => reads('FINTQ', l));
      if (at.i <= last && reads('FINTQ', lines[at.i]!)) at.i++;
      nodes.push({ type: 'loopPre', kind: 'tantque', header: m[1]!.trim(), body });
    } else if (reads('REPETER', line)) {
      at.i++;
      const body = parseBlock(lines, at, last, (l) => reads('JUSQUA', l));
      let condition = '';
      // This closer carries the condition, so it is matched with `exec` and not merely recognised.
      // Without one the condition stays empty.
      const closer = at.i <= last ? FORMS.JUSQUA.exec(lines[at.i]!) : null;
      if (closer) {
        condition = closer[1]!.trim();
        at.i++;
      }
      nodes.push({ type: 'loopPost', condition, body });
    } else if ((m = FORMS.SI.exec(line))) {
      at.i++;
      nodes.push(parseIf(lines, at, last, m[1]!.trim()));
    } else {
      at.i++;
      nodes.push(parseLineToNode(line));
    }
  }
  return nodes;
}

/**
 * A then-branch ends at any of three lines, and parseIf looks at the unread line to choose between
 * them.
 */
const endsThen: StopTest = (l) => reads('SINON', l) || reads('SINONSI', l) || reads('FINSI', l);

/** After a "si" line: the then-branch, then a chained "sinonsi", a "sinon" branch or nothing. */
function parseIf(lines: readonly string[], at: Cursor, last: number, condition: string): FlowchartNode {
  // For "si a", "sinonsi b", "sinon", "finsi" the result is a decision on a whose elseNodes hold
  // one decision on b, and the "sinon" branch belongs to b. The chain is thus nested, and each
  // "sinonsi" adds a level.
  const thenNodes = parseBlock(lines, at, last, endsThen);
  let elseNodes: FlowchartNode[] = [];
  const next = at.i <= last ? lines[at.i]! : null;
  const chained = next === null ? null : FORMS.SINONSI.exec(next);
  if (chained) {
    at.i++;
    // The nested decision consumes the one "finsi" that closes the whole chain.
    elseNodes = [parseIf(lines, at, last, chained[1]!.trim())];
    return { type: 'decision', condition, thenNodes, elseNodes };
  }
  if (next !== null && reads('SINON', next)) {
    at.i++;
    elseNodes = parseBlock(lines, at, last, (l) => reads('FINSI', l));
  }
  if (at.i <= last && reads('FINSI', lines[at.i]!)) at.i++;
  return { type: 'decision', condition, thenNodes, elseNodes };
}

/** The main body's nodes; empty when the text has no main body. */
export function parseAlgorithm(source: string): FlowchartNode[] {
  // Blank lines are kept so that index i remains source line i + 1, the numbering used to look up
  // blocks.
  const lines = source.split(/\r?\n/).map((line) => line.trim());
  const body = getMainBodyLines(lines, getBlockStructure(source).blockRangesByLine);
  if (!body) return [];
  // The "debut" and "fin." lines themselves stay out of the range.
  return parseBlock(lines, { i: body.start + 1 }, body.end - 1, (l) => reads('FIN_POINT', l));
}

// ---- layout ----

const EMPTY_BOX: FlowchartBox = Object.freeze({ w: 0, h: 0, axis: 0, prims: [] }) as FlowchartBox;

/**
 * An estimate from the character count, since no font is measured here: 10 characters give 69
 * pixels. The floor of 8 keeps an empty label from having no width.
 */
export const textW = (label: string): number => Math.max(FC.CH * label.length, 8);

/**
 * `extra` is the room beside the text. It is larger for shapes with slanted sides, which leave
 * less space for the label than a rectangle does.
 */
const SHAPE_SIZE: Readonly<Record<FlowchartShape, { min: number; extra: number; h: number }>> = {
  process: { min: 104, extra: 30, h: FC.NODE_H },
  io: { min: 104, extra: 46, h: FC.NODE_H },
  decision: { min: 100, extra: 48, h: FC.DEC_H },
  prep: { min: 120, extra: 56, h: FC.PREP_H },
  terminal: { min: 80, extra: 34, h: FC.TERM_H },
};

/**
 * One shape as a box, with the flow line through its middle. "Lire x" as io gives 41.4 + 46 =
 * 87.4, below the minimum, so it is 104 wide with its axis at 52.
 */
export function atom(shape: FlowchartShape, label: string): FlowchartBox {
  const size = SHAPE_SIZE[shape];
  const w = Math.max(size.min, textW(label) + size.extra);
  return { w, h: size.h, axis: w / 2, prims: [{ kind: 'node', shape, x: 0, y: 0, w, h: size.h, label }] };
}

/**
 * Question marks already at the end are removed first, so "x > 0" and "x > 0?" both read "x > 0
 * ?".
 */
export const questionLabel = (condition: string): string => `${condition.replace(/\?+$/, '')} ?`;

/** The box's primitives moved by (dx, dy), appended to `into`. */
function place(into: FlowchartPrimitive[], box: FlowchartBox, dx: number, dy: number): void {
  // Primitives are copied, never moved in place, so the source box keeps its own coordinates.
  for (const p of box.prims) {
    if (p.kind === 'node') into.push({ ...p, x: p.x + dx, y: p.y + dy });
    else into.push({ ...p, pts: p.pts.map(([x, y]) => [x + dx, y + dy] as const) });
  }
}

/**
 * An unlabelled edge has no `label` key at all, and renderEdge draws the label's background only
 * when there is one.
 */
const edge = (pts: Point[], label?: string): FlowchartPrimitive =>
  label === undefined ? { kind: 'edge', pts } : { kind: 'edge', pts, label };

const isEmpty = (box: FlowchartBox): boolean => box.prims.length === 0 && box.h === 0;

/**
 * Puts boxes under one another with their axes on one vertical line. Boxes with axes at 40 and 52
 * share axis 52, so the first is shifted right by 12; with heights 40 and 44 the stack is 40 + 34
 * + 44 = 118 high.
 */
export function stack(boxes: readonly FlowchartBox[]): FlowchartBox {
  // Empty boxes must go before the gaps are counted, or each would leave a connector leading to
  // nothing.
  const kept = boxes.filter((box) => !isEmpty(box));
  // The shared empty box is frozen only at its top level, so its `prims` array must be read and
  // never appended to.
  if (kept.length === 0) return EMPTY_BOX;
  const axis = Math.max(...kept.map((box) => box.axis));
  const prims: FlowchartPrimitive[] = [];
  let y = 0;
  let w = 0;
  kept.forEach((box, k) => {
    if (k > 0) {
      // Drawn before y moves on, so it runs from the bottom of the previous box to the top of this
      // one.
      prims.push(edge([[axis, y], [axis, y + FC.GAP_V]]));
      y += FC.GAP_V;
    }
    const shift = axis - box.axis;
    place(prims, box, shift, y);
    // The width needs the shift as well as the box's own width, because a branch or loop reaches
    // further to one side of its axis than to the other.
    w = Math.max(w, shift + box.w);
    y += box.h;
  });
  return { w, h: y, axis, prims };
}

/**
 * Mutually recursive with layoutNode through the compound layouts, so nesting in the program
 * becomes nesting of boxes.
 */
export function layoutSequence(nodes: readonly FlowchartNode[]): FlowchartBox {
  return stack(nodes.map(layoutNode));
}

const orNull = (box: FlowchartBox): FlowchartBox | null => (isEmpty(box) ? null : box);

/**
 * The then-branch goes straight below the diamond, the else-branch in a column to its right, and
 * both meet again on the axis at the bottom. With "x > 0", one 104 by 44 box as then-branch and no
 * else: a = 52, b = 60 + 34 = 94, R = 104, c = 150, j = 94 + 44 + 34 = 172, so the box is 150 by
 * 172.
 */
export function layoutDecision(condition: string, thenNodes: readonly FlowchartNode[], elseNodes: readonly FlowchartNode[]): FlowchartBox {
  const D = atom('decision', questionLabel(condition));
  const T = orNull(layoutSequence(thenNodes));
  const E = orNull(layoutSequence(elseNodes));
  // The larger of the two left halves, so neither the diamond nor the then-branch reaches below x
  // = 0.
  const a = Math.max(D.w / 2, T?.axis ?? 0);
  const prims: FlowchartPrimitive[] = [];
  place(prims, D, a - D.w / 2, 0);
  const m = D.h / 2;
  const b = D.h + FC.GAP_V;
  // Right edge of the diamond and the then-branch together; the else column starts beyond it so
  // the two cannot overlap.
  let R = a + D.w / 2;
  if (T) {
    prims.push(edge([[a, D.h], [a, b]], 'Oui'));
    place(prims, T, a - T.axis, b);
    R = Math.max(R, a - T.axis + T.w);
  }
  const c = R + FC.GAP_H;
  // Axis of the else-branch, measured from the column's left edge c. Without an else-branch, c
  // itself is the lane for the "Non" line.
  const e = E ? c + E.axis : c;
  if (E) {
    prims.push(edge([[a + D.w / 2, m], [e, m], [e, b]], 'Non'));
    place(prims, E, c, b);
  }
  // The meeting point lies below the deeper branch. An absent branch counts as ending at b, which
  // keeps room for the labelled lines even when both are absent.
  const j = Math.max(T ? b + T.h : b, E ? b + E.h : b) + FC.GAP_V;
  if (T) prims.push(edge([[a, b + T.h], [a, j]]));
  else prims.push(edge([[a, D.h], [a, j]], 'Oui'));
  // The else path ends at the same point as the then path, (a, j), which is the exit every box
  // promises.
  if (E) prims.push(edge([[e, b + E.h], [e, j], [a, j]]));
  else prims.push(edge([[a + D.w / 2, m], [c, m], [c, j], [a, j]], 'Non'));
  return { w: Math.max(R, E ? c + E.w : c), h: j, axis: a, prims };
}

/**
 * The test comes first: the body hangs below the header, a line on the left returns to it, and a
 * line on the right leaves it.
 */
export function layoutLoopPre(kind: 'pour' | 'tantque', header: string, body: readonly FlowchartNode[]): FlowchartBox {
  const H = kind === 'pour' ? atom('prep', `Pour ${header}`) : atom('decision', questionLabel(header));
  const B = orNull(layoutSequence(body));
  // The added LANE shifts everything right, which leaves x = 0 free for the returning line.
  const a = Math.max(H.w / 2, B?.axis ?? 0) + FC.LANE;
  const prims: FlowchartPrimitive[] = [];
  place(prims, H, a - H.w / 2, 0);
  const m = H.h / 2;
  const top = H.h + FC.GAP_V;
  let f = top;
  let r = a + H.w / 2;
  if (B) {
    prims.push(edge([[a, H.h], [a, top]], kind === 'pour' ? 'Répéter' : 'Oui'));
    place(prims, B, a - B.axis, top);
    f = top + B.h;
    r = Math.max(r, a - B.axis + B.w);
  }
  // The returning line turns after 0.6 of a gap, 20.4 pixels below the body, and the exit line
  // joins the axis a full gap lower, so the two horizontals stay apart.
  const k = f + 0.6 * FC.GAP_V;
  // Enters the header from the left at half height, not at its top, where the flow from the
  // previous box arrives. With an empty body there is no such line.
  if (B) prims.push(edge([[a, f], [a, k], [0, k], [0, m], [a - H.w / 2, m]]));
  // Beyond the widest of header and body, so the exit line passes beside the body without crossing
  // it.
  const lane = r + FC.LANE;
  const z = k + FC.GAP_V;
  prims.push(edge([[a + H.w / 2, m], [lane, m], [lane, z], [a, z]], kind === 'pour' ? 'Fin' : 'Non'));
  return { w: lane, h: z, axis: a, prims };
}

/**
 * The mirror of layoutLoopPre: the body is entered first and the diamond stands below it, or at
 * the top when the body is empty.
 */
export function layoutLoopPost(condition: string, body: readonly FlowchartNode[]): FlowchartBox {
  const D = atom('decision', questionLabel(condition));
  const B = orNull(layoutSequence(body));
  const a = Math.max(D.w / 2, B?.axis ?? 0) + FC.LANE;
  const prims: FlowchartPrimitive[] = [];
  const dTop = B ? B.h + FC.GAP_V : 0;
  let r = a + D.w / 2;
  if (B) {
    place(prims, B, a - B.axis, 0);
    prims.push(edge([[a, B.h], [a, dTop]]));
    r = Math.max(r, a - B.axis + B.w);
  }
  place(prims, D, a - D.w / 2, dTop);
  const m = dTop + D.h / 2;
  // The condition ends the loop when true, so "Non" is the answer that goes back. The line ends at
  // (a, 0), the box's entry point, and the body is run again from its start.
  if (B) prims.push(edge([[a - D.w / 2, m], [0, m], [0, 0], [a, 0]], 'Non'));
  const lane = r + FC.LANE;
  const z = dTop + D.h + FC.GAP_V;
  prims.push(edge([[a + D.w / 2, m], [lane, m], [lane, z], [a, z]], 'Oui'));
  return { w: lane, h: z, axis: a, prims };
}

/**
 * There is no default case, so under strict checking a new node type fails to compile until it
 * gets a layout.
 */
export function layoutNode(node: FlowchartNode): FlowchartBox {
  switch (node.type) {
    case 'process':
      return atom('process', node.label);
    case 'input':
    case 'output':
      return atom('io', node.label);
    case 'decision':
      return layoutDecision(node.condition, node.thenNodes, node.elseNodes);
    case 'loopPre':
      return layoutLoopPre(node.kind, node.header, node.body);
    case 'loopPost':
      return layoutLoopPost(node.condition, node.body);
  }
}

// ---- rendering ----

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text as SVG character data or as a double-quoted attribute value. */
export const esc = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** The shortest decimal that reads back as the same number (7 × 6.9 stays 48.300000000000004). */
const num = (n: number): string => String(n);

/**
 * Holds double quotes, so it belongs in the style element's text and would end a double-quoted
 * attribute early.
 */
const FONT = `font-family:"Segoe UI",system-ui,sans-serif`;

/**
 * Written into the SVG unescaped, so it may hold constants only, never program text.
 */
const CLASS_RULES = [
  `.fc-edge{fill:none;stroke:#7d8590;stroke-width:1.6}`,
  `.fc-arrowhead{fill:#7d8590}`,
  `.fc-process{fill:#1f2733;stroke:#4b93e6;stroke-width:1.6}`,
  `.fc-io{fill:#1d2a26;stroke:#3fb27f;stroke-width:1.6}`,
  `.fc-decision{fill:#2b2519;stroke:#d2a04a;stroke-width:1.6}`,
  `.fc-prep{fill:#26222e;stroke:#b483e0;stroke-width:1.6}`,
  `.fc-start{fill:#1e3a1e;stroke:#52a852;stroke-width:1.6}`,
  `.fc-end{fill:#3a1e1e;stroke:#c0564a;stroke-width:1.6}`,
  `.fc-term{fill:#2a2a2a;stroke:#888;stroke-width:1.6}`,
  `.fc-label{fill:#e6edf3;font-weight:500;font-size:12.5px;text-anchor:middle;dominant-baseline:central;${FONT}}`,
  `.fc-label-term{font-weight:700}`,
  `.fc-edgelabel{fill:#c9d1d9;font-weight:600;font-size:10.5px;text-anchor:middle;dominant-baseline:central;${FONT}}`,
  `.fc-edgelabel-bg{fill:#161b22;stroke:#30363d;stroke-width:1}`,
].join('');

/**
 * The id must match the `url(#fc-arrow)` in renderEdge. Marker sizes scale with the line width by
 * default, so 7 units on a 1.6 line make about 11 pixels.
 */
const DEFS =
  '<defs><marker id="fc-arrow" viewBox="0 0 10 10" refX="9" refY="5" markerWidth="7" markerHeight="7" orient="auto-start-reverse">' +
  '<path d="M 0 0 L 10 5 L 0 10 z" class="fc-arrowhead"/></marker></defs>';

const points = (pts: readonly Point[]): string => pts.map(([x, y]) => `${num(x)},${num(y)}`).join(' ');

export function renderEdge(prim: Extract<FlowchartPrimitive, { kind: 'edge' }>): string {
  const d = prim.pts.map(([x, y], k) => `${k === 0 ? 'M' : 'L'} ${num(x)} ${num(y)}`).join(' ');
  let out = `<path d="${d}" class="fc-edge" marker-end="url(#fc-arrow)"/>`;
  if (prim.label !== undefined) {
    // The label sits at the middle of the first segment, close to the shape the line leaves. Its
    // background comes after the path and covers the line behind the text; "Oui" gets 6.4 × 3 + 8
    // = 27.2 pixels.
    const [x0, y0] = prim.pts[0]!;
    const [x1, y1] = prim.pts[1]!;
    const mx = (x0 + x1) / 2;
    const my = (y0 + y1) / 2;
    const w = 6.4 * prim.label.length + 8;
    out +=
      `<rect x="${num(mx - w / 2)}" y="${num(my - 9)}" width="${num(w)}" height="16" rx="3" class="fc-edgelabel-bg"/>` +
      `<text x="${num(mx)}" y="${num(my)}" class="fc-edgelabel">${esc(prim.label)}</text>`;
  }
  return out;
}

/**
 * The class follows from the label alone, with or without the accent, so rewording a terminal can
 * change its colour.
 */
function terminalClass(label: string): string {
  const lower = label.toLowerCase();
  if (lower.includes('début') || lower.includes('debut')) return 'fc-start';
  return lower.includes('fin') ? 'fc-end' : 'fc-term';
}

export function renderNode(prim: Extract<FlowchartPrimitive, { kind: 'node' }>): string {
  const { x, y, w, h, label } = prim;
  // The text is anchored at the centre both ways by the fc-label rule, so no baseline offset is
  // added here.
  const cx = x + w / 2;
  const cy = y + h / 2;
  let shape: string;
  switch (prim.shape) {
    case 'terminal':
      shape = `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(h / 2)}" ry="${num(h / 2)}" class="${terminalClass(label)}"/>`;
      break;
    case 'process':
      shape = `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="4" ry="4" class="fc-process"/>`;
      break;
    case 'io':
      // The slant of 13 pixels is cut out of the box's width, so the shape stays within the bounds
      // the layout reserved. The 16 pixel corners of the prep shape work the same way.
      shape = `<polygon points="${points([[x + 13, y], [x + w, y], [x + w - 13, y + h], [x, y + h]])}" class="fc-io"/>`;
      break;
    case 'decision':
      shape = `<polygon points="${points([[cx, y], [x + w, cy], [cx, y + h], [x, cy]])}" class="fc-decision"/>`;
      break;
    case 'prep':
      shape = `<polygon points="${points([[x + 16, y], [x + w - 16, y], [x + w, cy], [x + w - 16, y + h], [x + 16, y + h], [x, cy]])}" class="fc-prep"/>`;
      break;
  }
  const textClass = prim.shape === 'terminal' ? 'fc-label fc-label-term' : 'fc-label';
  return `${shape}<text x="${num(cx)}" y="${num(cy)}" class="${textClass}">${esc(label)}</text>`;
}

/** The drawing of the main body between "Début" and "Fin"; a text without one gives the two alone. */
export function generateFlowchartSvg(source: string): string {
  const body = layoutSequence(parseAlgorithm(source));
  // An empty body is dropped by `stack`, which then joins the terminals directly: 80 by 114, or
  // 128 by 162 with the padding.
  const chart = stack([atom('terminal', 'Début'), body, atom('terminal', 'Fin')]);
  const W = chart.w + 2 * FC.PAD;
  const H = chart.h + 2 * FC.PAD;
  const moved: FlowchartPrimitive[] = [];
  // The size above counts the padding twice, and this shift puts one half of it at the left and
  // top.
  place(moved, chart, FC.PAD, FC.PAD);
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${num(W)} ${num(H)}" width="${num(W)}" height="${num(H)}" class="fc-svg">`,
    DEFS,
    `<style>${CLASS_RULES}</style>`,
  ];
  // SVG paints in document order, so edges go first and the shapes cover any line that touches
  // them.
  for (const p of moved) if (p.kind === 'edge') parts.push(renderEdge(p));
  for (const p of moved) if (p.kind === 'node') parts.push(renderNode(p));
  parts.push('</svg>');
  return parts.join('');
}
