// What a host test needs of the machine under it, so that `npm test` runs on Windows and macOS
// too. A test that stages Linux itself (handles under /proc, zenity and kdialog, the Secret
// Service, xdg-open) runs on Linux alone; one that stands on a POSIX shell for its stand-in
// programs, on POSIX permission bits or on symbolic links any user may make runs on Linux and
// macOS. Elsewhere they are skipped, and their describe block says what they stand on. The
// behaviour of the other systems is proved on every machine with their simulated facts.
import { describe } from 'vitest';

export const ON_LINUX = process.platform === 'linux';
export const ON_POSIX = process.platform !== 'win32';

/** Tests of Linux's own programs and facilities. */
export const describeOnLinux = describe.runIf(ON_LINUX);
/** Tests of stand-in programs written for /bin/sh, of modes like 0600, of plain symbolic links. */
export const describeOnPosix = describe.runIf(ON_POSIX);
