/*
 * Checks the status line built from console levels and the page size left inside a device's
 * bezels.
 */
import { describe, expect, it } from 'vitest';
import { PREVIEW_DEVICES, statusLine, viewportOf } from './previewDevices';

describe('the preview status line', () => {
  const of = (...levels: string[]) => levels.map((level) => ({ level }) as { level: 'log' });
  // Plain messages are counted only when no error or warning exists; no entries give an empty
  // text.
  it.each([
    [of(), 'auto', ''],
    [of('log', 'info'), 'auto', ' ✓ 2 message(s) console '],
    [of('log', 'warn'), 'auto', ' ⚠ 1 avertissement(s) '],
    [of('error', 'warn', 'error', 'log'), 'mobile', ' ✕ 2 erreur(s)  ⚠ 1 avertissement(s) '],
  ])('%j in %s', (entries, device, text) => {
    const line = statusLine(entries, device as 'auto');
    expect(line.text).toBe(text);
    expect(line.device).toBe(device === 'auto' ? '' : 'Mobile');
  });

  it('gives the page 540 × 708 in the tablet and 351 × 604 in the mobile', () => {
    // Bezels count on both sides: 600 - 2 × 30 = 540 and 800 - 2 × 46 = 708.
    expect(viewportOf(PREVIEW_DEVICES.tablet.body!)).toEqual({ width: 540, height: 708 });
    expect(viewportOf(PREVIEW_DEVICES.mobile.body!)).toEqual({ width: 351, height: 604 });
  });
});
