// The page for "/" carries the Jobs tab's first screen: the newest vacancies, escaped and linked,
// following every change to the board; every other path, and the file the service worker keeps,
// is the plain app page.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { TestService } from '../auth/testing';
import { addJobs, fixtureJob, inDays, postedDaysAgo } from '../jobs/testing';
import { takeDown } from '../listings/moderation';
import { listenLocally, startOn, type Listening } from '../reliability/harness';
import { describeEachDatabase } from '../test/databases';
import { firstScreenSource } from './firstScreen';

/** A web build as the build step leaves it for this service: the design values' stylesheet and an empty root. */
function webBuild(withStyle: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'ravuko-first-screen-'));
  const style = withStyle ? '<style id="first-screen">:root{--fs-text:#000}</style>' : '';
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><title>Ravuko Jobs</title>${style}</head><body><div id="root"></div></body></html>`,
  );
  return dir;
}

const rootOf = (page: string) => /<div id="root">(.*)<\/div><\/body>/s.exec(page)?.[1] ?? '';

describeEachDatabase('the first screen in the app page', (database) => {
  let t: TestService;
  let site: Listening;
  const get = (path: string) => fetch(site.base + path);
  beforeAll(async () => {
    t = await startOn(database, { WEB_DIR: webBuild(true) });
    site = await listenLocally(t);
    await addJobs(t.service.deps.db, [
      fixtureJob('cook-1', {
        title: 'Cook <b>& "Chef"</b>',
        company: 'Desert Rose (Pty) Ltd',
        location: 'Swakopmund',
        job_type: 'Seasonal',
        salary_range: 'N$9 500 per month',
        application_deadline: inDays(2),
        date_posted: postedDaysAgo(0),
      }),
      fixtureJob('clerk-2', { title: 'Filing Clerk', application_deadline: inDays(30), date_posted: inDays(-3) }),
    ]);
  });
  afterAll(async () => {
    await site?.stop();
    await t?.close();
  });

  it('draws the newest vacancies into the root, each text escaped and each card a link to the vacancy', async () => {
    const response = await get('/');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('no-cache');
    const root = rootOf(await response.text());
    expect(root).toContain('2 open vacancies across Namibia');
    expect(root).toContain('<a class="fs-card" href="/job/cook-1">');
    expect(root).toContain('<span class="fs-title">Cook &lt;b&gt;&amp; &quot;Chef&quot;&lt;/b&gt;</span>');
    expect(root).not.toContain('<b>');
    expect(root).toContain('<span class="fs-logo" aria-hidden="true">DR</span>');
    expect(root).toMatch(/fs-badge-success"><i [^>]*><\/i>N\$9 500 per month</);
    expect(root).toMatch(/fs-badge-urgent"><i class="fs-i fs-i-alarm-outline"[^>]*><\/i>Closes in 2 days</);
    expect(root).toContain('<span class="fs-kind">Seasonal</span>');
    // Newest first, as the Jobs tab lists them; no salary, no salary badge.
    expect(root.indexOf('/job/cook-1')).toBeLessThan(root.indexOf('/job/clerk-2'));
    const clerk = root.slice(root.indexOf('/job/clerk-2'));
    expect(clerk).not.toContain('fs-badge-success');
    expect(clerk).toContain('fs-badge-neutral">Closes in 30 days<');
    expect(clerk).toContain('<span class="fs-posted">Posted 3 days ago</span>');
    // The tabs are real links; no script of any kind comes with the screen.
    expect(root).toContain('<a class="fs-tab" href="/saved">');
    expect(root).not.toMatch(/<script|\son\w+=/i);
  });

  it('answers the same page again until the board changes, then the changed one', async () => {
    const first = await (await get('/')).text();
    expect(await (await get('/')).text()).toBe(first);

    expect((await takeDown(t.service.deps.db, 'cook-1', 'test', 'staff')).ok).toBe(true);
    const afterTakeDown = rootOf(await (await get('/')).text());
    expect(afterTakeDown).not.toContain('cook-1');
    expect(afterTakeDown).toContain('1 open vacancy across Namibia');

    await addJobs(t.service.deps.db, [fixtureJob('nurse-3', { title: 'Night Nurse', date_posted: postedDaysAgo(0) })]);
    const afterAdd = rootOf(await (await get('/')).text());
    expect(afterAdd.indexOf('/job/nurse-3')).toBeGreaterThan(-1);
    expect(afterAdd.indexOf('/job/nurse-3')).toBeLessThan(afterAdd.indexOf('/job/clerk-2'));
  });

  it("draws a vacancy's advert into the root of its app page: escaped, readable in full, its ways to apply real links", async () => {
    await addJobs(t.service.deps.db, [
      fixtureJob('porter-7', {
        title: 'Porter <i>"Night"</i>',
        company: 'Dune & Sons',
        description: 'Carry luggage.\n\nGreet guests at the door.',
        requirements: '• Grade 10',
        application_email: 'hr@dune.example.com',
        application_deadline: inDays(2),
      }),
    ]);
    const root = rootOf(await (await get('/job/porter-7')).text());
    expect(root).toContain('<h1>Porter &lt;i&gt;&quot;Night&quot;&lt;/i&gt;</h1>');
    expect(root).not.toContain('<i>');
    expect(root).toContain('Dune &amp; Sons');
    expect(root).toContain('Carry luggage.');
    expect(root).toContain('Greet guests at the door.');
    expect(root).toContain('<h2>Requirements</h2>');
    // The address may break only after its "@" and dots.
    expect(root).toContain('<a href="mailto:hr@dune.example.com">hr@<wbr>dune.<wbr>example.<wbr>com</a>');
    expect(root).toMatch(/fs-badge-urgent">Closes in 2 days</);
    expect(root).toContain('<a class="fs-back" href="/">');
    expect(root).not.toMatch(/<script|\son\w+=/i);
  });

  it.each(['/saved', '/saved/'])(
    "draws the Saved tab's frame into %s, saying where its jobs are, with the tabs as links",
    async (path) => {
      const page = await (await get(path)).text();
      const root = rootOf(page);
      expect(root).toContain('<h1>Saved jobs</h1>');
      expect(root).toContain('Your saved jobs are on this phone');
      expect(root).toContain('<a class="fs-action" href="/">Browse jobs</a>');
      expect(root).toContain('<a class="fs-tab" href="/saved" aria-current="page">');
      expect(root).not.toContain('fs-card');
      expect(page.match(/<title>/g)).toHaveLength(1);
      expect(page).toContain('.fs-empty{');
    },
  );

  it.each(['/index.html', '/alerts', '/job/no-such-vacancy', '/anything'])(
    'serves %s as the plain app page',
    async (path) => {
      const page = await (await get(path)).text();
      expect(page).toContain('<div id="root"></div>');
      expect(page).not.toContain('fs-card');
    },
  );

  const headOf = (page: string) => ({
    title: /<title>([^<]*)<\/title>/.exec(page)?.[1],
    description: /<meta name="description" content="([^"]*)"/.exec(page)?.[1],
    descriptions: page.match(/<meta name="description"/g)?.length ?? 0,
  });

  it.each([
    ['/', 'Jobs · Ravuko Jobs', /open vacancies across Namibia/],
    ['/saved', 'Saved jobs · Ravuko Jobs', /vacancies you saved/],
    ['/alerts/', 'Alerts · Ravuko Jobs', /new vacancies/],
    ['/job/clerk-2', 'Filing Clerk — Test Employer CC · Ravuko Jobs', /^Filing Clerk at Test Employer CC in /],
  ])('names and describes %s as that page, once', async (path, title, description) => {
    const head = headOf(await (await get(path)).text());
    expect(head.title).toBe(title);
    expect(head.description).toMatch(description);
    expect(head.descriptions).toBe(1);
  });

  it("escapes a vacancy's own words in its page's head", async () => {
    await addJobs(t.service.deps.db, [
      fixtureJob('porter-9', { title: 'Porter <script>"x"</script>', company: 'A & B' }),
    ]);
    const head = headOf(await (await get('/job/porter-9')).text());
    expect(head.title).toBe('Porter &#60;script&#62;&#34;x&#34;&#60;/script&#62; — A &#38; B · Ravuko Jobs');
    expect(head.description).toMatch(/^Porter &#60;script&#62;&#34;x&#34;&#60;\/script&#62; at A &#38; B/);
  });

  it.each(['/job/no-such-vacancy', '/anything'])('keeps the app page as built for %s', async (path) => {
    expect(headOf(await (await get(path)).text())).toEqual({
      title: 'Ravuko Jobs',
      description: undefined,
      descriptions: 0,
    });
  });

  it('leaves the page of a build that talks to another service plain', async () => {
    const other = await startOn(database, { WEB_DIR: webBuild(false) });
    try {
      await addJobs(other.service.deps.db, [fixtureJob('cook-1')]);
      const page = await (await other.request('/')).text();
      expect(page).toContain('<div id="root"></div>');
      expect(page).not.toContain('cook-1');
      expect(await (await other.request('/saved')).text()).toContain('<div id="root"></div>');
    } finally {
      await other.close();
    }
  });

  it('answers no screen, and says why in the log, when the board cannot be read', async () => {
    const broken = await database.empty();
    const logged: string[] = [];
    const log = { info: () => undefined, warn: () => undefined, error: (message: string) => void logged.push(message) };
    try {
      expect(await firstScreenSource(broken.db, log)()).toBeUndefined();
      expect(logged).toEqual(['Drawing the first screen failed; the plain app page is served']);
    } finally {
      await broken.close();
    }
  });
});
