import { existsSync, mkdirSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Deps } from '../deps';
import { describeReport, formatOf, importFile, type ImportReport } from './importFile';
import { mailStaff, type StaffMailDeps } from '../listings/staffMail';
import { claimImport, fileKey, finishImport } from './claims';

const CHECK_EVERY_MS = 10 * 60 * 1000;
const MORNING = { from: 6, until: 11 };
export const WATCHER_ACTOR = 'import-watcher';

const windhoek = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Africa/Windhoek',
  weekday: 'short',
  hour: 'numeric',
  hourCycle: 'h23',
});

/** Weekday mornings in Namibia, when partner files are taken in. */
export function isImportTime(at: Date): boolean {
  const parts = Object.fromEntries(windhoek.formatToParts(at).map((p) => [p.type, p.value]));
  const hour = Number(parts.hour);
  return !['Sat', 'Sun'].includes(parts.weekday) && hour >= MORNING.from && hour < MORNING.until;
}

/** Files left in "processing" by the import of earlier versions, which claimed by moving: they go back to be claimed anew. */
function returnLeftovers(folder: string): void {
  const processing = join(folder, 'processing');
  for (const name of readdirSync(processing, { withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => e.name)) {
    try {
      renameSync(join(processing, name), join(folder, name));
    } catch {
      // Another process returned it first.
    }
  }
}

/** Moves the file beside its report into "done" or "failed"; a process that finishes after another's import gets here too. */
function fileAway(folder: string, name: string, outcome: 'done' | 'failed', report: string, at: Date): string {
  const target = join(folder, outcome);
  mkdirSync(target, { recursive: true });
  const stamped = `${at.toISOString().replace(/[:.]/g, '-')}-${name}`;
  try {
    renameSync(join(folder, name), join(target, stamped));
  } catch {
    return target; // moved already by another process
  }
  writeFileSync(join(target, `${stamped}.report.txt`), report);
  return target;
}

/**
 * Imports every .csv or .json file waiting in the folder. Each file is claimed in the database
 * first, which only one process on any machine can do, then moved to "done" or "failed" beside a
 * report. An import cut short (the process stopped) is taken up again once its claim is old; the
 * import itself is safe to repeat, since a vacancy seen before is updated, not added again.
 */
export async function runImportRound(
  deps: Pick<Deps, 'db'> & StaffMailDeps,
  folder: string,
  siteUrl: string,
  at = new Date(),
): Promise<string[]> {
  if (existsSync(join(folder, 'processing'))) returnLeftovers(folder);
  const handled: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    const stat = statSync(path, { throwIfNoEntry: false });
    if (!formatOf(name) || !stat?.isFile()) continue;
    const key = fileKey(name, stat.size, stat.mtimeMs);
    const claim = await claimImport(deps.db, key, name, at);
    if (claim.kind === 'elsewhere') continue;
    if (claim.kind === 'finished') {
      fileAway(folder, name, claim.outcome, claim.report, at);
      continue;
    }
    let report: ImportReport;
    try {
      report = await importFile(deps.db, path, { actor: WATCHER_ACTOR, now: at, siteUrl });
    } catch (error) {
      // The database refused (busy, or a clash with another import): the file fails with the
      // reason in the log, rather than staying claimed for ever.
      deps.log.error(`Importing ${name} failed:`, error);
      report = {
        outcome: 'unreadable',
        added: 0,
        updated: 0,
        skipped: 0,
        held: [],
        problems: [{ where: '', message: 'the import stopped on a database error; nothing was imported' }],
      };
    }
    const outcome = report.outcome === 'imported' ? 'done' : 'failed';
    const lines = describeReport(report).join('\n') + '\n';
    await finishImport(deps.db, key, outcome, lines);
    const target = fileAway(folder, name, outcome, lines, at);
    deps.log.info(`Import of ${name}: ${outcome}. ${describeReport(report)[0]}`);
    // Staff hear of files that failed and of vacancies held back; clean imports need nobody.
    if (outcome === 'failed' || report.held.length > 0) {
      await mailStaff(
        deps,
        `Import of ${name}: ${outcome === 'failed' ? 'failed' : `${report.held.length} held for review`}`,
        [...describeReport(report), '', `The file and its report are in ${target}.`],
      );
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
