// Hands the debug store to the workbench's commands and its floating debug toolbar. The debugger
// is part of every page, so the frame links it once, when the main view mounts.
import { registerPort } from '../shell/index';
import { useDebugStore } from './debugStore';

/** Registers the debug store as the "debug" port; the returned function removes it again. */
export function linkDebugger(): () => void {
  return registerPort('debug', useDebugStore());
}
