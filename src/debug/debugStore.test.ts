import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useDebugStore } from './debugStore';

describe('debug store breakpoints', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it('toggles by line, keeps the list sorted, and never reuses an id', () => {
    const debug = useDebugStore();
    debug.toggleBreakpoint(7);
    debug.toggleBreakpoint(3);
    expect(debug.breakpoints.map((bp) => bp.line)).toEqual([3, 7]);
    const firstIds = debug.breakpoints.map((bp) => bp.id);
    debug.toggleBreakpoint(7);
    expect(debug.breakpoints.map((bp) => bp.line)).toEqual([3]);
    debug.toggleBreakpoint(7);
    expect(firstIds).not.toContain(debug.breakpoints[1]!.id);
    expect(new Set(debug.breakpoints.map((bp) => bp.id)).size).toBe(2);
  });

  it('a condition on an existing line is set on that breakpoint, replacing the list', () => {
    const debug = useDebugStore();
    debug.toggleBreakpoint(4);
    const before = debug.breakpoints;
    debug.addConditionalBreakpoint(4, 'i > 2');
    expect(debug.breakpoints).not.toBe(before);
    expect(debug.breakpoints).toEqual([expect.objectContaining({ line: 4, condition: 'i > 2', enabled: true })]);
  });

  it('stop acts only while running or paused', () => {
    const debug = useDebugStore();
    let stopped = 0;
    debug.linkEngineStop(() => (stopped += 1));
    debug.stop();
    expect(stopped).toBe(0);
    debug.setState('paused');
    debug.setCurrentLine(5);
    debug.stop();
    expect([stopped, debug.state, debug.currentLine]).toEqual([1, 'idle', null]);
  });
});
