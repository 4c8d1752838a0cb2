import { ENDPOINTS } from '@ravuko/contract';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { every } from 'hono/combine';
import { cors } from 'hono/cors';
import { compress } from './compress';
import type { Deps } from '../deps';
import { fail } from './errors';
import { refuseCrossSite, refuseDeepJson } from './guards';
import { trustedOrigins } from '../origins';
import { requestHeader } from './requestHeader';
import { createStaticHandler, type FirstScreen, type VacancyPage } from './static';
import { printableLine } from '../printable';
import { isDatabaseUnreachable } from '../db/unreachable';

const API_BODY_LIMIT = 1024 * 1024;
/** The site's own forms (password reset, unsubscribe) hold an address, a token and a password at most. */
const FORM_BODY_LIMIT = 16 * 1024;
/** The one route that takes a file; it has its own, larger cap where it is handled. */
const UPLOAD_PATH = ENDPOINTS.uploadCv.route;

/** While the database is away: plain words, and when to ask again. */
export const DATABASE_AWAY = 'The board cannot reach its records just now. Please try again in a minute.';
export const DATABASE_AWAY_NOTHING_SAVED =
  'The board cannot reach its records just now, so nothing was saved. Please try again in a minute.';
const DATABASE_RETRY_AFTER_SECONDS = 30;
/** Marks an answer made from what this process kept while the database was away. */
export const POSSIBLY_OLD = '110 - "Possibly old: the board cannot reach its records just now"';

/** What the service's top puts into the app: its domains' routes, and what the pages draw from them. */
export interface Domains {
  /** Mounts every domain's sub-app, between the shared middleware and the web build. */
  mount(app: Hono): void;
  /** Whether this process answers from what it kept while the database was away. */
  possiblyOld(): boolean;
  /** The Jobs tab's first screen, drawn into the app's page for "/" with the search its address asks for. */
  firstScreen(params: Record<string, string[]>): Promise<FirstScreen | undefined>;
  /** A vacancy's app page (/job/<id>) with its advert drawn. */
  vacancyPage(id: string): Promise<VacancyPage | undefined>;
  /** The screen drawn into the page of a fixed app route (such as /saved), if it has one. */
  routeScreen(pathname: string): FirstScreen | undefined;
}

/**
 * The Hono app: the middleware every route shares, the domains' routes, the web build and the
 * error answers. It knows no domain itself; the service's top hands them in (`Domains`).
 */
export function createHttpApp(deps: Deps, domains: Domains): Hono {
  const { log, settings } = deps;
  const app = new Hono();

  if (settings.logRequests) {
    app.use('*', async (c, next) => {
      const started = performance.now();
      await next();
      // The path only: query strings can carry reset tokens and e-mail addresses. Decoded paths can
      // hold control characters, so they are escaped: a request cannot write a line of its own.
      log.info(
        `${printableLine(c.req.method)} ${printableLine(c.req.path)} ${c.res.status} ${Math.round(performance.now() - started)}ms`,
      );
    });
  }
  // The security headers and API answers' no-store are set by the HTTP listener (defaultHeaders).
  app.use('*', compress());
  app.use('*', async (c, next) => {
    await next();
    if (c.res.status < 400 && domains.possiblyOld()) c.header('warning', POSSIBLY_OLD);
  });
  // Browsers may call the API from the configured trusted web origins, with cookies; any other
  // origin gets no CORS grant. The phone app sends no Origin check.
  const ownOrigin = new URL(settings.siteUrl).origin;
  const webOrigins = new Set(settings.trustedOrigins.filter((o) => /^https?:\/\//.test(o)));
  const grantCors = cors({
    origin: (origin) => (webOrigins.has(origin) ? origin : null),
    credentials: true,
    maxAge: 600,
  });
  // Without an Origin header, or from the service's own site (the web app's own calls), there is
  // nothing to grant: skipping the middleware keeps those requests cheap, as it rebuilds every
  // answer to add its headers.
  app.use('/api/*', (c, next) => {
    const origin = requestHeader(c, 'origin');
    return origin && origin !== ownOrigin ? grantCors(c, next) : next();
  });
  app.use('/api/*', refuseCrossSite(trustedOrigins(settings), UPLOAD_PATH));
  // The depth check reads the body that the cap has already bounded.
  const limitBody = every(
    bodyLimit({ maxSize: API_BODY_LIMIT, onError: (c) => fail(c, 413, 'The request is too large.') }),
    refuseDeepJson(),
  );
  // GET and HEAD bodies are never read; skipping them keeps the server's light request object from
  // being rebuilt in full. The upload's own cap is where it is handled.
  const bounded = (c: Context) =>
    c.req.method !== 'GET' &&
    c.req.method !== 'HEAD' &&
    !(c.req.method === 'POST' && c.req.path.replace(/\/+$/, '') === UPLOAD_PATH);
  app.use('/api/*', (c, next) => (bounded(c) ? limitBody(c, next) : next()));
  // Every other body (the site's forms) is small; counted as it streams in, whatever its length says.
  const limitForm = bodyLimit({ maxSize: FORM_BODY_LIMIT, onError: (c) => c.text('The form is too large.', 413) });
  app.use('*', (c, next) =>
    c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.path.startsWith('/api/') ? next() : limitForm(c, next),
  );

  domains.mount(app);

  app.all('/api/*', (c) => fail(c, 404, 'There is nothing at this address.'));

  // The Jobs tab's first screen comes drawn with the page, so a slow phone need not wait for the code to see vacancies.
  const serveWeb = createStaticHandler(settings.webDir, domains.firstScreen, domains.vacancyPage, domains.routeScreen);
  app.on(['GET', 'HEAD'], '*', (c) => serveWeb(c));

  app.notFound((c) =>
    c.req.path.startsWith('/api/') ? fail(c, 404, 'There is nothing at this address.') : c.text('Not found', 404),
  );
  app.onError((error, c) => {
    if (isDatabaseUnreachable(error)) {
      log.warn(`${c.req.method} ${c.req.path}: the database cannot be reached.`);
      c.header('retry-after', String(DATABASE_RETRY_AFTER_SECONDS));
      return fail(
        c,
        503,
        c.req.method === 'GET' || c.req.method === 'HEAD' ? DATABASE_AWAY : DATABASE_AWAY_NOTHING_SAVED,
      );
    }
    log.error(`${c.req.method} ${c.req.path} failed`, error);
    return fail(c, 500, 'Something went wrong on our side. Please try again.');
  });
  return app;
}
