// The public face of the block model and symbol tables. Each answer comes from the shared
// analysis of the text and is handed out as a fresh copy: a provider that sorts a list or edits
// a record changes its own copy, never what the next caller of the same text is given.
import type { BlockRange, BlockStructure, ScopeInfo } from './blockStructure';
import type { DeclaredFunction, DeclaredRecord, DeclaredVariable, ScopedSymbolTable, SymbolTable } from './symbols';
import { getTextAnalysis, scopeOfLine } from './textAnalysis';

export function getBlockStructure(text: string): BlockStructure {
  const source = getTextAnalysis(text).blocks;
  // One copy per range, still shared by every line it spans.
  const copies = new Map<BlockRange, BlockRange>();
  const blockRangesByLine = new Map<number, BlockRange[]>();
  for (const [line, ranges] of source.blockRangesByLine) {
    blockRangesByLine.set(
      line,
      ranges.map((r) => {
        let copy = copies.get(r);
        if (!copy) {
          copy = { ...r };
          copies.set(r, copy);
        }
        return copy;
      }),
    );
  }
  return {
    foldingRanges: source.foldingRanges.map((f) => ({ ...f })),
    documentSymbols: source.documentSymbols.map((s) => ({ ...s, children: [] })),
    blockRangesByLine,
  };
}

export function getScopeAtLine(text: string, line: number): ScopeInfo {
  return { ...scopeOfLine(getTextAnalysis(text), line) };
}

const copyVariable = (v: DeclaredVariable): DeclaredVariable => ({ ...v });
const copyFunction = (f: DeclaredFunction): DeclaredFunction => ({ ...f, params: f.params.map((p) => ({ ...p })) });
const copyRecord = (r: DeclaredRecord): DeclaredRecord => ({ ...r, fields: r.fields.map((f) => ({ ...f })) });

export function getSymbols(text: string): SymbolTable {
  const s = getTextAnalysis(text).symbols;
  return {
    variables: s.variables.map(copyVariable),
    functions: s.functions.map(copyFunction),
    records: s.records.map(copyRecord),
  };
}

export function getScopedSymbolTable(text: string): ScopedSymbolTable {
  const s = getTextAnalysis(text).scoped;
  return {
    globalVariables: s.globalVariables.map(copyVariable),
    functions: s.functions.map(copyFunction),
    records: s.records.map(copyRecord),
    scopedFunctions: s.scopedFunctions.map((f) => ({
      ...f,
      params: f.params.map((p) => ({ ...p })),
      localVars: f.localVars.map(copyVariable),
    })),
  };
}
