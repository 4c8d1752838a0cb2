import type { AppLinkSettings } from '../settings';

/** The app's identity in both stores (app/app.json's android.package and ios.bundleIdentifier). */
export const APP_ID = 'na.ravuko.jobs';
/** The site's links the app opens: its vacancy pages. */
export const APP_LINK_PATHS = '/jobs/*';

/** Android's Digital Asset Links statement: this site lets the app signed with these certificates open its links. */
export function assetLinks(fingerprints: string[]): unknown[] | undefined {
  if (fingerprints.length === 0) return undefined;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: APP_ID, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

/** iOS's association file: the app of this team may open the site's vacancy links. */
export function appleAppSiteAssociation(teamId: string | undefined): object | undefined {
  if (!teamId) return undefined;
  return { applinks: { details: [{ appIDs: [`${teamId}.${APP_ID}`], components: [{ '/': APP_LINK_PATHS }] }] } };
}

/** Each file's body, made once from the settings; a file whose settings are missing is absent. */
export function wellKnownFiles(settings: AppLinkSettings): Map<string, string> {
  const files = new Map<string, string>();
  const android = assetLinks(settings.androidCertSha256);
  const apple = appleAppSiteAssociation(settings.appleTeamId);
  if (android) files.set('assetlinks.json', JSON.stringify(android));
  if (apple) files.set('apple-app-site-association', JSON.stringify(apple));
  return files;
}
