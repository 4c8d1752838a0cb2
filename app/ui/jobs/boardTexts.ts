import { matchingVacanciesLine, NO_MATCH_LIVE, openVacanciesLine } from '@ravuko/contract/jobLabels';
import { countText, timeAgo } from '../../lib/format';

// The texts of the Jobs screen that say what the list is and where it comes from.

export interface BoardView {
  /** Jobs listed now. */
  n: number;
  total: number;
  ready: boolean;
  feedOffline: boolean;
  phoneOnline: boolean;
  cachedAt: number | null;
  cachedCount: number | null;
  /** A search or filter narrows the list: the count is of matches, not of the whole board. */
  searching?: boolean;
}

function ofPart({ n, cachedCount }: BoardView): string {
  return cachedCount && cachedCount > n ? ` of ${countText(cachedCount)}` : '';
}

/** "job" or "jobs", agreeing with the last number said: "1 job", but "1 of 144 jobs". */
const noun = ({ n, cachedCount }: BoardView) => (n === 1 && !(cachedCount && cachedCount > n) ? 'job' : 'jobs');

export function countLine(view: BoardView): string {
  if (view.feedOffline || !view.phoneOnline) return `${countText(view.n)}${ofPart(view)} ${noun(view)} on this phone`;
  if (!view.ready) return 'Namibia’s job board';
  if (view.searching) return matchingVacanciesLine(view.total);
  return openVacanciesLine(view.total);
}

/** The line under the last card once every match is listed. */
export function endLine(n: number): string {
  return n === 1 ? 'This is the only matching job' : `You have seen all ${countText(n)} matching jobs`;
}

/** The banner over the list, or nothing when the list is live and the phone online. */
export function bannerText(view: BoardView): string | undefined {
  if (view.feedOffline && view.cachedAt) {
    return `Offline — ${countText(view.n)}${ofPart(view)} ${noun(view)}, updated ${timeAgo(view.cachedAt)}`;
  }
  if (view.feedOffline) return `Offline — ${countText(view.n)}${ofPart(view)} saved ${noun(view)}`;
  if (!view.phoneOnline && view.n > 0) return 'No connection — showing what was already loaded';
  return undefined;
}

export type EmptyCase = 'no-match' | 'no-match-live' | 'nothing-offline' | 'nothing-open';

export function emptyCase(searching: boolean, feedOffline: boolean): EmptyCase {
  if (searching) return feedOffline ? 'no-match' : 'no-match-live';
  return feedOffline ? 'nothing-offline' : 'nothing-open';
}

/** What the empty board's button does: clear the search, or open the alerts to wait for a match. */
export type EmptyAction = 'clear' | 'alerts';

export const EMPTY_TEXTS: Record<
  EmptyCase,
  { icon: 'search' | 'briefcase-outline'; title: string; body: string; action: string; does: EmptyAction }
> = {
  'no-match': {
    icon: 'search',
    title: 'No saved jobs match that',
    body: 'Try a wider region, a different job type, or clear your filters. On a connection we also search the whole board, not just what is on this phone.',
    action: 'Clear search and filters',
    does: 'clear',
  },
  // A live search has looked at the whole board, so it must not speak of jobs saved on the phone.
  'no-match-live': { icon: 'search', ...NO_MATCH_LIVE, does: 'clear' },
  'nothing-offline': {
    icon: 'briefcase-outline',
    title: 'Nothing saved for offline yet',
    body: 'Open the app once with a connection and the board is kept on your phone for next time.',
    action: 'Set up an alert',
    does: 'alerts',
  },
  'nothing-open': {
    icon: 'briefcase-outline',
    title: 'No open vacancies right now',
    body: 'New vacancies are imported every weekday morning. Save a search and we will tell you when one lands.',
    action: 'Set up an alert',
    does: 'alerts',
  },
};

export const FEED_ERROR_FALLBACK =
  'We could not reach the board and there are no jobs stored offline. Open the app once with a connection and the whole board stays on your phone.';

/** What went wrong with a load, as the feed tells it. */
export type LoadFailure = 'offline' | 'timeout' | 'service';

/** The failed first page: only a missing connection speaks of what is stored on the phone. */
export const FAILURE_TEXTS: Record<
  LoadFailure,
  { icon: 'cloud-offline-outline' | 'time-outline' | 'alert-circle'; title: string }
> = {
  offline: { icon: 'cloud-offline-outline', title: 'Nothing saved on this phone yet' },
  timeout: { icon: 'time-outline', title: 'The board took too long to answer' },
  service: { icon: 'alert-circle', title: 'The board could not answer that' },
};
