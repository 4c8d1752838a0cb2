// `npm run staff -- <command> [options]`: the board staff's commands, run against the service's
// own database (the same DATABASE_PATH / DATABASE_URL settings as the service).
import type { OpenedDatabase } from '../db/database';
import { migrate } from '../db/migrate';
import { dailyStats, statsTable } from '../events/stats';
import type { Decision } from '../listings/listings';
import { staffActor } from '../staff/actions';
import { RefusedError, UsageError, type Command } from '../staffCommands/command';
import {
  approveCommand,
  importCommand,
  listCommand,
  rejectCommand,
  releaseCommand,
  showCommand,
  takedownCommand,
} from '../staffCommands/commands';
import { readSettings } from '../settings';
import { printableLine, printableText } from '../printable';
import { grantStaff, revokeStaff } from '../staff/accounts';
import { databaseName, NoDatabaseError, openExistingDatabase } from './database';

/** The value after `--name`, or the fallback; a value that is not a whole number in range is a usage error. */
export function intOption(args: string[], name: string, fallback: number, min: number, max: number): number {
  const at = args.indexOf(`--${name}`);
  if (at === -1) return fallback;
  const raw = args[at + 1];
  const value = Number(raw);
  if (raw === undefined || !Number.isInteger(value) || value < min || value > max) {
    throw new UsageError(`--${name} needs a whole number from ${min} to ${max}.`);
  }
  return value;
}

/** A command about one account, named by its e-mail address. */
function accountCommand(
  verb: string,
  summary: string,
  act: (db: OpenedDatabase['db'], email: string, actor: string) => Promise<Decision>,
  done: string,
): Command {
  return {
    usage: `${verb} <email>`,
    summary,
    async run(db, [email, ...extra]) {
      if (!email || extra.length) throw new UsageError(`Give one account's e-mail address: ${verb} <email>.`);
      const decision = await act(db, email, staffActor());
      if (!decision.ok) throw new RefusedError(decision.error);
      return `${email.trim().toLowerCase()} ${done}`;
    },
  };
}

export const commands: Record<string, Command> = {
  stats: {
    usage: 'stats [--days N]',
    summary:
      'daily installs, app opens, searches, job views, saves and applies by channel (last 7 days unless --days, up to 366)',
    run: async (db, args) => statsTable(await dailyStats(db, intOption(args, 'days', 7, 1, 366))),
  },
  list: listCommand,
  show: showCommand,
  approve: approveCommand,
  reject: rejectCommand,
  takedown: takedownCommand,
  release: releaseCommand,
  import: importCommand,
  grant: accountCommand(
    'grant',
    'let an account use the staff pages at /staff (it must exist: signed up in the app)',
    grantStaff,
    'may now use the staff pages.',
  ),
  revoke: accountCommand(
    'revoke',
    'take the staff pages away from an account, from its next request on',
    revokeStaff,
    'may no longer use the staff pages.',
  ),
};

function help(): string {
  return [
    'Usage: npm run staff -- <command>',
    ...Object.values(commands).map((c) => `  ${c.usage.padEnd(24)} ${c.summary}`),
  ].join('\n');
}

/** `database` names the database the command ran on, once one was opened. */
export async function runStaff(argv: string[]): Promise<{ code: number; output: string; database?: string }> {
  const [name, ...args] = argv;
  const command = name ? commands[name] : undefined;
  if (!command) return { code: name && name !== 'help' ? 2 : 0, output: help() };
  const settings = readSettings();
  let opened: OpenedDatabase;
  try {
    opened = await openExistingDatabase(settings);
  } catch (error) {
    if (error instanceof NoDatabaseError) return { code: 1, output: error.message };
    throw error;
  }
  const database = databaseName(settings);
  try {
    await migrate(opened.db);
    return { code: 0, output: await command.run(opened.db, args), database };
  } catch (error) {
    if (error instanceof UsageError) return { code: 2, output: `${error.message}\n${help()}`, database };
    if (error instanceof RefusedError) return { code: 1, output: error.message, database };
    throw error;
  } finally {
    await opened.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  runStaff(process.argv.slice(2)).then(
    ({ code, output, database }) => {
      // On stderr, so that what a command prints can still be piped on its own.
      if (database) console.error(`Database: ${printableLine(database)}`);
      // Stored text (requests, reports, names) reaches a terminal here: no control character gets through as one.
      console.log(printableText(output));
      process.exit(code);
    },
    (error: unknown) => {
      console.error(printableLine(error instanceof Error ? error.message : String(error)));
      process.exit(1);
    },
  );
}
