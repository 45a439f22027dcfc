// The one door to the code editor component: loaded on the first call, shared afterwards.
import type * as Monaco from 'monaco-editor';

export type MonacoApi = typeof Monaco;

let loading: Promise<typeof import('./monacoSetup')> | null = null;

function setup(): Promise<typeof import('./monacoSetup')> {
  // A failed load (a chunk the page could not fetch) is tried again on the next call.
  loading ??= import('./monacoSetup').catch((err: unknown) => {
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
