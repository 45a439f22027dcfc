// Texts shown with a little formatting, as a tree of nodes the views build elements from: no
// text ever reaches the page as markup. Exercise statements come from imported files too, so a
// statement holding "<img onerror=…>" must show those characters, nothing else.

export type RichNode =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'br' }
  | { readonly type: 'b' | 'code'; readonly children: readonly RichNode[] };

const BOLD = /\*\*([^*]+)\*\*/g;
const CODE = /`([^`]+)`/g;

function splitBy(text: string, pattern: RegExp, wrap: (inner: string) => RichNode, rest: (piece: string) => RichNode[]): RichNode[] {
  const nodes: RichNode[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    if (match.index > last) nodes.push(...rest(text.slice(last, match.index)));
    nodes.push(wrap(match[1]!));
    last = match.index + match[0].length;
  }
  if (last < text.length) nodes.push(...rest(text.slice(last)));
  return nodes;
}

function lines(text: string): RichNode[] {
  const nodes: RichNode[] = [];
  text.split('\n').forEach((line, i) => {
    if (i > 0) nodes.push({ type: 'br' });
    if (line) nodes.push({ type: 'text', text: line });
  });
  return nodes;
}

function codeSpans(text: string): RichNode[] {
  return splitBy(text, CODE, (inner) => ({ type: 'code', children: lines(inner) }), lines);
}

/** A statement: bold between double asterisks, code between backquotes, line feeds as breaks. */
export function statementNodes(statement: string): RichNode[] {
  return splitBy(String(statement ?? ''), BOLD, (inner) => ({ type: 'b', children: codeSpans(inner) }), codeSpans);
}

const CATALOGUE_TAGS = /<(code|b)>([^<]*)<\/\1>/g;

/** A catalogue text whose only markup is <code>…</code> and <b>…</b>; any other "<" stays text. */
export function catalogueNodes(text: string): RichNode[] {
  const nodes: RichNode[] = [];
  let last = 0;
  for (const match of text.matchAll(CATALOGUE_TAGS)) {
    if (match.index > last) nodes.push({ type: 'text', text: text.slice(last, match.index) });
    nodes.push({ type: match[1] as 'code' | 'b', children: [{ type: 'text', text: match[2]! }] });
    last = match.index + match[0].length;
  }
  if (last < text.length) nodes.push({ type: 'text', text: text.slice(last) });
  return nodes;
}

/** A message from a file or a reader, cut to a length a notice can show. */
export function shortMessage(text: string, max = 200): string {
  const chars = Array.from(String(text));
  return chars.length <= max ? chars.join('') : `${chars.slice(0, max - 1).join('')}…`;
}
