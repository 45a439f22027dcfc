// The browser profile of our windows. One preference is set before the browser reads it: the
// page is French by design, and the browser's offer to translate it would cover the title bar
// of every window (no command-line switch turns that offer off any more).
import fs from 'node:fs/promises';
import path from 'node:path';
import { PRIVATE_DIR_MODE } from './appPaths';
import { writeFileAtomic } from './atomicWrite';

const PREFERENCES_FILE = path.join('Default', 'Preferences');

type Preferences = Record<string, unknown> & { translate?: Record<string, unknown> };

export async function prepareBrowserProfile(profileDir: string): Promise<void> {
  const file = path.join(profileDir, PREFERENCES_FILE);
  let prefs: Preferences = {};
  try {
    const parsed: unknown = JSON.parse(await fs.readFile(file, 'utf8'));
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return;
    prefs = parsed as Preferences;
  } catch (err) {
    // A file the browser is writing, or one it broke: leave it to the browser.
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') return;
  }
  const translate = prefs.translate && typeof prefs.translate === 'object' ? prefs.translate : {};
  if (translate.enabled === false) return;
  prefs.translate = { ...translate, enabled: false };
  await fs.mkdir(path.dirname(file), { recursive: true, mode: PRIVATE_DIR_MODE });
  await writeFileAtomic(file, JSON.stringify(prefs));
}
