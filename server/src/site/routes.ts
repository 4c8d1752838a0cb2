import { Hono, type Context } from 'hono';
import type { Deps } from '../deps';
import { sendEncoded } from '../http/compress';
import { describeZodError, fail } from '../http/errors';
import { JobIdSchema, JobSearchSchema } from '@ravuko/contract';
import { searchJobs } from '../search/search';
import { CachedAnswer } from '../http/cachedAnswer';
import { VersionedCache } from '../versionedCache';
import { findJob, findLiveJob, liveJobIds } from '../jobs/store';
import { namibiaDay } from '../calendar/days';
import { createCardStore } from './cardStore';
import { keptForToday } from './keptForToday';
import { atomFeed, FEED_FILTERS } from './feed';
import { jobPageHtml } from './jobPage';
import { BRAND, notFoundPage, pageCaching, removedJobPage, renderPage } from './layout';
import { INFO_PAGES } from './pages';
import { cardFields, cardVersion } from './shareCard';
import { jobEntries, jobPagesChanged, newest, sitemapIndex, urlSet, type SitemapEntry } from './sitemap';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const CARD_FILE = /^([0-9a-f]{16})\.png$/;
const JOBS_SITEMAP = /^jobs-([1-9]\d{0,5})\.xml$/;
/** Feeds are asked with any search; the most asked stay kept. */
const FEEDS_KEPT = 100;

/** A vacancy's page, or why there is none. */
type JobPageAnswer = CachedAnswer | 'taken down' | 'unknown';

/** The public site's server-rendered pages (they read without JavaScript), and what crawlers and feed readers fetch. */
export function sitePages(deps: Deps): Hono {
  const app = new Hono();
  const { db, settings, log } = deps;
  const site = settings.siteUrl;
  const cards = createCardStore(db, log);
  let cardsPrunedOn = '';
  // Vacancy pages, or that there is none, by day and id, dropped with every write to vacancies
  // (here or in another process): crawlers and chat apps ask for the same pages again and again.
  const jobPages = new VersionedCache<JobPageAnswer>();

  for (const page of INFO_PAGES) {
    app.get(page.path, (c) =>
      renderPage(c, {
        title: `${page.title} · ${BRAND}`,
        description: page.description,
        canonical: site + page.path,
        body: page.body,
      }),
    );
  }

  function sendKept(c: Context, answer: CachedAnswer, type: string, caching: string) {
    return sendEncoded(c, answer.bytes, { 'content-type': type, 'cache-control': caching }, (encoding) =>
      answer.encodedAs(encoding),
    );
  }

  app.get('/jobs/:id', async (c) => {
    const id = JobIdSchema.safeParse(c.req.param('id'));
    if (!id.success) return notFoundPage(c);
    const page = await keptForToday(db, jobPages, id.data, async (today): Promise<JobPageAnswer> => {
      const job = await findJob(db, id.data);
      if (job?.status === 'live') return new CachedAnswer(jobPageHtml(job, site, today));
      return job?.status === 'taken_down' ? 'taken down' : 'unknown';
    });
    if (page === 'taken down') return removedJobPage(c);
    if (page === 'unknown') return notFoundPage(c);
    return sendKept(c, page, 'text/html; charset=utf-8', pageCaching(200));
  });
  app.get('/jobs/*', (c) => notFoundPage(c));

  // A card's address names its version: an old address of a changed vacancy finds nothing.
  app.get('/media/cards/:id/:file', async (c) => {
    const id = JobIdSchema.safeParse(c.req.param('id'));
    const version = CARD_FILE.exec(c.req.param('file'))?.[1];
    const job = id.success && version ? await findLiveJob(db, id.data) : undefined;
    if (!job) return c.text('Not found', 404);
    const fields = cardFields(job);
    if (cardVersion(fields) !== version) return c.text('Not found', 404);
    const png = await cards.card(job.id, fields);
    // Once a day per process, the cards of vacancies no longer on the board go.
    const today = namibiaDay();
    if (today !== cardsPrunedOn) {
      cardsPrunedOn = today;
      void cards
        .prune((ids) => liveJobIds(db, ids))
        .catch((error: unknown) => log.warn('Could not prune the share cards.', error));
    }
    return c.body(new Uint8Array(png), 200, {
      'content-type': 'image/png',
      'cache-control': IMMUTABLE,
      'content-length': String(png.byteLength),
    });
  });

  app.get('/robots.txt', (c) =>
    c.body(`User-agent: *\nDisallow: /api/\n\nSitemap: ${site}/sitemap.xml\n`, 200, {
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'public, max-age=86400',
    }),
  );

  /** The site's own pages: the board's start page changes with its vacancies, the others with their text. */
  function sitePages(jobsChanged: string[]): SitemapEntry[] {
    const revised = INFO_PAGES.map((p) => p.revised);
    return [
      { loc: `${site}/`, lastmod: newest(jobsChanged) || newest(revised) },
      ...INFO_PAGES.map((p) => ({ loc: site + p.path, lastmod: p.revised })),
    ];
  }

  // The sitemap's files by day and name, dropped with every write to vacancies: a large board's
  // file takes tens of milliseconds to make.
  const sitemaps = new VersionedCache<CachedAnswer | undefined>(16);

  async function sitemapFile(c: Context, name: string, make: (today: string) => Promise<string | undefined>) {
    const file = await keptForToday(db, sitemaps, name, async (today) => {
      const text = await make(today);
      return text === undefined ? undefined : new CachedAnswer(text);
    });
    return file
      ? sendKept(c, file, 'application/xml; charset=utf-8', 'public, max-age=3600')
      : c.text('Not found', 404);
  }

  app.get('/sitemap.xml', (c) =>
    sitemapFile(c, 'index', async (today) => {
      const jobsChanged = await jobPagesChanged(db, today);
      return sitemapIndex([
        { loc: `${site}/sitemaps/pages.xml`, lastmod: newest(sitePages(jobsChanged).map((e) => e.lastmod)) },
        ...jobsChanged.map((lastmod, i) => ({ loc: `${site}/sitemaps/jobs-${i + 1}.xml`, lastmod })),
      ]);
    }),
  );

  app.get('/sitemaps/:name', (c) => {
    const name = c.req.param('name');
    if (name === 'pages.xml')
      return sitemapFile(c, name, async (today) => urlSet(sitePages(await jobPagesChanged(db, today))));
    const page = Number(JOBS_SITEMAP.exec(name)?.[1] ?? 0);
    if (!page) return c.text('Not found', 404);
    return sitemapFile(c, name, async (today) => {
      const entries = await jobEntries(db, site, today, page);
      return entries.length ? urlSet(entries) : undefined;
    });
  });

  // Feeds by day and query, dropped with every write to vacancies like the pages above.
  const feeds = new VersionedCache<CachedAnswer>(FEEDS_KEPT);

  app.get('/feed.xml', async (c) => {
    const asked: Record<string, string> = {};
    for (const name of FEED_FILTERS) {
      const value = c.req.query(name);
      if (value) asked[name] = value;
    }
    const parsed = JobSearchSchema.safeParse(asked);
    if (!parsed.success) return fail(c, 400, describeZodError(parsed.error));
    const { q, category, region, type } = parsed.data;
    const query = new URLSearchParams(asked).toString();
    const feed = await keptForToday(db, feeds, query, async (today) => {
      const { rows } = await searchJobs(db, parsed.data, today);
      const about = [q?.trim() ? `“${q.trim()}”` : '', ...category, ...region, ...type].filter(Boolean).join(' · ');
      return new CachedAnswer(
        atomFeed(rows, {
          siteUrl: site,
          selfUrl: `${site}/feed.xml${query ? `?${query}` : ''}`,
          about,
          today,
          now: new Date(),
        }),
      );
    });
    return sendKept(c, feed, 'application/atom+xml; charset=utf-8', 'public, max-age=300');
  });
  return app;
}
