// Contract shared with the page: no Node here.
// Names that Windows refuses, or worse reads as something other than a file of that name: a
// ":" opens an alternate stream of another file ("a.txt:x", "a.txt::$DATA" is a.txt itself), a
// trailing dot or space is dropped ("roots.json." is roots.json), a device name with any
// extension opens the device ("nul.txt", "CON"), and "\\?\" or "\\.\" prefixes skip the
// system's own checks. The host refuses such paths before the disk sees them; the page applies
// the same rules to a name typed in the tree, so that the user reads why at once.

/** Why Windows would misread one name. */
export type WindowsNameFault = 'stream' | 'trailingDotOrSpace' | 'deviceName' | 'reservedCharacter' | 'controlCharacter';
/** Why Windows would misread a whole path: one of its names, or a prefix that skips its checks. */
export type WindowsPathFaultKind = WindowsNameFault | 'devicePrefix';

/** Device names, refused whatever their extension and letter case (superscript digits too). */
export const WINDOWS_DEVICE_NAMES: ReadonlySet<string> = new Set([
  'CON',
  'PRN',
  'AUX',
  'NUL',
  'CONIN$',
  'CONOUT$',
  ...['COM', 'LPT'].flatMap((port) => [...'0123456789¹²³'].map((digit) => port + digit)),
]);

/** Characters no Windows name may hold (":" has its own fault: it names a stream). */
export const WINDOWS_RESERVED_CHARACTERS = '<>"|?*';

const CONTROL_CHARACTER = /[\u0000-\u001f]/;
/** "\\?\", "\\.\" and the NT form "\??\", written with either separator. */
const DEVICE_PREFIX = /^(?:[\\/]{2}[?.][\\/]|[\\/]\?\?[\\/])/;
const DRIVE_ROOT = /^[A-Za-z]:[\\/]/;
const UNC_ROOT = /^[\\/]{2}[^\\/]+[\\/][^\\/]+/;

/** Why Windows would not take this one name as a file or folder of that name; null when it would. */
export function windowsNameFault(name: string): WindowsNameFault | null {
  if (CONTROL_CHARACTER.test(name)) return 'controlCharacter';
  if (name.includes(':')) return 'stream';
  if ([...WINDOWS_RESERVED_CHARACTERS].some((ch) => name.includes(ch))) return 'reservedCharacter';
  if (name === '.' || name === '..') return null;
  if (/[. ]$/.test(name)) return 'trailingDotOrSpace';
  // "nul.txt" and "NUL .txt" are the device: the stem is read up to the first dot, spaces dropped.
  const stem = name.split('.')[0]!.replace(/ +$/, '').toUpperCase();
  if (WINDOWS_DEVICE_NAMES.has(stem)) return 'deviceName';
  return null;
}

/** A path of Windows' own form: a drive ("C:\") or a network share ("\\server\share"). */
export function isWindowsPath(p: string): boolean {
  return DRIVE_ROOT.test(p) || UNC_ROOT.test(p);
}

export interface WindowsPathFault {
  fault: WindowsPathFaultKind;
  /** The component at fault (the prefix itself for a device prefix). */
  name: string;
}

/**
 * The first fault of an absolute path under Windows' rules, or null. The drive's own colon is
 * the root's; every component after the root (a share's server and name included) is a name.
 */
export function windowsPathFault(p: string): WindowsPathFault | null {
  const prefix = DEVICE_PREFIX.exec(p);
  if (prefix) return { fault: 'devicePrefix', name: prefix[0] };
  const rest = DRIVE_ROOT.test(p) ? p.slice(3) : p;
  for (const name of rest.split(/[\\/]/)) {
    if (name === '') continue;
    const fault = windowsNameFault(name);
    if (fault) return { fault, name };
  }
  return null;
}
