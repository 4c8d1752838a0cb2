import { mkdirSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Deps } from '../deps';
import { describeReport, formatOf, importFile, type ImportReport } from './importFile';
import { mailStaff, type StaffMailDeps } from '../listings/staffMail';

const CHECK_EVERY_MS = 10 * 60 * 1000;
const MORNING = { from: 6, until: 11 };
export const WATCHER_ACTOR = 'import-watcher';

const windhoek = new Intl.DateTimeFormat('en-GB', { timeZone: 'Africa/Windhoek', weekday: 'short', hour: 'numeric', hourCycle: 'h23' });

/** Weekday mornings in Namibia, when partner files are taken in. */
export function isImportTime(at: Date): boolean {
  const parts = Object.fromEntries(windhoek.formatToParts(at).map((p) => [p.type, p.value]));
  const hour = Number(parts.hour);
  return !['Sat', 'Sun'].includes(parts.weekday) && hour >= MORNING.from && hour < MORNING.until;
}

/**
 * Imports every .csv or .json file waiting in the folder. Each file is first claimed by moving it
 * into "processing", which only one process can do, then moved to "done" or "failed" beside a
 * report. Several service processes can therefore run rounds at the same time.
 */
export async function runImportRound(deps: Pick<Deps, 'db'> & StaffMailDeps, folder: string, siteUrl: string, at = new Date()): Promise<string[]> {
  const processing = join(folder, 'processing');
  mkdirSync(processing, { recursive: true });
  const handled: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (!formatOf(name) || !statSync(path, { throwIfNoEntry: false })?.isFile()) continue;
    const claimed = join(processing, name);
    try {
      renameSync(path, claimed);
    } catch {
      continue; // another process took it
    }
    let report: ImportReport;
    try {
      report = await importFile(deps.db, claimed, { actor: WATCHER_ACTOR, now: at, siteUrl });
    } catch (error) {
      // The database refused (busy, or a clash with another import): the file fails with the
      // reason in the log, rather than staying claimed for ever.
      deps.log.error(`Importing ${name} failed:`, error);
      report = { outcome: 'unreadable', added: 0, updated: 0, skipped: 0, held: [], problems: [{ where: '', message: 'the import stopped on a database error; nothing was imported' }] };
    }
    const outcome = report.outcome === 'imported' ? 'done' : 'failed';
    const target = join(folder, outcome);
    mkdirSync(target, { recursive: true });
    const stamped = `${at.toISOString().replace(/[:.]/g, '-')}-${name}`;
    renameSync(claimed, join(target, stamped));
    writeFileSync(join(target, `${stamped}.report.txt`), describeReport(report).join('\n') + '\n');
    deps.log.info(`Import of ${name}: ${outcome}. ${describeReport(report)[0]}`);
    // Staff hear of files that failed and of vacancies held back; clean imports need nobody.
    if (outcome === 'failed' || report.held.length > 0) {
      await mailStaff(deps, `Import of ${name}: ${outcome === 'failed' ? 'failed' : `${report.held.length} held for review`}`, [
        ...describeReport(report),
        '',
        `The file and its report are in ${target}.`,
      ]);
    }
    handled.push(name);
  }
  return handled;
}

/** Checks the folder every few minutes and imports on weekday mornings; nothing without IMPORT_DIR. */
export function startImportWatcher(deps: Pick<Deps, 'db' | 'log' | 'settings' | 'mail'>): { stop(): void } {
  const folder = deps.settings.importDir;
  if (!folder) return { stop: () => {} };
  let running = false;
  const tick = async () => {
    if (running || !isImportTime(new Date())) return;
    running = true;
    try {
      await runImportRound(deps, folder, deps.settings.siteUrl);
    } catch (error) {
      deps.log.error(`The import round in ${folder} failed:`, error);
    } finally {
      running = false;
    }
  };
  const timer = setInterval(() => void tick(), CHECK_EVERY_MS);
  timer.unref();
  void tick();
  return { stop: () => clearInterval(timer) };
}
