// The flowchart and the complexity meter. The flowchart is redrawn from the text at every change
// of the active file, synchronously, so one redraw must fit in a frame for a file of ordinary size
// and stay short for a long one. The meter runs a program silently once per size: its runs must
// cost less than a traced run of the same program, and leave the event loop no long stall.
// Targets: redraw of a 200-line body < 16 ms, of a 2 000-line body < 60 ms; the static estimate
// of the 2 000-line text < 16 ms; a measured run under a traced run's time; no stall over 50 ms.
import { register } from 'node:module';
import { createRecordingSink } from '../src/lang/index';
import { convertForDebug } from '../src/debug/instrument';
import { runWithTrace, wrapUserFunctionsForTrace } from '../src/debug/traceRun';
import { longestStall, measure, report } from './measure';

// The flowchart and the meter read the block model through the editor's entry, which also hands
// out the editor's views and their style sheets. Node has no loader for either and the code
// measured here renders nothing, so they load as empty modules in this process.
register(
  'data:text/javascript,' +
    encodeURIComponent(
      `export async function load(url, context, next) {
        if (/\.(vue|css)$/.test(url)) return { format: 'module', source: 'export default {};', shortCircuit: true };
        return next(url, context);
      }`,
    ),
);
const { estimateComplexity, genArrayInputs, measureComplexity, measureOnce } = await import('../src/debug/complexity');
const { generateFlowchartSvg } = await import('../src/debug/flowchart');

/** A main body of about `lines` lines mixing every shape: conditions, both loop kinds, I/O. */
function longProgram(lines: number): string {
  const body: string[] = [];
  for (let k = 0; body.length < lines; k++) {
    body.push(
      `si x > ${k} alors`,
      '  x <- x - 1',
      'sinon',
      `  ecrire("tour ${k}")`,
      'finsi',
      `pour i allant de 1 a ${k % 7} faire`,
      '  x <- x + i',
      'finpour',
      'tantque x > 100 faire',
      '  x <- x div 2',
      'fintq',
      'lire(y)',
    );
  }
  return ['algorithme Long', 'var x, y, i : entier', 'debut', ...body, 'fin.'].join('\n');
}

const SORT = `algorithme Tri;
var t : tableau[1..5000] de entier;
var n, i, j, x : entier;
debut
  lire(n)
  pour i allant de 1 a n faire
    lire(t[i])
  finpour
  pour i allant de 2 a n faire
    x <- t[i]
    j <- i - 1
    tantque j >= 1 et t[j] > x faire
      t[j + 1] <- t[j]
      j <- j - 1
    fintq
    t[j + 1] <- x
  finpour
fin.
`;

export async function run(): Promise<void> {
  for (const [lines, target] of [
    [200, 16],
    [2000, 60],
  ] as const) {
    const source = longProgram(lines);
    let edit = 0;
    // A new text at each redraw, as typing gives: nothing is served from a cache.
    const timing = await measure(() => generateFlowchartSvg(`${source}\n// ${edit++}`), 15, 3);
    report(`flowchart redraw, ${lines}-line body`, timing, target);
  }
  const long = longProgram(2000);
  let edit = 0;
  report('static estimate, 2000-line text', await measure(() => estimateComplexity(`${long}\n// ${edit++}`), 15, 3), 16);

  const n = 400;
  const inputs = (): string[] => [...genArrayInputs(n)];
  const script = wrapUserFunctionsForTrace(convertForDebug(SORT).script);
  const measured = await measure(() => measureOnce(script, inputs(), 10_000), 5, 1);
  const traced = await measure(async () => {
    const sink = createRecordingSink(inputs());
    await runWithTrace(SORT, sink);
  }, 3, 1);
  report(`measured run, insertion sort of ${n}`, measured, Math.round(traced.medianMs));
  report(`traced run of the same`, traced);
  const stall = await longestStall(() => measureComplexity(SORT, [100, 200, 400, 800]));
  console.log(`longest event-loop stall while measuring: ${stall.toFixed(1)} ms (target < 50 ms: ${stall < 50 ? 'met' : 'MISSED'})`);
}
