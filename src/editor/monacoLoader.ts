// The one door to the code editor component: loaded on the first call, shared afterwards.
import type * as Monaco from 'monaco-editor';
import { getCoreLocale } from '../i18n';

export type MonacoApi = typeof Monaco;

let loading: Promise<typeof import('./monacoSetup')> | null = null;

/**
 * The component's own texts (context menu, quick-fix list, find bar, read-only notice) come from
 * a message table that must stand before its modules load; English is built in. The locale of
 * the first load holds until the page reloads.
 */
async function loadEditorTexts(): Promise<void> {
  if (getCoreLocale() !== 'fr') return;
  try {
    await import('monaco-editor/nls/lang/fr');
  } catch (err) {
    // Without the table the editor speaks English; it works the same.
    console.error('Erreur chargement textes éditeur:', err);
  }
}

function setup(): Promise<typeof import('./monacoSetup')> {
  // A failed load (a chunk the page could not fetch) is tried again on the next call.
  loading ??= loadEditorTexts().then(() => import('./monacoSetup')).catch((err: unknown) => {
    loading = null;
    throw err;
  });
  return loading;
}

/** The editor's programming interface. */
export async function loadMonaco(): Promise<MonacoApi> {
  return (await setup()).monaco as unknown as MonacoApi;
}

/** The built-in HTML, CSS, JSON and JavaScript services, with the workbench's defaults. */
export async function loadWebLanguages(): Promise<void> {
  await (await setup()).loadWebLanguages();
}
