// The few lines every small store of the app shares: who listens, and telling them all. A
// listener that unsubscribes while being told does not stop the others from hearing it.

export interface Listeners {
  /** Adds a listener; the answer removes it again. */
  subscribe(listener: () => void): () => void;
  notify(): void;
  readonly size: number;
}

export function createListeners(): Listeners {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      for (const listener of [...listeners]) listener();
    },
    get size() {
      return listeners.size;
    },
  };
}
