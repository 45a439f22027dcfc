// What the user reads when the host cannot listen on its port: another program holds it
// (EADDRINUSE), or the system forbids it (EACCES): Windows keeps ranges of ports for itself
// (Hyper-V, WSL, Docker reserve them at boot), and one may cover ours.
import { LOOPBACK_HOST } from './requestGuard';
import type { SystemName } from './platform';

const KEPT_PER_PORT = " (the page's local data is kept per port)";

/** How to see the ports a system keeps for itself. */
const RESERVED_PORTS_HINTS: Readonly<Record<SystemName, string>> = {
  win32: 'Windows keeps ranges of ports for itself; `netsh interface ipv4 show excludedportrange protocol=tcp` lists them',
  darwin: 'the system refuses it to programs of this user',
  linux: 'the system refuses it to programs of this user',
};

/** The message for a port the host could not take, or null when the failure is another one. */
export function portRefusalMessage(code: string | undefined, port: number, settingsFile: string, system: SystemName): string | null {
  const move = `Close that program, or set another "port" in ${settingsFile}${KEPT_PER_PORT}.`;
  if (code === 'EADDRINUSE') return `Port ${port} on ${LOOPBACK_HOST} is used by another program, so Zelvar Kelo cannot start. ${move}`;
  if (code === 'EACCES') {
    return (
      `Port ${port} on ${LOOPBACK_HOST} is forbidden (${RESERVED_PORTS_HINTS[system]}), so Zelvar Kelo cannot start. ` +
      `Set another "port" in ${settingsFile}${KEPT_PER_PORT}.`
    );
  }
  return null;
}
