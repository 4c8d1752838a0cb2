/*
 * Builds the signed-in account API over saved jobs, alerts, the e-mail preference, deletion and
 * data export. Each route takes its method and path from the shared contract through servedAt and
 * passes requireUser; those with a JSON body also pass a schema check before the handler runs. The
 * handlers then call functions that take the user id from the session, never from the body.
 * Expected refusals come back from those functions as plain values, which the handlers turn into
 * 400 or 404 answers with fail.
 */
import { ALERTS_MAX, ENDPOINT_SCHEMAS, ENDPOINTS, SAVED_JOBS_MAX } from '@ravuko/contract';
import { Hono } from 'hono';
import { servedAt } from '../http/endpoint';
import { clearSessionCookies, forgetSessions, requireUser, type AuthedEnv } from '../http/session';
import { validateJson } from '../http/validate';
import type { Deps } from '../deps';
import { fail } from '../http/errors';
import { cleanText } from '../cleanText';
import { createAlert, deleteAlert, listAlerts } from '../alerts/alerts';
import { emailAlertsOn, setEmailAlerts } from './preference';
import { exportAccountData } from './dataExport';
import { deleteAccount } from './deletion';
import { migrateSavedJobs, saveJob, savedJobIds, unsaveJob } from './savedJobs';

const ALERT_NOT_FOUND = 'That alert could not be found.';

/** Saved vacancies, alerts and the e-mail preference; each user reaches only their own rows. */
export function accountRoutes(deps: Deps): Hono<AuthedEnv> {
  const { db } = deps;
  const account = new Hono<AuthedEnv>();
  // On each route, not on '*': this sub-app sits at "/", so its catch-all middleware would cover every path.
  const signedIn = requireUser(deps);

  account.on(...servedAt(ENDPOINTS.savedJobs), signedIn, async (c) => c.json(await savedJobIds(db, c.get('user').id)));

  account.on(...servedAt(ENDPOINTS.saveJob), signedIn, validateJson(ENDPOINT_SCHEMAS.saveJob.json), async (c) => {
    const body = c.req.valid('json');
    // A job that is already saved also comes back as 'saved', so a repeated request gets the same
    // success, even at the cap.
    const result = await saveJob(db, c.get('user').id, body.jobId);
    if (result === 'unknown-job') return fail(c, 404, 'That vacancy is no longer on the board.');
    if (result === 'full') return fail(c, 400, `You can keep up to ${SAVED_JOBS_MAX} saved jobs. Remove some first.`);
    return c.json({ jobId: body.jobId, saved: true });
  });

  account.on(...servedAt(ENDPOINTS.unsaveJob), signedIn, validateJson(ENDPOINT_SCHEMAS.unsaveJob.json), async (c) => {
    const body = c.req.valid('json');
    // Answers alike whether or not the job was saved, so a client can repeat the request.
    await unsaveJob(db, c.get('user').id, body.jobId);
    return c.json({ jobId: body.jobId, saved: false });
  });

  account.on(
    ...servedAt(ENDPOINTS.migrateSavedJobs),
    signedIn,
    validateJson(ENDPOINT_SCHEMAS.migrateSavedJobs.json),
    async (c) => {
      const body = c.req.valid('json');
      // Ids that are unknown or beyond the cap are left out without an error; the returned list
      // shows what was kept.
      return c.json(await migrateSavedJobs(db, c.get('user').id, body.jobIds));
    },
  );

  account.on(...servedAt(ENDPOINTS.alerts), signedIn, async (c) => c.json(await listAlerts(db, c.get('user').id)));

  account.on(
    ...servedAt(ENDPOINTS.createAlert),
    signedIn,
    validateJson(ENDPOINT_SCHEMAS.createAlert.json),
    async (c) => {
      const body = c.req.valid('json');
      const userId = c.get('user').id;
      // The cleaned query must come after the spread, or the raw one from the body would win.
      const alert = await createAlert(db, userId, { ...body, query: cleanText(body.query) });
      if (!alert) return fail(c, 400, `You can keep up to ${ALERTS_MAX} alerts. Delete one first.`);
      // The preference goes along with the alert, so the client can tell without a second request
      // whether alerts are e-mailed.
      return c.json({ alert, emailAlerts: await emailAlertsOn(db, userId) }, 201);
    },
  );

  account.on(
    ...servedAt(ENDPOINTS.deleteAlert),
    signedIn,
    validateJson(ENDPOINT_SCHEMAS.deleteAlert.json),
    async (c) => {
      const body = c.req.valid('json');
      if (!(await deleteAlert(db, c.get('user').id, body.id))) return fail(c, 404, ALERT_NOT_FOUND);
      return c.json({ id: body.id, deleted: true });
    },
  );

  account.on(...servedAt(ENDPOINTS.emailPreference), signedIn, async (c) =>
    c.json({ emailAlerts: await emailAlertsOn(db, c.get('user').id) }),
  );

  account.on(
    ...servedAt(ENDPOINTS.setEmailPreference),
    signedIn,
    validateJson(ENDPOINT_SCHEMAS.setEmailPreference.json),
    async (c) => {
      const body = c.req.valid('json');
      return c.json({ emailAlerts: await setEmailAlerts(db, c.get('user').id, body.enabled) });
    },
  );

  account.on(...servedAt(ENDPOINTS.deleteAccount), signedIn, async (c) => {
    // A session whose user is already gone reads as signed out, so there is always a user here.
    await deleteAccount(db, c.get('user').id);
    forgetSessions(deps.auth);
    // The browser still holds cookies for sessions that no longer exist, so the answer clears
    // them; the flag tells whether the site runs on https.
    clearSessionCookies(c, deps.settings.siteUrl.startsWith('https://'));
    return c.json({ deleted: true as const });
  });

  account.on(...servedAt(ENDPOINTS.accountData), signedIn, async (c) => {
    const data = await exportAccountData(db, c.get('user').id);
    // Makes a browser save the answer as a file under this name.
    c.header('content-disposition', 'attachment; filename="ravuko-jobs-my-data.json"');
    // The body is one person's own data, so no cache may store it.
    c.header('cache-control', 'no-store');
    return c.json(data);
  });

  return account;
}
