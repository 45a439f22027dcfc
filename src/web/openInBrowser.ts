// Opening the last built page outside the workbench. Under the host the page goes to the system
// browser on the preview origin, for one fetch. In a plain browser page a new tab gets a
// script-free wrapper whose only content is the page in a sandboxed frame without same-origin:
// a document made here would otherwise carry the workbench's origin, and with it the stored
// settings, into a page copied from anywhere.
import { getDesktopBridge } from '../contract';
import { PLAIN_SANDBOX } from './usePreviewFrame';

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

export function wrapperPage(html: string): string {
  return `<!DOCTYPE html>
<html lang="fr"><head><meta charset="UTF-8"><title>Preview</title>
<style>html,body{margin:0;height:100%}iframe{border:0;width:100%;height:100%;display:block}</style></head>
<body><iframe sandbox="${PLAIN_SANDBOX}" srcdoc="${escapeAttribute(html)}"></iframe></body></html>`;
}

/** Long enough for the new tab to read it. */
const WRAPPER_LIFETIME_MS = 60_000;

export async function openPreviewInBrowser(html: string, win: Window = window): Promise<void> {
  const bridge = getDesktopBridge();
  if (bridge?.openPreview) {
    await bridge.openPreview(html);
    return;
  }
  const url = URL.createObjectURL(new Blob([wrapperPage(html)], { type: 'text/html' }));
  win.open(url, '_blank', 'noopener');
  win.setTimeout(() => URL.revokeObjectURL(url), WRAPPER_LIFETIME_MS);
}
