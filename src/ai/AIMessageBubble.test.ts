// @vitest-environment jsdom
// A reply's bubble while it streams and once it ends: a short reply formatted as it grows, a
// long one formatted once at its end, its growing text added to and never redone; failures,
// cuts and proposals that went nowhere said in the interface's language.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick, reactive } from 'vue';
import { applyLocale, createCatalogueI18n, type CatalogueI18n } from '../i18n';
import { servicesForTest } from '../services/__fixtures__/testServices';
import AIMessageBubble from './AIMessageBubble.vue';
import { connectAssistant, disconnectAssistant, type PendingEditRef } from './assistantLinks';
import { STREAM_BLOCK_CHARS } from './streamedTextView';
import { FORMAT_SLICE_CHARS, STREAM_FORMAT_LIMIT_CHARS } from './useReplyView';
import type { ConversationMessage } from './types';

/**
 * Mounts the real bubble in jsdom over messages the tests then change in place, and reads both the
 * DOM and the `formatted` events it emits. Each test builds a message with `reply`, mounts it with
 * `show` and waits on `flushed` before looking. `i18n` and `wrapper` are shared by all tests: the
 * first must be set before `show` runs, the second is what the clean-up unmounts. The cases run
 * from streaming and long replies to failures, proposals and the copy button.
 */
let i18n: CatalogueI18n;
let wrapper: VueWrapper | null = null;

/**
 * Overrides are spread last, so they win over the defaults of an empty reply still streaming. The
 * object is reactive because the tests go on writing to it after mounting; writes to a plain
 * object would not reach the view.
 */
function reply(over: Partial<ConversationMessage> = {}): ConversationMessage {
  return reactive({ id: 'm', role: 'assistant', content: '', timestamp: 0, codeBlocks: [], isStreaming: true, ...over }) as ConversationMessage;
}

/**
 * Only the latest wrapper is kept, so a test that called this twice would leave its first bubble
 * mounted in the document.
 */
function show(message: ConversationMessage): VueWrapper {
  wrapper = mount(AIMessageBubble, { props: { message }, attachTo: document.body, global: { plugins: [createPinia(), i18n] } });
  return wrapper;
}

/** The view updated after a change of the message, as the page's next flush does it. */
const flushed = async () => {
  // The first tick renders the change itself; the second covers updates which that rendering sets
  // off in turn.
  await nextTick();
  await nextTick();
};

beforeEach(() => {
  setActivePinia(createPinia());
  servicesForTest();
  i18n = createCatalogueI18n();
});
afterEach(() => {
  // A test can fail before it mounts anything, hence the optional call. The bubble goes before the
  // assistant links it may read.
  wrapper?.unmount();
  wrapper = null;
  disconnectAssistant();
  // The English case switches the language, while other tests expect French words such as "Copié".
  applyLocale('fr', i18n);
});

describe('a reply as it streams', () => {
  it('formats a short reply as it grows: an open fence shows as text until it closes', async () => {
    // The fence is opened and never closed here, as when a reply has only partly arrived.
    const message = reply({ content: 'Voici :\n```kelo\nx <- 1;' });
    const bubble = show(message);
    await flushed();
    expect(bubble.find('.ai-reply-text').text()).toContain('```kelo');
    expect(bubble.find('.ai-code').exists()).toBe(false);
    // The closing fence and the end of the stream come before a single flush, so the view meets
    // both in one update.
    message.content += '\n```\nFin';
    message.isStreaming = false;
    await flushed();
    expect(bubble.find('.ai-code').exists()).toBe(true);
    // Its finished view takes the interim one's place at once, and the chat is told.
    expect(bubble.emitted('formatted')).toHaveLength(1);
    expect(bubble.find('.ai-reply-stream').exists()).toBe(false);
  });

  it('past the limit, keeps the formatted start as it was and only adds to the text below it, then formats the whole reply once at the end', async () => {
    const start = '**Début**\n';
    // The short start is formatted on its own first; the body then arrives in one leap that goes
    // past the limit.
    const message = reply({ content: start });
    const bubble = show(message);
    await flushed();
    const line = 'une ligne de la réponse, assez longue pour remplir les blocs\n';
    // Rounded up, so the body alone exceeds the limit by at least three blocks. With 61 characters
    // a line, a target of 1,000 would give 17 lines, or 1,037 characters.
    const body = line.repeat(Math.ceil((STREAM_FORMAT_LIMIT_CHARS + 3 * STREAM_BLOCK_CHARS) / line.length));
    message.content += body;
    await flushed();
    // The element itself is kept, not its text, so that a later identity check can tell whether it
    // was rendered again.
    const formatted = bubble.find('.ai-reply-text').element;
    expect(formatted.textContent).toBe('Début');
    const tail = bubble.find('.ai-reply-stream').element;
    // `children` is a live collection; spreading it takes a snapshot that later additions do not
    // alter.
    const blocks = [...tail.children];
    expect(blocks.length).toBeGreaterThan(2);
    expect(tail.textContent).toBe(body);
    // Every block but the last ends a line, so the text reads on as one.
    expect(blocks.slice(0, -1).every((b) => b.textContent!.endsWith('\n'))).toBe(true);

    message.content += '```kelo\nx <- 1;\n```';
    await flushed();
    // Added to, never redone: the same elements, the new text after them.
    expect(bubble.find('.ai-reply-text').element).toBe(formatted);
    expect([...tail.children].slice(0, blocks.length)).toEqual(blocks);
    expect(tail.textContent).toBe(`${body}\`\`\`kelo\nx <- 1;\n\`\`\``);
    // The fence is complete by now, yet it stays plain text: past the limit, code blocks wait for
    // the end of the reply.
    expect(bubble.find('.ai-code').exists()).toBe(false);

    message.isStreaming = false;
    await flushed();
    expect(bubble.find('.ai-reply-stream').exists()).toBe(false);
    // The start is now part of the whole reply's formatting, and its bold must survive that second
    // pass.
    expect(bubble.find('.ai-reply-text strong').text()).toBe('Début');
    expect(bubble.find('.ai-code-text').text()).toBe('x <- 1;');
  });

  it('a long reply shown whole (from the saved list) waits in the interim view while its finished view is built, slice by slice, out of sight', async () => {
    // One unit is 3,640 characters, 3,600 of them filler, and holds exactly one code block, so
    // counting blocks tells how many units are built.
    const unit = `**gras** et \`code\` ${'du texte '.repeat(400)}\n\`\`\`kelo\nx <- 1;\n\`\`\`\n`;
    // At least three slices' worth of text, so that building is still under way after the first
    // flush.
    const content = unit.repeat(Math.ceil((3 * FORMAT_SLICE_CHARS) / unit.length));
    const bubble = show(reply({ content, isStreaming: false }));
    await flushed();
    const article = bubble.find('article');
    expect(article.attributes('data-formatted')).toBe('false');
    expect(bubble.find('.ai-reply-interim').isVisible()).toBe(true);
    expect(bubble.find('.ai-reply-final').isVisible()).toBe(false);
    // Some blocks already exist in the hidden view, which shows that building has begun there
    // while the interim view is still what is seen.
    const built = bubble.findAll('.ai-reply-final .ai-code').length;
    expect(built).toBeGreaterThan(0);
    // The remaining slices are not tied to the ticks awaited above, so the end is polled for.
    await vi.waitFor(() => expect(article.attributes('data-formatted')).toBe('true'));
    // Its height changed though its text did not: the chat is told, to follow it.
    expect(bubble.emitted('formatted')).toHaveLength(1);
    // Splitting on the opening fence gives one piece more than there are fences: three units would
    // give four pieces, hence three blocks.
    expect(bubble.findAll('.ai-reply-final .ai-code').length).toBe(content.split('```kelo').length - 1);
    // The interim view is emptied as well as hidden, so the document does not hold the reply
    // twice.
    expect(bubble.find('.ai-reply-interim').text()).toBe('');
    expect(bubble.find('.ai-reply-final').isVisible()).toBe(true);
  });

  it('shown mid-reply past the limit, formats a start of it and shows the rest as text', async () => {
    // Lines of 100 characters, break included, up to at least twice the limit; "fin" marks the
    // very end.
    const content = `${`${'a'.repeat(99)}\n`.repeat(Math.ceil((2 * STREAM_FORMAT_LIMIT_CHARS) / 100))}fin`;
    const bubble = show(reply({ content }));
    await flushed();
    // Formatting may change the white space, so only the other characters are compared. Equality
    // shows that nothing is lost or repeated where the formatted start meets the plain rest.
    const shown = bubble.find('.ai-msg-body').text().replace(/\s/g, '');
    expect(shown).toBe(content.replace(/\s/g, ''));
    expect(bubble.find('.ai-reply-stream').text().endsWith('fin')).toBe(true);
  });
});

describe('what a reply says of itself', () => {
  it.each([
    ['fr', "Erreur : Impossible de joindre le service Gemini. Vérifiez la connexion à Internet (ou le proxy de l'établissement), puis réessayez."],
    ['en', "Error: The Gemini service cannot be reached. Check the Internet connection (or your school's proxy), then try again."],
  ])('a reply that failed with one of our failures reads in the interface language (%s)', async (locale, text) => {
    applyLocale(locale, i18n);
    // The stored content is French and shorter than either expected text, so what is shown can
    // only come from the failure code.
    const bubble = show(reply({ content: 'Erreur : Impossible de joindre le service Gemini.', isStreaming: false, notAReply: true, failureCode: 'serviceUnreachable' }));
    await flushed();
    expect(bubble.find('.ai-msg-body').text()).toBe(text);
  });

  it('a reply cut says so under its text', async () => {
    const bubble = show(reply({ content: 'début', isStreaming: false, cut: true }));
    await flushed();
    expect(bubble.find('.ai-msg-cut').text()).toBe('Réponse coupée : elle était trop longue pour être gardée en entier.');
    // A short reply shown whole has no interim view for its finished one to replace.
    expect(bubble.emitted('formatted')).toBeUndefined();
  });

  it('a proposal for a name several tabs share says it went to none, the name shown as text; a proposal shows the card of the file it went to', async () => {
    // Two reviews share one file name but differ in id and counts, so the text of a card tells
    // which review it belongs to.
    const pending: PendingEditRef[] = [
      { fileId: 'f2', fileName: 'main.kelo', stats: { additions: 1, deletions: 0 } },
      { fileId: 'f3', fileName: 'main.kelo', stats: { additions: 0, deletions: 2 } },
    ];
    connectAssistant({ pendingEdits: () => pending });
    const bubble = show(
      reply({
        content: 'r',
        isStreaming: false,
        edits: [
          { file: '<b>x</b>.kelo', content: 'a', shared: true },
          { file: 'main.kelo', content: 'b', fileId: 'f3' },
          // Saved before proposals kept their file: two reviews answer to the name, so no card.
          { file: 'main.kelo', content: 'c' },
        ],
      }),
    );
    await flushed();
    expect(bubble.find('.ai-edit-shared').text()).toContain('« <b>x</b>.kelo »');
    // Had the name been taken as markup, a `b` element would exist here.
    expect(bubble.find('.ai-edit-shared b').exists()).toBe(false);
    // Three proposals give one card: the first went to no file, and the third has no id to choose
    // between the two reviews.
    expect(bubble.findAll('.ai-edit')).toHaveLength(1);
    // Two deletions belong to `f3`; a match on the name alone could have picked `f2`, which has
    // one addition and none removed.
    expect(bubble.find('.ai-edit').text()).toContain('-2');
  });
});

describe('copying a code block', () => {
  it.each([
    ['the clipboard takes it', true, true],
    ['neither the clipboard nor the copy command takes it', false, false],
  ])('says "copied" only when it went: %s', async (_case, clipboardTakes, saysCopied) => {
    // Throwing inside an async function gives a rejected promise, which is how a browser reports a
    // refused write.
    const writeText = vi.fn(async () => {
      if (!clipboardTakes) throw new Error('refusé');
    });
    Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true });
    // The fallback command fails in both cases, so "Copié" in the first can only come from the
    // clipboard.
    const execCommand = vi.fn(() => false);
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    try {
      const bubble = show(reply({ content: '```kelo\nx <- 1\n```', isStreaming: false }));
      await flushed();
      await bubble.find('.ai-code-copy').trigger('click');
      await flushed();
      // The code is copied without the line break that precedes the closing fence.
      expect(writeText).toHaveBeenCalledWith('x <- 1');
      expect(bubble.find('.ai-code-copy').text()).toBe(saysCopied ? 'Copié' : 'Copier');
    } finally {
      // The window is shared by the tests of the file, so both replacements go even when an
      // assertion fails. They were defined as configurable for this.
      Reflect.deleteProperty(window.navigator, 'clipboard');
      Reflect.deleteProperty(document, 'execCommand');
    }
  });
});
