import { CATEGORIES, JOB_TYPES, REGIONS, type Category, type JobType, type Region } from '@ravuko/contract';
import { sql, type Insertable } from 'kysely';
import type { DB } from '../db/database';
import { ADVERT_PICTURES, advertPath } from '../jobs/adverts';
import { addDays, namibiaDay } from '../calendar/days';
import { money } from '@ravuko/contract/money';
import { CATEGORY_PAY } from '../jobs/pay';
import { BENEFITS, CATEGORY_WORDS, CLOSINGS, TOWNS } from './seedData';
import type { JobTable } from '../jobs/tables';
import { markJobsChanged } from '../jobs/version';
import { termsColumns } from '../search/terms';

const SEED = 20260615;
const SEEDED_KEY = 'seed.jobs';
/** A closing day this far ahead reads as "rolling" in the app. */
const ROLLING_DEADLINE = '2099-12-31';

/** A small deterministic generator (mulberry32): the same seed always gives the same board. */
export function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const chance = (p: number) => next() < p;
  const weighted = <T extends string>(weights: Record<T, number>): T => {
    const entries = Object.entries(weights) as [T, number][];
    let roll = next() * entries.reduce((sum, [, w]) => sum + w, 0);
    for (const [value, w] of entries) if ((roll -= w) < 0) return value;
    return entries[entries.length - 1][0];
  };
  const some = <T>(items: readonly T[], low: number, high: number): T[] => {
    const pool = [...items];
    const out: T[] = [];
    for (let n = int(low, Math.min(high, pool.length)); n > 0; n -= 1)
      out.push(pool.splice(Math.floor(next() * pool.length), 1)[0]);
    return out;
  };
  return { next, int, pick, chance, weighted, some };
}

type Random = ReturnType<typeof randomSource>;

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/\(pty\) ltd|\bcc\b/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function round(amount: number, step: number): number {
  return Math.max(step, Math.round(amount / step) * step);
}

function chooseType(random: Random, category: Category, title: string): JobType {
  if (/intern|trainee/i.test(title)) return 'Internship';
  const seasonal = category === 'Agriculture' || category === 'Tourism' ? 6 : 1;
  return random.weighted<JobType>({
    'Full-time': 60,
    'Part-time': 9,
    Contract: 14,
    Internship: 6,
    Temporary: 6,
    Seasonal: seasonal,
  });
}

/** Salaries worded the ways adverts word them, inside the category's usual band. */
function salaryText(random: Random, category: Category, jobType: JobType): string | null {
  if (random.chance(0.16)) return null;
  if (random.chance(0.08))
    return random.pick(['Market related', 'Negotiable', 'Market related, depending on experience']);
  const { low, high } = CATEGORY_PAY[category];
  const monthly = round(low + (high - low) * random.next() ** 1.6, 500);
  if (jobType === 'Internship') return `${money(round(monthly * 0.35, 100))} stipend per month`;
  if (jobType === 'Part-time' || jobType === 'Temporary' || jobType === 'Seasonal') {
    return random.chance(0.5)
      ? `${money(round(monthly / 176, 5))} per hour`
      : `${money(round(monthly / 22, 10))} per day`;
  }
  const form = random.int(0, 3);
  if (form === 0) return `${money(monthly)} per month`;
  if (form === 1) return `${money(monthly)} - ${money(round(monthly * 1.25, 500))} per month`;
  if (form === 2) return `${money(round(monthly * 12, 1000))} per annum`;
  return `From ${money(monthly)} per month plus allowances`;
}

function mobileNumber(random: Random): string {
  const digits = String(random.int(0, 9999)).padStart(4, '0');
  const prefix = random.pick(['81', '85']);
  // The 000 block is not handed out to subscribers, so these numbers reach nobody.
  return random.chance(0.3) ? `+264 ${prefix} 000 ${digits}` : `0${prefix} 000 ${digits}`;
}

function landlineNumber(random: Random, region: Region): string {
  return `${TOWNS[region].landline} 000 ${String(random.int(0, 999)).padStart(3, '0')}`;
}

export interface SeedOptions {
  count: number;
  now?: Date;
  seed?: number;
}

/** Generates demonstration vacancies: all regions, categories and job types, dated around `now`. */
export function generateJobs({ count, now = new Date(), seed = SEED }: SeedOptions): Insertable<JobTable>[] {
  const random = randomSource(seed);
  const today = namibiaDay(now);
  const stamp = now.toISOString();
  const regionWeights = Object.fromEntries(REGIONS.map((r) => [r, TOWNS[r].weight])) as Record<Region, number>;
  const categoryWeights = Object.fromEntries(CATEGORIES.map((c) => [c, CATEGORY_WORDS[c].weight])) as Record<
    Category,
    number
  >;
  const jobs: Insertable<JobTable>[] = [];

  for (let index = 0; index < count; index += 1) {
    // The first rows walk through every region, category and type so even a small board has each.
    const region = index < REGIONS.length ? REGIONS[index] : random.weighted(regionWeights);
    const category = index < CATEGORIES.length ? CATEGORIES[index] : random.weighted(categoryWeights);
    const words = CATEGORY_WORDS[category];
    const role = random.pick(words.roles);
    const title = random.pick(role.titles);
    const jobType = index < JOB_TYPES.length ? JOB_TYPES[index] : chooseType(random, category, title);
    const company = random.pick(words.employers);
    const town = random.pick(TOWNS[region].towns);
    const location = random.chance(0.15) ? `${town} and surrounds` : town;
    const host = `${slug(company)}.example.com`;

    const postedDaysAgo = random.int(0, 59);
    const posted = new Date(now.getTime() - postedDaysAgo * 86_400_000 - random.int(0, 36_000) * 1000);
    let deadline: string | null;
    const roll = random.next();
    if (roll < 0.08) deadline = null;
    else if (roll < 0.11) deadline = ROLLING_DEADLINE;
    else {
      const ahead = roll < 0.25 ? random.int(-20, -1) : roll < 0.85 ? random.int(0, 45) : random.int(46, 150);
      deadline = addDays(today, ahead);
      const earliest = addDays(namibiaDay(posted), 3);
      if (deadline < earliest) deadline = earliest;
    }

    const intro = `${company} is looking for ${/^[AEIOU]/i.test(title) ? 'an' : 'a'} ${title} to join our team in ${town}, ${region}.`;
    const duties = random
      .some(role.duties, 3, 4)
      .map((d) => `• ${d}`)
      .join('\n');
    const description = [intro, `Key duties:\n${duties}`, random.pick(CLOSINGS)].join('\n\n');
    const requirements = random
      .some(role.skills, 2, 3)
      .map((s) => `• ${s}`)
      .join('\n');

    const channels = random.int(0, 9);
    const link = channels <= 3 || channels === 8 ? `https://${host}/careers/${index + 1}` : null;
    const email =
      channels >= 3 && channels <= 7 ? `${random.pick(['jobs', 'hr', 'recruitment', 'careers'])}@${host}` : null;
    const phone = channels >= 6 ? (random.chance(0.6) ? mobileNumber(random) : landlineNumber(random, region)) : null;

    jobs.push({
      id: `${slug(title).slice(0, 24)}-${(index + 1).toString(36)}${random.int(36 ** 2, 36 ** 3 - 1).toString(36)}`,
      source_id: null,
      employer_id: null,
      title,
      company,
      location,
      region,
      category,
      job_type: jobType,
      date_posted: posted.toISOString(),
      application_deadline: deadline,
      salary_range: salaryText(random, category, jobType),
      benefits: random.chance(0.4) ? random.some(BENEFITS, 1, 3).join(', ') : null,
      description,
      requirements,
      application_link: link,
      application_email: email,
      application_phone: phone,
      source_image_url: random.chance(0.3) ? advertPath(random.int(0, ADVERT_PICTURES - 1)) : null,
      view_count: random.int(0, 400),
      featured_until: null,
      created_at: stamp,
      updated_at: stamp,
    });
  }
  return jobs;
}

/** Inserts vacancies with their employers in batches, inside the caller's transaction. */
export async function insertJobs(db: DB, jobs: Insertable<JobTable>[], at = new Date().toISOString()): Promise<void> {
  const companies = [...new Set(jobs.map((j) => j.company))];
  for (let i = 0; i < companies.length; i += 200) {
    await db
      .insertInto('employers')
      .values(companies.slice(i, i + 200).map((name) => ({ name, created_at: at })))
      .onConflict((oc) => oc.column('name').doNothing())
      .execute();
  }
  const employers = await db.selectFrom('employers').select(['id', 'name']).where('name', 'in', companies).execute();
  const employerId = new Map(employers.map((e) => [e.name, e.id]));
  for (let i = 0; i < jobs.length; i += 400) {
    // Every row names every column: a multi-row insert would otherwise write NULL over the defaults.
    const batch = jobs.slice(i, i + 400).map((j) => ({
      status: 'live' as const,
      view_count: 0,
      description: '',
      requirements: '',
      ...j,
      employer_id: employerId.get(j.company) ?? null,
      ...termsColumns({ ...j, salary_range: j.salary_range ?? null, benefits: j.benefits ?? null }),
    }));
    await db.insertInto('jobs').values(batch).execute();
  }
}

/**
 * Fills an empty board once. The mark is claimed first, in the same transaction as the vacancies:
 * a restart finds it, and a second process starting at the same moment waits for the first and
 * then finds it too, so the board is never seeded twice.
 */
export async function seedOnce(db: DB, count: number, now = new Date()): Promise<number> {
  if (count <= 0) return 0;
  return db.transaction().execute(async (trx) => {
    const { rows } = await sql<{ key: string }>`insert into meta (key, value) values (${SEEDED_KEY}, ${String(count)})
      on conflict (key) do nothing returning key`.execute(trx);
    if (rows.length === 0) return 0;
    await insertJobs(trx, generateJobs({ count, now }), now.toISOString());
    await markJobsChanged(trx);
    return count;
  });
}
