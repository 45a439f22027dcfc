// The standalone page runs the translation's awaited form, which no other road takes, in a worker
// of its own: every program of the translators' corpus must print in the page exactly what the
// KeloAlgo run prints for the same input, each line of the input typed into the page's own field
// when it asks.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { buildStandaloneHtml } from './standaloneExport';
import { installPageWorkers } from './__fixtures__/pageWorker';

const CORPUS = join(dirname(fileURLToPath(import.meta.url)), '..', 'lang', 'translate', '__fixtures__', 'corpus');
const PROGRAMS = readdirSync(CORPUS)
  .filter((name) => name.endsWith('.kelo'))
  .map((name) => name.slice(0, -'.kelo'.length))
  .sort();

const JSDOM_MODULE = 'jsdom';
const { JSDOM } = (await import(JSDOM_MODULE)) as {
  JSDOM: new (html: string, options: { runScripts: 'dangerously' }) => { window: Window & typeof globalThis };
};

/** What the page writes for the input, without the answers it echoes after each question. */
async function pageOutput(source: string, inputLines: string[]): Promise<{ output: string; alerts: string[] }> {
  const { window } = new JSDOM(buildStandaloneHtml(source), { runScripts: 'dangerously' });
  const alerts: string[] = [];
  window.alert = (text?: unknown) => void alerts.push(String(text));
  const workers = installPageWorkers(window);
  const document = window.document;
  const shown = (): string => document.getElementById('sortie')!.textContent ?? '';
  const asking = (): boolean => !document.getElementById('saisie')!.hidden;
  // The run has settled once it ended or waits for an answer.
  const settled = (): Promise<void> =>
    vi.waitFor(() => expect(document.getElementById('arreter')!.hidden || asking()).toBe(true), { timeout: 5000, interval: 5 });
  let written = '';
  let seen = 0;
  document.getElementById('lancer')!.click();
  await settled();
  for (const line of inputLines) {
    if (!asking()) break;
    const before = shown();
    written += before.slice(seen);
    (document.getElementById('reponse') as HTMLInputElement).value = line;
    document.querySelector<HTMLButtonElement>('#saisie button')!.click();
    // The echo, the answer and a line feed, follows what stood before the question.
    seen = before.length + line.length + 1;
    await settled();
  }
  written += shown().slice(seen);
  await workers.dispose();
  window.close();
  return { output: written, alerts };
}

describe('the standalone page prints what the run prints', () => {
  it.for(PROGRAMS)('%s', async (program) => {
    const text = readFileSync(join(CORPUS, `${program}.in`), 'utf8');
    const lines = text === '' ? [] : text.split('\n');
    if (lines.at(-1) === '') lines.pop();
    const { output, alerts } = await pageOutput(readFileSync(join(CORPUS, `${program}.kelo`), 'utf8'), lines);
    expect(alerts).toEqual([]);
    expect(output).toBe(readFileSync(join(CORPUS, `${program}.out`), 'utf8'));
  });
});
