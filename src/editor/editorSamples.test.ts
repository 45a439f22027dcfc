/*
 * Runs both sample programs through the interpreter with a recording sink and compares the trimmed
 * output, then checks that the validator reports no errors in them.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingSink, runKeloCode } from '../lang';
import { SAMPLE_ALGORITHM, SAMPLE_WITH_FUNCTION } from './editorSamples';
import { validateKeloSource } from './validateKelo';

describe('example programs', () => {
  it.each([
    ['greeting', SAMPLE_ALGORITHM, ['7'], 'Bonjour et bienvenue en algorithmique !'],
    ['function', SAMPLE_WITH_FUNCTION, [], '16'],
  ])('the %s sample runs and prints what it says', async (_name, text, input, printed) => {
    // The greeting reads one value, hence the '7'; the function sample needs no input and prints 4
    // * 4 = 16.
    const sink = createRecordingSink(input);
    await runKeloCode(text, sink);
    expect(sink.output.trim()).toBe(printed);
    expect(validateKeloSource(text).filter((d) => d.severity === 'error')).toEqual([]);
  });

  it('are six and ten lines long', () => {
    expect([SAMPLE_ALGORITHM.split('\n').length, SAMPLE_WITH_FUNCTION.split('\n').length]).toEqual([6, 10]);
  });
});
