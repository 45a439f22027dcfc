// The KeloAlgo block model, read from the text line by line without the parser, so that it keeps
// working while the learner types: folding ranges, the outline, the closed blocks around each
// line and the subprogram or record a line lies in.
import { PLAIN_STATEMENT_BLOCKS, classifyLines, closerLineOf, type LineClass } from './linePatterns';
import { getIndent, splitLines } from './textOps';

export type BlockKind =
  | 'debut'
  | 'si'
  | 'pour'
  | 'tantque'
  | 'repeter'
  | 'selon'
  | 'fonction'
  | 'procedure'
  | 'enregistrement';

export interface BlockRange {
  startLine: number;
  endLine: number;
  kind: BlockKind;
  /** Subprogram or record name; absent for the other kinds. */
  name?: string;
}

export interface FoldRange {
  startLine: number;
  endLine: number;
  kind: 'region';
}

export interface OutlineSymbol {
  name: string;
  kind: 'algorithm' | 'function' | 'procedure';
  startLine: number;
  endLine: number;
  indent: number;
  children: OutlineSymbol[];
}

export interface BlockStructure {
  foldingRanges: FoldRange[];
  documentSymbols: OutlineSymbol[];
  /** Closed blocks spanning each line, innermost first; one record is shared by all its lines. */
  blockRangesByLine: Map<number, BlockRange[]>;
}

export interface OpenBlock {
  kind: BlockKind;
  startLine: number;
  indent: number;
  name?: string;
}

export type ScopeInfo =
  | { kind: 'global' }
  | { kind: 'function' | 'procedure' | 'enregistrement'; name: string; startLine: number; endLine: number };

/** The statement blocks by their opener line kind, and by their closer's (innermost open block of that kind). */
const OPENS: ReadonlyMap<string, BlockKind> = new Map(PLAIN_STATEMENT_BLOCKS.map((kind) => [kind, kind]));
const CLOSES: ReadonlyMap<string, BlockKind> = new Map(PLAIN_STATEMENT_BLOCKS.map((kind) => [closerLineOf(kind), kind]));

function lastIndexOfKind(stack: readonly OpenBlock[], kind: BlockKind): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.kind === kind) return i;
  return -1;
}

/**
 * The block scan, over the text's lines and their kinds (the shared analysis of the text gives
 * both, read once). The result is fresh; the analysis cache keeps and shares its own copy.
 */
export function scanBlocks(
  text: string,
  lines: readonly string[] = splitLines(text),
  classes: readonly (LineClass | null)[] = classifyLines(lines),
): BlockStructure {
  const stack: OpenBlock[] = [];
  const openSubprograms: OutlineSymbol[] = [];
  const foldingRanges: FoldRange[] = [];
  const documentSymbols: OutlineSymbol[] = [];
  const blockRangesByLine = new Map<number, BlockRange[]>();

  const record = (block: OpenBlock, endLine: number): void => {
    const range: BlockRange = { startLine: block.startLine, endLine, kind: block.kind };
    if (block.name !== undefined) range.name = block.name;
    for (let l = block.startLine; l <= endLine; l++) {
      const list = blockRangesByLine.get(l);
      if (list) list.push(range);
      else blockRangesByLine.set(l, [range]);
    }
  };
  const closeAt = (index: number, endLine: number): OpenBlock => {
    const block = stack[index]!;
    record(block, endLine);
    foldingRanges.push({ startLine: block.startLine, endLine, kind: 'region' });
    stack.splice(index, 1);
    return block;
  };
  const closeSubprogram = (kind: 'fonction' | 'procedure', lineNo: number): void => {
    const at = lastIndexOfKind(stack, kind);
    if (at < 0) return;
    closeAt(at, lineNo);
    const symbol = openSubprograms.pop();
    if (symbol) {
      symbol.endLine = lineNo;
      documentSymbols.push(symbol);
    }
  };

  lines.forEach((line, i) => {
    const lineNo = i + 1;
    const cls = classes[i];
    if (!cls) return;
    switch (cls.kind) {
      case 'header':
        documentSymbols.push({
          name: `Algorithme ${cls.name}`,
          kind: 'algorithm',
          startLine: lineNo,
          endLine: lineNo,
          indent: 0,
          children: [],
        });
        return;
      case 'debut': {
        // A subprogram's own "debut" opens nothing: its block runs from header to closer.
        const top = stack[stack.length - 1];
        if (top && (top.kind === 'fonction' || top.kind === 'procedure')) return;
        stack.push({ kind: 'debut', startLine: lineNo, indent: getIndent(line) });
        return;
      }
      case 'finDot': {
        const at = stack.findIndex((b) => b.kind === 'debut');
        if (at < 0) return;
        const top = stack.length - 1;
        if (at === top) {
          closeAt(at, lineNo);
          return;
        }
        // Blocks left open inside the main body: the topmost one folds up to "fin.", then the
        // body itself is recorded (once, and after the inner block, so lines list innermost
        // first) without a folding range of its own.
        closeAt(top, lineNo);
        const body = stack[at]!;
        record(body, lineNo);
        stack.splice(at, 1);
        return;
      }
      case 'fonction':
      case 'procedure':
        stack.push({ kind: cls.kind, startLine: lineNo, indent: getIndent(line), name: cls.name! });
        openSubprograms.push({
          name: cls.name!,
          kind: cls.kind === 'fonction' ? 'function' : 'procedure',
          startLine: lineNo,
          endLine: lineNo,
          indent: getIndent(line),
          children: [],
        });
        return;
      case 'finfct':
        closeSubprogram('fonction', lineNo);
        return;
      case 'finpr':
        closeSubprogram('procedure', lineNo);
        return;
      case 'enregistrement':
        stack.push({ kind: 'enregistrement', startLine: lineNo, indent: getIndent(line), name: cls.name! });
        return;
      case 'finenreg': {
        const at = lastIndexOfKind(stack, 'enregistrement');
        if (at >= 0) closeAt(at, lineNo);
        return;
      }
      default: {
        const opened = OPENS.get(cls.kind);
        if (opened) {
          stack.push({ kind: opened, startLine: lineNo, indent: getIndent(line) });
          return;
        }
        const closed = CLOSES.get(cls.kind);
        if (closed) {
          const at = lastIndexOfKind(stack, closed);
          if (at >= 0) closeAt(at, lineNo);
        }
        // "sinonsi" and "sinon" change nothing.
      }
    }
  });

  // Stable: ranges that start on one line keep the order in which they closed.
  foldingRanges.sort((a, b) => a.startLine - b.startLine);
  return { foldingRanges, documentSymbols, blockRangesByLine };
}

/**
 * The scope of every line, index = line number (entry 0 unused), for lines 1 to `lineCount`. A
 * record block wins over a subprogram; among subprograms, the last completed one that spans
 * the line.
 */
export function scopesByLine(structure: BlockStructure, lineCount: number): ScopeInfo[] {
  const global: ScopeInfo = { kind: 'global' };
  const scopes: ScopeInfo[] = new Array<ScopeInfo>(lineCount + 1).fill(global);
  for (const symbol of structure.documentSymbols) {
    if (symbol.kind === 'algorithm') continue;
    const scope: ScopeInfo = {
      kind: symbol.kind,
      name: symbol.name,
      startLine: symbol.startLine,
      endLine: symbol.endLine,
    };
    for (let l = Math.max(symbol.startLine, 1); l <= Math.min(symbol.endLine, lineCount); l++) scopes[l] = scope;
  }
  const recordScopes = new Map<BlockRange, ScopeInfo>();
  for (const [line, ranges] of structure.blockRangesByLine) {
    if (line > lineCount) continue;
    const rec = ranges.find((r) => r.kind === 'enregistrement');
    if (!rec) continue;
    let scope = recordScopes.get(rec);
    if (!scope) {
      scope = { kind: 'enregistrement', name: rec.name ?? '', startLine: rec.startLine, endLine: rec.endLine };
      recordScopes.set(rec, scope);
    }
    scopes[line] = scope;
  }
  return scopes;
}
