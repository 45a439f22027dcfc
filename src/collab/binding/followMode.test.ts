/*
 * Runs the follow manager against a plain store, file list and editor that record what it does to
 * them. A sync should open or activate the followed user's file and reveal the caret line, and a
 * local act should end the following only once the guard has run out. Fake timers let the tests
 * stop one millisecond short of that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FOLLOW_GUARD_MS, FollowModeManager, SHARED_FILE_NAME, type FollowFiles, type FollowStore } from './followMode';

/**
 * Drops readonly, so the fakes can change the fields the manager may only read.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Following starts as p1 unless null is passed; undefined would also give p1.
 */
function setup(following: string | null = 'p1') {
  const store: Mutable<FollowStore> & { stops: number } = {
    followingUserId: following,
    sharedFileTree: [{ name: 'src', kind: 'directory', handle: 'src', children: [{ name: 'a.algo', kind: 'file', handle: '/w/src/a.algo' }] }],
    sharedOpenFiles: [{ id: 'file-1-1', name: 'Sans titre 1.algo' }],
    stops: 0,
    startFollowing(id) {
      this.followingUserId = id;
    },
    stopFollowing() {
      this.followingUserId = null;
      this.stops += 1;
    },
  };
  // Records each remote open as an id and name pair, while a plain tab switch leaves the list
  // empty. Both change activeId.
  const files: Mutable<FollowFiles> & { opened: [string, string][] } = {
    activeId: 'mine',
    openFiles: [{ id: 'mine' }, { id: 'other' }],
    opened: [],
    setActiveId(id) {
      this.activeId = id;
    },
    openRemoteFile(id, name) {
      this.opened.push([id, name]);
      this.activeId = id;
    },
  };
  const editor = { revealLineInCenter: vi.fn() };
  return { store, files, editor, follow: new FollowModeManager(store) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('follow mode', () => {
  it.each([
    ['an open tab', 'other', [], 'other'],
    ['a file of the shared tree', '/w/src/a.algo', [['/w/src/a.algo', 'a.algo']], '/w/src/a.algo'],
    ['an untitled tab of the host, named as its tab', 'file-1-1', [['file-1-1', 'Sans titre 1.algo']], 'file-1-1'],
    ['an unknown id', 'file-7-7', [['file-7-7', SHARED_FILE_NAME]], 'file-7-7'],
  ])('goes to %s and reveals the caret line', (_label, activeFile, opened, active) => {
    const { files, editor, follow } = setup();
    follow.syncToFollowedUser(editor, files, { activeFile, cursor: { lineNumber: 12, column: 3 } });
    expect(files.opened).toEqual(opened);
    expect(files.activeId).toBe(active);
    expect(editor.revealLineInCenter).toHaveBeenCalledWith(12);
  });

  it('keeps following through the moves a sync causes, and stops at a local act after the guard', () => {
    const { store, files, editor, follow } = setup();
    const broke = vi.fn();
    // Registered first, so the second callback is reached only if the manager catches this error
    // and goes on.
    follow.onBreak(() => {
      throw new Error('boom');
    });
    follow.onBreak(broke);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    follow.syncToFollowedUser(editor, files, { activeFile: 'other', cursor: null });
    // Ignored: the sync has just raised the guard.
    follow.checkBreakFollow('scroll');
    // At 99 ms the guard still holds; the one millisecond further on clears it, so the edit
    // counts.
    vi.advanceTimersByTime(FOLLOW_GUARD_MS - 1);
    follow.checkBreakFollow('cursor');
    expect(store.followingUserId).toBe('p1');
    vi.advanceTimersByTime(1);
    follow.checkBreakFollow('edit');
    expect(store.followingUserId).toBeNull();
    expect(store.stops).toBe(1);
    expect(broke).toHaveBeenCalledOnce();
    expect(errors).toHaveBeenCalledWith('[FollowMode] Break callback error:', expect.any(Error));
    // Nobody is followed any more, so this returns early and the stop count stays at 1.
    follow.checkBreakFollow('edit');
    expect(store.stops).toBe(1);
  });

  it('does nothing while following nobody', () => {
    const { files, editor, follow } = setup(null);
    follow.syncToFollowedUser(editor, files, { activeFile: 'other', cursor: { lineNumber: 2, column: 1 } });
    expect(files.activeId).toBe('mine');
    expect(editor.revealLineInCenter).not.toHaveBeenCalled();
  });
});
