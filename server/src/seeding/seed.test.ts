/*
 * Checks the generated demonstration vacancies and how a starting service stores and serves them.
 * The first group builds one list in memory from a fixed clock and examines it from several sides,
 * without a database. The second starts the service with SEED_JOBS set, on each database in turn,
 * and looks at the stored rows and the HTTP answers. Starting twice on the same environment stands
 * for a restart.
 */
import { CATEGORIES, JOB_TYPES, REGIONS } from '@ravuko/contract';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startTestService } from '../auth/testing';
import { describeEachDatabase } from '../test/databases';
import { ADVERT_PICTURES } from '../jobs/adverts';
import { namibiaDay } from '../calendar/days';
import { generateJobs } from './seed';

const NOW = new Date('2026-12-23T08:00:00Z');

describe('generated vacancies', () => {
  const jobs = generateJobs({ count: 1500, now: NOW });

  it('are the same every time for the same seed and day', () => {
    // One random sequence is drawn from in row order and the count only ends the loop, so a
    // shorter board is the beginning of a longer one.
    expect(generateJobs({ count: 50, now: NOW })).toEqual(jobs.slice(0, 50));
  });

  it('cover every region, category and job type, with unique ids', () => {
    expect(new Set(jobs.map((j) => j.region))).toEqual(new Set(REGIONS));
    expect(new Set(jobs.map((j) => j.category))).toEqual(new Set(CATEGORIES));
    expect(new Set(jobs.map((j) => j.job_type))).toEqual(new Set(JOB_TYPES));
    // Twenty rows are enough because the first rows walk through the regions in order; weighted
    // picks alone could leave one out.
    expect(new Set(generateJobs({ count: 20, now: NOW }).map((j) => j.region)).size).toBe(REGIONS.length);
    // The id ends in the row number in base 36 plus exactly three random characters, so equal
    // titles cannot collide.
    expect(new Set(jobs.map((j) => j.id)).size).toBe(jobs.length);
  });

  it('carry every apply channel, N$ salaries, bullet lines, pictures and a spread of dates', () => {
    const today = namibiaDay(NOW);
    // One draw from 0 to 9 sets the channels: link for 0 to 3 and 8, email for 3 to 7, phone from
    // 6 up. No vacancy is left without one.
    expect(jobs.some((j) => j.application_link?.startsWith('https://'))).toBe(true);
    expect(jobs.some((j) => j.application_email?.includes('@'))).toBe(true);
    expect(jobs.some((j) => /^(\+264 |0)8[15] 000 \d{4}$/.test(j.application_phone ?? ''))).toBe(true);
    expect(jobs.some((j) => /^06\d 000 \d{3}$/.test(j.application_phone ?? ''))).toBe(true);
    // Thousands are separated by a narrow no-break space (U+202F), not an ordinary one.
    expect(jobs.some((j) => /^N\$\d{1,3}(\u202f\d{3})* per month$/.test(j.salary_range ?? ''))).toBe(true);
    expect(jobs.every((j) => j.description?.includes('\n• '))).toBe(true);
    const pictures = jobs.filter((j) => j.source_image_url);
    // Pictures are given with a chance of 0.3, so 0.2 leaves room for the draw.
    expect(pictures.length / jobs.length).toBeGreaterThan(0.2);
    expect(pictures.every((j) => /^\/media\/adverts\/\d+\.png$/.test(j.source_image_url!))).toBe(true);
    expect(jobs.some((j) => j.application_deadline === null)).toBe(true);
    // A null deadline compared with a date string is false both ways, so open-ended vacancies
    // satisfy neither this check nor the next.
    expect(jobs.some((j) => j.application_deadline! < today)).toBe(true);
    expect(jobs.some((j) => j.application_deadline! > today)).toBe(true);
    const oldest = jobs.map((j) => j.date_posted).sort()[0];
    // Posting dates go back at most 59 days and 10 hours. ISO strings in UTC sort in time order,
    // so comparing text is enough.
    expect(oldest >= new Date(NOW.getTime() - 61 * 86_400_000).toISOString()).toBe(true);
  });
});

describeEachDatabase('seeding at start', (database) => {
  it('fills the board once; a restart on the same database adds nothing', async () => {
    const env = { ...(await database.env()), SEED_JOBS: '60' };
    const count = async () => {
      const t = await startTestService(env);
      const row = await t.service.deps.db
        .selectFrom('jobs')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      await t.close();
      return Number(row.n);
    };
    expect(await count()).toBe(60);
    // The mark in the meta table is already there, so seedOnce returns before generating anything.
    expect(await count()).toBe(60);
  });

  it('serves a gzipped page of 24 under 12 KB, and the advert pictures with a long cache life', async () => {
    const t = await startTestService({ ...(await database.env()), SEED_JOBS: '200' });
    const response = await t.request('/api/jobs?page=1', { headers: { 'accept-encoding': 'gzip' } });
    expect(response.headers.get('content-encoding')).toBe('gzip');
    const packed = Buffer.from(await response.arrayBuffer());
    expect(packed.byteLength).toBeLessThan(12 * 1024);
    expect((JSON.parse(gunzipSync(packed).toString('utf8')) as { jobs: unknown[] }).jobs).toHaveLength(24);

    // Pictures are numbered from 0, so the count itself is the first number that must answer 404.
    const picture = await t.request(`/media/adverts/${ADVERT_PICTURES - 1}.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('cache-control')).toContain('max-age=31536000');
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(2000);
    expect((await t.request(`/media/adverts/${ADVERT_PICTURES}.png`)).status).toBe(404);

    // Thumbnails: the asked width when it is one the service draws, the full picture otherwise.
    const width = async (query: string) => {
      const png = Buffer.from(await (await t.request(`/media/adverts/3.png${query}`)).arrayBuffer());
      // A PNG starts with an 8-byte signature, then the header chunk's length and type, which puts
      // the big-endian width at byte 16 and the height at byte 20.
      return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), bytes: png.byteLength };
    };
    const [w48, w96, w144, full, odd] = await Promise.all(['?w=48', '?w=96', '?w=144', '', '?w=5000'].map(width));
    expect([w48, w96, w144, full, odd].map((p) => [p.width, p.height])).toEqual([
      [48, 48],
      [96, 96],
      [144, 144],
      [160, 160],
      [160, 160],
    ]);
    expect(w48.bytes).toBeLessThan(w96.bytes);
    expect(w96.bytes).toBeLessThan(full.bytes);
    await t.close();
  });
});
