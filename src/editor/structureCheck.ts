// The structure check: the algorithm header, "si" with its "alors", and block openers and closers
// matched and aligned, read line by line so that it reports while the program does not parse.
import { diag, type DiagMessages } from '../i18n';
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
 * The closers and middle words: the block they need, whether they close it, the words quoted by
 * the alignment warning (null: no alignment test), and the missing-opener error with the keyword
 * that places it (null: column 1).
 */
interface CloserRule {
  needs: StructureKind;
  closes: boolean;
  aligned: readonly [word: string, opener: string] | null;
  orphanAt: string | null;
  orphan: (m: DiagMessages) => string;
}

const CLOSER_RULES: Readonly<Partial<Record<LineKind, CloserRule>>> = {
  sinonsi: { needs: 'si', closes: false, aligned: ['sinonsi', 'si'], orphanAt: 'sinonsi', orphan: (m) => m.orphan('sinonsi', 'si') },
  sinon: { needs: 'si', closes: false, aligned: ['sinon', 'si'], orphanAt: 'sinon', orphan: (m) => m.orphan('sinon', 'si') },
  finsi: { needs: 'si', closes: true, aligned: ['finsi', 'si'], orphanAt: 'finsi', orphan: (m) => m.orphan('finsi', 'si') },
  finpour: { needs: 'pour', closes: true, aligned: ['finpour', 'pour'], orphanAt: 'finpour', orphan: (m) => m.orphan('finpour', 'pour') },
  fintq: { needs: 'tantque', closes: true, aligned: ['fintq', 'tant que'], orphanAt: null, orphan: (m) => m.orphanFintq() },
  jusqua: { needs: 'repeter', closes: true, aligned: ["jusqu'a", 'repeter'], orphanAt: null, orphan: (m) => m.orphanJusqua() },
  fincas: { needs: 'selon', closes: true, aligned: ['fincas', 'selon que'], orphanAt: 'fincas', orphan: (m) => m.orphanFincas() },
  finfct: { needs: 'fonction', closes: true, aligned: null, orphanAt: 'finfct', orphan: (m) => m.orphanFem('finfct', 'fonction') },
  finpr: { needs: 'procedure', closes: true, aligned: null, orphanAt: 'finpr', orphan: (m) => m.orphanFem('finpr', 'procedure') },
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
  const m = diag();
  const out: Diagnostic[] = [];
  const stack: StructureBlock[] = [];
  let headerSeen = false;

  const alignment = (block: StructureBlock, line: string, lineNo: number, word: string, opener: string): void => {
    if (getIndent(line) !== block.indent) out.push(report('warning', lineNo, 1, m.badIndent(word, opener, block.line)));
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
        out.push(report('error', lineNo, 1, m.firstStatement(), { endColumn: content.length + 1 }));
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
        out.push(report('error', lineNo, getKeywordColumn(line, 'fin'), m.orphanFin()));
        return;
      }
      alignment(stack[at]!, line, lineNo, 'fin.', 'debut');
      stack.splice(at, 1);
      return;
    }
    if (kind === 'si') {
      if (missesAlors(lines, i)) {
        out.push(report('error', lineNo, getKeywordColumn(line, 'si'), m.siNeedsAlors(), { code: DIAGNOSTIC_CODES.siNeedsAlors }));
      }
      push('si', line, lineNo);
      return;
    }
    if (cls.missingAllant) {
      out.push(
        report('error', lineNo, cls.missingAllant.column, m.pourNeedsAllant(cls.missingAllant.counter), {
          code: DIAGNOSTIC_CODES.pourNeedsAllant,
          data: { counter: cls.missingAllant.counter },
        }),
      );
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
      out.push(report('error', lineNo, column, rule.orphan(m)));
      return;
    }
    if (rule.aligned) alignment(stack[at]!, line, lineNo, rule.aligned[0], rule.aligned[1]);
    if (rule.closes) stack.splice(at, 1);
  });

  for (const block of stack) {
    const { closer } = BLOCK_WORDS[block.kind];
    out.push(
      report('error', block.line, block.column, m.blockUnclosed(block.kind, block.line, closer), {
        code: DIAGNOSTIC_CODES.blockUnclosed,
        data: { kind: block.kind, closer },
      }),
    );
  }
  return out;
}
