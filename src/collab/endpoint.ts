// Where the collaboration server is reached. The desktop host serves it beside the page, on the
// page's own origin, so two windows or two users of one machine meet with no set-up; a host set
// to use another server (a classroom's, `collabServer` in host.json) says so in its page
// configuration. Nothing from the address bar or a link can move it.
import { DEFAULT_COLLAB_PATH, getDesktopBridge } from '../contract';

interface PlaceLike {
  protocol: string;
  host: string;
}

const WS_ADDRESS = /^wss?:\/\/[^\s/?#]+(\/[^\s#]*)?$/;

export function resolveEndpoint(place: PlaceLike | undefined, configured?: unknown): string {
  if (typeof configured === 'string' && WS_ADDRESS.test(configured)) return configured;
  if (!place || !place.host) return `ws://127.0.0.1${DEFAULT_COLLAB_PATH}`;
  const scheme = place.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${place.host}${DEFAULT_COLLAB_PATH}`;
}

function currentPlace(): PlaceLike | undefined {
  return typeof location === 'undefined' ? undefined : location;
}

/** The collaboration server's endpoint: one address for the control channel and the rooms. */
export const WS_URL: string = resolveEndpoint(currentPlace());

/** The endpoint, with the host's configured server when it names one. */
export async function resolveWsUrl(): Promise<string> {
  try {
    const config = (await getDesktopBridge()?.getPageConfig?.()) as { collabServer?: unknown } | undefined;
    return resolveEndpoint(currentPlace(), config?.collabServer);
  } catch {
    return WS_URL;
  }
}
