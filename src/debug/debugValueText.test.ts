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
});
