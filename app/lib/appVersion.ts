import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's version: the installed build's own number, else the app config's (the web build has no native one). */
export function appVersion(): string {
  return Application.nativeApplicationVersion || Constants.expoConfig?.version || '1.0.0';
}
