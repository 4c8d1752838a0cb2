import type { Hono } from 'hono';
import { deletionPages } from './account/pages';
import { accountRoutes } from './account/routes';
import { alertPages } from './alerts/routes';
import { applicationRoutes } from './applications/routes';
import { accountPages } from './auth/pages';
import { authRoutes } from './auth/routes';
import { cvRoutes } from './cv/routes';
import type { Deps } from './deps';
import { eventRoutes } from './events/routes';
import { createHttpApp } from './http/app';
import { healthRoutes } from './http/health';
import { advertRoutes, jobRoutes } from './jobs/routes';
import { servingPossiblyOld } from './jobs/version';
import { contactRoutes } from './listings/routes';
import { vacancyPageSource } from './site/appPageHeads';
import { firstScreenSource } from './site/firstScreen';
import { phoneRouteScreen } from './site/savedScreen';
import { sitePages } from './site/routes';
import { staffPages } from './staff/routes';
import { wellKnownRoutes } from './wellKnown/routes';

/** The service's HTTP app: the shared middleware of http/ around every domain's routes and pages. */
export function createApp(deps: Deps): Hono {
  return createHttpApp(deps, {
    mount: (app) => mountDomains(app, deps),
    possiblyOld: () => servingPossiblyOld(deps.db),
    firstScreen: firstScreenSource(deps.db, deps.log),
    vacancyPage: vacancyPageSource(deps.db, deps.log),
    routeScreen: phoneRouteScreen,
  });
}

/**
 * Every domain's sub-app, mounted in this order under the app. The API's sub-apps sit at "/" and
 * name the contract's full paths (ENDPOINTS), so they hold no catch-all middleware; the pages'
 * sub-apps own everything under their prefix.
 */
function mountDomains(app: Hono, deps: Deps): void {
  app.route('/', healthRoutes(deps));
  app.route('/', authRoutes(deps));
  app.route('/', accountPages(deps));
  app.route('/', accountRoutes(deps));
  app.route('/', applicationRoutes(deps));
  app.route('/', deletionPages(deps));
  app.route('/alerts', alertPages(deps));
  app.route('/', jobRoutes(deps));
  app.route('/', contactRoutes(deps));
  app.route('/media/adverts', advertRoutes());
  app.route('/', cvRoutes(deps));
  app.route('/', eventRoutes(deps));
  app.route('/', sitePages(deps));
  app.route('/.well-known', wellKnownRoutes(deps));
  app.route('/staff', staffPages(deps));
}
