// Stands in for the editor component's own web-worker helper, which the HTML, CSS, JSON and
// JavaScript services import. That helper also imports every contribution of the component, so
// opening the first web file would load them all on top of the chosen few, and one of them needs
// a service the standalone editor lacks and fails whenever an editor is created afterwards. This
// module does only the helper's work: start the worker the page's environment gives for the
// label, and hand it to the editor component.
import { editor } from 'monaco-editor/editor';

interface WorkerOptions {
  label?: string;
  moduleId?: string;
  createWorker?: () => Worker;
  createData?: unknown;
  host?: Record<string, (...args: unknown[]) => unknown>;
  keepIdleModels?: boolean;
}

interface EnvironmentHolder {
  MonacoEnvironment?: { getWorker?: (workerId: string, label: string) => Worker | Promise<Worker> };
}

function startWorker(label: string, createWorker: (() => Worker) | undefined): Worker | Promise<Worker> {
  const environment = (globalThis as unknown as EnvironmentHolder).MonacoEnvironment;
  if (typeof environment?.getWorker === 'function') return environment.getWorker('workerMain.js', label);
  if (createWorker) return createWorker();
  throw new Error(`Aucun fil de calcul pour « ${label} » : l'environnement de l'éditeur n'en fournit pas.`);
}

export function createWebWorker<T extends object>(options: WorkerOptions): editor.MonacoWebWorker<T> {
  const worker = Promise.resolve(startWorker(options.label ?? 'monaco-editor-worker', options.createWorker)).then((started) => {
    // The worker's first message is skipped by its start-up code; the second carries its data.
    started.postMessage('ignore');
    started.postMessage(options.createData);
    return started;
  });
  return editor.createWebWorker<T>({
    worker,
    ...(options.host ? { host: options.host as Record<string, Function> } : {}),
    ...(options.keepIdleModels !== undefined ? { keepIdleModels: options.keepIdleModels } : {}),
  });
}
