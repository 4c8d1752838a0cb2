import { userInfo } from 'node:os';
import type { DB } from '../db/database';

/** Who runs a staff command: STAFF_USER, else the operating-system user. */
export function staffActor(env: NodeJS.ProcessEnv = process.env): string {
  const named = env.STAFF_USER?.trim();
  if (named) return named;
  try {
    return userInfo().username || 'unknown';
  } catch {
    return 'unknown';
  }
}

/** Every staff decision is kept: what, on which record, by whom and when. */
export async function recordAction(
  db: DB,
  action: string,
  target: string,
  actor: string,
  detail?: string,
  at = new Date(),
): Promise<void> {
  await db
    .insertInto('staff_actions')
    .values({ action, target, actor, detail: detail ?? null, at: at.toISOString() })
    .execute();
}
