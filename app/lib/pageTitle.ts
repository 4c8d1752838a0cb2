// What the browser tab (and the history list) calls each page of the web build: the same names the
// service writes into the page it answers for a first visit.
import { BRAND, pageTitle, routeHead, vacancyHead } from '@ravuko/contract/pageHeads';

export { BRAND, pageTitle };

/** The title of a fixed route, or nothing for a page that names itself. */
export function routeTitle(pathname: string): string | undefined {
  return routeHead(pathname)?.title;
}

export function vacancyTitle(job: { title: string; company: string }): string {
  return vacancyHead(job).title;
}
