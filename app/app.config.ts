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

/**
 * The iOS privacy manifest (PrivacyInfo.xcprivacy). Apple asks every app to say why it calls the
 * "required reason" APIs; these are the calls of the libraries the app ships, each with the
 * reason their own manifests give, and what the app collects (docs/store-listing.md says the same
 * for both stores). Nothing is used for tracking.
 */
export const PRIVACY_MANIFEST: NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']> = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      // The key-value store of the app itself: React Native's settings, expo-constants and
      // expo-notifications keep their own values there (CA92.1: read and written by this app only).
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      // File times: React Native and AsyncStorage read the times of the app's own files
      // (C617.1: files inside the app's container); expo-application reads when the app was
      // installed from its bundle's time (C617.1); expo-file-system gives the time of the CV and
      // data files it downloads into the cache, to the app (3B52.1: files the user picked or the
      // app made, 0A2A.1: shown or used inside the app, never sent).
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      // Free disk space: expo-file-system checks that a download fits before writing it
      // (E174.1) and can report it to the app (85F4.1); neither leaves the phone.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
    {
      // Time since boot: React Native's timers measure intervals with it (35F9.1: elapsed time
      // between events inside the app).
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    // With an account: the name and e-mail address of the account, and the CVs the user uploads or
    // makes, for the account's own features only.
    ...[
      'NSPrivacyCollectedDataTypeName',
      'NSPrivacyCollectedDataTypeEmailAddress',
      'NSPrivacyCollectedDataTypeOtherUserContent',
    ].map((type) => ({
      NSPrivacyCollectedDataType: type,
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    })),
    // Anonymous usage events under a random install number, not linked to the account.
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
    },
  ],
};

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const extra = (config.extra ?? {}) as { apiBase?: string; siteUrl?: string };
  // The same order as the app's own reading of its addresses: the site defaults to the service.
  const env = process.env;
  const links = appLinks(env.EXPO_PUBLIC_SITE_URL || extra.siteUrl || env.EXPO_PUBLIC_API_BASE || extra.apiBase);
  const base = { ...(config as ExpoConfig), ios: { ...config.ios, privacyManifests: PRIVACY_MANIFEST } } as ExpoConfig;
  if (!links) return base;
  return {
    ...base,
    android: { ...base.android, intentFilters: [...(base.android?.intentFilters ?? []), ...(links.android ?? [])] },
    ios: { ...base.ios, associatedDomains: [...(base.ios?.associatedDomains ?? []), ...links.iosDomains] },
  };
}
