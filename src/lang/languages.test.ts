// The language table drives every compile and run entry: each language's row decides how its
// text is read, indexed and named, whatever entry a caller uses.
import { describe, expect, it } from 'vitest';
import { SOURCE_LANGUAGES, isSourceLanguage } from './languages';
import { compileSource } from './run/compile';
import { createRecordingSink, runSource } from './run/runners';
import type { SourceLanguage } from './tree/errors';

const PROGRAMS: Readonly<Record<SourceLanguage, { source: string; output: string; name: string; lines: number[] }>> = {
  kelo: {
    source: 'algorithme Premier;\nvar s : chaine\nvar n : entier\ndebut\n  s <- "abc"\n  n <- 6 et 3\n  ecrire(s[1], " ", n)\nfin.',
    // Texts count from 0 and "et" is logical: 6 et 3 gives its second operand, not 6 AND 3.
    output: 'b 3',
    name: 'Premier',
    lines: [2, 3, 5, 6, 7],
  },
  pascal: {
    source: "program Premier;\nvar s: string; n: integer;\nbegin\n  s := 'abc';\n  n := 6 and 3;\n  write(s[1], ' ', n)\nend.",
    // Texts count from 1 and "and" between whole numbers acts on their bits.
    output: 'a 2',
    name: 'Premier',
    lines: [4, 5, 6],
  },
};

describe('the source-language table', () => {
  it.each(Object.keys(PROGRAMS) as SourceLanguage[])('%s: runs with its own dialect, name and lines', async (language) => {
    const { source, output, name, lines } = PROGRAMS[language];
    const sink = createRecordingSink();
    expect(await runSource(language, source, sink)).toEqual({ algorithmName: name });
    expect(sink.output).toBe(output);
    expect(SOURCE_LANGUAGES[language].executableLines(source)).toEqual(lines);
    expect(compileSource(language, source, { mapped: true }).split('\n').length).toBeGreaterThan(lines.at(-1)!);
  });

  it.each(['kelo', 'pascal', 'Kelo', 'python', 'constructor', '__proto__'])('knows %j only when it is a row', async (id) => {
    const row = id === 'kelo' || id === 'pascal';
    expect(isSourceLanguage(id)).toBe(row);
    if (row) return;
    // Any other id compiles to a script that fails with the reason, as a syntax error does.
    const sink = createRecordingSink();
    const result = await runSource(id as SourceLanguage, 'algorithme a;\ndebut\nfin.', sink);
    expect(result.error?.message).toBe(`langage source inconnu « ${id} »`);
  });
});
