// Where the key may be sent: only the public service or a base the host names, and only over
// https unless the base is this machine. The host and the page apply this one rule.
import { describe, expect, it } from 'vitest';
import { parseModelServiceBase } from './endpoints';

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
