import { ENDPOINT_SCHEMAS, ENDPOINTS, PAGE_SIZE } from '@ravuko/contract';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { namibiaDay } from '../calendar/days';
import type { Deps } from '../deps';
import { CachedAnswer } from '../http/cachedAnswer';
import { senderKey, clientAddress } from '../http/clientAddress';
import { sendEncoded } from '../http/compress';
import { servedAt } from '../http/endpoint';
import { fail } from '../http/errors';
import { validate, validateJson } from '../http/validate';
import { searchKey } from '../search/searchKey';
import { ADVERT_PICTURES, ADVERT_SIZE, ADVERT_WIDTHS, drawAdvert } from './adverts';
import { toJob } from './records';
import { searchJobs } from '../search/search';
import { VersionedCache } from '../versionedCache';
import { findLiveJob, forgetOldViewClients, recordView } from './store';
import { jobsVersion } from './version';

const NOT_FOUND = 'This vacancy could not be found. It may have been taken down.';
const notFound = (c: Context) => fail(c, 404, NOT_FOUND);

/** What the search's first step learnt, for the step that answers a search not asked before. */
type SearchEnv = { Variables: { today: string; version: string; textKey: string } };

const sendAnswer = (c: Context, answer: CachedAnswer) =>
  sendEncoded(c, answer.bytes, { 'content-type': 'application/json; charset=utf-8' }, (encoding) =>
    answer.encodedAs(encoding),
  );

/** The public board at /api/jobs: the search, one vacancy, and the count of its views. */
export function jobRoutes(deps: Deps): Hono {
  const { db, settings } = deps;
  const cache = new VersionedCache<CachedAnswer>();
  const jobs = new Hono();

  // The same query text always means the same search, so a repeated one is answered before any
  // parsing; differently written forms of one search meet under its normalised key.
  const answerRepeated: MiddlewareHandler<SearchEnv> = async (c, next) => {
    const today = namibiaDay();
    const version = await jobsVersion(db);
    const url = c.req.url;
    const asked = url.indexOf('?');
    const textKey = `${today}?${asked < 0 ? '' : url.slice(asked + 1)}`;
    const answer = cache.get(version, textKey);
    if (answer) return sendAnswer(c, answer);
    c.set('today', today);
    c.set('version', version);
    c.set('textKey', textKey);
    return next();
  };

  jobs.on(...servedAt(ENDPOINTS.jobs), answerRepeated, validate('query', ENDPOINT_SCHEMAS.jobs.query), async (c) => {
    const search = c.req.valid('query');
    const today = c.get('today');
    const version = c.get('version');
    const answer = await cache.obtain(version, searchKey(search, today), async () => {
      const { rows, total, corrected, suggested } = await searchJobs(db, search, today);
      const found = rows.map((row) => toJob(row, settings.siteUrl, today));
      return new CachedAnswer(JSON.stringify({ jobs: found, total, pageSize: PAGE_SIZE, corrected, suggested }));
    });
    cache.set(version, c.get('textKey'), answer);
    return sendAnswer(c, answer);
  });

  jobs.on(...servedAt(ENDPOINTS.job), validate('param', ENDPOINT_SCHEMAS.job.param, notFound), async (c) => {
    const row = await findLiveJob(db, c.req.valid('param').id);
    if (!row) return notFound(c);
    return c.json(toJob(row, settings.siteUrl, namibiaDay()));
  });

  let viewsPrunedOn = '';
  const viewRefused = 'Send {"id": the vacancy id} as JSON.';
  jobs.on(
    ...servedAt(ENDPOINTS.jobView),
    validateJson(ENDPOINT_SCHEMAS.jobView.json, { malformed: viewRefused, refuse: (c) => fail(c, 400, viewRefused) }),
    async (c) => {
      const client = senderKey(settings.authSecret, clientAddress(c, settings.trustedProxy));
      if (!(await recordView(db, c.req.valid('json').id, client))) return notFound(c);
      // Once a day per process, the records that told repeated views apart are dropped.
      const today = namibiaDay();
      if (today !== viewsPrunedOn) {
        viewsPrunedOn = today;
        await forgetOldViewClients(db);
      }
      return c.json({ ok: true });
    },
  );

  return jobs;
}

/** The advert pictures at /media/adverts/N.png, drawn once per size and process. */
export function advertRoutes(): Hono {
  const drawn = new Map<string, Buffer>();
  const adverts = new Hono();
  adverts.get('/:file', (c) => {
    const match = /^(\d{1,3})\.png$/.exec(c.req.param('file'));
    const index = match ? Number(match[1]) : -1;
    if (index < 0 || index >= ADVERT_PICTURES) return c.text('Not found', 404);
    // Any other width asks for the full picture.
    const asked = Number(c.req.query('w'));
    const size = (ADVERT_WIDTHS as readonly number[]).includes(asked) ? asked : ADVERT_SIZE;
    const key = `${index}:${size}`;
    let picture = drawn.get(key);
    if (!picture) drawn.set(key, (picture = drawAdvert(index, size)));
    // The pictures never change at a given address, so clients keep them for a year.
    return c.body(new Uint8Array(picture), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=31536000, immutable',
      'content-length': String(picture.byteLength),
    });
  });
  return adverts;
}
