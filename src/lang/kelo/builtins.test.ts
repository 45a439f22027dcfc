// The built-in registry against everything that must agree with it: the prelude defines each
// built-in, and every target writes a form of each built-in at each arity, of the kind the
// registry gives, that never leaves the KeloAlgo name behind as an undefined call.
import { describe, expect, it } from 'vitest';
import { KELO_BUILTIN_NAMES, KELO_BUILTIN_SPECS, type KeloBuiltinName } from './builtins';
import { KELO_BUILTIN_FUNCS } from './prelude';
import { convertJs } from '../translate/readableJs';
import { runKeloCode, createRecordingSink } from '../run/runners';
import { TRANSLATE_FAILURE_PREFIX, translateTo } from '../translate/translate';

/** Arguments for the largest arity of each built-in; a call with n arguments takes the first n. */
const ARGS: Readonly<Record<KeloBuiltinName, readonly string[]>> = {
  Cos: ['0.5'],
  Sin: ['0.5'],
  Tan: ['0.5'],
  Log: ['2'],
  Exp: ['1'],
  PEntiere: ['2.5'],
  Puis: ['2', '3'],
  NbreAleat: ['1', '6', 'vrai'],
  TailleTab: ['t'],
  TailleCh: ['s'],
  PrePositionCh: ['s', '"b"'],
  DerPositionCh: ['s', '"b"'],
  ExtraireCh: ['s', '0', '2'],
  CarPositionCh: ['s', '1'],
  EnMajusculeCh: ['s'],
  EnMinusculeCh: ['s'],
  Maintenant: ['0'],
  DateDiff: ['"01/01/2020"', '"11/01/2020"'],
};

const PASCAL_OWN: ReadonlySet<string> = new Set(['Cos', 'Sin', 'Tan', 'Exp']);

const CALLS = KELO_BUILTIN_NAMES.flatMap((name) =>
  KELO_BUILTIN_SPECS[name].arities.map((arity): [KeloBuiltinName, number] => [name, arity]),
);

const program = (name: KeloBuiltinName, arity: number): string =>
  [
    'algorithme b;',
    'var t : tableau[1..3] de entier',
    'var s : chaine',
    'debut',
    '  s <- "abcb"',
    `  ecrire(${name}(${ARGS[name].slice(0, arity).join(', ')}))`,
    'fin.',
  ].join('\n');

describe('the built-in registry', () => {
  it('is what the prelude defines, besides its own helpers', () => {
    expect(KELO_BUILTIN_FUNCS.filter((name) => !name.startsWith('__'))).toEqual(KELO_BUILTIN_NAMES);
  });

  it.each(CALLS)('%s with %i arguments runs', async (name, arity) => {
    const sink = createRecordingSink();
    expect((await runKeloCode(program(name, arity), sink)).error).toBeUndefined();
    expect(sink.output).not.toBe('');
  });

  // Where a target has no form of its own, the name it writes must be defined in the same text.
  const defines = (text: string, name: string): boolean =>
    new RegExp(`(?:def|function|int|double|string|char\\*?)\\s+${name}\\s*\\(`, 'i').test(text);

  describe.each(['js', 'python', 'c', 'cpp', 'pascal'])('in %s', (target) => {
    it.each(CALLS)('%s with %i arguments has a form', (name, arity) => {
      const text = target === 'js' ? convertJs(program(name, arity)) : translateTo(program(name, arity), target);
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
