/*
 * Serves the review queue, the usage figures and the pages of single requests and vacancies, and
 * runs the decisions posted from them. A request passes the staff check, then for a post the size
 * limit, and then its handler; Hono runs these in the order they are registered, so that order
 * must be kept. Posted decisions share one path through act, which checks the token, runs the
 * action and turns its outcome into an error page or a redirect.
 */
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { html } from 'hono/html';
import { z } from 'zod';
import { sessionUser, type SessionUser } from '../http/session';
import { dailyStats } from '../events/stats';
import type { Deps } from '../deps';
import { approveRequest, rejectRequest, type Decision } from '../listings/listings';
import { release, reportedJobs, takeDown } from '../listings/moderation';
import { JobIdSchema } from '@ravuko/contract';
import { heldJobs, jobForReview, requestForReview, waitingRequests } from '../listings/reviewQueue';
import { notFoundPage } from '../site/layout';
import { isStaff } from './accounts';
import { jobReviewPath, requestReviewPath } from './links';
import { formToken, formTokenMatches } from './formToken';
import { jobView, queueView, requestView, staffPage, STATS_DAYS, statsView, type Notice } from './pages';

/**
 * Both values are set by the staff check, so handlers registered after it can read them without
 * testing for absence.
 */
type StaffEnv = { Variables: { staff: SessionUser; token: string } };
type StaffContext = Context<StaffEnv>;

// Forms here hold a token, a tick box and at most a reason.
const FORM_LIMIT = 16 * 1024;
/**
 * The address gives text: "12" becomes 12, while "abc", "0" and "1.5" fail and are answered as an
 * unknown page without a query.
 */
const RequestId = z.coerce.number().int().min(1).max(999_999_999);
/**
 * Trimming comes before the length checks, so a reason of blanks counts as empty and outer spaces
 * do not use up the 1000.
 */
const Reason = z.string().trim().min(1).max(1000);
const EXPIRED = 'This form has expired. Open the page again and repeat what you did.';
const NEEDS_REASON = 'Give a reason of at most 1000 characters.';

/** What a staff member did, recorded under their account. */
const actor = (c: StaffContext) => c.get('staff').email;

/** Answers like any unknown address: nobody but staff learns that these pages exist. */
const notFound = (c: Context) => notFoundPage(c, 'This page does not exist.');

/**
 * A body that cannot be parsed counts as having no fields, so it ends in the token refusal and not
 * in a server error.
 */
async function formFields(c: Context): Promise<Record<string, string>> {
  const body = await c.req.parseBody().catch(() => ({}));
  // Uploaded files are dropped here, which lets the actions treat a field as text or absent.
  return Object.fromEntries(Object.entries(body).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

// After an action the browser is sent back to the record's page with a fixed word, so reloading
// it repeats nothing and no posted text is echoed from the address.
const DONE: Record<string, string> = {
  approved: 'Approved: the vacancy is on the board.',
  rejected: 'Rejected.',
  'taken-down': 'Taken down: it is off the board.',
  released: 'Put back on the board.',
};

function doneNotice(c: Context): Notice {
  const text = DONE[c.req.query('done') ?? ''];
  return text ? { kind: 'done', text } : undefined;
}

/** The staff's review pages at /staff, for signed-in staff accounts only. */
export function staffPages(deps: Deps): Hono<StaffEnv> {
  const { db, settings } = deps;
  const pages = new Hono<StaffEnv>();

  // Comes before the size limit, so an outsider who posts something huge gets the same 404 as for
  // anything else.
  pages.use('*', async (c, next) => {
    const user = await sessionUser(deps, c);
    if (!user || !(await isStaff(db, user.id))) return notFound(c);
    c.set('staff', user);
    // A session read from anything but the cookie gets no token, so its forms are refused.
    c.set('token', formToken(c, settings.authSecret) ?? '');
    await next();
  });
  const limitForm = bodyLimit({
    maxSize: FORM_LIMIT,
    onError: (c) => staffPage(c, 'Too large', html`<p class="error">That form was too large to read.</p>`, 413),
  });
  // Only posts carry a form to measure; other methods go straight on.
  pages.use('*', (c, next) => (c.req.method === 'POST' ? limitForm(c, next) : next()));

  /** Runs a posted action once its form token checks out; a refusal shows on the record's page. */
  async function act(
    c: StaffContext,
    render: (n: Notice, status: 400 | 403 | 409) => Promise<Response>,
    action: (fields: Record<string, string>) => Promise<Decision | string>,
    back: string,
    done: keyof typeof DONE,
  ) {
    const fields = await formFields(c);
    // The token is checked before the action, so a refused form changes nothing.
    if (!formTokenMatches(c, settings.authSecret, fields.token)) return render({ kind: 'error', text: EXPIRED }, 403);
    // A string means the form was incomplete and can be corrected (400). A decision that is not ok
    // means that the record's state forbids the action (409).
    const outcome = await action(fields);
    if (typeof outcome === 'string') return render({ kind: 'error', text: outcome }, 400);
    if (!outcome.ok) return render({ kind: 'error', text: outcome.error }, 409);
    // 303 makes the browser fetch the record's page with GET.
    return c.redirect(`${back}?done=${done}`, 303);
  }

  pages.get('/', async (c) =>
    staffPage(
      c,
      'Review queue',
      queueView({ waiting: await waitingRequests(db), held: await heldJobs(db), reported: await reportedJobs(db) }),
    ),
  );

  pages.get('/stats', async (c) => {
    // No value gives 14. "7" gives 7, while "abc" becomes NaN and 5000 is not offered, so both
    // fall back to 14.
    const asked = Number(c.req.query('days') ?? 14);
    const days = STATS_DAYS.includes(asked) ? asked : 14;
    return staffPage(c, 'Usage figures', statsView(await dailyStats(db, days), days));
  });

  // One listing request.
  const requestPage = async (c: StaffContext, id: number, n: Notice, status: 200 | 400 | 403 | 409 = 200) => {
    // Read again even when showing a refusal, so after a 409 the page has the status and history
    // as they are now.
    const review = await requestForReview(db, id);
    if (!review) return notFound(c);
    return staffPage(c, `Listing request #${id}`, requestView(review, c.get('token'), n), status);
  };
  // Registers the post route for one decision. The id is checked before act runs, and the same
  // record page serves for refusals and as the target of the redirect.
  const requestAction = (
    path: string,
    done: keyof typeof DONE,
    action: (c: StaffContext, id: number, fields: Record<string, string>) => Promise<Decision | string>,
  ) =>
    pages.post(`/requests/:id/${path}`, async (c) => {
      const id = RequestId.safeParse(c.req.param('id'));
      if (!id.success) return notFound(c);
      return act(
        c,
        (n, status) => requestPage(c, id.data, n, status),
        (fields) => action(c, id.data, fields),
        requestReviewPath(id.data),
        done,
      );
    });

  pages.get('/requests/:id', async (c) => {
    const id = RequestId.safeParse(c.req.param('id'));
    return id.success ? requestPage(c, id.data, doneNotice(c)) : notFound(c);
  });
  requestAction('approve', 'approved', async (c, id, fields) => {
    const decision = await approveRequest(db, id, actor(c), { despiteFlags: fields.confirm === 'yes' });
    // Only the held-back refusal is turned into text, which makes it a 400 with advice to tick the
    // box; other failures stay decisions and become 409.
    return !decision.ok && decision.heldBack
      ? 'The trust check held this request back: tick that you have checked its findings to approve it.'
      : decision;
  });
  requestAction('reject', 'rejected', async (c, id, fields) => {
    // A form without the field is treated like one with an empty reason.
    const reason = Reason.safeParse(fields.reason ?? '');
    return reason.success ? rejectRequest(db, id, reason.data, actor(c)) : NEEDS_REASON;
  });

  // One vacancy.
  const jobPage = async (c: StaffContext, id: string, n: Notice, status: 200 | 400 | 403 | 409 = 200) => {
    const review = await jobForReview(db, id);
    if (!review) return notFound(c);
    return staffPage(
      c,
      `${review.job.title} — ${review.job.company}`,
      jobView(review, c.get('token'), settings.siteUrl, n),
      status,
    );
  };
  // The counterpart for vacancies, whose ids are text checked by JobIdSchema.
  const jobAction = (
    path: string,
    done: keyof typeof DONE,
    action: (c: StaffContext, id: string, fields: Record<string, string>) => Promise<Decision | string>,
  ) =>
    pages.post(`/jobs/:id/${path}`, async (c) => {
      const id = JobIdSchema.safeParse(c.req.param('id'));
      if (!id.success) return notFound(c);
      return act(
        c,
        (n, status) => jobPage(c, id.data, n, status),
        (fields) => action(c, id.data, fields),
        jobReviewPath(id.data),
        done,
      );
    });

  pages.get('/jobs/:id', async (c) => {
    const id = JobIdSchema.safeParse(c.req.param('id'));
    return id.success ? jobPage(c, id.data, doneNotice(c)) : notFound(c);
  });
  jobAction('takedown', 'taken-down', async (c, id, fields) => {
    const reason = Reason.safeParse(fields.reason ?? '');
    return reason.success ? takeDown(db, id, reason.data, actor(c)) : NEEDS_REASON;
  });
  // The tick is tested here because release takes no such argument, unlike approveRequest.
  jobAction('release', 'released', async (c, id, fields) =>
    fields.confirm === 'yes' ? release(db, id, actor(c)) : 'Tick that you have checked the vacancy to put it back.',
  );

  // Must stay last: registered earlier, it would answer for the routes after it. It also catches
  // known addresses asked with a method they do not serve.
  pages.all('*', (c) => notFound(c));
  return pages;
}
