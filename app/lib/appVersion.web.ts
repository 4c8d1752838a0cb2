import Constants from 'expo-constants';

/** The web build has no installed version of its own: the app config's. */
export function appVersion(): string {
  return Constants.expoConfig?.version || '1.0.0';
}
