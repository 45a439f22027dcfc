/*
 * Runs small KeloAlgo programs through `translateTo` and checks the text that comes back, both on
 * success and on failure. A good program must open with the target's own first line and bring only
 * the helpers its calls need, while a broken program or an unknown target must come back as one
 * comment. The failure statistics are shared by the tests, so those that look at them compare a
 * snapshot taken before the calls with one taken after.
 */
import { describe, expect, it } from 'vitest';
import { astFallbackStats } from '../tree/astFallback';
import { TARGET_IDS, TRANSLATION_TARGETS } from './targets';
import { TRANSLATE_FAILURE_PREFIX, UNKNOWN_TARGET_REASON, translateTo } from './translate';

/**
 * `n` is declared before it is assigned, so the Python and JavaScript texts open by setting it to
 * 0 and the program's own `n <- 1` comes later.
 */
const PROGRAM = 'algorithme A;\nvar n : entier\ndebut\n  n <- 1\n  ecrireln("ok")\nfin.';
const BROKEN = 'algorithme A;\ndebut\n  si n alors\nfin.';

describe('translateTo picks the translator by target', () => {
  it.each([
    ['python', 'n = 0'],
    ['cpp', '#include <iostream>'],
    ['pascal', '{$mode objfpc}'],
    ['c', '#include <stdio.h>'],
    // Readable JavaScript has its own entry; a target of no translator gets no translation at all.
    ['js', 'let n = 0;'],
    ['fortran', '// Erreur de syntaxe : cible de traduction inconnue « fortran »'],
  ])('%s starts with %s', (target, start) => {
    const text = translateTo(PROGRAM, target);
    expect(text.startsWith(start)).toBe(true);
    // Equality with the trimmed text proves that no blank line or space is left at either end.
    expect(text).toBe(text.trim());
  });
});

describe('translateTo turns a failure into one comment line of the target', () => {
  const message = 'attendu « finsi » (trouvé « fin ») (ligne 4, col 1)';
  it.each([
    ['python', `# Erreur de syntaxe : ${message}`],
    ['cpp', `// Erreur de syntaxe : ${message}`],
    ['c', `// Erreur de syntaxe : ${message}`],
    ['js', `// Erreur de syntaxe : ${message}`],
    ['pascal', `{ Erreur de syntaxe : ${message} }`],
  ])('%s', (target, expected) => {
    // The whole text is compared, so nothing translated before the failure may remain beside the
    // comment.
    expect(translateTo(BROKEN, target)).toBe(expected);
  });

  it('keeps a Pascal comment whole when the message quotes a "}"', () => {
    const text = translateTo('algorithme A;\ndebut\n  x <- }\nfin.', 'pascal');
    expect(text).toBe('(* Erreur de syntaxe : expression attendue (trouvé « } ») (ligne 3, col 8) *)');
  });

  it('keeps a line comment on one line when the message holds a line break', () => {
    // The `\n` between a and b is a real line break inside the KeloAlgo string, so the message can
    // carry it. Left in, it would put the rest of the message outside the `#` comment.
    const text = translateTo('algorithme A;\ndebut\n  "a\nb"\nfin.', 'python');
    expect(text.split('\n')).toHaveLength(1);
    expect(text.startsWith('# Erreur de syntaxe : ')).toBe(true);
  });

  it('counts each failure under translate: and the target as given', () => {
    const before = astFallbackStats();
    translateTo(BROKEN, 'cpp');
    // Target ids are case-sensitive: `Cpp` is refused before the source is parsed, and is counted
    // under its own spelling rather than with `cpp`.
    translateTo(BROKEN, 'Cpp');
    const after = astFallbackStats();
    expect(after.total - before.total).toBe(2);
    // A kind that has not failed yet may have no entry, which counts as 0.
    expect((after.counts['translate:cpp'] ?? 0) - (before.counts['translate:cpp'] ?? 0)).toBe(1);
    expect(after.counts['translate:Cpp']).toBeGreaterThanOrEqual(1);
    expect(after.recent.at(-1)).toMatchObject({ kind: 'translate:Cpp', message: `${UNKNOWN_TARGET_REASON} « Cpp »` });
  });

  it('counts nothing for a translation that succeeds', () => {
    const before = astFallbackStats().total;
    translateTo(PROGRAM, 'pascal');
    expect(astFallbackStats().total).toBe(before);
  });
});

describe('the target table', () => {
  // `constructor` and `__proto__` exist on every plain object through its prototype, so a lookup
  // that did not ask for own properties would take them for targets.
  it.each(['klingon', 'Cpp', 'constructor', '__proto__', ''])('refuses the unknown target %j with a comment instead of translating', (target) => {
    expect(translateTo('algorithme A;\ndebut\n  ecrire(1)\nfin.', target)).toBe(
      `// ${TRANSLATE_FAILURE_PREFIX}${UNKNOWN_TARGET_REASON} « ${target} »`,
    );
  });

  it.each(TARGET_IDS)('translates to %s with the translator of that target, and writes its failures as its comments', (target) => {
    const text = translateTo('algorithme A;\ndebut\n  ecrire(1)\nfin.', target);
    expect(text).not.toContain(TRANSLATE_FAILURE_PREFIX);
    const failure = translateTo('algorithme A;\ndebut\n  x <- \nfin.', target);
    expect(failure.split('\n')).toHaveLength(1);
    expect(failure).toContain(TRANSLATE_FAILURE_PREFIX);
    // The comment of an empty text yields the opener alone: for Pascal `{  }` splits at its first
    // space into `{`. This holds only while the message quotes no `}`, which would switch Pascal
    // to the other form.
    expect(failure.startsWith(TRANSLATION_TARGETS[target].comment('').trimEnd().split(' ')[0]!)).toBe(true);
  });
});

describe('a translation writes only the helpers of the built-ins it calls', () => {
  const withCall = (line: string): string => `algorithme A;\nvar s : chaine\ndebut\n  s <- "abc"\n  ${line}\nfin.`;
  // For each call: the helper names it needs, then those of its neighbours it must not bring.
  it.each<[string, string, string[], string[]]>([
    ['cpp', 'ecrireln(ExtraireCh(s, 2, 0))', ['Kelo_extraire'], ['Kelo_car(', 'Kelo_majuscule', 'Kelo_minuscule']],
    ['cpp', 'ecrireln(CarPositionCh(s, 1))', ['Kelo_car('], ['Kelo_extraire']],
    ['cpp', 'ecrireln(EnMajusculeCh(s))', ['Kelo_majuscule'], ['Kelo_minuscule', 'Kelo_extraire']],
    ['cpp', 'ecrireln(Maintenant(0))', ['Kelo_maintenant_nombre'], ['Kelo_maintenant_texte']],
    ['cpp', 'ecrireln(Maintenant(3))', ['Kelo_maintenant_nombre', 'Kelo_maintenant_texte'], []],
    ['pascal', 'ecrireln(ExtraireCh(s, 2, 0))', ['function Extraire('], ['function CarPosition(']],
    ['pascal', 'ecrireln(CarPositionCh(s, 1))', ['function CarPosition('], ['function Extraire(']],
    ['pascal', 'ecrireln(Maintenant(0))', ['function MaintenantNombre(', 'procedure InstantPresent('], ['function MaintenantTexte(', 'function DeuxChiffres(']],
    ['pascal', 'ecrireln(Maintenant(9))', ['function MaintenantNombre(', 'function MaintenantTexte(', 'function DeuxChiffres('], []],
    ['python', 'ecrireln(ExtraireCh(s, 2, 0))', ['def extraire('], ['def car_position(']],
    ['python', 'ecrireln(Maintenant(0))', ['def Maintenant('], ['def DateDiff(']],
  ])('%s: %s', (target, line, present, absent) => {
    // Names with an opening parenthesis match a definition or a call, not a longer name that
    // starts alike. An empty list of absent names means that the call needs both helpers.
    const text = translateTo(withCall(line), target);
    for (const name of present) expect(text).toContain(name);
    for (const name of absent) expect(text).not.toContain(name);
  });
});
