// The phone app is installed from a store: no service worker, and updates come from there.

export function registerWebApp(): void {}

/** Whether a new version waits to be taken: never on a phone. */
export function useWebUpdate(): boolean {
  return false;
}

export function reloadToUpdate(): void {}
