// The completion instruction, the prompt around the caret and the cleaning of the answer.
import { describe, expect, it } from 'vitest';
import { COMPLETION_SYSTEM_PROMPT, buildCompletionPrompt, cleanCompletionResponse } from './completionPrompt';
import { SYSTEM_PROMPT } from '../model';

describe('COMPLETION_SYSTEM_PROMPT', () => {
  it('extends the system instruction with the completion section and its ten rules', () => {
    const head = `${SYSTEM_PROMPT}\n\n## Mode Complétion de code (IMPORTANT)\nTu es maintenant en mode COMPLÉTION DE CODE. Voici tes règles STRICTES :\n`;
    expect(COMPLETION_SYSTEM_PROMPT.startsWith(head)).toBe(true);
    const rules = COMPLETION_SYSTEM_PROMPT.slice(head.length).split('\n');
    // A line that doesn't open with a number and a dot becomes NaN and breaks the equality. Each
    // rule must therefore stay on one line, and nothing may follow the tenth, not even a blank
    // line.
    expect(rules.map((r) => Number(/^(\d+)\. /.exec(r)?.[1]))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('buildCompletionPrompt', () => {
  it('puts the marker after the text before the caret and the text after it when it is not blank', () => {
    // The blank after "x <- " must survive, since the text before the caret goes in untrimmed. The
    // marker stands on its own line because the parts are joined with line feeds.
    expect(buildCompletionPrompt('algorithme A;\n  x <- ', 'fin.', 'a.kelo')).toBe(
      "Fichier : a.kelo\n\nCode avant le curseur :\nalgorithme A;\n  x <- \n[CURSOR]\n\nCode après le curseur :\nfin.\n\nComplète le code à partir du marqueur [CURSOR]. Écris UNIQUEMENT le code de complétion, rien d'autre.",
    );
  });

  it('leaves out a blank text after the caret', () => {
    // The text after the caret holds no non-blank character, so its heading is dropped along with
    // it.
    expect(buildCompletionPrompt('debut', ' \n\t', 'b.kelo')).toBe(
      "Fichier : b.kelo\n\nCode avant le curseur :\ndebut\n[CURSOR]\n\nComplète le code à partir du marqueur [CURSOR]. Écris UNIQUEMENT le code de complétion, rien d'autre.",
    );
  });
});

describe('cleanCompletionResponse', () => {
  // Fences and outer line feeds go first, then the repeated line, then the prose check. In the
  // third row the caret's line is trimmed to "pour i allant"; the reply starts with it, so what
  // remains begins at " de 1". The row with a blank last line guards the empty case: every string
  // starts with the empty string, so without that check the reply would lose its leading blanks.
  // Prose is recognised by its opening alone, in any case, and empties the whole answer.
  it.each([
    ['a fenced kelo answer gives the code inside', '```kelo\nx <- 1;\n```', '', 'x <- 1;'],
    ['an untagged fence and surrounding line feeds go', '\n\n```\nx <- 1;\ny <- 2;```\n\n', '', 'x <- 1;\ny <- 2;'],
    ['a repeated last line before the caret is cut', 'pour i allant de 1 a 10 faire\n  ecrire(i);', 'debut\n  pour i allant', ' de 1 a 10 faire\n  ecrire(i);'],
    ['a repeat with the line\'s indentation is cut with its blanks', '    x <- x + 1;', 'debut\n    x <- ', ' x + 1;'],
    ['a last line that is only blanks cuts nothing', 'x', 'debut\n   ', 'x'],
    ['prose opening "Voici" gives nothing', 'Voici la suite :\nx', '', ''],
    ['prose in another case gives nothing', 'COMPLÉTION : x', '', ''],
    ['"La suite" gives nothing', 'la suite est x', '', ''],
    ['"Le code" gives nothing', 'Le code manquant', '', ''],
  ])('%s', (_, reply, before, expected) => expect(cleanCompletionResponse(reply, before)).toBe(expected));

  // Lines past the fifth are dropped from the end, and the result carries no trailing line feed.
  it('keeps the first five of eight lines', () => {
    const reply = Array.from({ length: 8 }, (_, i) => `l${i}`).join('\n');
    expect(cleanCompletionResponse(reply, '')).toBe('l0\nl1\nl2\nl3\nl4');
  });
});
