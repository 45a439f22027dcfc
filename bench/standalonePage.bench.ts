// The exported standalone page in Chromium, opened from its file: a loop of 10 million steps and
// a million awaited calls, each run as the page runs it (a click, a fresh worker made from the
// page's own text, the end once "Arrêter" goes), beside the same awaited translation run on the
// page's own thread, as the page ran it before it had a worker. An empty program gives what
// making the worker costs each click, a few milliseconds that the engine's fast loops make a
// large share of a short run; the steps themselves run alike. Target: no run many times
// slower, a median within 2x of the page's own thread.
import fsp from 'node:fs/promises';
import path from 'node:path';
import { convertJs } from '../src/lang';
import { buildStandaloneHtml } from '../src/run/standaloneExport';
import { embedInScript } from '../src/run/htmlText';
import { launchHeadlessChromium } from '../e2e/headlessChromium';
import { checkoutTmp } from '../e2e/checkoutTmp';

const OUT_DIR = checkoutTmp('standalone-bench');
const RUNS = 7;
const RATIO_TARGET = 2;

// The empty program is no run to judge: it gives the cost of starting a worker.
const PROGRAMS: [label: string, source: string, judged: boolean][] = [
  ['an empty program', 'algorithme Vide;\ndebut\n  ecrireln(0);\nfin.\n', false],
  [
    'a loop of 10,000,000 steps',
    `algorithme Boucle;
var i, s : entier;
debut
  i <- 0;
  s <- 0;
  tantque i < 10000000 faire
    i <- i + 1;
    s <- s + i mod 7;
  fintq
  ecrireln(s);
fin.
`,
    true,
  ],
  [
    '1,000,000 awaited calls',
    `algorithme Appels;
var i, s : entier;
fonction suivant(var n : entier) : entier
debut
  retourner n + 1
finfct
debut
  s <- 0;
  pour i allant de 1 a 1000000 faire
    s <- suivant(s);
  finpour
  ecrireln(s);
fin.
`,
    true,
  ],
];

// The program on the page's own thread: the awaited translation inside a function whose console
// writes into the page, as the page did before.
function onThreadPage(source: string): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="UTF-8"></head><body><pre id="sortie"></pre><script>',
    embedInScript(
      [
        'async function __programme(prompt, console, process) {',
        convertJs(source, { reads: 'awaited' }),
        '}',
        'function ligne() { document.getElementById("sortie").textContent += Array.prototype.join.call(arguments, " ") + "\\n"; }',
        'window.executer = function () { return __programme(null, { log: ligne }, { stdout: { write: ligne } }); };',
      ].join('\n'),
    ),
    '</script></body></html>',
  ].join('\n');
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function run(): Promise<void> {
  await fsp.mkdir(OUT_DIR, { recursive: true });
  const browser = await launchHeadlessChromium();
  try {
    for (const [index, [label, source, judged]] of PROGRAMS.entries()) {
      const exported = path.join(OUT_DIR, `export-${index}.html`);
      const reference = path.join(OUT_DIR, `thread-${index}.html`);
      await fsp.writeFile(exported, buildStandaloneHtml(source));
      await fsp.writeFile(reference, onThreadPage(source));

      const page = await browser.newPage();
      await page.goto(`file://${reference}`);
      const threadTimes: number[] = await page.evaluate(`(async function () {
        var times = [];
        for (var i = 0; i < ${RUNS + 1}; i++) {
          var t0 = performance.now();
          await window.executer();
          if (i > 0) times.push(performance.now() - t0);
        }
        return times;
      })()`);
      const expected = await page.locator('#sortie').textContent();
      await page.goto(`file://${exported}`);
      const workerTimes: number[] = await page.evaluate(`(async function () {
        var arret = document.getElementById("arreter");
        var times = [];
        for (var i = 0; i < ${RUNS + 1}; i++) {
          var t0 = performance.now();
          document.getElementById("lancer").click();
          await new Promise(function (resolve) {
            new MutationObserver(function (changes, observer) {
              if (arret.hidden) { observer.disconnect(); resolve(); }
            }).observe(arret, { attributes: true });
          });
          if (i > 0) times.push(performance.now() - t0);
        }
        return times;
      })()`);
      const shown = await page.locator('#sortie').textContent();
      if (`${shown}`.repeat(RUNS + 1) !== expected) throw new Error(`the page printed ${shown}, the thread ${expected}`);
      await page.close();

      const threadMs = median(threadTimes);
      const workerMs = median(workerTimes);
      const ratio = workerMs / threadMs;
      console.log(`${`${label}, on the page's thread (before)`.padEnd(56)} median ${threadMs.toFixed(1)} ms`);
      const verdict = judged ? `  ratio ${ratio.toFixed(2)}  (target < ${RATIO_TARGET}x: ${ratio < RATIO_TARGET ? 'met' : 'MISSED'})` : '';
      console.log(`${`${label}, in the page's worker`.padEnd(56)} median ${workerMs.toFixed(1)} ms${verdict}`);
    }
  } finally {
    await browser.close();
  }
}
