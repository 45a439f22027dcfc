/*
 * Checks the Windows path of openExternal on this machine: a simulated platform takes SystemRoot
 * from the temporary folder, where a script stands in for the opener and logs what it is given.
 * The URL passes the protocol check, goes out in its parsed form, and the log is compared whole.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openExternal } from './externalLinks';
import { simulatedOnThisDisk } from './platform';
import { waitFor, writeScript } from './__fixtures__/hostTestKit';
import { describeOnPosix } from './__fixtures__/systemSupport';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'links-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describeOnPosix('links on Windows', () => {
  it('go to rundll32’s FileProtocolHandler as one argument, "&" and "^" left as they are', async () => {
    // Windows' rundll32, by its full path under SystemRoot, stands in as a script.
    const log = path.join(dir, 'rundll32.log');
    // One line per argument, so an address cut at "&" could not match.
    writeScript(path.join(dir, 'Windows', 'System32'), 'rundll32.exe', `for a in "$@"; do printf '%s\\n' "$a" >> "${log}"; done`);
    const platform = simulatedOnThisDisk('win32', { env: { SystemRoot: path.join(dir, 'Windows') }, home: dir });
    expect(openExternal('https://cours.example/tp?a=1&b=^2', {}, platform)).toBe(true);
    // The opener runs detached, after openExternal has returned, so its log is awaited.
    const args = await waitFor(() => fs.existsSync(log) && fs.readFileSync(log, 'utf8'), 'rundll32');
    expect(args).toBe('url.dll,FileProtocolHandler\nhttps://cours.example/tp?a=1&b=^2\n');
  });
});
