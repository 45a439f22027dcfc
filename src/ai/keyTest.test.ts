// The settings dialog's key test against the loopback stand-in of the model service: a good
// key, a refused one, a service gone, and a key pasted with blanks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startModelStandIn } from '../../e2e/modelStandIn/modelStandIn';
import type { ModelStandIn } from '../../e2e/modelStandIn/modelStandIn';
import { forgetModelServiceBase } from '../model';
import { testApiKey } from './keyTest';

let service: ModelStandIn;
/**
 * The address is forgotten before the bridge is replaced, so that the next request asks the page
 * configuration again instead of using an earlier address.
 */
const useBase = (base: string) => {
  forgetModelServiceBase();
  (globalThis as { desktopBridge?: unknown }).desktopBridge = { getPageConfig: async () => ({ modelService: base }) };
};

beforeAll(async () => {
  service = await startModelStandIn({ acceptedKeys: ['bonne-cle'] });
  useBase(service.base);
});
afterAll(async () => {
  delete (globalThis as { desktopBridge?: unknown }).desktopBridge;
  forgetModelServiceBase();
  await service.close();
});

describe('testApiKey', () => {
  it.each([
    ['an accepted key', 'bonne-cle', 'success'],
    ['an accepted key pasted with blanks, tested without them', '  bonne-cle\n', 'success'],
    ['a refused key', 'mauvaise-cle', 'error'],
  ])('%s gives %s', async (_, typed, result) => {
    service.reset();
    expect(await testApiKey(typed)).toBe(result);
    // The service must have received the key without its blanks. The check also holds for the
    // refused key, so that "error" comes from an answer and not from a request never sent.
    expect(service.requests.at(-1)!.apiKey).toBe(typed.trim());
  });

  it('tests nothing for a blank key', async () => {
    service.reset();
    // Null is a third result, apart from success and error: nothing was tested.
    expect(await testApiKey('   ')).toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  it('reports a service out of reach, or a failing test, as an error without throwing', async () => {
    // A service is started and closed just to get an address where nothing listens any more.
    const gone = await startModelStandIn();
    const base = gone.base;
    await gone.close();
    useBase(base);
    try {
      expect(await testApiKey('bonne-cle')).toBe('error');
    } finally {
      // Restored even when the check fails, so later tests reach the running service.
      useBase(service.base);
    }
    // The second argument takes the place of the request itself, and its rejection must come back
    // as a result.
    expect(await testApiKey('x', async () => Promise.reject(new Error('boom')))).toBe('error');
  });
});
