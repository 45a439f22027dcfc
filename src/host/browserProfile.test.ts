/*
 * Takes one temporary folder through three states of Default/Preferences (absent, valid JSON,
 * unparsable text), calling prepareBrowserProfile on each and reading the file back. The order
 * matters: the first call creates the Default folder into which the later steps write.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { prepareBrowserProfile } from './browserProfile';

let profile = '';
afterEach(() => fs.rmSync(profile, { recursive: true, force: true }));

describe('prepareBrowserProfile', () => {
  it('turns the translation offer off in a new profile and keeps the rest of an existing one', async () => {
    profile = fs.mkdtempSync(path.join(os.tmpdir(), 'profile-'));
    await prepareBrowserProfile(profile);
    const file = path.join(profile, 'Default', 'Preferences');
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ translate: { enabled: false } });

    fs.writeFileSync(file, JSON.stringify({ session: { restore_on_startup: 1 }, translate: { enabled: true, x: 1 } }));
    await prepareBrowserProfile(profile);
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ session: { restore_on_startup: 1 }, translate: { enabled: false, x: 1 } });

    // JSON.parse throws an error without the ENOENT code here, so the function returns before it
    // writes anything.
    fs.writeFileSync(file, '{ half written');
    await prepareBrowserProfile(profile);
    expect(fs.readFileSync(file, 'utf8')).toBe('{ half written');
  });
});
