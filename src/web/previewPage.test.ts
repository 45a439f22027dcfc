/*
 * Checks pageFor against four open HTML tabs, three of them named index.html, so the right answer
 * has to come from the folder a tab is in and from whether it is on disk at all.
 */
import { describe, expect, it } from 'vitest';
import { pageFor } from './previewPage';

const tab = (name: string, fileHandle: string | null = null) => ({ name, content: '', fileHandle });

describe('the page a web file is shown in', () => {
  const open = [
    tab('index.html', '/w/a/index.html'),
    tab('index.html', '/w/b/index.html'),
    tab('about.html', '/w/b/pages/about.html'),
    tab('index.html'),
  ];
  // The deepest page folder wins: for /w/b/pages/x.js both /w/b and /w/b/pages qualify, and the
  // longer is taken. The near miss gives null because /w/ab does not start with /w/a plus a
  // separator.
  it.each([
    ['an HTML file, whatever is open', tab('about.html', '/w/b/pages/about.html'), '/w/b/pages/about.html'],
    ['a style sheet beside the second project’s page', tab('style.css', '/w/b/style.css'), '/w/b/index.html'],
    ['a script in a folder under its page', tab('app.js', '/w/a/js/app.js'), '/w/a/index.html'],
    ['a script beside a page deeper than the project’s', tab('x.js', '/w/b/pages/x.js'), '/w/b/pages/about.html'],
    ['a script of a folder no open page is above', tab('x.js', '/w/c/x.js'), null],
    ['a near-miss folder name', tab('x.js', '/w/ab/x.js'), null],
  ])('%s', (_title, file, expected) => {
    const page = pageFor(file, open);
    expect(page === null ? null : (page.fileHandle ?? page.name)).toBe(expected ?? null);
  });

  it('takes the first untitled page for an untitled file, never a page on disk', () => {
    expect(pageFor(tab('style.css'), open)).toBe(open[3]);
    expect(pageFor(tab('style.css'), open.slice(0, 3))).toBeNull();
  });
});
