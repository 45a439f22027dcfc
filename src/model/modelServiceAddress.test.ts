// Where the key may be sent: only the public service or a base the host names, and only over
// https unless the base is this machine; a base named but refused sends nothing anywhere.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_MODEL_SERVICE_BASE } from '../contract';
import { forgetModelServiceBase, modelsAddress } from './modelServiceAddress';

// The host's answer is kept in a module variable that outlives a test; left in place, it would
// answer the next test without asking that test's own host.
afterEach(() => forgetModelServiceBase());

describe('modelsAddress', () => {
  it('uses the public service without a host, and the base the host names with one, asking once', async () => {
    // With no source the public address is returned and nothing is remembered, which is why the
    // host in the next lines is still asked.
    expect(await modelsAddress(undefined)).toBe(`${DEFAULT_MODEL_SERVICE_BASE}/v1beta/models`);
    // The base ends in a slash and the expected address has only one before v1beta, so the base
    // must lose its own before the path is appended.
    const getPageConfig = vi.fn(async () => ({ modelService: 'http://127.0.0.1:4000/' }));
    expect(await modelsAddress({ getPageConfig })).toBe('http://127.0.0.1:4000/v1beta/models');
    expect(await modelsAddress({ getPageConfig })).toBe('http://127.0.0.1:4000/v1beta/models');
    expect(getPageConfig).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a base the host refused', { modelService: null, modelServiceRefused: true }],
    ['a base the host passed on though our rule refuses it', { modelService: 'http://evil.example' }],
  ])('fails for %s rather than fall back to the public service, at every request', async (_, config) => {
    const getPageConfig = vi.fn(async () => config);
    // Either refusal is remembered as an answer, so the second request fails from memory: two
    // failures, one question to the host.
    for (let i = 0; i < 2; i++) await expect(modelsAddress({ getPageConfig })).rejects.toMatchObject({ code: 'serviceRefused' });
    expect(getPageConfig).toHaveBeenCalledTimes(1);
  });

  it('fails while the host does not answer, and asks again next time', async () => {
    // The first call rejects before anything is stored, so the second finds nothing learnt and
    // asks again.
    const getPageConfig = vi.fn().mockRejectedValueOnce(new Error('closed')).mockResolvedValue({ modelService: 'https://p.fr' });
    await expect(modelsAddress({ getPageConfig })).rejects.toMatchObject({ code: 'serviceUnknown' });
    expect(await modelsAddress({ getPageConfig })).toBe('https://p.fr/v1beta/models');
  });
});
