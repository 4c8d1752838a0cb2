import type { Job } from '@ravuko/contract';
import type { Selectable } from 'kysely';
import type { JobTable } from './tables';

export type JobRow = Selectable<JobTable>;
/** What list pages read: everything but the long texts, which only the vacancy's own answer carries. */
export type JobSummaryRow = Omit<JobRow, 'description' | 'requirements'>;

export const SUMMARY_COLUMNS = [
  'seq',
  'id',
  'source_id',
  'employer_id',
  'title',
  'company',
  'location',
  'region',
  'category',
  'job_type',
  'date_posted',
  'application_deadline',
  'salary_range',
  'benefits',
  'application_link',
  'application_email',
  'application_phone',
  'source_image_url',
  'view_count',
  'featured_until',
  'status',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof JobRow)[];

/** Pictures the service serves itself are stored by path and sent as full addresses. */
export function absoluteUrl(siteUrl: string, url: string | null): string | undefined {
  if (!url) return undefined;
  return url.startsWith('/') ? siteUrl + url : url;
}

export function isFeatured(row: Pick<JobRow, 'featured_until'>, today: string): boolean {
  return row.featured_until !== null && row.featured_until >= today;
}

/**
 * The wire form of a vacancy. Absent values are left out rather than sent as null. With the
 * vacancy's indexed body words (`terms_body`), they go along as `searchTerms`, so that the phone
 * searches the same words offline.
 */
export function toJob(
  row: JobSummaryRow & Partial<Pick<JobRow, 'description' | 'requirements'>> & { terms_body?: string | null },
  siteUrl: string,
  today: string,
): Job {
  const job: Job = {
    id: row.id,
    title: row.title,
    company: row.company,
    location: row.location,
    region: row.region,
    category: row.category,
    jobType: row.job_type,
    datePosted: row.date_posted,
  };
  const optional: [keyof Job, string | null | undefined][] = [
    ['applicationDeadline', row.application_deadline],
    ['salaryRange', row.salary_range],
    ['benefits', row.benefits],
    ['description', row.description],
    ['requirements', row.requirements],
    ['applicationLink', row.application_link],
    ['applicationEmail', row.application_email],
    ['applicationPhone', row.application_phone],
    ['sourceImageUrl', absoluteUrl(siteUrl, row.source_image_url)],
    ['searchTerms', row.terms_body],
  ];
  for (const [key, value] of optional)
    if (value !== null && value !== undefined) (job as Record<string, unknown>)[key] = value;
  job.viewCount = row.view_count;
  if (isFeatured(row, today)) job.featured = true;
  return job;
}
