import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { ENDPOINTS } from '@ravuko/contract/endpoints';
import { API_BASE } from '../api/config';

// The platform's network state, behind our own door. Reachability is checked against our own
// service rather than an outside address; it answers 200, not the platform default of 204.

export interface NetReading {
  type?: string;
  isConnected?: boolean;
  isInternetReachable?: boolean;
}

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${API_BASE}${ENDPOINTS.health.path}`,
    reachabilityTest: (response: Response) => Promise.resolve(response.status >= 200 && response.status < 300),
  });
}

function toReading(state: NetInfoState): NetReading {
  return {
    type: state.type ?? undefined,
    isConnected: state.isConnected ?? undefined,
    isInternetReachable: state.isInternetReachable ?? undefined,
  };
}

/** Calls the listener with every report of the platform; returns the unsubscribe function. */
export function watchNetState(listener: (reading: NetReading) => void): () => void {
  try {
    configureOnce();
    return NetInfo.addEventListener((state) => listener(toReading(state)));
  } catch {
    // No network state on this platform: the record stays "unknown" and online.
    return () => undefined;
  }
}
