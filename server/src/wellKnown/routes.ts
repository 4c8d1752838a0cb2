import { Hono } from 'hono';
import type { Deps } from '../deps';
import { wellKnownFiles } from './files';

// Phones fetch these before they let the app open the site's links: straight answers in JSON at
// exactly these paths (Apple's has no extension but must still be served as JSON, and neither
// may redirect). Anything else under /.well-known/ is not the web app's either.
export function wellKnownRoutes(deps: Deps): Hono {
  const files = wellKnownFiles(deps.settings.appLinks);
  const wellKnown = new Hono();
  wellKnown.get('/:name', (c, next) => {
    const body = files.get(c.req.param('name'));
    if (body === undefined) return next();
    return c.body(body, 200, { 'content-type': 'application/json', 'cache-control': 'public, max-age=3600' });
  });
  wellKnown.all('*', (c) => c.text('Not found', 404));
  return wellKnown;
}
