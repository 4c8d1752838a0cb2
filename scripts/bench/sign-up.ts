// Whether sign-up tells anyone that an address has an account: sign-ups with addresses that have
// one and with new addresses, taken in turn in one run on one service (so both meet the same load),
// through the real HTTP listener and mail to a real SMTP sink. Prints each kind's median and
// 90th percentile and the ratio of the two; the answers themselves must not differ beyond the
// generated id and times.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createLog } from '../../server/src/log';
import { createService, listen } from '../../server/src/server';
import { readSettings } from '../../server/src/settings';
import { sendOver, signUpConfirmed } from '../../server/src/test/accounts';
import { startMailSink } from '../../server/src/test/mail';
import { at, median, sortedCopy } from './support/stats';

const ROUNDS = 40;
/** The ratio of the slower kind's median to the faster's that an observer could not tell from noise. */
const RATIO_GOAL = 1.25;

const percentile = (values: number[], share: number) => at(sortedCopy(values), share);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'ravuko-bench-sign-up-'));
  const mail = await startMailSink();
  const service = await createService(
    readSettings({
      DATABASE_PATH: join(dir, 'bench.db'),
      AUTH_SECRET: 'bench-secret-bench-secret-bench-secret-1234',
      SEED_JOBS: '0',
      LOG_REQUESTS: 'off',
      RATE_LIMIT: 'off',
      SMTP_URL: mail.url,
    }),
    createLog(true),
  );
  const running = await listen(service, 0);
  const base = `http://127.0.0.1:${running.port}`;
  const send = sendOver(base, service.deps.settings.siteUrl);
  try {
    const owners: string[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      owners.push(`owner-${i}@example.na`);
      await signUpConfirmed(send, mail.messages, { email: owners[i]!, password: 'a long password', name: 'Owner' });
    }
    const times = { existing: [] as number[], fresh: [] as number[] };
    const shapes = new Set<string>();
    for (let i = 0; i < ROUNDS; i += 1) {
      for (const [kind, email] of [
        ['existing', owners[i]!],
        ['fresh', `new-${i}@example.na`],
      ] as const) {
        const started = performance.now();
        const response = await send('/api/auth/sign-up/email', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email, password: 'another password', name: 'Someone' }),
        });
        const body = (await response.json()) as { user: Record<string, unknown> };
        times[kind].push(performance.now() - started);
        const { id: _id, createdAt: _c, updatedAt: _u, email: _e, ...rest } = body.user;
        shapes.add(
          JSON.stringify({ status: response.status, cookies: response.headers.getSetCookie().length, ...rest }),
        );
      }
    }
    const existing = median(times.existing);
    const fresh = median(times.fresh);
    const ratio = Math.max(existing, fresh) / Math.min(existing, fresh);
    console.log(`sign-up, ${ROUNDS} of each kind taken in turn:`);
    console.log(
      `  address with an account: median ${existing.toFixed(1)} ms, p90 ${percentile(times.existing, 0.9).toFixed(1)} ms`,
    );
    console.log(
      `  new address:             median ${fresh.toFixed(1)} ms, p90 ${percentile(times.fresh, 0.9).toFixed(1)} ms`,
    );
    console.log(
      `  ratio of the medians: ${ratio.toFixed(2)} (goal under ${RATIO_GOAL}: ${ratio < RATIO_GOAL ? 'met' : 'MISSED'})`,
    );
    console.log(
      `  answers: ${shapes.size === 1 ? 'the same for both kinds' : `DIFFERENT: ${[...shapes].join(' | ')}`}`,
    );
    if (shapes.size !== 1) process.exitCode = 1;
  } finally {
    await new Promise<void>((resolve) => running.server.close(() => resolve()));
    await service.close();
    await mail.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
