/*
 * Checks which folder text tabs of the same name receive, from full paths to the shortest
 * distinguishing end.
 */
import { describe, expect, it } from 'vitest';
import { tabFolderHints } from './tabFolders';

const file = (id: string, name: string, fileHandle: string | null = null) => ({ id, name, fileHandle });

describe('the folder beside tabs of the same name', () => {
  // For "/w/a/src" and "/w/b/src" one part gives "src" twice, so a second is added: "a/src" and
  // "b/src". Folders "w" and "w/css" already differ in their last part.
  it.each([
    ['two projects', [file('1', 'index.html', '/w/projet-a/index.html'), file('2', 'index.html', '/w/projet-b/index.html')], { 1: 'projet-a', 2: 'projet-b' }],
    ['folders alike at their end', [file('1', 'main.js', '/w/a/src/main.js'), file('2', 'main.js', '/w/b/src/main.js')], { 1: 'a/src', 2: 'b/src' }],
    ['one folder inside the other', [file('1', 'x.css', '/w/x.css'), file('2', 'x.css', '/w/css/x.css')], { 1: 'w', 2: 'css' }],
    ['Windows paths', [file('1', 'a.js', 'C:\\site\\a.js'), file('2', 'a.js', 'D:\\site\\a.js')], { 1: 'C:/site', 2: 'D:/site' }],
    ['an untitled tab beside a file', [file('1', 'index.html'), file('2', 'index.html', '/w/p/index.html')], { 2: 'p' }],
    ['names of their own', [file('1', 'index.html', '/w/a/index.html'), file('2', 'style.css', '/w/b/style.css')], {}],
    ['a near-miss name', [file('1', 'index.html', '/w/a/index.html'), file('2', 'index.htm', '/w/b/index.htm')], {}],
  ])('%s', (_title, files, expected) => {
    // Comparing the whole object also proves that tabs without a hint have no entry, not an empty
    // one.
    expect(Object.fromEntries(tabFolderHints(files))).toEqual(expected);
  });
});
