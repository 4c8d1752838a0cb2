// Every endpoint the service answers under /api, and of the auth library's own the one the app
// reads itself: its method and path, with the body it takes and the answer it gives as types.
// Without zod, so the app may import it at first load ("@ravuko/contract/endpoints"); the schemas of
// the same names are in endpointSchemas.

import type { AccountData, AccountDeleted, CreatedAlert, ServerAlert } from './account';
import type { Application } from './applications';
import type { CvMadeReply, CvRecord, CvReview, CvTemplateId } from './cv';
import type { EventBatch } from './events';
import type { ContactMessage, Job, JobPage } from './job';
import type { ListingRequestBody, ListingRequestReceived } from './listingRequest';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** The ways of signing in a service may offer; the sign-in screen offers only those it names. */
export const SIGN_IN_WAYS = ['email', 'google'] as const;
export type SignInWay = (typeof SIGN_IN_WAYS)[number];

/** Where the service serves an endpoint: its method, and its path with ":id" where a record's id goes. */
export interface Route {
  readonly method: Method;
  readonly route: string;
}

/** One request to an endpoint, at `path`. `Body` and `Answer` are carried as types only. */
export interface Endpoint<Body = undefined, Answer = unknown> extends Route {
  readonly path: string;
  readonly body?: Body;
  readonly answer?: Answer;
}

/** An endpoint about one record: called with the record's id, it gives the request to make. */
export type RecordEndpoint<Body = undefined, Answer = unknown> = Route & ((recordId: string) => Endpoint<Body, Answer>);

const fixed = <Body = undefined, Answer = unknown>(method: Method, route: string): Endpoint<Body, Answer> => ({
  method,
  route,
  path: route,
});

const ofRecord = <Body = undefined, Answer = unknown>(
  method: Method,
  route: `${string}:id${string}`,
): RecordEndpoint<Body, Answer> =>
  Object.assign(
    (recordId: string): Endpoint<Body, Answer> => ({
      method,
      route,
      path: route.replace(':id', encodeURIComponent(recordId)),
    }),
    {
      method,
      route,
    },
  );

export const ENDPOINTS = {
  /** Query: q, category, region, type (comma-separated), sort, page; or ids (comma-separated) and page. */
  jobs: fixed<undefined, JobPage>('GET', '/api/jobs'),
  job: ofRecord<undefined, Job>('GET', '/api/jobs/:id'),
  jobView: fixed<{ id: string }, { ok: true }>('POST', '/api/jobs/view'),
  /** "website" is the form's bot trap and stays empty. */
  contact: fixed<ContactMessage & { website: string }, { ok: true }>('POST', '/api/contact'),
  /** An employer's listing request; "website" is the form's bot trap and stays empty. */
  listingRequest: fixed<ListingRequestBody & { website: string }, ListingRequestReceived>(
    'POST',
    '/api/listing-requests',
  ),

  savedJobs: fixed<undefined, string[]>('GET', '/api/saved-jobs'),
  saveJob: fixed<{ jobId: string }, { jobId: string; saved: boolean }>('POST', '/api/saved-jobs'),
  unsaveJob: fixed<{ jobId: string }, { jobId: string; saved: boolean }>('DELETE', '/api/saved-jobs'),
  migrateSavedJobs: fixed<{ jobIds: string[] }, string[]>('POST', '/api/saved-jobs/migrate'),
  alerts: fixed<undefined, ServerAlert[]>('GET', '/api/saved-searches'),
  /** The service refuses a category, region or type it does not know. */
  createAlert: fixed<{ query: string; category: string; regions: string[]; jobTypes: string[] }, CreatedAlert>(
    'POST',
    '/api/saved-searches',
  ),
  deleteAlert: fixed<{ id: string }, { id: string; deleted: boolean }>('DELETE', '/api/saved-searches'),
  emailPreference: fixed<undefined, { emailAlerts: boolean }>('GET', '/api/user/alerts'),
  setEmailPreference: fixed<{ enabled: boolean }, { emailAlerts: boolean }>('PATCH', '/api/user/alerts'),
  /** Removes the account and everything kept with it, and signs every device out. */
  deleteAccount: fixed<undefined, AccountDeleted>('DELETE', '/api/account'),
  /** "Download my data", as a JSON file. */
  accountData: fixed<undefined, AccountData>('GET', '/api/account/data'),

  cvs: fixed<undefined, { cvs: CvRecord[] }>('GET', '/api/cvs'),
  /** A multipart form with the file as its "file" part. */
  uploadCv: fixed<FormData, { cv: CvRecord; extractionError: string | null }>('POST', '/api/cvs'),
  rewriteCv: fixed<Record<string, unknown>, CvMadeReply>('POST', '/api/cvs/rewrite'),
  generateCv: fixed<Record<string, unknown>, CvMadeReply>('POST', '/api/cvs/generate'),
  cvTemplate: ofRecord<{ template: CvTemplateId }, { warnings: string[]; pages: number }>(
    'POST',
    '/api/cvs/:id/template',
  ),
  cvReview: ofRecord<undefined, { review: CvReview }>('POST', '/api/cvs/:id/review'),
  /** The file itself, not JSON. */
  cvDownload: ofRecord('GET', '/api/cvs/:id/download'),
  deleteCv: ofRecord<undefined, { id: string; deleted: boolean }>('DELETE', '/api/cvs/:id'),

  /** The account's applications, the most recently applied first. */
  applications: fixed<undefined, Application[]>('GET', '/api/applications'),
  /** Records or changes one; the account keeps whichever copy was changed last and answers it (null when removed later). */
  putApplication: fixed<Application, { application: Application | null }>('POST', '/api/applications'),
  /** Unmarks one, unless the account holds a later change of it. */
  removeApplication: fixed<{ jobId: string; updatedAt: string }, { jobId: string; removed: boolean }>(
    'DELETE',
    '/api/applications',
  ),

  events: fixed<EventBatch, { accepted: number; stored: number }>('POST', '/api/app/events'),
  /** One of the auth library's own endpoints (under AUTH_PATH); `null` without a session. */
  session: fixed('GET', '/api/auth/get-session'),
  /** The ways this service lets a person sign in ("google" only where it is configured). */
  signInWays: fixed<undefined, { ways: SignInWay[] }>('GET', '/api/sign-in-ways'),
  /** Also answers HEAD, with no body: what a phone's reachability check asks. */
  health: fixed<undefined, { status: 'ok' | 'degraded' | 'stopping'; database: 'ok' | 'unavailable' }>(
    'GET',
    '/api/health',
  ),
};

export type EndpointName = keyof typeof ENDPOINTS;
