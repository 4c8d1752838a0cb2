import { ENDPOINTS } from '@ravuko/contract/endpoints';
import { API_BASE } from '../api/config';
import type { NetReading } from './netState';

// The browser's network state. The platform library asks the service twice when a page opens
// (its state reads the network once on creation and again for the first listener), so the web
// build asks here itself: once when watching starts and once per change the browser reports,
// then again after a minute while the service answers, or after five seconds while it does not.

const RECHECK_REACHABLE_MS = 60_000;
const RECHECK_UNREACHABLE_MS = 5_000;

interface BrowserConnection extends EventTarget {
  type?: string;
}

function browserConnection(): BrowserConnection | undefined {
  return (navigator as Navigator & { connection?: BrowserConnection }).connection;
}

function baseReading(): NetReading {
  const isConnected = navigator.onLine;
  const kind = browserConnection()?.type;
  return { type: !isConnected ? 'none' : kind === 'wifi' || kind === 'cellular' ? kind : 'other', isConnected };
}

/** Calls the listener with every reading; returns the unsubscribe function. */
export function watchNetState(listener: (reading: NetReading) => void): () => void {
  let asking: AbortController | undefined;
  let recheck: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const read = (): void => {
    asking?.abort();
    clearTimeout(recheck);
    const base = baseReading();
    if (!base.isConnected) {
      listener({ ...base, isInternetReachable: false });
      return;
    }
    listener(base);
    const mine = new AbortController();
    asking = mine;
    const settle = (reachable: boolean): void => {
      if (stopped || asking !== mine) return;
      listener({ ...base, isInternetReachable: reachable });
      recheck = setTimeout(read, reachable ? RECHECK_REACHABLE_MS : RECHECK_UNREACHABLE_MS);
    };
    fetch(`${API_BASE}${ENDPOINTS.health.path}`, { method: 'HEAD', cache: 'no-cache', signal: mine.signal }).then(
      (answer) => {
        // Read or cancelled: an answer left open keeps its request open in the browser.
        void answer.body?.cancel();
        settle(answer.ok);
      },
      () => settle(false),
    );
  };

  window.addEventListener('online', read);
  window.addEventListener('offline', read);
  browserConnection()?.addEventListener('change', read);
  read();
  return () => {
    stopped = true;
    asking?.abort();
    clearTimeout(recheck);
    window.removeEventListener('online', read);
    window.removeEventListener('offline', read);
    browserConnection()?.removeEventListener('change', read);
  };
}
