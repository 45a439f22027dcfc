// The workbench side of the toolchain: the execution store, the links other areas give it, the
// exporters and the translation viewer. Kept apart from the toolchain's own entry, which stays
// free of stores and views so that it runs in Node and in a bare page.
import { defineAsyncComponent } from 'vue';

export type { OutputLine, OutputLineType } from './outputLog';
export { MAX_KEPT_LINES } from './outputLog';
export type { ExecutionStore, PendingRead, RunPerformance, Translations } from './executionStore';
export { EXECUTION_MESSAGES, NO_CODE_ERROR, useExecutionStore } from './executionStore';
export type { ActiveFileView, ExecutionLinks, FlowchartSvgGenerator } from './workbenchLinks';
export { linkExecution } from './workbenchLinks';
export { runContained } from './containedRun';
export type { FicheOptions, FicheTrace, FicheTraceRow } from './ficheExport';
export { FICHE_TEXTS, buildFicheHtml, printFiche, traceCellText } from './ficheExport';
export type { TracedStep } from './ficheOptions';
export { baseNameOf, ficheOptionsFor, traceTableOf } from './ficheOptions';
export { buildStandaloneHtml, exportStandaloneHtml } from './standaloneExport';
export { downloadText, saveTextFile } from './download';
export { escapeHtml } from './htmlText';

/** The translation viewer (one property, `lang`); its code editor loads with it, on first use. */
export const CodeTranslationPanel = defineAsyncComponent(() => import('./CodeTranslationPanel.vue'));
