import { z } from 'zod';
import { ApplicationSchema } from './applicationSchemas';
import { ALERT_QUERY_MAX, MIGRATE_IDS_MAX, RECORD_ID_MAX } from './limits';
import { CATEGORIES, JOB_TYPES, REGIONS } from './taxonomy';

/** Where the auth library's own endpoints sit (sign-up, sign-in, the session, passwords). */
export const AUTH_PATH = '/api/auth';

/** How many vacancies one account can keep saved, and how many ids one migration carries. */
export const SAVED_JOBS_MAX = 200;
/** How many alerts one account can keep. */
export const ALERTS_MAX = 50;

const JobId = z.string().trim().min(1, 'A vacancy id is needed.').max(RECORD_ID_MAX);

export const SavedJobBodySchema = z.object({ jobId: JobId });

export const MigrateSavedJobsSchema = z.object({
  // A phone may hold more than an account keeps; the extra ones are dropped, not refused.
  jobIds: z
    .array(z.string().max(RECORD_ID_MAX))
    .max(MIGRATE_IDS_MAX)
    .transform((ids) => ids.map((id) => id.trim()).filter(Boolean)),
});

export const EMAIL_FREQUENCIES = ['daily', 'weekly'] as const;
export type EmailFrequency = (typeof EMAIL_FREQUENCIES)[number];

export const CreateAlertSchema = z.object({
  query: z
    .string()
    .max(ALERT_QUERY_MAX, `Keep the alert keywords under ${ALERT_QUERY_MAX} characters.`)
    .optional()
    .default(''),
  category: z
    .union([z.literal(''), z.enum(CATEGORIES, { message: 'Unknown category.' })])
    .optional()
    .default(''),
  regions: z
    .array(z.enum(REGIONS, { message: 'Unknown region.' }))
    .max(REGIONS.length)
    .optional()
    .default([]),
  jobTypes: z
    .array(z.enum(JOB_TYPES, { message: 'Unknown job type.' }))
    .max(JOB_TYPES.length)
    .optional()
    .default([]),
  emailFrequency: z.enum(EMAIL_FREQUENCIES, { message: 'Choose daily or weekly.' }).optional().default('daily'),
});
export type CreateAlert = z.input<typeof CreateAlertSchema>;

export const DeleteAlertSchema = z.object({ id: z.string().min(1, 'An alert id is needed.').max(RECORD_ID_MAX) });

export const EmailPreferenceSchema = z.object({ enabled: z.boolean({ message: 'Say true or false.' }) });

/** An alert as the service lists it. */
export const ServerAlertSchema = z.object({
  id: z.string(),
  query: z.string().optional(),
  category: z.string().optional(),
  regions: z.array(z.string()),
  jobTypes: z.array(z.string()),
  createdAt: z.string(),
  emailFrequency: z.string(),
});
export type ServerAlert = z.infer<typeof ServerAlertSchema>;

export const CreatedAlertSchema = z.object({ alert: ServerAlertSchema, emailAlerts: z.boolean() });
export type CreatedAlert = z.infer<typeof CreatedAlertSchema>;

/** The one thing "delete my account" answers: the account is gone and this client is signed out. */
export const AccountDeletedSchema = z.object({ deleted: z.literal(true) });
export type AccountDeleted = z.infer<typeof AccountDeletedSchema>;

/**
 * "Download my data": everything the service keeps about the account, one key per section. Each
 * further table of the account adds its own section, so more keys than these may follow.
 */
export const AccountDataSchema = z
  .object({
    exportedAt: z.string(),
    profile: z.object({
      name: z.string(),
      email: z.string(),
      emailVerified: z.boolean(),
      createdAt: z.string(),
      signInMethods: z.array(z.string()),
    }),
    emailAlerts: z.boolean(),
    savedJobs: z.array(
      z.object({
        jobId: z.string(),
        title: z.string().nullable(),
        company: z.string().nullable(),
        savedAt: z.string(),
      }),
    ),
    alerts: z.array(ServerAlertSchema),
    applications: z.array(ApplicationSchema),
    cvs: z.array(
      z.object({
        id: z.string(),
        filename: z.string(),
        source: z.string(),
        mimeType: z.string(),
        bytes: z.number().int().nonnegative(),
        createdAt: z.string(),
        updatedAt: z.string(),
        text: z.string(),
      }),
    ),
  })
  .catchall(z.unknown());
export type AccountData = z.infer<typeof AccountDataSchema>;
