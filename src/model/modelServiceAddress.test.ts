// Where the key is sent: the public service, or the base the host names when the contract's rule
// accepts it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_MODEL_SERVICE_BASE } from '../contract';
import { forgetModelServiceBase, modelsAddress } from './modelServiceAddress';

afterEach(() => forgetModelServiceBase());

describe('modelsAddress', () => {
  it('uses the public service without a host, and the base the host names with one, asking once', async () => {
    expect(await modelsAddress(undefined)).toBe(`${DEFAULT_MODEL_SERVICE_BASE}/v1beta/models`);
    const getPageConfig = vi.fn(async () => ({ modelService: 'http://127.0.0.1:4000/' }));
    expect(await modelsAddress({ getPageConfig })).toBe('http://127.0.0.1:4000/v1beta/models');
    expect(await modelsAddress({ getPageConfig })).toBe('http://127.0.0.1:4000/v1beta/models');
    expect(getPageConfig).toHaveBeenCalledTimes(1);
  });

  it('falls back to the public service for a base it refuses', async () => {
    expect(await modelsAddress({ getPageConfig: async () => ({ modelService: 'http://evil.example' }) })).toBe(`${DEFAULT_MODEL_SERVICE_BASE}/v1beta/models`);
  });

  it('asks again after a host that failed to answer', async () => {
    const getPageConfig = vi.fn().mockRejectedValueOnce(new Error('closed')).mockResolvedValue({ modelService: 'https://p.fr' });
    expect(await modelsAddress({ getPageConfig })).toBe(`${DEFAULT_MODEL_SERVICE_BASE}/v1beta/models`);
    expect(await modelsAddress({ getPageConfig })).toBe('https://p.fr/v1beta/models');
  });
});
