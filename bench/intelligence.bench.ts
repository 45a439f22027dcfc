// The editor's navigation on a 2,000-line KeloAlgo file: references of a global used 300 times,
// and a document-highlight request as the editor makes it on every caret rest. Each run sees a
// fresh text (one comment differs), so the shared reading is rebuilt every time.
import { symbolOccurrencesAt } from '../src/editor/definitions';
import { getRenameEdits } from '../src/editor/rename';
import { measure, report } from './measure';

const REFERENCES_TARGET_MS = 20;
const HIGHLIGHT_TARGET_MS = 5;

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
}
