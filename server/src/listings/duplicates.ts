/*
 * Finds the open vacancy that an advert repeats. The database first narrows the search to recent
 * open vacancies in the same category or under the same company name. The rest is judged in
 * memory, newest first, and the first match is returned. Company names are compared as normalised
 * keys, titles as sets of words and descriptions as sets of three-word runs, the last two scored
 * by `overlap`.
 */
import type { DB } from '../db/database';
import { namibiaDay } from '../calendar/days';
import { openJobs } from '../jobs/store';

export const DUPLICATE_WINDOW_DAYS = 30;
/**
 * With 0.8, a title of five words still matches one that lacks a single word of them (4/5), while
 * four words against three do not (3/4).
 */
const SAME_TITLE = 0.8;
const SAME_TEXT = 0.8;
/**
 * Both texts need this many words before they are compared, as short or empty descriptions would
 * match by chance.
 */
const MIN_TEXT_WORDS = 20;

/**
 * The pattern is in lower case and includes 't/a', so it has to run on lower-cased text before
 * `words` splits at the slash.
 */
const LEGAL_FORMS = /\b(\(?pty\)?|ltd|limited|cc|inc|trading as|t\/a|group|holdings)\b/g;
const STOP_WORDS = new Set(['a', 'an', 'and', 'the', 'of', 'for', 'in', 'at', 'to', 'with']);

/**
 * NFKD separates an accent from its letter and the accent is then dropped, so 'Café' gives 'cafe'.
 * Text without letters or digits gives an empty list.
 */
function words(text: string): string[] {
  return (
    text
      .toLowerCase()
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .match(/[a-z0-9]+/g) ?? []
  );
}

export function companyKey(name: string): string {
  return words(name.toLowerCase().replace(LEGAL_FORMS, ' ')).join(' ');
}

function titleKey(title: string): Set<string> {
  return new Set(words(title).filter((w) => !STOP_WORDS.has(w)));
}

/**
 * Runs of three words keep some of the word order, which single words would lose. Fewer than three
 * words give an empty set.
 */
function shingles(text: string): Set<string> {
  const list = words(text);
  const out = new Set<string>();
  for (let i = 0; i + 3 <= list.length; i += 1) out.add(list.slice(i, i + 3).join(' '));
  return out;
}

/** How much two sets overlap, from 0 (nothing shared) to 1 (the same). */
export function overlap(a: Set<string>, b: Set<string>): number {
  // Two empty sets count as the same, which also avoids dividing zero by zero.
  if (a.size === 0 && b.size === 0) return 1;
  let shared = 0;
  for (const item of a) if (b.has(item)) shared += 1;
  // Shared items are counted once in the total: sets of 5 and 4 with 4 in common give 4 / (5 + 4 -
  // 4) = 0.8.
  return shared / (a.size + b.size - shared);
}

export interface DuplicateCandidate {
  company: string;
  title: string;
  category: string;
  description?: string | null;
}

export interface ExistingVacancy {
  id: string;
  title: string;
  company: string;
  datePosted: string;
}

/**
 * The open vacancy, posted in the last 30 days, that this advert repeats: the same employer with
 * a near-identical title, or a near-identical text in the same category under any employer's name.
 * Closed vacancies may be posted again.
 */
export async function findDuplicate(
  db: DB,
  advert: DuplicateCandidate,
  options: { now?: Date; excludeId?: string } = {},
): Promise<ExistingVacancy | undefined> {
  const now = options.now ?? new Date();
  // Posting times are compared as text, which follows time order because both sides are in the
  // `toISOString` form.
  const since = new Date(now.getTime() - DUPLICATE_WINDOW_DAYS * 86_400_000).toISOString();
  const today = namibiaDay(now);
  let query = openJobs(db, today)
    .select(['id', 'title', 'company', 'description', 'date_posted'])
    .where('date_posted', '>=', since)
    .where((eb) =>
      eb.or([
        eb('category', '=', advert.category),
        eb(eb.fn('lower', ['company']), '=', advert.company.trim().toLowerCase()),
      ]),
    );
  // An advert that is already stored would otherwise be found as its own duplicate.
  if (options.excludeId) query = query.where('id', '!=', options.excludeId);
  const candidates = await query.orderBy('date_posted', 'desc').execute();

  const company = companyKey(advert.company);
  const title = titleKey(advert.title);
  const text = shingles(advert.description ?? '');
  const longEnough = words(advert.description ?? '').length >= MIN_TEXT_WORDS;
  for (const job of candidates) {
    const sameEmployer = companyKey(job.company) === company && overlap(titleKey(job.title), title) >= SAME_TITLE;
    const sameText =
      longEnough &&
      words(job.description).length >= MIN_TEXT_WORDS &&
      overlap(shingles(job.description), text) >= SAME_TEXT;
    if (sameEmployer || sameText)
      return { id: job.id, title: job.title, company: job.company, datePosted: job.date_posted };
  }
  return undefined;
}
