// A vacancy's two addresses: the site's page, which shared links point to, and the app's screen.

/** The site's vacancy pages live under this path; shared links and the app's link claims use it. */
export const SITE_JOB_PATH = '/jobs/';

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;
const JOB_PAGE = /\/jobs\/([^/]+)\/?$/;

/** The app's own screen of a vacancy. */
export function appJobPath(id: string): string {
  return `/job/${encodeURIComponent(id)}`;
}

/**
 * The app's route for a link the phone hands the app. A link to the site's vacancy page
 * (https://<site>/jobs/<id>, as shared on chat apps; its query, such as a campaign tag, does not
 * matter) opens the vacancy's screen; any other link is left as it came, for the router to match.
 */
export function appPathForLink(link: string): string {
  const path = link.replace(ORIGIN, '').split(/[?#]/, 1)[0] ?? '';
  const match = JOB_PAGE.exec(path);
  return match ? `/job/${match[1]}` : link;
}
