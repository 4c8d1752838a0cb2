import type { DB } from '../db/database';
import { namibiaDayOf } from '../calendar/days';
import { findDuplicate } from './duplicates';
import { HOLD_AT, scamSignals, weight, type AdvertText, type TrustFlag } from './scamSignals';

export interface TrustVerdict {
  flags: TrustFlag[];
  /** True when the flags weigh enough that only staff may put the advert on the board. */
  held: boolean;
}

/** Every listing request and imported vacancy passes here before it can go live. */
export async function checkAdvert(
  db: DB,
  advert: AdvertText,
  options: { siteUrl: string; excludeId?: string; now?: Date },
): Promise<TrustVerdict> {
  const flags = scamSignals(advert);
  const duplicate = await findDuplicate(db, advert, options);
  if (duplicate) {
    flags.push({
      rule: 'duplicate',
      weight: HOLD_AT,
      reason: `Repeats “${duplicate.title}” at ${duplicate.company}, live since ${namibiaDayOf(duplicate.datePosted)}: ${options.siteUrl}/jobs/${duplicate.id}`,
    });
  }
  return { flags, held: weight(flags) >= HOLD_AT };
}

/** Replaces the flags kept for a request ("request:N") or a vacancy ("job:ID"). */
export async function keepFlags(db: DB, target: string, flags: TrustFlag[], now = new Date()): Promise<void> {
  await db.deleteFrom('trust_flags').where('target', '=', target).execute();
  if (flags.length === 0) return;
  await db
    .insertInto('trust_flags')
    .values(
      flags.map((f) => ({ target, rule: f.rule, weight: f.weight, reason: f.reason, created_at: now.toISOString() })),
    )
    .execute();
}

export async function flagsOf(db: DB, target: string): Promise<TrustFlag[]> {
  return db
    .selectFrom('trust_flags')
    .select(['rule', 'weight', 'reason'])
    .where('target', '=', target)
    .orderBy('id')
    .execute();
}
