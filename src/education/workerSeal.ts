// What a grading worker takes away from itself before a student's program runs there. The
// program is compiled into the worker's own script engine; if it ever found a way out of the
// runtime's names, it should still find no network, no storage of the page's origin, no channel
// to the teacher's page and no way to load or start more code. (MessageChannel stays: the runtime
// yields through it, and a channel made inside the worker reaches nothing outside it.)
export const SEALED_NAMES: readonly string[] = Object.freeze([
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'WebSocketStream',
  'WebTransport',
  'EventSource',
  'BroadcastChannel',
  'indexedDB',
  'caches',
  'cookieStore',
  'importScripts',
  'Worker',
  'SharedWorker',
  'navigator',
  'location',
  'Request',
  'Response',
  'Headers',
  'FileReaderSync',
  'Notification',
  'WebAssembly',
]);

/**
 * Removes the names from the scope and from every object of its prototype chain, then pins them
 * to undefined on the scope itself, so that neither `self.fetch` nor the prototype's copy is left.
 */
export function sealWorkerScope(scope: object, names: readonly string[] = SEALED_NAMES): void {
  for (const name of names) {
    for (let holder: object | null = scope; holder !== null; holder = Object.getPrototypeOf(holder)) {
      const own = Object.getOwnPropertyDescriptor(holder, name);
      if (own?.configurable) delete (holder as Record<string, unknown>)[name];
    }
    try {
      Object.defineProperty(scope, name, { value: undefined, writable: false, configurable: false, enumerable: false });
    } catch {
      // A name the platform pinned itself: it stays, and was not one to reach out with.
    }
  }
}
