// The one small output state that every translator writes through: whole lines at an
// indentation level, plus an append for the few forms that continue the line above
// ("} else {", a Pascal "end" that takes its ";"). Emitters never concatenate raw lines.

export interface Output {
  /** Writes one line at the given level of indentation. */
  line(level: number, text: string): void;
  /** Writes an empty line (no indentation). */
  blank(): void;
  /** Appends text to the last line written; starts a line when there is none. */
  append(text: string): void;
  /** Copies every line of another output, adding `level` indentation steps to each. */
  include(other: Output, level?: number): void;
  /** The lines written so far (a copy). */
  lines(): string[];
  /** True when nothing but white space was written. */
  isBlank(): boolean;
  /** The lines joined by line feeds, with no final line feed. */
  text(): string;
  readonly unit: string;
}

export function createOutput(unit: string): Output {
  const buffer: string[] = [];
  const pad = (level: number): string => unit.repeat(Math.max(0, level));
  return {
    unit,
    line(level, text) {
      buffer.push(pad(level) + text);
    },
    blank() {
      buffer.push('');
    },
    append(text) {
      if (buffer.length === 0) buffer.push(text);
      else buffer[buffer.length - 1] += text;
    },
    include(other, level = 0) {
      for (const l of other.lines()) buffer.push(l === '' ? '' : pad(level) + l);
    },
    lines() {
      return [...buffer];
    },
    isBlank() {
      return buffer.every((l) => l.trim() === '');
    },
    text() {
      return buffer.join('\n');
    },
  };
}

/**
 * Joins the blocks of a translation: blocks holding only white space are left out, the others
 * are separated by `gap` empty lines, and the text ends with one line feed.
 */
export function joinBlocks(blocks: readonly string[], gap: number): string {
  const kept = blocks.filter((b) => b.trim() !== '');
  return kept.join('\n'.repeat(gap + 1)) + '\n';
}
