/*
 * Reduces the platform's readings to one module-level record and tells listeners when a field of
 * it differs. The first subscriber starts the platform watcher and the last to leave stops it; in
 * between the record keeps its last value. Components read it through useConnectivity, and
 * feedOnlineManager hands its online flag to the query library.
 */
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { createListeners } from '../lib/listeners';
import { watchNetState, type NetReading } from './netState';

// One small record of the network state that every caller shares, re-made only when one of its
// values changes.

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown' | 'other';

export interface Connectivity {
  online: boolean;
  type: ConnectionType;
  known: boolean;
}

export function toConnectivity(reading: NetReading | undefined): Connectivity {
  const kind = reading?.type;
  const type: ConnectionType =
    kind === undefined
      ? 'unknown'
      : kind === 'wifi' || kind === 'cellular' || kind === 'none' || kind === 'unknown'
        ? kind
        : 'other';
  const known = kind !== undefined || reading?.isConnected !== undefined;
  // Reachability outranks the bare connection, and with neither reported the phone counts as
  // online. Wifi, connected but unreachable gives online false; no reading at all gives online
  // true, type unknown, known false.
  const reported = reading?.isInternetReachable ?? reading?.isConnected ?? true;
  return { online: type !== 'none' && reported, type, known };
}

let current: Connectivity = toConnectivity(undefined);
const listeners = createListeners();
let stopWatching: (() => void) | null = null;

function onReading(reading: NetReading): void {
  const next = toConnectivity(reading);
  // Keeping the same object here matters: useSyncExternalStore compares snapshots by identity to
  // decide on a redraw.
  if (next.online === current.online && next.type === current.type && next.known === current.known) return;
  current = next;
  listeners.notify();
}

/** Watches the platform while anyone listens. */
export function subscribeConnectivity(listener: () => void): () => void {
  const unsubscribe = listeners.subscribe(listener);
  if (!stopWatching) stopWatching = watchNetState(onReading);
  return () => {
    unsubscribe();
    if (listeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
    }
  };
}

export function getConnectivity(): Connectivity {
  return current;
}

export function useConnectivity(): Connectivity {
  return useSyncExternalStore(subscribeConnectivity, getConnectivity, getConnectivity);
}

/** The query cache pauses and resumes its requests by the app's own reading of the network. */
export function feedOnlineManager(): void {
  onlineManager.setEventListener((setOnline) => {
    // Subscribers hear of changes only, so the present value goes first.
    setOnline(current.online);
    return subscribeConnectivity(() => setOnline(current.online));
  });
}
