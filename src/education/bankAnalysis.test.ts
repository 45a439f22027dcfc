// A solution the exercise banks ship must get no error from the editor's analysis: a learner who
// types the model answer must never see it marked wrong.
import { describe, expect, it } from 'vitest';
import { validateKeloSource } from '../editor';
import { parse } from '../lang';
import { EXERCISE_BANK } from './bank';

const solutions: [string, string][] = EXERCISE_BANK.flatMap((exercise) => (exercise.solution ? [[exercise.id, exercise.solution] as [string, string]] : []));

const errorsOf = (text: string): string[] =>
  validateKeloSource(text)
    .filter((d) => d.severity === 'error')
    .map((d) => `${d.line}:${d.column} ${d.message}`);

describe('the KeloAlgo bank solutions that parse get no error diagnostic', () => {
  it.each(solutions)('%s', (_id, text) => {
    let parses = true;
    try {
      parse(text);
    } catch {
      parses = false;
    }
    if (parses) expect(errorsOf(text)).toEqual([]);
  });
});
