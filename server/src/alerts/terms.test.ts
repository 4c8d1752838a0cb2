// An alert finds, among the new vacancies, exactly what the Jobs search finds for the same words
// and filters: texts are generated from the board's own words in many shapes (prefixes, capitals,
// accents, several words, quoted phrases, words that match nothing) and each alert's claims are
// compared with the search's answer.
import { REGIONS } from '@ravuko/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { generateJobs, insertJobs } from '../seeding/seed';
import { searchJobs } from '../search/search';
import { PAGE_SIZE } from '@ravuko/contract';
import { createAlert, ensureAlertTerms } from './alerts';
import { alertOf, matchNewVacancies, searchOfAlert, userId } from './testing';
import { alertKeys } from './terms';

const AT = new Date('2027-01-13T07:00:00Z');
const TODAY = '2027-01-13';
const MADE = new Date('2027-01-12T07:00:00Z');

function randomFrom(seed: number): (below: number) => number {
  let state = seed >>> 0;
  return (below) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return Math.floor((state / 4294967296) * below);
  };
}

const ACCENTED: Record<string, string> = { a: 'á', e: 'é', o: 'ö', u: 'ü', i: 'ï' };

/** Texts of many shapes built from the words of the given titles and descriptions. */
function alertTexts(texts: string[], count: number, seed: number): string[] {
  const random = randomFrom(seed);
  const words = [...new Set(texts.join(' ').match(/[A-Za-z]{3,}/g) ?? [])];
  const word = () => words[random(words.length)]!;
  const shapes: (() => string)[] = [
    () => word(),
    () => word().toUpperCase(),
    () => word().slice(0, 2 + random(4)),
    () => `${word()} ${word()}`,
    () => word().replace(/[aeoui]/, (v) => ACCENTED[v]!),
    () => `"${texts[random(texts.length)]!.split(' ').slice(0, 2).join(' ')}"`,
    () => `${word()}, ${word().slice(0, 4)}!`,
    () => 'zzqx',
    () => '&&',
  ];
  return Array.from({ length: count }, () => shapes[random(shapes.length)]!());
}

let t: TestService;
beforeEach(async () => {
  t = await startTestService();
});
afterEach(() => t.close());

describe('the alert term index agrees with the search', () => {
  it.each([11, 23])('seed %i: every alert claims what the search finds among the new vacancies', async (seed) => {
    const db = t.service.deps.db;
    const board = generateJobs({ count: 80, now: AT, seed }).map((job, i) => ({
      ...job,
      created_at: new Date(AT.getTime() - 3_600_000 + i * 1000).toISOString(),
    }));
    await insertJobs(db, board);
    const random = randomFrom(seed);
    // Short words match whole words only, so fewer shapes find something than a prefix of any length would: 60 texts keep the check broad.
    const texts = alertTexts(
      board.flatMap((j) => [j.title, j.description ?? '']),
      60,
      seed,
    );
    const alerts = [];
    const owners = new Map<string, string>();
    for (const [i, query] of texts.entries()) {
      const filters = random(3) === 0 ? { regions: [REGIONS[random(REGIONS.length)]!] } : {};
      // Spread over owners, each within the alerts one account may keep.
      const owner = `many-${Math.floor(i / 20)}@example.na`;
      if (!owners.has(owner)) owners.set(owner, await userId(t, owner));
      const user = owners.get(owner)!;
      const alert = await createAlert(db, user, alertOf({ query, ...filters }), MADE);
      alerts.push(alert!);
    }
    await matchNewVacancies(db, AT, MADE.toISOString());
    let matchedSome = 0;
    for (const alert of alerts) {
      const { query = '', regions = [] } = alert;
      const claimed = await db
        .selectFrom('alert_deliveries')
        .select('job_id')
        .where('alert_id', '=', alert.id)
        .execute();
      const expected: string[] = [];
      for (let page = 1; ; page += 1) {
        // An alert is a standing search: it reads its words as the search does, misspellings put
        // right included, and matches what the search shows first, the vacancies matching every term.
        const found = await searchJobs(db, searchOfAlert(alert, page), TODAY);
        const complete = (found.complete ?? found.total) - (page - 1) * PAGE_SIZE;
        expected.push(...found.rows.slice(0, Math.max(0, complete)).map((r) => r.id));
        if (found.rows.length === 0 || complete <= found.rows.length) break;
      }
      expect({ query, regions, ids: claimed.map((c) => c.job_id).sort() }).toEqual({
        query,
        regions,
        ids: expected.sort(),
      });
      if (expected.length) matchedSome += 1;
    }
    expect(matchedSome).toBeGreaterThan(15);
  });

  it('indexes every alert again when the index is missing or was built with other keys', async () => {
    const db = t.service.deps.db;
    const user = await userId(t, 'old@example.na');
    const alert = (await createAlert(db, user, alertOf({ query: 'nurse midwife' }), MADE))!;
    expect(await ensureAlertTerms(db)).toBe(1);
    expect(await ensureAlertTerms(db)).toBe(0);
    await db.deleteFrom('alert_terms').execute();
    await db
      .updateTable('meta' as never)
      .set({ value: 'an older version' } as never)
      .where('key' as never, '=', 'alert_terms_version' as never)
      .execute();
    expect(await ensureAlertTerms(db)).toBe(1);
    const terms = await db.selectFrom('alert_terms').select('term').where('alert_id', '=', alert.id).execute();
    expect(terms.map((r) => r.term).sort()).toEqual(
      alertKeys({ query: 'nurse midwife', category: '', regions: [], jobTypes: [] }).sort(),
    );
    expect(await ensureAlertTerms(db)).toBe(0);
  });
});
