// The debugger as it hands itself to the workbench: the commands' port, the code editor's part,
// the sheet's flowchart and the exporters' traced run, all present while linked and all gone once
// the link is undone.
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { codeEditorParts } from '../editor';
import { executionLinks } from '../run';
import { registeredPort } from '../services';
import { servicesForTest } from '../services/__fixtures__/testServices';
import { linkDebugger } from './debugPort';
import { useDebugStore } from './debugStore';
import { useVizStore } from './vizStore';

beforeEach(() => {
  servicesForTest();
  setActivePinia(createPinia());
});

describe('linking the debugger', () => {
  it('hands out its store, its breakpoints, its flowchart and its traced run, and takes all back', async () => {
    const unlink = linkDebugger();
    expect(registeredPort('debug')).toBe(useDebugStore());
    expect(codeEditorParts().debugger).toBe(useDebugStore());
    expect(executionLinks().flowchartSvg?.('algorithme A;\ndebut\nfin.')).toContain('<svg');
    await useVizStore().runWithTrace('algorithme A;\nvar x : entier;\ndebut\n  x <- 1;\nfin.');
    const steps = useVizStore().traceSteps;
    expect(steps.length).toBeGreaterThan(0);
    expect(registeredPort('exporters')?.traceSteps).toEqual(steps);

    unlink();
    expect([registeredPort('debug'), registeredPort('exporters'), codeEditorParts().debugger, executionLinks().flowchartSvg]).toEqual([
      undefined,
      undefined,
      null,
      null,
    ]);
  });
});
