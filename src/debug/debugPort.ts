// Hands the debugger to the rest of the workbench: the debug store to the commands and the
// floating debug toolbar, its breakpoints and paused line to the code editor, the flowchart
// drawing to the printable algorithm sheet, and the last traced run to the export commands. The
// debug area links it once, when the workbench mounts.
import { plugCodeEditorPart } from '../editor';
import { exportStandaloneHtml, linkExecution, printFiche } from '../run';
import { registerPort } from '../services';
import { useDebugStore } from './debugStore';
import { generateFlowchartSvg } from './flowchart';
import { useVizStore } from './vizStore';

/** Gives the sheet exporter the flowchart drawing; the returned function takes it back. */
export function linkFlowchart(): () => void {
  return linkExecution({ flowchartSvg: generateFlowchartSvg });
}

/** Links all of it; the returned function undoes every link. */
export function linkDebugger(): () => void {
  const debug = useDebugStore();
  const viz = useVizStore();
  const undo = [
    registerPort('debug', debug),
    plugCodeEditorPart('debugger', debug),
    linkFlowchart(),
    registerPort('exporters', {
      get traceSteps() {
        return viz.traceSteps;
      },
      printFiche: (text, options) => printFiche(text, options),
      exportStandaloneHtml: (text, baseName) => exportStandaloneHtml(text, baseName),
    }),
  ];
  return () => undo.reverse().forEach((unlink) => unlink());
}
