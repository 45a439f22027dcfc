// One shared reading of a KeloAlgo text: its parse (the tree or the failure), its lines, block
// structure, symbol tables and the scope of every line, each computed once, on first use, and
// kept for the next request of the same text. Every stage of a validation and every provider reads this one record, so a 2,000-line
// file is scanned once per edit instead of once per line per stage.
//
// The record is internal: what it holds is shared between callers and must never be changed.
// The public operations hand out copies (see blockModel.ts).
import { parse, type ProgramNode } from '../lang';
import { scanBlocks, scopesByLine, type BlockStructure, type ScopeInfo } from './blockStructure';
import { classifyLines, type LineClass } from './linePatterns';
import { createLruCache } from './lruCache';
import { collectNameOccurrences, type NameIndex } from './nameOccurrences';
import { scanSymbols, scopeSymbols, type ScopedFunction, type ScopedSymbolTable, type SymbolTable } from './symbols';
import { lineStartOffsets, splitLines, stringMask } from './textOps';

/** The front end's answer for a text: its tree, or what it threw. */
export type ParseOutcome = { readonly program: ProgramNode } | { readonly program: null; readonly error: unknown };

export interface TextAnalysis {
  readonly text: string;
  /** Parsed on first use; the tree is shared and must not be changed. */
  readonly parsed: ParseOutcome;
  readonly lines: readonly string[];
  /** The kind of each line (index = line index from 0), each line lexed once for every scan. */
  readonly lineClasses: readonly (LineClass | null)[];
  readonly blocks: BlockStructure;
  readonly symbols: SymbolTable;
  readonly scoped: ScopedSymbolTable;
  /** The scope of each line, index = line number; entry 0 unused. */
  readonly scopes: readonly ScopeInfo[];
  /** Whether each character lies inside a string literal (see `stringMask`). */
  readonly strings: Uint8Array;
  /** Offsets at which lines start, as `getOffsetAtPosition` counts them. */
  readonly lineStarts: readonly number[];
  /** Every name written outside comments and strings, with its places (see nameOccurrences.ts). */
  readonly names: NameIndex;
  /** The scoped entry of a closed subprogram, by name and header line. */
  scopedFunction(name: string, line: number): ScopedFunction | undefined;
}

const GLOBAL_SCOPE: ScopeInfo = Object.freeze({ kind: 'global' });

function createTextAnalysis(text: string): TextAnalysis {
  let lines: string[] | undefined;
  let lineClasses: (LineClass | null)[] | undefined;
  let blocks: BlockStructure | undefined;
  let symbols: SymbolTable | undefined;
  let scoped: ScopedSymbolTable | undefined;
  let scopes: ScopeInfo[] | undefined;
  let byHeader: Map<string, ScopedFunction> | undefined;
  let parsed: ParseOutcome | undefined;
  let strings: Uint8Array | undefined;
  let lineStarts: number[] | undefined;
  let names: NameIndex | undefined;
  const analysis: TextAnalysis = {
    text,
    get parsed() {
      if (!parsed) {
        try {
          parsed = { program: parse(text) };
        } catch (error) {
          // The front end keeps no state: the same text fails the same way, so the failure is kept too.
          parsed = { program: null, error };
        }
      }
      return parsed;
    },
    get lines() {
      return (lines ??= splitLines(text));
    },
    get lineClasses() {
      return (lineClasses ??= classifyLines(analysis.lines));
    },
    get blocks() {
      return (blocks ??= scanBlocks(text, analysis.lines, analysis.lineClasses));
    },
    get symbols() {
      return (symbols ??= scanSymbols(text));
    },
    get scoped() {
      return (scoped ??= scopeSymbols(analysis.symbols, analysis.blocks));
    },
    get scopes() {
      return (scopes ??= scopesByLine(analysis.blocks, analysis.lines.length));
    },
    get strings() {
      return (strings ??= stringMask(text));
    },
    get lineStarts() {
      return (lineStarts ??= lineStartOffsets(text));
    },
    get names() {
      return (names ??= collectNameOccurrences(analysis.lines));
    },
    scopedFunction(name, line) {
      if (!byHeader) {
        byHeader = new Map();
        for (const fn of analysis.scoped.scopedFunctions) {
          const key = `${fn.line}\u0000${fn.name}`;
          if (!byHeader.has(key)) byHeader.set(key, fn);
        }
      }
      return byHeader.get(`${line}\u0000${name}`);
    },
  };
  return analysis;
}

const cache = createLruCache<string, TextAnalysis>(16);

export function getTextAnalysis(text: string): TextAnalysis {
  let analysis = cache.get(text);
  if (!analysis) {
    analysis = createTextAnalysis(text);
    cache.set(text, analysis);
  }
  return analysis;
}

/** `isPositionInString` over the shared reading: one scan of the text for every question. */
export function inStringAt(analysis: TextAnalysis, line: number, column: number): boolean {
  const starts = analysis.lineStarts;
  const index = Math.min(Math.max(Math.floor(line) - 1, 0), starts.length - 1);
  const offset = starts[index]! + Math.max(Math.floor(column) - 1, 0);
  return offset < analysis.text.length && analysis.strings[offset] === 1;
}

/** The scope of a line; lines outside the text are global. */
export function scopeOfLine(analysis: TextAnalysis, line: number): ScopeInfo {
  return analysis.scopes[line] ?? GLOBAL_SCOPE;
}
