import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds everything that is the same for every build; this adds what depends on the site
// the build is made for (EXPO_PUBLIC_SITE_URL, as eas.json's profiles set it): the vacancy links
// of that site open the app instead of the browser.

/**
 * The site's vacancy pages (lib/jobLinks.ts names the same path for the app; the config loader
 * cannot import the app's modules).
 */
const SITE_JOB_PATH = '/jobs/';

export interface AppLinks {
  android: NonNullable<ExpoConfig['android']>['intentFilters'];
  iosDomains: string[];
}

/**
 * The claims a build makes on its site's vacancy links. Only an https site can prove them (the
 * phone fetches /.well-known/ from it before it hands the links to the app), so an http or missing
 * address (a development machine) claims nothing and its links keep opening the browser.
 */
export function appLinks(siteUrl: string | undefined): AppLinks | undefined {
  let site: URL;
  try {
    site = new URL((siteUrl ?? '').trim());
  } catch {
    return undefined;
  }
  if (site.protocol !== 'https:') return undefined;
  const prefix = site.pathname.replace(/\/+$/, '') + SITE_JOB_PATH;
  return {
    android: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: site.hostname, ...(site.port ? { port: site.port } : {}), pathPrefix: prefix }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    iosDomains: [`applinks:${site.host}`],
  };
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const extra = (config.extra ?? {}) as { apiBase?: string; siteUrl?: string };
  // The same order as the app's own reading of its addresses: the site defaults to the service.
  const env = process.env;
  const links = appLinks(env.EXPO_PUBLIC_SITE_URL || extra.siteUrl || env.EXPO_PUBLIC_API_BASE || extra.apiBase);
  const base = config as ExpoConfig;
  if (!links) return base;
  return {
    ...base,
    android: { ...base.android, intentFilters: [...(base.android?.intentFilters ?? []), ...(links.android ?? [])] },
    ios: { ...base.ios, associatedDomains: [...(base.ios?.associatedDomains ?? []), ...links.iosDomains] },
  };
}
