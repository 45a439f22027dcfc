// Where the key may be sent: only the public service or a base the host names, and only over
// https unless the base is this machine.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_MODEL_SERVICE_BASE, forgetModelServiceBase, modelsAddress, parseModelServiceBase } from './modelServiceAddress';

// The learned base lives in a module variable, so without this reset the first base a test learns
// would answer the later tests, and their own getPageConfig would not be called.
afterEach(() => forgetModelServiceBase());

describe('parseModelServiceBase', () => {
  it.each([
    ['https://proxy.ecole.fr', 'https://proxy.ecole.fr'],
    ['https://proxy.ecole.fr/gemini/', 'https://proxy.ecole.fr/gemini'],
    ['  http://127.0.0.1:4000 ', 'http://127.0.0.1:4000'],
    ['http://localhost:4000', 'http://localhost:4000'],
    ['http://[::1]:4000', 'http://[::1]:4000'],
    ['http://proxy.ecole.fr', null],
    ['http://127.0.0.1.evil.fr', null],
    ['https://user:pw@proxy.ecole.fr', null],
    ['https://proxy.ecole.fr/?key=x', null],
    ['https://proxy.ecole.fr/#x', null],
    ['file:///etc', null],
    ['javascript:alert(1)', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%j → %j', (value, base) => expect(parseModelServiceBase(value)).toBe(base));
});

describe('modelsAddress', () => {
  it('uses the public service without a host, and the base the host names with one, asking once', async () => {
    // An undefined source makes the default parameter look for a bridge on globalThis. Finding
    // none leaves nothing learned, so the next call still asks its host.
    expect(await modelsAddress(undefined)).toBe(`${DEFAULT_MODEL_SERVICE_BASE}/v1beta/models`);
    const getPageConfig = vi.fn(async () => ({ modelService: 'http://127.0.0.1:4000/' }));
    expect(await modelsAddress({ getPageConfig })).toBe('http://127.0.0.1:4000/v1beta/models');
    expect(await modelsAddress({ getPageConfig })).toBe('http://127.0.0.1:4000/v1beta/models');
    expect(getPageConfig).toHaveBeenCalledTimes(1);
  });

  it('falls back to the public service for a base it refuses', async () => {
    // A refused base is stored as the public address, so unlike a failed answer it would not be
    // asked for again.
    expect(await modelsAddress({ getPageConfig: async () => ({ modelService: 'http://evil.example' }) })).toBe(`${DEFAULT_MODEL_SERVICE_BASE}/v1beta/models`);
  });

  it('asks again after a host that failed to answer', async () => {
    const getPageConfig = vi.fn().mockRejectedValueOnce(new Error('closed')).mockResolvedValue({ modelService: 'https://p.fr' });
    // The rejection returns the public address without storing it; that is what lets the second
    // call reach the host.
    expect(await modelsAddress({ getPageConfig })).toBe(`${DEFAULT_MODEL_SERVICE_BASE}/v1beta/models`);
    expect(await modelsAddress({ getPageConfig })).toBe('https://p.fr/v1beta/models');
  });
});
