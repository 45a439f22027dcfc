// Literal texts shared by the translators.

/**
 * A number in the shortest decimal form that reads back as the same double: a whole value
 * without point (3.0 is 3), the exponent form from 1e+21 up and below 1e-6. This is the
 * script engine's own form, which every target language reads as the same value.
 */
export function numberText(value: number): string {
  return String(value);
}

/**
 * A number literal for C and C++: a whole number past 2^53, which the run holds as a double, is
 * written as a double (with ".0"); as an integer literal it could overflow 64 bits.
 */
export function cNumberText(value: number): string {
  const text = numberText(value);
  return Number.isInteger(value) && Math.abs(value) > Number.MAX_SAFE_INTEGER && !/e/.test(text) ? `${text}.0` : text;
}

/** A text literal in the string form of JSON, which Python accepts as it stands. */
export function jsonLiteral(text: string): string {
  return JSON.stringify(text);
}

const JSON_CONTROL_ESCAPE = /\\u00([0-1][0-9a-f])/g;

/**
 * A C or C++ text literal: the JSON form, except that control characters without a short
 * escape take an octal escape, since a universal character name below U+00A0 is refused by
 * both languages. Three octal digits always, so a following digit cannot join the escape.
 */
export function cLiteral(text: string): string {
  return jsonLiteral(text).replace(JSON_CONTROL_ESCAPE, (_m, hex: string) =>
    '\\' + parseInt(hex, 16).toString(8).padStart(3, '0'),
  );
}

/**
 * A Pascal text literal: single quotes with every quote doubled. A line break or another
 * control character cannot stand inside Pascal quotes, so it is written as a character code
 * (#10) joined to the quoted pieces around it, which Pascal reads as one text.
 */
export function pascalLiteral(text: string): string {
  if (text === '') return "''";
  let out = '';
  let run = '';
  const flush = (): void => {
    if (run !== '') out += `'${run.replace(/'/g, "''")}'`;
    run = '';
  };
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code < 0x20 || code === 0x7f) {
      flush();
      out += `#${code}`;
    } else {
      run += ch;
    }
  }
  flush();
  return out;
}
