// The mistakes of a class end under the debugger and in a traced run as they end in a run: the
// same output, then the same message at the same line. A trace follows fewer calls under way
// than a run, so a recursion without end names the trace's own limit.
import { describe, expect, it } from 'vitest';
import { MISTAKES, sourceOf, type Mistake } from '../lang/__fixtures__/mistakes';
import { createRecordingSink, groupedDigits, runMessage } from '../lang/index';
import * as engine from './debugEngine';
import { TRACE_MAX_DEPTH, runWithTrace } from './traceRun';

/** Runs a session that resumes at every pause; gives the output and the end message. */
async function underDebugger(mistake: Mistake): Promise<[string, string | undefined]> {
  const sink = createRecordingSink(mistake.input ?? []);
  const message = await engine
    .startDebug({
      source: sourceOf(mistake),
      lang: mistake.lang,
      breakpoints: [],
      sink,
      callbacks: { onPause: () => void setTimeout(engine.resume, 0), onResume() {}, onStop() {} },
    })
    .then(
      () => undefined,
      (error: Error) => error.message,
    );
  return [sink.output, message];
}

async function traced(mistake: Mistake): Promise<[string, string | undefined]> {
  const sink = createRecordingSink(mistake.input ?? []);
  const { error } = await runWithTrace(sourceOf(mistake), sink, { language: mistake.lang });
  return [sink.output, error];
}

const ROWS = MISTAKES.map((m) => [`${m.lang}: ${m.title}`, m] as const);

describe('mistakes under the debugger end as in a run', () => {
  it.each(ROWS)('%s', async (_title, mistake) => {
    expect(await underDebugger(mistake)).toEqual([mistake.output, mistake.message]);
  });
});

describe('mistakes in a traced run end as in a run', () => {
  it.each(ROWS)('%s', async (_title, mistake) => {
    const { recursion, lang } = mistake;
    const message =
      recursion === undefined
        ? mistake.message
        : runMessage(lang, 'tooDeep', { name: recursion.name, depth: groupedDigits(lang, TRACE_MAX_DEPTH) }, recursion.line);
    expect(await traced(mistake)).toEqual([mistake.output, message]);
  });
});
