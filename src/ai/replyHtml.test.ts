// @vitest-environment jsdom
// The last pass before a reply's text enters the page: the formatter's own tags pass as they
// are written, anything else goes through the sanitiser, and no element of the model's survives.
import { describe, expect, it } from 'vitest';
import { FORMATTED_TAGS, formatReplyText } from './replyFormatter';
import { holdsOnlyFormatterTags, replyTextHtml } from './replyHtml';

const HOSTILE = [
  '<script>window.__x=1</script>',
  '`<a href="javascript:x">` **<svg onload=x>** *"\' onmouseover="x*',
  '# <iframe src=//x>\n- <style>*{}</style>\n1. <b onclick=x>\n\n***x***',
];

describe('holdsOnlyFormatterTags', () => {
  it.each(HOSTILE)('takes the formatter\'s output of %j as it is', (text) => {
    expect(holdsOnlyFormatterTags(formatReplyText(text))).toBe(true);
  });

  it.each([
    ['another tag', 'a <b>x</b>'],
    ['an attribute on a known tag', '<strong onclick="x">a</strong>'],
    ['another class', '<li class="x">a</li>'],
    ['a tag that only starts like one', '<brx>'],
    ['a comment', '<!-- x -->'],
  ])('refuses %s', (_, html) => expect(holdsOnlyFormatterTags(html)).toBe(false));
});

describe('replyTextHtml', () => {
  it.each(HOSTILE)('places no element or attribute of %j in the page', (text) => {
    const box = document.createElement('div');
    box.innerHTML = replyTextHtml(text);
    for (const el of box.querySelectorAll('*')) {
      expect(FORMATTED_TAGS).toContain(el.tagName.toLowerCase());
      expect(Array.from(el.attributes, (a) => a.name).filter((n) => n !== 'class')).toEqual([]);
    }
  });
});
