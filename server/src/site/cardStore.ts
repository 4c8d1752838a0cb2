// Share cards kept on disk in the data folder, one folder per vacancy and one file per version, so
// each picture is drawn once and every service process sharing the folder serves the same file.
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Log } from '../log';
import { cardVersion, renderCard, type CardFields } from './shareCard';

/** The card's address for these fields: it changes whenever the picture does. */
export function cardPath(jobId: string, fields: CardFields): string {
  return `/media/cards/${jobId}/${cardVersion(fields)}.png`;
}

export interface CardStore {
  /** The PNG of this version of the vacancy's card, drawn and kept when it is not on disk yet. */
  card(jobId: string, fields: CardFields): Promise<Buffer>;
  /** Removes the folders of vacancies `kept` does not name (taken down, deleted); answers how many. */
  prune(kept: (jobIds: string[]) => Promise<Set<string>>): Promise<number>;
}

export function createCardStore(dir: string, log: Log, render: (fields: CardFields) => Promise<Buffer> = renderCard): CardStore {
  // Requests for a card that is being drawn wait for that drawing.
  const drawing = new Map<string, Promise<Buffer>>();

  async function keep(folder: string, file: string, png: Buffer): Promise<void> {
    try {
      await mkdir(folder, { recursive: true });
      // Written aside and renamed, so another process never reads half a file.
      const partial = `${file}.${randomBytes(6).toString('hex')}.part`;
      await writeFile(partial, png);
      await rename(partial, file);
      const name = file.slice(folder.length + 1);
      for (const old of await readdir(folder)) if (old !== name && old.endsWith('.png')) await rm(join(folder, old), { force: true });
    } catch (error) {
      // The card is still served; it is drawn again next time.
      log.error(`Could not keep the share card ${file}`, error);
    }
  }

  async function draw(folder: string, file: string, fields: CardFields): Promise<Buffer> {
    try {
      return await readFile(file);
    } catch {
      const png = await render(fields);
      await keep(folder, file, png);
      return png;
    }
  }

  return {
    async prune(kept) {
      const folders = await readdir(dir).catch(() => [] as string[]);
      if (folders.length === 0) return 0;
      const keep = await kept(folders);
      const gone = folders.filter((name) => !keep.has(name));
      for (const name of gone) await rm(join(dir, name), { recursive: true, force: true });
      return gone.length;
    },
    card(jobId, fields) {
      const folder = join(dir, jobId);
      const file = join(folder, `${cardVersion(fields)}.png`);
      let pending = drawing.get(file);
      if (!pending) {
        pending = draw(folder, file, fields).finally(() => drawing.delete(file));
        drawing.set(file, pending);
      }
      return pending;
    },
  };
}
