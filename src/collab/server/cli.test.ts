/*
 * Checks how command-line words become server options: argument lists go through parseCliArgs with
 * a fixed home directory, Redis addresses go straight to parseRedisAddress, and bad input must
 * throw. The cases are independent and need no order.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_COLLAB_PORT, parseCliArgs, parseRedisAddress } from './cli';

describe('collab-server options', () => {
  it('reads address, port, origins, Redis and the key file', () => {
    expect(parseCliArgs(['--origin', 'http://127.0.0.1:47913'], '/home/u')).toEqual({
      host: '127.0.0.1',
      port: DEFAULT_COLLAB_PORT,
      origins: ['http://127.0.0.1:47913'],
      redis: null,
      keyFile: path.join('/home/u', '.zelvar-kelo', 'collab-server.key'),
    });
    // One --origin value may hold several origins: it is split at the comma and trimmed, so the
    // space before the second is dropped. Port 0 passes because parsePort accepts 0 to 65535.
    expect(
      parseCliArgs(['--host', '0.0.0.0', '--port', '0', '--origin', 'https://a.example, https://b.example:8443', '--redis', 'cache:6379', '--key-file', '/srv/k'], '/home/u'),
    ).toEqual({ host: '0.0.0.0', port: 0, origins: ['https://a.example', 'https://b.example:8443'], redis: { host: 'cache', port: 6379 }, keyFile: '/srv/k' });
  });

  it.each([
    ['127.0.0.1:6379', { host: '127.0.0.1', port: 6379 }],
    ['redis://127.0.0.1:6379', { host: '127.0.0.1', port: 6379 }],
    ['redis://cache', { host: 'cache', port: 6379 }],
    ['redis://cache:7000/', { host: 'cache', port: 7000 }],
    ['[::1]:6380', { host: '::1', port: 6380 }],
    ['redis://[::1]:6380', { host: '::1', port: 6380 }],
  ])('takes the Redis address %s as users type it', (typed, address) => {
    expect(parseRedisAddress(typed)).toEqual(address);
  });

  // Each pattern ties a row to the check that refused it. 8e3 is 8000 to Number but fails the
  // digits-only test.
  it.each([
    [[], /--origin/],
    [['--origin', 'http://a.example/'], /nothing after/],
    [['--origin', 'nope'], /not an origin/],
    [['--origin', 'http://a.example', '--port', '70000'], /bad port/],
    [['--origin', 'http://a.example', '--port', '8e3'], /bad port/],
    [['--origin', 'http://a.example', '--redis', 'nope'], /host:port/],
    [['--origin', 'http://a.example', '--redis', 'redis://:secret@cache:6379'], /password/],
    [['--origin', 'http://a.example', '--redis', 'rediss://cache:6379'], /TLS/],
    [['--origin', 'http://a.example', '--redis', 'http://cache:6379'], /host:port or redis:/],
    [['--origin', 'http://a.example', '--redis', 'redis://cache:6379/2'], /database/],
    [['--origin', 'http://a.example', '--verbose', 'x'], /unknown option/],
    [['--origin'], /missing value/],
  ])('refuses %j with a clear message', (args, message) => {
    expect(() => parseCliArgs(args)).toThrow(message);
  });
});
