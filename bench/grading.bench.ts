// The cost of grading: a KeloAlgo loop of 10^6 turns run as a scripted test, beside the same
// program run by the console runner (the scripted run adds its clock and output cap, which must
// stay cheap), and a 20-test grading of a small program (compile and run once per test).
// Targets: the scripted run within 1.2x the console run; the 20-test grading under 50 ms.

import { gradeSubmission } from '../src/education/grading';
import { runWithInputs } from '../src/education/scriptedRun';
import type { TestCase } from '../src/education/exercise';
import * as lang from '../src/lang/index';
import { measure, report } from './measure';

const TURNS = 1_000_000;

const LOOP = `algorithme Boucle;
var i, s : entier;
debut
  s <- 0;
  pour i allant de 1 a ${TURNS} faire
    s <- (s + i * 7) mod 1000003;
  finpour
  ecrireln(s);
fin.
`;

const DOUBLE = `algorithme Double;
var n : entier;
debut
  lire(n);
  ecrire(n * 2);
fin.
`;

const TESTS: TestCase[] = Array.from({ length: 20 }, (_, i) => ({ input: [String(i)], expectedOutput: String(i * 2) }));

export async function run(): Promise<void> {
  const console = await measure(async () => {
    const result = await lang.runKeloCode(LOOP, lang.createRecordingSink());
    if (result.error) throw new Error(result.error.message);
  }, 7, 2);
  const scripted = await measure(async () => {
    const result = await runWithInputs(LOOP, [], 30_000);
    if (result.error || result.timedOut) throw new Error(result.error ?? 'timed out');
  }, 7, 2);
  report(`console run, ${TURNS} turns`, console);
  report(`scripted run, ${TURNS} turns`, scripted, console.medianMs * 1.2);
  const grading = await measure(async () => {
    const grade = await gradeSubmission(DOUBLE, TESTS);
    if (grade.score !== 1) throw new Error('the grading benchmark program failed');
  });
  report('grading of 20 tests', grading, 50);
}
