// The execution area in headless Chromium: the standalone page as a user opens it, the store's
// runs on the page's event loop, the sheet's print, and the translation viewer with the real
// code editor.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fsp from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchHeadlessChromium } from './headlessChromium';
import { buildStandaloneHtml } from '../src/run/standaloneExport';
import { serveFolder } from './staticServer';
import { checkoutTmp } from './checkoutTmp';

/**
 * Taken from this file's own folder, so the fixture and config paths hold whatever directory the
 * tests are started from.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
const FIXTURE = path.join(ROOT, 'e2e', 'execFixture');
// One folder per test process: several full test runs may go on at once in this checkout.
const OUT_DIR = `/tmp/exec-dist/${process.pid}`;
const SCREENSHOTS = checkoutTmp('exec-shots');


/**
 * Wraps a body in a complete program: name, declarations, then the statements between `debut` and
 * `fin.`. Without declarations an empty line stands in their place, so prog('ecrireln("ok");')
 * gives five lines.
 */
const prog = (body: string, decls = ''): string => `algorithme Essai;\n${decls}\ndebut\n${body}\nfin.`;

/**
 * Set once in beforeAll and shared by the tests below. Each test opens a page of its own and
 * closes it at the end, so one test's store state does not reach the next.
 */
let browser: Browser;
let server: http.Server;
let baseUrl: string;


/**
 * Opens the built fixture page and hands it back once its script has run to the end:
 * `window.execHarness` is the last thing the fixture sets, so by then the store, the panel and the
 * dark theme are in place. The caller closes the page.
 */
async function openHarness(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 760, height: 420 } });
  // A throw in an event handler rejects none of the test's awaits; it surfaces as an uncaught
  // error, so a script error in the page is noticed even when the expectations hold.
  page.on('pageerror', (err) => {
    throw err;
  });
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.execHarness !== undefined);
  return page;
}

beforeAll(async () => {
  // The fixture goes through the project's own Vite config, with only the values given here laid
  // over it. `emptyOutDir` has to be stated because the output folder lies outside the Vite root,
  // where Vite does not empty it by itself. The size limit is in kB and keeps the large editor
  // bundle from raising a warning.
  await build({
    root: FIXTURE,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir: OUT_DIR, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
  });
  server = await serveFolder(OUT_DIR);
  // The port is known only once the server listens, so this must follow serveFolder. For a TCP
  // server address() gives an object, hence the cast.
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchHeadlessChromium();
  await fsp.mkdir(SCREENSHOTS, { recursive: true });
}, 180_000);

afterAll(async () => {
  // Optional calls, because a beforeAll that failed part way leaves these unset, and the output
  // folder still has to be removed afterwards.
  await browser?.close();
  server?.close();
  await fsp.rm(OUT_DIR, { recursive: true, force: true });
});

describe('the standalone page in a browser', () => {
  it('shows "ok" after a click on "▶ Exécuter"', async () => {
    const page = await browser.newPage();
    // The HTML is set as a string with no server behind it, so the page has to carry in itself
    // what it needs to run the program.
    await page.setContent(buildStandaloneHtml(prog('ecrireln("ok");')));
    await page.getByRole('button', { name: '▶ Exécuter' }).click();
    // The program runs in the page's worker, so its output comes a moment later.
    await expect.poll(() => page.locator('#sortie').textContent()).toBe('ok\n');
    await page.locator('summary').click();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'standalone.png') });
    await page.close();
  });

  it('keeps a string holding "</script><b>x</b>" inside the worker\'s text', async () => {
    const page = await browser.newPage();
    const alerts: string[] = [];
    // A dialog would mean that text from the program had run as script. It is dismissed as well as
    // recorded, since an open dialog blocks the page and the test would hang instead of failing on
    // the list.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    // HTML ends a script element at the first `</script`, even inside a JavaScript string. Put in
    // as it stands, this source would spill `<b>x</b>` into the document, which would show below
    // as a `b` element.
    await page.setContent(buildStandaloneHtml(prog('ecrireln("</script><b>x</b>");')));
    // The page's own script, and the worker's text, which the page does not run itself.
    expect(await page.locator('script').evaluateAll((scripts) => scripts.map((script) => (script as HTMLScriptElement).type))).toEqual(['text/plain', '']);
    expect(await page.locator('b').count()).toBe(0);
    await page.getByRole('button', { name: '▶ Exécuter' }).click();
    // The program still prints the exact characters of its string, so whatever protects them in
    // the HTML has to be undone before the run.
    await expect.poll(() => page.locator('#sortie').textContent()).toBe('</script><b>x</b>\n');
    expect(alerts).toEqual([]);
    await page.close();
  });
});

describe('the execution area in a page', () => {
  it('runs through the store in a worker, with a read answered from the page', async () => {
    const page = await openHarness();
    // Each run takes the worker made beforehand and starts the next one.
    await page.evaluate(() => {
      // Swapped in after the harness is up, so the worker that already waits is not counted, only
      // those constructed from here on. One run then gives 1, the successor; a run that built its
      // own worker and a spare as well would give 2.
      const RealWorker = window.Worker;
      (window as unknown as { workersMade: number }).workersMade = 0;
      window.Worker = class extends RealWorker {
        constructor(...args: ConstructorParameters<typeof Worker>) {
          super(...args);
          (window as unknown as { workersMade: number }).workersMade++;
        }
      };
    });
    // Not awaited here: the run settles only when the program ends, and the program stands at
    // `lire` until submitRead answers. Awaiting it at this point would wait for an answer that the
    // next lines give.
    const done = page.evaluate(() => window.execHarness.store.run('algorithme Essai;\nvar n : entier;\ndebut\necrire("n ? ");\nlire(n);\necrireln(n * 2);\nfin.'));
    await page.waitForFunction(() => window.execHarness.store.pendingRead !== null);
    await page.evaluate(() => window.execHarness.store.submitRead('21'));
    await done;
    // Three entries: the prompt, the answer echoed with a line end, and 21 * 2.
    expect(await page.evaluate(() => window.execHarness.outputTexts())).toEqual(['n ? ', '21\n', '42\n']);
    expect(await page.evaluate(() => (window as unknown as { workersMade: number }).workersMade)).toBe(1);
    await page.close();
  });

  it('Stop while a worker run waits for input leaves only the stop line, and the next run starts', async () => {
    const page = await openHarness();
    // `jamais` comes after the read, so it would appear in the output if Stop let the program go
    // on instead of ending it.
    const done = page.evaluate(() => window.execHarness.store.run('algorithme L;\nvar n : entier;\ndebut\nlire(n);\necrireln("jamais");\nfin.'));
    await page.waitForFunction(() => window.execHarness.store.pendingRead !== null);
    await page.evaluate(() => window.execHarness.store.stopExecution());
    await done;
    // A stop withdraws the open read and does not count as a problem, hence null and 0 beside the
    // single stop line.
    expect(await page.evaluate(() => [window.execHarness.outputTexts(), window.execHarness.store.pendingRead, window.execHarness.store.problemCount])).toEqual([
      ["\n[Exécution arrêtée par l'utilisateur]\n"],
      null,
      0,
    ]);
    await page.evaluate(() => window.execHarness.store.run('algorithme Suite;\ndebut\necrireln("encore");\nfin.'));
    // The stop line is gone: a new run begins with empty output, and the name shown is the new
    // program's.
    expect(await page.evaluate(() => [window.execHarness.outputTexts(), window.execHarness.store.algorithmName])).toEqual([['encore\n'], 'Suite']);
    await page.close();
  });

  it('keeps the page answering while a program floods the console, and stops it when asked', async () => {
    const page = await openHarness();
    // The loop has no end, so only Stop can finish this run. Waiting for more than 10,000 lines
    // makes sure the flood is well under way before the page is measured.
    const source = prog('tantque vrai faire\n ecrireln(i);\n i <- i + 1;\nfintq', 'var i : entier;');
    const done = page.evaluate((text) => window.execHarness.store.run(text), source);
    await page.waitForFunction(() => window.execHarness.store.outputLines.length > 10_000);
    // Timers still fire while the program writes, so the page still answers.
    const ticks = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Ten ticks of a 5 ms timer. The count is 10 whenever the promise resolves, so the real
          // check is that it resolves at all: a page held up by the output would never get there.
          let count = 0;
          const timer = setInterval(() => {
            if (++count === 10) {
              clearInterval(timer);
              resolve(count);
            }
          }, 5);
        }),
    );
    expect(ticks).toBe(10);
    await page.evaluate(() => window.execHarness.store.stopExecution());
    // The state is read once the run has settled. The stop line being last then shows that no
    // output still on its way was added behind it.
    await done;
    const state = await page.evaluate(() => ({
      running: window.execHarness.store.isExecuting,
      lines: window.execHarness.store.outputLines.length,
      last: window.execHarness.outputTexts().at(-1),
    }));
    expect(state.running).toBe(false);
    expect(state.lines).toBeGreaterThan(10_000);
    expect(state.last).toBe("\n[Exécution arrêtée par l'utilisateur]\n");
    await page.close();
  });

  it('a recursion that meets no loop cannot hold the page, and Stop ends it', async () => {
    const page = await openHarness();
    // Each call with n of 2 or more makes two further calls, so fib(45) needs about 3.7 billion of
    // them and lasts far longer than the ticks below. With no loop in the source, a pause placed
    // in loops alone would never give the page a turn.
    const source = [
      'algorithme Fibo;',
      'fonction fib(var n : entier) : entier',
      'debut',
      '  si n < 2 alors retourner n finsi',
      '  retourner fib(n - 1) + fib(n - 2)',
      'finfct',
      'debut',
      '  ecrireln(fib(45));',
      'fin.',
    ].join('\n');
    const done = page.evaluate((text) => window.execHarness.store.run(text), source);
    // Running, or already over: an early end shows as its output rather than as a time-out.
    await page.waitForFunction(() => window.execHarness.store.isExecuting || window.execHarness.store.outputLines.length > 0);
    // The only `ecrireln` waits for fib to return, so a line at this point is an error or an early
    // end, and the failed comparison prints its text.
    expect(await page.evaluate(() => window.execHarness.store.outputLines.map((l) => l.text))).toEqual([]);
    const ticks = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let count = 0;
          const timer = setInterval(() => {
            if (++count === 20) {
              clearInterval(timer);
              resolve(count);
            }
          }, 5);
        }),
    );
    expect(ticks).toBe(20);
    // The recursion was still under way while the page ticked.
    expect(await page.evaluate(() => window.execHarness.store.isExecuting)).toBe(true);
    await page.evaluate(() => window.execHarness.store.stopExecution());
    await done;
    expect(await page.evaluate(() => [window.execHarness.store.isExecuting, window.execHarness.store.outputLines.map((l) => l.text)])).toEqual([
      false,
      ["\n[Exécution arrêtée par l'utilisateur]\n"],
    ]);
    await page.close();
  });

  it('a program that slips past the run-time checks still finds no page around it', async () => {
    const page = await openHarness();
    const source = [
      'algorithme X;',
      'var c, p : tableau[0..0] de chaine',
      'var s : chaine',
      'var r : tableau[0..0] de entier',
      'debut',
      '  c[0] <- "constructor"',
      '  p[0] <- "__proto__"',
      '  s[p]["indexOf"] <- s[c][c]',
      '  r.toString <- PrePositionCh("", "return typeof document + \'/\' + typeof localStorage")',
      '  ecrire(r)',
      'fin.',
    ].join('\n');
    await page.evaluate((text) => window.execHarness.store.run(text), source);
    // Joined into one string, so the check below does not depend on how the output is split into
    // entries.
    const output = (await page.evaluate(() => window.execHarness.outputTexts())).join('');
    // In a page `typeof document` is "object", in a worker "undefined", so the word would appear
    // if the text ran as code beside the document. Looking for the word alone leaves open whether
    // the run ends with an error or prints something else.
    expect(output).not.toContain('object');
    await page.close();
  });

  it('prints the sheet from its own window, after writing it', async () => {
    const page = await openHarness();
    const printed = await page.evaluate(async () => {
      const realOpen = window.open.bind(window);
      let sheet: Window | null = null;
      let prints = 0;
      // The real window still opens and is written to; only its `print` becomes a counter. The
      // swap has to happen before the window is returned, so that printFiche meets the counter and
      // not the browser's own print.
      window.open = (...args: Parameters<typeof window.open>) => {
        sheet = realOpen(...args);
        if (sheet) sheet.print = () => void prints++;
        return sheet;
      };
      const started = performance.now();
      window.execHarness.printFiche('algorithme Tri;\ndebut\n  ecrireln("a < b");\nfin.', { fileName: 'tri' });
      // Read in the same turn as the call: 0 shows that printing is put off and not done inside
      // printFiche.
      const beforeDelay = prints;
      while (prints === 0 && performance.now() - started < 5000) await new Promise((resolve) => setTimeout(resolve, 20));
      // TypeScript does not follow the assignment made inside the callback and would take `sheet`
      // for null here; the cast brings its declared type back.
      const opened = sheet as Window | null;
      return {
        beforeDelay,
        prints,
        title: opened?.document.querySelector('h1')?.textContent ?? null,
        source: opened?.document.querySelector('pre code')?.textContent ?? null,
      };
    });
    expect(printed).toMatchObject({ beforeDelay: 0, prints: 1, title: 'Tri' });
    expect(printed.source).toContain('ecrireln("a < b")');
    await page.close();
  });

  it('shows a translation in the read-only code view after "Traduire"', async () => {
    const page = await openHarness();
    // The panel gets its source through the fixture's activeFile link, so the text has to be in
    // place before the button is pressed.
    await page.evaluate(() => window.execHarness.setActiveText('algorithme Essai;\nvar i : entier;\ndebut\n  pour i allant de 1 a 3 faire\n    ecrireln("tour ", i);\n  finpour\nfin.'));
    expect(await page.locator('.code-translation__invite').textContent()).toContain('Cliquez sur « Traduire »');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'viewer-empty-dark.png') });
    await page.getByRole('button', { name: 'Traduire' }).click();
    await page.locator('.monaco-editor .view-lines').waitFor();
    // The editor draws its lines some time after it is mounted, hence the poll. Monaco draws
    // spaces as non-breaking ones, so a text looked for here should contain none.
    await expect.poll(() => page.locator('.monaco-editor .view-lines').textContent()).toContain('console.log');
    expect(await page.getByRole('button', { name: 'Actualiser' }).getAttribute('title')).toBe('Actualiser la traduction');
    expect(await page.locator('.monaco-editor .line-numbers').count()).toBeGreaterThan(2);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'viewer-dark.png') });
    await page.evaluate(() => window.execHarness.setTheme('light'));
    await page.screenshot({ path: path.join(SCREENSHOTS, 'viewer-light.png') });
    // A read-only view: typing changes nothing.
    await page.locator('.monaco-editor .view-lines').click();
    await page.keyboard.type('zzz');
    // The click put the focus in the editor, so the keys did go there and the missing `zzz` is the
    // view's refusal.
    expect(await page.locator('.monaco-editor .view-lines').textContent()).not.toContain('zzz');
    await page.close();
  });
});
