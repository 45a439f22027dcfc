// Renders a help document: GitHub-flavoured Markdown, single line breaks kept, every fenced
// block in a frame with a copy button. The button carries only the block's index; the code it
// copies is kept apart, by index, so nothing in a document can change what gets copied. The
// markup goes through DOMPurify, as any Markdown shown in the page does.
import { Marked, type Tokens } from 'marked';
import DOMPurify from 'dompurify';

export interface RenderedDoc {
  readonly html: string;
  /** The exact code text of each fenced block, by the index its copy button carries. */
  readonly codes: readonly string[];
}

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeCode(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

const COPY_ICON =
  '<svg class="icon-copy" width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><rect x="9" y="9" width="13" height="13" rx="2"></rect><path d="M5 15H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v1"></path></svg>';
const CHECK_ICON =
  '<svg class="icon-check" width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M20 6 9 17l-5-5"></path></svg>';

/** Only plain words may name a block's language: the tag becomes a class. */
function languageClass(lang: string | undefined): string {
  const word = (lang ?? '').trim().split(/\s+/)[0] ?? '';
  return /^[A-Za-z0-9_+-]+$/.test(word) ? `language-${word}` : 'language-text';
}

export function renderDoc(markdown: string, copyLabel: string): RenderedDoc {
  const codes: string[] = [];
  const marked = new Marked({ gfm: true, breaks: true, async: false });
  marked.use({
    renderer: {
      code({ text, lang }: Tokens.Code): string {
        const index = codes.push(text) - 1;
        const label = escapeCode(copyLabel);
        return (
          `<div class="code-block"><button type="button" class="copy-code" data-block="${index}" title="${label}" aria-label="${label}">` +
          `${COPY_ICON}${CHECK_ICON}</button><pre class="${languageClass(lang)}"><code>${escapeCode(text)}</code></pre></div>`
        );
      },
    },
  });
  const raw = marked.parse(markdown) as string;
  const html = DOMPurify.sanitize(raw, { ADD_ATTR: ['data-block'] });
  return { html, codes };
}
