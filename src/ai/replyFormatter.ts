// A reply as the chat shows it: split into text and code parts, and the text parts formatted in
// a small Markdown subset. The model's text is untrusted, so every text is escaped before any
// rewriting: the reply can place no markup of its own, and the tags added here carry no text of
// the model in an attribute. Code bodies and file names never pass through here; they are shown
// as text by the components.

export interface MessagePart {
  type: 'text' | 'code';
  content: string;
  /** Code only: the fence's tag, "kelo" when the fence has none. */
  language?: string;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeReplyText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!);
}

const FILE_EDIT_ELEMENT = /<file_edit\s+file="[^"]+">[\s\S]*?<\/file_edit>/g;
const FENCE = /```([A-Za-z0-9_]*)\n([\s\S]*?)```/g;
/** Stands where a file-edit element was, so that a fence left holding only it can be dropped. */
const EDIT_MARK = '\u0000';
const EDIT_MARKS = /\u0000/g;
const BLANK = /^\s*$/;

/**
 * The parts of a reply, in order. File-edit elements are left out (their proposals show as edit
 * cards); a fence that held nothing but such an element is left out too, since the model often
 * wraps the element in one and an empty code block would say nothing.
 */
export function splitMessageParts(content: string): MessagePart[] {
  const marked = content.replace(EDIT_MARKS, '').replace(FILE_EDIT_ELEMENT, EDIT_MARK);
  const parts: MessagePart[] = [];
  // Text on both sides of a dropped fence reads on as one part.
  let text = '';
  const flushText = () => {
    const clean = text.replace(EDIT_MARKS, '');
    if (!BLANK.test(clean)) parts.push({ type: 'text', content: clean });
    text = '';
  };
  let from = 0;
  for (const match of marked.matchAll(FENCE)) {
    text += marked.slice(from, match.index);
    from = match.index + match[0].length;
    const body = match[2]!;
    const clean = body.replace(EDIT_MARKS, '').trim();
    if (clean === '' && body.includes(EDIT_MARK)) continue;
    flushText();
    parts.push({ type: 'code', content: clean, language: match[1] || 'kelo' });
  }
  text += marked.slice(from);
  flushText();
  return parts;
}

/** The rewritings of the subset, applied in this order to the escaped text. */
export const FORMAT_RULES: readonly (readonly [RegExp, string])[] = [
  [/^### (.*)$/gm, '<h4>$1</h4>'],
  [/^## (.*)$/gm, '<h3>$1</h3>'],
  [/^# (.*)$/gm, '<h2>$1</h2>'],
  [/\*\*\*([^\n]+?)\*\*\*/g, '<strong><em>$1</em></strong>'],
  [/\*\*([^\n]+?)\*\*/g, '<strong>$1</strong>'],
  [/\*([^\n]+?)\*/g, '<em>$1</em>'],
  [/`([^`]+)`/g, '<code>$1</code>'],
  [/^[-*] (.*)$/gm, '<li class="bullet">$1</li>'],
  [/^\d+\. (.*)$/gm, '<li class="numbered">$1</li>'],
  [/\n\n/g, '<div class="para-break"></div>'],
  [/\n/g, '<br>'],
];

/** The tags the formatter may produce; anything else in its output would be a fault. */
export const FORMATTED_TAGS: readonly string[] = ['h2', 'h3', 'h4', 'strong', 'em', 'code', 'li', 'div', 'br'];

/** A text part as HTML: escaped first, then rewritten. */
export function formatReplyText(text: string): string {
  let html = escapeReplyText(text.replace(/\r\n?/g, '\n'));
  for (const [pattern, replacement] of FORMAT_RULES) html = html.replace(pattern, replacement);
  return html;
}

/** Code-block labels by lower-case tag; another tag is shown as written. */
export const CODE_LANGUAGE_LABELS: Readonly<Record<string, string>> = {
  kelo: 'Kelo',
  javascript: 'JavaScript',
  js: 'JavaScript',
  python: 'Python',
  typescript: 'TypeScript',
  ts: 'TypeScript',
  html: 'HTML',
  css: 'CSS',
  json: 'JSON',
  bash: 'Bash',
  shell: 'Shell',
};

export function codeLanguageLabel(tag: string): string {
  return Object.hasOwn(CODE_LANGUAGE_LABELS, tag.toLowerCase()) ? CODE_LANGUAGE_LABELS[tag.toLowerCase()]! : tag;
}

/** The header's count: line breaks plus one, so an empty block counts one line. */
export function codeLineCount(code: string): number {
  return code.split('\n').length;
}

export const LINES_SUFFIX = ' lignes';

/** Only KeloAlgo code is offered for insertion into the editor. */
export function isInsertableLanguage(tag: string): boolean {
  return tag.toLowerCase() === 'kelo';
}
