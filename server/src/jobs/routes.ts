import type { Hono } from 'hono';
import { z } from 'zod';
import { sendEncoded } from '../http/compress';
import type { Deps } from '../deps';
import { describeZodError, fail } from '../http/errors';
import { mountAdverts } from './adverts';
import { jsonBody } from '../http/body';
import { mountContact } from '../listings/routes';
import { namibiaDay } from '../calendar/days';
import { JobIdSchema, JobSearchSchema, PAGE_SIZE, searchKey } from './query';
import { toJob } from './records';
import { searchJobs } from './search';
import { CachedAnswer } from '../http/cachedAnswer';
import { SearchCache } from './searchCache';
import { findLiveJob, forgetOldViewClients, recordView } from './store';
import { clientAddress } from '../http/clientAddress';
import { senderKey } from '../listings/routes';
import { jobsVersion } from './version';

const NOT_FOUND = 'This vacancy could not be found. It may have been taken down.';

export function mountJobs(app: Hono, deps: Deps): void {
  const { db, settings } = deps;
  const cache = new SearchCache<CachedAnswer>();

  app.get('/api/jobs', async (c) => {
    const today = namibiaDay();
    const version = await jobsVersion(db);
    // The same query text always means the same search, so a repeated one is answered before any
    // parsing; differently written forms of one search meet under its normalised key.
    const url = c.req.url;
    const asked = url.indexOf('?');
    const textKey = `${today}?${asked < 0 ? '' : url.slice(asked + 1)}`;
    let answer = cache.get(version, textKey);
    if (!answer) {
      const parsed = JobSearchSchema.safeParse(c.req.query());
      if (!parsed.success) return fail(c, 400, describeZodError(parsed.error));
      answer = await cache.obtain(version, searchKey(parsed.data, today), async () => {
        const { rows, total, corrected } = await searchJobs(db, parsed.data, today);
        const jobs = rows.map((row) => toJob(row, settings.siteUrl, today));
        return new CachedAnswer(JSON.stringify({ jobs, total, pageSize: PAGE_SIZE, corrected }));
      });
      cache.set(version, textKey, answer);
    }
    return sendEncoded(c, answer.bytes, { 'content-type': 'application/json; charset=utf-8' }, (encoding) => answer.encodedAs(encoding));
  });

  app.get('/api/jobs/:id', async (c) => {
    const id = JobIdSchema.safeParse(c.req.param('id'));
    const row = id.success ? await findLiveJob(db, id.data) : undefined;
    if (!row) return fail(c, 404, NOT_FOUND);
    return c.json(toJob(row, settings.siteUrl, namibiaDay()));
  });

  const ViewSchema = z.object({ id: JobIdSchema });
  let viewsPrunedOn = '';
  app.post('/api/jobs/view', async (c) => {
    const parsed = ViewSchema.safeParse(await jsonBody(c));
    if (!parsed.success) return fail(c, 400, 'Send {"id": the vacancy id} as JSON.');
    const client = senderKey(settings.authSecret, clientAddress(c, settings.trustedProxy));
    if (!(await recordView(db, parsed.data.id, client))) return fail(c, 404, NOT_FOUND);
    // Once a day per process, the records that told repeated views apart are dropped.
    const today = namibiaDay();
    if (today !== viewsPrunedOn) {
      viewsPrunedOn = today;
      await forgetOldViewClients(db);
    }
    return c.json({ ok: true });
  });

  mountContact(app, deps);
  mountAdverts(app);
}
