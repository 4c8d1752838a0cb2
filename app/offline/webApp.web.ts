import { useSyncExternalStore } from 'react';
import { createListeners } from '../lib/listeners';

// The web build's service worker (made at build time): it keeps the app's files so that the app
// opens without a connection. A new build is installed beside the running one and waits; the
// page offers it, and only the user's "Reload" hands over, so no page in use is broken.

let waiting: ServiceWorker | null = null;
const listeners = createListeners();

function offer(worker: ServiceWorker): void {
  waiting = worker;
  listeners.notify();
}

function watch(registration: ServiceWorkerRegistration): void {
  // A first install has no page to replace: only a worker that comes after a running one is offered.
  const follow = (installing: ServiceWorker | null) => {
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && navigator.serviceWorker.controller) offer(installing);
    });
  };
  if (registration.waiting && navigator.serviceWorker.controller) offer(registration.waiting);
  // The browser may have found the new build before this page registered.
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
  // A tab left open learns of a new build when the user comes back to it.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void registration.update().catch(() => undefined);
  });
}

/** Registers the worker once the page has loaded, in production builds only. */
export function registerWebApp(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const start = () => {
    navigator.serviceWorker.register('/sw.js').then(watch, () => undefined);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

const isWaiting = () => waiting !== null;

/** Whether a new version waits to be taken. */
export function useWebUpdate(): boolean {
  return useSyncExternalStore(listeners.subscribe, isWaiting, isWaiting);
}

/** Hands over to the waiting version, then reloads into it. */
export function reloadToUpdate(): void {
  const worker = waiting;
  if (!worker) {
    window.location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  worker.postMessage({ type: 'SKIP_WAITING' });
}
