// The worker side of a contained run: one program per worker, run by the toolchain's runner over
// a sink that sends its output to the page in batches and asks the page for each read. Nothing
// of the page (its document, its stores, the host bridge) exists here, and the page ends the
// worker outright on Stop, so a program that never reaches a stop check still ends.
import { runKeloCode, runPascalCode, textOf, type OutputSink } from '../lang';
import { MAX_WRITES_PER_MESSAGE, type PageToWorker, type WorkerToPage } from './runProtocol';

interface WorkerPort {
  postMessage(message: WorkerToPage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PageToWorker>) => void): void;
}

const port = self as unknown as WorkerPort;
const answers = new Map<number, (text: string) => void>();
let nextReadId = 1;
let texts: string[] = [];
let lineFeeds = '';
let flushPlanned = false;
let started = false;

function flush(): void {
  flushPlanned = false;
  if (texts.length === 0) return;
  port.postMessage({ type: 'output', texts, lineFeeds });
  texts = [];
  lineFeeds = '';
}

// Output leaves at the next turn of the worker's event loop, which the runtime gives back
// every few milliseconds, or as soon as a batch is full.
function queue(lineFeed: '0' | '1', text: string): void {
  texts.push(text);
  lineFeeds += lineFeed;
  if (texts.length >= MAX_WRITES_PER_MESSAGE) flush();
  else if (!flushPlanned) {
    flushPlanned = true;
    setTimeout(flush, 0);
  }
}

const indexOf = (index: unknown): number | string | null =>
  index === undefined || index === null ? null : typeof index === 'number' ? index : textOf(index);

const sink: OutputSink = {
  write: (text) => queue('0', text),
  writeLn: (text) => queue('1', text),
  read(variable, isArray, index) {
    // The question the program just wrote reaches the page before the read does.
    flush();
    const id = nextReadId++;
    port.postMessage({ type: 'read', id, variable, isArray, index: indexOf(index) });
    return new Promise<string>((resolve) => answers.set(id, resolve));
  },
};

port.addEventListener('message', (event) => {
  const message = event.data;
  if (message.type === 'answer') {
    const answer = answers.get(message.id);
    answers.delete(message.id);
    answer?.(message.text);
    return;
  }
  if (message.type !== 'run' || started) return;
  started = true;
  const runner = message.language === 'pascal' ? runPascalCode : runKeloCode;
  void runner(message.source, sink).then((result) => {
    flush();
    port.postMessage({ type: 'done', algorithmName: result.algorithmName, error: result.error ? textOf(result.error.message) : null });
  });
});

port.postMessage({ type: 'ready' });
