/*
 * Builds the router for a signed-in user's own CVs. Handlers check the request, then pass uploads,
 * rewrites, builds, reviews and redraws to the service, whose Outcome becomes either JSON or an
 * error reply; listing, downloading and deleting go straight to the store. The order of the
 * middleware matters: the session comes first because the limiter and the handlers read the user's
 * id from it, then the rate limit, the body size, and last the checks on the body and the id.
 */
import { ENDPOINT_SCHEMAS, ENDPOINTS } from '@ravuko/contract';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { requireUser, type AuthedEnv } from '../http/session';
import { servedAt } from '../http/endpoint';
import { validate, validateJson } from '../http/validate';
import type { Deps } from '../deps';
import { fail } from '../http/errors';
import { CV_MAX_BYTES, contentDisposition } from './reading/files';
import {
  CV_NOT_FOUND,
  changeTemplate,
  generateCv,
  reviewStoredCv,
  rewriteStoredCv,
  uploadCv,
  type CvContext,
  type Outcome,
} from './service';
import { deleteCv, findCvFile, listCvs } from './store';
import { limitRate } from '../http/rateLimit';
import { RateLimit } from '../limits/rateLimits';
import { cvWork } from './offThread';

/**
 * The size is written out in words, so a change to CV_MAX_BYTES has to be carried into this text
 * and into the one in uploadCv by hand.
 */
const TOO_LARGE = 'The file is larger than 5 MB. Upload a smaller file.';
/** Room for the multipart framing around a file of the largest allowed size. */
const UPLOAD_LIMIT = CV_MAX_BYTES + 64 * 1024;
/**
 * 131,072 bytes for a whole JSON body, which also caps the raw text a user can send to generateCv.
 */
const JSON_LIMIT = 128 * 1024;
/** Uploads, rewrites, builds, reviews and redraws each take real work: an account may ask for this many in the window. */
export const CV_ACTIONS_PER_WINDOW = 20;
/**
 * 600,000 ms, so ten minutes; CV_TOO_MANY speaks of a few minutes and should stay true if this
 * changes.
 */
const CV_ACTION_WINDOW_MS = 10 * 60 * 1000;
export const CV_TOO_MANY = 'You have sent many CVs in a short time. Please wait a few minutes and try again.';

// A CV's id is checked after the body: an id no CV has is refused as the store's look-up refuses it.
const cvNotFound = (c: Context) => fail(c, 404, CV_NOT_FOUND);

/** Readers all busy: the upload is worth sending again shortly. */
const READERS_RETRY_AFTER_SECONDS = 30;

/**
 * The status argument is used for success only; a failed outcome brings its own. The retry-after
 * header is set before fail builds the reply, and only for 503, the one refusal that waiting alone
 * can cure.
 */
function answer<T>(c: Context, outcome: Outcome<T>, status: 200 | 201 = 200): Response {
  if (outcome.ok) return c.json(outcome.value as object, status);
  if (outcome.status === 503) c.header('retry-after', String(READERS_RETRY_AFTER_SECONDS));
  return fail(c, outcome.status, outcome.error);
}

/** The CV endpoints; every one needs a session, and a user only ever reaches their own CVs. */
export function cvRoutes(deps: Deps): Hono<AuthedEnv> {
  // Made once per router: the writer and the service context share this one set of workers across
  // requests.
  const work = cvWork(deps.settings, deps.log);
  const ctx: CvContext = { db: deps.db, writer: work.writer, work, log: deps.log };
  // One limiter serves all five working endpoints, so they draw on a single allowance: 12 uploads
  // and 8 reviews use up the 20.
  const actions = new RateLimit(deps.db, 'cv-actions', CV_ACTIONS_PER_WINDOW, CV_ACTION_WINDOW_MS);
  const limited = limitRate<AuthedEnv>(deps.settings.rateLimit, actions, (c) => c.get('user').id, CV_TOO_MANY);
  const cvs = new Hono<AuthedEnv>();
  const signedIn = requireUser(deps);
  const jsonLimit = bodyLimit({ maxSize: JSON_LIMIT, onError: (c) => fail(c, 413, 'The request is too large.') });

  cvs.on(...servedAt(ENDPOINTS.cvs), signedIn, async (c) => c.json({ cvs: await listCvs(deps.db, c.get('user').id) }));

  cvs.on(
    ...servedAt(ENDPOINTS.uploadCv),
    signedIn,
    limited,
    bodyLimit({ maxSize: UPLOAD_LIMIT, onError: (c) => fail(c, 413, TOO_LARGE) }),
    async (c) => {
      let form: FormData;
      try {
        form = await c.req.formData();
      } catch {
        return fail(c, 400, 'Send the CV as a form with one file named "file".');
      }
      // A missing field gives null and a plain text field gives a string; the instanceof check
      // turns both away.
      const file = form.get('file');
      if (!(file instanceof File)) return fail(c, 400, 'Choose a file to upload.');
      // The body limit leaves 64 KB for framing, so a file 1,000 bytes over CV_MAX_BYTES can pass
      // it and is caught here.
      if (file.size > CV_MAX_BYTES) return fail(c, 413, TOO_LARGE);
      return answer(
        c,
        await uploadCv(ctx, c.get('user').id, file.name || 'CV', new Uint8Array(await file.arrayBuffer())),
        201,
      );
    },
  );

  cvs.on(
    ...servedAt(ENDPOINTS.rewriteCv),
    signedIn,
    limited,
    jsonLimit,
    validateJson(ENDPOINT_SCHEMAS.rewriteCv.json),
    async (c) => {
      const body = c.req.valid('json');
      return answer(c, await rewriteStoredCv(ctx, c.get('user').id, body), 201);
    },
  );

  cvs.on(
    ...servedAt(ENDPOINTS.generateCv),
    signedIn,
    limited,
    jsonLimit,
    validateJson(ENDPOINT_SCHEMAS.generateCv.json),
    async (c) => {
      const body = c.req.valid('json');
      return answer(c, await generateCv(ctx, c.get('user').id, body), 201);
    },
  );

  // No body is the usual request; a {"jobId"} body also holds the CV against that vacancy.
  cvs.on(
    ...servedAt(ENDPOINTS.cvReview),
    signedIn,
    limited,
    jsonLimit,
    validateJson(ENDPOINT_SCHEMAS.cvReview.json, { optional: true }),
    validate('param', ENDPOINT_SCHEMAS.cvReview.param, cvNotFound),
    async (c) => {
      // A missing jobId becomes null, which the service takes as a review without a vacancy.
      const review = await reviewStoredCv(
        ctx,
        c.get('user').id,
        c.req.valid('param').id,
        c.req.valid('json').jobId ?? null,
      );
      // Built by hand because the reply nests the value under "review". The faults reviewStoredCv
      // returns are 400 and 404, so no retry-after is needed.
      return review.ok ? c.json({ review: review.value }) : fail(c, review.status, review.error);
    },
  );

  cvs.on(
    ...servedAt(ENDPOINTS.cvTemplate),
    signedIn,
    limited,
    jsonLimit,
    validateJson(ENDPOINT_SCHEMAS.cvTemplate.json),
    validate('param', ENDPOINT_SCHEMAS.cvTemplate.param, cvNotFound),
    async (c) =>
      answer(c, await changeTemplate(ctx, c.get('user').id, c.req.valid('param').id, c.req.valid('json').template)),
  );

  // No rate limit here: the stored file is sent as it is, with nothing read or drawn.
  cvs.on(
    ...servedAt(ENDPOINTS.cvDownload),
    signedIn,
    validate('param', ENDPOINT_SCHEMAS.cvDownload.param, cvNotFound),
    async (c) => {
      const row = await findCvFile(deps.db, c.get('user').id, c.req.valid('param').id);
      if (!row) return fail(c, 404, CV_NOT_FOUND);
      // The type was set when the CV was stored, and nosniff keeps a browser from guessing
      // another. no-store keeps a personal document out of caches.
      return c.body(new Uint8Array(row.file), 200, {
        'Content-Type': row.mime_type,
        'Content-Disposition': contentDisposition(row.filename),
        'Cache-Control': 'private, no-store',
        'X-Content-Type-Options': 'nosniff',
      });
    },
  );

  // Another user's CV answers as an unknown one does.
  cvs.on(
    ...servedAt(ENDPOINTS.deleteCv),
    signedIn,
    validate('param', ENDPOINT_SCHEMAS.deleteCv.param, cvNotFound),
    async (c) => {
      const { id } = c.req.valid('param');
      if (!(await deleteCv(deps.db, c.get('user').id, id))) return fail(c, 404, CV_NOT_FOUND);
      return c.json({ id, deleted: true });
    },
  );

  return cvs;
}
