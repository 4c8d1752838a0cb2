import { CvGenerateRequestSchema, CvReviewRequestSchema, CvRewriteRequestSchema, CvTemplateRequestSchema } from '@ravuko/contract';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { requireUser, type AuthedEnv } from '../http/session';
import { validateJson } from '../http/validate';
import type { Deps } from '../deps';
import { fail } from '../http/errors';
import { CV_MAX_BYTES, contentDisposition } from './files';
import { CV_NOT_FOUND, changeTemplate, generateCv, reviewStoredCv, rewriteStoredCv, uploadCv, type CvContext, type Outcome } from './service';
import { deleteCv, findCvFile, listCvs } from './store';
import { limitRate, RateLimiter } from '../http/rateLimit';
import { createWriter } from './writer';

const TOO_LARGE = 'The file is larger than 5 MB. Upload a smaller file.';
/** Room for the multipart framing around a file of the largest allowed size. */
const UPLOAD_LIMIT = CV_MAX_BYTES + 64 * 1024;
const JSON_LIMIT = 128 * 1024;
/** Uploads, rewrites and builds each take real work: an account may ask for this many in the window. */
export const CV_ACTIONS_PER_WINDOW = 20;
const CV_ACTION_WINDOW_MS = 10 * 60 * 1000;
export const CV_TOO_MANY = 'You have sent many CVs in a short time. Please wait a few minutes and try again.';

function answer<T>(c: Context, outcome: Outcome<T>, status: 200 | 201 = 200): Response {
  return outcome.ok ? c.json(outcome.value as object, status) : fail(c, outcome.status, outcome.error);
}

/** The CV endpoints; every one needs a session, and a user only ever reaches their own CVs. */
export function cvRoutes(deps: Deps): Hono<AuthedEnv> {
  const ctx: CvContext = { db: deps.db, writer: createWriter(deps.settings, deps.log), log: deps.log };
  const actions = new RateLimiter(CV_ACTIONS_PER_WINDOW, CV_ACTION_WINDOW_MS);
  const limited = limitRate<AuthedEnv>(deps.settings.rateLimit, actions, (c) => c.get('user').id, CV_TOO_MANY);
  const cvs = new Hono<AuthedEnv>();
  const signedIn = requireUser(deps);
  const jsonLimit = bodyLimit({ maxSize: JSON_LIMIT, onError: (c) => fail(c, 413, 'The request is too large.') });

  cvs.get('/', signedIn, async (c) => c.json({ cvs: await listCvs(deps.db, c.get('user').id) }));

  cvs.post('/', signedIn, limited, bodyLimit({ maxSize: UPLOAD_LIMIT, onError: (c) => fail(c, 413, TOO_LARGE) }), async (c) => {
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return fail(c, 400, 'Send the CV as a form with one file named "file".');
    }
    const file = form.get('file');
    if (!(file instanceof File)) return fail(c, 400, 'Choose a file to upload.');
    if (file.size > CV_MAX_BYTES) return fail(c, 413, TOO_LARGE);
    return answer(c, await uploadCv(ctx, c.get('user').id, file.name || 'CV', new Uint8Array(await file.arrayBuffer())), 201);
  });

  cvs.post('/rewrite', signedIn, limited, jsonLimit, validateJson(CvRewriteRequestSchema), async (c) => {
    const body = c.req.valid('json');
    return answer(c, await rewriteStoredCv(ctx, c.get('user').id, body), 201);
  });

  cvs.post('/generate', signedIn, limited, jsonLimit, validateJson(CvGenerateRequestSchema), async (c) => {
    const body = c.req.valid('json');
    return answer(c, await generateCv(ctx, c.get('user').id, body), 201);
  });

  // No body is the usual request; a {"jobId"} body also holds the CV against that vacancy.
  cvs.post('/:id/review', signedIn, jsonLimit, validateJson(CvReviewRequestSchema, { optional: true }), async (c) => {
    const review = await reviewStoredCv(ctx, c.get('user').id, c.req.param('id'), c.req.valid('json').jobId ?? null);
    return review.ok ? c.json({ review: review.value }) : fail(c, review.status, review.error);
  });

  cvs.post('/:id/template', signedIn, jsonLimit, validateJson(CvTemplateRequestSchema), async (c) => {
    const body = c.req.valid('json');
    return answer(c, await changeTemplate(ctx, c.get('user').id, c.req.param('id'), body.template));
  });

  cvs.get('/:id/download', signedIn, async (c) => {
    const row = await findCvFile(deps.db, c.get('user').id, c.req.param('id'));
    if (!row) return fail(c, 404, CV_NOT_FOUND);
    return c.body(new Uint8Array(row.file), 200, {
      'Content-Type': row.mime_type,
      'Content-Disposition': contentDisposition(row.filename),
      'Cache-Control': 'private, no-store',
      'X-Content-Type-Options': 'nosniff',
    });
  });

  // Another user's CV answers as an unknown one does.
  cvs.delete('/:id', signedIn, async (c) => {
    const id = c.req.param('id');
    if (!(await deleteCv(deps.db, c.get('user').id, id))) return fail(c, 404, CV_NOT_FOUND);
    return c.json({ id, deleted: true });
  });

  return cvs;
}
