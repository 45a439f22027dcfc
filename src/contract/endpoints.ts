// Contract shared with the page: no Node here.
// The two addresses the host and the page must read alike: the path of the collaboration
// endpoint, which the host serves and the page connects to, and the rule for where the model
// service may be, which the host applies to host.json and the page to what the host tells it.

/** The collaboration endpoint's path, on the host's own origin or on a classroom server. */
export const DEFAULT_COLLAB_PATH = '/collab';

export const DEFAULT_MODEL_SERVICE_BASE = 'https://generativelanguage.googleapis.com';

/** The models address is the base followed by this path. */
export const MODELS_PATH = '/v1beta/models';

const LOOPBACK_HOSTNAMES: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The base a setting names, without a trailing slash, or null when it is not an address we may
 * send a key to: plain http only to this machine (the key would cross the network in clear),
 * and no user name, password, query or fragment (they would ride along with every request).
 * The host also joins the origin to the page's connect-src.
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
