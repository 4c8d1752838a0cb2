import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { decodeQuotedPrintable } from '../../../server/src/test/accounts';

// Real servers for the client tests: the service itself as a child process on a fresh database,
// and a small front server that passes requests through to it or misbehaves on demand.

declare const __nodeHttp: Record<string, unknown> | undefined;

/** Puts Node's own fetch back (see nodeFetchEnvironment.js). */
export function useNodeFetch(): void {
  if (typeof __nodeHttp === 'undefined')
    throw new Error('Run this test file with @jest-environment ./api/testing/nodeFetchEnvironment.js');
  for (const [name, value] of Object.entries(__nodeHttp)) (globalThis as Record<string, unknown>)[name] = value;
}

export interface Running {
  base: string;
  stop(): Promise<void>;
}

const serverDir = resolve(__dirname, '../../../server');

/** The service, with the e-mails it has written to its outbox folder (no SMTP server in these tests). */
export interface JobService extends Running {
  outbox(): string[];
}

export async function startJobService(seedJobs = 60): Promise<JobService> {
  const dir = mkdtempSync(join(tmpdir(), 'ravuko-client-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      DATABASE_PATH: join(dir, 'jobs.db'),
      SEED_JOBS: String(seedJobs),
      LOG_REQUESTS: 'off',
      NODE_ENV: 'test',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const base = await new Promise<string>((done, failed) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /running at (http:\/\/localhost:\d+)/.exec(output);
      if (found) done(found[1].replace('localhost', '127.0.0.1'));
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => failed(new Error(`The service stopped before it was ready (${code}):\n${output}`)));
  });
  return {
    base,
    outbox: () => {
      const folder = join(dir, 'outbox');
      return existsSync(folder)
        ? readdirSync(folder)
            .sort()
            .map((file) => decodeQuotedPrintable(readFileSync(join(folder, file), 'utf8')))
        : [];
    },
    stop: () =>
      new Promise<void>((done) => {
        child.once('exit', () => {
          rmSync(dir, { recursive: true, force: true });
          done();
        });
        child.kill('SIGTERM');
      }),
  };
}

/** How the front server answers: pass through, refuse, hang, stop half-way through the body, a 2xx that is not JSON, or a status. */
export type FrontMode = 'pass' | 'down' | 'hang' | 'stall-body' | 'not-json' | number;

export interface Front extends Running {
  mode: FrontMode;
  /** When set, chooses the answer per request (and may hold it back by answering later). */
  route?: (url: string) => FrontMode | Promise<FrontMode>;
  /** Every request's path, in order. */
  seen: string[];
  /** The last request passed through, to check what the client sent. */
  last?: { url: string; headers: http.IncomingHttpHeaders; body: string };
}

export async function startFront(target: string): Promise<Front> {
  const sockets = new Set<Socket>();
  const front: Front = { base: '', mode: 'pass', seen: [], stop: async () => undefined };
  const server = http.createServer(async (req, res) => {
    front.seen.push(req.url ?? '');
    const mode = front.route ? await front.route(req.url ?? '') : front.mode;
    if (mode === 'down') return req.socket.destroy();
    if (mode === 'hang') return;
    if (mode === 'stall-body') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return res.write('{"jobs": [');
    }
    if (mode === 'not-json') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      return res.end('<html><body>Sign in to the hotspot</body></html>');
    }
    if (typeof mode === 'number') {
      res.writeHead(mode, { 'Content-Type': 'application/json' });
      return res.end(JSON.stringify({ error: 'Made to fail.' }));
    }
    const seen = { url: req.url ?? '', headers: req.headers, body: '' };
    front.last = seen;
    req.on('data', (chunk: Buffer) => (seen.body += chunk.toString()));
    const upstream = http.request(target + req.url, { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  front.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  front.stop = () =>
    new Promise<void>((done) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => done());
    });
  return front;
}

export interface LiveService {
  service: Running;
  front: Front;
}

/**
 * The real service behind a front server for one test file: started before its first test (the
 * client reads the front's address from EXPO_PUBLIC_API_BASE), stopped after its last, and the
 * front set back to passing everything through before each test. Fields are filled once started.
 */
export function useLiveService(seedJobs: number): LiveService {
  const live = {} as LiveService;
  beforeAll(async () => {
    useNodeFetch();
    live.service = await startJobService(seedJobs);
    live.front = await startFront(live.service.base);
    process.env.EXPO_PUBLIC_API_BASE = live.front.base;
  });
  afterAll(async () => {
    await live.front?.stop();
    await live.service?.stop();
  });
  beforeEach(() => {
    live.front.mode = 'pass';
    live.front.route = undefined;
    live.front.last = undefined;
    live.front.seen = [];
  });
  return live;
}
