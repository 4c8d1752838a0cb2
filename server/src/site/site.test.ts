import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { addJobs, fixtureJob, inDays } from '../jobs/testing';
import { bodyBlocks, telHref } from './text';

describe('site pages', () => {
  let t: TestService;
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
    ]);
  });
  afterAll(() => t.close());

  it('shows a vacancy with escaped preview tags, the app button and the web app link', async () => {
    const response = await t.request('/jobs/chef-1');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const page = await response.text();
    const title = 'Chef &lt;Head&gt; &amp; &quot;Sous&quot; at Desert Rose Lodge';
    expect(page).toContain(`<meta property="og:title" content="${title}">`);
    expect(page).toContain(`<meta name="twitter:title" content="${title}">`);
    expect(page).toContain('<meta property="og:url" content="http://127.0.0.1:8080/jobs/chef-1">');
    expect(page).toContain('<meta property="og:image" content="http://127.0.0.1:8080/media/adverts/3.png">');
    expect(page).toContain('N$9 500 per month');
    expect(page).not.toContain('<Head>');
    expect(page).toContain('href="ravukojobs://job/chef-1"');
    expect(page).toContain('href="/job/chef-1"');
    expect(page).toContain('<ul><li>Plan menus</li><li>Order stock</li></ul>');
    expect(page).toContain('href="mailto:jobs@desert-rose.example.com"');
    expect(page).toContain('href="tel:+264810001234"');
    expect(page).not.toContain('javascript:');
    expect(page).toContain('<p class="notice">Ravuko Jobs never charges job seekers.');
  });

  it.each(['/jobs/gone-2', '/jobs/nope', '/jobs/%3Cx%3E', '/jobs/a/b'])('answers %s with the 404 page', async (path) => {
    const response = await t.request(path);
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('Page not found');
  });

  it.each([
    ['/services', 'What we do', 'N$650'],
    ['/privacy', 'Privacy', 'scrambled form of your network address'],
    ['/terms', 'Terms and refunds', 'Refunds'],
  ])('%s reads without JavaScript and carries the footer notice', async (path, heading, text) => {
    const response = await t.request(path);
    expect(response.status).toBe(200);
    const page = await response.text();
    expect(page).toContain(`<h1>${heading}</h1>`);
    expect(page).toContain(text);
    expect(page).toContain('Ravuko Jobs never charges job seekers.');
    expect(page).not.toContain('<script');
  });
});

describe('advert text', () => {
  it.each([
    ['One paragraph.\nSecond line.', '<p>One paragraph.<br>Second line.</p>'],
    ['• a\n• b', '<ul><li>a</li><li>b</li></ul>'],
    ['Duties:\n• a\n• b', '<p>Duties:<br>• a<br>• b</p>'],
    ['<b>bold</b>', '<p>&lt;b&gt;bold&lt;/b&gt;</p>'],
  ])('%j becomes %s', (text, expected) => {
    expect(bodyBlocks(text).join('')).toBe(expected);
  });

  it.each([
    ['081 000 1234', 'tel:+264810001234'],
    ['+264 61 000 123', 'tel:+26461000123'],
    ['00264 85 000 9999', 'tel:+264850009999'],
  ])('%s calls %s', (phone, href) => expect(telHref(phone)).toBe(href));
});
