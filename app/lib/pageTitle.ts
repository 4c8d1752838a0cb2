// What the browser tab (and the history list) calls each page of the web build.

export const BRAND = 'Ravuko Jobs';

/** The names of the app's fixed routes; a vacancy and the not-found page name themselves. */
const ROUTE_NAMES: Record<string, string> = {
  '/': 'Jobs',
  '/saved': 'Saved jobs',
  '/alerts': 'Alerts',
  '/account': 'Account',
  '/cv-studio': 'CV Studio',
  '/employer': 'List a vacancy',
  '/sign-in': 'Sign in',
};

export function pageTitle(name: string): string {
  return name ? `${name} · ${BRAND}` : BRAND;
}

/** The title of a fixed route, or nothing for a page that names itself. */
export function routeTitle(pathname: string): string | undefined {
  const name = ROUTE_NAMES[pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname];
  return name === undefined ? undefined : pageTitle(name);
}

export function vacancyTitle(job: { title: string; company: string }): string {
  return pageTitle(job.company ? `${job.title} — ${job.company}` : job.title);
}
