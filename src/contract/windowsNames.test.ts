/*
 * Pins the naming rules at their edges: one table for single names, a set of whole paths, then the
 * test for Windows' own path forms. A single name gets no root stripped, so a colon there is a
 * stream, while a path first loses its drive root.
 */
import { describe, expect, it } from 'vitest';
import { isWindowsPath, windowsNameFault, windowsPathFault } from './windowsNames';

describe('names Windows would misread', () => {
  // The stem is compared whole, so "COM10" and "console" pass although they begin like devices.
  it.each([
    ['a.kelo', null],
    ['.gitignore', null],
    ['..', null],
    ['notes.txt.bak', null],
    ['COM10', null],
    ['console.kelo', null],
    ['nul.txt', 'deviceName'],
    ['NUL .txt', 'deviceName'],
    ['aux', 'deviceName'],
    ['lpt¹.kelo', 'deviceName'],
    ['conin$', 'deviceName'],
    ['a:b', 'stream'],
    ['a.kelo::$DATA', 'stream'],
    ['fin.', 'trailingDotOrSpace'],
    ['fin ', 'trailingDotOrSpace'],
    ['...', 'trailingDotOrSpace'],
    ['a*b', 'reservedCharacter'],
    ['"cité"', 'reservedCharacter'],
    ['a\tb', 'controlCharacter'],
  ])('%j → %s', (name, fault) => {
    expect(windowsNameFault(name)).toBe(fault);
  });

  it('reads the drive’s own colon as the root and every later component as a name', () => {
    expect(windowsPathFault('C:\\Users\\a\\b.kelo')).toBeNull();
    expect(windowsPathFault('C:\\Users\\a:b')).toEqual({ fault: 'stream', name: 'a:b' });
    // Without the prefix test running first, the "?" component would come back as
    // reservedCharacter, and "//./" below would pass unnoticed.
    expect(windowsPathFault('\\\\?\\C:\\x')).toEqual({ fault: 'devicePrefix', name: '\\\\?\\' });
    expect(windowsPathFault('//./pipe/x')).toEqual({ fault: 'devicePrefix', name: '//./' });
    expect(windowsPathFault('\\\\srv\\share\\prn')).toEqual({ fault: 'deviceName', name: 'prn' });
  });

  it.each([
    ['C:\\Users', true],
    ['c:/Users', true],
    ['\\\\srv\\share', true],
    ['/home/a', false],
    ['\\Users', false],
    ['C:Users', false],
  ])('%s is a path of Windows’ own form: %s', (p, expected) => {
    expect(isWindowsPath(p)).toBe(expected);
  });
});
