import {
  ALERTS_MAX,
  CreateAlertSchema,
  DeleteAlertSchema,
  EmailPreferenceSchema,
  MigrateSavedJobsSchema,
  SAVED_JOBS_MAX,
  SavedJobBodySchema,
} from '@ravuko/contract';
import { Hono } from 'hono';
import { requireUser, type AuthedEnv } from '../http/session';
import { readBody } from '../http/body';
import type { Deps } from '../deps';
import { fail } from '../http/errors';
import { cleanText } from '../cleanText';
import { createAlert, deleteAlert, listAlerts } from './alerts';
import { emailAlertsOn, setEmailAlerts } from './preference';
import { migrateSavedJobs, saveJob, savedJobIds, unsaveJob } from './savedJobs';

const ALERT_NOT_FOUND = 'That alert could not be found.';

/** Saved vacancies, alerts and the e-mail preference; each user reaches only their own rows. */
export function mountAccount(app: Hono, deps: Deps): void {
  const { db } = deps;
  const account = new Hono<AuthedEnv>();
  // On each route, not on '*': a sub-app's catch-all middleware would cover every /api path.
  const signedIn = requireUser(deps);

  account.get('/saved-jobs', signedIn, async (c) => c.json(await savedJobIds(db, c.get('user').id)));

  account.post('/saved-jobs', signedIn, async (c) => {
    const body = await readBody(c, SavedJobBodySchema);
    if (!body.ok) return body.response;
    const result = await saveJob(db, c.get('user').id, body.data.jobId);
    if (result === 'unknown-job') return fail(c, 404, 'That vacancy is no longer on the board.');
    if (result === 'full') return fail(c, 400, `You can keep up to ${SAVED_JOBS_MAX} saved jobs. Remove some first.`);
    return c.json({ jobId: body.data.jobId, saved: true });
  });

  account.delete('/saved-jobs', signedIn, async (c) => {
    const body = await readBody(c, SavedJobBodySchema);
    if (!body.ok) return body.response;
    await unsaveJob(db, c.get('user').id, body.data.jobId);
    return c.json({ jobId: body.data.jobId, saved: false });
  });

  account.post('/saved-jobs/migrate', signedIn, async (c) => {
    const body = await readBody(c, MigrateSavedJobsSchema);
    if (!body.ok) return body.response;
    return c.json(await migrateSavedJobs(db, c.get('user').id, body.data.jobIds));
  });

  account.get('/saved-searches', signedIn, async (c) => c.json(await listAlerts(db, c.get('user').id)));

  account.post('/saved-searches', signedIn, async (c) => {
    const body = await readBody(c, CreateAlertSchema);
    if (!body.ok) return body.response;
    const userId = c.get('user').id;
    const alert = await createAlert(db, userId, { ...body.data, query: cleanText(body.data.query) });
    if (!alert) return fail(c, 400, `You can keep up to ${ALERTS_MAX} alerts. Delete one first.`);
    return c.json({ alert, emailAlerts: await emailAlertsOn(db, userId) }, 201);
  });

  account.delete('/saved-searches', signedIn, async (c) => {
    const body = await readBody(c, DeleteAlertSchema);
    if (!body.ok) return body.response;
    if (!(await deleteAlert(db, c.get('user').id, body.data.id))) return fail(c, 404, ALERT_NOT_FOUND);
    return c.json({ id: body.data.id, deleted: true });
  });

  account.get('/user/alerts', signedIn, async (c) => c.json({ emailAlerts: await emailAlertsOn(db, c.get('user').id) }));

  account.patch('/user/alerts', signedIn, async (c) => {
    const body = await readBody(c, EmailPreferenceSchema);
    if (!body.ok) return body.response;
    return c.json({ emailAlerts: await setEmailAlerts(db, c.get('user').id, body.data.enabled) });
  });

  app.route('/api', account);
}
