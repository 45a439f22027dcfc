import { describe, expect, it } from 'vitest';
import { DEFAULT_COLLAB_PORT, parseCliArgs } from './cli';

describe('collab-server options', () => {
  it('reads address, port, origins and Redis', () => {
    expect(parseCliArgs(['--origin', 'http://127.0.0.1:47913'])).toEqual({
      host: '127.0.0.1',
      port: DEFAULT_COLLAB_PORT,
      origins: ['http://127.0.0.1:47913'],
      redis: null,
    });
    expect(
      parseCliArgs(['--host', '0.0.0.0', '--port', '0', '--origin', 'https://a.example, https://b.example:8443', '--redis', 'cache:6379']),
    ).toEqual({ host: '0.0.0.0', port: 0, origins: ['https://a.example', 'https://b.example:8443'], redis: { host: 'cache', port: 6379 } });
  });

  it.each([
    [[], /--origin/],
    [['--origin', 'http://a.example/'], /nothing after/],
    [['--origin', 'http://a.example', '--port', '70000'], /bad port/],
    [['--origin', 'http://a.example', '--redis', 'nope'], /host:port/],
    [['--origin', 'http://a.example', '--verbose', 'x'], /unknown option/],
    [['--origin'], /missing value/],
  ])('refuses %j', (args, message) => {
    expect(() => parseCliArgs(args)).toThrow(message);
  });
});
