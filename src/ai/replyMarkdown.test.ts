// @vitest-environment jsdom
// A hostile reply renders as harmless HTML: the model's own markup is text, links are web or
// mail only, and nothing loads or runs.
import { describe, expect, it } from 'vitest';
import { renderReplyMarkdown } from './replyMarkdown';

describe('renderReplyMarkdown', () => {
  it('renders ordinary Markdown, code fences keeping their language', () => {
    // The language reaches the page as a class on the code element, so it depends on 'class'
    // staying in the list of allowed attributes.
    expect(renderReplyMarkdown('## Titre\n**gras** et `x <- 1`\n\n```kelo\nsi a alors\n```')).toBe(
      '<h2>Titre</h2>\n<p><strong>gras</strong> et <code>x &lt;- 1</code></p>\n<pre><code class="language-kelo">si a alors\n</code></pre>\n',
    );
  });

  // The third column is the start of the escaped form, which proves the markup was turned into
  // text and not merely removed.
  it.each([
    ['a raw image tag', '<img src=x onerror="alert(1)">', '&lt;img'],
    ['a script block', '<script>alert(1)</script>', '&lt;script&gt;'],
    ['inline markup', 'un <b onclick="x()">mot</b>', '&lt;b onclick'],
  ])('shows %s as text', (_, reply, shown) => {
    const html = renderReplyMarkdown(reply);
    expect(html).toContain(shown);
    const box = document.createElement('div');
    box.innerHTML = html;
    // Searching the parsed box and not the string matters, since the escaped text still contains
    // words such as onerror.
    expect(box.querySelectorAll('img, script, b, [onerror], [onclick]')).toHaveLength(0);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:x'],
  ])('drops the address of a link to %s', (href) => {
    const box = document.createElement('div');
    box.innerHTML = renderReplyMarkdown(`[clic](${href})`);
    // The fallback covers a reply for which no link element is made at all; that outcome is as
    // good as a link without an address.
    expect(box.querySelector('a')?.hasAttribute('href') ?? false).toBe(false);
  });

  it('opens web links apart, without handing over the page', () => {
    const box = document.createElement('div');
    box.innerHTML = renderReplyMarkdown('[doc](https://exemple.fr/a)');
    const a = box.querySelector('a')!;
    // Target and rel are not in the Markdown output; the purifier's hook sets them on each link
    // after its attributes are sanitised.
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]).toEqual(['https://exemple.fr/a', '_blank', 'noopener noreferrer']);
  });

  it('leaves out Markdown images, which would load from anywhere', () => {
    // The image tag is missing from the allowed tags, so adding img there would break this.
    expect(renderReplyMarkdown('![x](https://exemple.fr/p.png)')).not.toContain('<img');
  });
});
