// What each page of the web app is called and how search engines and link previews describe it:
// the app names the browser tab with these, and the service writes the same into the page it
// answers for a first visit, so the two never disagree.

import { countText } from './numbers';
import { searchLabel, type SearchLabelInput } from './taxonomy';

export const BRAND = 'Ravuko Jobs';

export interface PageHead {
  title: string;
  description: string;
}

/** The app's fixed routes: the name in the tab, and the page's description. */
const ROUTES: Record<string, { name: string; description: string }> = {
  '/': {
    name: 'Jobs',
    description:
      'Search open vacancies across Namibia by job, employer, town and region, save them and get reminded before they close. Free for job seekers.',
  },
  '/saved': {
    name: 'Saved jobs',
    description:
      'The vacancies you saved on Ravuko Jobs, kept on your phone with their closing days, also without a connection.',
  },
  '/alerts': {
    name: 'Alerts',
    description:
      'Keep a search on Ravuko Jobs and hear about new vacancies in Namibia that match it, by notification or e-mail.',
  },
  '/account': {
    name: 'Account',
    description:
      'Your Ravuko Jobs account: sign in to keep saved jobs and alerts on every phone, and set reminders and data saving.',
  },
  '/cv-studio': {
    name: 'CV Studio',
    description:
      'Make a clear CV for Namibian employers on Ravuko Jobs: upload yours or write it in your own words, and aim it at a vacancy.',
  },
  '/employer': {
    name: 'List a vacancy',
    description:
      'Employers: ask Ravuko Jobs to list your vacancy on Namibia’s job board, with plans from a free listing up.',
  },
  '/sign-in': {
    name: 'Sign in',
    description: 'Sign in to Ravuko Jobs or create a free account to keep your saved jobs and alerts on every phone.',
  },
};

export function pageTitle(name: string): string {
  return name ? `${name} · ${BRAND}` : BRAND;
}

const routeKey = (pathname: string) => (pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname);

/** The head of a fixed route, or nothing for a page that names itself (a vacancy, an unknown address). */
export function routeHead(pathname: string): PageHead | undefined {
  const route = ROUTES[routeKey(pathname)];
  return route && { title: pageTitle(route.name), description: route.description };
}

/** A vacancy's page: its title and employer name it; the description says where and what. */
export function vacancyHead(job: { title: string; company: string; location?: string; region?: string }): PageHead {
  const place = [job.location, job.region].filter((part) => part && part.trim()).join(', ');
  const at = job.company ? `${job.title} at ${job.company}` : job.title;
  return {
    title: pageTitle(job.company ? `${job.title} — ${job.company}` : job.title),
    description: `${at}${place ? ` in ${place}` : ''}: read the vacancy, save it and apply on Ravuko Jobs, Namibia’s job board.`,
  };
}

/** The Jobs tab's name while it shows a search ("/?q=nurse"): the search named as an alert is. */
export function searchTitle(search: SearchLabelInput): string {
  return pageTitle(`${searchLabel(search)} — Jobs`);
}

/** The Jobs tab opened on a search: named by the search, described by what it finds. */
export function searchHead(search: SearchLabelInput, total: number): PageHead {
  return {
    title: searchTitle(search),
    description: `${countText(total)} open ${total === 1 ? 'vacancy' : 'vacancies'} for ${searchLabel(search)} on ${BRAND}, Namibia’s job board: save them and get reminded before they close. Free for job seekers.`,
  };
}
