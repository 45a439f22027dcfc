// A long streamed reply in the assistant's pane, in Chromium, against the loopback stand-in of
// the model service sending as fast as the page reads: from the send to the whole reply
// formatted and painted, against the time the page takes to read the same bytes alone, and the
// longest main-thread task and gap between painted frames meanwhile. Sizes 0.25, 1 and 2 MiB
// (others with AI_STREAM_SIZES_MB=0.25,5): the time should grow with the size, not its square
// (a 2 MiB reply once took 42 s, with nothing painted and Stop unanswered).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { buildPage } from '../e2e/buildPage';
import { launchHeadlessChromium } from '../e2e/headlessChromium';
import { serveSite } from '../e2e/staticServer';
import { sseText, startModelStandIn } from '../e2e/modelStandIn/modelStandIn';
import type { ModelStandIn, ScriptedReply } from '../e2e/modelStandIn/modelStandIn';
import { startPageWatch, stopPageWatch } from './pageWatch';

const ROOT = path.resolve(import.meta.dirname, '..');
const HARNESS = path.join(ROOT, 'e2e', 'aiPanelsHarness');
const OUT_DIR = path.join(os.tmpdir(), `aistream-dist-bench-${process.pid}`);
const KEY = 'cle-du-banc';
const MIB = 1024 * 1024;
const SIZES_MB = (process.env.AI_STREAM_SIZES_MB ?? '0.25,1,2').split(',').map(Number);
/** Characters of reply text in one event: about what the service sends. */
const EVENT_CHARS = 400;

/**
 * A reply as the assistant writes them: a heading, paragraphs with strong words and inline code,
 * a list and a KeloAlgo block, about 1.5 KB, again and again (as a service gone wrong repeats).
 */
function replyText(chars: number): string {
  const paragraph =
    "On parcourt le **tableau** avec une boucle `pour` et on garde le plus grand élément vu jusqu'ici : " +
    'chaque tour compare `t[i]` à `max`, et *remplace* `max` quand il est plus petit. ';
  const unit = [
    '## Étape suivante',
    paragraph.repeat(2),
    '',
    paragraph,
    '- compare chaque élément à `max`',
    '- garde le plus grand',
    '- passe au suivant',
    '',
    '```kelo',
    'algorithme Maximum;',
    'var t : tableau [1..10] de entier;',
    'var i, max : entier;',
    'debut',
    '  max <- t[1];',
    '  pour i allant de 2 a 10 faire',
    '    si t[i] > max alors',
    '      max <- t[i];',
    '    finsi',
    '  finpour',
    '  ecrireln(max);',
    'fin.',
    '```',
    "1. Ce parcours coûte *n* comparaisons, ce qui est le mieux qu'on puisse faire.",
    '',
    '',
  ].join('\n');
  return unit.repeat(Math.ceil(chars / unit.length)).slice(0, chars);
}

function streamOf(text: string): ScriptedReply {
  const pieces: string[] = [];
  for (let at = 0; at < text.length; at += EVENT_CHARS) pieces.push(sseText(text.slice(at, at + EVENT_CHARS)));
  return { kind: 'stream', pieces };
}

// Page functions as text: the bench runner's compiler would wrap inner functions in a helper
// the page does not have.
const READ_BYTES = (base: string) => `(async () => {
  const t0 = performance.now();
  const response = await fetch(${JSON.stringify(`${base}/v1beta/models/gemini-2.5-flash:streamGenerateContent?alt=sse`)}, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-goog-api-key': ${JSON.stringify(KEY)} },
    body: JSON.stringify({ contents: [{ role: 'user', parts: [{ text: 'x' }] }] }),
  });
  const reader = response.body.getReader();
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.length;
  }
  return { ms: performance.now() - t0, bytes };
})()`;

const SEND_AND_WAIT = `(async () => {
  const box = document.querySelector('.ai-input');
  box.value = 'Explique-moi tout';
  box.dispatchEvent(new Event('input', { bubbles: true }));
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const t0 = performance.now();
  document.querySelector('[data-action="send"]').click();
  await new Promise((resolve) => {
    const poll = () => {
      const replies = document.querySelectorAll('.ai-msg[data-role="assistant"]');
      const last = replies[replies.length - 1];
      if (last && last.dataset.formatted === 'true') resolve();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  // The frame that paints the formatted reply.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const ms = performance.now() - t0;
  const replies = document.querySelectorAll('.ai-msg[data-role="assistant"]');
  const last = replies[replies.length - 1];
  return { ms, shown: last.querySelector('.ai-msg-body').textContent.length, cut: last.querySelector('.ai-msg-cut') !== null };
})()`;

async function freshConversation(page: Page): Promise<void> {
  await page.click('[data-action="history"]');
  await page.click('[data-action="delete-all"]');
  await page.keyboard.press('Escape');
  await page.waitForSelector('.ai-welcome');
}

export async function run(): Promise<void> {
  await buildPage(HARNESS, OUT_DIR);
  const service: ModelStandIn = await startModelStandIn({ acceptedKeys: [KEY], pieceGapMs: 0 });
  const site = await serveSite(OUT_DIR);
  const browser = await launchHeadlessChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // The bench runner's compiler names functions through a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f;');
    await page.addInitScript(
      ({ base, key }) => {
        (window as unknown as { desktopBridge: unknown }).desktopBridge = { getPageConfig: async () => ({ modelService: base }) };
        localStorage.setItem('keloalgo-settings-v2', JSON.stringify({ geminiApiKey: key, theme: 'dark', aiContextMode: 'none' }));
      },
      { base: service.base, key: KEY },
    );
    await page.goto(`${site.origin}/index.html`);
    await page.waitForSelector('body[data-ready="yes"]');
    await page.waitForSelector('.ai-input');
    // One short reply first, so that the pane's code and fonts are loaded before any timing.
    service.script(streamOf(replyText(2000)));
    await page.evaluate(SEND_AND_WAIT);

    for (const mb of SIZES_MB) {
      const text = replyText(Math.round(mb * MIB));
      await freshConversation(page);
      service.script(streamOf(text));
      const alone = (await page.evaluate(READ_BYTES(service.base))) as { ms: number; bytes: number };
      service.script(streamOf(text));
      await startPageWatch(page);
      const reply = (await page.evaluate(SEND_AND_WAIT)) as { ms: number; shown: number; cut: boolean };
      const watch = await stopPageWatch(page);
      const label = `${mb} MiB reply (${(alone.bytes / MIB).toFixed(2)} MiB on the wire)`;
      console.log(
        `${label.padEnd(40)} finished ${reply.ms.toFixed(0).padStart(6)} ms  bytes alone ${alone.ms.toFixed(0).padStart(5)} ms  ` +
          `${(reply.ms / mb).toFixed(0).padStart(5)} ms/MiB  longest task ${watch.longest.toFixed(0)} ms  longest frame gap ${watch.gap.toFixed(0)} ms` +
          `${reply.cut ? '  (cut at the reply limit)' : ''}`,
      );
    }
  } finally {
    await browser.close();
    await site.close();
    await service.close();
    fs.rmSync(OUT_DIR, { recursive: true, force: true });
  }
}
