/*
 * Feeds hand-made output records to the row builder, compares the rows as short strings, then
 * checks where the input field lands. One shared counter numbers the records, so a new list never
 * starts with the id of an older one, and a changed first id is how the builder notices a replaced
 * list. Several tests keep one builder over many updates, because its position and its open last
 * row carry over between calls.
 */
import { describe, expect, it } from 'vitest';
import type { OutputLine } from '../../run';
import { createOutputRowBuilder, inputOnNewRow } from './outputRows';

let id = 0;
const line = (text: string, type: OutputLine['type'] = 'stdout'): OutputLine => ({ id: ++id, text, type });
/**
 * Stderr is written "e" because its first letter is the same as stdout's; a row without segments
 * gives an empty string.
 */
const texts = (rows: ReturnType<ReturnType<typeof createOutputRowBuilder>['update']>) =>
  rows.map((row) => row.segments.map((s) => `${s.type === 'stderr' ? 'e' : s.type[0]}:${s.text}`).join('|'));

describe('console rows', () => {
  // In the error case the leading break only closes the row of "x". A break adds an empty row only
  // when the row before it is already closed, as the lone "\n" after "a\n" does.
  it.each([
    ['a prompt, then the answer on the same row', [line('Nombre ? '), line('12\n', 'input'), line('Carré : 144\n')], ['s:Nombre ? |i:12', 's:Carré : 144']],
    ['writes without line breaks join one row', [line('a'), line('b'), line('c\n')], ['s:a|s:b|s:c']],
    ['breaks inside one text start rows', [line('un\ndeux\ntrois')], ['s:un', 's:deux', 's:trois']],
    ['an empty line stays a row', [line('a\n'), line('\n'), line('b\n')], ['s:a', '', 's:b']],
    ['an empty write adds nothing', [line(''), line('x')], ['s:x']],
    ['an error line after an open row', [line('x'), line('\n[Exécution arrêtée]\n', 'stderr')], ['s:x', 'e:[Exécution arrêtée]']],
  ])('%s', (_name, lines, rows) => {
    expect(texts(createOutputRowBuilder().update(lines))).toEqual(rows);
  });

  it('cuts only the records added since the last update, keeping row keys', () => {
    const builder = createOutputRowBuilder();
    const lines = [line('a\n'), line('b')];
    const first = [...builder.update(lines)];
    lines.push(line('c\n'), line('d\n'));
    const second = builder.update(lines);
    expect(texts(second)).toEqual(['s:a', 's:b|s:c', 's:d']);
    // The builder never hands out a key twice, so cutting everything again would give "a" the key
    // 2 instead of 0.
    expect(second[0]!.key).toBe(first[0]!.key);
  });

  it('starts again after a clear or when old records were dropped from the top', () => {
    const builder = createOutputRowBuilder();
    const lines = [line('a\n'), line('b\n'), line('c\n')];
    builder.update(lines);
    expect(texts(builder.update([]))).toEqual([]);
    expect(texts(builder.update([line('neuf\n')]))).toEqual(['s:neuf']);
    const kept = [line('x\n'), line('y\n')];
    builder.update(kept);
    // After the push there are again two records, as many as were seen, so only the new first id
    // makes the builder start over.
    kept.shift();
    kept.push(line('z\n'));
    expect(texts(builder.update(kept))).toEqual(['s:y', 's:z']);
  });

  it('stops at its time budget and takes up the rest on the next update', () => {
    const lines = Array.from({ length: 10_000 }, (_, i) => line(`ligne ${i}\n`));
    let clock = 0;
    const builder = createOutputRowBuilder();
    // Each look at the clock finds 5 ms gone.
    builder.update(lines, 8, () => (clock += 5));
    // The deadline is 5 + 8 = 13; the looks after 2,000 and 4,000 records read 10 and 15, so this
    // update stops at 4,000 rows.
    expect(builder.rows.length).toBeLessThan(10_000);
    expect(builder.behind(lines)).toBe(true);
    while (builder.behind(lines)) builder.update(lines, 8, () => (clock += 5));
    expect(texts(builder.rows).at(-1)).toBe('s:ligne 9999');
    expect(builder.rows).toHaveLength(10_000);
  });

  it('cuts a hundred thousand lines in one pass', () => {
    const lines = Array.from({ length: 100_000 }, (_, i) => line(`ligne ${i}\n`));
    const rows = createOutputRowBuilder().update(lines);
    expect(rows).toHaveLength(100_000);
  });

  it.each([
    ['no output', [], true],
    ['after a prompt', [line('Nombre ? ')], false],
    ['after a line break', [line('Bonjour\n')], true],
  ])('the input field opens its own row %s: %s', (_name, lines, own) => {
    const rows = createOutputRowBuilder().update(lines);
    expect(inputOnNewRow(rows, lines)).toBe(own);
  });
});
