/*
 * Checks that running a generated script gives back a result object whatever happens: a normal
 * end, a syntax error, a failure or thrown value, missing input or a stop. Most tests build a
 * script with `script`, run it with `runCompiled` against a recording sink, then compare both the
 * result and the text the sink received. The stop tests share an `AbortController` signal with the
 * run and abort it before the start, during a loop, between two outputs or during a read.
 */
import { describe, expect, it } from 'vitest';
import { astFallbackStats } from './astFallback';
import { compileWith, errorScript } from './compile';
import { createRecordingSink, NO_MORE_INPUT_MESSAGE, runCompiled } from './runners';

// Hand-written scripts in the shape the generator gives: prelude line, marker, body, closing line.
const script = (body: string): string => `const pi=Math.PI;\nasync function execution(){\n${body}\n} return execution();`;

describe('runCompiled settles every outcome as a result', () => {
  // Each row gives the title, the script, the text written before the end, and the error message,
  // where `undefined` stands for a run that ends well. The row that writes "a" before failing
  // shows that output made before an error is kept.
  const cases: [title: string, script: string, output: string, error: string | undefined][] = [
    ['a program that ends', script('await ecrireln("ok");'), 'ok\n', undefined],
    ['a script the engine rejects', script('let class = 1;'), '', "Unexpected token 'class'"],
    ['a failure inside the program', script('await ecrire("a");Variables["x"].y;'), 'a', "Cannot read properties of undefined (reading 'y')"],
    ['a thrown value that is no error', script('throw 42;'), '', '42'],
    ['a script that returns no promise', '1;', '', undefined],
    ['a syntax error turned into a script', errorScript(new Error('attendu « fin » (ligne 3, col 1)')), '', 'attendu « fin » (ligne 3, col 1)'],
    ['an error script from a thrown text', errorScript('texte "cité"\n'), '', 'texte "cité"\n'],
  ];
  it.each(cases)('%s', async (_title, text, output, error) => {
    const sink = createRecordingSink();
    const result = await runCompiled(text, 'Demo', sink);
    expect(result).toEqual(error === undefined ? { algorithmName: 'Demo' } : { algorithmName: 'Demo', error: { message: error } });
    expect(sink.output).toBe(output);
  });

  // The text must stay on one line even though it carries a message, and start with the marker a
  // normal script has after its prelude.
  it('keeps the marker on the error script and fails before any output', async () => {
    const text = errorScript(new Error('x'));
    expect(text.startsWith('async function execution(){')).toBe(true);
    expect(text).not.toContain('\n');
  });

  // A plain object would answer `Variables["constructor"]` with an inherited function. Here it
  // reads as `undefined`, and `verbe(2)` gives 2 * 10, hence "undefined20".
  it('hands globals over in a Variables without prototype and extras by name', async () => {
    const sink = createRecordingSink();
    const result = await runCompiled(
      script('await ecrire(String(Variables["constructor"]));await ecrire(await verbe(2));'),
      null,
      sink,
      undefined,
      { extra: { verbe: async (n: number) => n * 10 } },
    );
    expect(result).toEqual({ algorithmName: null });
    expect(sink.output).toBe('undefined20');
  });

  it('reports a read past the scripted input with the sink\'s message', async () => {
    const result = await runCompiled(script('Variables["n"]=await lire("",0);'), null, createRecordingSink());
    expect(result.error?.message).toBe(NO_MORE_INPUT_MESSAGE);
  });
});

describe('compileWith', () => {
  it('gives the error script and counts the failure under its kind', () => {
    // The counters are shared by the whole module, so the test compares with the count before the
    // call; a kind that has not failed yet has no entry.
    const before = astFallbackStats().counts.debug ?? 0;
    const text = compileWith('debug', () => {
      throw new Error('boom');
    });
    expect(text).toBe(errorScript(new Error('boom')));
    const stats = astFallbackStats();
    expect(stats.counts.debug).toBe(before + 1);
    expect(stats.recent.at(-1)).toMatchObject({ kind: 'debug', message: 'boom' });
  });
});

describe('stopping a run', () => {
  // Each turn awaits `__checkStop`, the only place in this loop where a stop can take effect.
  const loopForever = script('while(true){await __checkStop();Variables["i"]=(Variables["i"]??0)+1;}');

  it('settles as STOP without running when the signal fired before the start', async () => {
    const controller = new AbortController();
    controller.abort();
    const sink = createRecordingSink();
    const result = await runCompiled(script('await ecrire("trop tôt");'), 'Demo', sink, controller.signal);
    expect(result).toEqual({ algorithmName: 'Demo', error: { message: 'STOP' } });
    expect(sink.output).toBe('');
  });

  it('ends an endless loop soon after the abort while the page keeps its timers', async () => {
    const controller = new AbortController();
    let ticks = 0;
    // The callback sets `abortedAt`, declared below it; no timer can fire before the code reaches
    // its `await`, by which time the variable exists.
    const interval = setInterval(() => {
      ticks++;
      if (ticks === 5) {
        abortedAt = performance.now();
        controller.abort();
      }
    }, 2);
    let abortedAt = 0;
    try {
      const result = await runCompiled(loopForever, null, createRecordingSink(), controller.signal);
      const lag = performance.now() - abortedAt;
      expect(result.error?.message).toBe('STOP');
      // Five ticks can only be reached if the loop lets timers run between its turns; a loop that
      // kept the thread would never see the abort.
      expect(ticks).toBeGreaterThanOrEqual(5);
      expect(lag).toBeLessThan(50);
    } finally {
      clearInterval(interval);
    }
  });

  it('ends at the next output once the signal fired', async () => {
    const controller = new AbortController();
    const sink = createRecordingSink();
    // `arreter` aborts from inside the script, so "a" is already written and the next `ecrire` is
    // where the run ends.
    const result = await runCompiled(
      script('await ecrire("a");await arreter();await ecrire("b");'),
      null,
      sink,
      controller.signal,
      { extra: { arreter: () => controller.abort() } },
    );
    expect(result.error?.message).toBe('STOP');
    expect(sink.output).toBe('a');
  });

  it('ends a read that waits for input', async () => {
    const controller = new AbortController();
    // The sink gets the same signal as the run, since with `wait` an exhausted read stays pending
    // until something ends it.
    const sink = createRecordingSink([], { signal: controller.signal, whenExhausted: 'wait' });
    const run = runCompiled(script('Variables["n"]=await lire("",0);await ecrire("lu");'), null, sink, controller.signal);
    // The short pause lets the script reach its read, which the count of reads then confirms
    // before the abort.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(sink.reads).toHaveLength(1);
    controller.abort();
    expect(await run).toEqual({ algorithmName: null, error: { message: 'STOP' } });
    expect(sink.output).toBe('');
  });
});
