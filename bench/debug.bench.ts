// The debugger's cost on a program that never pauses: a 10^6-turn loop run plainly and under a
// debug session with no breakpoint (resumed from its first pause). Every statement then costs one
// extra awaited checkpoint that settles at once. Also the longest stretch during which the event
// loop got no turn while the debugged loop ran, the measure of a page that stays responsive.
// Targets: the debugged run within 3x the plain run; no stretch over 50 ms.
import { createRecordingSink, runKeloCode } from '../src/lang/index';
import { resume, startDebug } from '../src/debug/debugEngine';
import { longestStall, measure, report } from './measure';

const TURNS = 1_000_000;

const SOURCE = `algorithme Boucle;
var i, s : entier;
debut
  s <- 0
  pour i allant de 1 a ${TURNS} faire
    s <- (s + i) mod 1000003
  finpour
  ecrire(s)
fin.
`;

async function plainRun(): Promise<void> {
  const result = await runKeloCode(SOURCE, createRecordingSink());
  if (result.error) throw new Error(result.error.message);
}

function debugRun(): Promise<void> {
  return startDebug({
    source: SOURCE,
    breakpoints: [],
    sink: createRecordingSink(),
    callbacks: { onPause: () => void setImmediate(resume), onResume() {}, onStop() {} },
  });
}

export async function run(): Promise<void> {
  const plain = await measure(plainRun, 7, 2);
  const debugged = await measure(debugRun, 7, 2);
  report(`plain run, ${TURNS} turns`, plain);
  report(`debug session, no breakpoint`, debugged, plain.medianMs * 3);
  const ratio = debugged.medianMs / plain.medianMs;
  console.log(`debug / plain: ${ratio.toFixed(2)}x (target < 3x: ${ratio < 3 ? 'met' : 'MISSED'})`);
  const stall = await longestStall(debugRun);
  console.log(`longest event-loop stall while debugging: ${stall.toFixed(1)} ms (target < 50 ms: ${stall < 50 ? 'met' : 'MISSED'})`);
}
