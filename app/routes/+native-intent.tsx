import { appPathForLink } from '../lib/jobLinks';

// The router asks here about every link the phone opens the app with, before it matches a route.
// The web build never asks: there the service serves the site's own page at /jobs/<id>.
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return appPathForLink(path);
}
