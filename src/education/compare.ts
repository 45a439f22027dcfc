// How a program's output is compared with the expected one. The rules are the grader's and the
// test-case panel's alike, so a learner who passes a test in one passes it in the other.

import type { CompareOptions } from './exercise';

const ALL_WHITE_SPACE = /\s+/g;

// Written as loops from the end: an anchored pattern such as /[ \t]+$/ retries from every blank
// of a long run that does not end the line, which is quadratic on a program's worst output.
function trimEndOf(text: string, chars: string): string {
  let end = text.length;
  while (end > 0 && chars.includes(text[end - 1]!)) end--;
  return text.slice(0, end);
}

/**
 * The text as it is compared. Options read from an imported file may be anything, so only a
 * literal true (or, for trimming, a literal false) changes the defaults.
 */
export function normalizeOutput(text: string, options: CompareOptions | null | undefined = {}): string {
  const opts = (typeof options === 'object' && options !== null ? options : {}) as CompareOptions;
  let out = String(text).replace(/\r\n/g, '\n');
  if (opts.ignoreAllWhitespace === true) {
    out = out.replace(ALL_WHITE_SPACE, '');
  } else if (opts.trimWhitespace !== false) {
    out = out
      .split('\n')
      .map((line) => trimEndOf(line, ' \t'))
      .join('\n');
    out = trimEndOf(out, '\n').trim();
  }
  if (opts.ignoreCase === true) out = out.toLowerCase();
  return out;
}

export function compareOutput(actual: string, expected: string, options: CompareOptions | null | undefined = {}): boolean {
  return normalizeOutput(actual, options) === normalizeOutput(expected, options);
}
