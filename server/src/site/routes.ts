import type { Hono } from 'hono';
import type { Deps } from '../http/deps';
import { namibiaDay } from '../jobs/days';
import { JobIdSchema } from '../jobs/query';
import { findLiveJob } from '../jobs/store';
import { renderJobPage } from './jobPage';
import { BRAND, notFoundPage, renderPage } from './layout';
import { PRIVACY, SERVICES, TERMS, type InfoPage } from './pages';

const INFO: Record<string, InfoPage> = { '/services': SERVICES, '/privacy': PRIVACY, '/terms': TERMS };

/** The public site's server-rendered pages; they read without JavaScript. */
export function mountSite(app: Hono, deps: Deps): void {
  const { db, settings } = deps;

  for (const [path, page] of Object.entries(INFO)) {
    app.get(path, (c) => renderPage(c, { title: `${page.title} · ${BRAND}`, description: page.description, body: page.body }));
  }

  app.get('/jobs/:id', async (c) => {
    const id = JobIdSchema.safeParse(c.req.param('id'));
    const job = id.success ? await findLiveJob(db, id.data) : undefined;
    if (!job) return notFoundPage(c);
    return renderJobPage(c, job, settings.siteUrl, namibiaDay());
  });
  app.get('/jobs/*', (c) => notFoundPage(c));
}
