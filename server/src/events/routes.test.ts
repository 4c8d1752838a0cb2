/*
 * Exercises the usage-event endpoint through the full HTTP app, from the posted body to the rows
 * left in `app_events`. One service is shared by the tests, and the table is emptied before each
 * of them so that row counts are exact. The helpers build a valid batch and let a case override
 * single fields, so a refused case shows just what it breaks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createService, type Service } from '../server';
import { readSettings } from '../settings';
import { projectDatabaseEnv } from '../test/databases';

let service: Service;

// Later keys win in this object, so what `projectDatabaseEnv` returns replaces the in-memory path
// if it sets the same key.
beforeAll(async () => {
  service = await createService(
    readSettings({
      DATABASE_PATH: ':memory:',
      ...(await projectDatabaseEnv()),
      AUTH_SECRET: 'events-secret-that-is-long-enough-0123456789',
      LOG_REQUESTS: 'off',
      SEED_JOBS: '0',
      NODE_ENV: 'test',
    }),
  );
});
afterAll(() => service.close());
// The tests reuse the same install and event ids. A row left from an earlier test would make a new
// event look like a resend and bring `stored` down to 0.
beforeEach(async () => {
  await service.deps.db.deleteFrom('app_events').execute();
});

const INSTALL = '3f2b8c1e-8d4a-4c1b-a9e0-1d2c3b4a5f60';
/**
 * The number drives both the id and the time: `event(2)` has the id `ev-000002` and a time 2 ms
 * after the base. Overrides are spread last, so they can replace any of the defaults.
 */
const event = (n: number, fields: Record<string, unknown> = {}) => ({
  id: `ev-${String(n).padStart(6, '0')}`,
  name: 'job_saved',
  at: 1766400000000 + n,
  ...fields,
});
/**
 * A field overridden with `undefined` is left out by `JSON.stringify`, which is how the missing
 * install id is sent.
 */
const batch = (fields: Record<string, unknown> = {}) => ({
  installId: INSTALL,
  platform: 'android',
  appVersion: '1.0.0',
  events: [event(1)],
  ...fields,
});

/**
 * With `raw` the text goes out as it stands, so malformed JSON and an empty body can be posted;
 * otherwise `JSON.stringify` would turn them into valid JSON strings.
 */
const post = (body: unknown, raw = false) =>
  service.app.request('/api/app/events', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: raw ? (body as string) : JSON.stringify(body),
  });

/**
 * Ordered by the table's generated id, so the rows can be checked by position.
 */
const rows = () => service.deps.db.selectFrom('app_events').selectAll().orderBy('id').execute();

describe('POST /api/app/events', () => {
  it('stores each event with the install id and the receive time, and a resend only once', async () => {
    const good = batch({
      events: [event(1, { name: 'app_open' }), event(2, { name: 'apply_tapped', props: { channel: 'whatsapp' } })],
    });
    const first = await post(good);
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({ accepted: 2, stored: 2 });
    // The install and event ids match the stored rows, so both inserts are skipped. `accepted` is
    // the length of the batch and stays 2, while `stored` counts new rows only.
    const again = await post(good);
    expect(await again.json()).toEqual({ accepted: 2, stored: 0 });
    const stored = await rows();
    expect(stored).toHaveLength(2);
    expect(stored[1]).toMatchObject({
      install_id: INSTALL,
      event_id: 'ev-000002',
      name: 'apply_tapped',
      platform: 'android',
      app_version: '1.0.0',
      props: '{"channel":"whatsapp"}',
    });
    expect(stored[0].occurred_at).toBe(new Date(1766400000001).toISOString());
    expect(Date.now() - Date.parse(stored[0].received_at)).toBeLessThan(60000);
    expect(Object.keys(stored[0])).not.toContain('user_id');
  });

  it('the same event id from another install is another event; fields a newer app adds are dropped', async () => {
    await post(batch());
    // Both batches carry `ev-000001`; a duplicate is decided by the pair of install and event id,
    // so this one is new.
    const other = await post(
      batch({ installId: 'aaaaaaaa-bbbb-4ccc-addd-eeeeeeeeeeee', events: [event(1, { screen: 'jobs' })], extra: true }),
    );
    expect(await other.json()).toEqual({ accepted: 1, stored: 1 });
    expect(await rows()).toHaveLength(2);
  });

  // One more than a full batch of 100.
  const tooMany = Array.from({ length: 101 }, (_, i) => event(i));
  it.each([
    ['not JSON', '{"installId": ', true],
    ['no body', '', true],
    ['an array', [], false],
    ['no events', batch({ events: [] }), false],
    ['101 events', batch({ events: tooMany }), false],
    ['events not a list', batch({ events: 'app_open' }), false],
    ['no install id', batch({ installId: undefined }), false],
    ['an install id with other characters', batch({ installId: "x'; drop table app_events; --" }), false],
    ['an unknown platform', batch({ platform: 'toaster' }), false],
    ['a missing version', batch({ appVersion: '' }), false],
    ['a name in capitals', batch({ events: [event(1, { name: 'Job Saved' })] }), false],
    ['a name with a leading "_"', batch({ events: [event(1, { name: '_job' })] }), false],
    ['a name of 49 characters', batch({ events: [event(1, { name: 'a'.repeat(49) })] }), false],
    ['an emoji name', batch({ events: [event(1, { name: 'job_💼' })] }), false],
    ['a time that is not a number', batch({ events: [event(1, { at: '2026-01-01' })] }), false],
    ['a negative time', batch({ events: [event(1, { at: -5 })] }), false],
    ['an event without an id', batch({ events: [{ name: 'app_open', at: 1 }] }), false],
    [
      'a property text over 120 characters',
      batch({ events: [event(1, { props: { channel: 'x'.repeat(121) } })] }),
      false,
    ],
    ['a nested property', batch({ events: [event(1, { props: { channel: { deep: 1 } } })] }), false],
    [
      'nine properties',
      batch({ events: [event(1, { props: Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`p${i}`, i])) })] }),
      false,
    ],
  ])('%s → 400 with a plain message, nothing stored', async (_name, body, raw) => {
    const response = await post(body, raw as boolean);
    expect(response.status).toBe(400);
    const answer = await response.json();
    expect(typeof answer.error).toBe('string');
    // The message goes to the caller, so it must not show the validator's or the database's
    // wording.
    expect(answer.error).not.toMatch(/zod|sql|stack/i);
    expect(await rows()).toHaveLength(0);
  });

  it('a body over the size limit → 413', async () => {
    // The padding alone is 71,680 bytes, past this route's 65,536 but well below the 1 MiB cap on
    // the whole API, so the answer must be the route's own. The size is checked before the fields,
    // hence 413 and not 400.
    const response = await post(batch({ appVersion: '1', padding: 'x'.repeat(70 * 1024) }));
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ error: 'The batch of events is too large.' });
  });
});
