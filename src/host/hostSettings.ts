// The host's own small setting file, "host.json" in the application-data folder. It names a
// browser when none of the usual ones is on the PATH, and lets tests move the port; users
// normally never need it. A missing or broken file means the defaults.
import fs from 'node:fs/promises';
// The one rule for where a key may be sent, shared with the page through the contract.
import { parseModelServiceBase } from '../contract';

/** Fixed, so that the page's origin, and with it its local storage, is the same at every start. */
export const DEFAULT_PORT = 47913;

export interface HostSettings {
  port: number;
  /** A browser executable, tried before the usual names on the PATH. */
  browser: string | null;
  /**
   * Another base address of the model service (a school's proxy, a stand-in under test): https,
   * or http only on this machine; null when the file names none, or one it may not use.
   */
  modelService: string | null;
  /**
   * The file names a model service that is refused. The assistant then sends nothing: the user
   * meant another service, and the public one must not silently receive the key and the code.
   */
  modelServiceRefused: boolean;
  /**
   * Another collaboration server (a classroom's) instead of the one the host serves itself:
   * wss, or ws only on this machine, since its member tokens would travel in the clear.
   */
  collabServer: string | null;
}

export const DEFAULT_HOST_SETTINGS: HostSettings = { port: DEFAULT_PORT, browser: null, modelService: null, modelServiceRefused: false, collabServer: null };

/** A collaboration endpoint address: wss anywhere, ws only on loopback; else null. */
export function parseCollabServer(value: unknown): string | null {
  if (typeof value !== 'string' || /\s/.test(value)) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.username || url.password || url.hash) return null;
  if (url.protocol === 'wss:') return url.href;
  if (url.protocol === 'ws:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]')) return url.href;
  return null;
}

export function parseHostSettings(raw: unknown): HostSettings {
  const settings: HostSettings = { ...DEFAULT_HOST_SETTINGS };
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return settings;
  const record = raw as Record<string, unknown>;
  const port = record.port;
  if (typeof port === 'number' && Number.isInteger(port) && port > 0 && port < 65536) settings.port = port;
  if (typeof record.browser === 'string' && record.browser.trim() !== '') settings.browser = record.browser;
  // An explicit null names nothing, as a missing entry does.
  if (record.modelService !== undefined && record.modelService !== null) {
    settings.modelService = parseModelServiceBase(record.modelService);
    settings.modelServiceRefused = settings.modelService === null;
    if (settings.modelServiceRefused) console.warn('host.json: "modelService" must be an https address (http only on 127.0.0.1); refused, the assistant will send nothing.');
  }
  if (record.collabServer !== undefined) {
    settings.collabServer = parseCollabServer(record.collabServer);
    if (settings.collabServer === null) console.warn('host.json: "collabServer" must be a wss address (ws only on 127.0.0.1); ignored.');
  }
  return settings;
}

export async function loadHostSettings(file: string): Promise<HostSettings> {
  try {
    return parseHostSettings(JSON.parse(await fs.readFile(file, 'utf8')));
  } catch {
    return { ...DEFAULT_HOST_SETTINGS };
  }
}
