/*
 * Checks the path helpers on both separator styles: splitting, joining, and comparing whole
 * segments.
 */
import { describe, expect, it } from 'vitest';
import { baseName, isSameOrInside, joinPath, parentPath, samePath } from './workspacePaths';

describe('desktop paths', () => {
  // In "/a.kelo" the last separator is at index 0, so the parent is empty, just as with no
  // separator.
  it.each([
    ['/w/src/a.kelo', 'a.kelo', '/w/src'],
    ['C:\\w\\a.kelo', 'a.kelo', 'C:\\w'],
    ['/a.kelo', 'a.kelo', ''],
    ['a.kelo', 'a.kelo', ''],
  ])('%s has base name %s and parent %j', (path, base, parent) => {
    expect([baseName(path), parentPath(path)]).toEqual([base, parent]);
  });

  it.each([
    ['/w', 'x', '/w/x'],
    ['/', 'x', '/x'],
    ['C:\\w', 'x', 'C:\\w\\x'],
    ['C:\\', 'x', 'C:\\x'],
  ])('joins %s and %s as %s', (parent, name, joined) => {
    expect(joinPath(parent, name)).toBe(joined);
  });

  it('compares with either separator and without trailing separators; a sibling prefix is not inside', () => {
    expect(samePath('C:\\w\\a', 'C:/w/a/')).toBe(true);
    expect(isSameOrInside('/w/a/x.kelo', '/w/a')).toBe(true);
    // The folder is compared as "/w/a/", which "/w/ab" does not start with.
    expect(isSameOrInside('/w/ab', '/w/a')).toBe(false);
  });
});
