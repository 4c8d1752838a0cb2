import { AUTH_PATH, PASSWORD_MIN_LENGTH } from '@ravuko/contract';
import { betterAuth, type BetterAuthOptions } from 'better-auth';
import { getMigrations } from 'better-auth/db/migration';
import { expo } from '@better-auth/expo';
import type { OpenedDatabase } from '../db/database';
import { dialectOf } from '../db/dialect';
import type { Log } from '../log';
import type { MailMessage, Mailer } from '../mail/mail';
import type { Settings } from '../settings';
import { trustedOrigins } from '../origins';
import { confirmEmailMail, CONFIRM_LINK_HOURS, existingAccountMail } from './confirmMail';
import { resetPasswordMail } from './resetMail';

/**
 * The service sets this header itself to the client address the rest of the service uses (the
 * socket's, or behind TRUSTED_PROXY the proxy's last X-Forwarded-For entry), replacing anything a
 * client sent, so the rate limiter keys on the real caller rather than one shared bucket.
 */
export const CLIENT_IP_HEADER = 'x-ravuko-client-ip';

export const MIN_PASSWORD_LENGTH = PASSWORD_MIN_LENGTH;

export function googleEnabled(settings: Settings): boolean {
  return Boolean(settings.googleClientId && settings.googleClientSecret);
}

/**
 * The service's own Kysely instance on either database: one connection queue for all queries on
 * SQLite (a second instance over the same handle would interleave with its transactions), and
 * its kept compiled statements.
 */
function authDatabase(opened: OpenedDatabase) {
  return { db: opened.db, type: dialectOf(opened.db) };
}

export function authOptions(settings: Settings, opened: OpenedDatabase, mail: Mailer, log: Log) {
  /** Sends one account e-mail; the address and any token stay out of the log. */
  const send = async (message: MailMessage, what: string) => {
    const sent = await mail.sendMail(message);
    if (!sent.ok) log.warn(`${what} could not be sent.`);
  };
  return {
    appName: 'Ravuko Jobs',
    baseURL: settings.siteUrl,
    basePath: AUTH_PATH,
    secret: settings.authSecret,
    database: authDatabase(opened),
    // The same origins the rest of the API trusts; never the Host a request names, which any client writes.
    trustedOrigins: trustedOrigins(settings),
    emailAndPassword: {
      enabled: true,
      minPasswordLength: MIN_PASSWORD_LENGTH,
      maxPasswordLength: 128,
      resetPasswordTokenExpiresIn: 60 * 60,
      revokeSessionsOnPasswordReset: true,
      sendResetPassword: ({ user, token }) =>
        send(resetPasswordMail(settings.siteUrl, user.email, token), 'A password reset e-mail'),
      // A new account signs in only once its address is confirmed, so sign-up can answer an address
      // that already has an account exactly as a new one (no session either way); the owner is told by mail.
      requireEmailVerification: true,
      onExistingUserSignUp: ({ user }) =>
        send(existingAccountMail(settings.siteUrl, user.email), 'An existing-account e-mail'),
    },
    emailVerification: {
      sendOnSignUp: true,
      autoSignInAfterVerification: true,
      expiresIn: CONFIRM_LINK_HOURS * 60 * 60,
      // The library's own link would confirm on a mere GET; ours opens the site's page, which confirms when pressed.
      sendVerificationEmail: ({ user, token }) =>
        send(confirmEmailMail(settings.siteUrl, user.email, token), 'A confirmation e-mail'),
    },
    socialProviders: googleEnabled(settings)
      ? { google: { clientId: settings.googleClientId!, clientSecret: settings.googleClientSecret! } }
      : {},
    rateLimit: {
      enabled: settings.rateLimit,
      // Counted in the shared database, so several service processes share one allowance.
      storage: 'database',
      window: 60,
      max: 200,
      customRules: {
        '/sign-in/email': { window: 60, max: 20 },
        '/sign-up/email': { window: 60, max: 20 },
        '/sign-in/social': { window: 60, max: 20 },
        '/request-password-reset': { window: 60, max: 5 },
        '/reset-password': { window: 60, max: 10 },
        '/verify-email': { window: 60, max: 10 },
        // Limited per address and per client by the service itself (auth/routes.ts), in plainer words.
        '/send-verification-email': { window: 60, max: 20 },
      },
    },
    advanced: {
      // The library skips its origin and callback-address checks under a test runner by default;
      // checking everywhere keeps the tests honest about open redirects and cross-site posts.
      disableOriginCheck: false,
      ipAddress: { ipAddressHeaders: [CLIENT_IP_HEADER] },
      useSecureCookies: settings.siteUrl.startsWith('https://'),
      defaultCookieAttributes: { httpOnly: true, sameSite: 'lax' },
    },
    plugins: [expo()],
    logger: {
      level: 'warn',
      log: (level, message) => (level === 'error' ? log.error(`auth: ${message}`) : log.warn(`auth: ${message}`)),
    },
  } satisfies BetterAuthOptions;
}

export function createAuth(options: ReturnType<typeof authOptions>) {
  return betterAuth(options);
}

export type Auth = ReturnType<typeof createAuth>;

/** Creates or updates the library's own tables; safe to run at every start. */
export async function migrateAuth(options: BetterAuthOptions): Promise<void> {
  const { runMigrations } = await getMigrations(options);
  await runMigrations();
}
