import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildPreview, inlineResources, injectCapture, resolveRelativePath } from './previewBuilder';
import { CONSOLE_CAPTURE_SCRIPT } from './consoleCapture';

const tab = (name: string, content: string, fileHandle: unknown = null) => ({ name, content, fileHandle });

/** A desktop bridge that reads from a table of paths and fails loudly on anything else. */
function desktopWith(files: Record<string, string>) {
  const reads: string[] = [];
  vi.stubGlobal('window', {
    desktopBridge: {
      isDesktop: true,
      readFile: async (p: string) => {
        reads.push(p);
        if (p in files) return files[p]!;
        throw new Error('ENOENT');
      },
    },
  });
  return reads;
}

afterEach(() => vi.unstubAllGlobals());

describe('inlining links and scripts', () => {
  it.each([
    ['capitals and single quotes', `<LINK REL='Stylesheet' HREF='a.css'>`],
    ['href before rel, self-closed', `<link href = "a.css" rel="stylesheet" />`],
  ])('a link in %s becomes a style block with the tab text', async (_t, tag) => {
    const page = await inlineResources(`<head>${tag}</head>`, [tab('a.css', 'p{color:red}')], '');
    expect(page).toBe('<head><style>\np{color:red}\n</style></head>');
  });

  it.each([
    ['a rel with a second word', '<link rel="stylesheet preload" href="a.css">'],
    ['a script with a body of its own', '<script src="a.js">go()</script>'],
    ['a network reference', '<script src="https://cdn.example/a.js"></script>'],
    ['a protocol-relative reference', '<link rel="stylesheet" href="//cdn.example/a.css">'],
    ['a data-src look-alike', '<script data-src="a.js"></script>'],
  ])('leaves %s unchanged', async (_t, tag) => {
    expect(await inlineResources(tag, [tab('a.css', 'x'), tab('a.js', 'y')], '')).toBe(tag);
  });

  it('puts dollar patterns of a script in character for character, and keeps it from ending its element', async () => {
    const text = "const s = '$& $$ $1'; const t = '</script><b>';";
    const page = await inlineResources('<script src="app.js"></script>', [tab('js/app.js', text)], '');
    expect(page).toBe("<script>\n//# sourceURL=app.js\nconst s = '$& $$ $1'; const t = '<\\/script><b>';\n</script>");
  });

  it('replaces each tag at its own place, the text between them untouched', async () => {
    const html = '<script src="a.js"></script><p>$&</p><script src="b.js"></script>';
    const page = await inlineResources(html, [tab('a.js', 'A'), tab('b.js', 'B')], '');
    expect(page).toBe('<script>\n//# sourceURL=a.js\nA\n</script><p>$&</p><script>\n//# sourceURL=b.js\nB\n</script>');
  });

  it('takes a tab of the same base name from any folder, and an override whose name ends with it', async () => {
    expect(await inlineResources('<link rel="stylesheet" href="css/style.css">', [tab('style.css', 'S')], '')).toContain('S');
    const page = await inlineResources('<link rel="stylesheet" href="style.css">', [tab('style.css', 'old')], '', {
      overrideCss: { name: 'mystyle.css', content: 'new' },
    });
    expect(page).toBe('<style>\nnew\n</style>');
  });
});

describe('reading neighbours from disk', () => {
  it('reads a Windows page neighbour joined with backslashes, and nothing in a plain page', async () => {
    const reads = desktopWith({ 'C:\\site\\js\\app.js': 'go()' });
    const page = await inlineResources('<script src="js/app.js"></script>', [], 'C:\\site\\index.html');
    expect(reads).toEqual(['C:\\site\\js\\app.js']);
    expect(page).toContain('go()');
    vi.unstubAllGlobals();
    expect(await inlineResources('<script src="js/app.js"></script>', [], 'C:\\site\\index.html')).toBe('<script src="js/app.js"></script>');
  });

  it('reads nothing outside the page folder and the workspace, and a failed read leaves the tag', async () => {
    const reads = desktopWith({ '/home/u/proj/lib/x.js': 'lib', '/home/u/.ssh/id': 'key' });
    const open: never[] = [];
    await expect(resolveRelativePath('/home/u/proj/site/index.html', '../../.ssh/id', open, { workspaceRoot: '/home/u/proj' })).resolves.toBeNull();
    await expect(resolveRelativePath('/home/u/proj/site/index.html', '../lib/x.js', open)).resolves.toBeNull();
    await expect(resolveRelativePath('/home/u/proj/site/index.html', '../lib/x.js', open, { workspaceRoot: '/home/u/proj' })).resolves.toBe('lib');
    await expect(resolveRelativePath('/home/u/proj/site/index.html', '../site-other/y.js', open, { workspaceRoot: '/home/u/proj/site' })).resolves.toBeNull();
    await expect(resolveRelativePath('/home/u/proj/site/index.html', 'missing.js', open)).resolves.toBeNull();
    expect(reads).toEqual(['/home/u/proj/lib/x.js', '/home/u/proj/site/missing.js']);
  });
});

describe('building one preview', () => {
  it('puts the capture before every script of the page', () => {
    expect(injectCapture('<!DOCTYPE html><html><HEAD lang="x"><script>a()</script></head>')).toBe(
      `<!DOCTYPE html><html><HEAD lang="x">${CONSOLE_CAPTURE_SCRIPT}<script>a()</script></head>`,
    );
    expect(injectCapture('<!doctype html><script>a()</script>')).toBe(`<!doctype html>${CONSOLE_CAPTURE_SCRIPT}<script>a()</script>`);
    expect(injectCapture('<p>x</p>')).toBe(`${CONSOLE_CAPTURE_SCRIPT}<p>x</p>`);
  });

  it('shows a CSS file with no page tab in the minimal page, and refuses a KeloAlgo file', async () => {
    const css = await buildPreview('s.css', 'body{}', []);
    expect(css.errors).toEqual([]);
    expect(css.html).toContain('<body>\n<style>\nbody{}\n</style>\n</body>');
    const kelo = await buildPreview('tp.kelo', 'algorithme x', []);
    expect(kelo.errors).toEqual(['Type de fichier non supporté pour le preview : tp.kelo']);
    expect(kelo.html).toContain('Type de fichier non supporté pour la prévisualisation.');
  });

  it('previews the page tab with the active script file current text inlined, from its disk folder', async () => {
    const reads = desktopWith({ '/p/style.css': 'from-disk' });
    const page = tab('index.html', '<head><link rel="stylesheet" href="style.css"></head><script src="app.js"></script>', '/p/index.html');
    const { html } = await buildPreview('app.js', 'unsaved()', [page, tab('app.js', 'saved()')]);
    expect(html).toContain('//# sourceURL=app.js\nunsaved()');
    expect(html).toContain('<style>\nfrom-disk\n</style>');
    expect(reads).toEqual(['/p/style.css']);
  });
});
