/*
 * Checks how open vacancies are cut into sitemap pages, against a real database, and how text and
 * entries are written as XML. The paging tests pass their own day and a page size of 2, so seven
 * seeded vacancies are enough to fill several pages. The XML tests need no database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OpenedDatabase } from '../db/database';
import { addJobs, fixtureJob } from '../jobs/testing';
import { projectDatabase } from '../test/databases';
import { jobEntries, jobPagesChanged, urlSet } from './sitemap';
import { xmlText } from './xml';

const TODAY = '2027-03-10';
const SITE = 'https://jobs.ravuko.example';
/**
 * Takes a single digit from 1 to 9, since the leading zero is fixed. The times then sort as text,
 * which the newest-change query relies on.
 */
const changed = (day: number) => `2027-03-0${day}T08:00:00.000Z`;

describe('sitemap pages', () => {
  let opened: OpenedDatabase;
  beforeAll(async () => {
    opened = await projectDatabase().open();
    // The order of this list is the order of the pages. `closed` and `held` carry the latest time,
    // day 9, so counting either by mistake would show in a page's date. `c` closes on `TODAY`
    // itself and still counts as open, as does `b` with no deadline.
    await addJobs(opened.db, [
      fixtureJob('a', { application_deadline: '2027-03-20', updated_at: changed(3) }),
      fixtureJob('b', { application_deadline: null, updated_at: changed(1) }),
      fixtureJob('closed', { application_deadline: '2027-03-09', updated_at: changed(9) }),
      fixtureJob('c', { application_deadline: TODAY, updated_at: changed(2) }),
      fixtureJob('held', { status: 'held', updated_at: changed(9) }),
      fixtureJob('d', { application_deadline: '2027-04-01', updated_at: changed(5) }),
      fixtureJob('e', { application_deadline: '2027-04-01', updated_at: changed(4) }),
    ]);
  });
  // `opened` stays undefined if opening failed, and `?.` keeps that first error from being
  // followed by a second one here.
  afterAll(() => opened?.close());

  it('splits the open vacancies into pages in the order they were added, each dated by its newest change', async () => {
    // Five open vacancies at two a page make three pages: days 3 and 1 give 3, days 2 and 5 give
    // 5, and day 4 stands alone.
    expect(await jobPagesChanged(opened.db, TODAY, 2)).toEqual([changed(3), changed(5), changed(4)]);
    // Page 4 starts at offset 6, past the fifth row, and must come back empty rather than fail.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => jobEntries(opened.db, SITE, TODAY, page, 2)));
    expect(pages.map((entries) => entries.map((e) => e.loc.slice(SITE.length)))).toEqual([
      ['/jobs/a', '/jobs/b'],
      ['/jobs/c', '/jobs/d'],
      ['/jobs/e'],
      [],
    ]);
    expect(pages[0]!.map((e) => e.lastmod)).toEqual([changed(3), changed(1)]);
  });

  it('has no vacancy pages on an empty board', async () => {
    // A database of its own, because the shared one is already filled; `finally` closes it even
    // when the check fails.
    const empty = await projectDatabase().open();
    try {
      expect(await jobPagesChanged(empty.db, TODAY, 2)).toEqual([]);
    } finally {
      await empty.close();
    }
  });
});

describe('XML text', () => {
  // Control characters and half a surrogate pair are dropped, not replaced, hence the two spaces
  // left in `lone  half`. The flag, made of whole pairs, survives.
  it.each([
    ['Tom & Jerry <Pty> "Ltd" \'s', 'Tom &amp; Jerry &lt;Pty&gt; &quot;Ltd&quot; &apos;s'],
    ['bell\u0007 and form\u000c feed', 'bell and form feed'],
    ['lone \ud800 half', 'lone  half'],
    ['Windhoek – Khomas 🇳🇦', 'Windhoek – Khomas 🇳🇦'],
  ])('%j becomes %j', (text, expected) => {
    expect(xmlText(text)).toBe(expected);
  });

  it('writes one url element per entry', () => {
    expect(urlSet([{ loc: `${SITE}/jobs/a?x=1&y=2`, lastmod: changed(1) }])).toContain(
      `<url><loc>${SITE}/jobs/a?x=1&amp;y=2</loc><lastmod>${changed(1)}</lastmod></url>`,
    );
  });
});
