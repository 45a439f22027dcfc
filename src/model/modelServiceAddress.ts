// Where the model service lives. The public address is the default; on the desktop the host's
// own setting file may name another base (a school's proxy, or a stand-in under test), which
// the page learns over the bridge. Nothing else moves it: no page setting, no query value, so a
// crafted link can never send the user's key elsewhere. The rule for an acceptable base is the
// contract's, which the host applies to host.json too. A base that is named but refused is no
// base at all: the user meant another service than the public one, so nothing is sent.
import { DEFAULT_MODEL_SERVICE_BASE, MODELS_PATH, parseModelServiceBase } from '../contract';
import { assistantFailure } from './modelErrors';

/** What the host tells the page about itself. */
export interface PageConfig {
  modelService: string | null;
  /** host.json names a model service that the host refused. */
  modelServiceRefused?: boolean;
}

/** The part of the bridge that answers it; absent on a host that predates the setting. */
export interface PageConfigSource {
  getPageConfig?(): Promise<PageConfig>;
}

/** The host's bridge, when the page runs under the host and the bridge answers this question. */
function hostBridge(): PageConfigSource | undefined {
  return (globalThis as { desktopBridge?: PageConfigSource }).desktopBridge;
}

/** What the page learnt from the host: the base to use, or that the named one was refused. */
type LearntService = { refused: false; base: string } | { refused: true };

let learnt: LearntService | null = null;

function serviceOf(config: PageConfig | null | undefined): LearntService {
  if (config?.modelServiceRefused === true) return { refused: true };
  const named = config?.modelService;
  if (named === null || named === undefined) return { refused: false, base: DEFAULT_MODEL_SERVICE_BASE };
  // A host that sends a base our own rule refuses is trusted no further than the host.json
  // it read: named, refused, nothing sent.
  const base = parseModelServiceBase(named);
  return base === null ? { refused: true } : { refused: false, base };
}

/**
 * The models address for the next request. The host is asked once. A host that does not answer
 * may well name a proxy the public service must not stand in for, so that request sends
 * nothing, and the next one asks again; a refused base fails every request.
 */
export async function modelsAddress(source: PageConfigSource | undefined = hostBridge()): Promise<string> {
  if (learnt === null) {
    if (!source?.getPageConfig) return DEFAULT_MODEL_SERVICE_BASE + MODELS_PATH;
    try {
      learnt = serviceOf(await source.getPageConfig());
    } catch (err) {
      throw assistantFailure('serviceUnknown', err);
    }
  }
  if (learnt.refused) throw assistantFailure('serviceRefused');
  return learnt.base + MODELS_PATH;
}

/** Forgets what the host said, so that the next request asks again. */
export function forgetModelServiceBase(): void {
  learnt = null;
}
