import { AppState, type AppStateStatus } from 'react-native';

// When the user comes back to the app after it was left for another one (a mail app, a chat, a call).

/** Calls `listener` each time the app becomes active again after being in the background; answers the unsubscribe. */
export function onReturnToApp(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription.remove();
}
