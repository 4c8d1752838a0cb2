// The sitemap: an index over pages of at most 50 000 addresses, every address with the time it
// last changed. One page lists the site's own pages, the others the open vacancies in the order
// they were added, so a page keeps its addresses as the board grows.
import type { DB } from '../db/database';
import { openJobs } from '../jobs/store';
import { xmlText, XML_DECLARATION } from './xml';

/** The most addresses one sitemap file may hold. */
export const SITEMAP_LIMIT = 50_000;

const NS = 'http://www.sitemaps.org/schemas/sitemap/0.9';

export interface SitemapEntry {
  loc: string;
  lastmod: string;
}

/** The open vacancies on sitemap page `page` (from 1), oldest first. */
export async function jobEntries(
  db: DB,
  siteUrl: string,
  today: string,
  page: number,
  limit = SITEMAP_LIMIT,
): Promise<SitemapEntry[]> {
  const rows = await openJobs(db, today)
    .select(['id', 'updated_at'])
    .orderBy('seq')
    .limit(limit)
    .offset((page - 1) * limit)
    .execute();
  return rows.map((row) => ({ loc: `${siteUrl}/jobs/${row.id}`, lastmod: row.updated_at }));
}

/** How many pages of vacancies there are, and when each last changed (its newest vacancy change). */
export async function jobPagesChanged(db: DB, today: string, limit = SITEMAP_LIMIT): Promise<string[]> {
  const counted = await openJobs(db, today)
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .executeTakeFirst();
  const pages = Math.ceil(Number(counted?.total ?? 0) / limit);
  const changed: string[] = [];
  for (let page = 1; page <= pages; page += 1) {
    const slice = openJobs(db, today)
      .select('updated_at')
      .orderBy('seq')
      .limit(limit)
      .offset((page - 1) * limit)
      .as('slice');
    const newest = await db
      .selectFrom(slice)
      .select((eb) => eb.fn.max('slice.updated_at').as('lastmod'))
      .executeTakeFirst();
    changed.push(String(newest?.lastmod ?? ''));
  }
  return changed;
}

export function urlSet(entries: SitemapEntry[]): string {
  const urls = entries.map((e) => `<url><loc>${xmlText(e.loc)}</loc><lastmod>${xmlText(e.lastmod)}</lastmod></url>`);
  return `${XML_DECLARATION}\n<urlset xmlns="${NS}">\n${urls.join('\n')}\n</urlset>\n`;
}

export function sitemapIndex(entries: SitemapEntry[]): string {
  const maps = entries.map(
    (e) => `<sitemap><loc>${xmlText(e.loc)}</loc><lastmod>${xmlText(e.lastmod)}</lastmod></sitemap>`,
  );
  return `${XML_DECLARATION}\n<sitemapindex xmlns="${NS}">\n${maps.join('\n')}\n</sitemapindex>\n`;
}

/** The newest of some ISO times (they compare as text). */
export function newest(times: string[]): string {
  return times.reduce((a, b) => (b > a ? b : a), '');
}
