// The stand-in refuses what the service refuses, and a key in the address besides, so a client
// that regresses fails loudly instead of passing against a lenient fake.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startModelStandIn } from './modelStandIn';
import type { ModelStandIn } from './modelStandIn';

let service: ModelStandIn;
/**
 * The smallest body used here that has contents; the row sending '{}' shows what happens without
 * them.
 */
const BODY = JSON.stringify({ contents: [{ role: 'user', parts: [{ text: 'x' }] }] });

beforeAll(async () => {
  // Only "k" is accepted, so "z" is refused with 400, while a request with no key header gets 403.
  service = await startModelStandIn({ acceptedKeys: ['k'] });
});
afterAll(() => service.close());

describe('model-service stand-in', () => {
  // Each refused row differs from the good request in one respect, so its status can be put down
  // to that alone. The first row even sends a valid header: the key in the address is enough to
  // refuse it.
  it.each([
    ['a key in the query', '/v1beta/models/m:generateContent?key=k', { 'x-goog-api-key': 'k' }, BODY, 400],
    ['no key header', '/v1beta/models/m:generateContent', {}, BODY, 403],
    ['an unknown key', '/v1beta/models/m:generateContent', { 'x-goog-api-key': 'z' }, BODY, 400],
    ['a stream without alt=sse', '/v1beta/models/m:streamGenerateContent', { 'x-goog-api-key': 'k' }, BODY, 400],
    ['a body without contents', '/v1beta/models/m:generateContent', { 'x-goog-api-key': 'k' }, '{}', 400],
    ['another path', '/v1/models/m:generateContent', { 'x-goog-api-key': 'k' }, BODY, 404],
    ['a good request', '/v1beta/models/m:generateContent', { 'x-goog-api-key': 'k' }, BODY, 200],
  ])('%s → %i', async (_, address, headers, body, status) => {
    const response = await fetch(service.base + address, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body });
    expect(response.status).toBe(status);
    const record = (await response.json()) as { error?: { code: number } };
    // A refusal repeats its status as the code in the JSON body, which a client may read instead
    // of the HTTP status.
    if (status !== 200) expect(record.error?.code).toBe(status);
  });

  it('answers the preflight of a page on another origin', async () => {
    const response = await fetch(`${service.base}/v1beta/models/m:generateContent`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-goog-api-key' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5');
    // A browser sends the custom key header across origins only if the preflight's answer allows
    // it by name.
    expect(response.headers.get('access-control-allow-headers')).toContain('x-goog-api-key');
  });
});
