// @vitest-environment jsdom
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { DesktopBridge } from '../contract';
import { provideTestServices } from '../services/__fixtures__/testServices';
import { buildStandaloneHtml, exportStandaloneHtml } from './standaloneExport';
import { DOWNLOAD_RELEASE_MS } from './download';

const prog = (body: string, decls = '', name = 'Essai'): string => `algorithme ${name};\n${decls}\ndebut\n${body}\nfin.`;

// jsdom brings no type declarations; this is the little of it the tests use.
interface PageDom {
  window: Window & typeof globalThis;
}
const JSDOM_MODULE = 'jsdom';
const { JSDOM } = (await import(JSDOM_MODULE)) as {
  JSDOM: new (html: string, options: { runScripts: 'dangerously' }) => PageDom;
};

interface OpenedPage {
  window: PageDom['window'];
  click(): string;
  alerts: string[];
}

// The page as a browser would run it, with the prompt box answering from a list.
function open(html: string, answers: string[] = []): OpenedPage {
  const dom = new JSDOM(html, { runScripts: 'dangerously' });
  const alerts: string[] = [];
  dom.window.alert = (text?: unknown) => void alerts.push(String(text));
  dom.window.prompt = () => answers.shift() ?? null;
  const document = dom.window.document;
  return {
    window: dom.window,
    alerts,
    click() {
      document.querySelector('button')!.click();
      return document.getElementById('sortie')!.textContent ?? '';
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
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

  it('shows whole and partial lines in its output area, anew on every click', () => {
    const page = open(buildStandaloneHtml(prog('ecrire("a");\necrireln("b", 1 + 1);\necrireln("c");')));
    expect(page.click()).toBe('ab2\nc\n');
    expect(page.click()).toBe('ab2\nc\n');
    expect(page.alerts).toEqual([]);
  });

  it('reads through the prompt box', () => {
    const page = open(buildStandaloneHtml(prog('ecrire("n ? ");\nlire(n);\necrireln(n * 2);', 'var n : entier;')), ['21', '5']);
    expect(page.click()).toBe('n ? 42\n');
    expect(page.click()).toBe('n ? 10\n');
  });

  it('keeps a text that could end the script inside the program', () => {
    const text = '</script><b>x</b><!--<script>';
    const html = buildStandaloneHtml(prog(`ecrireln("${text}");`));
    const page = open(html);
    const document = page.window.document;
    expect(document.querySelectorAll('script')).toHaveLength(1);
    expect(document.querySelectorAll('b')).toHaveLength(0);
    expect(document.querySelector('details pre')?.textContent).toContain(`console.log(String("${text}"))`);
    expect(page.click()).toBe(`${text}\n`);
  });

  it('shows a failed translation as its comment, and the button does nothing', () => {
    const page = open(buildStandaloneHtml("program P;\nbegin\n  writeln('x');\nend."));
    expect(page.window.document.querySelector('details pre')?.textContent).toMatch(/^\/\/ Erreur de syntaxe : /);
    expect(page.click()).toBe('');
    expect(page.alerts).toEqual([]);
  });

  it('reports a failure at run time in an alert', () => {
    // A fault the translation never makes, put in by hand after the first output.
    const html = buildStandaloneHtml(prog('ecrireln("avant");')).replace('console.log(String("avant"));', 'console.log(String("avant")); null.x;');
    const page = open(html);
    expect(page.click()).toBe('avant\n');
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
    await expect(exportStandaloneHtml(prog('ecrireln(1);'), 'bonjour')).resolves.toBeNull();
    expect(services.notifications.notices.map((notice) => [notice.type, notice.message])).toEqual([
      ['error', "Impossible d'enregistrer bonjour.html : Accès refusé : chemin hors des dossiers autorisés"],
    ]);
  });

  it('downloads it as the base name and ".html" in a plain page, and releases the address later', async () => {
    vi.useFakeTimers();
    const created: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => (created.push(blob), 'blob:page')) as typeof URL.createObjectURL;
    URL.revokeObjectURL = vi.fn();
    const clicks: Array<[string, string]> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push([this.download, this.href]);
    });
    await exportStandaloneHtml(prog('ecrireln(1);'), 'bonjour');
    await exportStandaloneHtml(prog('ecrireln(1);'));
    expect(clicks).toEqual([['bonjour.html', 'blob:page'], ['algorithme.html', 'blob:page']]);
    expect(created[0]!.type).toBe('text/html;charset=utf-8');
    expect(await created[0]!.text()).toContain('▶ Exécuter');
    expect(document.querySelectorAll('a')).toHaveLength(0);
    vi.advanceTimersByTime(DOWNLOAD_RELEASE_MS - 1);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a chosen path is written', { canceled: false, filePath: '/home/ana/bonjour.html' }, '/home/ana/bonjour.html'],
    ['a cancel writes nothing', { canceled: true, filePath: '' }, null],
  ])('on the desktop, through the save dialog: %s', async (_title, choice, saved) => {
    const bridge = {
      showSaveDialog: vi.fn(async () => choice),
      writeFile: vi.fn(async () => undefined),
    };
    window.desktopBridge = bridge as unknown as DesktopBridge;
    await expect(exportStandaloneHtml(prog('ecrireln(1);'), 'bonjour')).resolves.toBe(saved);
    expect(bridge.showSaveDialog).toHaveBeenCalledWith(expect.objectContaining({ defaultPath: 'bonjour.html' }));
    expect(bridge.writeFile).toHaveBeenCalledTimes(saved === null ? 0 : 1);
    if (saved !== null) expect(bridge.writeFile).toHaveBeenCalledWith(saved, expect.stringContaining('<!DOCTYPE html>'));
  });
});
