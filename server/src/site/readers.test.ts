// The site as its readers read it, over real HTTP: a search engine's structured-data checks, a
// crawler following the sitemap, a feed reader, and a chat app drawing a link preview.
import type { ServerType } from '@hono/node-server';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import ogs from 'open-graph-scraper';
import { PNG } from 'pngjs';
import type { StructuredDataPreset } from 'structured-data-testing-tool';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { TestService } from '../auth/testing';
import { addJobs, fixtureJob, inDays } from '../jobs/testing';
import { markJobsChanged } from '../jobs/version';
import { freePort } from '../net';
import { startOn } from '../reliability/harness';
import { listen } from '../server';
import { describeEachDatabase } from '../test/databases';
import { checkStructuredData } from './testing';

// What search engines' guidelines for job postings require, and (as warnings) recommend.
const JOB_POSTING: StructuredDataPreset = {
  name: 'JobPosting',
  description: 'Required and recommended properties of a job posting',
  schema: 'JobPosting',
  conditional: { test: 'JobPosting' },
  tests: [
    { test: 'JobPosting', type: 'jsonld' },
    { test: 'JobPosting[*].title' },
    { test: 'JobPosting[*].description' },
    { test: 'JobPosting[*].datePosted' },
    { test: 'JobPosting[*].hiringOrganization.name' },
    { test: 'JobPosting[*].jobLocation.address.addressLocality' },
    { test: 'JobPosting[*].jobLocation.address.addressRegion' },
    { test: 'JobPosting[*].jobLocation.address.addressCountry', expect: 'NA' },
    { test: 'JobPosting[*].validThrough', warning: true },
    { test: 'JobPosting[*].employmentType', warning: true },
    { test: 'JobPosting[*].baseSalary.currency', expect: 'NAD', warning: true },
    { test: 'JobPosting[*].baseSalary.value.unitText', warning: true },
    { test: 'JobPosting[*].identifier.value', warning: true },
    // The checker reads an expected false as "absent", so the value is checked with a filter.
    { test: 'JobPosting[?directApply == `false`]', description: 'directApply is false', warning: true },
  ],
};

/**
 * Attributes are ignored by default, and would otherwise carry a prefix; with these options a
 * link's address reads as link.href and the namespace as feed.xmlns.
 */
const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });

/** A parsed XML answer, after checking that it is well-formed. */
function parseXml(text: string): Record<string, any> {
  // The validator returns true or an error object, so toBe(true) also prints what is wrong. The
  // parser does not validate by itself and could read broken XML without complaint.
  expect(XMLValidator.validate(text)).toBe(true);
  return xml.parse(text);
}

/**
 * The parser gives an array only when an element repeats: one feed entry comes as a bare object
 * and none as undefined. This makes all three an array, so the ?category=Mining feed compares as
 * [].
 */
const list = <T>(value: T | T[] | undefined): T[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

// The tests in one run share a service and its rows, and some of them change rows, so their order
// matters. A test that edits a vacancy either puts it back or leaves a state that the later ones
// do not rely on.
describeEachDatabase('the site as crawlers, feed readers and chat apps read it', (database) => {
  let t: TestService;
  let server: ServerType;
  let site: string;
  /** The card versions the database keeps for a vacancy. */
  const keptVersions = async (jobId: string) =>
    (await t.service.deps.db.selectFrom('share_cards').select('version').where('job_id', '=', jobId).execute()).map(
      (r) => r.version,
    );

  beforeAll(async () => {
    // The port is chosen before the service starts because SITE_URL goes into the links, sitemap
    // and feeds it writes, and the tests fetch those addresses as they find them.
    const port = await freePort();
    site = `http://127.0.0.1:${port}`;
    t = await startOn(database, { SITE_URL: site });
    server = (await listen(t.service, port, '127.0.0.1')).server;
    // Four cases: nurse-1 is open with a deadline and a salary that parseSalary reads as 18000 to
    // 22000 a month; driver-2 is open without a deadline; closed-3 passed its deadline yesterday;
    // gone-4 was taken down.
    await addJobs(t.service.deps.db, [
      fixtureJob('nurse-1', {
        title: 'Registered Nurse',
        company: 'Oshakati Clinic',
        location: 'Oshakati',
        region: 'Oshana',
        category: 'Health',
        salary_range: 'N$18 000 - N$22 000 per month',
        application_deadline: inDays(5),
        description: 'Care for patients on the ward.\n\n• Night shifts\n• Ward rounds',
        requirements: '• Registered with the council',
      }),
      fixtureJob('driver-2', {
        title: 'Delivery Driver',
        region: 'Khomas',
        category: 'Logistics',
        application_deadline: null,
      }),
      fixtureJob('closed-3', { title: 'Closed Cashier', category: 'Retail', application_deadline: inDays(-1) }),
      fixtureJob('gone-4', { title: 'Removed Nurse', category: 'Health', status: 'taken_down' }),
    ]);
  });
  afterAll(async () => {
    await new Promise<void>((resolve) => server?.close(() => resolve()));
    // Closed after the server, so that no request reaches a service that has already shut down.
    // The "?." covers a setup that failed before the service started.
    await t?.close();
  });

  // Returns the text whatever the status, so a test that cares about the status calls fetch
  // itself.
  const page = async (path: string) => (await fetch(site + path)).text();

  it('gives an open vacancy a posting with every required and recommended property', async () => {
    const result = await checkStructuredData(JOB_POSTING, await page('/jobs/nurse-1'));
    expect(result.schemas).toContain('JobPosting');
    // Comparing names rather than a count makes a failed run print which properties are missing.
    expect(result.failed.map((f) => f.test)).toEqual([]);
    expect(result.warnings.map((w) => w.test)).toEqual([]);
    // Empty failure lists would also result from tests that never ran, so at least as many must
    // pass as the preset holds, which is 14.
    expect(result.passed.length).toBeGreaterThanOrEqual(JOB_POSTING.tests.length);
  });

  it('leaves out only the recommended figures an advert does not give', async () => {
    const result = await checkStructuredData(JOB_POSTING, await page('/jobs/driver-2'));
    expect(result.failed.map((f) => f.test)).toEqual([]);
    // The checker reports the posting's index, [0], where the preset wrote [*]. The list is exact,
    // so losing another recommended property, such as employmentType, fails the test too.
    expect(result.warnings.map((w) => w.test).sort()).toEqual([
      'JobPosting[0].baseSalary.currency',
      'JobPosting[0].baseSalary.value.unitText',
      'JobPosting[0].validThrough',
    ]);
  });

  // closed-3 is closed by its deadline alone and is not marked as taken down.
  it('gives a closed vacancy no posting', async () => {
    const result = await checkStructuredData(JOB_POSTING, await page('/jobs/closed-3'));
    expect(result.schemas).not.toContain('JobPosting');
    // Shows that the checker did look for the posting and missed it, rather than passing with
    // nothing to test.
    expect(result.failed.length).toBeGreaterThan(0);
  });

  it('names the sitemap in robots.txt and keeps crawlers out of the API', async () => {
    const response = await fetch(`${site}/robots.txt`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/plain');
    // Split into lines so that toContain compares whole lines: a longer rule that merely starts
    // with "Disallow: /api/" would not count.
    const lines = (await response.text()).split('\n');
    expect(lines).toContain('User-agent: *');
    expect(lines).toContain('Disallow: /api/');
    expect(lines).toContain(`Sitemap: ${site}/sitemap.xml`);
  });

  it('lists every open vacancy and site page in the sitemap, each with its last change, and every address answers 200', async () => {
    const index = parseXml(await page('/sitemap.xml')).sitemapindex;
    expect(index.xmlns).toBe('http://www.sitemaps.org/schemas/sitemap/0.9');
    const maps = list<{ loc: string; lastmod: string }>(index.sitemap);
    // Two open vacancies fit in one file, so the index names jobs-1 and no jobs-2. The order is
    // checked too: pages first, then vacancies.
    expect(maps.map((m) => m.loc)).toEqual([`${site}/sitemaps/pages.xml`, `${site}/sitemaps/jobs-1.xml`]);
    const urls: { loc: string; lastmod: string }[] = [];
    for (const map of maps) {
      expect(Number.isNaN(Date.parse(map.lastmod))).toBe(false);
      const response = await fetch(map.loc);
      expect(response.headers.get('content-type')).toContain('application/xml');
      urls.push(...list<{ loc: string; lastmod: string }>(parseXml(await response.text()).urlset.url));
    }
    // Both sides are sorted because the order within the files does not matter. Equality also
    // proves that closed-3 and gone-4 are absent and that no address is listed twice.
    expect(urls.map((u) => u.loc).sort()).toEqual(
      [
        `${site}/`,
        `${site}/services`,
        `${site}/privacy`,
        `${site}/terms`,
        `${site}/jobs/nurse-1`,
        `${site}/jobs/driver-2`,
      ].sort(),
    );
    for (const url of urls) {
      // Date.parse gives NaN for a missing or unreadable date. The second argument names the
      // address when the check fails.
      expect(Number.isNaN(Date.parse(url.lastmod)), url.loc).toBe(false);
      expect((await fetch(url.loc)).status, url.loc).toBe(200);
    }
  });

  it('answers sitemap pages past the last with 404', async () => {
    // jobs-2 is a well-formed name, but the page has no entries, so no file is made.
    expect((await fetch(`${site}/sitemaps/jobs-2.xml`)).status).toBe(404);
    // jobs-0 is turned away earlier: the route's pattern wants a first digit from 1 to 9, so the
    // page number falls back to 0 and no query runs.
    expect((await fetch(`${site}/sitemaps/jobs-0.xml`)).status).toBe(404);
  });

  // driver-2 sets no type of its own, so the Full-time row relies on the default that fixtureJob
  // gives.
  it.each([
    ['', ['nurse-1', 'driver-2']],
    ['?q=nurse', ['nurse-1']],
    ['?region=Khomas', ['driver-2']],
    ['?region=Oshana&category=Health', ['nurse-1']],
    ['?category=Logistics&type=Full-time', ['driver-2']],
    ['?category=Mining', []],
  ])('feeds new open vacancies filtered like the search: %s', async (query, ids) => {
    const response = await fetch(`${site}/feed.xml${query}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/atom+xml');
    const feed = parseXml(await response.text()).feed;
    expect(feed.xmlns).toBe('http://www.w3.org/2005/Atom');
    // The service rebuilds its own address from the filters in the order of FEED_FILTERS instead
    // of copying the request. The rows above therefore give their parameters in that order;
    // swapped ones would return the same vacancies but fail here.
    expect(list<{ rel: string; href: string }>(feed.link).find((l) => l.rel === 'self')?.href).toBe(
      `${site}/feed.xml${query}`,
    );
    expect(Number.isNaN(Date.parse(feed.updated))).toBe(false);
    const entries = list<{ id: string; link: { href: string }; updated: string }>(feed.entry);
    expect(entries.map((e) => e.link.href).sort()).toEqual(ids.map((id) => `${site}/jobs/${id}`).sort());
    for (const entry of entries) expect((await fetch(entry.link.href)).status).toBe(200);
  });

  it('keeps a feed until the vacancies change, and then feeds the change', async () => {
    const titles = async () =>
      list<{ title: string }>(parseXml(await page('/feed.xml?region=Khomas')).feed.entry).map((e) => e.title);
    expect(await titles()).toEqual(['Delivery Driver at Test Employer CC']);
    // fetch unpacks the body by itself, so the header shows that gzip was sent and the titles show
    // that the packed copy holds the same feed.
    const gzipped = await fetch(`${site}/feed.xml?region=Khomas`, { headers: { 'accept-encoding': 'gzip' } });
    expect(gzipped.headers.get('content-encoding')).toBe('gzip');
    expect(list<{ title: string }>(parseXml(await gzipped.text()).feed.entry).map((e) => e.title)).toEqual([
      'Delivery Driver at Test Employer CC',
    ]);

    // Written without telling the board: the kept feed still stands.
    await t.service.deps.db.updateTable('jobs').set({ title: 'Van Driver' }).where('id', '=', 'driver-2').execute();
    expect(await titles()).toEqual(['Delivery Driver at Test Employer CC']);
    // Announcing the change is what makes the service drop its kept feeds; the write alone does
    // not.
    await markJobsChanged(t.service.deps.db);
    expect(await titles()).toEqual(['Van Driver at Test Employer CC']);
    await t.service.deps.db
      .updateTable('jobs')
      .set({ title: 'Delivery Driver' })
      .where('id', '=', 'driver-2')
      .execute();
    // Needed after putting the title back, or the kept feed would go on saying Van Driver.
    await markJobsChanged(t.service.deps.db);
  });

  it('refuses a feed asked with a search the service would refuse', async () => {
    // 201 characters is over the length the search schema accepts for q. The route answers before
    // it searches or keeps anything.
    const response = await fetch(`${site}/feed.xml?q=${'x'.repeat(201)}`);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toContain('too long');
  });

  it('draws a link preview from the Open Graph tags, with a 1200×630 PNG card', async () => {
    // Given the markup directly, the scraper reads the tags without fetching the page itself.
    const { result } = await ogs({ html: await page('/jobs/nurse-1') });
    expect(result.ogTitle).toBe('Registered Nurse at Oshakati Clinic');
    expect(result.ogUrl).toBe(`${site}/jobs/nurse-1`);
    expect(result.twitterCard).toBe('summary_large_image');
    const [image] = result.ogImage ?? [];
    // Width and height are strings here because they come from meta tags; the real size is checked
    // on the decoded picture below.
    expect(image).toMatchObject({ width: '1200', height: '630', type: 'image/png' });
    expect(image?.alt).toContain('Registered Nurse at Oshakati Clinic, Oshakati, Oshana.');
    // The file name is the card's version, 16 hexadecimal digits, the same form the card route
    // accepts.
    expect(image?.url).toMatch(new RegExp(`^${site}/media/cards/nurse-1/[0-9a-f]{16}\\.png$`));

    const response = await fetch(image!.url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // A year of caching works because a changed vacancy gets a new card address, so the picture at
    // this one need not change.
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    expect([png.width, png.height]).toEqual([1200, 630]);
    // Takes the version out of the address, the last part of the path without ".png", and expects
    // it to be the one row kept for the vacancy.
    expect(await keptVersions('nurse-1')).toEqual([new URL(image!.url).pathname.split('/').pop()!.replace('.png', '')]);
  });

  it('moves the card to a new address when the vacancy changes, and drops the old one', async () => {
    const cardUrl = async () => (await ogs({ html: await page('/jobs/driver-2') })).result.ogImage![0]!.url;
    const before = await cardUrl();
    // Fetched before the change so that the old card has been asked for and there is something to
    // drop.
    expect((await fetch(before)).status).toBe(200);
    await t.service.deps.db
      .updateTable('jobs')
      .set({ title: 'Senior Delivery Driver' })
      .where('id', '=', 'driver-2')
      .execute();
    // The vacancy's page is kept between requests, so without this it would still show the old
    // card's address.
    await markJobsChanged(t.service.deps.db);
    const after = await cardUrl();
    expect(after).not.toBe(before);
    // The card route works out the version from the vacancy as it is now and answers 404 when the
    // address names another.
    expect((await fetch(before)).status).toBe(404);
    expect((await fetch(after)).status).toBe(200);
    // Checked after the new card was fetched, when its version must have replaced the old one
    // instead of joining it.
    expect(await keptVersions('driver-2')).toEqual([new URL(after).pathname.split('/').pop()!.replace('.png', '')]);
  });

  // The first two have well-formed file names and fail on the vacancy: one taken down, one
  // unknown. fetch resolves the ".." before sending, which leaves /media/cards/x.png, a path with
  // too few parts for the card route. ABC.png is not 16 lowercase hexadecimal digits.
  it.each([
    '/media/cards/gone-4/0123456789abcdef.png',
    '/media/cards/nope/0123456789abcdef.png',
    '/media/cards/nurse-1/../x.png',
    '/media/cards/nurse-1/ABC.png',
  ])('draws no card for %s', async (path) => {
    expect((await fetch(site + path)).status).toBe(404);
    expect(await keptVersions('gone-4')).toEqual([]);
  });

  it('lists a vacancy added after the sitemap was read, and drops one taken down', async () => {
    const listed = async () =>
      list<{ loc: string }>(parseXml(await page('/sitemaps/jobs-1.xml')).urlset.url).map((u) => u.loc);
    // Reading the sitemap first makes the service keep a copy, so the next steps test that the
    // copy is dropped and not just that a first read is right.
    expect(await listed()).not.toContain(`${site}/jobs/late-5`);
    // No markJobsChanged is called here, so the kept sitemap has to give way on addJobs alone; the
    // direct update below has to announce itself.
    await addJobs(t.service.deps.db, [fixtureJob('late-5', { title: 'Late Addition' })]);
    expect(await listed()).toContain(`${site}/jobs/late-5`);
    await t.service.deps.db.updateTable('jobs').set({ status: 'taken_down' }).where('id', '=', 'late-5').execute();
    await markJobsChanged(t.service.deps.db);
    expect(await listed()).not.toContain(`${site}/jobs/late-5`);
  });
});
