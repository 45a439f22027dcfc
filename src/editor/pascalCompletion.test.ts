/*
 * Checks the Pascal completion list against one small program that parses: the order of its
 * groups, which kind wins for a repeated word, and the declared names. A second, incomplete text
 * drives the fallback scan, and the mapping to the editor's kinds is tested with made-up numbers.
 */
import { describe, expect, it } from 'vitest';
import { PASCAL_KEYWORDS } from '../lang';
import { collectUserSymbols, completionKind, getPascalCompletions, regexSymbols } from './pascalCompletion';

const PROGRAM = `program Demo;
var Total, max : integer;
    pt : record x, y : real; end;
function Double(N : integer) : integer;
var tmp : integer;
begin
  Double := N * 2;
end;
begin
  Total := Double(3);
end.`;

describe('Pascal completion list', () => {
  const entries = getPascalCompletions(PROGRAM);
  const byLabel = new Map(entries.map((e) => [e.label, e]));

  it('offers keywords first, then io words, types, builtins, constants and declared names', () => {
    expect(entries.slice(0, PASCAL_KEYWORDS.size).map((e) => e.label)).toEqual([...PASCAL_KEYWORDS]);
    const kinds = entries.map((e) => e.kind);
    const firstOf = (k: string) => kinds.indexOf(k as never);
    expect(firstOf('type')).toBeLessThan(firstOf('function'));
    expect(firstOf('function')).toBeLessThan(firstOf('constant'));
    expect(firstOf('constant')).toBeLessThan(firstOf('variable'));
  });

  it('keeps the first kind of a word and hides the internal formatter', () => {
    expect(entries.filter((e) => e.label === 'array')).toEqual([{ label: 'array', kind: 'keyword' }]);
    // `max` is also a variable of the program, but built-ins are added before declared names and
    // the first kind stands. It has no entry in `FUNC_DETAIL`, so the object carries no `detail`
    // key.
    expect(byLabel.get('max')).toEqual({ label: 'max', kind: 'function' });
    expect(byLabel.get('sqrt')?.detail).toBe('sqrt(x): real');
    expect(byLabel.has('__fmt')).toBe(false);
  });

  it('offers declared names in lower case, the function result and the anonymous record name', () => {
    expect(collectUserSymbols(PROGRAM)).toEqual(expect.arrayContaining(['total', 'pt', 'double', 'n', 'result', 'tmp', '__rec0', 'x', 'y']));
    const names = collectUserSymbols(PROGRAM);
    // `result` goes in after the parameters and before the locals of its function.
    expect(names.indexOf('result')).toBeLessThan(names.indexOf('tmp'));
    expect(names).not.toContain('Total');
  });

  it('falls back to a scan while the text does not parse', () => {
    const broken = "program p;\nvar a, B : integer;\nprocedure Show;\nbegin\n  a := 'x: y';\n";
    expect(collectUserSymbols(broken)).toEqual(regexSymbols(broken));
    // `show` leads because the scan for subprogram names runs first. The second scan finds `a, B
    // :`, then `a :` again, which the set drops. It does not skip string literals, so `x` comes
    // from inside `'x: y'`.
    expect(regexSymbols(broken)).toEqual(['show', 'a', 'b', 'x']);
  });

  it('maps kinds onto the editor\'s', () => {
    const kinds = { Keyword: 1, Function: 2, Constant: 3, Class: 4, Variable: 5 };
    expect((['keyword', 'function', 'constant', 'type', 'variable'] as const).map((k) => completionKind(kinds, k))).toEqual([1, 2, 3, 4, 5]);
  });
});
