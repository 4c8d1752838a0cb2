import { z } from 'zod';
import { CONTACT_MESSAGE_MAX, EMAIL_MAX, LINK_MAX, PERSON_NAME_MAX } from './limits';

/** One vacancy as the service sends it. Unknown fields pass through untouched. */
export const JobSchema = z.looseObject({
  id: z.string(),
  title: z.string(),
  company: z.string(),
  location: z.string(),
  region: z.string(),
  category: z.string(),
  jobType: z.string(),
  datePosted: z.string(),
  applicationDeadline: z.string().optional(),
  salaryRange: z.string().optional(),
  benefits: z.string().optional(),
  description: z.string().optional(),
  requirements: z.string().optional(),
  applicationLink: z.string().optional(),
  applicationEmail: z.string().optional(),
  applicationPhone: z.string().optional(),
  sourceImageUrl: z.string().optional(),
  /** The advert's own words as the search reads them (stems, space-separated): what the phone searches offline. */
  searchTerms: z.string().optional(),
  viewCount: z.number().optional(),
  featured: z.boolean().optional(),
  stale: z.boolean().optional(),
});
export type Job = z.infer<typeof JobSchema>;

export const JobPageSchema = z.object({
  jobs: z.array(JobSchema),
  total: z.number().int().nonnegative(),
  pageSize: z.number().int().positive(),
  /** Present when misspelt words were put right: the jobs are those found for `to` (see searchWords). */
  corrected: z.object({ from: z.string(), to: z.string() }).optional(),
  /** Present when nothing was found and another real word may be meant: offered, not searched (see searchWords). */
  suggested: z.object({ from: z.string(), to: z.string() }).optional(),
  stale: z.boolean().optional(),
  cachedAt: z.number().optional(),
});
export type JobPage = z.infer<typeof JobPageSchema>;

export type JobSort = 'newest' | 'deadline';

/**
 * What a seeker searches the board by — the text and the filters — in one shape from the Jobs
 * screen to the request's URL (the filter sheet holds all but the text).
 */
export interface JobSearch {
  q: string;
  category: string;
  regions: string[];
  types: string[];
  sort: JobSort;
}

/** A page of a search as the client asks for it; a field left out does not narrow. */
export type JobQuery = Partial<JobSearch> & { page?: number };

export const CONTACT_TOPICS = ['post-job', 'report-job'] as const;

export const ContactMessageSchema = z.object({
  website: z.string().max(200).optional(),
  name: z.string().trim().min(1, 'Please give your name.').max(PERSON_NAME_MAX),
  email: z.string().trim().email('Please give a valid e-mail address.').max(EMAIL_MAX),
  topic: z.enum(CONTACT_TOPICS, { message: 'Unknown topic.' }),
  message: z.string().trim().min(1, 'Please write a message.').max(CONTACT_MESSAGE_MAX),
  jobUrl: z.string().max(LINK_MAX).optional(),
});
export type ContactMessage = Omit<z.input<typeof ContactMessageSchema>, 'website'>;

/** The error body every failing endpoint answers with. */
export interface ErrorBody {
  error: string;
}
