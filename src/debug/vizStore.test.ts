/*
 * Drives the traced runs of the viz store together with the execution store, whose output, pending
 * read and abort controller they share. Programs are built as text, run to their end or up to a
 * "lire", and then the flags of both stores and the variables of the selected step are compared.
 * Every test starts with a new Pinia, so no ticket, step or output line carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useExecutionStore } from '../run';
import { useFilesStore } from '../workspace/index';
import { NO_CODE_MESSAGE, useVizStore } from './vizStore';
import { servicesForTest } from '../services/__fixtures__/testServices';

const lines = (...text: string[]): string => text.join('\n');
const kelo = (decls: string, ...body: string[]): string => lines('algorithme X;', decls, 'debut', ...body, 'fin.');

async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 1000; turn++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error('never happened');
}

beforeEach(() => {
  servicesForTest();
  setActivePinia(createPinia());
});

describe('viz store', () => {
  it('refuses a blank text without touching the output', async () => {
    const viz = useVizStore();
    const execution = useExecutionStore();
    execution.appendLine('gardé', 'stdout');
    execution.flushOutput();
    // A blank text returns before the console is cleared, so the earlier line survives.
    await viz.runWithTrace(' \r\n\n\t');
    expect([viz.error, viz.traceSteps, viz.isLoading]).toEqual([NO_CODE_MESSAGE, [], false]);
    expect(execution.outputLines.map((line) => line.text)).toEqual(['gardé']);
  });

  it('fills the steps, selects the newest, and hands the console back at the end', async () => {
    const viz = useVizStore();
    const execution = useExecutionStore();
    const run = viz.runWithTrace(kelo('var n : entier', 'n <- 1', 'ecrire(n)').replace(/\n/g, '\r\n'));
    // Both flags are set before the first await inside runWithTrace, so they can be read without
    // waiting.
    expect([viz.isLoading, execution.isExecuting]).toEqual([true, true]);
    await run;
    expect(viz.traceSteps.map((s) => s.line)).toEqual([2, 2, 4, 5]);
    expect(viz.selectedStepIndex).toBe(3);
    expect(viz.variablesAtSelectedStep).toEqual({ n: 1 });
    expect([viz.isLoading, viz.error, execution.isExecuting, execution.abortController]).toEqual([false, null, false, null]);
    viz.setSelectedStepIndex(-1);
    expect([viz.selectedStep, viz.variablesAtSelectedStep]).toEqual([null, {}]);
  });

  it('a run started right after Stop keeps its flags when the stopped one ends', async () => {
    const viz = useVizStore();
    const execution = useExecutionStore();
    const first = viz.runWithTrace(kelo('var n : entier', 'lire(n)'));
    // Stops the first run only once it is really waiting at its "lire".
    await until(() => execution.pendingRead !== null);
    viz.stopExecution();
    expect(viz.isLoading).toBe(false);
    const second = viz.runWithTrace(kelo('var n : entier', 'lire(n)'));
    // The first run ends here with an old ticket and a controller that has been replaced, so its
    // cleanup must leave the flags of the second alone.
    await first;
    expect([viz.isLoading, execution.isExecuting, execution.abortController !== null]).toEqual([true, true, true]);
    await until(() => execution.pendingRead !== null);
    execution.submitRead('4');
    await second;
    expect(viz.variablesAtSelectedStep).toEqual({ n: 4 });
    expect(viz.isLoading).toBe(false);
  });

  it('traces the active Pascal file as Pascal', async () => {
    // The language comes from the name of the active file; the text is passed separately.
    useFilesStore().openRemoteFile('p1', 'essai.pas');
    const viz = useVizStore();
    await viz.runWithTrace(lines('program p;', 'var i: integer;', 'begin', '  i := 3;', 'end.'));
    expect(viz.error).toBeNull();
    expect(viz.variablesAtSelectedStep).toEqual({ i: 3 });
  });
});
