// @vitest-environment jsdom
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { DesktopBridge } from '../contract';
import { provideTestServices } from '../services/__fixtures__/testServices';
import { STANDALONE_TEXTS, buildStandaloneHtml, exportStandaloneHtml } from './standaloneExport';
import { MAX_SHOWN_CHARS } from './standaloneWorker';
import { DOWNLOAD_RELEASE_MS } from './download';
import { installPageWorkers, type PageWorkers } from './__fixtures__/pageWorker';

/**
 * Puts the declarations between the header and `debut`, as the language orders them. With no
 * declarations an empty line stays there, so `prog('', '', 'Tri')` is a whole algorithm with an
 * empty body.
 */
const prog = (body: string, decls = '', name = 'Essai'): string => `algorithme ${name};\n${decls}\ndebut\n${body}\nfin.`;

// jsdom brings no type declarations; this is the little of it the tests use.
interface PageDom {
  window: Window & typeof globalThis;
}
/**
 * Held in a constant because TypeScript resolves an import written as a literal and would report
 * the missing declarations; through a variable the result is `any`, and the cast below gives it
 * its shape.
 */
const JSDOM_MODULE = 'jsdom';
/**
 * `runScripts: 'dangerously'` makes jsdom run the page's inline script and its `onclick`
 * attributes; without it the buttons would do nothing.
 */
const { JSDOM } = (await import(JSDOM_MODULE)) as {
  JSDOM: new (html: string, options: { runScripts: 'dangerously' }) => PageDom;
};

interface OpenedPage {
  window: PageDom['window'];
  /** Clicks "▶ Exécuter" and gives the output once the run has ended or waits for an answer. */
  click(): Promise<string>;
  /** Types an answer in the page's field and sends it; gives the output as above. */
  answer(text: string): Promise<string>;
  /** Clicks "■ Arrêter" and gives the output. */
  stop(): string;
  /** True while the field under the output waits for an answer. */
  asking(): boolean;
  /** True while "■ Arrêter" is offered, that is while a program runs. */
  running(): boolean;
  /**
   * Texts given to `alert`, in call order. Stopping or finishing a run must leave it empty; a
   * failure at run time adds one entry.
   */
  alerts: string[];
  workers: PageWorkers;
}

/**
 * Pages still to be cleaned up. `open` adds each one here, so `afterEach` ends its worker threads
 * even when an assertion failed halfway through a test.
 */
const opened: OpenedPage[] = [];

// The page as a browser would run it, its worker in a thread of its own. It must never open the
// prompt box.
function open(html: string): OpenedPage {
  // The page's script runs during this call but merely defines its functions; a worker is made on
  // a click. The replacements below therefore come in time, as long as they are in place before
  // the first click.
  const dom = new JSDOM(html, { runScripts: 'dangerously' });
  const alerts: string[] = [];
  dom.window.alert = (text?: unknown) => void alerts.push(String(text));
  dom.window.prompt = () => {
    throw new Error('the page opened the prompt box');
  };
  const workers = installPageWorkers(dom.window);
  const document = dom.window.document;
  const asking = (): boolean => !document.getElementById('saisie')!.hidden;
  const running = (): boolean => !document.getElementById('arreter')!.hidden;
  const shown = (): string => document.getElementById('sortie')!.textContent ?? '';
  // The run has settled once it ended or waits for an answer.
  const settled = async (): Promise<string> => {
    // The first check cannot pass on an old state: a click on run shows the stop button at once,
    // and sending an answer hides the field before the worker gets it. The page also writes all
    // pending output before it asks or ends, so the text read next is complete.
    await vi.waitFor(() => expect(!running() || asking()).toBe(true), { timeout: 5000, interval: 5 });
    return shown();
  };
  const page: OpenedPage = {
    window: dom.window,
    alerts,
    workers,
    asking,
    running,
    click() {
      document.getElementById('lancer')!.click();
      return settled();
    },
    // Call it while `asking()` is true: the page sets its submit handler when a read arrives and
    // removes it once answered. The value is read at submit, so no key events are needed.
    answer(text) {
      (document.getElementById('reponse') as HTMLInputElement).value = text;
      document.querySelector<HTMLButtonElement>('#saisie button')!.click();
      return settled();
    },
    // Needs no wait: the click handler ends the worker, flushes the output and adds the stop line
    // before `click()` returns.
    stop() {
      document.getElementById('arreter')!.click();
      return shown();
    },
  };
  opened.push(page);
  return page;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the pages over, so the next test does not dispose
  // them again.
  await Promise.all(opened.splice(0).map((page) => page.workers.dispose()));
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Without this, a later test of the plain page would find the desktop bridge and go through the
  // save dialog.
  delete window.desktopBridge;
});

describe('the standalone page', () => {
  it.each([
    ['the algorithm name', prog('', '', 'Tri'), 'Tri'],
    ['the default without one', 'var a : entier;\ndebut\nfin.', 'Algorithme'],
  ])('takes its title from %s', (_title, source, title) => {
    const page = open(buildStandaloneHtml(source));
    expect([page.window.document.title, page.window.document.querySelector('h2')?.textContent]).toEqual([title, title]);
  });

  it('shows whole and partial lines in its output area, anew on every click', async () => {
    const page = open(buildStandaloneHtml(prog('ecrire("a");\necrireln("b", 1 + 1);\necrireln("c");')));
    // `ecrire` leaves the line open, so "a" joins "b" and 2 as `ab2`. The same text after a second
    // click shows that the area was cleared and not appended to.
    expect(await page.click()).toBe('ab2\nc\n');
    expect(await page.click()).toBe('ab2\nc\n');
    expect(page.alerts).toEqual([]);
  });

  it('reads in its own field under the question, never through the prompt box', async () => {
    const page = open(buildStandaloneHtml(prog('ecrire("n ? ");\nlire(n);\necrireln(n * 2);', 'var n : entier;')));
    const form = page.window.document.getElementById('saisie')!;
    expect(form.previousElementSibling?.id).toBe('sortie');
    expect(page.asking()).toBe(false);
    // The question is written before the page waits.
    expect(await page.click()).toBe('n ? ');
    expect(page.asking()).toBe(true);
    expect(page.window.document.activeElement?.id).toBe('reponse');
    // The page itself echoes the answer and a line feed after the question; the program then
    // prints 21 * 2 on the next line.
    expect(await page.answer('21')).toBe('n ? 21\n42\n');
    expect(page.asking()).toBe(false);
    expect(page.alerts).toEqual([]);
  });

  it('reads inside subprograms, and through a whole-array read', async () => {
    const page = open(
      buildStandaloneHtml(
        prog(
          'lire(t[]);\necrireln(t[1] + t[2], " ", suivant() + suivant());',
          'var t : tableau[1..2] de entier;\nfonction suivant() : entier\nvar x : entier;\ndebut\n  lire(x);\n  retourner x;\nfinfct',
        ),
      ),
    );
    await page.click();
    await page.answer('3, 4');
    await page.answer('10');
    // The array read takes both elements from the one line `3, 4`. Both calls of `suivant` then
    // ask before `necrireln` writes anything, so the three echoes come first and the line holds 3
    // + 4 = 7 and 10 + 5 = 15.
    expect(await page.answer('5')).toBe('3, 4\n10\n5\n7 15\n');
  });

  it('starts over on a click while it waits, the first run ending unseen', async () => {
    const page = open(buildStandaloneHtml(prog('ecrire("n ? ");\nlire(n);\necrireln(n * 2);', 'var n : entier;')));
    await page.click();
    expect(await page.click()).toBe('n ? ');
    // The second click ends the waiting run before it makes its own worker, and adds no stop line.
    // The answer below must reach the second worker, the one still alive.
    expect(page.workers.made.map((worker) => worker.terminated)).toEqual([true, false]);
    expect(await page.answer('5')).toBe('n ? 5\n10\n');
    expect(page.running()).toBe(false);
    expect(page.alerts).toEqual([]);
  });

  it.each([
    ['a loop that never reads', 'ecrireln("début");\ntantque vrai faire\n  x <- x + 1;\nfintq', 'début\n'],
    ['a loop that waits for an answer', 'ecrire("n ? ");\nlire(x);', 'n ? '],
  ])('ends %s on "Arrêter", in its worker, with the stop line on a line of its own', async (_title, body, before) => {
    const page = open(buildStandaloneHtml(prog(body, 'var x : entier;')));
    // Twice: after a stop, the next click runs the program again from the start.
    for (const run of [1, 2]) {
      // Clicked directly and not through `page.click()`, which waits for an end or a question: the
      // loop that never reads would give neither and run into the timeout.
      page.window.document.getElementById('lancer')!.click();
      await vi.waitFor(() => expect(page.window.document.getElementById('sortie')!.textContent).toBe(before), { timeout: 5000, interval: 5 });
      expect(page.running()).toBe(true);
      // `début\n` already ends its line, so the stop line follows directly; `n ? ` leaves it open,
      // so a line feed goes in between.
      expect(page.stop()).toBe(`${before}${before.endsWith('\n') ? '' : '\n'}${STANDALONE_TEXTS.stopped}\n`);
      // Each pass makes one worker more: one after the first stop, two after the second, and all
      // of them must be terminated.
      expect([page.running(), page.asking(), page.workers.made.map((worker) => worker.terminated)]).toEqual([false, false, Array(run).fill(true)]);
    }
    expect(page.alerts).toEqual([]);
  });

  it('keeps the newest whole lines of a long output, and says how many older ones went', async () => {
    // Gives 348,894 characters: seven per line for the word, the space and the line feed, plus
    // 138,894 digits. The test needs this to exceed `MAX_SHOWN_CHARS`, or no line would be dropped
    // and the notice would stay hidden.
    const count = 30_000;
    const page = open(buildStandaloneHtml(prog(`pour i allant de 1 a ${count} faire\n  ecrireln("ligne ", i);\nfinpour`, 'var i : entier;')));
    const shown = await page.click();
    const notice = page.window.document.getElementById('retire')!;
    expect(shown.length).toBeLessThanOrEqual(MAX_SHOWN_CHARS);
    // The text ends in a line feed, so the split leaves an empty last piece, which is no line.
    const kept = shown.split('\n').slice(0, -1);
    // A notice with other wording gives no match and so `NaN`, which fails the sum below instead
    // of passing as zero.
    const dropped = Number(/^\[(\d+) lignes plus anciennes retirées de la sortie\]$/.exec(notice.textContent ?? '')?.[1]);
    expect(notice.hidden).toBe(false);
    // What stays is the run's last lines, whole, and together with what went they are all of it.
    expect(dropped + kept.length).toBe(count);
    // With 25,000 lines dropped, for example, the first kept one must be `ligne 25001`. A line cut
    // in the middle or a wrong count breaks the comparison.
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, k) => `ligne ${dropped + k + 1}`));
  });

  it('keeps a typed answer as text', async () => {
    const page = open(buildStandaloneHtml(prog('lire(s);\necrireln("lu : ", s);', 'var s : chaine;')));
    await page.click();
    expect(await page.answer('<b>x</b>')).toBe('<b>x</b>\nlu : <b>x</b>\n');
    expect(page.window.document.querySelectorAll('b')).toHaveLength(0);
  });

  it('keeps a text that could end the script inside the program', async () => {
    // The closing tag would end the script element early; `<!--<script>` does the reverse, making
    // an HTML parser pass over the next closing tag. Both must survive as plain program text.
    const text = '</script><b>x</b><!--<script>';
    const html = buildStandaloneHtml(prog(`ecrireln("${text}");`));
    const page = open(html);
    const document = page.window.document;
    // The page's own script, and the worker's text, which the page does not run itself.
    expect([...document.querySelectorAll('script')].map((script) => script.type)).toEqual(['text/plain', '']);
    expect(document.querySelectorAll('b')).toHaveLength(0);
    // `textContent` undoes the HTML escaping, so the viewer's copy must read exactly like the
    // unescaped source.
    expect(document.querySelector('details pre')?.textContent).toContain(`console.log(String("${text}"))`);
    expect(await page.click()).toBe(`${text}\n`);
  });

  it('shows the translation as the viewer does, with its prompt box, while it runs the awaited form', () => {
    const source = prog('lire(n);\necrireln(double(n));', 'var n : entier;\nfonction double(var x : entier) : entier\ndebut\n  retourner x * 2;\nfinfct');
    const shown = open(buildStandaloneHtml(source)).window.document.querySelector('details pre')!.textContent!;
    expect(shown).toContain('n = Number(prompt());');
    expect(shown).toContain('function double(x) {');
    expect(shown).not.toContain('await');
  });

  it('shows a failed translation as its comment, and the button does nothing', async () => {
    const page = open(buildStandaloneHtml("program P;\nbegin\n  writeln('x');\nend."));
    expect(page.window.document.querySelector('details pre')?.textContent).toMatch(/^\/\/ Erreur de syntaxe : /);
    // The translator returns the error as a comment, so the worker runs an empty program and ends
    // normally. Had it thrown, `programOf` would have supplied a `throw` and the click would have
    // raised an alert.
    expect(await page.click()).toBe('');
    expect(page.alerts).toEqual([]);
  });

  it('reports a failure at run time in an alert', async () => {
    // A fault the translation never makes, put in by hand after the first output.
    const html = buildStandaloneHtml(prog('ecrireln("avant");')).replace('console.log(String("avant"));', 'console.log(String("avant")); null.x;');
    const page = open(html);
    // The page ends the run, which flushes what was written, before it raises the alert; output
    // from before the fault is therefore kept.
    expect(await page.click()).toBe('avant\n');
    expect(page.alerts).toHaveLength(1);
    expect(page.alerts[0]).toMatch(/^Erreur : /);
  });
});

describe('saving the standalone page', () => {
  it('tells a failed write in an error notice and never rejects', async () => {
    setActivePinia(createPinia());
    const services = provideTestServices();
    onTestFinished(() => services.withdraw());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    window.desktopBridge = {
      showSaveDialog: async () => ({ canceled: false, filePath: '/verrou/bonjour.html' }),
      writeFile: async () => {
        throw new Error('Accès refusé : chemin hors des dossiers autorisés');
      },
    } as unknown as DesktopBridge;
    // Null is also what a cancel gives, so the notice checked below is what tells the two apart.
    await expect(exportStandaloneHtml(prog('ecrireln(1);'), 'bonjour')).resolves.toBeNull();
    expect(services.notifications.notices.map((notice) => [notice.type, notice.message])).toEqual([
      ['error', "Impossible d'enregistrer bonjour.html : Accès refusé : chemin hors des dossiers autorisés"],
    ]);
  });

  it('downloads it as the base name and ".html" in a plain page, says where it went, and releases the address later', async () => {
    const services = provideTestServices();
    onTestFinished(() => services.withdraw());
    vi.useFakeTimers();
    const created: Blob[] = [];
    // Assigned and not spied on, since jsdom has no such function to spy on. It records each Blob
    // and gives the same address every time, so both downloads share `blob:page`.
    URL.createObjectURL = vi.fn((blob: Blob) => (created.push(blob), 'blob:page')) as typeof URL.createObjectURL;
    URL.revokeObjectURL = vi.fn();
    const clicks: Array<[string, string]> = [];
    // Written as a `function` so that `this` is the clicked link, whose name and address are noted
    // in place of a navigation.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push([this.download, this.href]);
    });
    await exportStandaloneHtml(prog('ecrireln(1);'), 'bonjour');
    // Without a base name the file takes the default one, hence `algorithme.html` in the second
    // click and notice.
    await exportStandaloneHtml(prog('ecrireln(1);'));
    expect(clicks).toEqual([['bonjour.html', 'blob:page'], ['algorithme.html', 'blob:page']]);
    expect(services.notifications.notices).toEqual([
      { type: 'success', message: 'bonjour.html est téléchargé dans le dossier des téléchargements du navigateur.' },
      { type: 'success', message: 'algorithme.html est téléchargé dans le dossier des téléchargements du navigateur.' },
    ]);
    expect(created[0]!.type).toBe('text/html;charset=utf-8');
    expect(await created[0]!.text()).toContain('▶ Exécuter');
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The fake clock stands still during both exports, so both releases fall due at the same
    // moment: none one millisecond early, two at the full delay.
    vi.advanceTimersByTime(DOWNLOAD_RELEASE_MS - 1);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a chosen path is written', { canceled: false, filePath: '/home/ana/bonjour.html' }, '/home/ana/bonjour.html'],
    ['a cancel writes nothing', { canceled: true, filePath: '' }, null],
  ])('on the desktop, through the save dialog: %s, and the notice says where', async (_title, choice, saved) => {
    const services = provideTestServices();
    onTestFinished(() => services.withdraw());
    const bridge = {
      showSaveDialog: vi.fn(async () => choice),
      writeFile: vi.fn(async () => undefined),
    };
    window.desktopBridge = bridge as unknown as DesktopBridge;
    await expect(exportStandaloneHtml(prog('ecrireln(1);'), 'bonjour')).resolves.toBe(saved);
    expect(bridge.showSaveDialog).toHaveBeenCalledWith(expect.objectContaining({ defaultPath: 'bonjour.html' }));
    // A cancel must stop before the write and stay silent: no call here and no notice below, since
    // `saveExport` tells a success just for a non-null result.
    expect(bridge.writeFile).toHaveBeenCalledTimes(saved === null ? 0 : 1);
    if (saved !== null) expect(bridge.writeFile).toHaveBeenCalledWith(saved, expect.stringContaining('<!DOCTYPE html>'));
    expect(services.notifications.notices).toEqual(saved === null ? [] : [{ type: 'success', message: `Enregistré dans ${saved}` }]);
  });
});
