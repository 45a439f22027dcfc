// One service of the workbench: a small interface that one area provides once at start-up and
// the areas below it use, so that no area reaches up into the store that stands behind it. A
// slot keeps how to reach the implementation, not the implementation itself: a service backed by
// a store answers with the store of the page's current store registry at every use.

export interface ServiceSlot<T> {
  readonly name: string;
  /**
   * Provides the service over any earlier provider (a test standing in for a border); gives the
   * function that withdraws this provider again, after which the earlier one answers.
   */
  provide(resolve: () => T): () => void;
  /** The implementation; throws, naming the service, when none was provided. */
  get(): T;
  isProvided(): boolean;
}

export const SERVICE_MESSAGES = Object.freeze({
  missing: (name: string) => `Service « ${name} » non fourni : la page le fournit au démarrage, un test avant de s'en servir.`,
});

export function serviceSlot<T>(name: string): ServiceSlot<T> {
  // The newest provider answers; each entry is its own, so the same resolver provided twice is
  // withdrawn once per provision.
  const providers: Array<{ readonly resolve: () => T }> = [];
  return {
    name,
    provide(resolve) {
      const entry = { resolve };
      providers.push(entry);
      return () => {
        const index = providers.indexOf(entry);
        if (index >= 0) providers.splice(index, 1);
      };
    },
    get() {
      const newest = providers.at(-1);
      if (!newest) throw new Error(SERVICE_MESSAGES.missing(name));
      return newest.resolve();
    },
    isProvided: () => providers.length > 0,
  };
}
