// @vitest-environment jsdom
// How a reply is cut into text and code and how its text is formatted: escaped first, then the
// subset's rewritings, so nothing the model writes becomes markup.
import { describe, expect, it } from 'vitest';
import { FORMATTED_TAGS, codeLanguageLabel, codeLineCount, formatReplyText, isInsertableLanguage, splitMessageParts } from './replyFormatter';

describe('formatReplyText', () => {
  // Several rows depend on the order of the rules. Were the two-star rule to run before the
  // three-star one, '***b***' would become a strong holding '*b' with a star left over. In
  // 'a\n\n\nb' the first two line feeds become the paragraph break and only the third is left for
  // a br.
  it.each([
    ['### Titre', '<h4>Titre</h4>'],
    ['## Titre', '<h3>Titre</h3>'],
    ['# Titre', '<h2>Titre</h2>'],
    ['#### Titre', '#### Titre'],
    ['#Titre', '#Titre'],
    ['a ***b*** c', 'a <strong><em>b</em></strong> c'],
    ['a **b** c', 'a <strong>b</strong> c'],
    ['a *b* c', 'a <em>b</em> c'],
    ['**a\nb**', '**a<br>b**'],
    ['`x <- 1`', '<code>x &lt;- 1</code>'],
    ['`a\nb`', '<code>a<br>b</code>'],
    ['- un', '<li class="bullet">un</li>'],
    ['* un', '<li class="bullet">un</li>'],
    ['-un', '-un'],
    ['12. mot', '<li class="numbered">mot</li>'],
    ['12.mot', '12.mot'],
    ['a\n\nb', 'a<div class="para-break"></div>b'],
    ['a\n\n\nb', 'a<div class="para-break"></div><br>b'],
    ['a\r\nb', 'a<br>b'],
    ['[lien](javascript:alert(1))', '[lien](javascript:alert(1))'],
    ['> cité', '&gt; cité'],
    ['un <b>mot</b>', 'un &lt;b&gt;mot&lt;/b&gt;'],
    ['<script>alert("x")</script>', '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'],
    ["l'a & b", 'l&#39;a &amp; b'],
    ['**<img src=x onerror=alert(1)>**', '<strong>&lt;img src=x onerror=alert(1)&gt;</strong>'],
  ])('%j gives %j', (text, html) => {
    expect(formatReplyText(text)).toBe(html);
  });

  // These texts mix markup with the subset's own marks, so that escaping is tried together with
  // the rewritings and not only on plain text.
  it.each([
    ['<script>window.__x=1</script>'],
    ['<img src=x onerror="window.__x=1">'],
    ['`<a href="javascript:x">` **<svg onload=x>** *"\' onmouseover="x*'],
    ['# <iframe src=//x>\n- <style>*{}</style>\n1. <b onclick=x>'],
  ])('a hostile reply %j places no element or attribute of its own', (text) => {
    const box = document.createElement('div');
    // Parsing the result as a page would turns any tag that escaped the escaping into a real
    // element, which the loop below then meets.
    box.innerHTML = formatReplyText(text);
    for (const el of box.querySelectorAll('*')) {
      expect(FORMATTED_TAGS).toContain(el.tagName.toLowerCase());
      // Class is set aside because the formatter writes it itself on li and div; any other
      // attribute name fails the test.
      expect(Array.from(el.attributes, (a) => a.name).filter((n) => n !== 'class')).toEqual([]);
    }
    // An empty box would pass the loop without checking anything, so some text must have come
    // through.
    expect(box.textContent).not.toBe('');
  });
});

describe('splitMessageParts', () => {
  it('cuts text and fenced blocks in order, trimming code and defaulting the tag', () => {
    // The first fence has no tag, so its language falls back to 'kelo', and its body '  x <- 1;
    // \n' is trimmed to 'x <- 1;'. Text parts are not trimmed: the line feeds around the second
    // one stay.
    expect(splitMessageParts('Voici :\n```\n  x <- 1;  \n```\nEt **voilà**.\n```js\nf()\n```')).toEqual([
      { type: 'text', content: 'Voici :\n' },
      { type: 'code', content: 'x <- 1;', language: 'kelo' },
      { type: 'text', content: '\nEt **voilà**.\n' },
      { type: 'code', content: 'f()', language: 'js' },
    ]);
  });

  // A fence needs a line feed straight after a tag of letters, digits or underscores, and a
  // closing mark. In 'c++' the tag stops at 'c' and a plus sign follows, so nothing matches and
  // the whole reply stays one text part.
  it.each([
    ['a fence with a blank after the tag', '```kelo x\nb\n```'],
    ['a fence with a sign after the tag', '```c++\nb\n```'],
    ['a fence still open while streaming', 'Code :\n```kelo\nx <- 1;'],
  ])('keeps %s as text', (_, text) => {
    expect(splitMessageParts(text)).toEqual([{ type: 'text', content: text }]);
  });

  it('leaves out file-edit elements, and the fence that held only one', () => {
    const edit = '<file_edit file="main.kelo">\nalgorithme A;\n</file_edit>';
    // The edit is first replaced by a mark, which is removed when the text is handed out; the line
    // feeds on both sides of it remain, hence the two in a row.
    expect(splitMessageParts(`Je propose :\n${edit}\nFin.`)).toEqual([{ type: 'text', content: 'Je propose :\n\nFin.' }]);
    // The fence's body is only the mark and a line feed, so it is skipped without closing the
    // current text. 'Voici :\n' and '\nFin.' therefore join into one part.
    expect(splitMessageParts(`Voici :\n\`\`\`xml\n${edit}\n\`\`\`\nFin.`)).toEqual([{ type: 'text', content: 'Voici :\n\nFin.' }]);
    // Only a line feed stands between the dropped fence and the next one, and blank text makes no
    // part.
    expect(splitMessageParts(`\`\`\`xml\n${edit}\n\`\`\`\n\`\`\`kelo\nx\n\`\`\``)).toEqual([{ type: 'code', content: 'x', language: 'kelo' }]);
  });

  it('keeps an empty fence that held no edit', () => {
    // The body is empty here too, but it holds no mark, and that alone decides between keeping and
    // dropping an empty fence.
    expect(splitMessageParts('```\n```')).toEqual([{ type: 'code', content: '', language: 'kelo' }]);
  });

  it('drops blank text between parts', () => {
    expect(splitMessageParts('```a\n1\n```\n  \n```b\n2\n```')).toEqual([
      { type: 'code', content: '1', language: 'a' },
      { type: 'code', content: '2', language: 'b' },
    ]);
  });
});

describe('code block header', () => {
  // The lookup ignores case, and an unknown tag comes back as written. The 'constructor' row
  // guards the own-property check: a plain index would find the member every object inherits and
  // return a function as the label.
  it.each([
    ['kelo', 'Kelo', true],
    ['KELO', 'Kelo', true],
    ['js', 'JavaScript', false],
    ['JavaScript', 'JavaScript', false],
    ['ts', 'TypeScript', false],
    ['python', 'Python', false],
    ['html', 'HTML', false],
    ['shell', 'Shell', false],
    ['xml', 'xml', false],
    ['constructor', 'constructor', false],
  ])('tag %s reads %s, insertable %s', (tag, label, insertable) => {
    expect([codeLanguageLabel(tag), isInsertableLanguage(tag)]).toEqual([label, insertable]);
  });

  // The count is that of the pieces between line feeds, so 'a\n' gives two, the second one empty.
  it.each([
    ['', 1],
    ['x <- 1;', 1],
    ['a\nb\nc', 3],
    ['a\n', 2],
  ])('%j counts %i line(s)', (code, count) => {
    expect(codeLineCount(code)).toBe(count);
  });
});
