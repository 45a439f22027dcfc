// What the code editor wrapper draws and inserts, computed apart from the editor so Node tests
// reach it: markers from diagnostics, the debug decorations, the indentation of an inserted
// snippet, and the link from a marker back to the diagnostic it was made from.
import type { Diagnostic } from './diagnostic';

export const VALIDATION_DEBOUNCE_MS = 350;
export const MARKER_OWNER = 'kelo-validator';
export const SNIPPET_EDIT_SOURCE = 'snippet-generator';

export interface MarkerRecord {
  severity: 'error' | 'warning';
  message: string;
  startLineNumber: number;
  startColumn: number;
  endLineNumber: number;
  endColumn: number;
}

export function diagnosticToMarker(diagnostic: Diagnostic): MarkerRecord {
  return {
    severity: diagnostic.severity === 'error' ? 'error' : 'warning',
    message: diagnostic.message,
    startLineNumber: diagnostic.line,
    startColumn: diagnostic.column,
    endLineNumber: diagnostic.endLine ?? diagnostic.line,
    endColumn: diagnostic.endColumn ?? diagnostic.column + 1,
  };
}

export interface DebugDecoration {
  range: { startLineNumber: number; startColumn: number; endLineNumber: number; endColumn: number };
  options: { glyphMarginClassName?: string; className?: string; isWholeLine?: boolean };
}

/** A glyph for each enabled breakpoint, then the whole-line mark of the paused line. */
export function buildDebugDecorations(
  breakpoints: readonly { line: number; enabled: boolean }[],
  currentLine: number | null,
): DebugDecoration[] {
  const decorations: DebugDecoration[] = breakpoints
    .filter((bp) => bp.enabled)
    .map((bp) => ({
      range: { startLineNumber: bp.line, startColumn: 1, endLineNumber: bp.line, endColumn: 1 },
      options: { glyphMarginClassName: 'kelo-breakpoint-glyph' },
    }));
  if (currentLine !== null) {
    decorations.push({
      range: { startLineNumber: currentLine, startColumn: 1, endLineNumber: currentLine, endColumn: 1 },
      options: { className: 'kelo-debug-current-line', isWholeLine: true },
    });
  }
  return decorations;
}

/** Every line but the first takes the leading blanks of the line the snippet goes into. */
export function indentSnippet(text: string, targetLine: string): string {
  const indent = /^[ \t]*/.exec(targetLine)?.[0] ?? '';
  return text
    .split('\n')
    .map((line, index) => (index === 0 ? line : indent + line))
    .join('\n');
}

/**
 * The diagnostics behind the markers of each model, kept with the markers' own positions: the
 * quick fixes need a diagnostic's `code` and `data`, which markers cannot carry.
 */
export class MarkerDiagnostics {
  private readonly byModel = new Map<string, readonly Diagnostic[]>();

  set(modelKey: string, list: readonly Diagnostic[]): void {
    if (list.length === 0) this.byModel.delete(modelKey);
    else this.byModel.set(modelKey, list);
  }

  find(modelKey: string, marker: Pick<MarkerRecord, 'startLineNumber' | 'startColumn' | 'endLineNumber' | 'endColumn' | 'message'>): Diagnostic | undefined {
    return this.byModel.get(modelKey)?.find((diagnostic) => {
      const made = diagnosticToMarker(diagnostic);
      return (
        made.message === marker.message &&
        made.startLineNumber === marker.startLineNumber &&
        made.startColumn === marker.startColumn &&
        made.endLineNumber === marker.endLineNumber &&
        made.endColumn === marker.endColumn
      );
    });
  }
}

interface HoverChunk {
  id: string;
  type: 'equal' | 'deletion' | 'addition';
  status: 'pending' | 'accepted' | 'rejected';
  newStartLine: number;
  linesCount: number;
}

/**
 * The pending change under a line of the proposal's working text: an addition covers its added
 * lines, a deletion only the line where its removed block stands.
 */
export function chunkAtLine(chunks: readonly HoverChunk[], line: number): string | null {
  const found = chunks.find((chunk) => {
    if (chunk.status !== 'pending' || chunk.type === 'equal') return false;
    const span = chunk.type === 'addition' ? chunk.linesCount : 0;
    return chunk.newStartLine <= line && line <= Math.max(chunk.newStartLine, chunk.newStartLine + span - 1);
  });
  return found?.id ?? null;
}

/** The closer words of KeloAlgo blocks, at the start of a line. */
const CLOSER_AT_START = /^(?:finsi|finpour|fintq|fintantque|fincas|fincs|finfct|finproc|finpr|finenreg|fin\s*\.|jusqu'[aà])(?![\w\u00c0-\u00ff])/i;

export interface CloserAlignment {
  line: number;
  /** Width of the closer line's indentation now, in characters. */
  currentWidth: number;
  /** The indentation of the block's opening line, which the closer takes. */
  indentation: string;
}

/**
 * When the character just typed at (line, column) completes a closer word at the start of its
 * line ("finsi", "fin.", "jusqu'a" …) and that closer ends a block of the text, the indentation
 * of the block's opening line, which the closer should take; null otherwise. The closer is so
 * aligned as soon as it is typed, and Enter after it keeps the right level for the next line.
 */
export function closerAlignmentAt(
  lineText: string,
  line: number,
  column: number,
  blockRangesAt: (line: number) => readonly { startLine: number; endLine: number }[] | undefined,
  lineAt: (line: number) => string,
): CloserAlignment | null {
  const body = lineText.trimStart();
  const currentWidth = lineText.length - body.length;
  const closer = CLOSER_AT_START.exec(body);
  // Only at the moment the word is completed: the caret stands right after it.
  if (!closer || currentWidth + closer[0].length !== column - 1) return null;
  const block = blockRangesAt(line)?.find((range) => range.endLine === line && range.startLine < line);
  if (!block) return null;
  const opener = lineAt(block.startLine);
  const indentation = opener.slice(0, opener.length - opener.trimStart().length);
  return indentation === lineText.slice(0, currentWidth) ? null : { line, currentWidth, indentation };
}
