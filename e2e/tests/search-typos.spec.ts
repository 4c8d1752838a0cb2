/*
 * Checks how a misspelt search is handled: a close misspelling is corrected and searched, while a
 * look-alike with another first letter is merely offered. The words are not fixed but picked from
 * the titles now on the board, by trying misspellings against the service until one gets the
 * wanted answer. The tests then type that same misspelling into the app and compare what it shows
 * with the service's total for the right word.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

/**
 * With "corrected" the jobs and total already belong to the word in "to". With "suggested" nothing
 * was searched in its place: the tests expect a total of 0 and the word as an offer.
 */
interface ApiPage {
  jobs: { id: string; title: string }[];
  total: number;
  corrected?: { from: string; to: string };
  suggested?: { from: string; to: string };
}

async function board(request: APIRequestContext, query: string): Promise<ApiPage> {
  const response = await request.get(`/api/jobs?${query}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as ApiPage;
}

const countLine = (page: Page) => page.getByTestId('count-line');
const correctionLine = (page: Page) => page.getByTestId('correction-line');

/** A word of these titles that the board corrects back to itself when two of its letters are swapped. */
async function misspeltTitleWord(
  request: APIRequestContext,
  titles: string[],
): Promise<{ word: string; typo: string; answer: ApiPage }> {
  // Keeps distinct words of six to eight plain letters, so anything with a digit, hyphen or accent
  // drops out and the typo can go into the address unescaped.
  const words = [...new Set(titles.flatMap((t) => t.toLowerCase().split(' ')).filter((w) => /^[a-z]{6,8}$/.test(w)))];
  for (const word of words) {
    // Swaps the second and third letters: "driver" becomes "dirver".
    const typo = word[0] + word[2] + word[1] + word.slice(3);
    const answer = await board(request, `q=${typo}&page=1`);
    // The correction must lead back to the same word; a typo that the board reads as some other
    // word is passed over.
    if (answer.corrected?.to === word) return { word, typo, answer };
  }
  throw new Error('No title word of the board is corrected back to itself.');
}

test('a misspelt search shows the jobs for the word meant, says so, and searches exactly as typed on request', async ({
  page,
  request,
}) => {
  const { word, typo, answer } = await misspeltTitleWord(
    request,
    (await board(request, 'page=1')).jobs.map((j) => j.title),
  );
  const meant = await board(request, `q=${word}&page=1`);
  // Equal totals show that the typo was answered with the right word's whole result, not just
  // labelled as corrected.
  expect(answer.total).toBe(meant.total);

  await page.goto('/');
  // Waits for the whole board's count, so the later count line can be told apart from the one
  // shown at the start.
  await expect(countLine(page)).toHaveText(/open vacanc(y|ies) across Namibia/);
  await page.getByLabel('Search jobs').fill(typo);
  await expect(correctionLine(page)).toContainText(`Showing jobs for ${word}`);
  // Follows the singular: a total of 1 reads "1 vacancy matches your search", 3 reads "3 vacancies
  // match your search".
  await expect(countLine(page)).toHaveText(
    `${meant.total} ${meant.total === 1 ? 'vacancy matches' : 'vacancies match'} your search`,
  );
  await expect(page.getByTestId('job-card').filter({ hasText: meant.jobs[0].title }).first()).toBeVisible();

  await page.getByRole('button', { name: `Search for ${typo} instead` }).click();
  // Quotation marks ask for the exact spelling, which is why the same typo now finds nothing and
  // no correction line appears.
  await expect(page.getByLabel('Search jobs')).toHaveValue(`"${typo}"`);
  await expect(countLine(page)).toHaveText('0 vacancies match your search');
  await expect(correctionLine(page)).toHaveCount(0);
});

test('offline, the phone corrects a misspelt search from the jobs it holds, as the service does', async ({
  page,
  context,
  request,
}) => {
  const { jobs } = await board(request, 'page=1');
  await page.goto('/');
  await expect(countLine(page)).toHaveText(/open vacanc(y|ies) across Namibia/);
  // Going offline too early would leave the phone with nothing to search. More than 1000 stored
  // characters shows that jobs have been kept.
  await page.waitForFunction(() => (localStorage.getItem('ravuko.offline.corpus.v1') ?? '').length > 1000);
  // The service picks the word and its correction, so the phone's own offline answer is measured
  // against the service's.
  const { word, typo } = await misspeltTitleWord(
    request,
    jobs.map((j) => j.title),
  );

  await context.setOffline(true);
  await expect(page.getByText('No connection — showing what was already loaded')).toBeVisible();
  await page.getByLabel('Search jobs').fill(typo);
  // Matches forms such as "Offline — 3 of 40 saved jobs" and "Offline — 1 job".
  await expect(page.getByText(/^Offline — \d+( of \d+)? (saved )?jobs?/)).toBeVisible();
  await expect(correctionLine(page)).toContainText(`Showing jobs for ${word}`);
  await context.setOffline(false);
});

/** A word of these titles, and a look-alike with another first letter that the board offers instead of searching. */
async function offeredTitleWord(
  request: APIRequestContext,
  titles: string[],
): Promise<{ word: string; lookAlike: string }> {
  const words = [...new Set(titles.flatMap((t) => t.toLowerCase().split(' ')).filter((w) => /^[a-z]{6,8}$/.test(w)))];
  for (const word of words) {
    // Replaces the first letter: "driver" becomes "zriver". A word that starts with z gets an x,
    // since a z would leave it unchanged.
    const lookAlike = (word[0] === 'z' ? 'x' : 'z') + word.slice(1);
    const answer = await board(request, `q=${lookAlike}&page=1`);
    // Both conditions count: the look-alike must find nothing itself, and the offer must be the
    // word it was made from.
    if (answer.total === 0 && answer.suggested?.to === word) return { word, lookAlike };
  }
  throw new Error('No title word of the board is offered for a look-alike.');
}

test('a word found nowhere that looks like another is not searched for it: the other is offered, and one tap searches it', async ({
  page,
  request,
}) => {
  const { word, lookAlike } = await offeredTitleWord(
    request,
    (await board(request, 'page=1')).jobs.map((j) => j.title),
  );
  const meant = await board(request, `q=${word}&page=1`);

  await page.goto('/');
  await expect(countLine(page)).toHaveText(/open vacanc(y|ies) across Namibia/);
  await page.getByLabel('Search jobs').fill(lookAlike);
  await expect(page.getByTestId('suggestion-line')).toContainText(`No jobs for ${lookAlike}`);
  await expect(countLine(page)).toHaveText('0 vacancies match your search');
  await expect(correctionLine(page)).toHaveCount(0);

  await page.getByRole('button', { name: `Search for ${word}` }).click();
  // Taking the offer searches the plain word, without the quotation marks that an exact search
  // adds.
  await expect(page.getByLabel('Search jobs')).toHaveValue(word);
  await expect(countLine(page)).toHaveText(
    `${meant.total} ${meant.total === 1 ? 'vacancy matches' : 'vacancies match'} your search`,
  );
  await expect(page.getByTestId('suggestion-line')).toHaveCount(0);
});
