// A window whose page asks and never reads: 300 reads of a 16 MB file in one burst, as once took
// the host from 770 MiB to 7.7 GiB while other windows waited seconds for answers. Prints the
// host's resident memory before and at its highest while the burst is held, the answer times of
// another window meanwhile, and what the burst got once its page reads again. The host runs in
// this process, with its real limits.
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Socket } from 'node:net';
import type { WebSocket } from 'ws';
import type { ResponseFrame } from '../src/contract';
import { call, openBridge, startTestHost, waitFor } from '../src/host/__fixtures__/hostTestKit';

const BURST = 300;
const FILE_BYTES = 16 * 1024 * 1024;
const HOLD_MS = 5000;
const GROWTH_TARGET_MIB = 1024;

const mib = (bytes: number) => bytes / (1024 * 1024);

export async function run(): Promise<void> {
  const t = await startTestHost();
  try {
    const folder = path.join(t.dir, 'proj');
    fs.mkdirSync(folder);
    fs.writeFileSync(path.join(folder, 'big.txt'), 'z'.repeat(FILE_BYTES));
    fs.writeFileSync(path.join(folder, 'small.kelo'), 'algorithme a');
    await t.host.roots.authorizeUserPath(folder, true);
    global.gc?.();
    const before = process.memoryUsage().rss;

    const sink = (await openBridge(t.host, {})) as WebSocket;
    const answers = new Map<number, ResponseFrame>();
    sink.on('message', (data: Buffer) => {
      const frame = JSON.parse(data.toString()) as ResponseFrame;
      answers.set(frame.id, frame);
    });
    const tcp = (sink as unknown as { _socket: Socket })._socket;
    tcp.pause();
    tcp.cork();
    for (let id = 0; id < BURST; id++) sink.send(JSON.stringify({ id, channel: 'read-file', args: [path.join(folder, 'big.txt')] }));
    tcp.uncork();

    const other = (await openBridge(t.host, { windowId: t.host.openWindow().id })) as WebSocket;
    let peak = before;
    const times: number[] = [];
    const until = performance.now() + HOLD_MS;
    while (performance.now() < until) {
      const t0 = performance.now();
      await call(other, 'read-file', path.join(folder, 'small.kelo'));
      times.push(performance.now() - t0);
      peak = Math.max(peak, process.memoryUsage().rss);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    other.close();
    tcp.resume();
    await waitFor(() => answers.size === BURST, 'every answer of the burst', 60_000);
    const read = [...answers.values()].filter((a) => a.ok).length;

    times.sort((a, b) => a - b);
    const growth = mib(peak - before);
    console.log(`host memory before the burst                     ${mib(before).toFixed(0)} MiB`);
    console.log(
      `highest while it is held                         ${mib(peak).toFixed(0)} MiB (+${growth.toFixed(0)} MiB; target < ${GROWTH_TARGET_MIB}: ${growth < GROWTH_TARGET_MIB ? 'met' : 'MISSED'})`,
    );
    // The worst is the first, queued behind the burst's reads that the host did take.
    console.log(`another window's reads meanwhile                 median ${times[Math.floor(times.length / 2)]!.toFixed(2)} ms  worst ${times.at(-1)!.toFixed(2)} ms`);
    console.log(`the burst once read again                        ${read} read, ${BURST - read} refused`);
    sink.close();
  } finally {
    await t.stop();
  }
}
