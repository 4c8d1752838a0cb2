import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { ping } from '../db/dialect';
import { compress } from './compress';
import type { Deps } from './deps';
import { fail } from './errors';
import { requestHeader } from './requestHeader';
import { mounts } from './routes';
import { createStaticHandler } from './static';

const API_BODY_LIMIT = 1024 * 1024;

export function createApp(deps: Deps): Hono {
  const { db, log, settings } = deps;
  const app = new Hono();

  if (settings.logRequests) {
    app.use('*', async (c, next) => {
      const started = performance.now();
      await next();
      // The path only: query strings can carry reset tokens and e-mail addresses.
      log.info(`${c.req.method} ${c.req.path} ${c.res.status} ${Math.round(performance.now() - started)}ms`);
    });
  }
  // The security headers and API answers' no-store are set by the HTTP listener (defaultHeaders).
  app.use('*', compress());
  // Browsers may call the API from the configured trusted web origins, with cookies; any other
  // origin gets no CORS grant. The phone app sends no Origin check.
  const ownOrigin = new URL(settings.siteUrl).origin;
  const webOrigins = new Set(settings.trustedOrigins.filter((o) => /^https?:\/\//.test(o)));
  const grantCors = cors({ origin: (origin) => (webOrigins.has(origin) ? origin : null), credentials: true, maxAge: 600 });
  // Without an Origin header, or from the service's own site (the web app's own calls), there is
  // nothing to grant: skipping the middleware keeps those requests cheap, as it rebuilds every
  // answer to add its headers.
  app.use('/api/*', (c, next) => {
    const origin = requestHeader(c, 'origin');
    return origin && origin !== ownOrigin ? grantCors(c, next) : next();
  });
  const limitBody = bodyLimit({ maxSize: API_BODY_LIMIT, onError: (c) => fail(c, 413, 'The request is too large.') });
  app.use(
    '/api/*',
    async (c, next) => {
      // Uploads have their own, larger cap where they are handled. GET and HEAD bodies are never
      // read; skipping them keeps the server's light request object from being rebuilt in full.
      if (c.req.path.startsWith('/api/cvs') || c.req.method === 'GET' || c.req.method === 'HEAD') return next();
      return limitBody(c, next);
    },
  );

  app.on(['GET', 'HEAD'], '/api/health', async (c) => {
    const database = (await ping(db)) ? 'ok' : 'unavailable';
    const status = database === 'ok' ? 200 : 503;
    if (c.req.method === 'HEAD') return c.body(null, status);
    return c.json({ status: database === 'ok' ? 'ok' : 'degraded', database }, status);
  });

  for (const mount of mounts) mount(app, deps);

  app.all('/api/*', (c) => fail(c, 404, 'There is nothing at this address.'));

  const serveWeb = createStaticHandler(settings.webDir);
  app.on(['GET', 'HEAD'], '*', (c) => serveWeb(c));

  app.notFound((c) => (c.req.path.startsWith('/api/') ? fail(c, 404, 'There is nothing at this address.') : c.text('Not found', 404)));
  app.onError((error, c) => {
    log.error(`${c.req.method} ${c.req.path} failed`, error);
    return fail(c, 500, 'Something went wrong on our side. Please try again.');
  });
  return app;
}
