/*
 * Checks the presence handler against real Yjs awareness channels, with no network. Two channels
 * are joined in one direction, remote to local, so a field set on the remote one reaches the
 * handler's callbacks synchronously. The single test runs in sequence, from writing local fields
 * through notification to removal, and its later counts depend on the earlier calls.
 */
import { describe, expect, it, vi } from 'vitest';
import * as Y from 'yjs';
import { Awareness, applyAwarenessUpdate, encodeAwarenessUpdate } from 'y-protocols/awareness';
import { AwarenessHandler } from './awarenessHandler';

function pair() {
  const local = new Awareness(new Y.Doc());
  const remote = new Awareness(new Y.Doc());
  // What the sync provider does: carry each change of one channel to the other.
  remote.on('update', ({ added, updated }: { added: number[]; updated: number[] }) => {
    // Updates are encoded and applied as bytes, so the local side holds its own decoded record.
    applyAwarenessUpdate(local, encodeAwarenessUpdate(remote, [...added, ...updated]), 'remote');
  });
  return { local, remote, handler: new AwarenessHandler(local) };
}

describe('presence handler', () => {
  it('writes the local fields and hands the remote states, without its own, to every callback in order', () => {
    const { remote, handler, local } = pair();
    handler.setLocalUser('Alice', '#FF6B6B', '#FF6B6B33');
    handler.setLocalCursor(3, 4);
    handler.setLocalSelection(1, 1, 2, 5);
    handler.setActiveFile('/w/a.algo');
    handler.setIsTyping(true);
    expect(handler.getState(handler.getLocalClientId())).toEqual({
      user: { name: 'Alice', color: '#FF6B6B', colorLight: '#FF6B6B33' },
      cursor: { lineNumber: 3, column: 4 },
      selection: { startLineNumber: 1, startColumn: 1, endLineNumber: 2, endColumn: 5 },
      activeFile: '/w/a.algo',
      isTyping: true,
    });
    const order: string[] = [];
    // Keeps the expected error out of the test output while recording it for the assertion below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handler.onRemoteChange(() => {
      order.push('first');
      // The first callback throws to show that the second is still called.
      throw new Error('boom');
    });
    const second = vi.fn((states: Map<number, unknown>) => order.push(`second:${[...states.keys()].join()}`));
    handler.onRemoteChange(second);
    remote.setLocalStateField('user', { name: 'Bob', color: '#4ECDC4', colorLight: '#4ECDC433' });
    // The second entry lists the map's keys: the remote id alone, although the local record is
    // filled in too.
    expect(order).toEqual(['first', `second:${remote.clientID}`]);
    expect(errors).toHaveBeenCalledWith('[AwarenessHandler] Callback error:', expect.any(Error));
    expect(handler.getRemoteStates().has(local.clientID)).toBe(false);
    // A local move alone calls nobody: it is made inside the editor's own events.
    handler.setLocalCursor(5, 1);
    expect(order).toHaveLength(2);

    handler.offRemoteChange(second);
    handler.destroy();
    // The remote change still reaches the local channel, but the handler no longer listens, so the
    // count stays at one.
    remote.setLocalStateField('cursor', { lineNumber: 1, column: 1 });
    expect(second).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});
