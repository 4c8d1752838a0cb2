// Every endpoint the app calls: its method and path, with the body it sends and the answer it
// gets as types. Without zod, so the app may import it at first load ("@ravuko/contract/endpoints");
// the service validates the same bodies with the schemas beside these types.

import type { CreatedAlert, ServerAlert } from './account';
import type { CvMadeReply, CvRecord, CvReview, CvTemplateId } from './cv';
import type { EventBatch } from './events';
import type { ContactMessage, Job, JobPage } from './job';

/** `Body` and `Answer` are carried as types only. */
export interface Endpoint<Body = undefined, Answer = unknown> {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  path: string;
  readonly body?: Body;
  readonly answer?: Answer;
}

const endpoint = <Body = undefined, Answer = unknown>(method: Endpoint['method'], path: string): Endpoint<Body, Answer> => ({ method, path });
const id = (value: string) => encodeURIComponent(value);

export const ENDPOINTS = {
  /** Query: q, category, region, type (comma-separated), sort, page; or ids (comma-separated) and page. */
  jobs: endpoint<undefined, JobPage>('GET', '/api/jobs'),
  job: (jobId: string) => endpoint<undefined, Job>('GET', `/api/jobs/${id(jobId)}`),
  jobView: endpoint<{ id: string }, { ok: true }>('POST', '/api/jobs/view'),
  /** "website" is the form's bot trap and stays empty. */
  contact: endpoint<ContactMessage & { website: string }, { ok: true }>('POST', '/api/contact'),

  savedJobs: endpoint<undefined, string[]>('GET', '/api/saved-jobs'),
  saveJob: endpoint<{ jobId: string }>('POST', '/api/saved-jobs'),
  unsaveJob: endpoint<{ jobId: string }>('DELETE', '/api/saved-jobs'),
  migrateSavedJobs: endpoint<{ jobIds: string[] }, string[]>('POST', '/api/saved-jobs/migrate'),
  alerts: endpoint<undefined, ServerAlert[]>('GET', '/api/saved-searches'),
  /** The service refuses a category, region or type it does not know. */
  createAlert: endpoint<{ query: string; category: string; regions: string[]; jobTypes: string[] }, CreatedAlert>('POST', '/api/saved-searches'),
  deleteAlert: endpoint<{ id: string }>('DELETE', '/api/saved-searches'),
  emailPreference: endpoint<undefined, { emailAlerts: boolean }>('GET', '/api/user/alerts'),
  setEmailPreference: endpoint<{ enabled: boolean }, { emailAlerts: boolean }>('PATCH', '/api/user/alerts'),

  cvs: endpoint<undefined, { cvs: CvRecord[] }>('GET', '/api/cvs'),
  /** A multipart form with the file as its "file" part. */
  uploadCv: endpoint<FormData, { cv: CvRecord; extractionError: string | null }>('POST', '/api/cvs'),
  rewriteCv: endpoint<Record<string, unknown>, CvMadeReply>('POST', '/api/cvs/rewrite'),
  generateCv: endpoint<Record<string, unknown>, CvMadeReply>('POST', '/api/cvs/generate'),
  cvTemplate: (cvId: string) => endpoint<{ template: CvTemplateId }, { warnings: string[]; pages: number }>('POST', `/api/cvs/${id(cvId)}/template`),
  cvReview: (cvId: string) => endpoint<undefined, { review: CvReview }>('POST', `/api/cvs/${id(cvId)}/review`),
  cvDownload: (cvId: string) => endpoint('GET', `/api/cvs/${id(cvId)}/download`),
  deleteCv: (cvId: string) => endpoint('DELETE', `/api/cvs/${id(cvId)}`),

  events: endpoint<EventBatch>('POST', '/api/app/events'),
  session: endpoint('GET', '/api/auth/get-session'),
};
