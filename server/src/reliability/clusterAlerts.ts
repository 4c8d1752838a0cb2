// The alert e-mails of `npm run test:cluster`: three instances running alert rounds at once on one
// PostgreSQL database, all sending to one mail server, and one of them killed in the middle of a
// round. Only what anyone can see is used: accounts and alerts made through the API, vacancies
// made by approving listing requests, the instances' timers and `npm run alerts -- --once`, and the
// e-mails the mail server receives.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { addDays } from '../calendar/days';
import { openPostgres } from '../db/database';
import { listingMessage } from '../jobs/testing';
import { approveRequest } from '../listings/listings';
import { sendOver, signUpConfirmed } from '../test/accounts';
import { startMailSink, type SinkMail } from '../test/mail';
import { startProcess, until, type ServiceProcess } from './process';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SITE_URL = 'http://127.0.0.1:8080';
const MATCHING = 24;
const NOT_MATCHING = 4;
/**
 * The round instances' clocks start at a weekday morning in Windhoek (alerts go out then) and run
 * this many times as fast, so that their one-minute timers and the ten minutes after which a dead
 * instance's round is taken over pass in seconds. libfaketime moves the monotonic clock as well,
 * so the processes' timers keep pace with their dates.
 */
const SPEED = 30;
const LIBFAKETIME = '/usr/lib/x86_64-linux-gnu/faketime/libfaketimeMT.so.1';

export type Report = (check: string, held: boolean, detail: string) => void;

/** The next weekday after today, 08:00 in Windhoek (06:00 UTC), as libfaketime reads it in UTC. */
function weekdayMorning(now = new Date()): string {
  let day = addDays(now.toISOString().slice(0, 10), 1);
  while ([0, 6].includes(new Date(`${day}T12:00:00Z`).getUTCDay())) day = addDays(day, 1);
  return `${day} 06:00:00`;
}

function fakeClock(at: string): NodeJS.ProcessEnv {
  // FAKETIME_DONT_RESET: the supervisor's service process keeps the supervisor's clock.
  return { LD_PRELOAD: LIBFAKETIME, FAKETIME: `@${at} x${SPEED}`, FAKETIME_DONT_RESET: '1', TZ: 'UTC' };
}

/** `npm run alerts -- --once` under the same clock; answers what it printed. */
function alertsOnce(env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/cli/alerts.ts', '--once'], {
      cwd: serverDir,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', () => resolve(output));
  });
}

export async function alertsExactlyOnce(postgresUrl: string, report: Report): Promise<void> {
  const admin = new pg.Client({ connectionString: postgresUrl });
  await admin.connect();
  await admin.query('create database alerts');
  await admin.end();
  const databaseUrl = postgresUrl.replace(/\/postgres$/, '/alerts');
  const running: ServiceProcess[] = [];
  const setupMail = await startMailSink();
  // The instance whose round is sending is killed with SIGKILL the moment its first e-mail is
  // accepted; the sink accepts one message at a time, so the round still has e-mails to send.
  let killed: { sender: string } | undefined;
  let instances = new Map<string, ServiceProcess>();
  const mail = await startMailSink({
    acceptAfterMs: 150,
    onAccepted(accepted) {
      const sender = accepted.sender && instances.get(accepted.sender);
      if (killed || !sender) return;
      killed = { sender: accepted.sender! };
      sender.child.kill('SIGKILL');
    },
  });
  const common = {
    DATABASE_URL: databaseUrl,
    AUTH_SECRET: 'cluster-secret-that-is-long-enough-0123456789',
    SEED_JOBS: '0',
    SITE_URL,
    RATE_LIMIT: 'off',
  };
  try {
    // Accounts, alerts and vacancies, made on an instance with its alert timer off.
    const setup = await startProcess({
      ...common,
      ALERT_INTERVAL_MINUTES: '0',
      SMTP_URL: setupMail.url,
      DATA_DIR: mkdtempSync(join(tmpdir(), 'ravuko-cluster-alerts-')),
    });
    running.push(setup);
    const send = sendOver(setup.base, SITE_URL);
    const owners: string[] = [];
    for (let i = 0; i < MATCHING + NOT_MATCHING; i += 1) {
      const email = `alert-owner-${i}@example.na`;
      const cookie = await signUpConfirmed(send, setupMail.messages, {
        email,
        password: 'a long password',
        name: `Owner ${i}`,
      });
      const query = i < MATCHING ? 'irrigation technician' : 'astronomer';
      const made = await fetch(`${setup.base}/api/saved-searches`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: SITE_URL, cookie },
        body: JSON.stringify({ query, category: '', regions: [], jobTypes: [] }),
      });
      if (!made.ok) throw new Error(`Making an alert answered ${made.status}: ${await made.text()}`);
      if (i < MATCHING) owners.push(email);
    }
    for (const region of ['Khomas', 'Oshana']) {
      const message = {
        website: '',
        name: 'Selma Nangolo',
        email: 'selma@traders.example.com',
        topic: 'post-job',
        message: listingMessage({ title: 'Irrigation Technician', region }),
      };
      const sent = await fetch(`${setup.base}/api/contact`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: SITE_URL },
        body: JSON.stringify(message),
      });
      if (!sent.ok) throw new Error(`A listing request answered ${sent.status}.`);
    }
    const staff = await openPostgres(databaseUrl, 2);
    try {
      for (const { id } of await staff.db.selectFrom('listing_requests').select('id').execute()) {
        const decided = await approveRequest(staff.db, id, 'cluster', { despiteFlags: true });
        if (!decided.ok) throw new Error(`Approving request ${id}: ${decided.error}`);
      }
    } finally {
      await staff.close();
    }
    await setup.kill();
    running.splice(0);

    // Three instances on a weekday morning, each running a round every minute of its clock.
    const clock = fakeClock(weekdayMorning());
    const instance = (name: string) =>
      startProcess({
        ...common,
        ...clock,
        ALERT_INTERVAL_MINUTES: '1',
        SMTP_URL: mail.url.replace('smtp://', `smtp://${name}:any@`),
        DATA_DIR: mkdtempSync(join(tmpdir(), `ravuko-cluster-alerts-${name}-`)),
      });
    const names = ['a', 'b', 'c'];
    const started = await Promise.all(names.map(instance));
    running.push(...started);
    instances = new Map(started.map((p, i) => [names[i]!, p]));
    const victim = await until('an instance killed in the middle of its round', () => killed, 600);

    // Alert e-mails carry a List-Unsubscribe header; nothing else is mailed to this sink.
    const alertMails = (mails: SinkMail[]) => mails.filter((m) => /^List-Unsubscribe:/im.test(m.raw));
    const distinctTo = (email: string) =>
      new Set(
        alertMails(mail.received)
          .filter((m) => m.to.includes(email))
          .map((m) => m.messageId),
      ).size;
    await until(
      'an e-mail for every alert with matches',
      () => (owners.every((email) => distinctTo(email) >= 1) ? true : undefined),
      600,
    );

    // One more round, run to its end now by the command, must add no new e-mail.
    let ran = '';
    for (let tries = 0; tries < 50 && !/e-mails written/.test(ran); tries += 1)
      ran = await alertsOnce({ ...common, ...clock, SMTP_URL: mail.url.replace('smtp://', 'smtp://command:any@') });
    const perOwner = owners.map(distinctTo);
    const strangers = alertMails(mail.received).filter((m) => !m.to.some((to) => owners.includes(to))).length;
    const copies = alertMails(mail.received).length - new Set(alertMails(mail.received).map((m) => m.messageId)).size;
    const senders = new Set(mail.received.map((m) => m.sender).filter((s) => s !== victim.sender));
    report(
      'alerts exactly once from three instances at once, one killed mid-round',
      perOwner.every((n) => n === 1) && strangers === 0 && senders.size > 0 && /e-mails written/.test(ran),
      `${perOwner.filter((n) => n === 1).length} of ${MATCHING} alerts with matches got exactly one e-mail, ${strangers} e-mails to the ${NOT_MATCHING} alerts without; ` +
        `instance ${victim.sender} killed as its first e-mail was accepted, the rest sent by ${[...senders].join(' and ') || 'nobody'}; ` +
        `${copies} sent again under the same Message-ID; a later round: ${ran.trim().split('\n').at(-1)}`,
    );
  } finally {
    for (const service of running) await service.kill('SIGKILL');
    await mail.close();
    await setupMail.close();
  }
}
