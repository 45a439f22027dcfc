// The host's last resort: a failure that escaped every handler is logged, and the host goes on.
// Ending the process would cut every window's bridge, and the port would go to whoever takes it
// next. Installed by the entry point only (tests keep their runner's own handlers).
import { logError } from './hostLog';

export function keepHostAlive(): void {
  process.on('unhandledRejection', (err) => logError('[host] unhandled failure:', err instanceof Error ? err.stack ?? err : err));
  process.on('uncaughtException', (err) => logError('[host] uncaught failure:', err.stack ?? err));
}
