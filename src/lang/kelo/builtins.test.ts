// The built-in registry against everything that must agree with it: the prelude defines each
// built-in, and every target writes a form of each built-in at each arity, of the kind the
// registry gives, that never leaves the KeloAlgo name behind as an undefined call.
import { describe, expect, it } from 'vitest';
import { KELO_BUILTIN_NAMES } from './builtins';
import { KELO_BUILTIN_FUNCS } from './prelude';
import { BUILTIN_CALLS, programWithCalls } from '../__fixtures__/builtinCalls';
import { convertJs } from '../translate/readableJs';
import { runKeloCode, createRecordingSink } from '../run/runners';
import { TRANSLATE_FAILURE_PREFIX, translateTo } from '../translate/translate';

const PASCAL_OWN: ReadonlySet<string> = new Set(['Cos', 'Sin', 'Tan', 'Exp']);

const CALLS = BUILTIN_CALLS.map(({ name, arity, text }) => [name, arity, text] as const);

const program = (call: string): string => programWithCalls('b', [`  ecrire(${call})`]);

describe('the built-in registry', () => {
  it('is what the prelude defines, besides its own helpers', () => {
    expect(KELO_BUILTIN_FUNCS.filter((name) => !name.startsWith('__'))).toEqual(KELO_BUILTIN_NAMES);
  });

  it.each(CALLS)('%s with %i arguments runs', async (_name, _arity, call) => {
    const sink = createRecordingSink();
    expect((await runKeloCode(program(call), sink)).error).toBeUndefined();
    expect(sink.output).not.toBe('');
  });

  // Where a target has no form of its own, the name it writes must be defined in the same text.
  const defines = (text: string, name: string): boolean =>
    new RegExp(`(?:def|function|int|double|string|char\\*?)\\s+${name}\\s*\\(`, 'i').test(text);

  describe.each(['js', 'python', 'c', 'cpp', 'pascal'])('in %s', (target) => {
    it.each(CALLS)('%s with %i arguments has a form', (name, _arity, call) => {
      const text = target === 'js' ? convertJs(program(call)) : translateTo(program(call), target);
      expect(text).not.toContain(TRANSLATE_FAILURE_PREFIX);
      // Maintenant gives a number or a text by its code, which no C or C++ type holds; Pascal
      // calls the date routines of our own Pascal run path. These calls stay as written.
      if (['c', 'cpp'].includes(target) && name === 'Maintenant') return;
      if (target === 'pascal' && (name === 'Maintenant' || name === 'DateDiff')) return;
      // Pascal, whose names ignore case, has cos, sin, tan and exp of its own.
      if (target === 'pascal' && PASCAL_OWN.has(name)) return;
      if (new RegExp(`\\b${name}\\s*\\(`, target === 'pascal' ? 'i' : '').test(text)) expect(defines(text, name), text).toBe(true);
    });
  });
});
