/*
 * Answers the application endpoints for listing, putting and removing. A request passes the
 * sign-in check, then, where it carries a body, the contract's JSON schema, and only then reaches
 * its handler. The user id handed to the data functions comes from the session, not from the body.
 */
import { APPLICATIONS_MAX, ENDPOINT_SCHEMAS, ENDPOINTS } from '@ravuko/contract';
import { Hono } from 'hono';
import { servedAt } from '../http/endpoint';
import { fail } from '../http/errors';
import { requireUser, type AuthedEnv } from '../http/session';
import { validateJson } from '../http/validate';
import type { Deps } from '../deps';
import { listApplications, putApplication, removeApplication } from './applications';

/** The signed-in user's applications; each user reaches only their own rows. */
export function applicationRoutes(deps: Deps): Hono<AuthedEnv> {
  const { db } = deps;
  const routes = new Hono<AuthedEnv>();
  const signedIn = requireUser(deps);

  routes.on(...servedAt(ENDPOINTS.applications), signedIn, async (c) =>
    c.json(await listApplications(db, c.get('user').id)),
  );

  routes.on(
    ...servedAt(ENDPOINTS.putApplication),
    signedIn,
    validateJson(ENDPOINT_SCHEMAS.putApplication.json),
    async (c) => {
      const result = await putApplication(db, c.get('user').id, c.req.valid('json'));
      // Comes up when a new or formerly removed application would pass the limit; editing one
      // already on the list still works at the limit.
      if (result === 'full')
        return fail(c, 400, `You can keep up to ${APPLICATIONS_MAX} applications. Remove some first.`);
      return c.json({ application: result.kept });
    },
  );

  routes.on(
    ...servedAt(ENDPOINTS.removeApplication),
    signedIn,
    validateJson(ENDPOINT_SCHEMAS.removeApplication.json),
    async (c) => {
      const body = c.req.valid('json');
      // `removed` is false, in an otherwise normal answer, when the account holds a later change.
      return c.json({
        jobId: body.jobId,
        removed: await removeApplication(db, c.get('user').id, body.jobId, body.updatedAt),
      });
    },
  );

  return routes;
}
