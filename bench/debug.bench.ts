// The debugger's cost on programs that never pause: a 10^6-turn loop in the main body, the same
// loop inside a procedure, and 10^5 calls of a function, each run plainly and under a debug
// session with no breakpoint (resumed from its first pause). Every statement then costs one
// extra checkpoint that settles at once, and every call a frame pushed and popped. Also the
// longest stretch during which the event loop got no turn while the debugged loop ran, the
// measure of a page that stays responsive.
// Targets: each debugged run within 3x its plain run; no stretch over 50 ms.
import { createRecordingSink, runKeloCode } from '../src/lang/index';
import { resume, startDebug } from '../src/debug/debugEngine';
import { longestStall, measure, report } from './measure';

const TURNS = 1_000_000;
const CALLS = 100_000;

const MAIN_LOOP = `algorithme Boucle;
var i, s : entier;
debut
  s <- 0
  pour i allant de 1 a ${TURNS} faire
    s <- (s + i) mod 1000003
  finpour
  ecrire(s)
fin.
`;

const LOOP_IN_PROCEDURE = `algorithme Boucle;
var s : entier;
procedure sommer(var n : entier)
var i : entier;
debut
  pour i allant de 1 a n faire
    s <- (s + i) mod 1000003
  finpour
finproc
debut
  s <- 0
  sommer(${TURNS})
  ecrire(s)
fin.
`;

const CALLS_IN_LOOP = `algorithme Appels;
var i, s : entier;
fonction suivant(var x : entier) : entier
debut
  retourner (x * 7 + 1) mod 1000003
finfct
debut
  s <- 0
  pour i allant de 1 a ${CALLS} faire
    s <- suivant(s)
  finpour
  ecrire(s)
fin.
`;

async function plainRun(source: string): Promise<void> {
  const result = await runKeloCode(source, createRecordingSink());
  if (result.error) throw new Error(result.error.message);
}

function debugRun(source: string): Promise<void> {
  return startDebug({
    source,
    breakpoints: [],
    sink: createRecordingSink(),
    callbacks: { onPause: () => void setImmediate(resume), onResume() {}, onStop() {} },
  });
}

const CASES: [label: string, source: string][] = [
  [`a loop of ${TURNS} turns`, MAIN_LOOP],
  [`the same loop in a procedure`, LOOP_IN_PROCEDURE],
  [`${CALLS} calls of a function`, CALLS_IN_LOOP],
];

export async function run(): Promise<void> {
  for (const [label, source] of CASES) {
    const plain = await measure(() => plainRun(source), 7, 2);
    const debugged = await measure(() => debugRun(source), 7, 2);
    report(`${label}, plain run`, plain);
    report(`${label}, debug session`, debugged, plain.medianMs * 3);
    const ratio = debugged.medianMs / plain.medianMs;
    console.log(`debug / plain: ${ratio.toFixed(2)}x (target < 3x: ${ratio < 3 ? 'met' : 'MISSED'})`);
  }
  const stall = await longestStall(() => debugRun(MAIN_LOOP));
  console.log(`longest event-loop stall while debugging: ${stall.toFixed(1)} ms (target < 50 ms: ${stall < 50 ? 'met' : 'MISSED'})`);
}
