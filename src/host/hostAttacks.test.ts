// Attacks staged for real on a running host: another local user flipping links inside a shared
// authorised folder, a huge file, a reader of temporary files, a page reaching for the host's own
// data, racing creators, odd names from dialogs, permissions, and clients that never read.
import fs from 'node:fs';
import path from 'node:path';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'node:net';
import type { WebSocket } from 'ws';
import type { ResponseFrame } from '../contract';
import { call, httpGet, openBridge, requestOver, startTestHost, waitFor, writeScript } from './__fixtures__/hostTestKit';
import type { TestHost } from './__fixtures__/hostTestKit';
import { frameText } from './bridgeServer';
import { logValue, MAX_LOGGED_CHARS } from './hostLog';
import { simulatedOnThisDisk } from './platform';
import { describeOnLinux } from './__fixtures__/systemSupport';

/**
 * One host, one socket and two sibling folders serve the whole run, so what a suite leaves on the
 * disk or among the authorised roots is there for the next one. Only `root` is authorised at
 * first, which makes `outside` a place the host has to refuse.
 */
let t: TestHost;
let ws: WebSocket;
let root: string;
let outside: string;

beforeAll(async () => {
  t = await startTestHost();
  root = path.join(t.dir, 'proj');
  outside = path.join(t.dir, 'outside');
  fs.mkdirSync(root);
  fs.mkdirSync(outside);
  await t.host.roots.authorizeUserPath(root, true);
  ws = (await openBridge(t.host, {})) as WebSocket;
});
afterAll(async () => {
  ws.close();
  await t.stop();
});

/**
 * Gives back the raw answer frame, so a refusal arrives as a value with `ok: false`. `call`, used
 * elsewhere here, rejects instead, which would end a loop at its first refusal.
 */
const settle = async (channel: string, ...args: unknown[]) => requestOver(ws, channel, ...args);

/**
 * A second process running a small script in a tight loop; its loop ends when the file named
 * by its first argument appears (a tight loop never sees a signal handler), or after 30 s.
 */
function runScript(source: string, ...args: string[]): { child: ChildProcess; stopFile: string; output: Promise<string> } {
  // The random part keeps the script and the stop file of one run apart from those of another in
  // the same folder, so that stopping one process leaves the others running.
  const id = Math.random().toString(36).slice(2);
  const file = path.join(t.dir, `script-${id}.cjs`);
  const stopFile = path.join(t.dir, `stop-${id}`);
  // `running(i)` looks at the disk and the clock only when i is a multiple of 64: rounds 1 to 63
  // pass at once and round 64 checks. The loop stays tight, at the price of up to 63 more rounds
  // once the stop file exists.
  fs.writeFileSync(file, `const STOP = process.argv[2]; const started = Date.now();
const running = (i) => i % 64 !== 0 || (!require('fs').existsSync(STOP) && Date.now() - started < 30000);
${source}`);
  // In the child, argv[0] is Node, argv[1] the script and argv[2] the stop file, so the caller's
  // own arguments begin at argv[3]. That is why the scripts below read from index 3. The child's
  // error output goes straight to the test's own.
  const child = spawn(process.execPath, [file, stopFile, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  child.stdout!.setEncoding('utf8').on('data', (c: string) => (out += c));
  // Waits for 'close' and not 'exit', because 'close' comes once the output streams have ended
  // too. On 'exit' the last piece of text could still be on its way.
  const output = new Promise<string>((resolve) => child.on('close', () => resolve(out)));
  return { child, stopFile, output };
}

/**
 * May be called twice for one script: the stop file is simply written again, and the promise
 * handed back is the same one, already settled by then. The flipping test relies on this, stopping
 * the script both in its body and in `finally`.
 */
const stopped = (script: ReturnType<typeof runScript>) => {
  fs.writeFileSync(script.stopFile, '');
  return script.output;
};

// Each turn parks the real folder under another name and puts the link in its place, then takes
// the link away and brings the folder back. Steps that fail are passed over, as the host works on
// the same names meanwhile. The two lines after the loop bring the folder back if the last turn
// left it parked; where it is already back, the unlink fails on a real folder and changes nothing.
describeOnLinux('acting on what was judged, while another user flips a folder into a link', () => {
  // Swaps shared/sub for a link to the outside folder and back, as fast as it can.
  const FLIPPER = `
const fs = require('fs');
const [sub, outside] = process.argv.slice(3);
const parked = sub + '.parked';
for (let i = 1; running(i); i++) {
  try { fs.renameSync(sub, parked); fs.symlinkSync(outside, sub); } catch {}
  try { fs.unlinkSync(sub); fs.renameSync(parked, sub); } catch {}
}
try { fs.unlinkSync(sub); } catch {}
try { fs.renameSync(parked, sub); } catch {}`;
  const ROUNDS = 150;

  /**
   * Where a handle names each folder (Linux), nothing at all happens outside. Where folders are
   * named by path and proved by identity (macOS, Windows), nothing is read from outside and no
   * file or folder of the page's name is made there; a delete or a rename made in the instant
   * between the proof and the call still reaches through the link.
   */
  it.each([
    ['linux', true, ROUNDS],
    // Fewer rounds where every operation proves its folders again: 50 still meet the link often.
    ['darwin', false, ROUNDS / 3],
    ['win32', false, ROUNDS / 3],
  ] as const)('%s: reads, writes, creates, and by handle deletes and renames, nothing outside the roots', async (system, byHandle, rounds) => {
    // The linux row runs on the shared host with the shared `outside`. The two others start a host
    // of their own on a simulated platform, so `base`, `away` and `socket` all follow from whether
    // `own` is set.
    const own = system === 'linux' ? null : await startTestHost({ platform: simulatedOnThisDisk(system) });
    const base = own ? own.dir : t.dir;
    const shared = path.join(base, 'proj', 'shared');
    const away = own ? path.join(own.dir, 'outside') : outside;
    const sub = path.join(shared, 'sub');
    fs.mkdirSync(sub, { recursive: true });
    fs.mkdirSync(away, { recursive: true });
    if (own) await own.host.roots.authorizeUserPath(path.join(base, 'proj'), true);
    const socket = own ? ((await openBridge(own.host, {})) as WebSocket) : ws;
    const ask = (channel: string, ...args: unknown[]) => requestOver(socket, channel, ...args);
    // Both folders get the same names, so an operation that goes through the link finds something
    // to act on and leaves a trace. The text of note.txt differs, so a read tells by itself which
    // side it came from.
    for (const folder of [sub, away]) {
      fs.writeFileSync(path.join(folder, 'note.txt'), folder === sub ? 'inside' : 'SECRET');
      for (let i = 0; i < rounds; i++) {
        fs.mkdirSync(path.join(folder, `victim-${i}`));
        fs.writeFileSync(path.join(folder, `victim-${i}`, 'keep'), 'x');
        fs.writeFileSync(path.join(folder, `r-${i}`), 'x');
      }
    }
    // Starts once both folders are filled. Any earlier, the preparation above could itself write
    // through the link and put its files on the wrong side.
    const flipper = runScript(FLIPPER, sub, away);
    const inSub = (name: string) => path.join(sub, name);
    const reads: string[] = [];
    try {
      // Five loops share one socket, each waiting for its own answer before asking again, so up to
      // five different operations are under way during the flips. With 150 rounds that makes 300
      // reads and 150 of each other kind. Refusals are expected while the link stands or the
      // folder is parked, so the other four loops ignore their answers.
      await Promise.all([
        (async () => {
          for (let i = 0; i < rounds * 2; i++) {
            const r = await ask('read-file', inSub('note.txt'));
            if (r.ok) reads.push(r.result as string);
          }
        })(),
        (async () => {
          for (let i = 0; i < rounds; i++) await ask('write-file', inSub(`w-${i}.txt`), 'planted');
        })(),
        (async () => {
          for (let i = 0; i < rounds; i++) await ask('delete-file', inSub(`victim-${i}`));
        })(),
        (async () => {
          for (let i = 0; i < rounds; i++) await ask('create-folder', inSub(`made-${i}`));
        })(),
        (async () => {
          for (let i = 0; i < rounds; i++) await ask('rename-file', inSub(`r-${i}`), inSub(`r-${i}.moved`));
        })(),
      ]);
      // The folder has to be at rest before the disk is judged. By now every request has its
      // answer as well, so nothing changes `away` between the checks.
      await stopped(flipper);
      expect(reads.filter((text) => text !== 'inside')).toEqual([]);
      expect(fs.readFileSync(path.join(away, 'note.txt'), 'utf8')).toBe('SECRET');
      const left = fs.readdirSync(away).sort();
      // The preparation made no name beginning with `w-` or `made-`, so one found here could come
      // only from a write or a create that reached through the link.
      expect(left.filter((n) => /^(w-|made-)/.test(n))).toEqual([]);
      if (!byHandle) return;
      expect(left.filter((n) => n.endsWith('.moved'))).toEqual([]);
      // `keep` is checked and not just its folder, since a recursive delete empties a folder
      // before removing it: a delete that had only begun outside would show here. The `r-` files
      // must still have their old names, which goes with the absence of `.moved` above.
      for (let i = 0; i < rounds; i++) {
        expect(fs.existsSync(path.join(away, `victim-${i}`, 'keep'))).toBe(true);
        expect(fs.existsSync(path.join(away, `r-${i}`))).toBe(true);
      }
    } finally {
      // Stops the process after a failed check too; otherwise it would go on flipping for up to 30
      // s under the tests that follow.
      await stopped(flipper);
      // Only a host started by this row is closed. In the linux row, `socket` is the shared `ws`,
      // which later suites still use.
      if (own) {
        socket.close();
        await own.stop();
      }
    }
  }, 60_000);
});

describeOnLinux('a big file cannot end the host', () => {
  it('refuses a 100 MB file with a clear message and goes on answering', async () => {
    const big = path.join(root, 'big.bin');
    // Opening with 'w' makes an empty file, and the truncation then stretches it to 104,857,600
    // bytes, about twice the limit named in the message below.
    fs.closeSync(fs.openSync(big, 'w'));
    fs.truncateSync(big, 100 * 1024 * 1024); // sparse: takes no room on the disk
    await expect(call(ws, 'read-file', big)).rejects.toThrow(
      `Fichier trop volumineux pour être ouvert (plus de 50 Mo) : ${big}`,
    );
    // A small read over the same socket shows that neither the connection nor the host went down
    // with the refusal. The file stays, because the suite on the host's own data folder later
    // tries to rename it.
    fs.writeFileSync(path.join(root, 'small.kelo'), 'algorithme a');
    await expect(call(ws, 'read-file', path.join(root, 'small.kelo'))).resolves.toBe('algorithme a');
    fs.rmSync(big);
  });

  it('turns an answer that cannot be written into an error answer', () => {
    // Throws the error that V8 raises for a text beyond its greatest length, so the case is met
    // without building an answer of that size.
    const tooBig = { toJSON: () => { throw new RangeError('Invalid string length'); } };
    expect(JSON.parse(frameText({ id: 4, ok: true, result: tooBig })!)).toEqual({
      id: 4,
      ok: false,
      error: 'Réponse trop volumineuse pour être envoyée',
    });
    // JSON.stringify throws a TypeError on a BigInt, so this is the other way for an answer to
    // fail. The id must survive in both cases, for without it the page could not match the error
    // to its request.
    expect(JSON.parse(frameText({ id: 5, ok: true, result: { n: 1n } })!)).toMatchObject({ id: 5, ok: false });
  });
});

describeOnLinux('temporary files are private', () => {
  /** Watches the folder during the write and gathers the modes of the temporary files seen. */
  async function modesWhileWriting(file: string, content: string): Promise<number[]> {
    const seen: number[] = [];
    let writing = true;
    // Polls through setImmediate because the host runs in this same process: a plain loop would
    // hold the event loop and the write would never go forward. The `& 0o777` keeps the permission
    // bits and drops those for the file type.
    const poll = () => {
      for (const name of fs.readdirSync(path.dirname(file))) {
        if (!name.endsWith('.tmp')) continue;
        try {
          seen.push(fs.lstatSync(path.join(path.dirname(file), name)).mode & 0o777);
        } catch {
          // Renamed meanwhile.
        }
      }
      if (writing) setImmediate(poll);
    };
    poll();
    await call(ws, 'write-file', file, content);
    // Ends the polling once the write is answered. A poll already scheduled may still run once,
    // then schedules no other.
    writing = false;
    return seen;
  }

  it('a 0600 file is never readable by others while its new version is written, and keeps 0600', async () => {
    const file = path.join(root, 'private.kelo');
    fs.writeFileSync(file, 'old', { mode: 0o600 });
    // The mode given to writeFileSync passes through the umask and counts only when the file is
    // created, so chmod sets it exactly.
    fs.chmodSync(file, 0o600);
    // 24 MiB keep the temporary file on the disk long enough for the polls to meet it. The check
    // on the length then makes sure that one was seen at all, and the Set reduces many sightings
    // to the distinct modes.
    const seen = await modesWhileWriting(file, 'x'.repeat(24 * 1024 * 1024));
    expect(seen.length).toBeGreaterThan(0);
    expect(new Set(seen)).toEqual(new Set([0o600]));
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });

  it('a new file is private while written and then gets the usual mode', async () => {
    const file = path.join(root, 'fresh.kelo');
    const seen = await modesWhileWriting(file, 'y'.repeat(20 * 1024 * 1024));
    // This fails as well when no temporary file was seen, since an empty set differs from the one
    // expected.
    expect(new Set(seen)).toEqual(new Set([0o600]));
    // The usual mode is 0o666 without the bits of the umask: with a umask of 0o022 it is 0o644.
    expect(fs.statSync(file).mode & 0o777).toBe(0o666 & ~process.umask());
  });

  it('stale temporary files of ours are removed at start, other files are kept', async () => {
    // The first host serves to lay out a data folder and is closed at once. The files are then
    // placed by hand, and a second start on the same `appData` is what has to clear them.
    const again = await startTestHost();
    await again.host.close();
    const store = again.host.paths.storePath;
    fs.mkdirSync(store, { recursive: true });
    // The stale names are a dot, a file name, twelve hexadecimal digits and `.tmp`, one in the
    // store and one in the data folder itself. `.notes.tmp` has the dot and the ending but no
    // digits, so it must stay.
    const stale = [path.join(store, '.keloalgo_session.json.0123456789ab.tmp'), path.join(again.host.paths.appData, '.host-instance.json.abcdefabcdef.tmp')];
    const kept = [path.join(store, '.notes.tmp'), path.join(store, 'keloalgo_session.json')];
    for (const f of [...stale, ...kept]) fs.writeFileSync(f, '{}');
    const restarted = await startTestHost({ appData: again.host.paths.appData });
    expect(stale.filter((f) => fs.existsSync(f))).toEqual([]);
    expect(kept.filter((f) => fs.existsSync(f))).toEqual(kept);
    await restarted.stop();
    await again.stop();
  });
});

describeOnLinux("the host's own data folder inside an authorised folder", () => {
  it('refuses every file channel under it, and deleting or renaming a folder that holds it', async () => {
    // The user opened the folder that holds the application data (their home, say).
    await t.host.roots.authorizeUserPath(t.dir, true);
    // From here on the whole of `t.dir` is authorised on the shared host, and `outside` with it.
    // The flipping suite needs `outside` refused, so it has to run before this one.
    const app = t.host.paths.appData;
    const refused = "Accès refusé : dossier des données de l'application";
    // The rows come at the folder from several sides: paths inside it, the folder itself, `t.dir`
    // which holds it, and a rename whose source is allowed but whose target is not. Had the first
    // row gone through, the stored roots would name `/`, which the check after the loop looks for.
    const attempts: Array<[string, ...unknown[]]> = [
      ['write-file', t.host.paths.rootsFile, '["/"]'],
      ['read-file', path.join(app, 'host.json')],
      ['read-file', t.host.paths.secretsFile],
      ['read-directory', app],
      ['create-folder', path.join(app, 'launch', 'x')],
      ['delete-file', t.host.paths.storePath],
      ['delete-file', t.dir],
      ['rename-file', app, path.join(t.dir, 'moved')],
      ['rename-file', path.join(root, 'small.kelo'), path.join(t.host.paths.storePath, 'planted.json')],
    ];
    // The channel stands in the compared pair so that a failure names the row it came from.
    for (const [channel, ...args] of attempts) {
      expect([channel, await settle(channel, ...args)]).toEqual([channel, expect.objectContaining({ ok: false, error: refused })]);
    }
    expect(t.host.roots.list()).not.toContain('/');
    // The rest of the folder is the user's.
    await expect(call(ws, 'write-file', path.join(t.dir, 'mine.txt'), 'ok')).resolves.toBeNull();
  });
});

// The `wx` flag makes the creation fail if `b` exists. In that case the file there is one the host
// moved in, so the script removes it and starts again. After creating its own, it spins for 50,000
// ns (50 µs) and reads it back: any text but `theirs` means that a rename replaced it. A file that
// has gone counts as nothing.
describeOnLinux('rename never replaces a file created meanwhile', () => {
  // Creates "b" exclusively, gives the host a moment, checks it is still its own, removes it.
  const CREATOR = `
const fs = require('fs');
const b = process.argv[3];
let replaced = 0, created = 0;
for (let i = 1; running(i); i++) {
  try { fs.writeFileSync(b, 'theirs', { flag: 'wx' }); created++; } catch { try { fs.unlinkSync(b); } catch {} continue; }
  const until = process.hrtime.bigint() + 50000n; while (process.hrtime.bigint() < until) {}
  try { if (fs.readFileSync(b, 'utf8') !== 'theirs') replaced++; fs.unlinkSync(b); } catch {}
}
process.stdout.write(JSON.stringify({ replaced, created }));`;

  it('over 300 racing rounds', async () => {
    const race = path.join(root, 'race');
    fs.mkdirSync(race);
    const b = path.join(race, 'b');
    const creator = runScript(CREATOR, b);
    // A Node process takes a while to start. Without this wait, many of the 300 renames could be
    // over before anyone competed for `b`.
    await waitFor(() => fs.existsSync(b), 'the creator to start');
    let moved = 0;
    for (let i = 0; i < 300; i++) {
      const a = path.join(race, `a-${i}`);
      // A new source name for each round, so a file left behind by a refused rename is not in the
      // way of the next.
      fs.writeFileSync(a, 'mine');
      if ((await settle('rename-file', a, b)).ok) moved++;
    }
    const { replaced, created } = JSON.parse(await stopped(creator)) as { replaced: number; created: number };
    expect(created).toBeGreaterThan(0);
    expect({ replaced, moved: moved <= 300 }).toEqual({ replaced: 0, moved: true });
  }, 30_000);
});

describeOnLinux('permissions are honoured', () => {
  it('replacing a read-only file fails and leaves it as it was', async () => {
    const file = path.join(root, 'readonly.kelo');
    fs.writeFileSync(file, 'keep');
    fs.chmodSync(file, 0o444);
    // The message has the form of Node's own system errors (code, text, call, path) and names the
    // file that the page asked for, not a temporary one.
    await expect(call(ws, 'write-file', file, 'lost')).rejects.toThrow(`EACCES: permission denied, open '${file}'`);
    expect(fs.readFileSync(file, 'utf8')).toBe('keep');
  });

  // Giving a file to another user takes root, hence the condition. A new file renamed over the old
  // one would belong to the host's user, so the unchanged uid shows that the same file was
  // written.
  it.runIf(process.getuid?.() === 0)("another user's file is rewritten in place: it stays theirs", async () => {
    const file = path.join(root, 'theirs.kelo');
    fs.writeFileSync(file, 'old');
    fs.chownSync(file, 65534, 65534);
    await call(ws, 'write-file', file, 'new');
    expect([fs.readFileSync(file, 'utf8'), fs.statSync(file).uid]).toEqual(['new', 65534]);
  });
});

describeOnLinux('system errors reach the page in their own words', () => {
  // The paths come from functions because this table is built while the tests are collected,
  // before beforeAll has set `root`. The 300-letter name goes past the 255 bytes that common Linux
  // file systems allow for one name.
  it.each([
    ['a loop of links', () => {
      fs.symlinkSync('loop-b', path.join(root, 'loop-a'));
      fs.symlinkSync('loop-a', path.join(root, 'loop-b'));
      return path.join(root, 'loop-a');
    }, 'ELOOP'],
    ['a name too long', () => path.join(root, 'n'.repeat(300)), 'ENAMETOOLONG'],
  ])('%s', async (_title, make, code) => {
    const frame = await settle('read-file', make());
    expect(frame).toMatchObject({ ok: false, error: expect.stringContaining(code) });
  });
});

describeOnLinux('bounds', () => {
  // Pausing the socket did not stop a burst already received from being started, and the
  // answers were built before their room was checked: 300 reads of 16 MB from a client that
  // never read took the host from 770 MiB to 7.7 GiB, and other windows waited seconds.
  it('refuses what a client that never reads asks past its room, and other windows keep their answers', async () => {
    const small = await startTestHost({ bridgeLimits: { maxBufferedBytes: 16 * 1024 * 1024, maxInFlight: 4, maxWaiting: 32 } });
    try {
      const folder = path.join(small.dir, 'proj');
      fs.mkdirSync(folder);
      // 36 reads of it (four under way, 32 waiting) are far more than the system's socket buffers take.
      fs.writeFileSync(path.join(folder, 'big.txt'), 'z'.repeat(4 * 1024 * 1024));
      fs.writeFileSync(path.join(folder, 'small.kelo'), 'algorithme a');
      await small.host.roots.authorizeUserPath(folder, true);
      const sink = (await openBridge(small.host, {})) as WebSocket;
      // Keeps a list for each id and not just the latest frame, so that a request answered twice
      // would show.
      const answers = new Map<number, ResponseFrame[]>();
      sink.on('message', (data: Buffer) => {
        const frame = JSON.parse(data.toString()) as ResponseFrame;
        answers.set(frame.id, [...(answers.get(frame.id) ?? []), frame]);
      });
      // Reaches the TCP socket beneath the WebSocket. Once it is paused nothing is read on this
      // side: answers fill the system's buffers first and then pile up in the host, which is what
      // the limits bound.
      const tcp = (sink as unknown as { _socket: Socket })._socket;
      tcp.pause();
      // One write, so that the host receives the whole burst at once.
      tcp.cork();
      const BURST = 200;
      for (let id = 0; id < BURST; id++) sink.send(JSON.stringify({ id, channel: 'read-file', args: [path.join(folder, 'big.txt')] }));
      tcp.uncork();

      // The first client is still paused here, so this answer shows that one window's backlog does
      // not hold up another's. Reading resumes only after it has come.
      const other = (await openBridge(small.host, { windowId: small.host.openWindow().id })) as WebSocket;
      await expect(call(other, 'read-file', path.join(folder, 'small.kelo'))).resolves.toBe('algorithme a');
      other.close();

      tcp.resume();
      await waitFor(() => answers.size === BURST, 'an answer to every request', 20_000);
      const frames = [...answers.values()];
      expect(frames.every((list) => list.length === 1)).toBe(true);
      const read = frames.filter(([f]) => f!.ok).length;
      const refusals = new Set(frames.flatMap(([f]) => (f!.ok ? [] : [f!.error])));
      // Two bounds are met. The 200 requests go past the 36 places, so at least 164 are refused
      // for their number. Answers of 4 MiB reach the 16 MiB of buffer after four, so some requests
      // that did get a place are refused for their data, and fewer than 36 reads succeed.
      expect(refusals).toEqual(
        new Set(['Trop de requêtes en attente dans cette fenêtre ; réessayez dans un instant', 'Trop de données en attente pour cette fenêtre ; réessayez dans un instant']),
      );
      // Four under way and 32 waiting at most took the burst; the rest was refused unread.
      expect(read).toBeGreaterThan(0);
      expect(read).toBeLessThan(36);
      sink.close();
    } finally {
      await small.stop();
    }
  }, 30_000);

  it('one dialog per window at a time', async () => {
    const bin = path.join(t.dir, 'slow-bin');
    // The 0.3 s of sleep keep the first dialog open while the second request, sent right behind
    // it, arrives.
    writeScript(bin, 'zenity', `sleep 0.3; printf '%s\\n' "${root}"`);
    const saved = process.env.PATH;
    // The host runs in this process, so the changed PATH makes it find the scripted program first.
    // It is put back in `finally`, or later tests would meet this script as well.
    process.env.PATH = `${bin}${path.delimiter}${saved}`;
    try {
      const [first, second] = await Promise.all([settle('show-open-dialog', {}), settle('show-open-dialog', {})]);
      expect([first.ok, second]).toEqual([true, expect.objectContaining({ ok: false, error: 'Une boîte de dialogue est déjà ouverte dans cette fenêtre' })]);
      // Once it is closed, the next one opens.
      expect((await settle('show-save-dialog', {})).ok).toBe(true);
    } finally {
      process.env.PATH = saved;
    }
  });

  // A dialog that never ended barred every later dialog of its window for good, reloads included.
  it('a dialog left open ends with the page that asked: after a reload the window opens the next one', async () => {
    const bin = path.join(t.dir, 'stuck-bin');
    const pids = path.join(t.dir, 'stuck-pids');
    const answer = path.join(t.dir, 'stuck-answer');
    // Once the answer file exists, the script answers and ends. Until then it records its process
    // number and hangs; `exec` lets sleep take over that same number, so the one recorded is the
    // process that has to end.
    writeScript(bin, 'zenity', `[ -f "${answer}" ] && { printf '%s\\n' "${root}"; exit 0; }; echo $$ >> "${pids}"; exec sleep 600`);
    const saved = process.env.PATH;
    process.env.PATH = `${bin}${path.delimiter}${saved}`;
    const window = t.host.openWindow();
    try {
      const before = (await openBridge(t.host, { windowId: window.id })) as WebSocket;
      void requestOver(before, 'show-open-dialog', {});
      // The file may exist before its number is written. The empty text is falsy, so the wait goes
      // on until there is something to convert.
      const pid = Number(await waitFor(() => fs.existsSync(pids) && fs.readFileSync(pids, 'utf8').trim(), 'the dialog to open'));
      before.close();
      // The window outlives its page: it stays with no socket, and the second bridge opens under
      // the same id, as a reload does.
      await waitFor(() => window.sockets.size === 0, 'the page to go');
      const alive = () => {
        try {
          // Signal 0 delivers nothing and only asks whether the process exists; kill throws once
          // it is gone.
          process.kill(pid, 0);
          return true;
        } catch {
          return false;
        }
      };
      await waitFor(() => !alive(), 'the dialog to end');
      fs.writeFileSync(answer, '');
      const after = (await openBridge(t.host, { windowId: window.id })) as WebSocket;
      await expect(call(after, 'show-open-dialog', { properties: ['openDirectory'] })).resolves.toEqual({ canceled: false, filePaths: [root] });
      after.close();
    } finally {
      process.env.PATH = saved;
    }
  });

  it('a dialog answer holding a line break authorises the folder chosen, not /etc', async () => {
    const bin = path.join(t.dir, 'odd-bin');
    // The path is `a`, a line break, then `/etc`. Read line by line, the program's output would
    // have `/etc` as its second line, so only the final line break may be dropped.
    const odd = path.join(t.dir, 'a\n', 'etc');
    fs.mkdirSync(odd, { recursive: true });
    writeScript(bin, 'zenity', `printf '%s\\n' '${odd}'`);
    const saved = process.env.PATH;
    process.env.PATH = `${bin}${path.delimiter}${saved}`;
    try {
      await expect(call(ws, 'show-open-dialog', { properties: ['openDirectory'] })).resolves.toEqual({ canceled: false, filePaths: [odd] });
      expect(t.host.roots.list()).toContain(odd);
      expect(t.host.roots.list()).not.toContain('/etc');
    } finally {
      process.env.PATH = saved;
    }
  });

  it('new windows are rate-limited', async () => {
    const answers = [];
    // Asked one after the other, so the position of each answer is the order of its request: five
    // are granted, then two refused.
    for (let i = 0; i < 7; i++) answers.push((await settle('new-window')).ok);
    expect(answers).toEqual([true, true, true, true, true, false, false]);
  });

  it('log values are one JSON line, cut short', () => {
    // Holds a line break that would start a false log line, an escape sequence that clears a
    // terminal, and more text than a log line may take. Quoted as JSON, the break becomes the two
    // characters `\n`, which the check on the beginning expects.
    const forged = `javascript:x\n[host] Zelvar Kelo host on http://evil\u001b[2J${'y'.repeat(2000)}`;
    const shown = logValue(forged);
    expect(shown).not.toMatch(/[\n\u001b]/);
    expect(shown.startsWith('"javascript:x\\n[host]')).toBe(true);
    expect(shown.length).toBeLessThanOrEqual(MAX_LOGGED_CHARS + 1);
  });

  it('a link inside the built page folder is not served', async () => {
    const pageDir = path.join(t.dir, 'page');
    fs.writeFileSync(path.join(outside, 'elsewhere.txt'), 'SECRET');
    fs.symlinkSync(path.join(outside, 'elsewhere.txt'), path.join(pageDir, 'leak.txt'));
    // Here the link is a folder in the middle of the path and the last part is an ordinary file,
    // so looking at the last part alone would not be enough.
    fs.symlinkSync(outside, path.join(pageDir, 'assets-out'));
    const get = (p: string) => httpGet(t.host.port, p, { host: `127.0.0.1:${t.host.port}` });
    // The page itself is served, so the two 404 answers below come from the links and not from a
    // server that serves nothing.
    expect((await get('/index.html')).status).toBe(200);
    expect((await get('/leak.txt')).status).toBe(404);
    expect((await get('/assets-out/elsewhere.txt')).status).toBe(404);
  });
});
