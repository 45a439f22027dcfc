// The structure check: the algorithm header, "si" with its "alors", and block openers and closers
// matched and aligned, read line by line so that it reports while the program does not parse.
import type { Diagnostic } from './diagnostic';
import { classifyLines, isSkippedLine, type LineClass, type LineKind } from './linePatterns';
import { DIAGNOSTIC_CODES, report } from './report';
import { getIndent } from './textOps';

type StructureKind = 'debut' | 'si' | 'pour' | 'tantque' | 'repeter' | 'selon' | 'fonction' | 'procedure';

interface StructureBlock {
  kind: StructureKind;
  line: number;
  indent: number;
  column: number;
}

/** Per block kind: the keyword whose column marks it, and the closer a learner must add. */
const BLOCK_WORDS: Readonly<Record<StructureKind, { keyword: string; closer: string }>> = {
  debut: { keyword: 'debut', closer: 'fin.' },
  si: { keyword: 'si', closer: 'finsi' },
  pour: { keyword: 'pour', closer: 'finpour' },
  tantque: { keyword: 'tant', closer: 'fintq' },
  repeter: { keyword: 'repeter', closer: "jusqu'à" },
  selon: { keyword: 'selon', closer: 'fincas' },
  fonction: { keyword: 'fonction', closer: 'finfct' },
  procedure: { keyword: 'proc', closer: 'finpr' },
};

const OPENERS: Readonly<Partial<Record<LineKind, StructureKind>>> = {
  pour: 'pour',
  tantque: 'tantque',
  repeter: 'repeter',
  selon: 'selon',
  fonction: 'fonction',
  procedure: 'procedure',
};

/**
 * The closers and middle words: the block they need, whether they close it, the word and the
 * opener their findings quote, whether they are aligned with their opener (the subprograms'
 * closers are not), and the keyword that places the missing-opener error (null: column 1).
 */
interface CloserRule {
  needs: StructureKind;
  closes: boolean;
  word: string;
  opener: string;
  aligned: boolean;
  orphanAt: string | null;
}

const CLOSER_RULES: Readonly<Partial<Record<LineKind, CloserRule>>> = {
  sinonsi: { needs: 'si', closes: false, word: 'sinonsi', opener: 'si', aligned: true, orphanAt: 'sinonsi' },
  sinon: { needs: 'si', closes: false, word: 'sinon', opener: 'si', aligned: true, orphanAt: 'sinon' },
  finsi: { needs: 'si', closes: true, word: 'finsi', opener: 'si', aligned: true, orphanAt: 'finsi' },
  finpour: { needs: 'pour', closes: true, word: 'finpour', opener: 'pour', aligned: true, orphanAt: 'finpour' },
  fintq: { needs: 'tantque', closes: true, word: 'fintq', opener: 'tant que', aligned: true, orphanAt: null },
  jusqua: { needs: 'repeter', closes: true, word: "jusqu'a", opener: 'repeter', aligned: true, orphanAt: null },
  fincas: { needs: 'selon', closes: true, word: 'fincas', opener: 'selon que', aligned: true, orphanAt: 'fincas' },
  finfct: { needs: 'fonction', closes: true, word: 'finfct', opener: 'fonction', aligned: false, orphanAt: 'finfct' },
  finpr: { needs: 'procedure', closes: true, word: 'finpr', opener: 'procedure', aligned: false, orphanAt: 'finpr' },
};

/**
 * Column of a keyword, counted from the line's first non-blank character (so a keyword that
 * opens an indented line is at column 1); 1 when the keyword is absent.
 */
export function getKeywordColumn(line: string, keyword: string): number {
  const at = line.trimStart().toLowerCase().indexOf(keyword.toLowerCase());
  return at < 0 ? 1 : at + 1;
}

/**
 * A "si" with no "alors" on its line is fine when the next non-empty line supplies it (a
 * condition written over two lines) or needs none.
 */
function missesAlors(lines: readonly string[], index: number): boolean {
  if (/alors/i.test(lines[index]!)) return false;
  for (let j = index + 1; j < lines.length; j++) {
    const next = lines[j]!.trim();
    if (next === '') continue;
    return !/alors/i.test(next) && !/^(?:finsi|sinon)$/i.test(next) && !/^sinonsi\s/i.test(next);
  }
  return false;
}

function lastIndexOfKind(stack: readonly StructureBlock[], kind: StructureKind): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.kind === kind) return i;
  return -1;
}

export function validateStructure(
  text: string,
  lines: readonly string[] = text.split(/\r?\n/),
  classes: readonly (LineClass | null)[] = classifyLines(lines),
): Diagnostic[] {
  const out: Diagnostic[] = [];
  const stack: StructureBlock[] = [];
  let headerSeen = false;

  const alignment = (block: StructureBlock, line: string, lineNo: number, word: string, opener: string): void => {
    if (getIndent(line) !== block.indent) {
      out.push(report('warning', lineNo, 1, 'block.badIndent', { word, opener, openLine: block.line }));
    }
  };
  const push = (kind: StructureKind, line: string, lineNo: number): void => {
    stack.push({ kind, line: lineNo, indent: getIndent(line), column: getKeywordColumn(line, BLOCK_WORDS[kind].keyword) });
  };

  lines.forEach((line, i) => {
    const lineNo = i + 1;
    const content = line.trim();
    if (isSkippedLine(content)) return;
    if (!headerSeen) {
      headerSeen = true;
      if (classes[i]?.kind !== 'header') {
        out.push(report('error', lineNo, 1, 'header.missing', {}, { endColumn: content.length + 1 }));
      }
    }
    const cls = classes[i];
    if (!cls) return;
    const kind = cls.kind;
    if (kind === 'debut') {
      const top = stack[stack.length - 1];
      if (!top || (top.kind !== 'fonction' && top.kind !== 'procedure')) push('debut', line, lineNo);
      return;
    }
    if (kind === 'finDot') {
      const at = stack.findIndex((b) => b.kind === 'debut');
      if (at < 0) {
        out.push(report('error', lineNo, getKeywordColumn(line, 'fin'), 'block.orphan', { word: 'fin.', opener: 'debut' }));
        return;
      }
      alignment(stack[at]!, line, lineNo, 'fin.', 'debut');
      stack.splice(at, 1);
      return;
    }
    if (kind === 'si') {
      if (missesAlors(lines, i)) {
        out.push(report('error', lineNo, getKeywordColumn(line, 'si'), DIAGNOSTIC_CODES.siNeedsAlors, {}));
      }
      push('si', line, lineNo);
      return;
    }
    if (cls.missingAllant) {
      const { column, counter } = cls.missingAllant;
      out.push(report('error', lineNo, column, DIAGNOSTIC_CODES.pourNeedsAllant, { counter }));
    }
    const opened = OPENERS[kind];
    if (opened) {
      push(opened, line, lineNo);
      return;
    }
    const rule = CLOSER_RULES[kind];
    if (!rule) return;
    const at = lastIndexOfKind(stack, rule.needs);
    if (at < 0) {
      const column = rule.orphanAt === null ? 1 : getKeywordColumn(line, rule.orphanAt);
      out.push(report('error', lineNo, column, 'block.orphan', { word: rule.word, opener: rule.opener }));
      return;
    }
    if (rule.aligned) alignment(stack[at]!, line, lineNo, rule.word, rule.opener);
    if (rule.closes) stack.splice(at, 1);
  });

  for (const block of stack) {
    const { closer } = BLOCK_WORDS[block.kind];
    out.push(report('error', block.line, block.column, DIAGNOSTIC_CODES.blockUnclosed, { kind: block.kind, closer }));
  }
  return out;
}
