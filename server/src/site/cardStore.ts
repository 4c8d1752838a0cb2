// Share cards kept in the database, one row per vacancy holding the PNG of its current version:
// each version is drawn once for the whole board, and every service process on every machine
// answers the same bytes without a disk of its own. Drawing costs 13 to 65 ms of CPU; reading the
// row a fraction of that.
import type { DB } from '../db/database';
import type { Log } from '../log';
import { cardVersion, renderCard, type CardFields } from './shareCard';
import './tables';

/** The card's address for these fields: it changes whenever the picture does. */
export function cardPath(jobId: string, fields: CardFields): string {
  return `/media/cards/${jobId}/${cardVersion(fields)}.png`;
}

export interface CardStore {
  /** The PNG of this version of the vacancy's card, drawn and kept when the database has not got it yet. */
  card(jobId: string, fields: CardFields): Promise<Buffer>;
  /** Removes the cards of vacancies `kept` does not name (taken down, deleted); answers how many. */
  prune(kept: (jobIds: string[]) => Promise<Set<string>>): Promise<number>;
}

export function createCardStore(
  db: DB,
  log: Log,
  render: (fields: CardFields) => Promise<Buffer> = renderCard,
): CardStore {
  // Requests in this process for a card that is being drawn wait for that drawing.
  const drawing = new Map<string, Promise<Buffer>>();

  async function keep(jobId: string, version: string, png: Buffer): Promise<void> {
    try {
      // Two machines drawing the same version at once write the same bytes; a newer version replaces an older one.
      await db
        .insertInto('share_cards')
        .values({ job_id: jobId, version, png, drawn_at: new Date().toISOString() })
        .onConflict((oc) =>
          oc.column('job_id').doUpdateSet((eb) => ({
            version: eb.ref('excluded.version'),
            png: eb.ref('excluded.png'),
            drawn_at: eb.ref('excluded.drawn_at'),
          })),
        )
        .execute();
    } catch (error) {
      // The card is still served; it is drawn again next time.
      log.error(`Could not keep the share card of ${jobId}`, error);
    }
  }

  async function draw(jobId: string, version: string, fields: CardFields): Promise<Buffer> {
    const kept = await db
      .selectFrom('share_cards')
      .select('png')
      .where('job_id', '=', jobId)
      .where('version', '=', version)
      .executeTakeFirst()
      .catch((error: unknown) => {
        log.error(`Could not read the share card of ${jobId}`, error);
        return undefined;
      });
    if (kept) return Buffer.from(kept.png);
    const png = await render(fields);
    await keep(jobId, version, png);
    return png;
  }

  return {
    async prune(kept) {
      const rows = await db.selectFrom('share_cards').select('job_id').execute();
      if (rows.length === 0) return 0;
      const live = await kept(rows.map((r) => r.job_id));
      const gone = rows.map((r) => r.job_id).filter((id) => !live.has(id));
      for (let at = 0; at < gone.length; at += 500)
        await db
          .deleteFrom('share_cards')
          .where('job_id', 'in', gone.slice(at, at + 500))
          .execute();
      return gone.length;
    },
    card(jobId, fields) {
      const version = cardVersion(fields);
      const key = `${jobId}/${version}`;
      let pending = drawing.get(key);
      if (!pending) {
        pending = draw(jobId, version, fields).finally(() => drawing.delete(key));
        drawing.set(key, pending);
      }
      return pending;
    },
  };
}
