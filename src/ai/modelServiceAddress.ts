// Where the model service lives. The public address is the default; on the desktop the host's
// own setting file may name another base (a school's proxy, or a stand-in under test), which
// the page learns over the bridge. Nothing else moves it: no page setting, no query value, so a
// crafted link can never send the user's key elsewhere.

export const DEFAULT_MODEL_SERVICE_BASE = 'https://generativelanguage.googleapis.com';

/** The models address is the base followed by this path. */
export const MODELS_PATH = '/v1beta/models';

/** What the host tells the page about itself. */
export interface PageConfig {
  modelService: string | null;
}

/** The part of the bridge that answers it; absent on a host that predates the setting. */
export interface PageConfigSource {
  getPageConfig?(): Promise<PageConfig>;
}

/** The host's bridge, when the page runs under the host and the bridge answers this question. */
function hostBridge(): PageConfigSource | undefined {
  return (globalThis as { desktopBridge?: PageConfigSource }).desktopBridge;
}

const LOOPBACK_HOSTNAMES: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The base a setting names, without a trailing slash, or null when it is not an address we may
 * send a key to: plain http only to this machine (the key would cross the network in clear),
 * and no user name, password, query or fragment (they would ride along with every request).
 * Shared with the host, which joins the origin to the page's connect-src.
 */
export function parseModelServiceBase(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTNAMES.has(url.hostname);
  if (!secure && !loopback) return null;
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '' || value.includes('?') || value.includes('#')) return null;
  return url.origin + url.pathname.replace(/\/+$/, '');
}

let learnedBase: string | null = null;

/**
 * The models address for the next request. The host is asked once; a failed answer is not
 * kept, so a host that was briefly out of reach is asked again by the next request.
 */
export async function modelsAddress(source: PageConfigSource | undefined = hostBridge()): Promise<string> {
  if (learnedBase === null && source?.getPageConfig) {
    try {
      const config = await source.getPageConfig();
      learnedBase = parseModelServiceBase(config?.modelService) ?? DEFAULT_MODEL_SERVICE_BASE;
    } catch {
      return DEFAULT_MODEL_SERVICE_BASE + MODELS_PATH;
    }
  }
  return (learnedBase ?? DEFAULT_MODEL_SERVICE_BASE) + MODELS_PATH;
}

/** Forgets what the host said, so that the next request asks again. */
export function forgetModelServiceBase(): void {
  learnedBase = null;
}
