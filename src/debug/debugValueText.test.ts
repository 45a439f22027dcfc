/*
 * Checks the text the debug panel shows for a value, first without a lower bound and then with
 * one; each row holds a title, the input and the expected text.
 */
import { describe, expect, it } from 'vitest';
import { debugValueText } from './debugValueText';

describe('debug value text', () => {
  const selfHolding: unknown[] = [1];
  selfHolding.push(selfHolding);
  it.each<[string, unknown, string]>([
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
    ['a text, unescaped', 'il dit "oui"\n', '"il dit "oui"\n"'],
    ['numbers', 3.5, '3.5'],
    ['booleans in English', true, 'true'],
    ['a list', [1, 2, 3], '[1, 2, 3]'],
    ['nested lists and texts', [[1], ['a']], '[[1], ["a"]]'],
    ['a record', { x: 1 }, '{...}'],
    ['a record without prototype', Object.create(null) as object, '{...}'],
    ['a list holding itself', selfHolding, '[1, [...]]'],
  ])('%s', (_title, value, text) => {
    expect(debugValueText(value)).toBe(text);
  });

  // The bound cuts only the outermost array: with 1, [[0], [0, 1, 2]] loses its first row, while
  // the row that remains keeps its own element 0.
  it.each<[string, unknown, number, string]>([
    ['an array declared from 1 hides its spare element 0', [0, 5, 4, 3], 1, '[5, 4, 3]'],
    ['an array declared from 0 shows element 0', [7, 5], 0, '[7, 5]'],
    ['nested rows keep all their elements', [[0], [0, 1, 2]], 1, '[[0, 1, 2]]'],
    ['a scalar ignores the bound', 3, 1, '3'],
  ])('%s', (_title, value, lowerBound, text) => {
    expect(debugValueText(value, lowerBound)).toBe(text);
  });
});
