/*
 * Checks how readSettings turns environment variables into resolved paths, a data folder, a
 * required secret and a log level. Each case hands over an env object of its own, so variables set
 * in the shell that runs the tests cannot change the outcome. Refused values are checked by the
 * full message of the SettingsError.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './settings';

/**
 * With a secret given, readSettings never reaches developmentSecret, which would create the data
 * folder and write a file there, for these cases under /srv/ravuko.
 */
const BASE = { AUTH_SECRET: 'x'.repeat(40) };

describe('path settings', () => {
  // npm runs the commands inside server/; a relative path means the folder npm was started in.
  it.each([
    ['DATABASE_PATH', 'server/data/ravuko.db', 'databasePath'],
    ['IMPORT_DIR', 'imports/today', 'importDir'],
    ['WEB_DIR', 'app/dist', 'webDir'],
    ['DATA_DIR', 'data', 'dataDir'],
  ] as const)('a relative %s is read from INIT_CWD', (name, value, field) => {
    // DATABASE_PATH stands before the computed name, so the case that tests DATABASE_PATH itself
    // replaces the absolute path.
    const settings = readSettings({
      ...BASE,
      DATABASE_PATH: '/srv/ravuko/ravuko.db',
      [name]: value,
      INIT_CWD: '/home/ndeshi/ravuko',
    });
    expect(settings[field]).toBe(join('/home/ndeshi/ravuko', value));
  });

  // An absolute path ignores INIT_CWD, a relative one without INIT_CWD falls back to the working
  // directory, and ":memory:" must come through unresolved.
  it.each([
    [{ DATABASE_PATH: '/srv/ravuko/ravuko.db', INIT_CWD: '/home/ndeshi/ravuko' }, '/srv/ravuko/ravuko.db'],
    [{ DATABASE_PATH: 'data/ravuko.db' }, join(process.cwd(), 'data/ravuko.db')],
    [{ DATABASE_PATH: ':memory:', INIT_CWD: '/home/ndeshi/ravuko' }, ':memory:'],
  ])('%j names %s', (env, path) => {
    expect(readSettings({ ...BASE, ...env }).databasePath).toBe(path);
  });
});

describe('settings for several instances', () => {
  // DATA_DIR wins over the folder of the database file.
  it.each([
    [{ DATABASE_PATH: '/srv/ravuko/ravuko.db' }, '/srv/ravuko'],
    [{ DATABASE_PATH: '/srv/ravuko/ravuko.db', DATA_DIR: '/var/lib/ravuko' }, '/var/lib/ravuko'],
    [{ DATABASE_URL: 'postgres://ravuko@db.internal/ravuko', DATA_DIR: '/var/lib/ravuko' }, '/var/lib/ravuko'],
  ])('%j keeps its data in %s', (env, folder) => {
    expect(readSettings({ ...BASE, ...env }).dataDir).toBe(folder);
  });

  it('requires AUTH_SECRET with DATABASE_URL, since each data folder would make its own', () => {
    // BASE is left out on purpose, as its secret would satisfy the check. The error comes before
    // any secret is written to DATA_DIR.
    expect(() => readSettings({ DATABASE_URL: 'postgres://ravuko@db.internal/ravuko', DATA_DIR: '/tmp' })).toThrow(
      new SettingsError(
        'AUTH_SECRET must be set when DATABASE_URL is: every instance on the database signs sessions with it.',
      ),
    );
  });
});

describe('the log level', () => {
  // The value is trimmed and lower-cased before it is looked up, so " error " reads as error.
  it.each([
    [{}, 'info'],
    [{ LOG_LEVEL: 'WARN' }, 'warn'],
    [{ LOG_LEVEL: ' error ' }, 'error'],
    [{ LOG_LEVEL: 'silent' }, 'silent'],
  ])('%j reads as %s', (env, level) => {
    expect(readSettings({ ...BASE, DATABASE_PATH: ':memory:', ...env }).logLevel).toBe(level);
  });

  it('refuses a level it does not know, naming the ones it does', () => {
    // The message joins LOG_LEVELS in order, so adding or reordering a level changes this text
    // too.
    expect(() => readSettings({ ...BASE, DATABASE_PATH: ':memory:', LOG_LEVEL: 'verbose' })).toThrow(
      new SettingsError('LOG_LEVEL must be one of debug, info, warn, error, silent, not "verbose".'),
    );
  });
});
