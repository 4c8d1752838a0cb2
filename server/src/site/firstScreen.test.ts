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
  // Every call makes a folder of its own, so a build with the style element and one without can be
  // served side by side.
  const dir = mkdtempSync(join(tmpdir(), 'ravuko-first-screen-'));
  // The element with this id is the only difference between the two builds. With it the service
  // draws screens into the page; without it the page stays plain, as the test of the other build
  // checks.
  const style = withStyle ? '<style id="first-screen">:root{--fs-text:#000}</style>' : '';
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><title>Ravuko Jobs</title>${style}</head><body><div id="root"></div></body></html>`,
  );
  return dir;
}

/**
 * The greedy match runs to the last closing div before the body's end, so divs nested in the
 * screen stay inside the result. An empty root and a page without one both give an empty string.
 */
const rootOf = (page: string) => /<div id="root">(.*)<\/div><\/body>/s.exec(page)?.[1] ?? '';

describeEachDatabase('the first screen in the app page', (database) => {
  let t: TestService;
  let site: Listening;
  // Reads `site` when called, not when defined, because beforeAll assigns it later.
  const get = (path: string) => fetch(site.base + path);
  // The tests below share this board and change it as they go, so their order matters: cook-1 is
  // on it only until the take-down test, while clerk-2 stays to the end.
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
  // The listener stops before the service behind it closes. The optional calls cover a beforeAll
  // that failed before assigning either one.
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
    // The screen's own markup has no bare bold tag, so finding one would mean that the title got
    // in unescaped.
    expect(root).not.toContain('<b>');
    // The company is "Desert Rose (Pty) Ltd", yet the logo shows two letters: the legal suffix
    // adds none.
    expect(root).toContain('<span class="fs-logo" aria-hidden="true">DR</span>');
    expect(root).toMatch(/fs-badge-success"><i [^>]*><\/i>N\$9 500 per month</);
    // Two days left falls under the urgent tone, the one tone for which the card draws an alarm
    // icon before the label.
    expect(root).toMatch(/fs-badge-urgent"><i class="fs-i fs-i-alarm-outline"[^>]*><\/i>Closes in 2 days</);
    expect(root).toContain('<span class="fs-kind">Seasonal</span>');
    // Newest first, as the Jobs tab lists them; no salary, no salary badge.
    expect(root.indexOf('/job/cook-1')).toBeLessThan(root.indexOf('/job/clerk-2'));
    // Cuts from the clerk's link onwards. The clerk's is the last card, so the cook's salary badge
    // cannot slip into the checks that follow.
    const clerk = root.slice(root.indexOf('/job/clerk-2'));
    expect(clerk).not.toContain('fs-badge-success');
    // The label follows the tag directly: 30 days is a neutral tone, and that badge has no icon.
    expect(clerk).toContain('fs-badge-neutral">Closes in 30 days<');
    expect(clerk).toContain('<span class="fs-posted">Posted 3 days ago</span>');
    // The tabs are real links; no script of any kind comes with the screen.
    expect(root).toContain('<a class="fs-tab" href="/saved">');
    // The second half of the pattern catches inline handlers such as onclick= in any tag.
    expect(root).not.toMatch(/<script|\son\w+=/i);
  });

  it('answers the same page again until the board changes, then the changed one', async () => {
    const first = await (await get('/')).text();
    // Compares the whole page, head included, not just the root: the screen is kept per version of
    // the board, and nothing has changed in between.
    expect(await (await get('/')).text()).toBe(first);

    // Checks that the take-down itself succeeded, so that a failure here is not mistaken for a
    // stale page below.
    expect((await takeDown(t.service.deps.db, 'cook-1', 'test', 'staff')).ok).toBe(true);
    const afterTakeDown = rootOf(await (await get('/')).text());
    expect(afterTakeDown).not.toContain('cook-1');
    // One vacancy is left, which also exercises the singular wording.
    expect(afterTakeDown).toContain('1 open vacancy across Namibia');

    await addJobs(t.service.deps.db, [fixtureJob('nurse-3', { title: 'Night Nurse', date_posted: postedDaysAgo(0) })]);
    const afterAdd = rootOf(await (await get('/')).text());
    // Must come before the order check: a missing link gives -1, which is less than any position
    // and would let the next assertion pass.
    expect(afterAdd.indexOf('/job/nurse-3')).toBeGreaterThan(-1);
    expect(afterAdd.indexOf('/job/nurse-3')).toBeLessThan(afterAdd.indexOf('/job/clerk-2'));
  });

  it("draws a vacancy's advert into the root of its app page: escaped, readable in full, its ways to apply real links", async () => {
    // Added here and not in beforeAll, since the first tests count the vacancies on the board
    // exactly.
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
    // Icons are i elements too, but they carry attributes, so the bare tag could only come from
    // the title.
    expect(root).not.toContain('<i>');
    expect(root).toContain('Dune &amp; Sons');
    expect(root).toContain('Carry luggage.');
    expect(root).toContain('Greet guests at the door.');
    expect(root).toContain('<h2>Requirements</h2>');
    // The address may break only after its "@" and dots.
    expect(root).toContain('<a href="mailto:hr@dune.example.com">hr@<wbr>dune.<wbr>example.<wbr>com</a>');
    // On the advert's page the urgent label follows the tag directly, unlike on the list's card,
    // where the alarm icon comes first.
    expect(root).toMatch(/fs-badge-urgent">Closes in 2 days</);
    expect(root).toContain('<a class="fs-back" href="/">');
    expect(root).not.toMatch(/<script|\son\w+=/i);
  });

  // The address with a trailing slash must give the same frame, and the tab must still be marked
  // as the current page.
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
      // The tab's own title has to replace the one in the built page, not stand beside it.
      expect(page.match(/<title>/g)).toHaveLength(1);
      // This rule is not part of FIRST_SCREEN_LAYOUT, so finding it shows that the frame brings
      // its own styles into the head.
      expect(page).toContain('.fs-empty{');
    },
  );

  // Covers the built file asked for by name, a tab without a drawn screen, a vacancy that does not
  // exist and an unknown path.
  it.each(['/index.html', '/alerts', '/job/no-such-vacancy', '/anything'])(
    'serves %s as the plain app page',
    async (path) => {
      const page = await (await get(path)).text();
      expect(page).toContain('<div id="root"></div>');
      expect(page).not.toContain('fs-card');
    },
  );

  // Returns the text as written in the page, entities undecoded, so the escaping can be compared.
  // `descriptions` counts the tags, because a second one would go unnoticed by the pattern that
  // reads the first.
  const headOf = (page: string) => ({
    title: /<title>([^<]*)<\/title>/.exec(page)?.[1],
    description: /<meta name="description" content="([^"]*)"/.exec(page)?.[1],
    descriptions: page.match(/<meta name="description"/g)?.length ?? 0,
  });

  // The last row needs clerk-2, which no earlier test takes down.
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
    // The head is escaped with numeric entities, while the root uses named ones such as &lt;. Both
    // are right for a browser, but the expected strings differ.
    expect(head.title).toBe('Porter &#60;script&#62;&#34;x&#34;&#60;/script&#62; — A &#38; B · Ravuko Jobs');
    expect(head.description).toMatch(/^Porter &#60;script&#62;&#34;x&#34;&#60;\/script&#62; at A &#38; B/);
  });

  it.each(['/job/no-such-vacancy', '/anything'])('keeps the app page as built for %s', async (path) => {
    // The title is the one webBuild wrote, and no description is added for an address that names
    // no page of the board.
    expect(headOf(await (await get(path)).text())).toEqual({
      title: 'Ravuko Jobs',
      description: undefined,
      descriptions: 0,
    });
  });

  it('leaves the page of a build that talks to another service plain', async () => {
    const other = await startOn(database, { WEB_DIR: webBuild(false) });
    try {
      // Puts a vacancy on this service's board, as the missing id below would prove nothing on an
      // empty one.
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
    // `void` discards the number that push returns, so that `error` answers undefined like its
    // neighbours.
    const log = { info: () => undefined, warn: () => undefined, error: (message: string) => void logged.push(message) };
    try {
      // The source returns a function; called without parameters it asks for the whole board. The
      // failed read must end as undefined and not as a rejection, since the page is still to be
      // served.
      expect(await firstScreenSource(broken.db, log)()).toBeUndefined();
      expect(logged).toEqual(['Drawing the first screen failed; the plain app page is served']);
    } finally {
      await broken.close();
    }
  });
});

describeEachDatabase('the first screen of a search in the address of "/"', (database) => {
  let t: TestService;
  let site: Listening;
  // Checks the status on every fetch, so each test below also proves that its address is answered
  // and not refused.
  const page = async (path: string) => {
    const response = await fetch(site.base + path);
    expect(response.status).toBe(200);
    return response.text();
  };
  // Gives the ids in page order, so comparing the lists checks the sorting as well as the choice
  // of vacancies.
  const drawnIds = (root: string) => [...root.matchAll(/<a class="fs-card" href="\/job\/([^"]+)"/g)].map((m) => m[1]);
  const countLine = (root: string) => /<p class="fs-count">([^<]*)<\/p>/.exec(root)?.[1];
  beforeAll(async () => {
    t = await startOn(database, { WEB_DIR: webBuild(true) });
    site = await listenLocally(t);
    // Two vacancies in each of two regions, and two nurses split between them, so text and region
    // filters cut the board differently. No test in this group changes it.
    await addJobs(t.service.deps.db, [
      fixtureJob('nurse-k', { title: 'Registered Nurse', region: 'Khomas', date_posted: postedDaysAgo(0) }),
      fixtureJob('nurse-e', { title: 'Night Nurse', region: 'Erongo', location: 'Walvis Bay' }),
      fixtureJob('cook-e', { title: 'Cook', region: 'Erongo', location: 'Swakopmund', date_posted: postedDaysAgo(2) }),
      fixtureJob('clerk-k', { title: 'Filing Clerk', region: 'Khomas', date_posted: postedDaysAgo(3) }),
    ]);
  });
  afterAll(async () => {
    await site?.stop();
    await t?.close();
  });

  it.each([
    ['/?q=nurse', 'q=nurse'],
    ['/?region=Erongo', 'region=Erongo'],
    ['/?q=nurse&region=Erongo', 'q=nurse&region=Erongo'],
    ['/?region=Khomas,Erongo&sort=deadline', 'region=Khomas,Erongo&sort=deadline'],
    ['/?type=Full-time&category=General&q=clerk', 'type=Full-time&category=General&q=clerk'],
  ])('draws %s with the vacancies and count the API answers for that search', async (path, api) => {
    // Asks the API for page 1, the same page the screen is drawn from, so the two can differ only
    // in how the address is read.
    const answer = (await (await fetch(`${site.base}/api/jobs?${api}&page=1`)).json()) as {
      jobs: { id: string }[];
      total: number;
    };
    const root = rootOf(await page(path));
    // Keeps the comparison from passing on two empty lists.
    expect(answer.total).toBeGreaterThan(0);
    // Six is the number of cards firstScreenBody draws at most; the count line still gives the
    // full total.
    expect(drawnIds(root)).toEqual(answer.jobs.slice(0, 6).map((job) => job.id));
    expect(countLine(root)).toBe(
      `${answer.total} ${answer.total === 1 ? 'vacancy matches' : 'vacancies match'} your search`,
    );
  });

  it('draws the search bar as a labelled GET form of "/" holding the search, the filters in force carried along', async () => {
    const root = rootOf(await page('/?q=nurse&region=Erongo&sort=deadline'));
    // The lazy match ends at the first closing tag, so the checks on hidden fields cannot be met
    // by markup elsewhere on the page.
    const form = /<form class="fs-search"[^>]*>.*?<\/form>/.exec(root)?.[0] ?? '';
    expect(form).toMatch(/^<form class="fs-search" role="search" action="\/" method="get">/);
    expect(form).toMatch(
      /<input class="fs-q" type="search" name="q" aria-label="Search jobs" value="nurse" placeholder="Job title, company or town"/,
    );
    expect(form).toContain('<input type="hidden" name="region" value="Erongo">');
    expect(form).toContain('<input type="hidden" name="sort" value="deadline">');
    // A filter that is not in force gets no hidden field, which keeps empty parameters out of the
    // address the form leads to.
    expect(form).not.toContain('name="category"');
    // An input or link directly inside a hidden element could take focus without being announced.
    expect(root).not.toMatch(/aria-hidden="true"><(input|a)/);
    // The skip link's target holds the results.
    expect(root).toMatch(/^<div class="fs"><a class="fs-skip" href="#results">Skip to results<\/a>/);
    expect(root).toMatch(
      /<div class="fs-results" id="results" tabindex="-1"><ul class="fs-list"><li><a class="fs-card"/,
    );
  });

  it('draws each region chip as the link to the search with that region added or taken away, the chosen ones marked', async () => {
    // Keys the chips by label. The ampersands in each address are unescaped first, so the expected
    // values can be written as plain addresses.
    const chips = (root: string) =>
      Object.fromEntries(
        [...root.matchAll(/<a class="fs-chip fs-chip-(\w+)" href="([^"]*)"( aria-current="true")?>([^<]+)<\/a>/g)].map(
          (m) => [m[4], { selected: m[1] === 'selected', href: m[2]!.replace(/&amp;/g, '&'), current: Boolean(m[3]) }],
        ),
      );
    const onBoard = chips(rootOf(await page('/')));
    // The "All Namibia" chip and one for each of the 14 regions.
    expect(Object.keys(onBoard)).toHaveLength(15);
    expect(onBoard['All Namibia']).toEqual({ selected: true, href: '/', current: true });
    expect(onBoard['Kavango East']).toEqual({ selected: false, href: '/?region=Kavango+East', current: false });

    const searched = chips(rootOf(await page('/?q=nurse&region=Erongo')));
    // Clearing the regions keeps the search text: only `regions` is emptied, the rest of the
    // search is carried over.
    expect(searched['All Namibia']).toEqual({ selected: false, href: '/?q=nurse', current: false });
    // Erongo is the one chosen region, so taking it away leaves the same address as "All Namibia".
    expect(searched.Erongo).toEqual({ selected: true, href: '/?q=nurse', current: true });
    // A region not yet chosen is appended to the chosen ones, and the comma between them is
    // written as %2C.
    expect(searched.Khomas).toEqual({ selected: false, href: '/?q=nurse&region=Erongo%2CKhomas', current: false });
  });

  it('names and describes the page by its search', async () => {
    const drawn = await page('/?q=nurse&region=Khomas');
    expect(/<title>([^<]*)<\/title>/.exec(drawn)?.[1]).toBe('&#34;nurse&#34; · Khomas — Jobs · Ravuko Jobs');
    expect(/<meta name="description" content="([^"]*)"/.exec(drawn)?.[1]).toMatch(
      /^1 open vacancy for &#34;nurse&#34; · Khomas on Ravuko Jobs/,
    );
    expect(drawn.match(/<meta name="description"/g)).toHaveLength(1);
  });

  it("escapes the search's text wherever the page shows it", async () => {
    // Holds a tag, both kinds of quote and an ampersand, so each character that matters in text or
    // in an attribute is tried.
    const typed = '<script>alert("x")</script> & \'nurse\'';
    // Encoding keeps the ampersand inside `q`; unencoded it would start another parameter and cut
    // the text short.
    const drawn = await page(`/?q=${encodeURIComponent(typed)}`);
    const root = rootOf(drawn);
    expect(root).not.toMatch(/<script|\son\w+=/i);
    expect(root).toContain('value="&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;nurse&#39;"');
    expect(drawn.match(/<script>alert/g)).toBeNull();
    expect(/<title>([^<]*)<\/title>/.exec(drawn)?.[1]).not.toMatch(/[<>"]/);
  });

  it.each([
    [
      'a misspelt word',
      'nurce',
      'Showing jobs for <strong>nurse</strong>',
      '<a href="/?q=%22nurce%22">Search for nurce instead</a>',
    ],
    [
      'a word for work the board has none of',
      'submarine nurse',
      'No jobs for <strong>submarine nurse</strong>',
      '<a href="/?q=nurse">Search for nurse</a>',
    ],
  ])(
    'says what the search did with %s, offering the other search as a link, as the app does',
    async (_case, q, said, offer) => {
      // A corrected word has been searched already, so its link offers the typed word in quotes
      // (%22). A suggestion has not, so its link leads to the suggested search.
      const root = rootOf(await page(`/?q=${encodeURIComponent(q)}`));
      expect(root).toContain(`<p class="fs-fix"><span>${said}</span>${offer}</p>`);
    },
  );

  it('says that nothing matches, with the way back to the whole board, when the search finds nothing', async () => {
    // No fixture is in Kunene. The "no match" block needs both an active search and no rows; an
    // empty board without a search gets an empty list instead.
    const root = rootOf(await page('/?region=Kunene'));
    expect(countLine(root)).toBe('0 vacancies match your search');
    expect(root).toContain('<h2>No jobs match that</h2>');
    expect(root).toContain('<a href="/">Clear search and filters</a>');
    expect(drawnIds(root)).toEqual([]);
  });

  it.each([
    ['a search text over the limit', `q=${'nurse '.repeat(40)}`],
    ['more regions than the limit', `region=${Array(21).fill('Khomas').join(',')}`],
    ['a region name over the limit', `region=${'K'.repeat(61)}`],
    ['a filter list over the limit', `type=${'x,'.repeat(600)}`],
    ['an unknown order', 'q=nurse&sort=cheapest'],
    ['an empty order', 'region=Erongo&sort='],
  ])('draws the whole board, not an error, for %s', async (_case, query) => {
    const whole = rootOf(await page('/'));
    const root = rootOf(await page(`/?${query}`));
    // One unusable parameter drops the whole search, not just itself: with "region=Erongo&sort="
    // the region goes too, and all four vacancies are counted.
    expect(countLine(root)).toBe('4 open vacancies across Namibia');
    expect(drawnIds(root)).toEqual(drawnIds(whole));
  });

  it('answers a drawn page, not an error, for an address with broken escapes', async () => {
    // The first escape breaks off midway and the second is a bare percent sign. The count line
    // shows that they are still taken as a search, one that matches nothing.
    const root = rootOf(await page('/?q=%E0%A4%A&region=%'));
    expect(countLine(root)).toBe('0 vacancies match your search');
  });

  it('reads only the parameters that name a search, and the first of a repeated one', async () => {
    const root = rootOf(await page('/?q=nurse&q=cook&page=abc&ids=%3C&utm_source=x'));
    // With the second `q` in force cook-e would show up. The unreadable page number does not
    // matter, as the screen is drawn from page 1 whatever the address says.
    expect(drawnIds(root)).toEqual(['nurse-k', 'nurse-e']);
  });
});
