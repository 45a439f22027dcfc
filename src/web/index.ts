// Web projects as the rest of the page reaches them: the console store, the preview builder,
// the templates, and the three views, loaded on first use.
import { defineAsyncComponent } from 'vue';

export { useWebConsoleStore, MAX_ENTRIES, KEPT_ENTRIES } from './webConsoleStore';
export type { WebConsoleStore } from './webConsoleStore';
export type { ConsoleCaptureMessage, ConsoleEntry, ConsoleFilter, ConsoleLevel, ConsoleSource } from './consoleTypes';
export { buildPreview, createMinimalHtml, inlineResources, resolveRelativePath } from './previewBuilder';
export type { FileOverride, InlineOverrides, PreviewResult } from './previewBuilder';
export { CONSOLE_CAPTURE_SCRIPT } from './consoleCapture';
export { WEB_PROJECT_TEMPLATES } from './projectTemplates';
export type { TemplateFile, WebProjectTemplate } from './projectTemplates';

/** The editor's side pane for web files: no props, no events. */
export const WebPreviewPanel = defineAsyncComponent(() => import('./WebPreviewPanel.vue'));
/** The bottom panel's "console" tab: no props, no events. */
export const WebConsolePanel = defineAsyncComponent(() => import('./WebConsolePanel.vue'));
/** Prop `open`, event "update:open". */
export const NewProjectDialog = defineAsyncComponent(() => import('./NewProjectDialog.vue'));
