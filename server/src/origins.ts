import type { Settings } from './settings';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The origins whose pages may change state with a user's cookies: the site's own address, the
 * configured TRUSTED_ORIGINS and the app's scheme. A site on a loopback name also answers to the
 * other loopback names of the same port (the same machine, opened as 127.0.0.1 or localhost). The
 * Host header a request names is never trusted: any client can write it.
 */
export function trustedOrigins(settings: Settings): string[] {
  const site = new URL(settings.siteUrl);
  const aliases = LOOPBACK_NAMES.includes(site.hostname)
    ? LOOPBACK_NAMES.map((name) => `${site.protocol}//${name}${site.port ? `:${site.port}` : ''}`)
    : [];
  return [...new Set([...settings.trustedOrigins, ...aliases])];
}
