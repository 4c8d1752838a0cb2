// The texts the board shows above its cards and a vacancy's card shows about its dates and its
// employer, shared by the app and the service's pre-drawn first screen so both say the same. Pure
// and total: bad input gives a fixed fallback text. Dates count in whole local calendar days from
// `today` (the local day by default).

import { monthName } from './months';
import { countText } from './numbers';

const DAY_MS = 86_400_000;

/** What the board's search box asks for while empty. */
export const BOARD_SEARCH_PLACEHOLDER = 'Job title, company or town';

/** The line under the board's name once the live board has answered. */
export function openVacanciesLine(total: number): string {
  return `${countText(total)} open ${total === 1 ? 'vacancy' : 'vacancies'} across Namibia`;
}

/** The line under the board's name when a search or filter narrows the live board. */
export function matchingVacanciesLine(total: number): string {
  return `${countText(total)} ${total === 1 ? 'vacancy matches' : 'vacancies match'} your search`;
}

/**
 * The line saying what a search did with the words typed, and the other search it offers:
 * "corrected", the jobs shown are for `to` and the offer searches exactly `from` as typed;
 * "suggested", nothing was found for `from` and the offer searches `to`.
 */
export function correctionLine(correction: { from: string; to: string }, kind: 'corrected' | 'suggested') {
  const corrected = kind === 'corrected';
  return {
    lead: corrected ? 'Showing jobs for ' : 'No jobs for ',
    words: corrected ? correction.to : correction.from,
    offer: corrected ? `Search for ${correction.from} instead` : `Search for ${correction.to}`,
    // Quoted words are searched exactly as they stand, on the service and on the phone.
    search: corrected ? `"${correction.from}"` : correction.to,
  };
}

/** What the board says when a search of the live board finds nothing. */
export const NO_MATCH_LIVE = {
  title: 'No jobs match that',
  body: 'Try other words, a wider region or a different job type, or clear your filters.',
  action: 'Clear search and filters',
} as const;

export type DeadlineTone = 'urgent' | 'soon' | 'calm' | 'closed' | 'none';

export interface DeadlineState {
  /** Whole days from today to the closing day; negative when past; null without a date or when rolling. */
  days: number | null;
  label: string;
  tone: DeadlineTone;
}

/** Beyond this many days ahead a closing date is a placeholder for an open-ended vacancy. */
const ROLLING_AFTER_DAYS = 3650;

/** The local calendar day (midnight) of a text starting YYYY-MM-DD; out-of-range parts roll over. */
export function parseDay(text: string | null | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return undefined;
  const day = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as written (the constructor would move them to 19xx).
  day.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? undefined : day;
}

function localToday(): Date {
  const now = new Date(Date.now());
  now.setHours(0, 0, 0, 0);
  return now;
}

/** Rounded, so days of 23 or 25 hours at clock changes still count as one. */
function wholeDaysBetween(from: Date, to: Date): number {
  return Math.round((to.getTime() - from.getTime()) / DAY_MS);
}

export function daysUntil(text: string | null | undefined, today: Date = localToday()): number | null {
  const day = parseDay(text);
  return day ? wholeDaysBetween(today, day) : null;
}

/**
 * Whether a closing date is the placeholder of an open-ended vacancy: more than ten years ahead.
 * The one rule for "rolling" on cards, site pages, share cards, alert e-mails and reminders.
 */
export function isRollingDeadline(text: string | null | undefined, today: Date = localToday()): boolean {
  const days = daysUntil(text, today);
  return days !== null && days > ROLLING_AFTER_DAYS;
}

export function deadlineState(text: string | null | undefined, today: Date = localToday()): DeadlineState {
  const days = daysUntil(text, today);
  if (days === null) return { days: null, label: 'No deadline', tone: 'none' };
  if (days < 0) return { days, label: 'Closed', tone: 'closed' };
  if (days === 0) return { days, label: 'Closes today', tone: 'urgent' };
  if (days === 1) return { days, label: 'Closes tomorrow', tone: 'urgent' };
  if (days <= 3) return { days, label: `Closes in ${days} days`, tone: 'urgent' };
  if (days <= 7) return { days, label: `Closes in ${days} days`, tone: 'soon' };
  if (isRollingDeadline(text, today)) return { days: null, label: 'Rolling', tone: 'none' };
  return { days, label: `Closes in ${days} days`, tone: 'calm' };
}

/** A day as words, the one way the app, the site and e-mails write it: 2026-11-30 → "30 November 2026"; anything else stays as it is. */
export function longDate(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const month = match ? monthName(Number(match[2]) - 1) : undefined;
  return match && month ? `${Number(match[3])} ${month} ${match[1]}` : text;
}

/**
 * The local calendar day of a moment (a time stamp such as "2026-11-30T22:15:00Z") written as
 * longDate writes days: when a CV was made, a change was saved. Unreadable text stays as it is.
 */
export function momentDate(instant: string): string {
  // A bare day is already the day meant (Date would read it as midnight UTC).
  if (/^\d{4}-\d{2}-\d{2}$/.test(instant)) return longDate(instant);
  const at = new Date(instant);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(instant) || Number.isNaN(at.getTime())) return instant;
  const day = `${String(at.getFullYear()).padStart(4, '0')}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
  return longDate(day);
}

/** A vacancy's closing date in a sentence: "Closes 30 November 2026", "Closed on …", "Closes today", or a rolling or missing date said plainly. */
export function closingLine(text: string | null | undefined, today: Date = localToday()): string {
  const days = daysUntil(text, today);
  if (days === null || !text) return 'No closing date given';
  if (isRollingDeadline(text, today)) return 'Rolling: apply as soon as you can';
  if (days < 0) return `Closed on ${longDate(text)}`;
  if (days === 0) return 'Closes today';
  return `Closes ${longDate(text)}`;
}

/** How long ago a vacancy was posted, as a short phrase without "Posted"; undefined without a date. */
function postedAge(text: string | null | undefined, today: Date): string | undefined {
  const day = parseDay(text);
  if (!day) return undefined;
  const age = wholeDaysBetween(day, today);
  if (age <= 0) return 'today';
  if (age === 1) return 'yesterday';
  if (age <= 6) return `${age} days ago`;
  if (age <= 13) return 'last week';
  return `${Math.floor(age / 7)} weeks ago`;
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function postedLabel(text: string | null | undefined, today: Date = localToday()): string {
  const age = postedAge(text, today);
  return age ? `Posted ${age}` : '';
}

export function postedShort(text: string | null | undefined, today: Date = localToday()): string {
  const age = postedAge(text, today);
  return age ? capitalise(age) : '—';
}

/** One or two capitals for the logo tile of a company without a picture; "?" when nothing is left. */
export function initials(company: string | null | undefined): string {
  const words = (company ?? '')
    .replace(/\(\s*(pty|ltd|namibia|proprietary)\s*\)/gi, ' ')
    .replace(/\b(pty|ltd|cc|inc|namibia)\b/gi, ' ')
    .trim()
    .split(/[\s\-&/]+/)
    .filter(Boolean);
  if (words.length === 0) return '?';
  if (words.length === 1) return Array.from(words[0]).slice(0, 2).join('').toUpperCase();
  return (Array.from(words[0])[0] + Array.from(words[1])[0]).toUpperCase();
}
