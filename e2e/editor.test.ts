// The code editor and the editor area in headless Chromium, on a bench page that mounts the editor
// group alone, served under the page's content-security policy: real typing, real clicks in the
// gutter, real drags, and the editor's workers started from the page's own origin.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchHeadlessChromium } from './headlessChromium';
import { buildEditorBench, serveEditorBench, type ServedBench } from './editorHarness/buildBench';
import './editorHarness/benchWindow';
import { VALIDATION_DEBOUNCE_MS } from '../src/editor/editorSurface';
import { validateKeloSource } from '../src/editor/validateKelo';

const ROOT = path.resolve(import.meta.dirname, '..');
// A folder of its own per run: two checkouts testing at once must not build over each other's page.
let OUT_DIR: string;
const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');
/**
 * Setup builds the whole bench page and launches a browser, which takes far longer than a usual
 * hook.
 */
const SETUP_TIMEOUT_MS = 180_000;
let browser: Browser;
let served: ServedBench;
/**
 * Kept as the browser itself reports it: one test compares it with page.url() character by
 * character.
 */
let address: string;

/**
 * The array of failures stays live: the listeners go on filling it after openBench has returned,
 * so a test checks it at its end.
 */
interface Bench {
  page: Page;
  failures: string[];
}

/**
 * Opens the bench in a new browser context, so storage and store state start empty in each test.
 * The query is appended to the address as it stands, for example "?theme=light".
 */
async function openBench(query = ''): Promise<Bench> {
  const context = await browser.newContext({ viewport: { width: 1100, height: 700 } });
  const page = await context.newPage();
  const failures: string[] = [];
  page.on('pageerror', (err) => failures.push(`page error: ${err.message}`));
  page.on('console', (message) => {
    // Missing resources are tolerated; any other console error counts, including the refusals that
    // Chromium logs for the content-security policy. Uncaught page errors are recorded above
    // without a filter.
    if (message.type() === 'error' && !message.text().includes('404')) failures.push(`console: ${message.text()}`);
  });
  await page.goto(address + query);
  await page.waitForSelector('.editor-group');
  return { page, failures };
}

/** Opens untitled tabs with these names and texts; the first becomes active. Answers their ids. */
async function openFiles(page: Page, files: Array<[string, string]>): Promise<string[]> {
  // The files are made inside a single evaluate and named before they get their text, as the
  // extension decides the language. The ids come back in the order of the list.
  const ids = await page.evaluate((list) => {
    const { files: store } = window.__zk;
    const made = list.map(([name, text]) => {
      const file = store.createNewFile();
      store.renameFile(file.id, name);
      store.setContent(file.id, text);
      return file.id;
    });
    // Set explicitly, so the active tab does not depend on what creating the files activated. The
    // list must hold at least one file.
    store.setActiveId(made[0]!);
    return made;
  }, files);
  // The editor is loaded on demand; until its lines are drawn there is nothing to click or type
  // into.
  await page.waitForSelector('.monaco-editor .view-lines');
  return ids;
}

const KELO_TEXT = ['algorithme Test', 'debut', '    y <- 1', '    si vrai', '    finsi', 'fin.'].join('\n');

/** The shown text, with the editor's non-breaking spaces read as spaces. */
async function shownText(page: Page): Promise<string> {
  // Without this replacement, comparisons with ordinary source text would fail on every blank the
  // editor draws.
  return (await page.locator('.code-editor .view-lines').innerText()).replace(/\u00a0/g, ' ');
}

/**
 * Reads the validator's markers on the model shown in the first editor, as [start line, start
 * column, end line, end column, message]. It answers an empty list while no editor or model
 * exists, so it can be polled from the start.
 */
async function markers(page: Page) {
  return page.evaluate(async () => {
    const monaco = await window.__zk.loadMonaco();
    const shown = monaco.editor.getEditors()[0]?.getModel();
    if (!shown) return [];
    return monaco.editor.getModelMarkers({ owner: 'kelo-validator', resource: shown.uri }).map((m) => [m.startLineNumber, m.startColumn, m.endLineNumber, m.endColumn, m.message]);
  });
}

beforeAll(async () => {
  // The order matters: the page is built before it is served, and its address is known only once
  // the server runs.
  OUT_DIR = await fsp.mkdtemp(path.join(os.tmpdir(), 'editor-dist-e2e-'));
  await buildEditorBench(OUT_DIR);
  served = await serveEditorBench(OUT_DIR);
  address = served.address;
  browser = await launchHeadlessChromium();
  await fsp.mkdir(SCREENSHOTS, { recursive: true });
}, SETUP_TIMEOUT_MS);

afterAll(async () => {
  // Setup may have failed at any step, so each part is released only if it exists. The browser
  // goes first, so that no page is still talking to the server when it closes.
  await browser?.close();
  await served?.close();
  if (OUT_DIR) await fsp.rm(OUT_DIR, { recursive: true, force: true });
});

describe('code editor: diagnostics', () => {
  it('three keystrokes 100 ms apart give one diagnostics update, once the delay has passed after the last', async () => {
    const { page, failures } = await openBench();
    // A text with a finding, so that every validation writes the store.
    await openFiles(page, [['a.kelo', 'algorithme A\ndebut\n    y <- 1\n    \nfin.']]);
    // The first validation of the shown file comes and goes before the typing.
    await expect.poll(() => page.evaluate(() => window.__zk.updates.length)).toBeGreaterThan(0);
    // Row 3, counted from 0, is the line of four blanks before "fin.", where a statement can be
    // typed.
    await page.locator('.view-line').nth(3).click();
    await page.keyboard.press('End');
    const before = await page.evaluate(() => {
      // The page's own clock of the last keystroke: a loaded machine may delay the test's.
      document.addEventListener('keydown', () => ((window as unknown as { lastKeyAt: number }).lastKeyAt = performance.now()), true);
      // The listener is registered for the capture phase (the true above), so it sees a key before
      // the editor can stop the event. The number of updates so far is returned as the baseline.
      return window.__zk.updates.length;
    });
    for (const key of ['z', ' ', '<']) {
      await page.keyboard.type(key);
      // The test needs this gap to be shorter than the validation delay: each key then arrives
      // before the previous one has been validated.
      await page.waitForTimeout(100);
    }
    await expect.poll(() => page.evaluate(() => window.__zk.updates.length)).toBeGreaterThan(before);
    // Long enough for a second update, were the keystrokes validated one by one.
    await page.waitForTimeout(VALIDATION_DEBOUNCE_MS * 2);
    // Updates and key time are read in one evaluate, both on the page's own clock, so the
    // difference is not disturbed by the way to and from the test.
    const [updates, lastKey] = await page.evaluate(
      (from) => [window.__zk.updates.slice(from), (window as unknown as { lastKeyAt: number }).lastKeyAt] as const,
      before,
    );
    expect(updates).toHaveLength(1);
    // Never before the delay has passed since the last keystroke (a millisecond of clock rounding).
    expect(updates[0]!.at - lastKey).toBeGreaterThanOrEqual(VALIDATION_DEBOUNCE_MS - 1);
    expect(failures).toEqual([]);
    await page.close();
  });

  it('turns diagnostics into markers of "kelo-validator" (one character when they have no end); HTML files get none', async () => {
    const { page, failures } = await openBench();
    const [kelo, html] = await openFiles(page, [
      ['a.kelo', KELO_TEXT],
      ['page.html', '<p>y <- 1 si vrai</p>'],
    ]);
    // The missing "alors" is placed at the end of the line where it belongs, not on the next line.
    await expect.poll(() => markers(page)).toEqual([[4, 12, 4, 13, expect.stringContaining('attendu « alors »')]]);
    // The stored diagnostic keeps its missing end; only the marker is widened to one character,
    // here from column 12 to 13.
    const stored = await page.evaluate((id) => window.__zk.diagnostics.diagnosticsMap[id], kelo);
    expect(stored).toHaveLength(1);
    expect(stored![0]).toMatchObject({ line: 4, column: 12 });
    expect(stored![0]!.endColumn).toBeUndefined();
    await page.evaluate((id) => window.__zk.files.setActiveId(id), html!);
    // There is no event to wait for when nothing is expected, so the test leaves the validator a
    // fixed time to do something wrong.
    await page.waitForTimeout(500);
    expect(await markers(page)).toEqual([]);
    // The HTML file must have no entry at all, which is stricter than an empty list.
    expect(await page.evaluate((id) => id in window.__zk.diagnostics.diagnosticsMap, html)).toBe(false);
    expect(failures).toEqual([]);
    await page.close();
  });
});

describe('code editor: colouring', () => {
  it.each([
    [
      'kelo',
      'pour i allant de 1 a n faire // tour\n    total <- "x" + 2.5',
      [
        [0, 0, 'keyword'],
        [0, 5, 'identifier'],
        [0, 17, 'number'],
        [0, 19, 'keyword'],
        [0, 30, 'comment'],
        [1, 4, 'identifier'],
        [1, 10, 'keyword'],
        [1, 13, 'string'],
        [1, 21, 'number'],
      ],
    ],
    [
      'kelo',
      'tantque n > 0 faire\n    Répéter\n    jusqu’à n = 0',
      [
        [0, 0, 'keyword'],
        [0, 8, 'identifier'],
        [0, 14, 'keyword'],
        [1, 4, 'keyword'],
        [2, 4, 'keyword'],
      ],
    ],
    [
      'pascal',
      "program P;\nbegin\n  writeln('a', 12); { note }\nend.",
      [
        [0, 0, 'keyword'],
        [1, 0, 'keyword'],
        [2, 10, 'string'],
        [2, 15, 'number'],
        [2, 20, 'comment'],
      ],
    ],
  ] as const)('colours %s text by its own tokenizer', async (language, text, expected) => {
    const { page } = await openBench();
    // The language is not set directly; it follows from the extension of the file name.
    await openFiles(page, [[language === 'kelo' ? 'a.kelo' : 'a.pas', text]]);
    const classes = await page.evaluate(
      async ({ language, text, expected }) => {
        const monaco = await window.__zk.loadMonaco();
        // Tokenises the raw text apart from the editor's view, so colours and themes play no part.
        // Lines and offsets count from 0.
        const lines = monaco.editor.tokenize(text, language);
        return expected.map(([line, offset]) => {
          const tokens = lines[line]!;
          // A token is listed by its start, so the last one starting at or before the offset
          // covers it. In the first text the comment starts at 29, and offset 30 finds it; offset
          // 21 is the last digit of 2.5, which starts at 19.
          const token = [...tokens].reverse().find((t) => t.offset <= offset);
          // Token types end in the language name, as in "keyword.kelo"; it is cut off so that one
          // table serves both languages.
          return [line, offset, (token?.type ?? '').replace(`.${language}`, '')];
        });
      },
      { language, text, expected: expected as unknown as Array<[number, number, string]> },
    );
    // The full list is passed as the message, so a failure shows all the tokens and not just the
    // first difference.
    expect(classes, JSON.stringify(classes)).toEqual(expected);
    await page.close();
  });
});

describe('code editor: keywords in every theme', () => {
  it.each(['dark', 'light', 'monokai', 'dracula', 'glass'])('draws KeloAlgo keywords bold and in their colour in the "%s" theme', async (theme) => {
    const { page, failures } = await openBench(`?theme=${theme}`);
    await openFiles(page, [['a.kelo', 'algorithme A\ndebut\n    tantque total > 0 faire\n    fintq\nfin.']]);
    // Reads weight and colour as the browser computes them for the first span holding just this
    // word, so the rules of the theme have really been applied.
    const look = (word: string) =>
      page
        // The editor draws blanks as non-breaking spaces, inside the span of an unclassed word.
        .locator('.view-line span span', { hasText: new RegExp(`^\\s*${word}\\s*$`) })
        .first()
        .evaluate((node) => ({ weight: getComputedStyle(node).fontWeight, colour: getComputedStyle(node).color }));
    // Colouring arrives some time after the text, so the weight is polled; once it is right, both
    // words can be read directly.
    await expect.poll(async () => (await look('tantque')).weight).toBe('700');
    const [keyword, name] = [await look('tantque'), await look('total')];
    expect(name.weight).toBe('400');
    // The colour itself differs by theme, so the test only asks that a keyword does not look like
    // a variable name.
    expect(keyword.colour).not.toBe(name.colour);
    expect(failures).toEqual([]);
    await page.close();
  });
});

describe('code editor: models and gutter', () => {
  it('keeps each file its own undo history across tab switches', async () => {
    const { page } = await openBench();
    const [a, b] = await openFiles(page, [
      ['a.kelo', 'algorithme A\n'],
      ['b.kelo', 'algorithme B\n'],
    ]);
    // The text ends with a line break, so there is a second, empty line to type on.
    await page.locator('.view-line').nth(1).click();
    await page.keyboard.type('ecrire(1)');
    await page.locator(`.tab[data-tab-id="${b}"]`).click();
    await expect.poll(() => shownText(page)).toContain('algorithme B');
    await page.locator(`.tab[data-tab-id="${a}"]`).click();
    await expect.poll(() => shownText(page)).toContain('ecrire(1)');
    await page.locator('.view-line').nth(1).click();
    // Typing leaves several undo stops; undoing past them all stops at the file's first text.
    for (let i = 0; i < 8; i += 1) await page.keyboard.press('Control+z');
    await expect.poll(() => page.evaluate((id) => window.__zk.files.openFiles.find((f) => f.id === id)?.content, a)).toBe('algorithme A\n');
    // A history shared between the tabs would have changed this file too.
    expect(await page.evaluate((id) => window.__zk.files.openFiles.find((f) => f.id === id)?.content, b)).toBe('algorithme B\n');
    await page.close();
  });

  it('indents after "alors", and a typed closer goes back to its opener so the next line keeps the right level', async () => {
    const { page } = await openBench();
    await openFiles(page, [['a.kelo', 'algorithme A\nvar i : entier\ndebut\n    si i > 1 alors']]);
    await page.locator('.view-line').nth(3).click();
    await page.keyboard.press('End');
    // Typed without any blanks. After "alors" the new line starts at 8; "finsi" is first typed at
    // 8 and moves back to 4 beside its "si"; the next line stays at 4, and "fin." returns to 0
    // beside "debut".
    for (const line of ['ecrire(i)', 'finsi', 'ecrire(0)', 'fin.']) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(line);
    }
    await expect
      .poll(() => page.evaluate(() => window.__zk.files.activeFile?.content))
      .toBe('algorithme A\nvar i : entier\ndebut\n    si i > 1 alors\n        ecrire(i)\n    finsi\n    ecrire(0)\nfin.');
    await page.close();
  });

  it('shows the new text of a clean file another program changed on disk, as soon as the watcher reports it', async () => {
    const { page, failures } = await openBench();
    // A host of one folder: its disk lives in the page, and the test fires the watcher itself.
    await page.evaluate(() => {
      const disk = new Map([['/w/a.kelo', 'algorithme A;\ndebut\n    ecrire(1)\nfin.']]);
      const listeners = new Set<(event: { eventType: string; filename: string }) => void>();
      // The part of the desktop bridge that this test needs, answered from the map above; paths
      // are the full keys, such as /w/a.kelo.
      const base: Record<string, unknown> = {
        isDesktop: true,
        readFile: async (path: string) => {
          const text = disk.get(path);
          // A missing path fails like a real file system does, instead of answering undefined as
          // if it were a text.
          if (text === undefined) throw new Error(`ENOENT: ${path}`);
          return text;
        },
        writeFile: async (path: string, text: string) => void disk.set(path, text),
        readDirectory: async (dir: string) =>
          [...disk.keys()].filter((p) => p.startsWith(`${dir}/`)).map((p) => ({ name: p.slice(dir.length + 1), isDirectory: false, path: p })),
        watchDirectory: async () => undefined,
        onFileChange: (listener: (event: { eventType: string; filename: string }) => void) => {
          listeners.add(listener);
          // Answers the function that unsubscribes this listener.
          return () => listeners.delete(listener);
        },
      };
      // Every other channel answers nothing; "then" stays unset so the bridge is no promise.
      const bridge = new Proxy(base, { get: (target, key) => (key in target || key === 'then' ? target[key as string] : async () => undefined) });
      // Installed before the folder is opened, since the store calls the bridge from then on. The
      // watcher reports a name relative to the folder, not a full path.
      Object.assign(window, { desktopBridge: bridge, __disk: { disk, emit: (filename: string) => listeners.forEach((l) => l({ eventType: 'change', filename })) } });
    });
    await page.evaluate(async () => {
      const { files } = window.__zk;
      await files.openRecentDirectory({ name: 'w', path: '/w' });
      await files.openFileHandle('/w/a.kelo');
    });
    await expect.poll(() => shownText(page)).toContain('ecrire(1)');
    await page.evaluate(() => {
      const { disk, emit } = (window as unknown as { __disk: { disk: Map<string, string>; emit(name: string): void } }).__disk;
      // The disk changes before the event is sent, so whoever reads the file on being told finds
      // the new text.
      disk.set('/w/a.kelo', 'algorithme A;\ndebut\n    ecrire(2)\nfin.');
      emit('a.kelo');
    });
    await expect.poll(() => shownText(page)).toContain('ecrire(2)');
    // A reload from disk is not an edit: the file must stay clean, or the user would be asked to
    // save a text that is already on disk.
    expect(await page.evaluate(() => window.__zk.files.activeFile?.isDirty)).toBe(false);
    expect(failures).toEqual([]);
    await page.close();
  });

  it('toggles a breakpoint with F9 on the caret line and with a click in the glyph margin', async () => {
    const { page } = await openBench();
    await openFiles(page, [['a.kelo', KELO_TEXT]]);
    // Lines in the order the store holds them, which the expectations below compare as well.
    const lines = () => page.evaluate(() => window.__zk.debug.breakpoints.map((bp) => bp.line));
    await page.locator('.view-line').nth(2).click();
    await page.keyboard.press('F9');
    await expect.poll(lines).toEqual([3]);
    await expect.poll(() => page.locator('.kelo-breakpoint-glyph').count()).toBe(1);
    // The whole text must be 5, so that a number merely containing that digit is not taken.
    const lineFive = page.locator('.line-numbers', { hasText: /^5$/ });
    const box = (await lineFive.boundingBox())!;
    const margin = (await page.locator('.glyph-margin').boundingBox())!;
    await page.mouse.click(margin.x + 8, box.y + box.height / 2);
    await expect.poll(lines).toEqual([3, 5]);
    await expect.poll(() => page.locator('.kelo-breakpoint-glyph').count()).toBe(2);
    await page.keyboard.press('F9');
    await expect.poll(lines).toEqual([5]);
    await page.close();
  });
});

// Programs typed line by line as a learner types them, with no blank of their own: Enter and the
// alignment of typed closers alone lay them out, and the validator must find every line where it
// wants it. Each row: the typed lines, then the indentation width of each line that results.
const TYPED_PROGRAMS: ReadonlyArray<[string, string[], number[]]> = [
  [
    'top-level lines, var blocks, debut and fin.',
    ['algorithme X;', 'var n : entier;', 'var s : chaine;', 'debut', 'lire(n);', 'lire(s);', 'ecrire(n, s);', 'fin.'],
    [0, 4, 4, 0, 4, 4, 4, 0],
  ],
  [
    'si, sinonsi, sinon and finsi, nested',
    ['algorithme X;', 'var n : entier;', 'debut', 'lire(n);', 'si n > 0 alors', 'si n > 9 alors', 'ecrire("grand");', 'finsi', 'sinonsi n < 0 alors', 'ecrire("negatif");', 'sinon', 'ecrire("nul");', 'finsi', 'fin.'],
    [0, 4, 0, 4, 4, 8, 12, 8, 4, 8, 4, 8, 4, 0],
  ],
  [
    'pour and finpour, with a "si" inside',
    ['algorithme X;', 'var i : entier;', 'debut', 'pour i allant de 1 a 5 faire', 'si i > 2 alors', 'ecrire(i);', 'finsi', 'finpour', 'fin.'],
    [0, 4, 0, 4, 8, 12, 8, 4, 0],
  ],
  [
    'tant que and fintantque, repeter and jusqu\'a',
    ['algorithme X;', 'var n : entier;', 'debut', 'n <- 3;', 'tant que n > 0 faire', 'n <- n - 1;', 'fintantque', 'repeter', 'n <- n + 1;', "jusqu'a n > 3", 'fin.'],
    [0, 4, 0, 4, 4, 8, 4, 4, 8, 4, 0],
  ],
  [
    'tantque in one word and fintq, and a loop whole on its line',
    ['algorithme X;', 'var n : entier;', 'debut', 'n <- 3;', 'tantque n > 0 faire', 'n <- n - 1;', 'fintq', 'pour n allant de 1 a 2 faire ecrire(n) finpour', 'ecrire(n);', 'fin.'],
    [0, 4, 0, 4, 4, 8, 4, 4, 4, 0],
  ],
  [
    'fonction and procedure bodies',
    ['algorithme X;', 'var r : entier;', 'fonction carre(var x : entier) : entier', 'var y : entier;', 'debut', 'y <- x * x;', 'retourner y;', 'finfct', 'procedure montrer(var v : entier)', 'debut', 'ecrire(v);', 'finpr', 'debut', 'r <- carre(3);', 'montrer(r);', 'fin.'],
    [0, 4, 4, 8, 4, 8, 8, 4, 4, 4, 8, 4, 0, 4, 4, 0],
  ],
];

// Typing a program on a slowed page, on a machine that may be loaded itself.
const TYPED_PROGRAM_TIMEOUT_MS = 90_000;

describe('code editor: programs typed line by line', () => {
  it.each(TYPED_PROGRAMS)('%s are laid out as the validator wants them', async (_title, typed, widths) => {
    const { page, failures } = await openBench();
    // The file starts with a single blank, which is then selected and deleted, so typing begins in
    // an empty text.
    const [id] = await openFiles(page, [['a.kelo', ' ']]);
    // A page four times slower than this machine, as on a loaded one: the editor then lags behind
    // the keystrokes, which Enter must not feel.
    const cdp = await page.context().newCDPSession(page);
    // The rate divides the processor speed of this page only; the test process itself runs at full
    // speed and gets ahead of the editor.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.locator('.view-line').first().click();
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Delete');
    for (const [i, line] of typed.entries()) {
      // Enter goes between lines and not after the last one, so the finished text has no closing
      // line break.
      if (i > 0) await page.keyboard.press('Enter');
      await page.keyboard.type(line, { delay: 5 });
    }
    const content = () => page.evaluate((fileId) => window.__zk.files.openFiles.find((f) => f.id === fileId)?.content ?? '', id!);
    // The expected text is rebuilt from the widths. In the nested example "debut" is at 0, the
    // outer "si" at 4, the inner one at 8 and its "ecrire" at 12.
    await expect.poll(content).toBe(typed.map((line, i) => ' '.repeat(widths[i]!) + line).join('\n'));
    // What the editor's own validation of the finished text says, once its delay has passed, and
    // what the validator says of the same text here: no line is out of place.
    await page.waitForTimeout(VALIDATION_DEBOUNCE_MS * 2);
    // Only the indentation findings of the page are looked at here; the line below asks the
    // validator itself for no finding of any kind.
    const shown = await page.evaluate((fileId) => (window.__zk.diagnostics.diagnosticsMap[fileId] ?? []).map((d) => `${d.line}: ${d.message}`), id!);
    expect(shown.filter((m) => /indentation/i.test(m))).toEqual([]);
    expect(validateKeloSource(await content()).map((d) => `${d.line}: ${d.message}`)).toEqual([]);
    expect(failures).toEqual([]);
    await page.close();
  }, TYPED_PROGRAM_TIMEOUT_MS);
});

describe('code editor: requests of other screens', () => {
  it('puts the caret where a go-to request says, and inserts a snippet there at the line indentation, twice for the same text', async () => {
    const { page } = await openBench();
    await openFiles(page, [['a.kelo', KELO_TEXT]]);
    await page.evaluate(() => window.__zk.layout.setGotoLineRequest(3, 5));
    await expect.poll(() => page.evaluate(() => [window.__zk.cursor.line, window.__zk.cursor.column])).toEqual([3, 5]);
    // The request must be cleared once served; left in place, it could move the caret again later.
    expect(await page.evaluate(() => window.__zk.layout.gotoLineRequest)).toBeNull();
    // The same text is requested twice to check that a repeated request is not mistaken for one
    // already served. The caret is at column 5, so the first line uses the blanks already there,
    // the second gets the same four, and the closing line break pushes "y <- 1" down behind the
    // caret, ready for the second insertion.
    for (let i = 0; i < 2; i += 1) await page.evaluate(() => window.__zk.layout.requestInsertSnippet('z <- 1\nz <- 2\n'));
    await expect
      .poll(() => page.evaluate(() => window.__zk.files.activeFile?.content.split('\n').slice(2, 7)))
      .toEqual(['    z <- 1', '    z <- 2', '    z <- 1', '    z <- 2', '    y <- 1']);
    await page.close();
  });
});

describe('code editor: a collaborative session', () => {
  it('refuses typing on a read-only seat with its notice, also through a review, and writes again after the session', async () => {
    const { page, failures } = await openBench();
    const [a] = await openFiles(page, [['a.kelo', 'algorithme A\ndebut\nfin.']]);
    const content = () => page.evaluate((id) => window.__zk.files.openFiles.find((f) => f.id === id)?.content, a);
    // The seat only: no shared text is set up, so the binding leaves the editor as it is.
    await page.evaluate(() => window.__zk.liveShare.$patch({ sessionId: 'session-1', permissions: 'read' }));
    await page.locator('.view-line').nth(1).click();
    await page.keyboard.press('End');
    await page.keyboard.type('zz');
    await expect.poll(() => page.locator('.monaco-editor-overlaymessage', { hasText: 'Vous participez à cette session en lecture seule.' }).count()).toBe(1);
    // A proposal decided during the session leaves the seat read-only.
    await page.evaluate((id) => window.__zk.edits.addEdit(id, 'algorithme A\ndebut\n    ecrire(1)\nfin.'), a!);
    // Accepting changes the text although typing is refused: the seat blocks the keyboard, not the
    // decision on a proposal. What is checked next is that leaving the review does not unlock the
    // editor.
    await page.evaluate((id) => window.__zk.edits.acceptAll(id), a!);
    await expect.poll(() => shownText(page)).toContain('ecrire(1)');
    await page.locator('.view-line').nth(0).click();
    await page.keyboard.type('zz');
    // Typing that is refused leaves no trace to wait for, so a late change gets 200 ms to show
    // itself.
    await page.waitForTimeout(200);
    expect(await shownText(page)).not.toContain('zz');
    // The session ends without reopening the file; the same editor must accept typing again.
    await page.evaluate(() => window.__zk.liveShare.$patch({ sessionId: null, permissions: 'readwrite' }));
    await page.locator('.view-line').nth(0).click();
    await page.keyboard.press('Home');
    await page.keyboard.type('// ');
    await expect.poll(content).toBe('// algorithme A\ndebut\n    ecrire(1)\nfin.');
    expect(failures).toEqual([]);
    await page.close();
  });
});

describe('code editor: settings', () => {
  it('follows the workbench theme and the font size of the settings', async () => {
    const { page } = await openBench();
    await openFiles(page, [['a.kelo', 'algorithme A']]);
    const editorState = () =>
      page.evaluate(async () => {
        const monaco = await window.__zk.loadMonaco();
        const editor = monaco.editor.getEditors()[0]!;
        return { fontSize: editor.getOption(monaco.editor.EditorOption.fontSize), dark: document.querySelector('.monaco-editor')!.classList.contains('vs-dark') };
      });
    // The starting values are checked first, so that the change below is known to be one.
    expect(await editorState()).toEqual({ fontSize: 14, dark: true });
    await page.evaluate(() => Promise.all([window.__zk.settings.setTheme('light'), window.__zk.settings.setEditorFontSize(18)]));
    // Polled because the open editor takes over the settings on its own, after the store has them;
    // the page is not reloaded.
    await expect.poll(editorState).toEqual({ fontSize: 18, dark: false });
    await page.close();
  });
});

describe('code editor: a proposal under review', () => {
  it('shows the proposal, refuses typing, and leaves the file as it was until it is decided', async () => {
    const { page, failures } = await openBench();
    const [a] = await openFiles(page, [['a.kelo', 'algorithme A\ndebut\n    ecrire(1)\nfin.']]);
    // Offers a whole new text for the file; the editor shows it while the store keeps the old one.
    await page.evaluate((id) => window.__zk.edits.addEdit(id, 'algorithme A\ndebut\n    ecrire(2)\nfin.'), a!);
    await expect.poll(() => shownText(page)).toContain('ecrire(2)');
    await page.locator('.view-line').nth(0).click();
    await page.keyboard.type('zz');
    await page.waitForTimeout(200);
    expect(await shownText(page)).not.toContain('zz');
    const content = () => page.evaluate((id) => window.__zk.files.openFiles.find((f) => f.id === id)?.content, a);
    // What is shown and what the file holds differ on purpose during a review, so the store is
    // read here and not the editor.
    expect(await content()).toBe('algorithme A\ndebut\n    ecrire(1)\nfin.');
    await page.evaluate((id) => window.__zk.edits.acceptAll(id), a!);
    await expect.poll(content).toBe('algorithme A\ndebut\n    ecrire(2)\nfin.');
    await page.locator('.view-line').nth(0).click();
    await page.keyboard.press('Home');
    await page.keyboard.type('// ');
    // Typing at the start proves that the editor is writable again and that its edits reach the
    // accepted text.
    await expect.poll(content).toBe('// algorithme A\ndebut\n    ecrire(2)\nfin.');
    expect(failures).toEqual([]);
    await page.close();
  });
});

/** A file of the page's private storage opened as a saved tab, so Ctrl+S really writes it. */
async function openSavedFile(page: Page, name: string, text: string): Promise<string> {
  // The private storage belongs to the browser context, and each test has its own, so the file
  // never exists beforehand. The handle it gives can be written without a file dialog.
  const id = await page.evaluate(
    async ({ name, text }) => {
      const folder = await navigator.storage.getDirectory();
      const handle = await folder.getFileHandle(name, { create: true });
      const stream = await handle.createWritable();
      await stream.write(text);
      // What was written reaches the file only on close; opening the handle before that would read
      // an empty file.
      await stream.close();
      const opened = await window.__zk.files.openFileHandle(handle);
      return opened!.id;
    },
    { name, text },
  );
  await page.waitForSelector('.monaco-editor .view-lines');
  return id;
}

/**
 * Reads the file from storage and not from the store, so it shows what a save has really written.
 */
function savedText(page: Page, name: string): Promise<string> {
  return page.evaluate(async (file) => {
    const folder = await navigator.storage.getDirectory();
    return (await (await folder.getFileHandle(file)).getFile()).text();
  }, name);
}

describe('code editor: saving around a review', () => {
  const ORIGINAL = 'algorithme A\ndebut\n    ecrire(1)\n    ecrire(3)\nfin.';
  const PROPOSAL = 'algorithme A\ndebut\n    ecrire(2)\n    ecrire(3)\n    ecrire(4)\nfin.';

  it('refuses typing with its hint, saves nothing unaccepted, and after "Accepter" Ctrl+S writes exactly the proposal', async () => {
    const { page, failures } = await openBench();
    const id = await openSavedFile(page, 'accept.kelo', ORIGINAL);
    await page.evaluate(({ id, text }) => window.__zk.edits.addEdit(id, text), { id, text: PROPOSAL });
    await expect.poll(() => shownText(page)).toContain('ecrire(4)');
    // The hint stands over the editor for as long as the review lasts, and again where typing is refused.
    expect(await page.locator('.code-editor-review-hint').innerText()).toContain('acceptez ou rejetez-la');
    await page.locator('.view-line').nth(1).click();
    await page.keyboard.type('zz');
    await expect.poll(() => page.locator('.monaco-editor-overlaymessage', { hasText: 'acceptez ou rejetez-la pour reprendre la saisie' }).count()).toBe(1);
    expect(await shownText(page)).not.toContain('zz');
    // Saving during the review is allowed but must write the text of the file, not the proposal on
    // the screen.
    await page.keyboard.press('Control+s');
    await page.waitForTimeout(200);
    expect(await savedText(page, 'accept.kelo')).toBe(ORIGINAL);
    await page.locator('.diff-toolbar button', { hasText: 'Accepter' }).click();
    await expect.poll(() => page.locator('.diff-toolbar').count()).toBe(0);
    expect(await page.locator('.code-editor-review-hint').count()).toBe(0);
    // The click on the toolbar took the focus out of the editor; this one brings it back, so that
    // Ctrl+S is pressed there.
    await page.locator('.view-line').nth(0).click();
    await page.keyboard.press('Control+s');
    await expect.poll(() => savedText(page, 'accept.kelo')).toBe(PROPOSAL);
    // The accepted text has been written, so the tab must no longer count as modified.
    expect(await page.evaluate((file) => window.__zk.files.openFiles.find((f) => f.id === file)?.isDirty, id)).toBe(false);
    expect(failures).toEqual([]);
    await page.close();
  });

  it('saves only the group accepted through its buttons, and "Tout Rejeter" gives the file back as it was', async () => {
    const { page, failures } = await openBench();
    const id = await openSavedFile(page, 'reject.kelo', ORIGINAL);
    await page.evaluate(({ id, text }) => window.__zk.edits.addEdit(id, text), { id, text: PROPOSAL });
    await expect.poll(() => shownText(page)).toContain('ecrire(4)');
    const content = () => page.evaluate((file) => window.__zk.files.openFiles.find((f) => f.id === file)?.content, id);
    // The caret on a changed line shows that group's buttons, and only those.
    await page.locator('.view-line').nth(2).click();
    const widget = page.locator('.diff-widget.shown');
    await expect.poll(() => widget.count()).toBe(1);
    // Decides the group under the caret only, through the buttons drawn in the text, not through
    // the toolbar.
    await widget.getByRole('button', { name: /Accepter/ }).click();
    // The first group is in (1 became 2), while "ecrire(4)" still awaits its decision and is
    // therefore not part of the file.
    const firstGroupOnly = 'algorithme A\ndebut\n    ecrire(2)\n    ecrire(3)\nfin.';
    await expect.poll(content).toBe(firstGroupOnly);
    // The review goes on: the second group is still proposed in the editor although the file lacks
    // it.
    expect(await shownText(page)).toContain('ecrire(4)');
    // The decided buttons are gone with their group; the caret goes back into the text.
    await page.locator('.view-line').nth(0).click();
    await page.keyboard.press('Control+s');
    await expect.poll(() => savedText(page, 'reject.kelo')).toBe(firstGroupOnly);
    await page.locator('.diff-toolbar button', { hasText: 'Tout Rejeter' }).click();
    await expect.poll(() => page.locator('.diff-toolbar').count()).toBe(0);
    // Rejecting everything also takes back the group that had been accepted and even saved: the
    // file returns to the text from before the proposal.
    expect(await content()).toBe(ORIGINAL);
    await expect.poll(() => shownText(page)).toBe(ORIGINAL);
    await page.locator('.view-line').nth(0).click();
    await page.keyboard.press('Control+s');
    // The stored file still held the first group, so this save has to write the original text over
    // it.
    await expect.poll(() => savedText(page, 'reject.kelo')).toBe(ORIGINAL);
    expect(failures).toEqual([]);
    await page.close();
  });
});

describe('code editor: language services', () => {
  const PROGRAM = ['algorithme Somme', 'var total : entier', 'debut', '    total <- 0', '    total <- total + 1', '    ', 'fin.'].join('\n');

  it('starts the next line on Enter after a keyword typed in full, its suggestion still open', async () => {
    const { page, failures } = await openBench();
    await openFiles(page, [['a.kelo', 'algorithme X;\nvar n : entier;\ndebut\n    lire(n);\nfin.']]);
    await page.locator('.view-line').nth(3).click();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('si n > 0 alors');
    // Waits for the list to be open on "alors": that is the state in which Enter could merely
    // accept the suggestion and be lost as a line break.
    await expect.poll(() => page.locator('.suggest-widget.visible .monaco-list-row.focused .label-name').allInnerTexts()).toEqual(['alors']);
    await page.keyboard.press('Enter');
    await page.keyboard.type('ecrire(n);');
    await expect.poll(() => page.evaluate(() => window.__zk.files.activeFile?.content.split('\n').slice(4, 6))).toEqual(['    si n > 0 alors', '        ecrire(n);']);
    expect(failures).toEqual([]);
    await page.close();
  });

  it('completes "ec" with the output instructions first', async () => {
    const { page, failures } = await openBench();
    await openFiles(page, [['a.kelo', PROGRAM]]);
    await page.locator('.view-line').nth(5).click();
    await page.keyboard.press('End');
    await page.keyboard.type('ec');
    // Asks for the list explicitly, so the test does not depend on whether typing alone has opened
    // it.
    await page.keyboard.press('Control+Space');
    const rows = page.locator('.suggest-widget .monaco-list-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    const labels = (await rows.locator('.label-name').allInnerTexts()).slice(0, 2);
    expect(labels).toEqual(['ecrire', 'ecrireln']);
    await page.keyboard.press('Enter');
    // The pattern also checks the four blanks in front: accepting a completion must replace "ec"
    // and leave the indentation alone.
    await expect.poll(() => page.evaluate(() => window.__zk.files.activeFile?.content.split('\n')[5])).toMatch(/^ {4}ecrire/);
    expect(failures).toEqual([]);
    await page.close();
  });

  it('offers "Corriger" under the quick fixes of the marker, in the editor speaking French, and applies it', async () => {
    const { page, failures } = await openBench();
    await openFiles(page, [['a.kelo', PROGRAM.replace('    total <- 0', '    total = 0')]]);
    // Asks for some marker whose values include 4, the line of the wrong sign; its columns and
    // message are left open.
    await expect.poll(() => markers(page)).toEqual(expect.arrayContaining([expect.arrayContaining([4])]));
    // The caret on the "=" of line 4.
    await page.locator('.view-line').nth(3).click();
    await page.keyboard.press('End');
    // From the end of the line the three steps pass the 0, the blank and the "=" itself, which
    // leaves the caret right before the sign.
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Control+.');
    const list = page.locator('.action-widget').first();
    // The menu may not be there yet; a failed read counts as an empty text, so the poll tries
    // again instead of ending the test.
    await expect.poll(() => list.innerText().catch(() => '')).toContain('Correctif rapide');
    await list.getByText('Corriger').click();
    // The fix must restore the assignment sign and change nothing else: the whole text is
    // compared.
    await expect.poll(() => page.evaluate(() => window.__zk.files.activeFile?.content)).toBe(PROGRAM);
    expect(failures).toEqual([]);
    await page.close();
  });

  it('shows the signature of a subprogram while its call is typed', async () => {
    const { page } = await openBench();
    // The added procedure has four lines, which moves the blank line from 6 to 10, hence row 9
    // below.
    const withProcedure = PROGRAM.replace('debut\n    total <- 0', 'procedure montrer(var n : entier; var m : reel)\ndebut\n    ecrire(n)\nfinpr\ndebut\n    total <- 0');
    await openFiles(page, [['a.kelo', withProcedure]]);
    await page.locator('.view-line').nth(9).click();
    await page.keyboard.press('End');
    await page.keyboard.type('montrer(total, ');
    const hints = page.locator('.parameter-hints-widget');
    // The hint has its own form: the "var" of the declaration is dropped and the parameters are
    // separated by commas.
    await expect.poll(() => hints.innerText().catch(() => '')).toContain('montrer(n: entier, m: reel)');
    // The parameter being typed is the second one.
    expect(await hints.locator('.parameter.active').innerText()).toBe('m: reel');
    await page.close();
  });

  it('goes to the declaration with F12 and highlights every use of the name under the caret', async () => {
    const { page } = await openBench();
    await openFiles(page, [['a.kelo', PROGRAM]]);
    await page.locator('.view-line').nth(4).click();
    await page.keyboard.press('End');
    await page.keyboard.press('Control+ArrowLeft');
    await page.keyboard.press('Control+ArrowLeft');
    // Three word jumps back from the end of the line pass the 1, the "+" and the second "total",
    // and stop at the start of that name.
    await page.keyboard.press('Control+ArrowLeft');
    // The caret is in the second "total" of line 5: its declaration and its three uses light up.
    await expect.poll(() => page.locator('.wordHighlightText, .wordHighlight, .wordHighlightStrong').count()).toBe(4);
    await page.keyboard.press('F12');
    await expect.poll(() => page.evaluate(() => window.__zk.cursor.line)).toBe(2);
    await page.close();
  });

  it('renames every use of a variable with F2, and refuses a keyword with its reason', async () => {
    const { page, failures } = await openBench();
    await openFiles(page, [['a.kelo', PROGRAM]]);
    // Home goes to the first letter of the line, and one step right puts the caret inside the
    // name. It is called again for the second attempt, so that this starts from the same place.
    const caretOnTotal = async () => {
      await page.locator('.view-line').nth(3).click();
      await page.keyboard.press('Home');
      await page.keyboard.press('ArrowRight');
    };
    await caretOnTotal();
    await page.keyboard.press('F2');
    const input = page.locator('.rename-box input');
    await input.waitFor();
    await input.fill('si');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.monaco-editor-overlaymessage', { hasText: '« si » est un mot réservé du langage.' }).count()).toBe(1);
    // A refused name must change nothing, not even some of the uses.
    expect(await page.evaluate(() => window.__zk.files.activeFile?.content)).toBe(PROGRAM);
    await caretOnTotal();
    await page.keyboard.press('F2');
    await input.waitFor();
    await input.fill('compte');
    await page.keyboard.press('Enter');
    // All four uses change together, the declaration included.
    await expect.poll(() => page.evaluate(() => window.__zk.files.activeFile?.content)).toBe(PROGRAM.replaceAll('total', 'compte'));
    expect(failures).toEqual([]);
    await page.close();
  });
});

describe('code editor: web paths', () => {
  it('links a local page with its tooltip and opens it on Ctrl+click', async () => {
    const { page } = await openBench();
    // Both files are untitled tabs, so the link has to be resolved by name among the open files;
    // nothing is on disk.
    const [, page2] = await openFiles(page, [
      ['index.html', '<a href="page2.html">suite</a> <a href="https://example.org">web</a>\n'],
      ['page2.html', '<p>deux</p>\n'],
    ]);
    // The web address is the editor's own link (it opens in the browser); the page is ours.
    const link = page.locator('.detected-link', { hasText: 'page2.html' });
    await expect.poll(() => link.count()).toBe(1);
    await link.hover();
    await expect
      .poll(() => page.locator('.monaco-hover', { hasText: 'Ouvrir page2.html (Ctrl+clic)' }).count(), { timeout: 5000 })
      .toBeGreaterThan(0);
    await link.click({ modifiers: ['Control'] });
    // The target opens as the tab that already exists: the active id is the one given to
    // page2.html at the start.
    await expect.poll(() => page.evaluate(() => window.__zk.files.activeId)).toBe(page2);
    await page.close();
  });
});

describe('editor area', () => {
  it('reorders tabs by dragging one onto another', async () => {
    const { page } = await openBench();
    const [a, b, c] = await openFiles(page, [
      ['a.kelo', 'algorithme A'],
      ['b.kelo', 'algorithme B'],
      ['c.kelo', 'algorithme C'],
    ]);
    // The help tab is not a file: it appears in the tab bar but not in openFiles, so the two
    // orders are checked separately.
    await page.evaluate(() => window.__zk.tabs.openSpecialEditorTab('help'));
    await page.locator(`.tab[data-tab-id="${c}"]`).dragTo(page.locator('.tab[data-tab-id="help"]'));
    // Dropping c on the help tab, which stands before the files, makes it the first file; a and b
    // keep their order behind it.
    await expect.poll(() => page.evaluate(() => window.__zk.files.openFiles.map((f) => f.id))).toEqual([c, a, b]);
    expect(await page.locator('.tab .tab-label').allInnerTexts()).toEqual(['Documentation', 'c.kelo', 'a.kelo', 'b.kelo']);
    await page.close();
  });

  it.each([
    ['the tab shown', 1],
    ['another tab', 0],
  ])('renames %s in place on a double-click, the field keeping the focus', async (_which, index) => {
    const { page } = await openBench();
    const ids = await openFiles(page, [
      ['a.kelo', 'algorithme A\ndebut\nfin.'],
      ['b.kelo', 'algorithme B\ndebut\nfin.'],
    ]);
    await page.evaluate((id) => window.__zk.files.setActiveId(id), ids[1]!);
    // The caret of the shown file is remembered, so activating a tab restores it.
    await page.locator('.view-line').nth(2).click();
    // For index 0 the first click of the double-click also activates the tab, which gives the
    // editor a reason to take the focus.
    await page.locator(`.tab[data-tab-id="${ids[index]}"] .tab-label`).dblclick();
    const field = page.locator('.tab-rename');
    await field.waitFor();
    // Leaves time for a late restoring of the caret, which would take the focus away from the
    // field.
    await page.waitForTimeout(200);
    await field.fill('renomme.kelo');
    // The key goes to whatever has the focus, so the name changes only if that is still the field.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate((id) => window.__zk.files.openFiles.find((f) => f.id === id)?.name, ids[index])).toBe('renomme.kelo');
    await page.close();
  });

  it('opens a ".kelo" file dropped from the desktop as a tab, and the window stays on the workbench', async () => {
    const { page, failures } = await openBench();
    await openFiles(page, [['a.kelo', 'algorithme A']]);
    await page.evaluate(() => {
      // One DataTransfer serves the three events, as in a real drag, so the drop finds the file
      // announced on entering.
      const data = new DataTransfer();
      data.items.add(new File(['algorithme Depose\ndebut\nfin.'], 'depose.kelo', { type: 'text/plain' }));
      const target = document.querySelector('.editor-content')!;
      for (const type of ['dragenter', 'dragover', 'drop']) {
        // The events must bubble, to reach handlers placed on an outer element, and be cancelable,
        // so that a handler can accept the drop.
        target.dispatchEvent(new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true }));
      }
    });
    await expect.poll(() => page.evaluate(() => window.__zk.files.activeFile?.name)).toBe('depose.kelo');
    expect(await page.evaluate(() => window.__zk.files.activeFile?.content)).toBe('algorithme Depose\ndebut\nfin.');
    // The window must still show the workbench at the same address, and not the dropped file.
    expect(page.url()).toBe(address);
    await expect.poll(() => shownText(page)).toContain('algorithme Depose');
    expect(failures).toEqual([]);
    await page.close();
  });

  it('compares the file with its saved version side by side, one changed line', async () => {
    const { page, failures } = await openBench();
    const [kelo, web] = await openFiles(page, [
      ['a.kelo', 'algorithme A\ndebut\n    ecrire(2)\nfin.'],
      ['page.html', '<p>page</p>'],
    ]);
    // A web file first starts its language service: the comparison's editors, made afterwards,
    // must still start without a failure.
    await page.evaluate((id) => window.__zk.files.setActiveId(id), web!);
    await expect.poll(() => shownText(page)).toContain('<p>page</p>');
    // The language service of the HTML file starts in the background with no sign on the page, so
    // it is given a fixed time before the switch.
    await page.waitForTimeout(500);
    await page.evaluate((id) => window.__zk.files.setActiveId(id), kelo!);
    await expect.poll(() => shownText(page)).toContain('ecrire(2)');
    await page.evaluate(() => window.__zk.layout.setDiffMode(true, 'algorithme A\ndebut\n    ecrire(1)\nfin.'));
    await page.waitForSelector('.diff-editor .monaco-diff-editor');
    // One changed line shows as an inserted line on the modified side and a deleted one on the
    // original side.
    await expect.poll(() => page.locator('.diff-editor .editor.modified .line-insert').count()).toBe(1);
    expect(await page.locator('.diff-editor .editor.original .line-delete').count()).toBe(1);
    // The comparison takes the place of the code editor; it does not open beside it.
    expect(await page.locator('.code-editor').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'editor-diff.png') });
    await page.getByRole('button', { name: 'Fermer la comparaison' }).click();
    // Closing the comparison must bring back exactly one editor, and none of the comparison's own
    // may remain inside it.
    await expect.poll(() => page.locator('.code-editor .monaco-editor').count()).toBe(1);
    expect(await page.evaluate(() => window.__zk.layout.isDiffMode)).toBe(false);
    expect(failures).toEqual([]);
    await page.close();
  });
});
