// Hands the debugger to the rest of the workbench: the debug store to the commands and the
// floating debug toolbar, and the flowchart drawing to the printable algorithm sheet. The
// debugger is part of every page, so the frame links it once, when the main view mounts.
import { linkExecution } from '../run';
import { registerPort } from '../services';
import { useDebugStore } from './debugStore';
import { generateFlowchartSvg } from './flowchart';

/** Gives the sheet exporter the flowchart drawing; the returned function takes it back. */
export function linkFlowchart(): () => void {
  return linkExecution({ flowchartSvg: generateFlowchartSvg });
}

/** Registers the debug store as the "debug" port and links the flowchart; the returned function undoes both. */
export function linkDebugger(): () => void {
  const unregister = registerPort('debug', useDebugStore());
  const unlink = linkFlowchart();
  return () => {
    unlink();
    unregister();
  };
}
