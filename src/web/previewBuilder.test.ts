/*
 * Checks how a page's links and scripts become inline blocks, where each block's text comes from,
 * and what the finished preview holds. Pages, tabs and disk files are plain strings: tabs come
 * from one small factory, and a stubbed global stands in for the desktop host and logs the paths
 * it is asked for. Tests compare whole output strings, and several also compare that log, so a
 * change in read order or an extra read fails them. Without the stub no disk exists, and an
 * unresolved reference leaves its tag as written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildPreview, inlineResources, injectCapture, resolveRelativePath } from './previewBuilder';
import { CONSOLE_CAPTURE_SCRIPT } from './consoleCapture';

/**
 * A null handle makes a tab with no disk path, known by its name alone; a string handle is its
 * path on disk.
 */
const tab = (name: string, content: string, fileHandle: unknown = null) => ({ name, content, fileHandle });

/** A desktop bridge that reads from a table of paths and fails loudly on anything else. */
function desktopWith(files: Record<string, string>) {
  // The same array is returned and filled later, so a test can take it first and check it after
  // the previews have run.
  const reads: string[] = [];
  vi.stubGlobal('window', {
    desktopBridge: {
      isDesktop: true,
      readFile: async (p: string) => {
        // Logged before the lookup, so a read that fails still shows up in the list.
        reads.push(p);
        if (p in files) return files[p]!;
        throw new Error('ENOENT');
      },
    },
  });
  return reads;
}

// Puts the real global back, so a bridge stubbed by one test cannot serve disk files to the next.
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
    // Both tabs exist, so a missing file is not what keeps the tag. The second word, the script
    // body and data-src fail the patterns; the two network references match but resolve to null.
    expect(await inlineResources(tag, [tab('a.css', 'x'), tab('a.js', 'y')], '')).toBe(tag);
  });

  it('puts dollar patterns of a script in character for character, and keeps it from ending its element', async () => {
    // Passed as a replacement string to String.replace, $& would expand to the matched tag and $$
    // would shrink to one dollar. The closing tag gains a backslash, which leaves the value of the
    // JavaScript string the same.
    const text = "const s = '$& $$ $1'; const t = '</script><b>';";
    const page = await inlineResources('<script src="app.js"></script>', [tab('app.js', text)], '');
    expect(page).toBe("<script>const s = '$& $$ $1'; const t = '<\\/script><b>';\n//# sourceURL=app.js\n</script>");
  });

  it('replaces each tag at its own place, the text between them untouched', async () => {
    const html = '<script src="a.js"></script><p>$&</p><script src="b.js"></script>';
    const page = await inlineResources(html, [tab('a.js', 'A'), tab('b.js', 'B')], '');
    // Positions are taken from the page before anything is replaced, so the longer first block
    // does not shift the second.
    expect(page).toBe('<script>A\n//# sourceURL=a.js\n</script><p>$&</p><script>B\n//# sourceURL=b.js\n</script>');
  });
});

describe('the file a reference names, among the open tabs', () => {
  const A = '/home/u/projet-a';
  const B = '/home/u/projet-b';
  const projects = [
    tab('style.css', 'A-style', `${A}/style.css`),
    tab('app.js', 'A-app', `${A}/js/app.js`),
    tab('style.css', 'B-style', `${B}/style.css`),
    tab('app.js', 'B-app', `${B}/app.js`),
    tab('style.css', 'untitled-style'),
    tab('css/theme.css', 'untitled-theme'),
  ];
  // Each row: the page's disk path ('' for a page with no path, named by pageName), a reference,
  // and the text it must take (null: no tab, and no disk here).
  it.each([
    [`${B}/index.html`, '', 'style.css', 'B-style'],
    [`${A}/index.html`, '', 'style.css', 'A-style'],
    [`${A}/index.html`, '', 'js/app.js', 'A-app'],
    [`${A}/index.html`, '', 'app.js', null],
    [`${A}/index.html`, '', './js/../style.css?v=3#x', 'A-style'],
    [`${A}/index.html`, '', '/style.css', 'A-style'],
    [`${A}/pages/index.html`, '', '../style.css', 'A-style'],
    [`${B}/index.html`, '', 'js/app.js', null],
    ['', 'index.html', 'style.css', 'untitled-style'],
    ['', 'index.html', 'css/theme.css', 'untitled-theme'],
    // A tab that bears no folder may be anywhere: a page without a path still takes it.
    ['', 'index.html', 'css/style.css', 'untitled-style'],
    ['', 'index.html', 'css/app.js', null],
    ['', 'index.html', 'data:text/css,p{}', null],
  ])('%s%s → %s gives %s', async (basePath, pageName, reference, expected) => {
    // For instance ./js/../style.css?v=3#x from projet-a drops its query and fragment, folds to
    // /home/u/projet-a/style.css and takes A-style. css/style.css has no tab at that place, so the
    // bare style.css tab serves; css/app.js gets null because both app.js tabs have a disk folder.
    await expect(resolveRelativePath(basePath, reference, projects, { pageName })).resolves.toBe(expected);
  });

  it('reads a Windows page neighbour case-blind among the tabs', async () => {
    const open = [tab('Style.css', 'W', 'C:\\Site\\Style.css')];
    // Folder and file name both differ in case from the tab's path, and the match must still hold
    // for backslashed paths.
    await expect(resolveRelativePath('C:\\site\\index.html', 'style.css', open)).resolves.toBe('W');
  });

  it('puts the previewed file in only where the page names that very file', async () => {
    const html = '<link rel="stylesheet" href="style.css"><link rel="stylesheet" href="css/style.css">';
    // The override lies at /p/css/style.css, so the first link keeps the open tab's text and only
    // the second takes the new text.
    const page = await inlineResources(html, [tab('style.css', 'old', '/p/style.css')], '/p/index.html', {
      overrideCss: { name: 'style.css', content: 'new', path: '/p/css/style.css' },
    });
    expect(page).toBe('<style>\nold\n</style><style>\nnew\n</style>');
    // The name mystyle.css merely ends in style.css; matching by suffix would wrongly put the
    // override in here.
    const renamed = await inlineResources('<link rel="stylesheet" href="style.css">', [], '', { overrideCss: { name: 'mystyle.css', content: 'new' } });
    expect(renamed).toBe('<link rel="stylesheet" href="style.css">');
  });
});

describe('reading neighbours from disk', () => {
  it('reads a Windows page neighbour joined with backslashes, and nothing in a plain page', async () => {
    const reads = desktopWith({ 'C:\\site\\js\\app.js': 'go()' });
    const page = await inlineResources('<script src="js/app.js"></script>', [], 'C:\\site\\index.html');
    expect(reads).toEqual(['C:\\site\\js\\app.js']);
    expect(page).toContain('go()');
    vi.unstubAllGlobals();
    // Same page and tag with the bridge gone: the reference still resolves, but there is no disk
    // to read, so the tag stays.
    expect(await inlineResources('<script src="js/app.js"></script>', [], 'C:\\site\\index.html')).toBe('<script src="js/app.js"></script>');
  });

  it('reads nothing outside the page folder and the workspace, and a failed read leaves the tag', async () => {
    const reads = desktopWith({ '/home/u/proj/lib/x.js': 'lib', '/home/u/.ssh/id': 'key' });
    const open: never[] = [];
    // This climbs to /home/u/.ssh/id, which the table does hold, so null can only come from the
    // folder check.
    await expect(resolveRelativePath('/home/u/proj/site/index.html', '../../.ssh/id', open, { workspaceRoot: '/home/u/proj' })).resolves.toBeNull();
    await expect(resolveRelativePath('/home/u/proj/site/index.html', '../lib/x.js', open)).resolves.toBeNull();
    await expect(resolveRelativePath('/home/u/proj/site/index.html', '../lib/x.js', open, { workspaceRoot: '/home/u/proj' })).resolves.toBe('lib');
    // The folder is compared with its trailing separator; without it, /home/u/proj/site would also
    // admit /home/u/proj/site-other.
    await expect(resolveRelativePath('/home/u/proj/site/index.html', '../site-other/y.js', open, { workspaceRoot: '/home/u/proj/site' })).resolves.toBeNull();
    await expect(resolveRelativePath('/home/u/proj/site/index.html', 'missing.js', open)).resolves.toBeNull();
    // Two reads for five calls: the refused paths are turned down before the bridge is called, and
    // the missing file is tried once.
    expect(reads).toEqual(['/home/u/proj/lib/x.js', '/home/u/proj/site/missing.js']);
  });
});

describe('a guest’s page of a collaborative session', () => {
  it('takes its references from the session’s files at the host’s place, never from its own tabs or disk', async () => {
    const reads = desktopWith({ '/host/site/style.css': 'guest-disk', '/host/secret.css': 'guest-disk' });
    const session: Record<string, string> = { '/host/site/style.css': 'h1{}', '/host/site/js/app.js': 'go()' };
    const asked: string[] = [];
    // The comma expression logs the path, then answers with the session's text or null.
    const shared = { read: async (p: string) => (asked.push(p), session[p] ?? null) };
    // The guest's own tabs of the same names stand nowhere near the host's folder.
    const own = [tab('style.css', 'own-untitled'), tab('app.js', 'own-disk', '/host/site/js/app.js')];
    const html = '<link rel="stylesheet" href="style.css"><script src="js/app.js"></script><link rel="stylesheet" href="../secret.css">';
    const page = await inlineResources(html, own, '', {}, { sharedPage: '/host/site/index.html', shared, workspaceRoot: '/host' });
    expect(page).toBe('<style>\nh1{}\n</style><script>go()\n//# sourceURL=app.js\n</script><link rel="stylesheet" href="../secret.css">');
    // Links are handled in passes before scripts, so secret.css is asked for ahead of app.js
    // although it stands after it in the page.
    expect(asked).toEqual(['/host/site/style.css', '/host/secret.css', '/host/site/js/app.js']);
    expect(reads).toEqual([]);
    // Above the top of the host's folders, nothing is asked at all.
    await expect(resolveRelativePath('', '../../../x.css', [], { sharedPage: '/host/index.html', shared })).resolves.toBeNull();
    expect(asked).toHaveLength(3);
  });

  it('reads a Windows host’s page neighbours at its backslashed paths, the previewed tab in place of its file', async () => {
    const shared = { read: async (p: string) => (p === 'C:\\site\\js\\app.js' ? 'saved()' : null) };
    // The page tab carries the host's path as its shared key, which places b.js beside it. The
    // session has no text for b.js, so live() can only come from the override.
    const pageTab = { ...tab('index.html', '<script src="js/app.js"></script><script src="b.js"></script>'), sharedKey: 'C:\\site\\index.html' };
    const { html } = await buildPreview('b.js', 'live()', [pageTab], undefined, { sharedPage: 'C:\\site\\b.js', shared });
    expect(html).toContain('<script>saved()\n//# sourceURL=app.js\n</script><script>live()\n//# sourceURL=b.js\n</script>');
  });
});

describe('building one preview', () => {
  it('puts the capture before every script of the page', () => {
    expect(injectCapture('<!DOCTYPE html><html><HEAD lang="x"><script>a()</script></head>')).toBe(
      `<!DOCTYPE html><html><HEAD lang="x">${CONSOLE_CAPTURE_SCRIPT}<script>a()</script></head>`,
    );
    // With no head tag the capture goes after the doctype, since a script ahead of it would put
    // the page in quirks mode.
    expect(injectCapture('<!doctype html><script>a()</script>')).toBe(`<!doctype html>${CONSOLE_CAPTURE_SCRIPT}<script>a()</script>`);
    expect(injectCapture('<p>x</p>')).toBe(`${CONSOLE_CAPTURE_SCRIPT}<p>x</p>`);
  });

  it('shows a CSS file with no page tab in the minimal page, and refuses a KeloAlgo file', async () => {
    const css = await buildPreview('s.css', 'body{}', []);
    expect(css.errors).toEqual([]);
    expect(css.html).toContain('<body>\n<style>\nbody{}\n</style>\n</body>');
    const kelo = await buildPreview('tp.kelo', 'algorithme x', []);
    // An unsupported type does not throw: the error is listed and a notice page is still returned.
    expect(kelo.errors).toEqual(['Type de fichier non supporté pour le preview : tp.kelo']);
    expect(kelo.html).toContain('Type de fichier non supporté pour la prévisualisation.');
  });

  it('previews a script in the page of its own folder, with its current text, the rest from that folder on disk', async () => {
    const reads = desktopWith({ '/p/style.css': 'from-disk' });
    const pageText = '<head><link rel="stylesheet" href="style.css"></head><script src="app.js"></script>';
    const other = tab('index.html', '<p>autre projet</p>', '/q/index.html');
    const page = tab('index.html', pageText, '/p/index.html');
    // The page from /q comes first in the list, so taking the first HTML tab would fail. The
    // content passed in wins over the saved() text of the script's own tab.
    const { html } = await buildPreview('app.js', 'unsaved()', [other, page, tab('app.js', 'saved()', '/p/app.js')], '/p/app.js');
    expect(html).toContain('<script>unsaved()\n//# sourceURL=app.js\n</script>');
    expect(html).toContain('<style>\nfrom-disk\n</style>');
    expect(html).not.toContain('autre projet');
    // Only the style sheet, which has no tab, reaches the disk; the script is settled by its
    // override.
    expect(reads).toEqual(['/p/style.css']);
  });

  it('shows a script with no page in its folder alone, its lines its own', async () => {
    const { html } = await buildPreview('app.js', 'go()', [tab('index.html', '<p>ailleurs</p>', '/q/index.html')], '/p/app.js');
    expect(html).toContain('<body>\n<script>go()\n//# sourceURL=app.js\n</script>\n</body>');
  });
});
