// The standalone page's worker on its own, in a thread as a page would make it: the program
// finds nothing of its worker's world but the language's own objects, whatever name it calls,
// and the messages it sends are the page's three.
import { afterEach, describe, expect, it } from 'vitest';
import { convertJs } from '../lang';
import { installPageWorkers, type PageWorkers } from './__fixtures__/pageWorker';
import { STANDALONE_MESSAGES, standaloneWorkerScript } from './standaloneWorker';

const kelo = (decls: string, ...body: string[]): string => ['algorithme X;', decls, 'debut', ...body, 'fin.'].join('\n');

interface Heard {
  messages: Record<string, unknown>[];
  output: string;
}

let workers: PageWorkers | null = null;

afterEach(async () => {
  await workers?.dispose();
  workers = null;
});

/** Runs a program in its worker, answering each read with the next of `answers`, until it ends. */
async function runInWorker(source: string, answers: string[] = []): Promise<Heard> {
  const scope = { URL: {} as typeof URL, Worker: null as unknown, Blob };
  workers = installPageWorkers(scope);
  const Made = scope.Worker as new (address: string) => {
    onmessage: ((event: { data?: unknown }) => void) | null;
    postMessage(data: unknown): void;
  };
  const worker = new Made(scope.URL.createObjectURL(new Blob([standaloneWorkerScript(convertJs(source, { reads: 'awaited' }))])));
  const messages: Record<string, unknown>[] = [];
  await new Promise<void>((resolve) => {
    worker.onmessage = ({ data }) => {
      const message = data as Record<string, unknown>;
      messages.push(message);
      if (message.type === STANDALONE_MESSAGES.read) worker.postMessage({ type: STANDALONE_MESSAGES.answer, texte: answers.shift() ?? '' });
      if (message.type === STANDALONE_MESSAGES.done) resolve();
    };
  });
  const output = messages.filter((message) => message.type === STANDALONE_MESSAGES.output).map((message) => message.texte).join('');
  return { messages, output };
}

const endOf = (heard: Heard): unknown => heard.messages.at(-1);

describe('the worker of the standalone page', () => {
  it('runs the program with its reads and writes, and ends saying so', async () => {
    const heard = await runInWorker(kelo('var n : entier', 'ecrire("n ? ")', 'lire(n)', 'ecrireln(n * 2, " ", n)'), ['21']);
    expect(heard.output).toBe('n ? 42 21\n');
    expect(heard.messages.map((message) => message.type)).toEqual(['sortie', 'lire', 'sortie', 'fin']);
    expect(endOf(heard)).toEqual({ type: 'fin', erreur: null });
  });

  // The thread's own world here is Node's, with its own ways out; the worker empties it alike.
  it.each([
    ['fetch', 'x <- fetch("http://127.0.0.1:9/")'],
    ['require', 'x <- require("node:fs")'],
    ['setTimeout', 'x <- setTimeout("x", 0)'],
    ['postMessage', 'x <- postMessage("x")'],
    ['self', 'ecrireln(self)'],
    ['importScripts', 'x <- importScripts("x")'],
  ])('leaves the program no %s to call', async (name, statement) => {
    expect(endOf(await runInWorker(kelo('var x : entier', statement)))).toEqual({ type: 'fin', erreur: `${name} is not defined` });
  });

  it('leaves nothing but the language on the global object, and the copy of a whole array', async () => {
    const heard = await runInWorker(
      kelo(
        'var t, u : tableau[1..2] de entier',
        'ecrireln(globalThis.fetch, globalThis.process, globalThis.setTimeout, globalThis.queueMicrotask)',
        't[1] <- 4',
        'u <- t',
        't[1] <- 5',
        'ecrireln(u[1], " ", t[1])',
      ),
    );
    expect(heard.output).toBe('undefinedundefinedundefinedundefined\n4 5\n');
  });
});
