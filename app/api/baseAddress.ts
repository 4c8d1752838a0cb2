import Constants from 'expo-constants';
import { isRecord } from '@ravuko/contract/answers';

// The build's settings for where the service and the public site live. A public env value given
// at build time wins over app.json's `extra`; the site defaults to the service's address.

const trimSlashes = (value: string) => value.trim().replace(/\/+$/, '');

function firstGiven(...values: (string | undefined)[]): string {
  for (const value of values) {
    if (typeof value === 'string' && value.trim() !== '') return trimSlashes(value);
  }
  return '';
}

export function baseAddresses(fallback: string): { apiBase: string; siteUrl: string } {
  const extra: unknown = Constants.expoConfig?.extra;
  const given = (key: string) => {
    const value = isRecord(extra) ? extra[key] : undefined;
    return typeof value === 'string' ? value : undefined;
  };
  // Literal process.env reads, so the bundler can inline them.
  const apiBase = firstGiven(process.env.EXPO_PUBLIC_API_BASE, given('apiBase'), fallback);
  const siteUrl = firstGiven(process.env.EXPO_PUBLIC_SITE_URL, given('siteUrl'), apiBase);
  return { apiBase, siteUrl };
}
