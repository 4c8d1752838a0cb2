/*
 * Follows a vacancy's own screen through opening, saving, reporting, applying and failing to load.
 * Expected texts and links are built from what the service's API returns, not written out here.
 * Results the page does not show are checked at the service: the report in its database file, the
 * apply taps in its stored events. Links the app opens are caught by a replacement for
 * window.open, which must be installed before the page loads.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { storedEvents } from '../support/events';
import { expect, test } from '../support/fixtures';

interface ApiJob {
  id: string;
  title: string;
  company: string;
  location: string;
  description?: string;
  /**
   * Which of these three are set decides how "Apply now" behaves, and the apply test picks its
   * vacancies by that.
   */
  applicationLink?: string;
  applicationEmail?: string;
  applicationPhone?: string;
}

/**
 * Pages are read one after another, so the result keeps the board's order and its first entry is
 * the board's first vacancy.
 */
async function boardJobs(request: APIRequestContext, pages = 4): Promise<ApiJob[]> {
  const jobs: ApiJob[] = [];
  for (let page = 1; page <= pages; page += 1) {
    const response = await request.get(`/api/jobs?page=${page}`);
    jobs.push(...((await response.json()) as { jobs: ApiJob[] }).jobs);
  }
  return jobs;
}

/** Every URL the app hands to the browser (new tabs and tel:/mailto: handlers) is recorded, not opened. */
async function recordOpenedLinks(page: Page) {
  // An init script runs before the page's own scripts on every load, so each navigation starts
  // with an empty list.
  await page.addInitScript(() => {
    const opened: [string, string | undefined][] = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    window.open = ((url?: string | URL, target?: string) => {
      opened.push([String(url), target]);
      // Browsers also return null for a blocked popup, so the app gets no window to work with and
      // no tab opens.
      return null;
    }) as typeof window.open;
  });
}
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: [string, string | undefined][] }).__opened);

test('a vacancy opened from the list shows its full text, saves to the list and can be reported', async ({
  page,
  request,
  service,
}) => {
  const [first] = await boardJobs(request, 1);
  const full = (await (await request.get(`/api/jobs/${first.id}`)).json()) as ApiJob;
  // Only the first line is compared, so the check does not depend on how the screen breaks up the
  // rest of the text.
  const opening = full.description!.split('\n')[0].trim();

  await page.goto('/');
  // The title is escaped because it may hold characters with a meaning in a pattern: "Clerk
  // (Night)" becomes "Clerk \(Night\)". The name is matched from its start only, as the card's
  // name goes on after the title. Two adverts may share a title, hence the first match.
  await page
    .getByRole('link', { name: new RegExp(`^${first.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `) })
    .first()
    .click();
  await expect(page).toHaveURL(new RegExp(`/job/${first.id}$`));
  await expect(page.getByRole('heading', { name: first.title })).toBeVisible();
  await expect(page.getByText('About the role')).toBeVisible();
  await expect(page.getByText(opening, { exact: false }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Save job' }).click();
  await expect(page.getByRole('button', { name: 'Remove from saved' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'Report this job' }).click();
  const ask = page.getByRole('alertdialog', { name: 'Report this job' });
  await expect(ask).toContainText('What is wrong with this listing?');
  await ask.getByRole('button', { name: 'Wrong details' }).click();
  const thanks = page.getByRole('alertdialog', { name: 'Thank you' });
  await expect(thanks).toContainText('We will check this listing and take it down if needed.');
  await thanks.getByRole('button', { name: 'OK' }).click();
  await expect(thanks).toBeHidden();

  // Opened read-only, so the check cannot change the data the running service uses.
  const db = new Database(join(service.dataDir, 'ravuko.db'), { readonly: true, fileMustExist: true });
  try {
    // Read once, without polling, so the report has to be stored by the time the thanks dialog
    // shows.
    const stored = db
      .prepare("SELECT topic, message, job_url, job_id FROM contact_messages WHERE topic = 'report-job'")
      .all() as {
      topic: string;
      message: string;
      job_url: string;
      job_id: string;
    }[];
    expect(stored).toHaveLength(1);
    expect(stored[0].job_id).toBe(first.id);
    // The stored address has /jobs/ in its path, unlike the /job/ of the app's screen.
    expect(stored[0].job_url).toMatch(new RegExp(`/jobs/${first.id}$`));
    expect(stored[0].message).toBe(
      `The details on this listing are wrong.\n\nJob: ${first.title} at ${first.company}\n${stored[0].job_url}`,
    );
  } finally {
    db.close();
  }

  // The vacancy was saved on its own screen, so its card on the list must now offer removal.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(
    page.getByRole('button', { name: `Remove ${first.title} from saved`, exact: true }).first(),
  ).toBeVisible();
});

test('"Apply now" hands over the link of the channel the employer asked for, and counts the tap by channel', async ({
  page,
  request,
  service,
}) => {
  const jobs = await boardJobs(request);
  const only = (j: ApiJob, phone?: RegExp) =>
    !j.applicationLink && !j.applicationEmail && !!j.applicationPhone && phone!.test(j.applicationPhone!);
  // The searches follow the order of preference: a link wins over everything, an e-mail counts
  // only without a link, and a phone only when it stands alone.
  const byLink = jobs.find((j) => j.applicationLink)!;
  const byEmail = jobs.find((j) => !j.applicationLink && j.applicationEmail)!;
  // Numbers starting 081 or 085, with or without the zero, are expected to open WhatsApp; those
  // starting 06 are expected to open a plain call.
  const byMobile = jobs.find((j) => only(j, /^\s*0?8[15]/))!;
  const byLandline = jobs.find((j) => only(j, /^\s*0?6/))!;
  // Drops everything but digits, then one leading zero, and puts the country code in front: "061
  // 22 33 44" becomes "061223344", then "61223344", then "26461223344". The input must not already
  // carry the code, which the two patterns above ensure.
  const digits = (phone: string) => `264${phone.replace(/\D/g, '').replace(/^0/, '')}`;

  // Each case holds the vacancy, the line its screen shows, the exact window.open calls expected,
  // and the channel name in the stored event.
  const cases: [ApiJob, string, [string, string][], string][] = [
    // The line names the e-mail or phone when there is one, even though the link is what opens.
    [
      byLink,
      byLink.applicationEmail
        ? 'Apply by email'
        : byLink.applicationPhone
          ? `Call ${byLink.applicationPhone}`
          : 'Apply on the employer’s site',
      [[byLink.applicationLink!, '_blank']],
      'web',
    ],
    [
      byEmail,
      'Apply by email',
      [[`mailto:${byEmail.applicationEmail}?subject=${encodeURIComponent(`Application: ${byEmail.title}`)}`, '_self']],
      'email',
    ],
    [
      byMobile,
      `Call ${byMobile.applicationPhone}`,
      [
        [
          `https://wa.me/${digits(byMobile.applicationPhone!)}?text=${encodeURIComponent(`Hello, I would like to apply for the position of ${byMobile.title} at ${byMobile.company}, as advertised on Ravuko Jobs.`)}`,
          '_blank',
        ],
      ],
      'whatsapp',
    ],
    [
      byLandline,
      `Call ${byLandline.applicationPhone}`,
      [[`tel:+${digits(byLandline.applicationPhone!)}`, '_self']],
      'phone',
    ],
  ];

  await recordOpenedLinks(page);
  for (const [job, channel, links] of cases) {
    expect(job, channel).toBeTruthy();
    // The web address of a vacancy opens the screen directly.
    await page.goto(`/job/${job.id}`);
    await expect(page.getByRole('heading', { name: job.title })).toBeVisible();
    await expect(page.getByText(channel, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Apply now' }).click();
    // The whole list is compared, so the tap must have opened this one link and nothing else.
    // Earlier cases leave no entries, because each load starts afresh.
    await expect.poll(() => opened(page)).toEqual(links);
  }
  // The app sends its queued events when it starts.
  await page.goto('/');
  // Polled because the events arrive some time after the page loads. They must match in number and
  // order: web, email, whatsapp, phone.
  await expect
    .poll(() => storedEvents(page, service, 'apply_tapped'))
    .toEqual(cases.map(([, , , channel]) => ({ channel })));
});

test('an unknown vacancy shows that it could not be loaded', async ({ page }) => {
  await page.goto('/job/no-such-vacancy');
  await expect(page.getByText('This job could not be loaded')).toBeVisible();
  await expect(page.getByText('It may have closed, or the advert is not saved on this phone yet.')).toBeVisible();
  // The address was opened directly, with no board before it in this test, so the button must lead
  // there by itself.
  await page.getByRole('button', { name: 'Back to jobs' }).click();
  await expect(page).toHaveURL(/\/$/);
});
