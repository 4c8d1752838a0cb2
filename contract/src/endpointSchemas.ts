// The schemas of every endpoint in ENDPOINTS, under the same names: what the service validates a
// request's path, query and JSON body with, and what its answer holds. With zod, so the app's
// first load never imports this module.

import { z } from 'zod';
import {
  AccountDataSchema,
  AccountDeletedSchema,
  CreatedAlertSchema,
  CreateAlertSchema,
  DeleteAlertSchema,
  EmailPreferenceSchema,
  MigrateSavedJobsSchema,
  SavedJobBodySchema,
  ServerAlertSchema,
} from './account';
import {
  CvGenerateRequestSchema,
  CvMadeReplySchema,
  CvPathSchema,
  CvRecordSchema,
  CvReviewRequestSchema,
  CvReviewSchema,
  CvRewriteRequestSchema,
  CvTemplateRequestSchema,
} from './cv';
import { ApplicationSchema, RemoveApplicationSchema } from './applicationSchemas';
import { SIGN_IN_WAYS, type ENDPOINTS, type EndpointName } from './endpoints';
import { EventBatchSchema } from './events';
import { ContactMessageSchema, JobPageSchema, JobSchema } from './job';
import { JobPathSchema, JobSearchSchema, JobViewSchema } from './jobSearch';
import { ListingRequestReceivedSchema, ListingRequestSchema } from './listingRequest';

/**
 * Reads the answer type out of an entry of ENDPOINTS. An endpoint about one record is a function
 * and carries no answer itself, so it is unwrapped first: "job" gives its request, and the second
 * pass finds Job there. "jobs" is no function and gives JobPage at once.
 */
type AnswerOf<E> = E extends (recordId: string) => infer Request
  ? AnswerOf<Request>
  : E extends { readonly answer?: infer A }
    ? A
    : never;

/** What checks one endpoint's request and answer; the answer's schema yields the table's answer type. */
interface EndpointSchemas<Answer> {
  /**
   * Param, query and json are not tied to the body types in ENDPOINTS, so a change to what a
   * request carries has to be made in both places by hand.
   */
  param?: z.ZodType;
  query?: z.ZodType;
  json?: z.ZodType;
  /**
   * Compared by what the schema yields after parsing, not by what it takes in: ApplicationSchema
   * fits Application because its defaults have filled cvId, cvName and note by then.
   */
  answer?: z.ZodType<Answer>;
}

/**
 * Only true passes; an answer of { ok: false } fails the check, as it does in isOk.
 */
const Ok = z.object({ ok: z.literal(true) });
const JobIds = z.array(z.string());
/**
 * Saving and unsaving answer in this one shape, so "saved" is what tells the two outcomes apart.
 */
const SavedJob = z.object({ jobId: z.string(), saved: z.boolean() });
/**
 * Shared by alerts and CVs. Removing an application answers with jobId and "removed" instead, so
 * it has a shape of its own below.
 */
const Deleted = z.object({ id: z.string(), deleted: z.boolean() });
/**
 * The answer to both reading and changing the choice; the body of a change is checked by the
 * imported EmailPreferenceSchema.
 */
const EmailPreference = z.object({ emailAlerts: z.boolean() });

/**
 * The "satisfies" at the end makes the compiler demand an entry for every name in ENDPOINTS,
 * refuse a name that is not there, and compare each answer with the table's type, while each entry
 * keeps its own exact schema type. Annotating the constant instead would widen them all to plain
 * ZodType. A key is left out where there is nothing to check as JSON: uploadCv takes a multipart
 * form and cvDownload answers with the file.
 */
export const ENDPOINT_SCHEMAS = {
  jobs: { query: JobSearchSchema, answer: JobPageSchema },
  job: { param: JobPathSchema, answer: JobSchema },
  jobView: { json: JobViewSchema, answer: Ok },
  contact: { json: ContactMessageSchema, answer: Ok },
  listingRequest: { json: ListingRequestSchema, answer: ListingRequestReceivedSchema },

  savedJobs: { answer: JobIds },
  saveJob: { json: SavedJobBodySchema, answer: SavedJob },
  unsaveJob: { json: SavedJobBodySchema, answer: SavedJob },
  migrateSavedJobs: { json: MigrateSavedJobsSchema, answer: JobIds },
  alerts: { answer: z.array(ServerAlertSchema) },
  createAlert: { json: CreateAlertSchema, answer: CreatedAlertSchema },
  deleteAlert: { json: DeleteAlertSchema, answer: Deleted },
  emailPreference: { answer: EmailPreference },
  setEmailPreference: { json: EmailPreferenceSchema, answer: EmailPreference },
  deleteAccount: { answer: AccountDeletedSchema },
  accountData: { answer: AccountDataSchema },

  cvs: { answer: z.object({ cvs: z.array(CvRecordSchema) }) },
  uploadCv: { answer: z.object({ cv: CvRecordSchema, extractionError: z.string().nullable() }) },
  rewriteCv: { json: CvRewriteRequestSchema, answer: CvMadeReplySchema },
  generateCv: { json: CvGenerateRequestSchema, answer: CvMadeReplySchema },
  cvTemplate: {
    param: CvPathSchema,
    json: CvTemplateRequestSchema,
    answer: z.object({ warnings: z.array(z.string()), pages: z.number().int().nonnegative() }),
  },
  cvReview: { param: CvPathSchema, json: CvReviewRequestSchema, answer: z.object({ review: CvReviewSchema }) },
  cvDownload: { param: CvPathSchema },
  deleteCv: { param: CvPathSchema, answer: Deleted },

  applications: { answer: z.array(ApplicationSchema) },
  putApplication: { json: ApplicationSchema, answer: z.object({ application: ApplicationSchema.nullable() }) },
  removeApplication: { json: RemoveApplicationSchema, answer: z.object({ jobId: z.string(), removed: z.boolean() }) },

  events: {
    json: EventBatchSchema,
    answer: z.object({ accepted: z.number().int().nonnegative(), stored: z.number().int().nonnegative() }),
  },
  session: {},
  signInWays: { answer: z.object({ ways: z.array(z.enum(SIGN_IN_WAYS)) }) },
  health: {
    answer: z.object({ status: z.enum(['ok', 'degraded', 'stopping']), database: z.enum(['ok', 'unavailable']) }),
  },
} satisfies { [Name in EndpointName]: EndpointSchemas<AnswerOf<(typeof ENDPOINTS)[Name]>> };
