// The run side bar's help text marks its key names with <b>…</b>. The marks become bold pieces
// and everything else stays text, so no markup of the catalogue ever reaches the page as such.

export interface HintPart {
  text: string;
  bold: boolean;
}

const BOLD = /<b>(.*?)<\/b>/g;

export function runHintParts(text: string): HintPart[] {
  const parts: HintPart[] = [];
  let from = 0;
  for (const match of text.matchAll(BOLD)) {
    if (match.index > from) parts.push({ text: text.slice(from, match.index), bold: false });
    parts.push({ text: match[1]!, bold: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), bold: false });
  return parts;
}
