/*
 * Checks vacancies that arrive from outside and turns them into values for the jobs table. Raw
 * input goes through the schema, which trims the text and tests each field. Refused input yields
 * an error that `vacancyProblems` words for people, and accepted input goes on to
 * `vacancyColumns`. The id is made separately from the title, and the caller supplies it together
 * with `created_at`. Nothing here reads or writes the database.
 */
import { randomBytes } from 'node:crypto';
import { isCategory, isJobType, isRegion } from '@ravuko/contract';
import type { Insertable } from 'kysely';
import { z } from 'zod';
import { isDay } from '../calendar/days';
import type { JobTable } from './tables';

/**
 * Blank text counts as absent: '   ' is trimmed to '' and becomes undefined. Checks chained after
 * this therefore meet either undefined or real text. The length is measured after trimming.
 */
const optionalText = (max: number) =>
  z
    .string()
    .trim()
    .max(max, `is longer than ${max} characters`)
    .optional()
    .transform((v) => (v ? v : undefined));

const webAddress = z
  .string()
  .trim()
  .optional()
  .transform((v) => (v ? v : undefined))
  .refine(
    (v) => v === undefined || /^https?:\/\/[^\s"'<>]+$/i.test(v),
    'must be a web address starting with http:// or https://',
  );

/**
 * A vacancy as it arrives from outside (an import row or an approved listing), in the field names
 * of `Job`. Every value is checked against the board's vocabularies before it can be stored.
 */
export const VacancyInputSchema = z.object({
  sourceId: optionalText(120),
  title: z
    .string({ message: 'is missing' })
    .trim()
    .min(3, 'is missing or shorter than 3 characters')
    .max(200, 'is longer than 200 characters'),
  company: z
    .string({ message: 'is missing' })
    .trim()
    .min(2, 'is missing or shorter than 2 characters')
    .max(200, 'is longer than 200 characters'),
  location: z.string({ message: 'is missing' }).trim().min(2, 'is missing').max(200, 'is longer than 200 characters'),
  region: z.string({ message: 'is missing' }).trim().refine(isRegion, 'is not one of the 14 regions'),
  category: z.string({ message: 'is missing' }).trim().refine(isCategory, 'is not one of the board’s categories'),
  jobType: z.string({ message: 'is missing' }).trim().refine(isJobType, 'is not one of the job types'),
  datePosted: optionalText(40).refine((v) => v === undefined || !Number.isNaN(Date.parse(v)), 'is not a date'),
  applicationDeadline: optionalText(10).refine((v) => v === undefined || isDay(v), 'must be a day written YYYY-MM-DD'),
  salaryRange: optionalText(200),
  benefits: optionalText(500),
  description: optionalText(20_000),
  requirements: optionalText(20_000),
  applicationLink: webAddress,
  applicationEmail: optionalText(254).refine(
    (v) => v === undefined || z.email().safeParse(v).success,
    'is not an e-mail address',
  ),
  applicationPhone: optionalText(40).refine(
    (v) => v === undefined || /^[+\d][\d ()-]{5,}$/.test(v),
    'is not a phone number',
  ),
  sourceImageUrl: webAddress,
});

/**
 * The type after parsing, so blank optional texts are already undefined here.
 */
export type VacancyInput = z.output<typeof VacancyInputSchema>;

/** A new public id: the title's words and a random tail, readable in links. */
export function newJobId(title: string): string {
  // Each run of other characters becomes one hyphen, so at most one is left to strip at either
  // end: 'Driver (Code 10)' gives 'driver-code-10'. A title without a Latin letter or digit leaves
  // nothing, and 'job' takes its place.
  const words =
    title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 40) || 'job';
  // Four random bytes make eight hex digits, which keep apart the ids of vacancies with the same
  // title.
  return `${words}-${randomBytes(4).toString('hex')}`;
}

/** The stored columns of a vacancy (everything but its identity and counters). */
export function vacancyColumns(input: VacancyInput, now: Date): Omit<Insertable<JobTable>, 'id' | 'created_at'> {
  // Absent fields are written out as null, or '' for the two long texts, so writing these columns
  // over an existing row clears what the input leaves out. The posting date is brought to one UTC
  // form: '2027-01-05' becomes '2027-01-05T00:00:00.000Z'.
  return {
    source_id: input.sourceId ?? null,
    title: input.title,
    company: input.company,
    location: input.location,
    region: input.region,
    category: input.category,
    job_type: input.jobType,
    date_posted: input.datePosted ? new Date(input.datePosted).toISOString() : now.toISOString(),
    application_deadline: input.applicationDeadline ?? null,
    salary_range: input.salaryRange ?? null,
    benefits: input.benefits ?? null,
    description: input.description ?? '',
    requirements: input.requirements ?? '',
    application_link: input.applicationLink ?? null,
    application_email: input.applicationEmail ?? null,
    application_phone: input.applicationPhone ?? null,
    source_image_url: input.sourceImageUrl ?? null,
    updated_at: now.toISOString(),
  };
}

/** The first problem of each field, worded "field reason". */
export function vacancyProblems(error: z.ZodError): string[] {
  // One field can fail several checks, and the first issue reported for it is kept.
  const seen = new Set<string>();
  const problems: string[] = [];
  for (const issue of error.issues) {
    // An issue without a path concerns the whole input, for example when it is not an object, and
    // is reported under 'row'.
    const field = String(issue.path[0] ?? 'row');
    if (seen.has(field)) continue;
    seen.add(field);
    problems.push(`${field} ${issue.message}`);
  }
  return problems;
}
