// The schema.org JobPosting that search engines' job listings read from a vacancy's page.
import type { JobType } from '@ravuko/contract';
import type { JobPosting, QuantitativeValue, WithContext } from 'schema-dts';
import type { JobRow } from '../jobs/records';
import { BRAND } from './layout';
import { parseSalary } from './salary';
import { bodyBlocks, isRolling } from './text';

const EMPLOYMENT_TYPES: Record<JobType, string> = {
  'Full-time': 'FULL_TIME',
  'Part-time': 'PART_TIME',
  Contract: 'CONTRACTOR',
  Internship: 'INTERN',
  Temporary: 'TEMPORARY',
  // Seasonal work is temporary work that comes back each season.
  Seasonal: 'TEMPORARY',
};

export function employmentType(jobType: string): string {
  return EMPLOYMENT_TYPES[jobType as JobType] ?? 'OTHER';
}

const offsetFormat = new Intl.DateTimeFormat('en-US', { timeZone: 'Africa/Windhoek', timeZoneName: 'longOffset' });

/** The last second of a day in Namibia, with Namibia's offset from UTC on that day: 2026-12-31T23:59:59+02:00. */
export function endOfNamibianDay(day: string): string {
  // Late on that day in Namibia whichever offset it had (+01:00 in the old winter time, +02:00 now).
  const lateThatDay = new Date(`${day}T21:00:00Z`);
  const name = offsetFormat.formatToParts(lateThatDay).find((part) => part.type === 'timeZoneName')?.value ?? 'GMT';
  const offset = name === 'GMT' ? '+00:00' : name.slice(3);
  return `${day}T23:59:59${offset}`;
}

/** The advert as HTML, as its page shows it: the description, then the requirements under a heading. */
function advertHtml(job: Pick<JobRow, 'description' | 'requirements'>): string {
  const description = bodyBlocks(job.description).join('');
  const requirements = bodyBlocks(job.requirements).join('');
  return requirements ? `${description}<h2>Requirements</h2>${requirements}` : description;
}

function baseSalary(text: string | null): JobPosting['baseSalary'] {
  const stated = parseSalary(text);
  if (!stated) return undefined;
  const { unit, ...amounts } = stated;
  const value: QuantitativeValue = { '@type': 'QuantitativeValue', unitText: unit, ...amounts };
  return { '@type': 'MonetaryAmount', currency: 'NAD', value };
}

/** The posting of an open vacancy (a closed one carries none). */
export function jobPosting(job: JobRow, pageUrl: string, today: string): WithContext<JobPosting> {
  const deadline = job.application_deadline;
  const posting: WithContext<JobPosting> = {
    '@context': 'https://schema.org',
    '@type': 'JobPosting',
    title: job.title,
    description: advertHtml(job),
    datePosted: job.date_posted,
    employmentType: employmentType(job.job_type),
    hiringOrganization: { '@type': 'Organization', name: job.company },
    jobLocation: {
      '@type': 'Place',
      address: {
        '@type': 'PostalAddress',
        addressLocality: job.location,
        addressRegion: job.region,
        addressCountry: 'NA',
      },
    },
    identifier: { '@type': 'PropertyValue', name: BRAND, value: job.id },
    directApply: false,
    url: pageUrl,
  };
  // A far-off closing day stands for "open until filled": such a posting does not expire.
  if (deadline && !isRolling(deadline, today)) posting.validThrough = endOfNamibianDay(deadline);
  const salary = baseSalary(job.salary_range);
  if (salary) posting.baseSalary = salary;
  return posting;
}

const SCRIPT_ESCAPES: Record<string, string> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** JSON for a script element: nothing in it can close the element or start markup. */
export function scriptJson(data: unknown): string {
  return JSON.stringify(data).replace(/[<>&\u2028\u2029]/g, (c) => SCRIPT_ESCAPES[c]!);
}
