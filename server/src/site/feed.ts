// The Atom feed of new vacancies, for partners' sites and feed readers: the first page of the
// board's own search, newest first, narrowed by the same parameters as the search.
import type { JobSummaryRow } from '../jobs/records';
import { BRAND } from './layout';
import { closingLine } from './jobPage';
import { newest } from './sitemap';
import { xmlText, XML_DECLARATION } from './xml';

/** The search parameters a feed address may carry. */
export const FEED_FILTERS = ['q', 'region', 'category', 'type'] as const;

export interface FeedOptions {
  siteUrl: string;
  /** The feed's own address with its query, as asked. */
  selfUrl: string;
  /** Words for the title, naming the filters ("nurse in Khomas"), or empty. */
  about: string;
  today: string;
  /** Used as the feed's update time when it has no entries. */
  now: Date;
}

function entry(row: JobSummaryRow, siteUrl: string, today: string): string {
  const url = `${siteUrl}/jobs/${row.id}`;
  const summary = [
    row.company,
    `${row.location}, ${row.region}`,
    row.job_type,
    row.salary_range,
    closingLine(row.application_deadline, today),
  ]
    .filter(Boolean)
    .join(' · ');
  return [
    '<entry>',
    `<id>${xmlText(url)}</id>`,
    `<title>${xmlText(`${row.title} at ${row.company}`)}</title>`,
    `<link rel="alternate" type="text/html" href="${xmlText(url)}"/>`,
    `<published>${xmlText(row.date_posted)}</published>`,
    `<updated>${xmlText(row.updated_at)}</updated>`,
    `<author><name>${xmlText(row.company)}</name></author>`,
    `<category term="${xmlText(row.category)}"/>`,
    `<summary>${xmlText(summary)}</summary>`,
    '</entry>',
  ].join('\n');
}

export function atomFeed(rows: JobSummaryRow[], { siteUrl, selfUrl, about, today, now }: FeedOptions): string {
  const updated = newest(rows.map((r) => r.updated_at)) || now.toISOString();
  return [
    XML_DECLARATION,
    '<feed xmlns="http://www.w3.org/2005/Atom">',
    `<id>${xmlText(selfUrl)}</id>`,
    `<title>${xmlText(about ? `New vacancies: ${about} · ${BRAND}` : `New vacancies · ${BRAND}`)}</title>`,
    `<link rel="self" type="application/atom+xml" href="${xmlText(selfUrl)}"/>`,
    `<link rel="alternate" type="text/html" href="${xmlText(`${siteUrl}/`)}"/>`,
    `<updated>${xmlText(updated)}</updated>`,
    `<author><name>${BRAND}</name></author>`,
    ...rows.map((row) => entry(row, siteUrl, today)),
    '</feed>',
    '',
  ].join('\n');
}
