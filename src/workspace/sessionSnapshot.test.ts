/*
 * Feeds damaged stored values to the snapshot reader: those that are no record give null, while a
 * partly broken record keeps its usable fields.
 */
import { describe, expect, it } from 'vitest';
import { readSnapshot } from './sessionSnapshot';

describe('readSnapshot', () => {
  // An array is an object to typeof, so it needs its own rejection.
  it.each([null, 'texte', 3, [1, 2]])('reads %j as no session', (value) => {
    expect(readSnapshot(value)).toBeNull();
  });

  it('keeps what it can of a record edited by hand, dropping what it cannot use', () => {
    const value = {
      openFiles: [
        { id: 'file-1-1', name: 'a.kelo', content: 'x', isDirty: true, fileHandle: '/w/a.kelo', cursorLine: 2.7, cursorCol: -1 },
        { name: 42 },
        'not a tab',
        { name: 'b.kelo', fileHandle: '' },
      ],
      activeId: 7,
      specialTabs: ['help', 'help', 'settings', 'academy'],
      activeSpecialTab: 'nope',
      expandedPaths: ['/w/src', null],
    };
    expect(readSnapshot(value)).toEqual({
      openFiles: [
        { id: 'file-1-1', name: 'a.kelo', content: 'x', isDirty: true, fileHandle: '/w/a.kelo', cursorLine: 2, cursorCol: 0 },
        { id: '', name: 'b.kelo', content: '', isDirty: false, fileHandle: null, cursorLine: 0, cursorCol: 0 },
      ],
      activeId: null,
      directoryPath: null,
      directoryName: null,
      specialTabs: ['help', 'academy'],
      activeSpecialTab: null,
      expandedPaths: ['/w/src'],
    });
  });
});
