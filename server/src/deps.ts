import type { Auth } from './auth/auth';
import type { DB } from './db/database';
import type { Mailer } from './mail/mail';
import type { Log } from './log';
import type { Settings } from './settings';

/** What every route module is given: the database, the settings, the log, sign-in sessions and mail. */
export interface Deps {
  db: DB;
  settings: Settings;
  log: Log;
  /** better-auth on the same database; check sessions with `requireUser` from auth/session. */
  auth: Auth;
  /** `deps.mail.sendMail({to, subject, text, html})`: SMTP, or the outbox folder. */
  mail: Mailer;
}
