/*
 * Reads the build profiles in eas.json as plain data, without running a build. Their site
 * addresses go through the same `appLinks` that the app config uses, so a changed address shows up
 * here as a changed link claim.
 */
import { appLinks } from './app.config';
import eas from './eas.json';

type Profile = {
  env?: Record<string, string>;
  distribution?: string;
  developmentClient?: boolean;
  android?: { buildType?: string };
};
const profiles = eas.build as Record<string, Profile>;

it('has the development, preview and production build profiles', () => {
  // The order of the names counts too, as this compares arrays.
  expect(Object.keys(profiles)).toEqual(['development', 'preview', 'production']);
});

it.each(Object.keys(eas.build))('the %s profile names the service and the site it is built for', (name) => {
  const env = profiles[name]!.env ?? {};
  // Scheme, host and optional port only: a path or even a trailing slash fails.
  expect(env.EXPO_PUBLIC_API_BASE).toMatch(/^https?:\/\/[a-z0-9.-]+(:\d+)?$/);
  expect(env.EXPO_PUBLIC_SITE_URL).toMatch(/^https?:\/\/[a-z0-9.-]+(:\d+)?$/);
});

it('preview and production builds open their site’s vacancy links; a development build leaves them to the browser', () => {
  // `appLinks` gives undefined for a site that is not https, and `?.` passes that on as "no
  // claim".
  const claims = (name: string) => appLinks(profiles[name]!.env!.EXPO_PUBLIC_SITE_URL)?.iosDomains;
  expect(claims('production')).toEqual(['applinks:ravuko.na']);
  expect(claims('preview')).toEqual(['applinks:staging.ravuko.na']);
  expect(claims('development')).toBeUndefined();
});

it('a preview build is an APK to install straight onto a phone', () => {
  expect(profiles.preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
  expect(profiles.development).toMatchObject({ developmentClient: true, distribution: 'internal' });
});
