import { JobSearchSchema, type Correction, type JobSearch } from '@ravuko/contract';
import { boardAddress, boardAddressParams, WHOLE_BOARD, type AddressParams } from '@ravuko/contract/boardAddress';
import {
  BOARD_SEARCH_PLACEHOLDER,
  correctionLine,
  deadlineState,
  initials,
  matchingVacanciesLine,
  NO_MATCH_LIVE,
  openVacanciesLine,
  parseDay,
  postedLabel,
  type DeadlineTone,
} from '@ravuko/contract/jobLabels';
import { searchHead, type PageHead } from '@ravuko/contract/pageHeads';
import { SEARCH_TEXT_MAX } from '@ravuko/contract/searchText';
import { ALL_REGIONS_LABEL, REGIONS } from '@ravuko/contract/taxonomy';
import { html, raw } from 'hono/html';
import type { DB } from '../db/database';
import type { JobSummaryRow } from '../jobs/records';
import type { Log } from '../log';
import { searchJobs } from '../search/search';
import { searchFromAddress } from './addressSearch';
import { VersionedCache } from '../versionedCache';
import { keptForToday } from './keptForToday';
import { BRAND, type Html } from './layout';

// The Jobs tab as the app first draws it, written into the page the service answers for "/", so
// that a slow phone shows the newest vacancies (each a real link) while the app's code still loads.
// The app's own React root replaces it. The design values (colours of both schemes, sizes, looks,
// the icon font) come from the app's tokens, written into the built page's head at build time;
// only the layout is here, as the app's screen lays it out.

/** As many cards as fill a tall phone's screen; the rest of the list waits for the app. */
const CARDS = 6;

export const BADGE_TONE: Record<DeadlineTone, string> = {
  urgent: 'urgent',
  soon: 'primary',
  calm: 'neutral',
  closed: 'neutral',
  none: 'neutral',
};

// Each tab's icon, and the filled one it shows while it is the page shown, as the app's tab bar.
const TABS = [
  { href: '/', label: 'Jobs', icon: 'briefcase-outline', current: 'briefcase' },
  { href: '/saved', label: 'Saved', icon: 'bookmark-outline', current: 'bookmark' },
  { href: '/alerts', label: 'Alerts', icon: 'notifications-outline', current: 'notifications' },
  { href: '/account', label: 'Account', icon: 'person-outline', current: 'person' },
];

// Sizes as the app's screen, card, search bar, chips and tab bar set them (app/routes/(tabs),
// app/ui; the tab bar puts its labels beside the icons on a wide or a turned screen, as the
// router's does); every colour and type step is one of the app's tokens.
export const FIRST_SCREEN_LAYOUT = `
body{margin:0}
.fs{flex:1;display:flex;flex-direction:column;min-width:0;min-height:0;background:var(--fs-background);color:var(--fs-text)}
.fs-col{flex:1;min-height:0;overflow:hidden;width:100%;max-width:800px;margin:0 auto}
.fs-head{display:flex;flex-direction:column;gap:var(--fs-sp-xs);padding:var(--fs-sp-lg) var(--fs-sp-xl)}
.fs-brand{display:flex;align-items:center;gap:var(--fs-sp-md)}
.fs-dot{width:10px;height:10px;border-radius:5px;background:var(--fs-primary)}
.fs-brand h1{margin:0;font:var(--fs-t-title)}
.fs-count{margin:0;font:var(--fs-t-small);color:var(--fs-text-secondary)}
.fs-search{display:flex;align-items:center;gap:var(--fs-sp-md);margin:var(--fs-sp-lg) 0 0}
.fs-field,.fs-filter{box-sizing:border-box;height:48px;border:1px solid var(--fs-border);border-radius:var(--fs-r-md);background:var(--fs-surface);display:flex;align-items:center}
.fs-field{flex:1;min-width:0;gap:var(--fs-sp-md);padding:0 calc(var(--fs-sp-lg) + 2px);color:var(--fs-text-muted);font:var(--fs-t-body);white-space:nowrap}
.fs-field .fs-i{font-size:18px}
.fs-field:focus-within{border-color:var(--fs-primary)}
.fs-q{flex:1;min-width:0;height:100%;margin:0;padding:0;border:0;outline:0;background:none;color:var(--fs-text);font:inherit}
.fs-q::placeholder{color:var(--fs-text-muted);opacity:1}
.fs-q::-webkit-search-cancel-button{display:none}
.fs-filter{width:48px;justify-content:center;color:var(--fs-text);font-size:20px}
.fs-chips{display:flex;gap:var(--fs-sp-md);padding:5px var(--fs-sp-xl);overflow-x:auto;scrollbar-width:none}
.fs-chip{box-sizing:border-box;flex-shrink:0;display:flex;align-items:center;height:34px;text-decoration:none;padding:0 calc(var(--fs-sp-lg) + 2px);border-width:1px;border-style:solid;border-radius:var(--fs-r-pill);font:var(--fs-t-small-strong);white-space:nowrap}
.fs-fix{margin:0;padding:var(--fs-sp-lg) var(--fs-sp-xl) 0;display:flex;flex-direction:column;gap:var(--fs-sp-xs);font:var(--fs-t-small);color:var(--fs-text-secondary)}
.fs-fix strong{font:var(--fs-t-small-strong)}
.fs-fix a{font:var(--fs-t-small-strong);color:var(--fs-primary);text-decoration:none}
.fs-skip{position:absolute;top:var(--fs-sp-sm);left:var(--fs-sp-xl);z-index:10;padding:var(--fs-sp-md) var(--fs-sp-xl);border:1px solid var(--fs-border-strong);border-radius:var(--fs-r-md);background:var(--fs-surface);color:var(--fs-primary);font:var(--fs-t-body-strong);text-decoration:none;opacity:0;transform:translateY(-200px)}
.fs-skip:focus{opacity:1;transform:none}
.fs-results:focus{outline:0}
.fs-none{display:flex;flex-direction:column;align-items:center;gap:var(--fs-sp-md);padding:var(--fs-sp-xl);text-align:center}
.fs-none h2{margin:0;font:var(--fs-t-heading)}
.fs-none p{margin:0;font:var(--fs-t-body);color:var(--fs-text-secondary)}
.fs-none a{font:var(--fs-t-body-strong);color:var(--fs-primary)}
.fs-list{margin:0;display:flex;flex-direction:column;gap:var(--fs-sp-lg);padding:var(--fs-sp-xl);list-style:none}
.fs-card{position:relative;display:flex;flex-direction:column;gap:var(--fs-sp-lg);padding:var(--fs-sp-xl);border:1px solid var(--fs-border);border-radius:var(--fs-r-lg);background:var(--fs-surface);color:var(--fs-text);text-decoration:none}
.fs-top{display:flex;align-items:flex-start;gap:var(--fs-sp-lg)}
.fs-logo{flex-shrink:0;width:46px;height:46px;border-radius:var(--fs-r-md);background:var(--fs-primary-wash);color:var(--fs-primary);display:flex;align-items:center;justify-content:center;font:var(--fs-t-body-strong)}
.fs-mid{flex:1;min-width:0;display:flex;flex-direction:column;gap:2px}
.fs-title{font:var(--fs-t-heading);overflow-wrap:break-word}
.fs-company{font:var(--fs-t-small);color:var(--fs-text-secondary);overflow-wrap:anywhere}
.fs-place{display:flex;flex-wrap:wrap;align-items:center;gap:var(--fs-sp-sm);margin-top:2px;font:var(--fs-t-small);color:var(--fs-text-muted)}
.fs-place .fs-i{font-size:13px}
.fs-where{flex-shrink:1;min-width:0;overflow-wrap:anywhere}
.fs-kind{flex-shrink:0}
.fs-sep{flex-shrink:0;width:3px;height:3px;border-radius:2px;background:currentColor}
.fs-save{flex-shrink:0;width:22px}
.fs-bookmark{position:absolute;top:var(--fs-sp-lg);right:calc(var(--fs-sp-md) + 2px);width:32px;height:32px;display:flex;align-items:center;justify-content:center;font-size:22px;color:var(--fs-text-muted)}
.fs-foot{display:flex;flex-wrap:wrap;align-items:center;gap:var(--fs-sp-md)}
.fs-badges{flex:1 1 auto;display:flex;flex-wrap:wrap;gap:calc(var(--fs-sp-sm) + 2px)}
.fs-badge{display:flex;align-items:center;gap:var(--fs-sp-sm);max-width:100%;padding:calc(var(--fs-sp-xs) + 1px) var(--fs-sp-md);border-radius:6px;font:var(--fs-t-caption);font-weight:700;line-height:15px}
.fs-badge .fs-i{font-size:11px}
.fs-posted{flex-shrink:0;margin-left:auto;font:var(--fs-t-caption);color:var(--fs-text-muted);white-space:nowrap}
.fs-tabs{box-sizing:border-box;flex-shrink:0;display:flex;height:74px;padding:8px 0 10px;background:var(--fs-surface);border-top:1px solid var(--fs-border)}
.fs-tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;color:var(--fs-text-muted);text-decoration:none;font:var(--fs-t-caption);line-height:13px}
.fs-tab[aria-current]{color:var(--fs-primary)}
.fs-tab .fs-i{font-size:21px;height:28px;line-height:28px}
@media (min-width:768px),(orientation:landscape){.fs-tab{flex-direction:row;gap:5px;padding-right:12px;line-height:24px}.fs-tab .fs-i{width:31px;text-align:center}}
`.replace(/\n/g, '');

export interface FirstScreen {
  /** The layout's stylesheet, for the page's head. */
  style: string;
  /** The screen, for the app's root element. */
  body: string;
  /** The page's own title and description, when they are not the route's (a search's page). */
  head?: PageHead;
}

export const icon = (name: string) => html`<i class="fs-i fs-i-${name}" aria-hidden="true"></i>`;

function card(row: JobSummaryRow, today: Date): Html {
  const deadline = deadlineState(row.application_deadline, today);
  const salary = (row.salary_range ?? '').trim();
  const posted = postedLabel(row.date_posted, today);
  return html`<li><a class="fs-card" href="/job/${encodeURIComponent(row.id)}"><span class="fs-top"><span class="fs-logo" aria-hidden="true">${initials(row.company)}</span><span class="fs-mid"><span class="fs-title">${row.title}</span><span class="fs-company">${row.company}</span><span class="fs-place">${icon('location-outline')}<span class="fs-where">${row.location}</span><span class="fs-sep"></span><span class="fs-kind">${row.job_type}</span></span></span><span class="fs-save"></span></span><span class="fs-foot"><span class="fs-badges">${
    salary ? html`<span class="fs-badge fs-badge-success">${icon('cash-outline')}${salary}</span>` : ''
  }<span class="fs-badge fs-badge-${BADGE_TONE[deadline.tone]}">${deadline.tone === 'urgent' ? icon('alarm-outline') : ''}${deadline.label}</span></span>${
    posted ? html`<span class="fs-posted">${posted}</span>` : ''
  }</span><span class="fs-bookmark">${icon('bookmark-outline')}</span></a></li>`;
}

/** The app's tab bar, the tab at `current` marked as the page shown; each tab a plain link. */
export function tabBar(current: string): Html {
  const tabs = TABS.map(
    (tab) =>
      html`<a class="fs-tab" href="${tab.href}"${tab.href === current ? raw(' aria-current="page"') : ''}>${icon(tab.href === current ? tab.current : tab.icon)}${tab.label}</a>`,
  );
  return html`<nav class="fs-tabs" aria-label="Tabs">${tabs}</nav>`;
}

/** The drawn search bar: a plain form for "/", its field named as the app's, the filters in force carried along. */
function searchForm(search: JobSearch): Html {
  const filters = { ...boardAddressParams(search), q: undefined };
  const kept = Object.entries(filters).map(([name, value]) =>
    value === undefined ? '' : html`<input type="hidden" name="${name}" value="${value}">`,
  );
  return html`<form class="fs-search" role="search" action="/" method="get"><span class="fs-field">${icon('search')}<input class="fs-q" type="search" name="q" aria-label="Search jobs" value="${search.q}" placeholder="${BOARD_SEARCH_PLACEHOLDER}" maxlength="${SEARCH_TEXT_MAX}" enterkeyhint="search" autocomplete="off"></span>${kept}<span class="fs-filter" aria-hidden="true">${icon('options-outline')}</span></form>`;
}

/** The region chips as links: each one's address is the search with that region added or taken away, as a tap on it does. */
function regionChips(search: JobSearch): Html {
  const chip = (label: string, selected: boolean, regions: string[]) =>
    html`<a class="fs-chip fs-chip-${selected ? 'selected' : 'unselected'}" href="${boardAddress({ ...search, regions })}"${selected ? raw(' aria-current="true"') : ''}>${label}</a>`;
  const { regions } = search;
  return html`<nav class="fs-chips" aria-label="Regions">${[
    chip(ALL_REGIONS_LABEL, regions.length === 0, []),
    ...REGIONS.map((region) =>
      regions.includes(region)
        ? chip(
            region,
            true,
            regions.filter((r) => r !== region),
          )
        : chip(region, false, [...regions, region]),
    ),
  ]}</nav>`;
}

/** What a search that found nothing shows, with the way back to the whole board. */
const noMatch = html`<div class="fs-none"><h2>${NO_MATCH_LIVE.title}</h2><p>${NO_MATCH_LIVE.body}</p><a href="/">${NO_MATCH_LIVE.action}</a></div>`;

/** What the search did with the words typed, and the other search it offers, as a link. */
function correctionNote(search: JobSearch, corrections: Corrections): Html | '' {
  const kind = corrections.corrected ? 'corrected' : corrections.suggested ? 'suggested' : undefined;
  if (!kind) return '';
  const line = correctionLine((corrections.corrected ?? corrections.suggested)!, kind);
  return html`<p class="fs-fix"><span>${line.lead}<strong>${line.words}</strong></span><a href="${boardAddress({ ...search, q: line.search })}">${line.offer}</a></p>`;
}

/** What the search answered about the words typed, as the app's feed hands it on. */
export interface Corrections {
  corrected?: Correction;
  suggested?: Correction;
}

/** The screen's markup: the brand header and count, the search form and region links, the first cards (or why there are none), the tabs. */
export function firstScreenBody(
  rows: JobSummaryRow[],
  total: number,
  today: string,
  search: JobSearch = WHOLE_BOARD,
  corrections: Corrections = {},
): string {
  const day = parseDay(today)!;
  const searching = boardAddress(search) !== '/';
  const results =
    searching && rows.length === 0
      ? noMatch
      : html`<ul class="fs-list">${rows.slice(0, CARDS).map((row) => card(row, day))}</ul>`;
  // The region links stand between the search and the cards: the first Tab offers to skip them, as the app's screen does.
  return String(
    html`<div class="fs"><a class="fs-skip" href="#results">Skip to results</a><main class="fs-col"><div class="fs-head"><div class="fs-brand"><span class="fs-dot"></span><h1>${BRAND}</h1></div><p class="fs-count">${searching ? matchingVacanciesLine(total) : openVacanciesLine(total)}</p>${searchForm(search)}</div>${regionChips(search)}${correctionNote(search, corrections)}<div class="fs-results" id="results" tabindex="-1">${results}</div></main>${tabBar('/')}</div>`,
  );
}

/** Searches drawn per version of the board; the whole board's page is one of them. */
const SEARCHES_KEPT = 200;

/**
 * The first screen for today's board, or for the search the address of "/" asks for (the same
 * search, count line and empty state the app shows for it), made once per change of the vacancies
 * (here or in another process) and shared by every request meanwhile. Nothing when the board
 * cannot be read: the page is then the plain app, which says so itself.
 */
export function firstScreenSource(db: DB, log: Log): (params?: AddressParams) => Promise<FirstScreen | undefined> {
  const made = new VersionedCache<FirstScreen>(SEARCHES_KEPT);
  return async (params = {}) => {
    const search = searchFromAddress(params);
    const address = boardAddress(search);
    try {
      // The search's first page exactly as the Jobs tab asks for it.
      const firstPage = JobSearchSchema.parse({ ...boardAddressParams(search), page: '1' });
      return await keptForToday(db, made, address, async (today) => {
        const { rows, total, corrected, suggested } = await searchJobs(db, firstPage, today);
        const body = firstScreenBody(rows, total, today, search, { corrected, suggested });
        return { style: FIRST_SCREEN_LAYOUT, body, head: address === '/' ? undefined : searchHead(search, total) };
      });
    } catch (error) {
      log.error('Drawing the first screen failed; the plain app page is served', error);
      return undefined;
    }
  };
}
