/*
 * Checks the path arithmetic and the link search behind HTML path completion and Ctrl+click, as
 * plain calls with no editor or store. Paths are compared after backslashes become "/", so Windows
 * and Unix forms share the same tables. Completion proposals are built from a small hand-made tree
 * and a list of open tabs, and the last group works on raw text: the value being typed, then the
 * finished values of a line.
 */
import { describe, expect, it } from 'vitest';
import { dirOfPath, isExternalHref, normalizePath, type FileNode } from '../workspace';
import { collectWebPathCandidates, findWebLinkSpans, joinPath, relativePath, typedWebPath, webLinkTarget, webLinkTooltip } from './webPathOps';

describe('web path operations', () => {
  it.each([
    ['https://x.org/a', true],
    ['//cdn.x/a.js', true],
    ['#top', true],
    ['mailto:a@b.c', true],
    ['HTTPS://X.ORG', true],
    ['http:page.html', false],
    ['DATA:text/plain,x', false],
    ['MAILTO:a@b.c', false],
    ['TEL:1', false],
    ['JAVASCRIPT:void 0', false],
    ['css/style.css', false],
  ])('isExternalHref(%s) = %s', (reference, expected) => {
    expect(isExternalHref(reference)).toBe(expected);
  });

  it('normalizes and cuts folders', () => {
    expect(normalizePath('C:\\site\\pages\\')).toBe('C:/site/pages');
    expect(dirOfPath('index.html')).toBe('');
    expect(dirOfPath('/site/pages/a.html')).toBe('/site/pages');
  });

  // In the third row the first ".." removes "a" and the second finds nothing left to remove,
  // leaving "x". In the last, the leading "/" only yields an empty segment, which is skipped, so
  // the reference stays under the base.
  it.each([
    ['C:\\site\\pages', '../css/style.css', 'C:/site/css/style.css'],
    ['/home/u/site', './img/a.png', '/home/u/site/img/a.png'],
    ['a', '../../x', 'x'],
    ['/site', '/abs.html', '/site/abs.html'],
  ])('joinPath(%s, %s) = %s', (base, reference, expected) => {
    expect(joinPath(base, reference)).toBe(expected);
  });

  // First row: "site" is common, "pages" remains and becomes one "..", then "css/style.css"
  // follows. Equal folders leave no parts at all, hence the fallback to the last segment, "site".
  it.each([
    ['/site/pages', '/site/css/style.css', '../css/style.css'],
    ['/site', '/site/img', 'img'],
    ['/site', '/site', 'site'],
    ['C:\\site', 'C:/site/a.html', 'a.html'],
  ])('relativePath(%s, %s) = %s', (from, to, expected) => {
    expect(relativePath(from, to)).toBe(expected);
  });
});

describe('collectWebPathCandidates', () => {
  // Handles come in both desktop forms, an object with a path for folders and a plain string for
  // files. The ".git" folder is there to be left out, as its name starts with a dot.
  const tree: FileNode[] = [
    {
      name: 'css',
      kind: 'directory',
      handle: { path: '/site/css', isDesktopDir: true },
      children: [{ name: 'style.css', kind: 'file', handle: '/site/css/style.css' }],
    },
    { name: '.git', kind: 'directory', handle: { path: '/site/.git', isDesktopDir: true }, children: [] },
    { name: 'index.html', kind: 'file', handle: '/site/index.html' },
  ];

  it('lists folders with a final slash, relative to the active folder, then path-less tabs', () => {
    const list = collectWebPathCandidates(
      tree,
      [
        { name: 'brouillon.html', fileHandle: null },
        { name: 'index.html', fileHandle: '/site/index.html' },
        { name: 'style.css', fileHandle: null },
      ],
      '/site/index.html',
    );
    // The base is "/site", the active file's folder. The index.html tab is dropped because it has
    // a path and the tree covers it; the style.css tab stays, since its bare name differs from
    // "css/style.css", already taken.
    expect(list.map((c) => [c.insert, c.kind, c.fullPath])).toEqual([
      ['css/', 'directory', '/site/css'],
      ['css/style.css', 'file', '/site/css/style.css'],
      ['index.html', 'file', '/site/index.html'],
      ['brouillon.html', 'file', ''],
      ['style.css', 'file', ''],
    ]);
  });

  it('in a plain page (no paths) proposes the open tabs by name', () => {
    // A browser handle carries no path, so the tree entry is skipped and only the tab's name can
    // be proposed.
    const browserTree: FileNode[] = [{ name: 'a.html', kind: 'file', handle: {} as FileSystemHandle }];
    expect(collectWebPathCandidates(browserTree, [{ name: 'b.html', fileHandle: null }], null).map((c) => c.insert)).toEqual(['b.html']);
  });
});

describe('typed path and links', () => {
  // An empty string means the caret is just inside an opened value, where completion can list
  // everything; null means it is outside one, as after the closing quote or in another attribute.
  it.each([
    ['<a href="', ''],
    ['<link rel="x" HREF = \'css/s', 'css/s'],
    ['<img data-src="img/', 'img/'],
    ['<a href="x.html">', null],
    ['<a title="', null],
  ])('typedWebPath(%s) = %s', (text, expected) => {
    expect(typedWebPath(text)).toBe(expected);
  });

  it('finds every value of a line, with its columns', () => {
    const line = '<a href="page2.html">x</a> <a href="https://x.org">y</a>';
    const spans = findWebLinkSpans(line);
    expect(spans.map((s) => s.reference)).toEqual(['page2.html', 'https://x.org']);
    const first = spans[0]!;
    // Columns count from 1 and the end is exclusive, so both lose 1 for slice: the value runs from
    // column 10 to 20.
    expect(line.slice(first.startColumn - 1, first.endColumn - 1)).toBe('page2.html');
    expect(webLinkTooltip(first.reference)).toBe('Ouvrir page2.html (Ctrl+clic)');
    expect(webLinkTarget('page.html?x=1')).toBe('keloalgo-web:page.html%3Fx%3D1');
  });

  it('takes capitals, spaces around "=", single quotes and mixed quotes', () => {
    // The second value opens with one kind of quote and closes with the other; the pattern accepts
    // either at each end without requiring a match.
    expect(findWebLinkSpans("<A HREF = 'a.html'> <img src=\"b.png'>").map((s) => s.reference)).toEqual(['a.html', 'b.png']);
  });
});
