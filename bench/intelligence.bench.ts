// The editor's navigation on a 2,000-line KeloAlgo file: references of a global used 300 times,
// and a document-highlight request as the editor makes it on every caret rest. Each run sees a
// fresh text (one comment differs), so the shared reading is rebuilt every time.
// Then what the editor asks after every pause in typing, on files of 1,000, 5,000 and 10,000
// lines: the reference lenses of every subprogram, and the highlights of a local name used in
// every subprogram. Both must grow with the file, not with its square (the lenses of a
// 10,000-line file once took 2.6 s): the last column gives the time per 1,000 lines.
import { symbolOccurrencesAt } from '../src/editor/definitions';
import { getReferenceLenses } from '../src/editor/keloProviders';
import { getRenameEdits } from '../src/editor/rename';
import { generateBigKeloProgram } from './fixtures';
import { measure, report, type Timing } from './measure';

const REFERENCES_TARGET_MS = 20;
const HIGHLIGHT_TARGET_MS = 5;
const SIZES = [1000, 5000, 10_000];
/** Lenses of a 10,000-line file, read from scratch: within the validation's own budget. */
const LENSES_TARGET_MS = 100;

function bigProgram(uses: number, lines: number): string {
  const out = ['algorithme Banc;', 'var compteur, i : entier;'];
  for (let k = 0; out.length < lines / 2; k++) {
    out.push(`fonction f${k}(var a : entier) : entier;`, 'var s : entier;', 'debut', '  s <- a * 2', '  retourner s', 'finfct');
  }
  out.push('debut');
  for (let u = 0; u < uses; u++) out.push(`  compteur <- compteur + ${u}`);
  while (out.length < lines - 1) out.push('  i <- i + 1');
  out.push('fin.');
  return out.join('\n');
}

function perThousand(label: string, lines: number, t: Timing, targetMs?: number): void {
  report(`${label}, ${lines.toLocaleString('en')} lines`, t, targetMs);
  console.log(`${''.padEnd(48)} ${((t.medianMs * 1000) / lines).toFixed(2)} ms per 1,000 lines`);
}

export async function run(): Promise<void> {
  const base = bigProgram(300, 2000);
  const useLine = base.split('\n').findIndex((l) => l.startsWith('  compteur <-')) + 1;
  let n = 0;
  const fresh = () => `${base}\n// ${n++}`;

  report('references, 300 uses, 2,000 lines', await measure(() => symbolOccurrencesAt(fresh(), useLine, 3)), REFERENCES_TARGET_MS);
  const text = fresh();
  symbolOccurrencesAt(text, useLine, 3);
  report('highlight again on the same text', await measure(() => symbolOccurrencesAt(text, useLine, 3)), HIGHLIGHT_TARGET_MS);
  report('rename check, 300 uses', await measure(() => getRenameEdits(fresh(), useLine, 3, 'total')));

  for (const lines of SIZES) {
    const program = generateBigKeloProgram(lines);
    const lineOfLoop = program.split('\n').findIndex((l) => l.startsWith('  pour i allant')) + 1;
    const again = () => `${program}\n// ${n++}`;
    perThousand('lenses, new text', lines, await measure(() => getReferenceLenses(again()), 9, 2), lines === 10_000 ? LENSES_TARGET_MS : undefined);
    const same = again();
    getReferenceLenses(same);
    perThousand('highlights of a local, same text', lines, await measure(() => symbolOccurrencesAt(same, lineOfLoop, 8), 9, 2));
  }
}
