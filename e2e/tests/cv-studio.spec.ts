/*
 * Takes the CV studio through upload, review, rewriting for a vacancy, building from typed
 * details, changing the look, downloading and deleting. Tests that need an account make a new one
 * through the page's own request context, so the browser is signed in before the studio opens and
 * its lists start empty. Waits for a file chooser or a download are set up before the click that
 * causes them. Steps that produce a CV get up to 30 seconds, and later steps rely on the result
 * being on screen.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { signUpConfirmed } from '../support/accounts';
import { expect, test } from '../support/fixtures';
import type { RunningServer } from '../support/server';

/**
 * ES modules have no __dirname, so the folder comes from the module's URL. Two levels up from
 * e2e/tests is the root that holds app/api.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'api', 'testing', 'fixtures');
const LONG_CV = join(FIXTURES, 'long-cv.pdf');
/**
 * Joined to the time in each address, so two accounts made in the same millisecond by one worker
 * still differ, one ending in -1 and the next in -2.
 */
let accounts = 0;

/** A new account whose session cookie the page's browser keeps. */
async function signUp(page: Page, service: RunningServer): Promise<void> {
  accounts += 1;
  await signUpConfirmed(page.request, service, {
    email: `studio-${Date.now()}-${accounts}@example.na`,
    name: 'Studio Tester',
  });
}

async function aVacancy(page: Page): Promise<{ id: string; title: string; company: string }> {
  const answer = (await (await page.request.get('/api/jobs?page=1')).json()) as {
    jobs: { id: string; title: string; company: string }[];
  };
  // The board must hold at least one vacancy. With an empty list this is undefined, and the caller
  // fails on job.id.
  return answer.jobs[0]!;
}

/**
 * Returns only once the CV is listed, so callers can use it straight away.
 */
async function uploadLongCv(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload a CV' }).click();
  await (await chooser).setFiles(LONG_CV);
  await expect(page.getByRole('radio', { name: 'long-cv.pdf' })).toBeVisible();
}

test('signed out, the studio asks to sign in and leads there', async ({ page }) => {
  await page.goto('/cv-studio');
  await expect(
    page.getByText('Your CVs live on your account, so sign in to use the studio.', { exact: false }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
});

test('upload, review, rewrite for a vacancy with a note, redraw in another look and download the PDF', async ({
  page,
  service,
  baseURL,
}) => {
  await signUp(page, service);
  const job = await aVacancy(page);
  // The vacancy reaches the studio through the address alone. Encoding keeps an & in a title or
  // company name from cutting the value short.
  await page.goto(
    `/cv-studio?jobId=${encodeURIComponent(job.id)}&jobTitle=${encodeURIComponent(job.title)}&jobCompany=${encodeURIComponent(job.company)}`,
  );
  await expect(page.getByText('START WITH AN UPLOAD')).toBeVisible();
  await expect(page.getByText(job.title, { exact: true })).toBeVisible();

  await uploadLongCv(page);
  await expect(page.getByText('YOUR UPLOADED CVS')).toBeVisible();
  // The upload is selected by itself, and the review and the rewrite below rely on that: no step
  // picks a CV.
  await expect(page.getByRole('radio', { name: 'long-cv.pdf' })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('button', { name: 'What to improve?' }).click();
  await expect(page.getByText('CV review')).toBeVisible();
  // The score itself is left open: 7/100 and 85/100 both match, but the text must hold nothing
  // else.
  await expect(page.getByText(/^\d{1,3}\/100$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh review' })).toBeVisible();

  const notes = page.getByRole('textbox', { name: 'Notes for the AI' });
  // The sentence and its space are 27 characters, so 727 are entered and the field must cut them
  // to 600. The second fill replaces the text and leaves 26.
  await notes.fill('Play up the stock control. ' + 'x'.repeat(700));
  await expect(page.getByText('600/600')).toBeVisible();
  await notes.fill('Play up the stock control.');
  await expect(page.getByText('26/600')).toBeVisible();

  await page.getByRole('radio', { name: /^Modern:/ }).click();
  await page.getByRole('radio', { name: /^One page:/ }).click();
  await expect(
    page.getByText('Terracotta name and headings, light rules. Every look is single-column text', { exact: false }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Rewrite my CV for this job' }).click();
  // Checked right after the press, because this label shows only while the rewrite is running.
  await expect(page.getByRole('button', { name: 'Rewriting your CV…' })).toBeVisible();
  await expect(page.getByText('1 page', { exact: true })).toBeVisible({ timeout: 30_000 });
  // The card at the top comes into sight, though the button pressed is far below it.
  await expect(page.getByRole('button', { name: 'Save or share the PDF' })).toBeInViewport();
  // More than one line may match, and a locator that finds several elements fails the check, hence
  // first().
  await expect(page.getByText(/Left out .* to fit one page[.:]/).first()).toBeVisible();
  await expect(page.getByText('LOOK · Modern')).toBeVisible();
  await expect(page.getByText('CV YOU HAVE MADE')).toBeVisible();
  await expect(page.getByText(/^Rewritten · /)).toBeVisible();

  await page.getByRole('button', { name: 'Elegant', exact: true }).click();
  // The long CV is fitted to one page again in the new look; the alert comes before the new look shows,
  // and tells only what the card does not say already, so here it does not come at all.
  await expect(page.getByText('LOOK · Elegant')).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: 'Adjusted to fit' })).toHaveCount(0);
  await expect(page.getByRole('radio', { name: /^Elegant:/ }).first()).toHaveAttribute('aria-checked', 'true');

  // The wait starts before the click so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save or share the PDF' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/ CV for .*\.pdf$/);
  // path() resolves once the download has finished, so the bytes read are complete.
  const bytes = readFileSync((await file.path())!);
  // A PDF begins with these five bytes; an error answer saved under a .pdf name would fail here.
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
});

test('build a CV from your own words and change its look from the list', async ({ page, service, baseURL }) => {
  await signUp(page, service);
  await page.goto('/cv-studio');
  await page.getByRole('tab', { name: 'Build from details' }).click();
  const details = page.getByRole('textbox', { name: 'Your details' });
  // This sentence has 26 characters and 14 are still missing, so the button opens at 40.
  await details.fill('My name is Petrus Haufiku.');
  await expect(page.getByText('14 more characters to go')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Build my CV' })).toBeDisabled();
  await details.fill(
    'My name is Petrus Haufiku. I worked as a security guard at Karas Mall from 2020 to 2024. I checked visitors and wrote reports.',
  );
  await expect(page.getByText('Ready when you are')).toBeVisible();
  await page.getByRole('button', { name: 'Build my CV' }).click();
  await expect(page.getByText('Petrus Haufiku CV.pdf').first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Save or share the PDF' })).toBeInViewport();
  // Both counts follow from the exact sentences typed above. Changing that text means working the
  // numbers out again.
  await expect(page.getByLabel('What changed')).toContainText('Started 1 bullet with an action verb.');
  await expect(page.getByLabel('What changed')).toContainText('Took "I" and "my" out of 1 line.');
  await expect(page.getByText(/^Built · /)).toBeVisible();

  await page.getByRole('button', { name: 'Change the look of Petrus Haufiku CV.pdf' }).click();
  // A locator is looked up anew at each use, so the same one serves to see the sheet open and
  // later closed.
  const sheet = page.getByText('Change the look', { exact: true });
  await expect(sheet).toBeVisible();
  // The looks are offered on the page and again in the sheet. last() takes the one further down
  // the document, the sheet's; first() after closing reads the page's own.
  await page
    .getByRole('radio', { name: /^Bold:/ })
    .last()
    .click();
  await page.getByRole('button', { name: 'Apply this look' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('radio', { name: /^Bold:/ }).first()).toHaveAttribute('aria-checked', 'true');
});

test('a file that is not a CV is refused with its reason', async ({ page, service, baseURL }) => {
  await signUp(page, service);
  await page.goto('/cv-studio');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload a CV' }).click();
  // Name and type both claim a PDF while the bytes are plain text, so only a look at the content
  // can refuse it. The buffer saves keeping such a file among the fixtures.
  await (
    await chooser
  ).setFiles({
    name: 'cv.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('Just some words, not a PDF at all.'),
  });
  const dialog = page.getByRole('alertdialog', { name: 'Upload failed' });
  await expect(dialog).toContainText(
    'The file is called "cv.pdf" but it is a text file. Rename it or upload the real file.',
  );
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The start card is still there, so the refused file was not listed as a CV.
  await expect(page.getByText('START WITH AN UPLOAD')).toBeVisible();
});

test('delete an uploaded CV and a made one, each after a confirmation', async ({ page, service, baseURL }) => {
  await signUp(page, service);
  await page.goto('/cv-studio');
  await uploadLongCv(page);

  await page.getByRole('button', { name: 'Delete long-cv.pdf' }).click();
  const asked = page.getByRole('alertdialog', { name: 'Delete this CV?' });
  await expect(asked).toContainText('"long-cv.pdf" will be removed from your account.');
  // Keep must change nothing, so the CV is looked for again before the deletion is asked for a
  // second time and confirmed.
  await asked.getByRole('button', { name: 'Keep' }).click();
  await expect(page.getByRole('radio', { name: 'long-cv.pdf' })).toBeVisible();

  await page.getByRole('button', { name: 'Delete long-cv.pdf' }).click();
  await page.getByRole('alertdialog', { name: 'Delete this CV?' }).getByRole('button', { name: 'Delete' }).click();
  // With its last CV gone the studio falls back to the start card.
  await expect(page.getByText('START WITH AN UPLOAD')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'long-cv.pdf' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Build from details' }).click();
  await page
    .getByRole('textbox', { name: 'Your details' })
    .fill(
      'My name is Petrus Haufiku. I worked as a security guard at Karas Mall from 2020 to 2024. I checked visitors and wrote reports.',
    );
  await page.getByRole('button', { name: 'Build my CV' }).click();
  // The delete button carries the file's name, so its appearance also tells that the build is
  // done.
  await expect(page.getByRole('button', { name: 'Delete Petrus Haufiku CV.pdf' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Delete Petrus Haufiku CV.pdf' }).click();
  await page.getByRole('alertdialog', { name: 'Delete this CV?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('CV YOU HAVE MADE')).toHaveCount(0);

  // An entry could vanish from the screen and still be on the account, so the service is asked for
  // its list too.
  const left = (await (await page.request.get('/api/cvs')).json()) as { cvs: unknown[] };
  expect(left.cvs).toEqual([]);
});
