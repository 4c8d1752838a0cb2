import type { Hono } from 'hono';
import { accountRoutes } from '../account/routes';
import { alertPages } from '../alerts/routes';
import { accountPages } from '../auth/pages';
import { authRoutes } from '../auth/routes';
import { cvRoutes } from '../cv/routes';
import type { Deps } from '../deps';
import { eventRoutes } from '../events/routes';
import { advertRoutes } from '../jobs/adverts';
import { jobRoutes } from '../jobs/routes';
import { contactRoutes } from '../listings/routes';
import { sitePages } from '../site/routes';
import { staffPages } from '../staff/routes';
import { wellKnownRoutes } from '../wellKnown/routes';

/**
 * Every domain's sub-app, mounted in this order under the app; each owns the paths under its
 * prefix. The account routes sit under /api itself, so they hold no catch-all middleware.
 */
export function mountDomains(app: Hono, deps: Deps): void {
  app.route('/api/auth', authRoutes(deps));
  app.route('/', accountPages(deps));
  app.route('/api', accountRoutes(deps));
  app.route('/alerts', alertPages(deps));
  app.route('/api/jobs', jobRoutes(deps));
  app.route('/api/contact', contactRoutes(deps));
  app.route('/media/adverts', advertRoutes());
  app.route('/api/cvs', cvRoutes(deps));
  app.route('/api/app/events', eventRoutes(deps));
  app.route('/', sitePages(deps));
  app.route('/.well-known', wellKnownRoutes(deps));
  app.route('/staff', staffPages(deps));
}
