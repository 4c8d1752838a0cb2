/*
 * Holds the share card store to its rules: a version is drawn once and then answered from its
 * database row, a newer version replaces that row, a failing table costs only the keeping, and
 * pruning leaves the vacancies still on the board. Most database tests hand createCardStore a
 * render function or log of their own and look at what reached it; one goes through two running
 * services instead. The last group needs no database and checks the steps before the store, from
 * job row to card fields to address.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { createLog, type Log } from '../log';
import { startTestService } from '../auth/testing';
import { addJobs, fixtureJob } from '../jobs/testing';
import { liveJobIds } from '../jobs/store';
import { takeDown } from '../listings/moderation';
import { describeEachDatabase } from '../test/databases';
import { cardPath, createCardStore } from './cardStore';
import { cardFields, cardVersion, renderCard, type CardFields } from './shareCard';

const FIELDS: CardFields = {
  title: 'Registered Nurse',
  company: 'Oshakati Clinic',
  place: 'Oshakati, Oshana',
  closing: 'Closes 5 January 2027',
};

/**
 * Wraps the real renderCard. The closure and the caller share one object, so `calls` must be read
 * from it after the requests; a copy taken earlier would stay at 0.
 */
function countingRender() {
  const counter = { calls: 0, render: (fields: CardFields) => ((counter.calls += 1), renderCard(fields)) };
  return counter;
}

/**
 * The override stands after the spread, or createLog's own `error` would win. Only the message is
 * recorded; the error passed as second argument is dropped.
 */
function recordingLog(): Log & { errors: string[] } {
  const errors: string[] = [];
  return { ...createLog(true), error: (message: string) => errors.push(message), errors };
}

const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});
function dataDir(): string {
  const folder = mkdtempSync(join(tmpdir(), 'ravuko-cards-'));
  folders.push(folder);
  return folder;
}

describeEachDatabase('share cards in the database', (database) => {
  it('draws a card once for requests that arrive together, and another process answers it without drawing', async () => {
    const opened = await database.open();
    try {
      const first = countingRender();
      const store = createCardStore(opened.db, createLog(true), first.render);
      // Both calls run before either is awaited, so the second finds the first's promise under the
      // same key in the store's `drawing` map and waits for it.
      const [a, b] = await Promise.all([store.card('nurse-1', FIELDS), store.card('nurse-1', FIELDS)]);
      expect(first.calls).toBe(1);
      expect(b.equals(a)).toBe(true);

      const second = countingRender();
      // A fresh store starts with an empty `drawing` map, so only the database row can spare it
      // the drawing.
      const other = createCardStore(opened.db, createLog(true), second.render);
      expect((await other.card('nurse-1', FIELDS)).equals(a)).toBe(true);
      expect(second.calls).toBe(0);
      // A new version replaces the old one: one row per vacancy.
      await other.card('nurse-1', { ...FIELDS, title: 'Senior Registered Nurse' });
      expect(second.calls).toBe(1);
      expect(await opened.db.selectFrom('share_cards').select(['job_id', 'version']).execute()).toEqual([
        { job_id: 'nurse-1', version: cardVersion({ ...FIELDS, title: 'Senior Registered Nurse' }) },
      ]);
    } finally {
      await opened.close();
    }
  });

  it('a card drawn by one instance is served by another with its own data folder, the same bytes, and none is kept on a disk', async () => {
    const env = await database.env();
    const one = await startTestService({ ...env, DATA_DIR: dataDir() });
    const two = await startTestService({ ...env, DATA_DIR: dataDir() });
    try {
      await addJobs(one.service.deps.db, [fixtureJob('nurse-2')]);
      const job = (await one.service.deps.db
        .selectFrom('jobs')
        .selectAll()
        .where('id', '=', 'nurse-2')
        .executeTakeFirstOrThrow()) as Parameters<typeof cardFields>[0];
      // The address carries the version derived from the fields, so it is worked out from the
      // stored row and not from the fixture.
      const path = cardPath('nurse-2', cardFields(job));
      const drawn = await one.request(path);
      expect(drawn.status).toBe(200);
      // The vacancy was added through the first service alone, so a 200 here also shows that both
      // read one database.
      const served = await two.request(path);
      expect(served.status).toBe(200);
      expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(await drawn.arrayBuffer()))).toBe(true);
      for (const t of [one, two]) expect(existsSync(join(t.service.deps.settings.dataDir, 'cards'))).toBe(false);
    } finally {
      await two.close();
      await one.close();
    }
  });

  it('still answers the card when the database cannot keep it, and says why in the log', async () => {
    const opened = await database.open();
    try {
      // Without the table both the lookup and the upsert fail. The store catches each and renders
      // in between, so the read error is logged before the keep error.
      await opened.db.schema.dropTable('share_cards').execute();
      const log = recordingLog();
      const png = PNG.sync.read(await createCardStore(opened.db, log).card('nurse-1', FIELDS));
      expect([png.width, png.height]).toEqual([1200, 630]);
      expect(log.errors).toEqual([
        expect.stringContaining('Could not read the share card'),
        expect.stringContaining('Could not keep the share card'),
      ]);
    } finally {
      await opened.close();
    }
  });

  it('prunes the cards of vacancies taken down or deleted, and keeps those on the board', async () => {
    const t = await startTestService(await database.env());
    try {
      const { db } = t.service.deps;
      await addJobs(db, [fixtureJob('live-1'), fixtureJob('down-1'), fixtureJob('gone-1')]);
      // Pruning looks only at job ids, so any bytes will do for the picture.
      const store = createCardStore(db, createLog(true), () => Promise.resolve(Buffer.from('png')));
      for (const id of ['live-1', 'down-1', 'gone-1']) await store.card(id, FIELDS);
      await takeDown(db, 'down-1', 'A scam.', 'staff');
      await db.deleteFrom('jobs').where('id', '=', 'gone-1').execute();
      // Three ids go to liveJobIds, which names live-1 alone; the other two rows are deleted and
      // counted.
      expect(await store.prune((ids) => liveJobIds(db, ids))).toBe(2);
      expect((await db.selectFrom('share_cards').select('job_id').execute()).map((r) => r.job_id)).toEqual(['live-1']);
    } finally {
      await t.close();
    }
  });
});

describe('what a card shows', () => {
  const job = {
    title: 'Chef',
    company: 'Desert Rose Lodge',
    location: 'Swakopmund',
    region: 'Erongo',
    date_posted: '2026-12-01T08:00:00.000Z',
  };

  it.each([
    ['2027-01-05', 'Closes 5 January 2027'],
    [null, 'No closing date given'],
    ['2099-12-31', 'Open until filled'],
    // More than ten years after posting is the open-ended placeholder, as on the app's cards.
    ['2040-01-01', 'Open until filled'],
  ])('a closing day of %s reads %j, whatever the day it is drawn', (deadline, closing) => {
    // cardFields is given no current day. With the posting day of 2026-12-01, a deadline of
    // 2040-01-01 lies some 13 years ahead, past the ten-year mark.
    expect(cardFields({ ...job, application_deadline: deadline })).toEqual({
      title: 'Chef',
      company: 'Desert Rose Lodge',
      place: 'Swakopmund, Erongo',
      closing,
    });
  });

  it.each<[string, Partial<CardFields>]>([
    ['title', { title: 'Head Chef' }],
    ['employer', { company: 'Dune Lodge' }],
    ['place', { place: 'Walvis Bay, Erongo' }],
    ['closing day', { closing: 'Closes 6 January 2027' }],
  ])('moves to another address when the %s changes', (_what, change) => {
    // Each case changes one of the four fields, so a field left out of the version would fail its
    // own row.
    expect(cardPath('chef-1', { ...FIELDS, ...change })).not.toBe(cardPath('chef-1', FIELDS));
    expect(cardPath('chef-1', FIELDS)).toMatch(/^\/media\/cards\/chef-1\/[0-9a-f]{16}\.png$/);
  });
});
