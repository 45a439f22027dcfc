// The line diff of an edit proposal that rewrites every line of a 2,000-line file: its time, and
// the memory its search keeps, against the goals of 200 ms and 100 MB.
import { computeLineDiff, lastDiffSnapshotBytes } from '../src/editor/lineDiff';
import { measure, report } from './measure';

export async function run(): Promise<void> {
  const lines = 2000;
  const before = Array.from({ length: lines }, (_, i) => `  ligne ${i} <- ancienne valeur ${i}`).join('\n');
  const after = Array.from({ length: lines }, (_, i) => `  ligne ${i} <- nouvelle valeur ${i * 7}`).join('\n');
  report('diff of a 2,000-line full rewrite', await measure(() => computeLineDiff(before, after), 5, 1), 200);
  const mb = lastDiffSnapshotBytes / 2 ** 20;
  console.log(`${'memory kept by its search'.padEnd(48)} ${mb.toFixed(0)} MB  (target < 100 MB: ${mb < 100 ? 'met' : 'MISSED'})`);
}
