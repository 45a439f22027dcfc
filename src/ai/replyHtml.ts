// The formatted text of a reply as the bubble puts it into the page. The formatter escapes the
// model's text before adding its own few tags; this second pass keeps only those tags and their
// class names, so a fault in a rewriting rule could still never let an element or attribute of
// the model's through.
import DOMPurify from 'dompurify';
import type { DOMPurify as Purifier } from 'dompurify';
import { FORMATTED_TAGS, formatReplyText } from './replyFormatter';

let purifier: Purifier | null = null;

export function replyTextHtml(text: string): string {
  purifier ??= DOMPurify(window);
  return purifier.sanitize(formatReplyText(text), { ALLOWED_TAGS: [...FORMATTED_TAGS], ALLOWED_ATTR: ['class'] });
}
