// The host's own small setting file, "host.json" in the application-data folder. It names a
// browser when none of the usual ones is on the PATH, and lets tests move the port; users
// normally never need it. A missing or broken file means the defaults.
import fs from 'node:fs/promises';

/** Fixed, so that the page's origin, and with it its local storage, is the same at every start. */
export const DEFAULT_PORT = 47913;

export interface HostSettings {
  port: number;
  /** A browser executable, tried before the usual names on the PATH. */
  browser: string | null;
}

export const DEFAULT_HOST_SETTINGS: HostSettings = { port: DEFAULT_PORT, browser: null };

export function parseHostSettings(raw: unknown): HostSettings {
  const settings: HostSettings = { ...DEFAULT_HOST_SETTINGS };
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return settings;
  const record = raw as Record<string, unknown>;
  const port = record.port;
  if (typeof port === 'number' && Number.isInteger(port) && port > 0 && port < 65536) settings.port = port;
  if (typeof record.browser === 'string' && record.browser.trim() !== '') settings.browser = record.browser;
  return settings;
}

export async function loadHostSettings(file: string): Promise<HostSettings> {
  try {
    return parseHostSettings(JSON.parse(await fs.readFile(file, 'utf8')));
  } catch {
    return { ...DEFAULT_HOST_SETTINGS };
  }
}
