// What the execution store and the exporters read from other areas. The active file comes from
// the workbench's file operations, looked up at the moment of use. The exam flag of the education store and the
// flowchart drawing of the visualisation land later: each of those areas links its reader here
// when it starts; until then the defaults hold: no exam, no flowchart section.
import { useFileOperations } from '../services';

/** The active file tab as the store needs it: its name picks the runner, its text is run. */
export interface ActiveFileView {
  readonly name: string;
  readonly content: string;
}

/** Draws a KeloAlgo program's flowchart as the text of one SVG element; may throw. */
export type FlowchartSvgGenerator = (source: string) => string;

export interface ExecutionLinks {
  /** True while the education store's exam mode refuses direct runs. */
  isExamMode: () => boolean;
  /** The active file tab, or null when none is active. */
  activeFile: () => ActiveFileView | null;
  /** The flowchart drawing, or null while no generator is there. */
  flowchartSvg: FlowchartSvgGenerator | null;
}

const DEFAULT_LINKS: Readonly<ExecutionLinks> = Object.freeze({
  isExamMode: () => false,
  activeFile: () => useFileOperations().activeFile,
  flowchartSvg: null,
});

let links: Readonly<ExecutionLinks> = DEFAULT_LINKS;

/**
 * Links readers in; the others stay as they are. Gives the function that puts back the readers
 * this call replaced, so a scope that ends (a test, a page being torn down) undoes only itself.
 */
export function linkExecution(readers: Partial<ExecutionLinks>): () => void {
  const before = links;
  links = Object.freeze({ ...links, ...readers });
  const mine = links;
  return () => {
    if (links === mine) links = before;
  };
}

/** The current readers, looked up at the moment of use. */
export function executionLinks(): Readonly<ExecutionLinks> {
  return links;
}
