// Where the model service lives. The public address is the default; on the desktop the host's
// own setting file may name another base (a school's proxy, or a stand-in under test), which
// the page learns over the bridge. Nothing else moves it: no page setting, no query value, so a
// crafted link can never send the user's key elsewhere. The rule for an acceptable base is the
// contract's, which the host applies to host.json too.
import { DEFAULT_MODEL_SERVICE_BASE, MODELS_PATH, parseModelServiceBase } from '../contract';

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
