/*
 * Covers both ends of a shared vacancy link: turning the link into the app's route, and the build
 * settings that make a phone offer such links to the app. The two meet in SITE_JOB_PATH, the path
 * prefix the Android claim is expected to carry. The configuration cases change environment
 * variables, so they run inside a helper that puts them back.
 */
import appConfig, { appLinks, PRIVACY_MANIFEST } from '../app.config';
import { appPathForLink, SITE_JOB_PATH } from './jobLinks';

// The origin and everything from the first ? or # are cut off before matching. A jobs path inside
// a query, or jobs as part of the host name, therefore does not count, and the id must be the last
// path segment.
it.each([
  ['https://ravuko.na/jobs/driver-1', '/job/driver-1'],
  ['https://ravuko.na/jobs/driver-1/', '/job/driver-1'],
  ['https://ravuko.na/jobs/driver-1?utm_source=whatsapp#top', '/job/driver-1'],
  ['https://ravuko.na:8443/board/jobs/driver-1', '/job/driver-1'],
  ['/jobs/driver-1', '/job/driver-1'],
  // Everything else is the router's to match, as it came.
  ['ravukojobs://job/driver-1', 'ravukojobs://job/driver-1'],
  ['https://ravuko.na/jobs/', 'https://ravuko.na/jobs/'],
  ['https://ravuko.na/jobs/a/b', 'https://ravuko.na/jobs/a/b'],
  ['https://ravuko.na/services?next=/jobs/driver-1', 'https://ravuko.na/services?next=/jobs/driver-1'],
  ['https://jobs.ravuko.na/', 'https://jobs.ravuko.na/'],
])('the link %s opens %s', (link, path) => {
  expect(appPathForLink(link)).toBe(path);
});

describe('the build claims its own site’s vacancy links', () => {
  it('claims https://<site>/jobs/ on Android, verified, and the domain on iOS', () => {
    const links = appLinks('https://ravuko.na/');
    expect(links?.android).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'ravuko.na', pathPrefix: SITE_JOB_PATH }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(links?.iosDomains).toEqual(['applinks:ravuko.na']);
  });

  // Android takes host, port and path as separate fields, while the iOS entry joins the port to
  // the host and carries no path.
  it('keeps a port and a path the site lives under', () => {
    const links = appLinks('https://board.example:8443/na');
    expect(links?.android?.[0]?.data).toEqual([
      { scheme: 'https', host: 'board.example', port: '8443', pathPrefix: '/na/jobs/' },
    ]);
    expect(links?.iosDomains).toEqual(['applinks:board.example:8443']);
  });

  it.each([undefined, '', '   ', 'not an address', 'http://192.168.1.20:8080'])(
    'claims nothing for %p, which no phone can verify',
    (site) => {
      expect(appLinks(site)).toBeUndefined();
    },
  );

  const base = {
    name: 'Ravuko Jobs',
    slug: 'ravuko-jobs',
    android: { package: 'na.ravuko.jobs' },
    ios: { bundleIdentifier: 'na.ravuko.jobs' },
  };
  const withEnv = (env: Record<string, string | undefined>, run: () => void) => {
    const saved = { ...process.env };
    for (const [name, value] of Object.entries(env)) {
      // Assigning undefined to an environment variable would store the text "undefined", so the
      // variable has to be deleted to count as unset.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    try {
      run();
    } finally {
      // Runs even when an expectation throws, so a failed case does not pass its addresses on to
      // the next one.
      process.env = saved;
    }
  };

  // An empty site address counts as not set, both in the environment and in extra, and the service
  // address takes over. When both are set, the site address wins.
  it('reads the site address the build is made for, else the service address, as the app does', () => {
    withEnv({ EXPO_PUBLIC_SITE_URL: '', EXPO_PUBLIC_API_BASE: 'https://api.ravuko.na' }, () => {
      const config = appConfig({ config: { ...base, extra: { siteUrl: '' } } } as never);
      expect(config.ios?.associatedDomains).toEqual(['applinks:api.ravuko.na']);
    });
    withEnv({ EXPO_PUBLIC_SITE_URL: 'https://ravuko.na', EXPO_PUBLIC_API_BASE: 'https://api.ravuko.na' }, () => {
      const config = appConfig({ config: base } as never);
      expect(config.android?.intentFilters?.[0]?.data).toEqual([
        { scheme: 'https', host: 'ravuko.na', pathPrefix: '/jobs/' },
      ]);
      expect(config.android?.package).toBe('na.ravuko.jobs');
    });
    withEnv({ EXPO_PUBLIC_SITE_URL: undefined, EXPO_PUBLIC_API_BASE: undefined }, () => {
      // No link claims: only the privacy manifest, which every build carries, is added.
      expect(appConfig({ config: base } as never)).toEqual({
        ...base,
        ios: { ...base.ios, privacyManifests: PRIVACY_MANIFEST },
      });
    });
  });
});
