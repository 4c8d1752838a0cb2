import Constants from 'expo-constants';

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
  const extra = (Constants.expoConfig?.extra ?? {}) as { apiBase?: string; siteUrl?: string };
  // Literal process.env reads, so the bundler can inline them.
  const apiBase = firstGiven(process.env.EXPO_PUBLIC_API_BASE, extra.apiBase, fallback);
  const siteUrl = firstGiven(process.env.EXPO_PUBLIC_SITE_URL, extra.siteUrl, apiBase);
  return { apiBase, siteUrl };
}
