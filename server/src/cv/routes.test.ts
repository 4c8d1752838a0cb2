/*
 * Drives the CV endpoints over HTTP requests against one test service, from upload through review,
 * rewrite, redraw and download. The service, its two accounts and its one vacancy are set up once
 * and shared, so CVs stored by one test are still there for the next. Alice owns every CV stored
 * here, while Bob stores none and stands for another signed-in user. The nested groups upload
 * their own CV first and reuse its id. Refusals are checked by status and by the words the user
 * reads.
 */
import type { CvRecord } from '@ravuko/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { addJobs, fixtureJob } from '../jobs/testing';
import { extractCvText } from './reading/files';
import { docx, scannedPdf, textPdf } from './testing/fixtures';
import { SHORT_CV } from './testing/samples';

let t: TestService;
/**
 * Session cookies from signing up, filled in before the tests run. A request sent without one
 * counts as signed out.
 */
let alice = '';
let bob = '';

beforeAll(async () => {
  t = await startTestService();
  alice = await t.signUp('alice@example.com');
  bob = await t.signUp('bob@example.com');
  // The title ends up in file names, review strengths and change notes below, and the requirements
  // decide which bullet a rewrite puts first. Changing either breaks those expectations.
  await addJobs(t.service.deps.db, [
    fixtureJob('cashier-1', {
      title: 'Senior Cashier',
      company: 'Etosha Traders',
      requirements: 'Cash handling and training new cashiers',
    }),
  ]);
});
afterAll(() => t.close());

/**
 * The declared type defaults to a generic one, so a stored `application/pdf` cannot have come from
 * the form. It has to be worked out from the file itself.
 */
function upload(cookie: string, name: string, bytes: Uint8Array, type = 'application/octet-stream') {
  const form = new FormData();
  form.append('file', new File([new Uint8Array(bytes)], name, { type }));
  return t.request('/api/cvs', { method: 'POST', body: form, cookie });
}

/**
 * Checks the status before reading the body, so a failed set-up upload stops here and not later as
 * a missing id.
 */
async function uploaded(cookie: string, name: string, bytes: Uint8Array): Promise<CvRecord> {
  const response = await upload(cookie, name, bytes);
  expect(response.status).toBe(201);
  return ((await response.json()) as { cv: CvRecord }).cv;
}

describe('uploads', () => {
  // Each row holds a function that makes the bytes, because PDF and DOCX samples are built
  // asynchronously, inside the test. "../../cv.txt" must lose its folders, and a name without an
  // extension gains the one that fits its content: "no name at all.txt".
  it.each([
    ['cv.pdf', () => textPdf(SHORT_CV), 'application/pdf', 'cv.pdf'],
    [
      'My CV.docx',
      () => docx(SHORT_CV),
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'My CV.docx',
    ],
    ['../../cv.txt', async () => Buffer.from(SHORT_CV), 'text/plain', 'cv.txt'],
    ['no name at all', async () => Buffer.from(SHORT_CV), 'text/plain', 'no name at all.txt'],
  ])('stores %s with its text, a safe name and the type its bytes show', async (name, make, mimeType, filename) => {
    const response = await upload(alice, name, await make());
    expect(response.status).toBe(201);
    const body = (await response.json()) as { cv: CvRecord; extractionError: string | null };
    expect(body.extractionError).toBeNull();
    expect(body.cv).toMatchObject({ filename, mimeType, source: 'upload' });
    const list = (await (await t.request('/api/cvs', { cookie: alice })).json()) as { cvs: CvRecord[] };
    // Earlier rows leave their CVs in the same account, so finding this one at index 0 also shows
    // that the list starts with the latest upload.
    expect(list.cvs[0]).toEqual(body.cv);
  });

  // An unreadable scan is a success with a reason attached, not a refused upload: 201 with
  // `extractionError` set. The file can still be downloaded, but a review needs text and answers
  // 400.
  it('keeps a scan whose text cannot be read, says why, and will not review it', async () => {
    const response = await upload(alice, 'scan.pdf', await scannedPdf());
    expect(response.status).toBe(201);
    const body = (await response.json()) as { cv: CvRecord; extractionError: string };
    expect(body.extractionError).toMatch(/No text could be read/);
    const review = await t.request(`/api/cvs/${body.cv.id}/review`, { method: 'POST', cookie: alice });
    expect(review.status).toBe(400);
    expect(((await review.json()) as { error: string }).error).toMatch(/could not be read/);
    expect((await t.request(`/api/cvs/${body.cv.id}/download`, { cookie: alice })).status).toBe(200);
  });

  // The large file is 5 × 1024 × 1024 + 1 = 5,242,881 bytes, a single byte over the limit, and
  // gets 413 where the wrong kinds get 415. An empty file counts as a wrong kind, although its
  // name ends in .txt.
  it.each([
    ['a PDF name on other bytes', 'cv.pdf', Buffer.from(SHORT_CV), 415, /is called "cv.pdf" but it is a text file/],
    [
      'a picture',
      'photo.png',
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
      415,
      /Upload a PDF/,
    ],
    ['a file over 5 MB', 'big.txt', Buffer.alloc(5 * 1024 * 1024 + 1, 'a'), 413, /larger than 5 MB/],
    ['an empty file', 'empty.txt', Buffer.alloc(0), 415, /Upload a PDF/],
  ])('refuses %s', async (_what, name, bytes, status, error) => {
    const response = await upload(alice, name, bytes);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { error: string }).error).toMatch(error);
  });

  it('answers 400 for a form without a file and for a body that is no form', async () => {
    const form = new FormData();
    form.append('text', 'hello');
    expect((await t.request('/api/cvs', { method: 'POST', body: form, cookie: alice })).status).toBe(400);
    // The header promises a multipart form with boundary "x", but the body holds no such boundary,
    // so reading the form fails. That must come back as the client's error, not as a server
    // failure.
    expect(
      (
        await t.request('/api/cvs', {
          method: 'POST',
          body: 'nonsense',
          cookie: alice,
          headers: { 'content-type': 'multipart/form-data; boundary=x' },
        })
      ).status,
    ).toBe(400);
  });
});

describe('review, rewrite, build, redraw and download', () => {
  // Assigned only when `beforeAll` runs, which is after the `it.each` tables below have been read.
  // Use it inside a test or a function, not directly in a table row.
  let cv: CvRecord;
  beforeAll(async () => {
    cv = await uploaded(alice, 'cv.pdf', await textPdf(SHORT_CV));
  });

  it('reviews an uploaded CV', async () => {
    const response = await t.request(`/api/cvs/${cv.id}/review`, { method: 'POST', cookie: alice });
    expect(response.status).toBe(200);
    const { review } = (await response.json()) as {
      review: { overallScore: number; improvements: { area: string }[] };
    };
    expect(review.overallScore).toBeGreaterThan(50);
    expect(review.improvements.map((i) => i.area)).toContain('Length');
  });

  it('holds the review against a vacancy when asked with one', async () => {
    const response = await t.request(`/api/cvs/${cv.id}/review`, {
      method: 'POST',
      cookie: alice,
      json: { jobId: 'cashier-1' },
    });
    const { review } = (await response.json()) as { review: { strengths: string[] } };
    expect(review.strengths).toContain('It uses many of the words of the "Senior Cashier" advert.');
    const unknown = await t.request(`/api/cvs/${cv.id}/review`, {
      method: 'POST',
      cookie: alice,
      json: { jobId: 'gone' },
    });
    expect(unknown.status).toBe(404);
  });

  it('rewrites it for a vacancy into a fitted PDF that downloads and redraws in another look', async () => {
    const response = await t.request('/api/cvs/rewrite', {
      method: 'POST',
      cookie: alice,
      json: { cvId: cv.id, jobId: 'cashier-1', notes: '  Play up the training. ', template: 'modern', length: 'one' },
    });
    expect(response.status).toBe(201);
    const made = (await response.json()) as { cv: CvRecord; warnings: string[]; changes: string[]; pages: number };
    // Compared whole and in order, so an extra, missing or reordered note fails. The counts depend
    // on the wording of `SHORT_CV`.
    expect(made.changes).toEqual([
      'Started 1 bullet with an action verb.',
      'Put the opening verbs of 2 bullets in the tense of their job: present for the current one, past for the others.',
      'Moved Cash handling, Customer service, Stock control to the front of your skills for the "Senior Cashier" vacancy.',
    ]);
    expect(made).toMatchObject({
      warnings: [],
      pages: 1,
      cv: {
        source: 'rewrite',
        template: 'modern',
        mimeType: 'application/pdf',
        filename: 'Ndapewa ǁKhaeb-Shikongo CV for Senior Cashier.pdf',
      },
    });

    const download = await t.request(`/api/cvs/${made.cv.id}/download`, { cookie: alice });
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('application/pdf');
    // The header carries the name twice: a plain `filename` without the "ǁ", which ASCII cannot
    // hold, and a percent-encoded UTF-8 `filename*` with the full name.
    expect(download.headers.get('content-disposition')).toBe(
      `attachment; filename="Ndapewa Khaeb-Shikongo CV for Senior Cashier.pdf"; filename*=UTF-8''${encodeURIComponent(made.cv.filename)}`,
    );
    const { text } = await extractCvText(new Uint8Array(await download.arrayBuffer()), 'pdf');
    // The current job's lines in the present tense, the one the vacancy asks for first.
    expect(text.indexOf('Train 3 new cashiers')).toBeGreaterThan(-1);
    // `indexOf` gives -1 for a line that is absent, which would pass as "earlier". The check above
    // rules that out for the training line, and a missing "Serve" line fails here by itself.
    expect(text.indexOf('Train 3 new cashiers')).toBeLessThan(text.indexOf('Serve about 150 customers'));

    const redraw = await t.request(`/api/cvs/${made.cv.id}/template`, {
      method: 'POST',
      cookie: alice,
      json: { template: 'elegant' },
    });
    expect(redraw.status).toBe(200);
    expect(await redraw.json()).toEqual({ warnings: [], pages: 1 });
    // The redraw answers only with warnings and a page count, so the new look is confirmed through
    // the list, under the same id.
    const listed = ((await (await t.request('/api/cvs', { cookie: alice })).json()) as { cvs: CvRecord[] }).cvs.find(
      (c) => c.id === made.cv.id,
    );
    expect(listed?.template).toBe('elegant');
  });

  it("builds a CV from the user's own words", async () => {
    const raw =
      'My name is Petrus Haufiku. I worked as a security guard at Karas Mall from 2020 to 2024. I checked visitors and wrote reports.';
    const response = await t.request('/api/cvs/generate', {
      method: 'POST',
      cookie: alice,
      json: { raw, template: 'bold', length: 'two' },
    });
    expect(response.status).toBe(201);
    // Two pages were asked for and one came out: `length` records the request, `pages` the result.
    // With no vacancy given, the file name is just the person's name and "CV".
    expect(await response.json()).toMatchObject({
      pages: 1,
      warnings: [],
      cv: { source: 'build', template: 'bold', length: 'two', filename: 'Petrus Haufiku CV.pdf' },
    });
  });

  // Bodies are functions so that `cv.id` is read when the test runs; read in the table itself,
  // `cv` would still be undefined. The notes are one character over their limit of 600. The second
  // `generate` text has 60 characters, so it passes the minimum of 40 and is refused for its
  // content instead.
  it.each([
    [
      'rewrite',
      '/api/cvs/rewrite',
      () => ({ cvId: cv.id, template: 'fancy' }),
      400,
      'Choose one of the looks: plain, classic, modern, bold or elegant.',
    ],
    [
      'rewrite',
      '/api/cvs/rewrite',
      () => ({ cvId: cv.id, notes: 'x'.repeat(601) }),
      400,
      'Notes can be at most 600 characters.',
    ],
    [
      'rewrite',
      '/api/cvs/rewrite',
      () => ({ cvId: cv.id, jobId: 'gone' }),
      404,
      'That vacancy is no longer on the board.',
    ],
    ['rewrite', '/api/cvs/rewrite', () => ({ cvId: 'nope' }), 404, 'That CV could not be found.'],
    [
      'generate',
      '/api/cvs/generate',
      () => ({ raw: 'Too short' }),
      400,
      'Write at least 40 characters about yourself.',
    ],
    [
      'generate',
      '/api/cvs/generate',
      () => ({ raw: 'just some words that say nothing about anyone at all, really' }),
      400,
      'We could not find your name, jobs or schooling in what you wrote. Say who you are and where you have worked.',
    ],
    [
      'redraw of an upload',
      '/api/cvs/ID/template',
      () => ({ template: 'plain' }),
      400,
      'Only CVs made in the studio can be redrawn. Rewrite this CV first to choose its look.',
    ],
  ])('answers a bad %s with its status and plain words', async (_what, path, body, status, error) => {
    const response = await t.request(path.replace('ID', cv.id), { method: 'POST', cookie: alice, json: body() });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error });
  });

  it('answers 400 for a body that is not JSON', async () => {
    // The broken text goes in as a raw `body` with its own content type, since the `json` option
    // takes a value and could not express malformed JSON.
    const response = await t.request('/api/cvs/rewrite', {
      method: 'POST',
      cookie: alice,
      body: '{oops',
      headers: { 'content-type': 'application/json' },
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: 'Send the request as JSON.' });
  });
});

describe('who may reach a CV', () => {
  let mine: CvRecord;
  beforeAll(async () => {
    mine = await uploaded(alice, 'private.txt', Buffer.from(SHORT_CV));
  });

  // The ids belong to a real CV, so a 401 here cannot be mistaken for a missing one. The upload
  // row sends no form at all and still gets 401, not the 400 a signed-in user would get.
  it.each([
    ['GET', '/api/cvs', undefined],
    ['POST', '/api/cvs', undefined],
    ['POST', '/api/cvs/ID/review', undefined],
    ['POST', '/api/cvs/rewrite', { cvId: 'ID' }],
    ['POST', '/api/cvs/generate', { raw: 'x'.repeat(50) }],
    ['POST', '/api/cvs/ID/template', { template: 'plain' }],
    ['GET', '/api/cvs/ID/download', undefined],
  ])('%s %s without a session answers 401', async (method, path, json) => {
    // Swaps the placeholder for the real id in the path and, by way of JSON text, in the body. The
    // match is case-sensitive, so in {"cvId":"ID"} the key stays and only the value changes. Rows
    // without a body stay undefined.
    const response = await t.request(path.replace('ID', mine.id), {
      method,
      json: json && JSON.parse(JSON.stringify(json).replace('ID', mine.id)),
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: 'Please sign in first.' });
  });

  it("does not list another user's CVs", async () => {
    const { cvs } = (await (await t.request('/api/cvs', { cookie: bob })).json()) as { cvs: CvRecord[] };
    // Holds only while no test in this file stores a CV as Bob.
    expect(cvs).toEqual([]);
  });

  it.each([
    ['download', 'GET', '/api/cvs/ID/download', undefined],
    ['review', 'POST', '/api/cvs/ID/review', undefined],
    ['redraw', 'POST', '/api/cvs/ID/template', { template: 'plain' }],
    ['rewrite', 'POST', '/api/cvs/rewrite', { cvId: 'ID' }],
  ])("will not %s another user's CV", async (_what, method, path, json) => {
    const response = await t.request(path.replace('ID', mine.id), {
      method,
      cookie: bob,
      json: json && JSON.parse(JSON.stringify(json).replace('ID', mine.id)),
    });
    // The same status and words as for an id that does not exist, so the answer does not tell Bob
    // that the CV is there.
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'That CV could not be found.' });
  });
});
