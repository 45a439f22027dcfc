// The assistant's pane in Chromium against the loopback stand-in of the model service: a reply
// streamed in with its steps, formatted text, code block and edit card; the model's markup shown
// as text; copy, insert and accept through the edit review; the context chip's "×" checked in
// the stand-in's log; a quick action; tabs, renaming and the history; the settings dialog's key
// test; all by keyboard where a user would, in the dark and the light theme.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildPage } from './buildPage';
import { launchHeadlessChromium } from './headlessChromium';
import { serveSite, type ServedSite } from './staticServer';
import { sseText, startModelStandIn, streamedReply } from './modelStandIn/modelStandIn';
import type { ModelStandIn } from './modelStandIn/modelStandIn';
import { QUICK_ACTION_PROMPTS } from '../src/model';
import { checkoutTmp } from './checkoutTmp';

/**
 * Paths and fixed values for the run. `HARNESS` is the page that gets built, `OUT` receives the
 * build and `SHOTS` receives the pictures.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
const HARNESS = path.join(ROOT, 'e2e', 'aiPanelsHarness');
const OUT = checkoutTmp('aipanels-dist');
const SHOTS = path.join(ROOT, 'e2e', 'screenshots');
const KEY = 'cle-du-panneau-7';
/**
 * The 25 ms interval matters as much as the timeout: some states checked below are short-lived. A
 * pause of 900 ms leaves room for about 36 looks, while a coarse interval could miss the state
 * altogether.
 */
const POLL = { timeout: 15_000, interval: 25 };
/**
 * Differs from the text the harness starts with in its first and third lines only, and has no line
 * break at the end. The exact comparisons after accepting and inserting count on both.
 */
const NEW_TEXT = 'algorithme Nouveau;\ndebut\n  ecrire("b");\nfin.';
const CONTEXT_HEADER = "**Contexte de l'éditeur :**";

let browser: Browser;
let context: BrowserContext;
let page: Page;
let service: ModelStandIn;
let site: ServedSite;
const problems: string[] = [];

/**
 * Needs the `SHOTS` folder, which `beforeAll` creates. A second run writes over the pictures of
 * the first, since the names are fixed.
 */
const shot = (name: string) => page.screenshot({ path: path.join(SHOTS, `aipanels-${name}.png`) });
/** The user text of the stand-in's last accepted request. */
const lastSentText = (): string => {
  const body = service.accepted().at(-1)!.body as { contents: { parts: { text: string }[] }[] };
  return body.contents.at(-1)!.parts[0]!.text;
};
/**
 * A locator is looked up again at each use, so `last()` moves on to a new reply once one is added
 * to the conversation. Keeping the result in a constant does not pin it to one reply.
 */
const lastReply = () => page.locator('.ai-msg[data-role="assistant"]').last();
const fileText = () => page.locator('#file').textContent();

/**
 * Uses real key presses, so the pane's own Enter handling is what sends. The box is not emptied
 * first: text left in it would join the message. Keep `text` on one line, as a line break is typed
 * as Enter and would send too early.
 */
async function typeAndSend(text: string): Promise<void> {
  const box = page.locator('.ai-input');
  await box.focus();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

/**
 * Waits for the end of the stream only. A long reply may still have its formatting to come, which
 * the last test follows through `data-formatted`.
 */
async function replyEnded(): Promise<void> {
  await expect.poll(() => lastReply().getAttribute('data-streaming'), POLL).toBe('false');
}

beforeAll(async () => {
  // The repository's own configuration: the editor area's entry names views that reach the
  // collaborative binding, whose old editor import the configuration maps.
  await buildPage(HARNESS, OUT);
  fs.mkdirSync(SHOTS, { recursive: true });
  // Only `KEY` is accepted, which lets the settings test get a refusal by typing another one.
  service = await startModelStandIn({ acceptedKeys: [KEY], pieceGapMs: 30 });
  site = await serveSite(OUT);
  browser = await launchHeadlessChromium();
  context = await browser.newContext({ viewport: { width: 1100, height: 760 } });
  // The copy test reads the clipboard back from inside the page, and nobody is there to answer a
  // permission prompt. The grant holds for this origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.origin });
  page = await context.newPage();
  // Both listeners are attached before `goto`, so errors thrown while the page loads are recorded
  // too.
  page.on('pageerror', (err) => problems.push(err.message));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  // Runs in the page before its own scripts, so the bridge and the settings are there when the
  // application first looks. The function is sent to the browser as text and cannot see this
  // module's variables, hence the base and key passed as an argument.
  await page.addInitScript(
    ({ base, key }) => {
      (window as unknown as { desktopBridge: unknown }).desktopBridge = { getPageConfig: async () => ({ modelService: base }) };
      // The init script runs again at each load. The session mark limits the seeding to the first
      // one in this tab, so a reload would not put back the key and theme over what a test has
      // saved since.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('keloalgo-settings-v2', JSON.stringify({ geminiApiKey: key, theme: 'dark' }));
      }
    },
    { base: service.base, key: KEY },
  );
  await page.goto(`${site.origin}/index.html`);
  await page.waitForSelector('body[data-ready="yes"]');
  await page.waitForSelector('.ai-chat');
}, 180_000);

// The optional calls cover a `beforeAll` that failed halfway and left some of these unset. Closing
// the browser also closes its context and page.
afterAll(async () => {
  await browser?.close();
  await site?.close();
  await service?.close();
});

// The tests form one story and must run in this order. The conversation begun by the second is
// copied from, edited, continued, renamed and later reopened, and the model picked from the bar is
// expected again in the settings dialog. Running one alone, or adding a message in between,
// changes what later tests find.
describe('the assistant pane', () => {
  it('welcomes an empty conversation with the four quick actions', async () => {
    expect(await page.locator('.ai-welcome h2').textContent()).toBe('Assistant Zelvar Kelo');
    expect(await page.locator('.ai-quick-card .ai-quick-label').allTextContents()).toEqual(['Expliquer', 'Corriger', 'Optimiser', 'Pseudo-code']);
    expect(await page.locator('.ai-chip-name').textContent()).toBe('main.kelo');
    expect(await page.locator('[data-action="send"]').isDisabled()).toBe(true);
    await shot('welcome-dark');
  });

  it('streams a reply with a step, formatted text, a code block and an edit card, the model markup as text', async () => {
    // The edit travels inside an `xml` fence further down. Neither the fence nor the tag may show
    // in the reply: the pane has to turn the pair into a card.
    const edit = `<file_edit file="main.kelo">\n${NEW_TEXT}\n</file_edit>`;
    // The pieces are cut on purpose. The `kelo` fence opens in the second and closes after the
    // pause, so the block has to be put together from two arrivals.
    service.script({
      kind: 'stream',
      pieces: [
        sseText('Thought: je relis la boucle\n'),
        sseText('Voici **la** correction, avec `x` :\n```kelo\nx <- 1;\n'),
        { pauseMs: 900 },
        sseText('ecrire(x);\n```\n'),
        sseText('Un <b>mot</b> et <script>window.__pwned=1</script> <img src=x onerror="window.__pwned=2">\n'),
        sseText(`\`\`\`xml\n${edit}\n\`\`\`\n1. Fin`),
      ],
    });
    await typeAndSend('Corrige mon code');
    // While the fence is open its backticks show as text; then it turns into a block.
    await expect.poll(() => lastReply().locator('.ai-reply-text').first().textContent(), POLL).toContain('```kelo');
    // These two checks do not retry: they have to fall within the 900 ms pause, while the reply is
    // still open.
    expect(await lastReply().getAttribute('data-streaming')).toBe('true');
    expect(await page.locator('[data-action="stop"]').count()).toBe(1);
    await replyEnded();

    const reply = lastReply();
    expect(await reply.locator('.ai-step-label').allTextContents()).toEqual(['Réflexion']);
    // The reply held two fences, `kelo` and `xml`. A count of one shows that the edit did not also
    // appear as a code block.
    expect(await reply.locator('.ai-code').count()).toBe(1);
    expect(await reply.locator('.ai-code-lang').textContent()).toBe('Kelo');
    expect(await reply.locator('.ai-code-count').textContent()).toBe('2 lignes');
    expect(await reply.locator('.ai-reply-text strong').first().textContent()).toBe('la');
    const text = (await reply.locator('.ai-msg-body').textContent()) ?? '';
    // Finding the tags in `textContent` proves they are plain characters, since real elements
    // would not show their own markup there. The next checks add that no such element exists and
    // that neither the script nor the `onerror` handler ran.
    expect(text).toContain('Un <b>mot</b> et <script>window.__pwned=1</script> <img src=x onerror="window.__pwned=2">');
    expect(text).not.toContain('file_edit');
    expect(await reply.locator('.ai-reply-text b, .ai-reply-text script, .ai-reply-text img').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await reply.locator('.ai-reply-text li.numbered').textContent()).toBe('Fin');

    expect(await reply.locator('.ai-edit-name').textContent()).toBe('main.kelo');
    // Only the shape is checked, a plus sign and a number, so the test does not depend on how the
    // added lines are counted.
    expect(await reply.locator('.ai-edit-add').textContent()).toMatch(/^\+\d+$/);
    expect(await page.locator('.ai-pending-count').textContent()).toBe('1 fichier modifié');
    expect(lastSentText()).toContain(CONTEXT_HEADER);
    // The editor's context comes first, then a blank line, then the typed words. The pane itself
    // shows only the typed words, as the next check confirms.
    expect(lastSentText().endsWith('\n\nCorrige mon code')).toBe(true);
    expect(await page.locator('.ai-msg[data-role="user"]').last().locator('.ai-msg-plain').textContent()).toBe('Corrige mon code');
    await shot('reply-dark');
  });

  it('copies a code block, saying so for a while', async () => {
    const copy = lastReply().locator('.ai-code-copy');
    await copy.click();
    // The clipboard answers in its own time; the label follows it.
    await expect.poll(() => copy.textContent(), POLL).toContain('Copié');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('x <- 1;\necrire(x);');
    // "Copié" is not the beginning of "Copier", so this can only pass once the label has really
    // changed back.
    await expect.poll(() => copy.textContent(), POLL).toContain('Copier');
  });

  it('refuses to insert into a file under review, then accepts the proposal from its card', async () => {
    await lastReply().locator('.ai-code-insert').click();
    await expect.poll(() => page.locator('#toasts li').last().textContent(), POLL).toContain('modification proposée en attente');
    // A waiting proposal leaves the file's text alone: it is still the starting text, with neither
    // the edit nor the refused insertion in it.
    expect(await fileText()).toBe('algorithme Ancien;\ndebut\n  ecrire("a");\nfin.');

    const card = lastReply().locator('.ai-edit');
    await card.hover();
    await shot('edit-card-dark');
    await card.locator('.ai-edit-accept').click();
    await expect.poll(fileText, POLL).toBe(NEW_TEXT);
    expect(await page.locator('.ai-edit').count()).toBe(0);
    expect(await page.locator('.ai-pending').count()).toBe(0);

    // No proposal left: the code goes after the file's text.
    await lastReply().locator('.ai-code-insert').click();
    // `NEW_TEXT` ends without a line break, so the insertion supplies one: the code starts on its
    // own line after `fin.`.
    await expect.poll(fileText, POLL).toBe(`${NEW_TEXT}\nx <- 1;\necrire(x);`);
  });

  it('sends the next message without the editor context once the chip is crossed out, and only that one', async () => {
    await page.locator('[data-action="remove-context"]').click();
    expect(await page.locator('.ai-chip.off .ai-chip-off').textContent()).toBe('non joint au prochain message');
    // Two replies are queued at once and used in order, one for each message sent below.
    service.script(streamedReply('Sans contexte.'), streamedReply('Avec contexte.'));
    await typeAndSend('Question seule');
    await replyEnded();
    // An exact comparison, unlike the `toContain` further down: not even a blank line of the
    // context block may remain.
    expect(lastSentText()).toBe('Question seule');
    expect(await page.locator('.ai-chip.off').count()).toBe(0);
    await typeAndSend('Question avec');
    await replyEnded();
    expect(lastSentText()).toContain(CONTEXT_HEADER);
  });

  it('keeps blanks-only input, adds a line with Shift+Enter and stops a stalled reply', async () => {
    const box = page.locator('.ai-input');
    await box.focus();
    await page.keyboard.type('   ');
    await page.keyboard.press('Enter');
    // The blanks are still in the box, so Enter sent nothing. No reply is scripted at this point
    // either.
    expect(await box.inputValue()).toBe('   ');
    await box.fill('');
    await page.keyboard.type('ligne 1');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('ligne 2');
    expect(await box.inputValue()).toBe('ligne 1\nligne 2');
    // `hang` keeps the response open after its only piece, so the stop button is what ends this
    // reply.
    service.script({ kind: 'stream', pieces: [sseText('Un début')], hang: true });
    await page.keyboard.press('Enter');
    await expect.poll(() => lastReply().locator('.ai-reply-text').textContent(), POLL).toBe('Un début');
    expect(await box.inputValue()).toBe('');
    await page.locator('[data-action="stop"]').click();
    await replyEnded();
    expect(await page.locator('[data-action="send"]').count()).toBe(1);
  });

  it('runs a quick action in a new conversation and switches, renames and lists conversations', async () => {
    await page.locator('[data-action="new"]').click();
    await page.waitForSelector('.ai-welcome');
    service.script(streamedReply('Cet algorithme affiche b.'));
    await page.locator('.ai-quick-card[data-action="explain"]').click();
    await replyEnded();
    expect(lastSentText().endsWith(QUICK_ACTION_PROMPTS.explain)).toBe(true);
    expect(await page.locator('.ai-msg[data-role="user"] .ai-msg-plain').textContent()).toBe(QUICK_ACTION_PROMPTS.explain);

    const tabs = page.locator('.ai-tab');
    expect(await tabs.count()).toBe(2);
    // The new conversation's tab comes first, and the older one is at index 1 from here on. The
    // tab shows 21 characters and three dots, 24 in all, while the history below shows 47 and
    // three dots, 50 in all.
    expect(await tabs.first().locator('.ai-tab-title').textContent()).toBe('Explique-moi ce que f...');
    expect(await page.locator('.ai-tab.active .ai-tab-title').textContent()).toContain('Explique-moi');

    // Renaming by keyboard: F2 on the focused tab, Enter to keep; Escape keeps the old title.
    await tabs.nth(1).locator('.ai-tab-title').focus();
    await page.keyboard.press('F2');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Ma correction');
    await page.keyboard.press('Enter');
    await expect.poll(() => tabs.nth(1).locator('.ai-tab-title').textContent(), POLL).toContain('Ma correction');
    await tabs.nth(1).locator('.ai-tab-title').dblclick();
    await page.keyboard.type('Autre');
    await page.keyboard.press('Escape');
    await expect.poll(() => tabs.nth(1).locator('.ai-tab-title').textContent(), POLL).toContain('Ma correction');

    await tabs.nth(1).locator('.ai-tab-title').click();
    await expect.poll(() => page.locator('.ai-msg[data-role="user"]').first().textContent(), POLL).toContain('Corrige mon code');

    await page.locator('[data-action="history"]').click();
    await page.waitForSelector('.ai-history');
    expect(await page.locator('.ai-history-group h3').allTextContents()).toEqual(["Aujourd'hui"]);
    // Most recently updated first: switching tabs changes no date.
    expect(await page.locator('.ai-history-title').allTextContents()).toEqual(['Explique-moi ce que fait cet algorithme, étape ...', 'Ma correction']);
    const row = page.locator('.ai-history-row', { hasText: 'Ma correction' });
    // The preview is the first message as typed, without the context that was sent with it.
    expect(await row.locator('.ai-history-preview').textContent()).toBe('Corrige mon code');
    // Four exchanges of two messages make the 8: the correction, the two questions about context
    // and the stopped reply, which counts as well. The letter class lets through accented French
    // month names such as "févr." and "août".
    expect(await row.locator('.ai-history-meta').textContent()).toMatch(/^8 msgs · \d\d [a-zéû.]+$/);
    expect(await page.locator('.ai-history-item.active .ai-history-title').textContent()).toBe('Ma correction');
    await shot('history-dark');
    await page.keyboard.press('Escape');
    expect(await page.locator('.ai-history').count()).toBe(0);
    await page.locator('[data-action="history"]').click();
    await page.locator('.ai-history-item', { hasText: 'Explique-moi' }).click();
    expect(await page.locator('.ai-history').count()).toBe(0);
    expect(await page.locator('.ai-tab.active .ai-tab-title').textContent()).toContain('Explique-moi');
  });

  it('chooses the agent mode and the model from the bar by keyboard', async () => {
    await page.locator('[data-action="agent-menu"]').focus();
    await page.keyboard.press('Enter');
    await page.waitForSelector('.ai-menu-agent');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect(await page.locator('[data-action="agent-menu"]').textContent()).toContain('Normal');
    await page.locator('[data-action="model-menu"]').click();
    await page.locator('.ai-menu-model [data-choice="gemini-2.5-pro"]').click();
    expect(await page.locator('[data-action="model-menu"]').textContent()).toContain('Pro 2.5');
    await page.locator('[data-action="model-menu"]').click();
    // A click away from the menu must close it, so the point has to stay outside the menu if the
    // layout changes.
    await page.mouse.click(200, 200);
    expect(await page.locator('.ai-menu').count()).toBe(0);
  });

  it('tests the key in the settings dialog, masks it on every opening and drops what Cancel abandoned', async () => {
    await page.locator('[data-action="settings"]').click();
    const field = page.locator('#ai-settings-key');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id), POLL).toBe('ai-settings-key');
    expect(await field.getAttribute('type')).toBe('password');
    expect(await field.inputValue()).toBe(KEY);
    expect(await page.locator('.ai-hint').first().textContent()).toContain('uniquement dans votre navigateur');
    expect(await page.locator('label[for="ai-settings-temperature"]').textContent()).toBe('Créativité : 70%');
    await page.locator('.ai-key-test').click();
    await expect.poll(() => page.locator('.ai-key-result').textContent(), POLL).toContain('Clé API valide. Connexion à Gemini réussie.');
    await shot('settings-dark');

    await page.locator('.ai-key-eye').click();
    expect(await field.getAttribute('type')).toBe('text');
    await field.fill('  mauvaise  ');
    await page.locator('.ai-key-test').click();
    await expect.poll(() => page.locator('.ai-key-result').textContent(), POLL).toContain('Clé API invalide ou erreur de connexion.');
    // Reads `requests` rather than `accepted()`, because this key was refused.
    expect(service.requests.at(-1)!.apiKey).toBe('mauvaise');
    // Changes the model as well, so that leaving by Escape has two unsaved choices to drop: the
    // key and the model.
    await page.locator('.ai-model[data-model="gemini-2.5-flash"]').click();
    // Tab stays inside the dialog; Escape closes it and gives the focus back.
    await page.locator('.ai-btn-primary').focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('.ai-settings-head') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    expect(await page.locator('.ai-settings').count()).toBe(0);
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.action), POLL).toBe('settings');

    await page.locator('[data-action="settings"]').click();
    expect(await field.getAttribute('type')).toBe('password');
    expect(await field.inputValue()).toBe(KEY);
    expect(await page.locator('.ai-key-result').count()).toBe(0);
    // The model picked from the bar in the previous test is back, not the one clicked just before
    // Escape.
    expect(await page.locator('.ai-model.selected').getAttribute('data-model')).toBe('gemini-2.5-pro');
    await page.locator('.ai-settings-foot .ai-btn').first().click();
  });

  it('looks finished in the light theme too', async () => {
    await page.locator('[data-action="theme"]').click();
    // The theme must have reached the page before the first picture is taken.
    await expect.poll(() => page.evaluate(() => document.body.dataset.themeType), POLL).toBe('light');
    await page.locator('.ai-tab-title', { hasText: 'Ma correction' }).click();
    await page.locator('.ai-msg').first().waitFor();
    await shot('reply-light');
    await page.locator('[data-action="new"]').click();
    await page.waitForSelector('.ai-welcome');
    await shot('welcome-light');
    await page.locator('[data-action="history"]').click();
    await shot('history-light');
    await page.keyboard.press('Escape');
    await page.locator('[data-action="settings"]').click();
    await shot('settings-light');
    await page.keyboard.press('Escape');
  });

  it('shows the key prompt without a key, and the dialog it opens saves one', async () => {
    await page.locator('[data-action="settings"]').click();
    // A key made only of blanks counts as no key once saved, which brings up the prompt in place
    // of the messages.
    await page.locator('#ai-settings-key').fill('   ');
    await page.locator('.ai-btn-primary').click();
    await page.waitForSelector('.ai-key-prompt');
    expect(await page.locator('.ai-messages').count()).toBe(0);
    await shot('key-prompt-light');
    await page.locator('[data-action="configure-key"]').click();
    await page.locator('#ai-settings-key').fill(KEY);
    await page.locator('.ai-btn-primary').click();
    await page.waitForSelector('.ai-messages');
    // The refused key's 400 and the missing icon are the browser's own log lines.
    expect(problems.filter((p) => !p.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('shows a long reply growing as text, stops it at once, then formats the whole of what came', async () => {
    // Each unit has one heading and three code blocks. Ten units a piece and 30 pieces give the
    // 300 headings and 900 blocks counted at the end, so these numbers must change together.
    const unit = `## Partie\nDu **texte** et \`x\`, ${'encore '.repeat(300)}\n${'```kelo\nx <- 1;\n```\n'.repeat(3)}`;
    const pieces = Array.from({ length: 30 }, () => sseText(unit.repeat(10)));
    service.script({ kind: 'stream', pieces, hang: true });
    await typeAndSend('Une très longue réponse');
    const reply = lastReply();
    await expect.poll(() => reply.locator('.ai-reply-stream .ai-stream-block').count(), POLL).toBeGreaterThan(2);
    // A unit is 2,192 characters, a piece 21,920, and the bound comes to 615,680. Twenty-eight
    // pieces make 613,760, so the wait cannot end before text of the 29th is showing.
    await expect.poll(() => reply.locator('.ai-reply-stream').textContent().then((t) => (t ?? '').length), POLL).toBeGreaterThan(29 * 10 * unit.length - 20_000);
    // Until the stop the reply is raw text in stream blocks. Formatting replaces them in one go
    // afterwards, which is why the stream element must be gone below.
    expect(await reply.getAttribute('data-formatted')).toBe('false');
    await page.locator('[data-action="stop"]').click();
    await expect.poll(() => reply.getAttribute('data-formatted'), POLL).toBe('true');
    expect(await reply.locator('.ai-reply-stream').count()).toBe(0);
    expect(await reply.locator('.ai-reply-final .ai-code').count()).toBe(900);
    expect(await reply.locator('.ai-reply-final h3').count()).toBe(300);
    // The area shows the end of the finished reply.
    const atBottom = () => page.locator('.ai-messages').evaluate((area) => area.scrollHeight - area.scrollTop - area.clientHeight < 4);
    // Polled because the scrolling follows the formatting. The 4 pixels of tolerance absorb
    // fractional scroll positions.
    await expect.poll(atBottom, POLL).toBe(true);
    expect(await page.locator('[data-action="send"]').count()).toBe(1);
    expect(problems.filter((p) => !p.startsWith('Failed to load resource'))).toEqual([]);
  });
});
