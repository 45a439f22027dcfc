// The game's texts mark their pieces of code between backquotes ("recopier `avancer()`"): the
// screens show them in code type, and the Pascal view rewrites them and nothing else.

export interface TextPart {
  text: string;
  code: boolean;
}

/** A text cut into its prose and its pieces of code; a backquote left open is read as prose. */
export function codeParts(text: string): TextPart[] {
  const pieces = text.split('`');
  // An even count of pieces means one backquote is unmatched: it and what follows stay prose.
  const closed = pieces.length % 2 === 1 ? pieces : [...pieces.slice(0, -2), `${pieces.at(-2)}\`${pieces.at(-1)}`];
  return closed.map((piece, k) => ({ text: piece, code: k % 2 === 1 })).filter((part) => part.text.length > 0);
}

/** The text with each piece of code replaced by `rewrite` of it, the marks kept. */
export function mapCode(text: string, rewrite: (code: string) => string): string {
  return codeParts(text)
    .map((part) => (part.code ? `\`${rewrite(part.text)}\`` : part.text))
    .join('');
}

/** The text as it reads, without its marks. */
export const plainText = (text: string): string => codeParts(text).map((part) => part.text).join('');
