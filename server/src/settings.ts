import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOG_LEVELS, type LogLevel } from './log';

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  siteUrl: string;
  production: boolean;
  dataDir: string;
  databasePath: string;
  databaseUrl: string | undefined;
  /** PostgreSQL itself, for migrations and the start-up lock, when DATABASE_URL names a pooler. */
  databaseDirectUrl: string | undefined;
  /** Connections each service process keeps to PostgreSQL at most. */
  databasePool: number;
  authSecret: string;
  googleClientId: string | undefined;
  googleClientSecret: string | undefined;
  smtpUrl: string | undefined;
  staffEmail: string | undefined;
  alertIntervalMinutes: number;
  importDir: string | undefined;
  ai: { baseUrl: string; apiKey: string; model: string } | undefined;
  webDir: string;
  seedJobs: number;
  trustedOrigins: string[];
  /** Off only where a test turns it off explicitly. */
  rateLimit: boolean;
  /** Set (TRUSTED_PROXY=1) only behind a proxy that writes X-Forwarded-For; otherwise clients could forge their address. */
  trustedProxy: boolean;
  logRequests: boolean;
  /** The lowest level written to the log (LOG_LEVEL: debug, info, warn, error or silent). */
  logLevel: LogLevel;
  /** Service processes sharing the port and the database (one: no extra processes). */
  workers: number;
  /** How long a stopping process lets running requests finish before it cuts them. */
  drainSeconds: number;
  /** What proves to phones that the app may open the site's links; each part off when not given. */
  appLinks: AppLinkSettings;
}

export interface AppLinkSettings {
  /** SHA-256 fingerprints of the Android signing certificates, as AB:CD:…, upper case. */
  androidCertSha256: string[];
  /** The Apple developer team that signs the iOS app. */
  appleTeamId: string | undefined;
}

export class SettingsError extends Error {}

/** DATABASE_POOL's default: the README's scale-out section shows the sum it keeps within PostgreSQL's default limit. */
export const DEFAULT_POOL = 5;

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min)
    throw new SettingsError(`${name} must be a whole number of at least ${min}, not "${raw}".`);
  return value;
}

function optional(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** A development secret is generated once and kept beside the database, so sessions survive restarts. */
function developmentSecret(dataDir: string): string {
  const file = join(dataDir, 'auth-secret');
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  }
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  return secret;
}

/** Fingerprints as keytool and the Play Console print them; colons optional, any case, comma-separated. */
function certificateFingerprints(env: NodeJS.ProcessEnv): string[] {
  const raw = optional(env, 'ANDROID_CERT_SHA256');
  if (!raw) return [];
  return raw.split(',').map((entry) => {
    const hex = entry.trim().replace(/:/g, '').toUpperCase();
    if (!/^[0-9A-F]{64}$/.test(hex)) {
      throw new SettingsError(
        `ANDROID_CERT_SHA256 must list SHA-256 certificate fingerprints (32 bytes in hex, such as 14:6D:E9:…), not "${entry.trim()}".`,
      );
    }
    return hex.match(/../g)!.join(':');
  });
}

function appleTeamId(env: NodeJS.ProcessEnv): string | undefined {
  const raw = optional(env, 'APPLE_TEAM_ID');
  if (raw === undefined) return undefined;
  if (!/^[A-Z0-9]{10}$/.test(raw))
    throw new SettingsError(
      `APPLE_TEAM_ID must be the 10 capital letters and digits of an Apple team ID, not "${raw}".`,
    );
  return raw;
}

/**
 * A path setting as the user meant it: npm runs our commands inside server/, but a relative path
 * was typed in the folder where npm was started (INIT_CWD), usually the project folder.
 */
export function invocationPath(path: string, env: NodeJS.ProcessEnv = process.env): string {
  return resolve(env.INIT_CWD || process.cwd(), path);
}

function logLevelSetting(env: NodeJS.ProcessEnv): LogLevel {
  const raw = (optional(env, 'LOG_LEVEL') ?? 'info').toLowerCase();
  const level = LOG_LEVELS.find((known) => known === raw);
  if (!level) throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${raw}".`);
  return level;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const production = env.NODE_ENV === 'production';
  const port = intSetting(env, 'PORT', 8080);
  // ':memory:' is SQLite's name for a private in-memory database, not a file to resolve; its data
  // folder (secret, outbox) is a fresh temporary one so that such services share nothing.
  const rawPath = optional(env, 'DATABASE_PATH');
  const inMemory = rawPath === ':memory:';
  const databasePath = inMemory
    ? rawPath
    : rawPath
      ? invocationPath(rawPath, env)
      : join(serverRoot, 'data', 'ravuko.db');
  const givenDataDir = optional(env, 'DATA_DIR');
  const dataDir = givenDataDir
    ? invocationPath(givenDataDir, env)
    : inMemory
      ? mkdtempSync(join(tmpdir(), 'ravuko-data-'))
      : dirname(databasePath);
  const databaseUrl = optional(env, 'DATABASE_URL');
  const siteUrl = (optional(env, 'SITE_URL') ?? `http://localhost:${port}`).replace(/\/+$/, '');

  let authSecret = optional(env, 'AUTH_SECRET');
  if (!authSecret) {
    if (production) throw new SettingsError('AUTH_SECRET must be set when NODE_ENV=production.');
    // A secret made in one machine's data folder would sign sessions no other instance accepts.
    if (databaseUrl)
      throw new SettingsError(
        'AUTH_SECRET must be set when DATABASE_URL is: every instance on the database signs sessions with it.',
      );
    authSecret = developmentSecret(dataDir);
  }

  const workers = intSetting(env, 'WORKERS', 1, 1);
  if (workers > 1 && inMemory && !databaseUrl) {
    throw new SettingsError(
      'WORKERS above 1 needs a database file or DATABASE_URL: an in-memory database belongs to one process.',
    );
  }

  const importDir = optional(env, 'IMPORT_DIR');
  const aiBase = optional(env, 'AI_BASE_URL');
  const aiKey = optional(env, 'AI_API_KEY');
  const aiModel = optional(env, 'AI_MODEL');

  const extraOrigins = (optional(env, 'TRUSTED_ORIGINS') ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);

  return {
    port,
    siteUrl,
    production,
    dataDir,
    databasePath,
    databaseUrl,
    databaseDirectUrl: optional(env, 'DATABASE_DIRECT_URL'),
    databasePool: intSetting(env, 'DATABASE_POOL', DEFAULT_POOL, 1),
    authSecret,
    googleClientId: optional(env, 'GOOGLE_CLIENT_ID'),
    googleClientSecret: optional(env, 'GOOGLE_CLIENT_SECRET'),
    smtpUrl: optional(env, 'SMTP_URL'),
    staffEmail: optional(env, 'STAFF_EMAIL'),
    alertIntervalMinutes: intSetting(env, 'ALERT_INTERVAL_MINUTES', 60, 0),
    importDir: importDir && invocationPath(importDir, env),
    ai: aiBase && aiKey && aiModel ? { baseUrl: aiBase.replace(/\/+$/, ''), apiKey: aiKey, model: aiModel } : undefined,
    webDir: invocationPath(optional(env, 'WEB_DIR') ?? join(serverRoot, '..', 'app', 'dist'), env),
    seedJobs: intSetting(env, 'SEED_JOBS', 1500, 0),
    trustedOrigins: [siteUrl, ...extraOrigins, 'ravukojobs://'],
    rateLimit: env.RATE_LIMIT !== 'off',
    trustedProxy: ['1', 'true', 'yes'].includes((env.TRUSTED_PROXY ?? '').trim().toLowerCase()),
    logRequests: env.LOG_REQUESTS !== 'off',
    logLevel: logLevelSetting(env),
    workers,
    drainSeconds: intSetting(env, 'DRAIN_SECONDS', 10, 0),
    appLinks: { androidCertSha256: certificateFingerprints(env), appleTeamId: appleTeamId(env) },
  };
}
