// The formatted text of a reply as the bubble puts it into the page. The formatter escapes the
// model's text before adding its own few tags; this second pass makes sure nothing but those
// tags, in the very forms the formatter writes, reaches the page, so a fault in a rewriting rule
// could still never let an element or attribute of the model's through. Output made only of
// those forms is taken as it is; anything else goes through the sanitiser, which keeps only the
// formatter's tags and class names. (Parsing every part of a long reply for the sanitiser made
// its last frame take seconds.)
import DOMPurify from 'dompurify';
import type { DOMPurify as Purifier } from 'dompurify';
import { FORMATTED_TAGS, formatReplyText } from './replyFormatter';

let purifier: Purifier | null = null;

/** Every tag the formatter writes, exactly as it writes it. */
const FORMATTER_TAG = /^<(?:\/?(?:h2|h3|h4|strong|em|code)|br|li class="(?:bullet|numbered)"|div class="para-break"|\/li|\/div)>/;

/** Whether every "<" of the text opens one of the formatter's own tags. */
export function holdsOnlyFormatterTags(html: string): boolean {
  for (let at = html.indexOf('<'); at >= 0; at = html.indexOf('<', at + 1)) {
    if (!FORMATTER_TAG.test(html.slice(at, at + 32))) return false;
  }
  return true;
}

export function replyTextHtml(text: string): string {
  const html = formatReplyText(text);
  if (holdsOnlyFormatterTags(html)) return html;
  purifier ??= DOMPurify(window);
  return purifier.sanitize(html, { ALLOWED_TAGS: [...FORMATTED_TAGS], ALLOWED_ATTR: ['class'] });
}
