// Typing in a 2,000-line KeloAlgo file in the real code editor, in Chromium: the main-thread work
// of one keystroke (the edit, the editor's event handlers and the files store, tokenizing and
// drawing what changed, done at once instead of at the next frame), and the validation that runs 350 ms after typing stops
// (analysis, markers, diagnostics store, breadcrumbs), timed around the editor's own timer.
// Then one keystroke in files of 1,000, 5,000 and 10,000 lines, and everything the page does in
// the pause that follows (validation, lenses, hints, folding, the outline, highlights): the
// longest main-thread task and the longest gap between painted frames. Both must grow with the
// file, not with its square: a 10,000-line file once froze the page 1.5 s after every pause.
// Targets: a keystroke under 16 ms, validation with its markers under 50 ms; after a keystroke
// in 10,000 lines, no task over 250 ms.
import os from 'node:os';
import path from 'node:path';
import { launchHeadlessChromium } from '../e2e/headlessChromium';
import { buildEditorBench, serveEditorBench } from '../e2e/editorHarness/buildBench';
import '../e2e/editorHarness/benchWindow';
import { generateBigKeloProgram } from './fixtures';
import type { Timing } from './measure';
import { report } from './measure';
import { startPageWatch, stopPageWatch } from './pageWatch';

// One folder per run, so benchmarks of two checkouts never build over each other's page.
const OUT_DIR = path.join(os.tmpdir(), `editor-dist-bench-${process.pid}`);
const LINES = 2000;
const KEYSTROKES = 40;
const VALIDATIONS = 12;
const KEYSTROKE_TARGET_MS = 16;
const VALIDATION_TARGET_MS = 50;
const PAUSE_SIZES = [1000, 5000, 10_000];
const PAUSE_ROUNDS = 5;
/** Long enough for every provider the editor asks after a pause, the validation's 350 ms included. */
const PAUSE_WATCH_MS = 2500;
const PAUSE_TASK_TARGET_MS = 250;

function timing(values: number[]): Timing {
  const sorted = [...values].sort((a, b) => a - b);
  return { medianMs: sorted[Math.floor(sorted.length / 2)]!, minMs: sorted[0]!, runs: sorted.length };
}

export async function run(): Promise<void> {
  await buildEditorBench(OUT_DIR);
  const served = await serveEditorBench(path.resolve(OUT_DIR));
  const browser = await launchHeadlessChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    // The bench runner's compiler names functions through a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f;');
    // The editor's validation is the one 350 ms timer of the page: its callbacks are timed.
    await page.addInitScript(() => {
      const plain = window.setTimeout.bind(window);
      const times: number[] = [];
      Object.assign(window, { __validationTimes: times });
      window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
        if (delay !== 350 || typeof handler !== 'function') return plain(handler, delay, ...rest);
        return plain(() => {
          const t0 = performance.now();
          (handler as () => void)();
          times.push(performance.now() - t0);
        }, delay);
      }) as typeof window.setTimeout;
    });
    await page.goto(served.address);
    await page.waitForSelector('.editor-group');
    const source = generateBigKeloProgram(LINES);
    const result = await page.evaluate(
      async ({ source, keystrokes, validations }) => {
        const { files, loadMonaco } = window.__zk;
        const file = files.createNewFile();
        files.setContent(file.id, source);
        const monaco = await loadMonaco();
        while (monaco.editor.getEditors().length === 0) await new Promise((r) => setTimeout(r, 50));
        const editor = monaco.editor.getEditors()[0]!;
        const middle = Math.floor(editor.getModel()!.getLineCount() / 2);
        editor.setPosition({ lineNumber: middle, column: editor.getModel()!.getLineMaxColumn(middle) });
        editor.revealLineInCenter(middle);
        editor.focus();
        await new Promise((r) => setTimeout(r, 1500));
        const typeOne = async (i: number): Promise<number> => {
          const t0 = performance.now();
          editor.trigger('bench', 'type', { text: String.fromCharCode(97 + (i % 26)) });
          // The store's watchers run in the microtask after the edit.
          await Promise.resolve();
          editor.render(false);
          return performance.now() - t0;
        };
        const keys: number[] = [];
        for (let i = 0; i < keystrokes; i += 1) {
          keys.push(await typeOne(i));
          await new Promise((r) => setTimeout(r, 20));
        }
        const times = (window as unknown as { __validationTimes: number[] }).__validationTimes;
        await new Promise((r) => setTimeout(r, 600));
        times.length = 0;
        for (let i = 0; i < validations; i += 1) {
          await typeOne(i);
          await new Promise((r) => setTimeout(r, 450));
        }
        return { keys, validations: [...times], lines: editor.getModel()!.getLineCount(), problems: window.__zk.diagnostics.problemCount };
      },
      { source, keystrokes: KEYSTROKES, validations: VALIDATIONS },
    );
    console.log(`file: ${result.lines} lines, ${result.problems} diagnostics`);
    report('keystroke: edit, handlers, tokens, render', timing(result.keys.slice(5)), KEYSTROKE_TARGET_MS);
    report('validation, markers, diagnostics store', timing(result.validations), VALIDATION_TARGET_MS);
    await page.close();

    // The browser reports only tasks over 50 ms: a longest task of 0 is a pause with none that long.
    console.log('pause after a keystroke: tasks under 50 ms are not reported (0 = none over 50 ms)');
    for (const lines of PAUSE_SIZES) {
      const pausePage = await browser.newPage({ viewport: { width: 1200, height: 800 } });
      await pausePage.addInitScript('window.__name = (f) => f;');
      await pausePage.goto(served.address);
      await pausePage.waitForSelector('.editor-group');
      await pausePage.evaluate(async (text) => {
        const { files, loadMonaco } = window.__zk;
        const file = files.createNewFile();
        files.renameFile(file.id, 'grand.kelo');
        files.setContent(file.id, text);
        const monaco = await loadMonaco();
        while (monaco.editor.getEditors().length === 0) await new Promise((r) => setTimeout(r, 50));
        const editor = monaco.editor.getEditors()[0]!;
        const middle = Math.floor(editor.getModel()!.getLineCount() / 2);
        editor.setPosition({ lineNumber: middle, column: editor.getModel()!.getLineMaxColumn(middle) });
        editor.revealLineInCenter(middle);
        editor.focus();
        // The first validation, lenses and background tokenizing of the opened file settle first.
        await new Promise((r) => setTimeout(r, 4000));
      }, generateBigKeloProgram(lines));
      const longest: number[] = [];
      const gaps: number[] = [];
      for (let round = 0; round < PAUSE_ROUNDS; round += 1) {
        await startPageWatch(pausePage);
        await pausePage.evaluate((letter) => {
          window.__zk.loadMonaco().then((monaco) => monaco.editor.getEditors()[0]!.trigger('bench', 'type', { text: letter }));
        }, String.fromCharCode(97 + round));
        await pausePage.waitForTimeout(PAUSE_WATCH_MS);
        const watch = await stopPageWatch(pausePage);
        longest.push(watch.longest);
        gaps.push(watch.gap);
      }
      const label = `${lines.toLocaleString('en')} lines`;
      report(`pause after a keystroke, ${label}: longest task`, timing(longest), lines === 10_000 ? PAUSE_TASK_TARGET_MS : undefined);
      report(`pause after a keystroke, ${label}: longest frame gap`, timing(gaps));
      await pausePage.close();
    }
  } finally {
    await browser.close();
    await served.close();
  }
}
