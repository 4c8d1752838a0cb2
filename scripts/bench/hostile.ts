// Hostile CV files against a running service while /api/health is probed: a Word document whose
// document.xml inflates to 300 MB (as its directory says), the same with a directory that lies, a
// PDF of 30 000 blank pages, a one-page PDF whose content stream inflates to 1 GB (alone, then ten
// at once), and a long but honest Word document (1.4 MB of XML) that the reading process does read;
// then that long CV reviewed and rewritten, and as long a text built from own words (the reading,
// writing and drawing of the most text a CV may hold).
// Printed: the memory peak of the service with its reading processes over its resting figure (goal
// under +300 MB) and the health answers' p99 and slowest during the work (goal p99 under 50 ms), each
// against the same probe with no upload, measured in the same run.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { blankPagesPdf, docxBomb, inflatingPdf, lyingDocxBomb } from '../../server/src/cv/testing/bombs';
import { docx } from '../../server/src/cv/testing/fixtures';
import { startProcess } from '../../server/src/reliability/process';
import { sendOver, signUpConfirmed } from '../../server/src/test/accounts';
import { startMailSink } from '../../server/src/test/mail';

const MB = 1024 * 1024;
const RSS_GOAL_MB = 300;
const AT_ONCE = 10;
const HEALTH_GOAL_MS = 50;
const QUIET_MS = 3000;

/** The resident memory in MB of the process and every process under it (the service reads files in its own), from /proc. */
function rssMb(pid: number): number {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8')
      .split('\n')
      .find((l) => l.startsWith('VmRSS:'));
    const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
    return Number(line?.replace(/\D+/g, '') ?? 0) / 1024 + children.reduce((sum, child) => sum + rssMb(child), 0);
  } catch {
    return 0; // gone meanwhile
  }
}

// The health probe runs in a process of its own, so that this one's pauses (collecting the
// hundreds of MB it built the bombs from) never count as the service's. It probes one request
// after another while a phase runs; a line "stop" ends the phase and it prints what it saw.
const PROBE = `
const base = process.argv[1];
let running = false, times = [];
async function loop() {
  while (running) {
    const started = performance.now();
    const response = await fetch(base + '/api/health');
    await response.arrayBuffer();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const p99 = times[Math.min(times.length - 1, Math.floor(times.length * 0.99))] ?? 0;
  process.stdout.write(JSON.stringify({ slowest: times.at(-1) ?? 0, p99, probes: times.length }) + '\\n');
}
require('node:readline').createInterface({ input: process.stdin }).on('line', (line) => {
  if (line === 'start') { running = true; times = []; void loop(); }
  if (line === 'stop') running = false;
});`;

function startProbe(base: string) {
  const child = spawn(process.execPath, ['-e', PROBE, base], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout! });
  const answers: ((line: string) => void)[] = [];
  lines.on('line', (line) => answers.shift()?.(line));
  return {
    start: () => child.stdin!.write('start\n'),
    stop: () =>
      new Promise<{ slowest: number; p99: number; probes: number }>((resolve) => {
        answers.push((line) => resolve(JSON.parse(line) as { slowest: number; p99: number; probes: number }));
        child.stdin!.write('stop\n');
      }),
    end: () => child.kill(),
  };
}

type Probe = ReturnType<typeof startProbe>;

/** Samples the service's memory and has the probe ask for health until `done` settles. */
async function watch(
  probe: Probe,
  pid: number,
  done: Promise<unknown>,
): Promise<{ peakMb: number; medianMb: number; slowestMs: number; p99Ms: number; probes: number }> {
  const samples: number[] = [];
  const sampler = setInterval(() => samples.push(rssMb(pid)), 10);
  probe.start();
  await done;
  const probed = await probe.stop();
  clearInterval(sampler);
  samples.push(rssMb(pid));
  samples.sort((a, b) => a - b);
  return {
    peakMb: samples.at(-1)!,
    medianMb: samples[Math.floor(samples.length / 2)]!,
    slowestMs: probed.slowest,
    p99Ms: probed.p99,
    probes: probed.probes,
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const mail = await startMailSink();
  const service = await startProcess({
    DATABASE_PATH: ':memory:',
    SEED_JOBS: '200',
    RATE_LIMIT: 'off',
    AUTH_SECRET: 'bench-secret-bench-secret-bench-secret-1234',
    SITE_URL: 'http://127.0.0.1:8080',
    SMTP_URL: mail.url,
  });
  const pid = service.child.pid!;
  const probe = startProbe(service.base);
  try {
    const cookie = await signUpConfirmed(sendOver(service.base, 'http://127.0.0.1:8080'), mail.messages, {
      email: 'bench@example.na',
      password: 'a long password',
      name: 'Bench',
    });
    // One ordinary upload and its review first, so that the resting figure includes what reading a file
    // and working on a CV load (the reading process's code, the CV work's thread).
    const warm = await docx('Ndapewa Shikongo\nAccounts clerk, Windhoek, 2019 to 2024.');
    const ids = new Map<string, string>();
    const upload = async (bytes: Uint8Array, name: string) => {
      const form = new FormData();
      form.set('file', new Blob([new Uint8Array(bytes)]), name);
      const response = await fetch(`${service.base}/api/cvs`, { method: 'POST', body: form, headers: { cookie } });
      const body = (await response.json()) as {
        error?: string;
        extractionError?: string | null;
        cv?: { id: string };
      };
      if (body.cv) ids.set(name, body.cv.id);
      return `${response.status} ${body.error ?? body.extractionError ?? 'read'}`;
    };
    const post = async (path: string, body: unknown) => {
      const response = await fetch(`${service.base}${path}`, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { cookie, 'content-type': 'application/json' },
      });
      const answer = (await response.json()) as { error?: string; pages?: number };
      return `${response.status} ${answer.error ?? (answer.pages ? `${answer.pages} page(s)` : 'done')}`;
    };
    await upload(warm, 'warm.docx');
    await post(`/api/cvs/${ids.get('warm.docx')}/review`, {});
    await pause(1000);

    // The probe's own first requests (its connection, its compiler) are not the service's.
    await watch(probe, pid, pause(500));
    const rest = await watch(probe, pid, pause(QUIET_MS));
    const restMb = rest.medianMb;
    console.log(
      `resting: ${restMb.toFixed(0)} MB (median; peak ${rest.peakMb.toFixed(0)} MB); ${rest.probes} health answers with no upload: p99 ${rest.p99Ms.toFixed(1)} ms, slowest ${rest.slowestMs.toFixed(1)} ms`,
    );

    const inflatingPdf1Gb = await inflatingPdf(1024 * MB);
    const longCv = await docx(
      Array.from(
        { length: 12_000 },
        (_, i) => `Line ${i}: kept the stock book and the till for the shop in Oshakati.`,
      ).join('\n'),
    );
    const files: [string, Uint8Array, string][] = [
      ['DOCX bomb (300 MB inflated)', docxBomb(300 * MB), 'bomb.docx'],
      ['DOCX bomb, lying directory (300 MB)', lyingDocxBomb(300 * MB), 'liar.docx'],
      ['PDF of 30 000 blank pages', blankPagesPdf(30_000), 'pages.pdf'],
      ['PDF whose content stream inflates to 1 GB', inflatingPdf1Gb, 'inflating.pdf'],
      ['long honest DOCX', longCv, 'long.docx'],
    ];
    let worstMb = 0;
    let worstMs = 0;
    let worstP99 = 0;
    for (const [what, bytes, name] of files) {
      let answer = '';
      const watched = await watch(
        probe,
        pid,
        upload(bytes, name).then((a) => (answer = a)),
      );
      worstMb = Math.max(worstMb, watched.peakMb);
      worstMs = Math.max(worstMs, watched.slowestMs);
      worstP99 = Math.max(worstP99, watched.p99Ms);
      console.log(
        `${what}, ${(bytes.length / 1024).toFixed(0)} KB sent: answered ${answer}; memory peak ${watched.peakMb.toFixed(0)} MB (+${(watched.peakMb - restMb).toFixed(0)} MB); ${watched.probes} health answers: p99 ${watched.p99Ms.toFixed(1)} ms, slowest ${watched.slowestMs.toFixed(1)} ms`,
      );
      await pause(500);
    }
    // The long CV's text (as much as a CV may hold) reviewed and rewritten, and own words as long built.
    const ownWords = Array.from(
      { length: 400 },
      (_, i) => `Since ${2000 + (i % 24)} I work at Ombili Cash and Carry as a sales assistant, I pack shelves.`,
    )
      .join(' ')
      .slice(0, 19_900);
    const work: [string, () => Promise<string>][] = [
      ['long CV reviewed', () => post(`/api/cvs/${ids.get('long.docx')}/review`, {})],
      ['long CV rewritten and drawn', () => post('/api/cvs/rewrite', { cvId: ids.get('long.docx') })],
      ['20 000 characters of own words built and drawn', () => post('/api/cvs/generate', { raw: ownWords })],
    ];
    for (const [what, act] of work) {
      let answer = '';
      const watched = await watch(
        probe,
        pid,
        act().then((a) => (answer = a)),
      );
      worstMb = Math.max(worstMb, watched.peakMb);
      worstMs = Math.max(worstMs, watched.slowestMs);
      worstP99 = Math.max(worstP99, watched.p99Ms);
      console.log(
        `${what}: answered ${answer}; memory peak ${watched.peakMb.toFixed(0)} MB (+${(watched.peakMb - restMb).toFixed(0)} MB); ${watched.probes} health answers: p99 ${watched.p99Ms.toFixed(1)} ms, slowest ${watched.slowestMs.toFixed(1)} ms`,
      );
      await pause(500);
    }
    // Many at once: a fixed number are read, a few wait, the rest are told to come back (503).
    const answers: string[] = [];
    const together = await watch(
      probe,
      pid,
      Promise.all(
        Array.from({ length: AT_ONCE }, () => upload(inflatingPdf1Gb, 'inflating.pdf').then((a) => answers.push(a))),
      ),
    );
    worstMb = Math.max(worstMb, together.peakMb);
    worstMs = Math.max(worstMs, together.slowestMs);
    worstP99 = Math.max(worstP99, together.p99Ms);
    const counted = [
      ...answers.reduce((m, a) => m.set(a.slice(0, 3), (m.get(a.slice(0, 3)) ?? 0) + 1), new Map<string, number>()),
    ].map(([status, n]) => `${n} × ${status}`);
    console.log(
      `${AT_ONCE} inflating PDFs at once: answered ${counted.join(', ')}; memory peak ${together.peakMb.toFixed(0)} MB (+${(together.peakMb - restMb).toFixed(0)} MB); ${together.probes} health answers: p99 ${together.p99Ms.toFixed(1)} ms, slowest ${together.slowestMs.toFixed(1)} ms`,
    );
    const overMb = worstMb - restMb;
    console.log(
      `\nmemory peak over rest: +${overMb.toFixed(0)} MB (${(worstMb / restMb).toFixed(2)}× the resting figure); goal under +${RSS_GOAL_MB} MB: ${overMb < RSS_GOAL_MB ? 'met' : 'MISSED'}`,
    );
    console.log(
      `health p99 during the work, worst phase: ${worstP99.toFixed(1)} ms (${(worstP99 / rest.p99Ms).toFixed(2)}× the p99 with no upload); goal under ${HEALTH_GOAL_MS} ms: ${worstP99 < HEALTH_GOAL_MS ? 'met' : 'MISSED'}`,
    );
    console.log(
      `slowest health answer during the work: ${worstMs.toFixed(1)} ms (${(worstMs / rest.slowestMs).toFixed(2)}× the slowest with no upload)`,
    );
  } finally {
    probe.end();
    await service.kill('SIGTERM');
    await mail.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
