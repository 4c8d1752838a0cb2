/*
 * Checks an application as it is recorded or answered, and the request that removes one. Both
 * schemas share one id check and one time check, so the two requests name a vacancy alike.
 */
import { z } from 'zod';
import {
  APPLICATION_CHANNELS,
  APPLICATION_CV_NAME_MAX,
  APPLICATION_JOB_MAX,
  APPLICATION_NOTE_MAX,
  APPLICATION_STATUSES,
} from './applications';
import { JobSchema } from './job';
import { JOB_ID_PATTERN, RECORD_ID_MAX } from './limits';

const JobId = z.string().regex(JOB_ID_PATTERN, 'A vacancy id is needed.');
/**
 * Takes "Z" or an offset such as "+02:00" but refuses a time without a zone, which isNewerChange
 * would read as local time.
 */
const Instant = z.iso.datetime({ offset: true, message: 'Give the time as an ISO 8601 text.' });

/** The stored copy of the vacancy: its own id, and no larger than an advert needs. */
const JobCopy = JobSchema.refine(
  (job) => JSON.stringify(job).length <= APPLICATION_JOB_MAX,
  'The vacancy copy is too large.',
);

/**
 * A left-out cvId or cvName becomes null and a left-out note an empty text, so a parsed
 * application has every field.
 */
export const ApplicationSchema = z
  .object({
    jobId: JobId,
    job: JobCopy,
    appliedAt: Instant,
    channel: z.enum(APPLICATION_CHANNELS, { message: 'Say link, email, whatsapp or phone.' }),
    cvId: z.string().max(RECORD_ID_MAX).nullable().default(null),
    cvName: z.string().max(APPLICATION_CV_NAME_MAX).nullable().default(null),
    status: z.enum(APPLICATION_STATUSES, { message: 'Unknown application status.' }),
    statusAt: Instant,
    note: z.string().max(APPLICATION_NOTE_MAX, `Keep the note under ${APPLICATION_NOTE_MAX} characters.`).default(''),
    updatedAt: Instant,
  })
  .refine((a) => a.job.id === a.jobId, { message: 'The vacancy copy is of another vacancy.', path: ['job'] });

export const RemoveApplicationSchema = z.object({ jobId: JobId, updatedAt: Instant });
