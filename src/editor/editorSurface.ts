// What the code editor wrapper draws and inserts, computed apart from the editor so Node tests
// reach it: markers from diagnostics, the debug decorations, the indentation of an inserted
// snippet, and the link from a marker back to the diagnostic it was made from.
import { SUPPORTED_LOCALES, diagnosticMessage } from '../i18n';
import type { BlockKind } from '../lang';
import type { Diagnostic } from './diagnostic';
import { classifyLine, isSkippedLine, type LineKind } from './linePatterns';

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

/** A marker in the locale: its text worded by the diagnostic's code, or as it was made. */
export function diagnosticToMarker(diagnostic: Diagnostic, locale: string): MarkerRecord {
  return {
    severity: diagnostic.severity === 'error' ? 'error' : 'warning',
    message: diagnosticMessage(diagnostic, locale) ?? diagnostic.message,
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
 * quick fixes need a diagnostic's `code` and `data`, which markers cannot carry, and a switch of
 * language words every model's markers again from them.
 */
export class MarkerDiagnostics {
  private readonly byModel = new Map<string, readonly Diagnostic[]>();

  set(modelKey: string, list: readonly Diagnostic[]): void {
    if (list.length === 0) this.byModel.delete(modelKey);
    else this.byModel.set(modelKey, list);
  }

  get(modelKey: string): readonly Diagnostic[] {
    return this.byModel.get(modelKey) ?? [];
  }

  /** The diagnostic a marker was made from, in whichever language its text was worded. */
  find(modelKey: string, marker: Pick<MarkerRecord, 'startLineNumber' | 'startColumn' | 'endLineNumber' | 'endColumn' | 'message'>): Diagnostic | undefined {
    return this.byModel.get(modelKey)?.find((diagnostic) =>
      SUPPORTED_LOCALES.some((locale) => {
        const made = diagnosticToMarker(diagnostic, locale);
        return (
          made.message === marker.message &&
          made.startLineNumber === marker.startLineNumber &&
          made.startColumn === marker.startColumn &&
          made.endLineNumber === marker.endLineNumber &&
          made.endColumn === marker.endColumn
        );
      }),
    );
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

/**
 * The words that take their place from an opener above them, at the start of a line: the
 * closers, the middle words of "si", and "debut", which sits under its subprogram's header or,
 * for the main body, under the algorithm header, whatever level the declarations had.
 */
const ALIGNED_AT_START =
  /^(?:finsi|finpour|fintq|fintantque|fincas|fincs|finfct|finproc|finpr|finenreg|fin\s*\.|jusqu'[aà]|sinonsi|sinon|debut)(?![\w\u00c0-\u00ff])/i;

export interface CloserAlignment {
  line: number;
  /** Width of the closer line's indentation now, in characters. */
  currentWidth: number;
  /** The indentation of the block's opening line, which the closer takes. */
  indentation: string;
}

interface OpenBlock {
  kind: BlockKind;
  indentation: string;
}

/** The block each aligned line kind belongs to. */
const ALIGNED_WITH: Readonly<Partial<Record<LineKind, BlockKind>>> = {
  finsi: 'si',
  sinon: 'si',
  sinonsi: 'si',
  finpour: 'pour',
  fintq: 'tantque',
  jusqua: 'repeter',
  fincas: 'selon',
  finfct: 'fonction',
  finpr: 'procedure',
  finenreg: 'enregistrement',
};

const OPENER_LINES: Readonly<Partial<Record<LineKind, BlockKind>>> = {
  si: 'si',
  pour: 'pour',
  tantque: 'tantque',
  repeter: 'repeter',
  selon: 'selon',
  fonction: 'fonction',
  procedure: 'procedure',
  enregistrement: 'enregistrement',
};

const leadingBlanks = (text: string): string => text.slice(0, text.length - text.trimStart().length);

function lastOpen(stack: readonly OpenBlock[], kind: BlockKind): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.kind === kind) return i;
  return -1;
}

/**
 * The blocks still open before `line`, read the way the structure check reads them: a
 * subprogram's "debut" opens nothing, "fin." closes the first open body, every other closer the
 * last open block of its kind. Only the lines above count, so a program being typed, whose
 * blocks are not closed yet, reads as the learner means it.
 */
function openBlocksBefore(lines: readonly string[], line: number): { stack: OpenBlock[]; header: string } {
  const stack: OpenBlock[] = [];
  let header = '';
  for (let i = 0; i < line - 1; i++) {
    const text = lines[i]!;
    const content = text.trim();
    if (isSkippedLine(content)) continue;
    const kind = classifyLine(text, content)?.kind;
    if (kind === undefined) continue;
    if (kind === 'header') header = leadingBlanks(text);
    else if (kind === 'debut') {
      const top = stack[stack.length - 1];
      if (!top || (top.kind !== 'fonction' && top.kind !== 'procedure')) stack.push({ kind: 'debut', indentation: leadingBlanks(text) });
    } else if (kind === 'finDot') {
      const at = stack.findIndex((block) => block.kind === 'debut');
      if (at >= 0) stack.splice(at, 1);
    } else if (OPENER_LINES[kind]) stack.push({ kind: OPENER_LINES[kind]!, indentation: leadingBlanks(text) });
    else if (ALIGNED_WITH[kind] && kind !== 'sinon' && kind !== 'sinonsi') {
      const at = lastOpen(stack, ALIGNED_WITH[kind]!);
      if (at >= 0) stack.splice(at, 1);
    }
  }
  return { stack, header };
}

/**
 * When the character just typed at (line, column) completes, at the start of its line, a closer
 * ("finsi", "fin.", "jusqu'a" …), a middle word of "si" ("sinon", "sinonsi") or a "debut", the
 * indentation that line must take so the structure check finds it aligned: its opener's, or for
 * "debut" its subprogram header's or the algorithm header's; null when the line stands right or
 * belongs to no open block. Enter after it then keeps the level the next line belongs to.
 */
export function typedLineAlignment(lines: readonly string[], line: number, column: number): CloserAlignment | null {
  const lineText = lines[line - 1] ?? '';
  const body = lineText.trimStart();
  const currentWidth = lineText.length - body.length;
  const word = ALIGNED_AT_START.exec(body);
  // Only at the moment the word is completed: the caret stands right after it.
  if (!word || currentWidth + word[0].length !== column - 1) return null;
  const kind = classifyLine(lineText, body.trimEnd())?.kind;
  if (kind === undefined) return null;
  const { stack, header } = openBlocksBefore(lines, line);
  let indentation: string | null = null;
  if (kind === 'debut') {
    const top = stack[stack.length - 1];
    if (!top) indentation = header;
    else if (top.kind === 'fonction' || top.kind === 'procedure') indentation = top.indentation;
  } else if (kind === 'finDot') {
    indentation = stack.find((block) => block.kind === 'debut')?.indentation ?? null;
  } else if (ALIGNED_WITH[kind]) {
    indentation = stack[lastOpen(stack, ALIGNED_WITH[kind]!)]?.indentation ?? null;
  }
  return indentation === null || indentation === lineText.slice(0, currentWidth) ? null : { line, currentWidth, indentation };
}
