// The four device sizes of the preview, and the status line under it. Device labels are French
// in both locales, like the status line's counts.
import type { ConsoleEntry } from './consoleTypes';

export type PreviewDevice = 'auto' | 'desktop' | 'tablet' | 'mobile';

export interface DeviceBody {
  width: number;
  height: number;
  /** Bezel above and below, and at the sides. */
  bezelY: number;
  bezelX: number;
  radius: number;
}

export interface DeviceSpec {
  label: string;
  /** Null: the frame fills the stage. */
  body: DeviceBody | null;
}

export const PREVIEW_DEVICES: Readonly<Record<PreviewDevice, DeviceSpec>> = {
  auto: { label: 'Auto', body: null },
  desktop: { label: 'Bureau', body: null },
  tablet: { label: 'Tablette', body: { width: 600, height: 800, bezelY: 46, bezelX: 30, radius: 32 } },
  mobile: { label: 'Mobile', body: { width: 375, height: 720, bezelY: 58, bezelX: 12, radius: 44 } },
};

export const DEVICE_ORDER: readonly PreviewDevice[] = ['auto', 'desktop', 'tablet', 'mobile'];

/** What the page inside a device body sees. */
export function viewportOf(body: DeviceBody): { width: number; height: number } {
  return { width: body.width - 2 * body.bezelX, height: body.height - 2 * body.bezelY };
}

export interface StatusLine {
  kind: 'error' | 'warn' | 'ok' | 'none';
  text: string;
  device: string;
}

export function statusLine(entries: readonly Pick<ConsoleEntry, 'level'>[], device: PreviewDevice): StatusLine {
  let errors = 0;
  let warnings = 0;
  for (const entry of entries) {
    if (entry.level === 'error') errors++;
    else if (entry.level === 'warn') warnings++;
  }
  const parts: string[] = [];
  if (errors > 0) parts.push(` ✕ ${errors} erreur(s) `);
  if (warnings > 0) parts.push(` ⚠ ${warnings} avertissement(s) `);
  if (parts.length === 0 && entries.length > 0) parts.push(` ✓ ${entries.length} message(s) console `);
  const kind = errors > 0 ? 'error' : warnings > 0 ? 'warn' : entries.length > 0 ? 'ok' : 'none';
  return { kind, text: parts.join(''), device: device === 'auto' ? '' : PREVIEW_DEVICES[device].label };
}
