/*
 * Starts one service, fills its database with vacancies in different states, then requests pages
 * and checks their status and HTML. The first group shares that service from start to end. The
 * tests that change a vacancy use ids of their own, `soon-gone-7` and `added-8`, so the shared
 * ones keep the state the other tests expect. The last group needs no service and calls the text
 * helpers directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { setJobStatus, takeDown } from '../listings/moderation';
import { addJobs, fixtureJob, inDays } from '../jobs/testing';
import { bodyBlocks, telHref } from './text';

/** The JSON-LD blocks of a page, parsed. */
function jsonLd(page: string): unknown[] {
  // The `s` flag lets a block span several lines, and the lazy match stops at the first closing
  // tag. Advert text that got `</script>` through unescaped would therefore cut the JSON short and
  // make `JSON.parse` throw.
  return [...page.matchAll(/<script type="application\/ld\+json">(.*?)<\/script>/gs)].map((m) => JSON.parse(m[1]!));
}

describe('site pages', () => {
  let t: TestService;
  // The closing days are counted with `inDays` rather than written as fixed dates, so `chef-1`
  // stays open and `closed-5` stays closed whenever the tests run. `chef-1` mixes markup, bullets,
  // a salary and a `javascript:` link in one advert; `tricky-6` tries to end a script element from
  // its title and its description.
  beforeAll(async () => {
    t = await startTestService();
    await addJobs(t.service.deps.db, [
      fixtureJob('chef-1', {
        title: 'Chef <Head> & "Sous"',
        company: 'Desert Rose Lodge',
        location: 'Swakopmund',
        region: 'Erongo',
        salary_range: 'N$9 500 per month',
        application_deadline: inDays(3),
        description: 'Cook for our guests.\n\n• Plan menus\n• Order stock',
        application_link: 'javascript:alert(1)',
        application_email: 'jobs@desert-rose.example.com',
        application_phone: '081 000 1234',
        source_image_url: '/media/adverts/3.png',
      }),
      fixtureJob('gone-2', { status: 'taken_down' }),
      fixtureJob('held-3', { status: 'held' }),
      fixtureJob('hidden-4', { status: 'hidden' }),
      fixtureJob('closed-5', { title: 'Night Cashier', application_deadline: inDays(-2) }),
      fixtureJob('soon-gone-7', { title: 'Porter' }),
      fixtureJob('tricky-6', {
        title: 'Clerk </script><script>alert(1)</script>',
        description: 'Duties </script> & more',
      }),
    ]);
  });
  afterAll(() => t.close());

  it('shows a vacancy with escaped preview tags, the app button and the web app link', async () => {
    const response = await t.request('/jobs/chef-1');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const page = await response.text();
    // The title and company as they must appear inside a double-quoted attribute: a raw quote from
    // "Sous" would end `content` early.
    const title = 'Chef &lt;Head&gt; &amp; &quot;Sous&quot; at Desert Rose Lodge';
    expect(page).toContain(`<meta property="og:title" content="${title}">`);
    expect(page).toContain(`<meta name="twitter:title" content="${title}">`);
    expect(page).toContain('<meta property="og:url" content="http://127.0.0.1:8080/jobs/chef-1">');
    // The 16 hex digits are the card's version, a shortened hash of what is drawn. They are
    // matched by shape because a new template revision or mark changes them.
    expect(page).toMatch(
      /<meta property="og:image" content="http:\/\/127\.0\.0\.1:8080\/media\/cards\/chef-1\/[0-9a-f]{16}\.png">/,
    );
    expect(page).toContain('<meta name="twitter:card" content="summary_large_image">');
    expect(page).toContain('<link rel="canonical" href="http://127.0.0.1:8080/jobs/chef-1">');
    expect(page).toContain('N$9 500 per month');
    // This covers the JSON-LD as well: the posting holds the same title, so its `<` has to be
    // written in a form that `JSON.parse` turns back into `<`.
    expect(page).not.toContain('<Head>');
    // The vacancy's own https address, which the phone builds claim: it opens the app where installed.
    expect(page).toMatch(/<a class="button" href="http:\/\/127\.0\.0\.1:8080\/jobs\/chef-1">Open in the app<\/a>/);
    expect(page).not.toContain('ravukojobs://');
    // `/job/` in the singular is the web app's own screen, while `/jobs/` is the page being
    // tested.
    expect(page).toContain('href="/job/chef-1"');
    expect(page).toContain('<ul><li>Plan menus</li><li>Order stock</li></ul>');
    expect(page).toContain('href="mailto:jobs@desert-rose.example.com"');
    // `081 000 1234` loses its spaces, then its leading 0 gives way to 264, which makes
    // 264810001234.
    expect(page).toContain('href="tel:+264810001234"');
    // The advert's `application_link` is `javascript:alert(1)`, and no trace of it may reach the
    // page, not even as plain text.
    expect(page).not.toContain('javascript:');
    expect(page).toContain('<p class="notice">Ravuko Jobs never charges job seekers.');
  });

  it('gives an open vacancy its posting for search engines', async () => {
    // An empty `more` proves that the page carries exactly one posting.
    const [posting, ...more] = jsonLd(await (await t.request('/jobs/chef-1')).text());
    expect(more).toEqual([]);
    // Parsed JSON gives the title back unescaped, while the description is HTML. `validThrough`
    // runs to the last second of the closing day at +02:00, and the salary text `N$9 500 per
    // month` has to arrive as the number 9500. `toMatchObject` lets the posting have further
    // fields.
    expect(posting).toMatchObject({
      '@context': 'https://schema.org',
      '@type': 'JobPosting',
      title: 'Chef <Head> & "Sous"',
      description: '<p>Cook for our guests.</p><ul><li>Plan menus</li><li>Order stock</li></ul>',
      validThrough: `${inDays(3)}T23:59:59+02:00`,
      employmentType: 'FULL_TIME',
      hiringOrganization: { '@type': 'Organization', name: 'Desert Rose Lodge' },
      jobLocation: {
        '@type': 'Place',
        address: {
          '@type': 'PostalAddress',
          addressLocality: 'Swakopmund',
          addressRegion: 'Erongo',
          addressCountry: 'NA',
        },
      },
      baseSalary: {
        '@type': 'MonetaryAmount',
        currency: 'NAD',
        value: { '@type': 'QuantitativeValue', unitText: 'MONTH', value: 9500 },
      },
      identifier: { '@type': 'PropertyValue', value: 'chef-1' },
      directApply: false,
      url: 'http://127.0.0.1:8080/jobs/chef-1',
    });
  });

  it("keeps markup in the advert from closing the posting's script", async () => {
    const page = await (await t.request('/jobs/tricky-6')).text();
    // The single match is the posting's own tag. The title contains `<script>` too, so one
    // unescaped copy of it in the head, the heading or the JSON would raise the count.
    expect(page.match(/<script/g)).toHaveLength(1);
    expect(jsonLd(page)[0]).toMatchObject({
      title: 'Clerk </script><script>alert(1)</script>',
      description: '<p>Duties &lt;/script&gt; &amp; more</p>',
    });
  });

  it('says a closed vacancy has closed and carries no posting', async () => {
    const response = await t.request('/jobs/closed-5');
    // A passed deadline is not a removal: the page still answers 200 and keeps its canonical
    // address, unlike the 410 page of a vacancy taken down.
    expect(response.status).toBe(200);
    const page = await response.text();
    expect(page).toContain('This vacancy has closed.');
    expect(page).toContain('<title>Closed: Night Cashier at Test Employer CC · Ravuko Jobs</title>');
    expect(page).not.toContain('application/ld+json');
    expect(page).toContain('<link rel="canonical" href="http://127.0.0.1:8080/jobs/closed-5">');
  });

  it('answers a vacancy the staff took down with 410 Gone', async () => {
    const response = await t.request('/jobs/gone-2');
    expect(response.status).toBe(410);
    const page = await response.text();
    expect(page).toContain('This vacancy was taken down');
    expect(page).not.toContain('application/ld+json');
    expect(page).not.toContain('rel="canonical"');
  });

  it('stops showing a page it has kept once the vacancy is taken down', async () => {
    // Asked for twice, so that a kept copy can exist before the status changes.
    expect((await t.request('/jobs/soon-gone-7')).status).toBe(200);
    expect((await t.request('/jobs/soon-gone-7')).status).toBe(200);
    // The change goes straight to the database rather than through a request, so the 410 below
    // shows that the service notices it without being told.
    expect(
      await takeDown(t.service.deps.db, 'soon-gone-7', 'The employer asked applicants for money.', 'staff'),
    ).toEqual({ ok: true, jobId: 'soon-gone-7' });
    expect((await t.request('/jobs/soon-gone-7')).status).toBe(410);
  });

  it('shows a vacancy asked for before it was added, and one put back after it was taken down', async () => {
    // Two misses in a row, so a 404 kept from the first would still be served once the vacancy
    // exists.
    expect((await t.request('/jobs/added-8')).status).toBe(404);
    expect((await t.request('/jobs/added-8')).status).toBe(404);
    await addJobs(t.service.deps.db, [fixtureJob('added-8', { title: 'Late Baker' })]);
    expect((await t.request('/jobs/added-8')).status).toBe(200);

    expect(await takeDown(t.service.deps.db, 'added-8', 'Asked for a fee.', 'staff')).toEqual({
      ok: true,
      jobId: 'added-8',
    });
    // The same check for a kept 410: it must give way when the vacancy goes live again.
    expect((await t.request('/jobs/added-8')).status).toBe(410);
    expect((await t.request('/jobs/added-8')).status).toBe(410);
    expect(
      await setJobStatus(
        t.service.deps.db,
        'added-8',
        'live',
        'release',
        'Checked: the fee was a misunderstanding.',
        'staff',
      ),
    ).toEqual({ ok: true, jobId: 'added-8' });
    expect((await t.request('/jobs/added-8')).status).toBe(200);
  });

  // Held and hidden vacancies answer like an id that does not exist. The last two paths are an id
  // that decodes to `<x>` and one with an extra segment.
  it.each(['/jobs/held-3', '/jobs/hidden-4', '/jobs/nope', '/jobs/%3Cx%3E', '/jobs/a/b'])(
    'answers %s with the 404 page',
    async (path) => {
      const response = await t.request(path);
      expect(response.status).toBe(404);
      const page = await response.text();
      expect(page).toContain('Page not found');
      expect(page).not.toContain('rel="canonical"');
    },
  );

  it('gives the password page one canonical address, whatever its query', async () => {
    const page = await (await t.request('/forgot-password?email=someone%40example.com')).text();
    // The closing quote directly after the path is what fails if the query, and with it somebody's
    // e-mail address, is carried into the tag.
    expect(page).toContain('<link rel="canonical" href="http://127.0.0.1:8080/forgot-password">');
  });

  // `/jobs/nope` is in the list because the 404 page needs the same head links as the pages that
  // exist.
  it.each(['/jobs/chef-1', '/services', '/privacy', '/terms', '/jobs/nope'])(
    "%s links the app's icons and the feed",
    async (path) => {
      const page = await (await t.request(path)).text();
      for (const link of [
        '<link rel="icon" href="/favicon.ico" sizes="48x48">',
        '<link rel="icon" href="/icon-192.png" type="image/png" sizes="192x192">',
        '<link rel="apple-touch-icon" href="/apple-touch-icon.png">',
        '<link rel="manifest" href="/manifest.webmanifest">',
        '<link rel="alternate" type="application/atom+xml" title="New vacancies · Ravuko Jobs" href="/feed.xml">',
      ])
        expect(page).toContain(link);
    },
  );

  // The third column is a phrase from the page's own text, so an empty page with the right heading
  // would not pass.
  it.each([
    ['/services', 'What we do', 'N$650'],
    ['/privacy', 'Privacy', 'scrambled form of your network address'],
    ['/terms', 'Terms and refunds', 'Refunds'],
  ])('%s reads without JavaScript and carries the footer notice', async (path, heading, text) => {
    const response = await t.request(path);
    expect(response.status).toBe(200);
    const page = await response.text();
    expect(page).toContain(`<h1>${heading}</h1>`);
    expect(page).toContain(`<link rel="canonical" href="http://127.0.0.1:8080${path}">`);
    expect(page).toContain(text);
    expect(page).toContain('Ravuko Jobs never charges job seekers.');
    // Stricter than for a vacancy, whose JSON-LD is itself a script element: here not even that
    // may appear.
    expect(page).not.toContain('<script');
  });
});

describe('advert text', () => {
  // In the third case `Duties:` is no bullet line, so the whole paragraph stays a paragraph and
  // keeps its bullet marks. A list needs a blank line before it, as in the `chef-1` advert.
  it.each([
    ['One paragraph.\nSecond line.', '<p>One paragraph.<br>Second line.</p>'],
    ['• a\n• b', '<ul><li>a</li><li>b</li></ul>'],
    ['Duties:\n• a\n• b', '<p>Duties:<br>• a<br>• b</p>'],
    ['<b>bold</b>', '<p>&lt;b&gt;bold&lt;/b&gt;</p>'],
  ])('%j becomes %s', (text, expected) => {
    expect(bodyBlocks(text).join('')).toBe(expected);
  });

  // One case for each way of writing the prefix: a local 0 is replaced by 264, while a leading `+`
  // or `00` is dropped because the country code already follows it.
  it.each([
    ['081 000 1234', 'tel:+264810001234'],
    ['+264 61 000 123', 'tel:+26461000123'],
    ['00264 85 000 9999', 'tel:+264850009999'],
  ])('%s calls %s', (phone, href) => expect(telHref(phone)).toBe(href));
});
