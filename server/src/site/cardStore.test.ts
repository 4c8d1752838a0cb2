import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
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

const dir = mkdtempSync(join(tmpdir(), 'ravuko-cards-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const FIELDS: CardFields = { title: 'Registered Nurse', company: 'Oshakati Clinic', place: 'Oshakati, Oshana', closing: 'Closes 5 January 2027' };

function countingRender() {
  const counter = { calls: 0, render: (fields: CardFields) => ((counter.calls += 1), renderCard(fields)) };
  return counter;
}

function recordingLog(): Log & { errors: string[] } {
  const errors: string[] = [];
  return { ...createLog(true), error: (message: string) => errors.push(message), errors };
}

describe('share cards on disk', () => {
  it('draws a card once for requests that arrive together, and another process reads it from disk', async () => {
    const first = countingRender();
    const store = createCardStore(join(dir, 'shared'), createLog(true), first.render);
    const [a, b] = await Promise.all([store.card('nurse-1', FIELDS), store.card('nurse-1', FIELDS)]);
    expect(first.calls).toBe(1);
    expect(b.equals(a)).toBe(true);
    expect(readdirSync(join(dir, 'shared', 'nurse-1'))).toEqual([`${cardVersion(FIELDS)}.png`]);

    const second = countingRender();
    const other = createCardStore(join(dir, 'shared'), createLog(true), second.render);
    expect((await other.card('nurse-1', FIELDS)).equals(a)).toBe(true);
    expect(second.calls).toBe(0);
  });

  it('still answers the card when it cannot be kept, and says why in the log', async () => {
    const blocked = join(dir, 'blocked');
    writeFileSync(blocked, 'a file where the folder should be');
    const log = recordingLog();
    const png = PNG.sync.read(await createCardStore(blocked, log).card('nurse-1', FIELDS));
    expect([png.width, png.height]).toEqual([1200, 630]);
    expect(log.errors).toEqual([expect.stringContaining('Could not keep the share card')]);
  });
});

describeEachDatabase('pruning the share cards', () => {
  it('removes the folders of vacancies taken down or deleted, and keeps those on the board', async () => {
    const t = await startTestService();
    try {
      const { db } = t.service.deps;
      await addJobs(db, [fixtureJob('live-1'), fixtureJob('down-1'), fixtureJob('gone-1')]);
      const store = createCardStore(join(dir, 'pruned'), createLog(true), () => Promise.resolve(Buffer.from('png')));
      for (const id of ['live-1', 'down-1', 'gone-1']) await store.card(id, FIELDS);
      await takeDown(db, 'down-1', 'A scam.', 'staff');
      await db.deleteFrom('jobs').where('id', '=', 'gone-1').execute();
      expect(await store.prune((ids) => liveJobIds(db, ids))).toBe(2);
      expect(readdirSync(join(dir, 'pruned'))).toEqual(['live-1']);
    } finally {
      await t.close();
    }
  });
});

describe('what a card shows', () => {
  const job = { title: 'Chef', company: 'Desert Rose Lodge', location: 'Swakopmund', region: 'Erongo', date_posted: '2026-12-01T08:00:00.000Z' };

  it.each([
    ['2027-01-05', 'Closes 5 January 2027'],
    [null, 'No closing date given'],
    ['2099-12-31', 'Open until filled'],
    // More than ten years after posting is the open-ended placeholder, as on the app's cards.
    ['2040-01-01', 'Open until filled'],
  ])('a closing day of %s reads %j, whatever the day it is drawn', (deadline, closing) => {
    expect(cardFields({ ...job, application_deadline: deadline })).toEqual({ title: 'Chef', company: 'Desert Rose Lodge', place: 'Swakopmund, Erongo', closing });
  });

  it.each<[string, Partial<CardFields>]>([
    ['title', { title: 'Head Chef' }],
    ['employer', { company: 'Dune Lodge' }],
    ['place', { place: 'Walvis Bay, Erongo' }],
    ['closing day', { closing: 'Closes 6 January 2027' }],
  ])('moves to another address when the %s changes', (_what, change) => {
    expect(cardPath('chef-1', { ...FIELDS, ...change })).not.toBe(cardPath('chef-1', FIELDS));
    expect(cardPath('chef-1', FIELDS)).toMatch(/^\/media\/cards\/chef-1\/[0-9a-f]{16}\.png$/);
  });
});
