// Control characters never reach a person's screen: text is cleaned where it enters, and the staff
// command and the request log escape whatever stored data still holds.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cleanText } from '../cleanText';
import type { Log } from '../log';
import { printableLine, printableText } from '../printable';
import { createService, listen } from '../server';
import { readSettings } from '../settings';
import { describeEachDatabase } from '../test/databases';
import { listeningForBlock } from './harness';

const ESC = '\u001b';
// Moves the cursor up 25 lines and clears the screen below; sets the window's title; reverses text.
const HOSTILE = `${ESC}[25A${ESC}[J${ESC}]0;owned\u0007\u202egnp.exe\u0085\u007f`;

describe('cleaning and escaping', () => {
  it.each([
    ['one line', `Selma${HOSTILE}\nNangolo\t!`, false, 'Selma[25A[J]0;ownedgnp.exe Nangolo !'],
    ['many lines', `line one\r\nline two${ESC}[2J\ttabbed\u2028three`, true, 'line one\nline two[2J\ttabbed\nthree'],
    ['ordinary text', 'Ndapewa Shikongo · N$1 500 · Ōshikango', false, 'Ndapewa Shikongo · N$1 500 · Ōshikango'],
  ])('cleanText on %s', (_what, input, multiline, expected) => {
    expect(cleanText(input, multiline)).toBe(expected);
  });

  it('shows every control character as an escape, keeping lines only where text may span them', () => {
    expect(printableLine(`GET /x\n2026 info forged${ESC}[1A`)).toBe('GET /x\\x0a2026 info forged\\x1b[1A');
    expect(printableText(`Title: a${ESC}]0;t\u0007\nnext\tline\u202e`)).toBe(
      'Title: a\\x1b]0;t\\x07\nnext\tline\\u202e',
    );
  });

  it('cleans away exactly the characters the printable forms escape', () => {
    const cleaned: string[] = [];
    const escaped: string[] = [];
    // Each UTF-16 code unit goes through both functions alone. Any difference in the result counts
    // as cleaned, so characters replaced by a newline are collected along with those dropped.
    for (let code = 0; code <= 0xffff; code += 1) {
      const char = String.fromCharCode(code);
      if (cleanText(char, true) !== char) cleaned.push(char);
      if (printableLine(char) !== char) escaped.push(char);
    }
    // Carriage returns and the Unicode separators are not dropped but made newlines.
    expect(['\r', '\u2028', '\u2029'].map((c) => cleanText(c, true))).toEqual(['\n', '\n', '\n']);
    // Newline and tab are added by hand because cleanText keeps them in multi-line mode while
    // printableLine escapes them.
    expect([...cleaned, '\n', '\t'].sort()).toEqual(escaped.sort());
    // The sum is 76. If both functions lost the same character, the comparison above would still
    // pass; this fixed size would not.
    expect(escaped).toHaveLength(32 + 1 + 32 + 2 + 5 + 4);
  });
});

describeEachDatabase('hostile text', (database) => {
  const running = listeningForBlock(database, { RATE_LIMIT: 'off' });

  it('is stored without control characters, and the staff command escapes what older rows hold', async () => {
    const message = [
      'EMPLOYER POSTING — Standard (N$350, 30 days)',
      '',
      `Company: Kavango Traders CC${HOSTILE}`,
      'Contact: Selma Nangolo',
      'Email: selma@traders.example.com',
      '',
      `Title: Accounts Clerk${HOSTILE}`,
      'Region: Khomas',
      'Category: Finance',
      'Type: Full-time',
      '',
      'Send the registration fee of N$500 to apply.',
    ].join('\n');
    const sent = await fetch(`${running.net.base}/api/contact`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: `Selma${HOSTILE}`, email: 'selma@traders.example.com', topic: 'post-job', message }),
    });
    expect(sent.status).toBe(200);
    const { db } = running.t.service.deps;
    const contact = await db
      .selectFrom('contact_messages')
      .select(['name', 'message'])
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    expect(contact.name).toBe('Selma[25A[J]0;ownedgnp.exe');
    expect(contact.message).not.toMatch(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u202a-\u202e]/);
    expect(contact.message.split('\n')).toHaveLength(12);

    // A row written before text was cleaned (or by another writer) still holds the escapes.
    const request = await db
      .selectFrom('listing_requests')
      .select('id')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    await db
      .updateTable('listing_requests')
      .set({ title: `Accounts Clerk${HOSTILE}` })
      .where('id', '=', request.id)
      .execute();
    // The command runs as a process of its own, so it is pointed at the database this service
    // uses. These values follow `process.env` and win over inherited ones.
    const settings = running.t.service.deps.settings;
    const shown = spawnSync(process.execPath, ['--import', 'tsx', 'src/cli/staff.ts', 'show', String(request.id)], {
      cwd: join(__dirname, '..', '..'),
      env: {
        ...process.env,
        DATABASE_PATH: settings.databasePath,
        DATABASE_URL: settings.databaseUrl ?? '',
        AUTH_SECRET: 'x'.repeat(40),
      },
      encoding: 'utf8',
    });
    expect(shown.status, shown.stderr).toBe(0);
    expect(shown.stdout).not.toMatch(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u202a-\u202e]/);
    expect(shown.stdout).toContain('Accounts Clerk\\x1b[25A\\x1b[J\\x1b]0;owned\\x07\\u202egnp.exe');
    expect(shown.stdout).toMatch(/registration fee/i);
  });

  it('names a decoded path in the request log as one line', async () => {
    const lines: string[] = [];
    const log: Log = { info: (m) => lines.push(m), warn: (m) => lines.push(m), error: (m) => lines.push(m) };
    const { databaseUrl, webDir } = running.t.service.deps.settings;
    const service = await createService(
      readSettings({
        ...(databaseUrl ? { DATABASE_URL: databaseUrl } : { DATABASE_PATH: ':memory:' }),
        SEED_JOBS: '0',
        AUTH_SECRET: 'x'.repeat(40),
        WEB_DIR: webDir,
      }),
      log,
    );
    const { server, port } = await listen(service, 0, '127.0.0.1');
    try {
      // The newline and the escape travel percent-encoded, so the client sends one valid request.
      // Once decoded, a raw newline in the log would begin what looks like a second entry, for an
      // admin request answered 200.
      await fetch(`http://127.0.0.1:${port}/x%0a2026-12-24T00:00:00.000Z%20info%20POST%20/api/admin%20200%201ms%1b[1A`);
      const logged = lines.filter((l) => l.startsWith('GET /x'));
      // Exactly one entry may match, with the request's own status and time after the forged ones.
      expect(logged).toEqual([
        expect.stringMatching(
          /^GET \/x\\x0a2026-12-24T00:00:00.000Z info POST \/api\/admin 200 1ms\\x1b\[1A \d{3} \d+ms$/,
        ),
      ]);
    } finally {
      server.close();
      await service.close();
    }
  });
});
