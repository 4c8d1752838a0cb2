import type { Context, Hono } from 'hono';
import { z } from 'zod';
import { chooseEncoding } from '../http/compress';
import type { Deps } from '../http/deps';
import { describeZodError, fail } from '../http/errors';
import { mountAdverts } from './adverts';
import { jsonBody } from '../http/body';
import { mountContact } from './contact';
import { namibiaDay } from './days';
import { JobIdSchema, JobSearchSchema, PAGE_SIZE, searchKey } from './query';
import { toJob } from './records';
import { searchJobs } from './search';
import { CachedAnswer, SearchCache } from './searchCache';
import { findLiveJob, recordView } from './store';
import { jobsVersion } from './version';

const NOT_FOUND = 'This vacancy could not be found. It may have been taken down.';

function sendAnswer(c: Context, answer: CachedAnswer): Response {
  const headers = new Headers({ 'content-type': 'application/json; charset=utf-8' });
  const encoding = answer.bytes.byteLength >= 512 ? chooseEncoding(c.req.header('accept-encoding')) : undefined;
  let body = answer.bytes;
  if (encoding) {
    body = answer.encodedAs(encoding);
    headers.set('content-encoding', encoding);
    headers.set('vary', 'Accept-Encoding');
  }
  headers.set('content-length', String(body.byteLength));
  return new Response(c.req.method === 'HEAD' ? null : body, { status: 200, headers });
}

export function mountJobs(app: Hono, deps: Deps): void {
  const { db, settings } = deps;
  const cache = new SearchCache();

  app.get('/api/jobs', async (c) => {
    const parsed = JobSearchSchema.safeParse(c.req.query());
    if (!parsed.success) return fail(c, 400, describeZodError(parsed.error));
    const search = parsed.data;
    const today = namibiaDay();
    const key = searchKey(search, today);
    const version = await jobsVersion(db);
    let answer = cache.get(version, key);
    if (!answer) {
      const { rows, total } = await searchJobs(db, search, today);
      const jobs = rows.map((row) => toJob(row, settings.siteUrl, today));
      answer = new CachedAnswer(JSON.stringify({ jobs, total, pageSize: PAGE_SIZE }));
      cache.set(version, key, answer);
    }
    return sendAnswer(c, answer);
  });

  app.get('/api/jobs/:id', async (c) => {
    const id = JobIdSchema.safeParse(c.req.param('id'));
    const row = id.success ? await findLiveJob(db, id.data) : undefined;
    if (!row) return fail(c, 404, NOT_FOUND);
    return c.json(toJob(row, settings.siteUrl, namibiaDay()));
  });

  const ViewSchema = z.object({ id: JobIdSchema });
  app.post('/api/jobs/view', async (c) => {
    const parsed = ViewSchema.safeParse(await jsonBody(c));
    if (!parsed.success) return fail(c, 400, 'Send {"id": the vacancy id} as JSON.');
    if (!(await recordView(db, parsed.data.id))) return fail(c, 404, NOT_FOUND);
    return c.json({ ok: true });
  });

  mountContact(app, deps);
  mountAdverts(app);
}
