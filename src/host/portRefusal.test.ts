/*
 * Checks that the two listen failures a user can act on become a message with the port, the cause
 * and the settings file, and that other codes give null.
 */
import { describe, expect, it } from 'vitest';
import { portRefusalMessage } from './portRefusal';

const SETTINGS = 'C:\\Users\\a\\AppData\\Roaming\\zelvar-kelo\\host.json';

describe('a port the host cannot take', () => {
  it('names the program holding it, and where to move the port', () => {
    expect(portRefusalMessage('EADDRINUSE', 47913, SETTINGS, 'win32')).toBe(
      `Port 47913 on 127.0.0.1 is used by another program, so Zelvar Kelo cannot start. Close that program, or set another "port" in ${SETTINGS} (the page's local data is kept per port).`,
    );
  });

  it('tells a port Windows keeps for itself, with the command that lists those ranges', () => {
    // The `!` only satisfies the compiler: a null would still fail the assertions below.
    const message = portRefusalMessage('EACCES', 47913, SETTINGS, 'win32')!;
    expect(message).toContain('Port 47913 on 127.0.0.1 is forbidden (Windows keeps ranges of ports for itself; `netsh interface ipv4 show excludedportrange protocol=tcp` lists them)');
    expect(message).toContain(`Set another "port" in ${SETTINGS}`);
    // The same code gives another explanation on Linux, since the hint is chosen by system.
    expect(portRefusalMessage('EACCES', 80, '/h/host.json', 'linux')).toContain('forbidden (the system refuses it to programs of this user)');
  });

  it('leaves every other failure to be thrown as it is', () => {
    expect(portRefusalMessage('ENOENT', 47913, SETTINGS, 'win32')).toBeNull();
    // A failure may carry no code at all, which also gives null.
    expect(portRefusalMessage(undefined, 47913, SETTINGS, 'linux')).toBeNull();
  });
});
