// What the browser tab (and the history list) calls each page of the web build: the same names the
// service writes into the page it answers for a first visit.
import { boardAddress, readBoardAddress, type AddressParams } from '@ravuko/contract/boardAddress';
import { BRAND, pageTitle, routeHead, searchTitle, vacancyHead } from '@ravuko/contract/pageHeads';

export { BRAND, pageTitle };

/** The title of a fixed route, or nothing for a page that names itself. */
export function routeTitle(pathname: string): string | undefined {
  return routeHead(pathname)?.title;
}

export function vacancyTitle(job: { title: string; company: string }): string {
  return vacancyHead(job).title;
}

/** The title of the page at an address: the Jobs tab's names the search its address holds. */
export function addressTitle(pathname: string, params: AddressParams): string | undefined {
  if (pathname !== '/') return routeTitle(pathname);
  const search = readBoardAddress(params);
  return boardAddress(search) === '/' ? routeTitle('/') : searchTitle(search);
}
