// A member of a JSON document rewritten in compact form with its members in the document's own
// order. A parsed record cannot give that order back: the engine lists integer-like keys ("2",
// "10") first, in ascending order, so a record signed elsewhere as {"b":1,"2":2} would be checked
// as {"2":2,"b":1} and never match. Working on the text keeps the order, and one pass over the
// tokens keeps any depth within bounds.

// One token at a time: a string (its escapes kept for the engine to decode), a number, a literal,
// a punctuation mark. The document has already passed the engine's own parser, so the text is
// well-formed and white space is the only thing between tokens.
const TOKEN = /\s*("[^"\\]*(?:\\.[^"\\]*)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null|[{}[\]:,])/y;

function tokens(text: string): string[] {
  const list: string[] = [];
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(text); match; match = TOKEN.exec(text)) list.push(match[1]!);
  return list;
}

/**
 * The compact form of one token, the form the engine's JSON writer gives the value it stands
 * for: strings and numbers are decoded and written again ("\u0041" becomes "A", 1.50 becomes
 * 1.5, a number too large for a double becomes null).
 */
function compactToken(token: string): string {
  const first = token[0]!;
  if (first === '"' || first === '-' || (first >= '0' && first <= '9')) {
    return JSON.stringify(JSON.parse(token) as unknown);
  }
  return token;
}

/**
 * The compact text of the last top-level member named `key` of a JSON record (the one the
 * engine's parser keeps), or undefined when the record has none or the text is no record.
 */
export function compactMember(text: string, key: string): string | undefined {
  const list = tokens(text);
  if (list[0] !== '{') return undefined;
  let found: [number, number] | undefined;
  let depth = 0;
  let i = 0;
  while (i < list.length) {
    const token = list[i]!;
    // At depth 1 every member starts with its key and a colon; its value runs until the comma
    // or closing brace back at depth 1.
    if (depth === 1 && token.startsWith('"') && list[i + 1] === ':') {
      const name = JSON.parse(token) as string;
      const start = i + 2;
      let end = start;
      let inner = 0;
      for (; end < list.length; end++) {
        const t = list[end]!;
        if (t === '{' || t === '[') inner++;
        else if (t === '}' || t === ']') {
          if (inner === 0) break;
          inner--;
        } else if (t === ',' && inner === 0) break;
      }
      if (name === key) found = [start, end];
      i = end;
      continue;
    }
    if (token === '{' || token === '[') depth++;
    else if (token === '}' || token === ']') depth--;
    i++;
  }
  if (!found) return undefined;
  return list.slice(found[0], found[1]).map(compactToken).join('');
}
