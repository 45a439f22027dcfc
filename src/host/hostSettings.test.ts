/*
 * Passes already parsed host.json values to parseHostSettings, with no file read, and checks which
 * service addresses it keeps and which become null. In both address tables the expected value also
 * sets the warning count: null means one console warning, an address means none. The other table
 * covers a model service left unnamed, where the defaults must come back.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_HOST_SETTINGS, parseHostSettings } from './hostSettings';

describe('the model service named in host.json', () => {
  it.each([
    ['an https base, trailing slash dropped', 'https://proxy.example/gemini/', 'https://proxy.example/gemini'],
    ['a stand-in over http on this machine', 'http://127.0.0.1:8123', 'http://127.0.0.1'.concat(':8123')],
    ['plain http across the network (the key would travel in clear)', 'http://proxy.example', null],
    ['an address with a query that would ride along', 'https://proxy.example/?x=1', null],
    ['not an address', 'gemini', null],
    ['not a text', 42, null],
  ])('%s', (_title, value, expected) => {
    // Silences the console and counts from zero for this row, so the count below belongs to this
    // parse alone.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const settings = parseHostSettings({ modelService: value });
    expect(settings.modelService).toBe(expected);
    // Named but refused stays apart from not named: the page then sends nothing at all.
    expect(settings.modelServiceRefused).toBe(expected === null);
    expect(warn).toHaveBeenCalledTimes(expected === null ? 1 : 0);
    warn.mockRestore();
  });

  it.each([
    ['does not name one', { port: 5000 }],
    ['names null', { port: 5000, modelService: null }],
  ])('is the public service, not refused, when the file %s', (_, raw) => {
    expect(parseHostSettings(raw)).toEqual({ ...DEFAULT_HOST_SETTINGS, port: 5000 });
    // The comparison above takes its expected values from this same constant, so it would still
    // pass if they changed; this pins them.
    expect(DEFAULT_HOST_SETTINGS).toMatchObject({ modelService: null, modelServiceRefused: false });
  });
});

describe('the collaboration server named in host.json', () => {
  it.each([
    ['a classroom server over TLS', 'wss://salle.example/collab', 'wss://salle.example/collab'],
    ['a server on this machine', 'ws://127.0.0.1:4000/collab', 'ws://127.0.0.1:4000/collab'],
    ['plain ws across the network (member tokens would travel in clear)', 'ws://salle.example/collab', null],
    ['an address with credentials', 'wss://a:b@salle.example/collab', null],
    ['an http address', 'https://salle.example/collab', null],
    ['not a text', 7, null],
  ])('%s', (_title, value, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A refused server has no flag of its own, so only the warning tells it from an unnamed one: 7
    // fails the string check, the https address matches neither protocol.
    expect(parseHostSettings({ collabServer: value }).collabServer).toBe(expected);
    expect(warn).toHaveBeenCalledTimes(expected === null ? 1 : 0);
    warn.mockRestore();
  });
});
