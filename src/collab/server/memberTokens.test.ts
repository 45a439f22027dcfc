/*
 * Exercises the key file on a real disk: its creation, its reuse, and the refusals. The platform
 * is passed in, so both the Linux and the Windows rule can be checked on one machine.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadOrCreateKey } from './memberTokens';

const dirs: string[] = [];
function folder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'collab-key-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no folder is removed twice.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the token key on disk', () => {
  it('is made once, private to its owner, and read back the same by the next start', async () => {
    // The missing `deep` folder makes the loader create it, which is what puts mode 700 on it.
    const file = path.join(folder(), 'deep', 'collab-server.key');
    const first = await loadOrCreateKey(file, 'linux');
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.statSync(path.dirname(file)).mode & 0o777).toBe(0o700);
    expect((await loadOrCreateKey(file, 'linux')).equals(first)).toBe(true);
  });

  // Writing over an existing file keeps its mode 600, so the damaged case passes the mode check
  // and fails on length: `short` decodes to 3 bytes, not 32.
  it.each([
    ['readable by others', (file: string) => fs.chmodSync(file, 0o644), /may be read by other users/],
    ['damaged', (file: string) => fs.writeFileSync(file, 'short\n', { mode: 0o600 }), /damaged/],
  ])('is refused when %s, rather than used', async (_label, spoil, message) => {
    const file = path.join(folder(), 'collab-server.key');
    await loadOrCreateKey(file, 'linux');
    spoil(file);
    await expect(loadOrCreateKey(file, 'linux')).rejects.toThrow(message);
  });

  it('takes no mode bits for a refusal on Windows, where there are none', async () => {
    const file = path.join(folder(), 'collab-server.key');
    const key = await loadOrCreateKey(file, 'linux');
    fs.chmodSync(file, 0o644);
    expect((await loadOrCreateKey(file, 'win32')).equals(key)).toBe(true);
  });
});
