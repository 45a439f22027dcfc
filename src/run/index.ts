// Running programs in the workbench: the execution store with its console and run control, the
// contained run in a worker, the links other areas give it, and the page side of the exporters
// (the printed sheet, the standalone page, the downloads). The toolchain itself (src/lang) holds
// no store and no view; the debugger, the grader's screens and the shell build on this area.

export type { OutputLine, OutputLineType } from './outputLog';
export { MAX_KEPT_LINES } from './outputLog';
export type { ExecutionStore, PendingRead, RunPerformance, Translations } from './executionStore';
export { EXECUTION_MESSAGES, NO_CODE_ERROR, useExecutionStore } from './executionStore';
export type { ActiveFileView, ExecutionLinks, FlowchartSvgGenerator } from './workbenchLinks';
export { executionLinks, linkExecution } from './workbenchLinks';
export { runContained } from './containedRun';
export type { FicheOptions, FicheTrace, FicheTraceRow } from './ficheExport';
export { FICHE_TEXTS, buildFicheHtml, printFiche, traceCellText } from './ficheExport';
export type { TracedStep } from './ficheOptions';
export { baseNameOf, ficheOptionsFor, traceTableOf } from './ficheOptions';
export { buildStandaloneHtml, exportStandaloneHtml } from './standaloneExport';
export { downloadText, saveTextFile } from './download';
export { escapeHtml } from './htmlText';
export { TRANSLATION_FILE_TYPES, translationFileName, translationTitle } from './translationFile';
