/*
 * Checks the log by what a real process writes to its two output streams. Each case passes a level
 * and some log calls as source text to `written`, which puts them in a temporary script, runs it
 * and parses every non-empty output line as JSON. A line that is not JSON therefore fails the test
 * by itself.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Runs a few log calls in a process of their own and returns what it wrote, line by line. */
function written(level: string, calls: string): { out: Record<string, unknown>[]; err: Record<string, unknown>[] } {
  const script = join(mkdtempSync(join(tmpdir(), 'ravuko-log-')), 'run.ts');
  // `level` is pasted in as code, so a level name needs its own quotes ("'info'") while `true`
  // does not. Exiting straight after the calls would lose lines that were still buffered.
  writeFileSync(
    script,
    `import { createLog } from ${JSON.stringify(join(__dirname, 'log.ts'))};\nconst log = createLog(${level});\n${calls}\nprocess.exit(0);\n`,
  );
  // The working directory is the server folder, from which Node resolves `tsx`.
  const run = spawnSync(process.execPath, ['--import', 'tsx', script], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
    timeout: 120_000,
  });
  expect(run.status, run.stderr).toBe(0);
  const lines = (text: string) =>
    text
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Record<string, unknown>);
  return { out: lines(run.stdout), err: lines(run.stderr) };
}

// Each case starts a process: minutes on a machine with every core busy.
describe('the log', { timeout: 240_000 }, () => {
  it('writes one JSON line per event, info on stdout and warnings and errors on stderr, before an exit', () => {
    const { out, err } = written(
      "'info'",
      `log.info('Imported 3 vacancies', { file: 'a.csv' });\nlog.warn('Slow round');\nlog.error('Round failed', new Error('disk full'));`,
    );
    expect(out).toEqual([
      {
        level: 'info',
        time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        message: 'Imported 3 vacancies',
        detail: { file: 'a.csv' },
      },
    ]);
    expect(err.map((line) => [line.level, line.message])).toEqual([
      ['warn', 'Slow round'],
      ['error', 'Round failed'],
    ]);
    expect(err[1].error).toMatchObject({
      type: 'Error',
      message: 'disk full',
      stack: expect.stringContaining('disk full'),
    });
  });

  // Each case makes one info, one warn and one error call. `true` must count the same as 'warn': 0
  // lines on stdout and 2 on stderr.
  it.each([
    ["'warn'", 0, 2],
    ['true', 0, 2],
    ["'error'", 0, 1],
    ["'silent'", 0, 0],
  ])('at level %s writes %i info and %i warning or error lines', (level, outLines, errLines) => {
    const { out, err } = written(level, `log.info('a');\nlog.warn('b');\nlog.error('c');`);
    expect([out.length, err.length]).toEqual([outLines, errLines]);
  });

  it('keeps a line whose detail cannot be written as plain JSON', () => {
    // The object contains itself, so a plain JSON.stringify would throw; the line must still
    // appear with the rest of its detail.
    const { out } = written(
      "'info'",
      `const loop: Record<string, unknown> = { name: 'loop' };\nloop.self = loop;\nlog.info('Odd detail', loop);`,
    );
    expect(out).toEqual([
      expect.objectContaining({ message: 'Odd detail', detail: expect.objectContaining({ name: 'loop' }) }),
    ]);
  });
});
