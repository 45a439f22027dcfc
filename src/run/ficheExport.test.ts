// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildFicheHtml, printFiche, traceCellText, PRINT_DELAY_MS, type FicheTrace } from './ficheExport';
import { linkExecution } from './workbenchLinks';

/**
 * Parses the sheet as a browser would, so a test can tell text from elements; scripts in it do not
 * run.
 */
const parse = (html: string): Document => new DOMParser().parseFromString(html, 'text/html');
/**
 * Each section has one `h2`, so this list shows both which sections are there and their order.
 */
const headings = (doc: Document): string[] => [...doc.querySelectorAll('h2')].map((h) => h.textContent ?? '');

const TRI = 'algorithme Tri;\nvar a : entier;\ndebut\n  a <- 1;\n  ecrireln(a);\nfin.';
const NAMELESS = 'var a : entier;\ndebut\nfin.';
/**
 * The capital in "Bonjour" tells the program's own name from the file name "bonjour" in the title
 * test.
 */
const PASCAL = "program Bonjour;\nbegin\n  writeln('x');\nend.";

/**
 * Holds one undo function, so a test that links twice must call the first one itself.
 */
let unlink: (() => void) | null = null;
// Runs after a failed test too, so no link, spy or fake clock reaches the next one.
afterEach(() => {
  unlink?.();
  unlink = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the sheet', () => {
  it.each([
    ['an algorithm name wins over the file name', TRI, 'exo', 'Tri'],
    ['no algorithm name takes the file name', NAMELESS, 'exo', 'exo'],
    ['neither gives the default title', NAMELESS, undefined, 'Algorithme'],
    ['a Pascal file takes its file name', PASCAL, 'bonjour', 'bonjour'],
  ])('%s', (_title, source, fileName, title) => {
    // Without a file name the key is left out altogether, instead of being passed as undefined.
    const doc = parse(buildFicheHtml(source, fileName === undefined ? {} : { fileName }));
    expect([doc.title, doc.querySelector('h1')?.textContent]).toEqual([title, title]);
    expect(doc.documentElement.lang).toBe('fr');
  });

  it('escapes the program wherever it shows and reads as written', () => {
    // The literal holds a closing `pre` tag and a `b` element. Unescaped, they would end the code
    // block early and add an element to the page.
    const source = 'algorithme E;\ndebut\n  ecrireln("a < b & c > \\"d\\" </pre><b>x</b>");\nfin.';
    const html = buildFicheHtml(source);
    const doc = parse(html);
    const blocks = [...doc.querySelectorAll('pre code')].map((code) => code.textContent ?? '');
    // `textContent` decodes entities once, so equality means the source was escaped exactly once;
    // escaping twice would show "&lt;" here.
    expect(blocks[0]).toBe(source);
    expect(blocks[1]).toContain('a < b & c >');
    expect(doc.querySelector('b')).toBeNull();
  });

  it('has its sections in order, each left out when asked or when its producer fails', () => {
    // With no flowchart linked, its section is missing though nothing asked to leave it out.
    expect(headings(parse(buildFicheHtml(TRI)))).toEqual(['Code Kelo', 'Traduction JavaScript']);
    unlink = linkExecution({ flowchartSvg: () => '<svg xmlns="http://www.w3.org/2000/svg"><rect width="4" height="4"/></svg>' });
    expect(headings(parse(buildFicheHtml(TRI)))).toEqual(['Code Kelo', 'Organigramme', 'Traduction JavaScript']);
    expect(headings(parse(buildFicheHtml(TRI, { flowchart: false, translation: false })))).toEqual(['Code Kelo']);
    // Frees the single slot before the next link is stored in it.
    unlink();
    unlink = linkExecution({
      flowchartSvg: () => {
        throw new Error('dessin impossible');
      },
    });
    // The drawing error costs its own section alone: the rest of the sheet, footer included, is
    // still built.
    expect(headings(parse(buildFicheHtml(TRI)))).toEqual(['Code Kelo', 'Traduction JavaScript']);
    expect(parse(buildFicheHtml(TRI)).querySelector('.footer')?.textContent).toBe('Généré par Zelvar Kelo — hors-ligne');
  });

  it('a Pascal file\'s translation section holds the one syntax-error line', () => {
    // Block 0 is the source and block 1 the translation. The pattern allows no line break, so the
    // message must be the whole block.
    const code = [...parse(buildFicheHtml(PASCAL, { fileName: 'bonjour' })).querySelectorAll('pre code')][1]!.textContent!;
    expect(code).toMatch(/^\/\/ Erreur de syntaxe : [^\n]*$/);
  });

  // The first label holds escaped markup and must keep it as readable text. The second holds a
  // real `img` beside a `script` element, and neither may reach the sheet.
  it('keeps a flowchart label as text: markup in it never becomes an element', () => {
    unlink = linkExecution({
      flowchartSvg: () =>
        '<svg xmlns="http://www.w3.org/2000/svg"><text x="1" y="1">&lt;img src=x onerror=alert(1)&gt;</text>' +
        '<text x="1" y="9"><img src=x onerror=alert(1)></text><script>alert(2)</script></svg>',
    });
    const doc = parse(buildFicheHtml(TRI));
    expect(doc.querySelectorAll('img, script, [onerror]')).toHaveLength(0);
    expect(doc.querySelector('.flowchart text')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('the trace table', () => {
  // Slot 0 of an array is not shown, so [0, 5, 7] reads "[5, 7]". The record has no prototype, and
  // its key `$constructor` is shown without the dollar sign. Step 1 has no `i` or `p`, which gives
  // two empty cells.
  const trace: FicheTrace = {
    columns: ['t', 'i', 'p'],
    rows: [
      { line: 4, code: 't[5] <- 5', variables: { t: [0, 5, 7] } },
      { line: 5, code: 'i <- "<b>"', variables: { t: [0, 5, 7], i: '<b>', p: Object.assign(Object.create(null), { nom: 'Ana', $constructor: 2 }) } },
    ],
  };

  it('shows a header, one numbered row per step and escaped cells', () => {
    const doc = parse(buildFicheHtml(TRI, { trace }));
    expect(headings(doc).at(-1)).toBe('Tableau de trace');
    const rows = [...doc.querySelectorAll('tr')].map((tr) => [...tr.children].map((cell) => cell.textContent));
    expect(rows).toEqual([
      ['#', 'Ligne', 'Instruction', 't', 'i', 'p'],
      ['1', 'L4', 't[5] <- 5', '[5, 7]', '', ''],
      ['2', 'L5', 'i <- "<b>"', '[5, 7]', '<b>', '{nom: Ana, constructor: 2}'],
    ]);
    // The "<b>" in both the instruction and the value would make an element here if either went in
    // unescaped.
    expect(doc.querySelector('td b')).toBeNull();
    expect(doc.querySelectorAll('td.code')).toHaveLength(2);
  });

  // Columns alone make no table: the heading goes as well.
  it('is left out without rows', () => {
    expect(headings(parse(buildFicheHtml(TRI, { trace: { columns: ['a'], rows: [] } })))).not.toContain('Tableau de trace');
  });

  // Slot 0 is dropped at each level, so [0, [0, 1, 2], [0, 3, 4]] becomes "[[1, 2], [3, 4]]". A
  // missing value is empty text, and inside an array it keeps its place between the commas.
  it.each([
    [undefined, ''],
    [null, ''],
    [3.5, '3.5'],
    [true, 'true'],
    [[0, [0, 1, 2], [0, 3, 4]], '[[1, 2], [3, 4]]'],
    [[0, 'a', undefined, 'c'], '[a, , c]'],
  ])('shows %j as %s', (value, text) => {
    expect(traceCellText(value)).toBe(text);
  });

  it('shows a value that holds itself once', () => {
    // Slot 1 is the array itself. Once slot 0 is dropped, the inner reference is all that is left,
    // and it shows as "…" instead of recursing without end.
    const loop: unknown[] = [0];
    loop.push(loop);
    expect(traceCellText(loop)).toBe('[…]');
  });
});

describe('printing the sheet', () => {
  it('plans no print when the pop-up is blocked', () => {
    vi.useFakeTimers();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    printFiche(TRI);
    // One attempt to open a window and no timer left waiting; the fake clock is what makes timers
    // countable.
    expect([open.mock.calls, vi.getTimerCount()]).toEqual([[['', '_blank']], 0]);
  });

  it('writes the sheet into its window, focuses it and prints it after the delay', () => {
    vi.useFakeTimers();
    // A detached document, so writing the sheet does not replace the page the test runs in.
    const sheet = document.implementation.createHTMLDocument('');
    const popup = { document: sheet, focus: vi.fn(), print: vi.fn() };
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    printFiche(TRI, { fileName: 'tri' });
    // The algorithm's name wins over the file name "tri" when printing too.
    expect(sheet.querySelector('h1')?.textContent).toBe('Tri');
    expect(popup.focus).toHaveBeenCalledOnce();
    // One millisecond short of the delay nothing has printed, and the next one prints once, which
    // pins the delay from both sides.
    vi.advanceTimersByTime(PRINT_DELAY_MS - 1);
    expect(popup.print).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(popup.print).toHaveBeenCalledOnce();
  });
});
