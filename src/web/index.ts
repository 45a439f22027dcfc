// Web projects as the rest of the page reaches them: the console store, the preview builder and
// the templates. The preview pane, the web console and the new-project dialog come through ./views.

export { useWebConsoleStore, MAX_ENTRIES, KEPT_ENTRIES } from './webConsoleStore';
export type { WebConsoleStore } from './webConsoleStore';
export type { ConsoleCaptureMessage, ConsoleEntry, ConsoleFilter, ConsoleLevel, ConsoleSource } from './consoleTypes';
export { buildPreview, createMinimalHtml, inlineResources, resolveRelativePath } from './previewBuilder';
export type { FileOverride, InlineOverrides, PreviewResult } from './previewBuilder';
export { CONSOLE_CAPTURE_SCRIPT } from './consoleCapture';
export { WEB_PROJECT_TEMPLATES } from './projectTemplates';
export type { TemplateFile, WebProjectTemplate } from './projectTemplates';
