// For the tests of the stores and views that reach the model service: the stand-in started and
// named as the page's model service, the way the host's page configuration names it, and put
// away again. What an earlier test's page learnt of the service is forgotten both times.
import { forgetModelServiceBase } from '../../src/model';
import { startModelStandIn, type ModelStandIn, type ModelStandInOptions } from './modelStandIn';

type BridgeHolder = { desktopBridge?: unknown };

export async function startPageModelService(options: ModelStandInOptions = {}): Promise<ModelStandIn> {
  const service = await startModelStandIn(options);
  forgetModelServiceBase();
  (globalThis as BridgeHolder).desktopBridge = { getPageConfig: async () => ({ modelService: service.base }) };
  return service;
}

export async function stopPageModelService(service: ModelStandIn | undefined): Promise<void> {
  delete (globalThis as BridgeHolder).desktopBridge;
  forgetModelServiceBase();
  await service?.close();
}
