// A model reply as Markdown for the chat's message bubbles. The model's text is untrusted: HTML
// it writes is shown as text, not markup, and what Markdown makes of the rest passes a strict
// allow-list (no images, scripts, styles, event attributes, or links other than web and mail).
import DOMPurify from 'dompurify';
import type { DOMPurify as Purifier } from 'dompurify';
import { Marked } from 'marked';

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!);
}

const markdown = new Marked({ gfm: true, breaks: true, async: false });
markdown.use({ renderer: { html: (token) => escapeHtml(token.text) } });

export const REPLY_ALLOWED_TAGS: readonly string[] = [
  'p', 'br', 'strong', 'em', 'del', 'code', 'pre', 'blockquote', 'ul', 'ol', 'li',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'a', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'input',
];
const ALLOWED_ATTRS = ['href', 'title', 'class', 'start', 'align', 'type', 'checked', 'disabled'];
const SAFE_LINK = /^(?:https?:|mailto:)/i;

let purifier: Purifier | null = null;

/** An instance of our own, so that its link hook touches no other sanitising in the page. */
function replyPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    // Task-list boxes are shown, never ticked by the reader.
    if (node.tagName === 'INPUT' && node.getAttribute('type') !== 'checkbox') node.remove();
  });
  purifier = instance;
  return instance;
}

/** The reply as sanitised HTML, fit for a bubble's inner HTML. */
export function renderReplyMarkdown(text: string): string {
  const html = markdown.parse(text) as string;
  return replyPurifier().sanitize(html, {
    ALLOWED_TAGS: [...REPLY_ALLOWED_TAGS],
    ALLOWED_ATTR: [...ALLOWED_ATTRS, 'target', 'rel'],
    ALLOWED_URI_REGEXP: SAFE_LINK,
  });
}
