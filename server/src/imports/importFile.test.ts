/*
 * Exercises vacancy imports from raw text up to a folder shared by concurrent rounds, checking
 * both the report a person reads and the rows left in the database. Text cases go straight to
 * importVacancies, CSV quoting errors to parseCsv, and the folder cases write real files to a
 * temporary directory and call runImportRound with a fixed time. The tests share one database
 * variable, reopened before each of them, so helpers that read it must be called from inside a
 * test.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { OpenedDatabase } from '../db/database';
import { createLog } from '../log';
import { createMailer } from '../mail/mail';
import { projectDatabase } from '../test/databases';
import { parseCsv } from './csv';
import { describeReport, importVacancies } from './importFile';
import { claimImport, fileKey } from './claims';
import { isImportTime, runImportRound } from './importWatcher';

/**
 * Eleven columns; a row with another number of cells is reported as a problem before its fields
 * are checked.
 */
const HEADER =
  'sourceId,title,company,location,region,category,jobType,applicationDeadline,salaryRange,description,applicationEmail';
/**
 * Gives one cell per HEADER column. Overrides go in unquoted, so a comma in one would split it
 * into two cells and make 12. The description holds a comma and is therefore quoted, and the 2099
 * deadline stays ahead of the real clock that these imports use. The id is part of the default
 * title, so two rows differ in more than their source id.
 */
const row = (sourceId: string, overrides: Partial<Record<'title' | 'region', string>> = {}) =>
  `${sourceId},${overrides.title ?? `Shop Assistant (${sourceId})`},Kalahari Fresh Markets,Rundu,${overrides.region ?? 'Kavango East'},Retail,Full-time,2099-12-31,"N$4 500 per month","Serve customers, pack shelves.",jobs@kalahari.example.com`;

/**
 * Undefined until the first beforeEach has run, hence the optional calls when closing.
 */
let opened: OpenedDatabase;
// Closes the database of the test before, so only the last one is left for afterAll.
beforeEach(async () => {
  await opened?.close();
  opened = await projectDatabase().open();
});
afterAll(() => opened?.close());

/**
 * Sorted by source id so that tests can compare positions and not depend on insertion order.
 */
const imported = async () =>
  opened.db
    .selectFrom('jobs')
    .select(['source_id', 'title', 'region', 'salary_range', 'description'])
    .orderBy('source_id')
    .execute();
/**
 * Skips file reading and claims. The source name only ends up in the staff record, so
 * "partner.csv" does no harm when the format is JSON.
 */
const run = (text: string, format: 'csv' | 'json' = 'csv', skipBad = false) =>
  importVacancies(opened.db, text, format, {
    skipBad,
    actor: 'ndeshi',
    source: 'partner.csv',
    siteUrl: 'https://ravuko.example',
  });

describe('importing vacancies', () => {
  it.each([
    ['a good file', [HEADER, row('a-1'), row('a-2')].join('\n'), false, 2, ['2 added, 0 updated.']],
    [
      'a bad region',
      [HEADER, row('a-1'), row('a-2', { region: 'Gauteng' })].join('\n'),
      false,
      0,
      [
        'Nothing was imported.',
        'line 3: region is not one of the 14 regions',
        'Fix these rows, or import with --skip-bad to leave them out.',
      ],
    ],
    [
      'a bad region, skipped',
      [HEADER, row('a-1'), row('a-2', { region: 'Gauteng' })].join('\n'),
      true,
      1,
      ['1 added, 0 updated, 1 bad rows skipped.', 'line 3: region is not one of the 14 regions'],
    ],
    [
      'a missing title',
      [HEADER, row('a-1', { title: '' })].join('\n'),
      false,
      0,
      [
        'Nothing was imported.',
        'line 2: title is missing or shorter than 3 characters',
        'Fix these rows, or import with --skip-bad to leave them out.',
      ],
    ],
    [
      'a duplicate source id',
      [HEADER, row('a-1'), row('a-1', { title: 'Cashier' })].join('\r\n'),
      true,
      1,
      ['1 added, 0 updated, 1 bad rows skipped.', 'line 3: sourceId "a-1" appears again (first on line 2)'],
    ],
    [
      'a broken CSV quote',
      [HEADER, row('a-1'), 'a-2,"Cashier,Kalahari', row('a-3')].join('\n'),
      true,
      0,
      [
        'Nothing was imported.',
        'line 3: a quoted cell is not closed where it should be; check the quotes from this line on',
      ],
    ],
    ['an empty file', '', true, 0, ['Nothing was imported.', 'the file holds no vacancies']],
    ['a header alone', HEADER, true, 0, ['Nothing was imported.', 'the file holds no vacancies']],
    [
      'an unknown column',
      'sourceId,title,pay\nx,y,z',
      true,
      0,
      [
        'Nothing was imported.',
        expect.stringMatching(/^line 1: unknown column "pay"; the columns are sourceId, title/),
      ],
    ],
    [
      'a short row',
      [HEADER, 'a-1,Cashier'].join('\n'),
      false,
      0,
      [
        'Nothing was imported.',
        'line 2: has 2 cells where the header has 11',
        'Fix these rows, or import with --skip-bad to leave them out.',
      ],
    ],
  ])('%s', async (_name, text, skipBad, count, report) => {
    // An exact match also proves that no advert was held back, since that would add "held for
    // review" to the totals.
    expect(describeReport(await run(text, 'csv', skipBad))).toEqual(report);
    // In the refused cases the count is 0 although a-1 is a good row: one bad row stops the whole
    // file unless skipBad is set.
    expect(await imported()).toHaveLength(count);
  });

  it('keeps quoted commas, quotes and line breaks in CSV cells', async () => {
    // The text ends in a comma, which still yields an eleventh, empty cell; without it the row
    // would have 10 cells and be refused.
    await run(
      [
        HEADER,
        'q-1,"Chef ""de"" Partie",Desert Rose Lodge,"Swakopmund, coast",Erongo,Hospitality,Seasonal,,,"Line one\n\n• Line two",',
      ].join('\n'),
    );
    expect(await imported()).toEqual([
      {
        source_id: 'q-1',
        title: 'Chef "de" Partie',
        region: 'Erongo',
        salary_range: null,
        description: 'Line one\n\n• Line two',
      },
    ]);
  });

  it('updates the vacancy of a source id seen before instead of adding another', async () => {
    await run([HEADER, row('a-1'), row('a-2')].join('\n'));
    // Sets a known date that differs from the time of the import, so an update that wrote a fresh
    // posting date would show.
    await opened.db.updateTable('jobs').set({ date_posted: '2026-12-01T08:00:00.000Z' }).execute();
    const before = await opened.db
      .selectFrom('jobs')
      .select(['id', 'source_id', 'date_posted'])
      .orderBy('source_id')
      .execute();
    // Holds a-1 without datePosted and leaves a-2 out, to show that an import neither redates a
    // vacancy nor touches one the file does not mention.
    const report = await run(
      JSON.stringify([
        {
          sourceId: 'a-1',
          title: 'Senior Shop Assistant',
          company: 'Kalahari Fresh Markets',
          location: 'Rundu',
          region: 'Kavango East',
          category: 'Retail',
          jobType: 'Full-time',
        },
      ]),
      'json',
    );
    expect(describeReport(report)).toEqual(['0 added, 1 updated.']);
    // Sent again without a posting date, it keeps its own rather than jumping to the top as new.
    const after = await opened.db
      .selectFrom('jobs')
      .select(['id', 'source_id', 'date_posted', 'title'])
      .orderBy('source_id')
      .execute();
    // Spreading the earlier rows also compares id and date_posted, so a vacancy replaced by a new
    // one under the same source id would fail here.
    expect(after).toEqual([
      { ...before[0], title: 'Senior Shop Assistant' },
      { ...before[1], title: 'Shop Assistant (a-2)' },
    ]);
  });

  it.each([
    ['not JSON', '{', 'the file is not valid JSON'],
    ['not a list', '{"title": "x"}', 'the file must hold a list of vacancies, or {"jobs": [...]}'],
    ['a list with a bad entry', '{"jobs": [7]}', 'entry 1: is not an object of vacancy fields'],
    [
      'a bad link',
      JSON.stringify([
        {
          sourceId: 'x',
          title: 'Clerk',
          company: 'Co',
          location: 'Opuwo',
          region: 'Kunene',
          category: 'General',
          jobType: 'Contract',
          applicationLink: 'javascript:alert(1)',
        },
      ]),
      'entry 1: applicationLink must be a web address starting with http:// or https://',
    ],
  ])('refuses JSON that is %s', async (_name, text, problem) => {
    // Looks for a part of the report because the JSON message carries the parser's own wording in
    // brackets.
    expect(describeReport(await run(text, 'json')).join('\n')).toContain(problem);
    expect(await imported()).toHaveLength(0);
  });
});

describe('reading CSV', () => {
  it.each([
    ['a,b\nx,ab"c"\n', 2, 'a quote in the middle of a cell; quote the whole cell and double the quotes inside it'],
    ['a,b\nx,"open\ny,z\n', 2, 'a quoted cell is never closed'],
  ])('refuses %j, naming the line', (text, line, message) => {
    expect(parseCsv(text)).toEqual({ ok: false, line, message });
  });
});

describe('the import folder', () => {
  it.each([
    ['2026-12-21T05:30:00Z', true], // Monday 07:30 in Windhoek
    ['2026-12-21T03:59:00Z', false], // Monday 05:59
    ['2026-12-25T08:59:00Z', true], // Friday 10:59
    ['2026-12-25T09:00:00Z', false], // Friday 11:00
    ['2026-12-26T06:00:00Z', false], // Saturday morning
    ['2026-12-27T06:00:00Z', false], // Sunday morning
  ])('at %s is open for imports: %s', (at, open) => {
    // The hour is taken in Windhoek time, from 6 up to but not including 11, so 10:59 is open and
    // 11:00 is closed.
    expect(isImportTime(new Date(at))).toBe(open);
  });

  it('imports each file once, moving it to done or failed beside a report', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'ravuko-import-'));
    writeFileSync(join(folder, 'good.csv'), [HEADER, row('g-1')].join('\n'));
    writeFileSync(join(folder, 'bad.csv'), [HEADER, row('b-1', { region: 'Atlantis' })].join('\n'));
    writeFileSync(join(folder, 'notes.txt'), 'not a vacancy file');
    mkdirSync(join(folder, 'done'));
    const log = createLog(true);
    // Without an SMTP address the mails land as files in "outbox" under dataDir, here the import
    // folder itself, which is why the listing below includes it.
    const deps = {
      db: opened.db,
      log,
      mail: createMailer({ smtpUrl: undefined, dataDir: folder, siteUrl: 'https://ravuko.example' }, log),
      settings: { staffEmail: 'staff@ravuko.example' },
    };
    const at = new Date('2026-12-21T06:00:00Z');

    // A file counts as handled once it is filed away, so the failed one is named too.
    expect((await runImportRound(deps, folder, 'https://ravuko.example', at)).sort()).toEqual(['bad.csv', 'good.csv']);
    // Both files have left the folder, so a second round finds nothing to claim.
    expect(await runImportRound(deps, folder, 'https://ravuko.example', at)).toEqual([]);
    expect((await imported()).map((j) => j.source_id)).toEqual(['g-1']);
    expect(readdirSync(folder).sort()).toEqual(['done', 'failed', 'notes.txt', 'outbox']);
    const mails = readdirSync(join(folder, 'outbox')).map((f) => readFileSync(join(folder, 'outbox', f), 'utf8'));
    // One mail for two files: a clean import sends none.
    expect(mails).toHaveLength(1);
    expect(mails[0]).toContain('Subject: Import of bad.csv: failed');
    // The round's time in ISO form with colons and the dot turned into hyphens.
    const stamp = '2026-12-21T06-00-00-000Z';
    expect(readdirSync(join(folder, 'done')).sort()).toEqual([`${stamp}-good.csv`, `${stamp}-good.csv.report.txt`]);
    expect(readFileSync(join(folder, 'failed', `${stamp}-bad.csv.report.txt`), 'utf8')).toContain(
      'line 2: region is not one of the 14 regions',
    );
  });
});

describe('the import folder shared by several processes', () => {
  const at = new Date('2026-12-21T06:00:00Z');
  // Reads the open database when called, so it belongs inside a test and not in the describe body.
  const setUp = () => {
    const folder = mkdtempSync(join(tmpdir(), 'ravuko-import-'));
    const log = createLog(true);
    const deps = {
      db: opened.db,
      log,
      mail: createMailer({ smtpUrl: undefined, dataDir: folder, siteUrl: 'https://ravuko.example' }, log),
      settings: { staffEmail: undefined },
    };
    return { folder, deps, round: (when = at) => runImportRound(deps, folder, 'https://ravuko.example', when) };
  };
  // Each import that commits records one action. Counting these reveals a file imported twice,
  // which the jobs table would hide because a repeated source id just updates its row.
  const importActions = () =>
    opened.db.selectFrom('staff_actions').select('target').where('action', '=', 'import').execute();

  it('imports each file once when several rounds run at the same moment', async () => {
    const { folder, round } = setUp();
    const names = ['a.csv', 'b.csv', 'c.csv', 'd.csv'];
    names.forEach((name, i) => writeFileSync(join(folder, name), [HEADER, row(`s-${i}`)].join('\n')));
    // Each round lists the folder before its first await, so all four see the same four files and
    // compete for the claims.
    const rounds = await Promise.all([round(), round(), round(), round()]);
    // A round that loses a claim, or finds the import already finished, leaves the name out of its
    // answer, so each name appears once.
    expect(rounds.flat().sort()).toEqual(names);
    expect((await importActions()).map((a) => a.target).sort()).toEqual(names.map((n) => `import:${n}`));
    expect(readdirSync(join(folder, 'done')).filter((f) => !f.endsWith('.report.txt'))).toHaveLength(names.length);
  });

  it('takes up an import cut short once its claim is old, and leaves a fresh claim to its process', async () => {
    const { folder, round } = setUp();
    writeFileSync(join(folder, 'cut.csv'), [HEADER, row('cut-1')].join('\n'));
    writeFileSync(join(folder, 'busy.csv'), [HEADER, row('busy-1')].join('\n'));
    // Leaves a claim as a process that stopped before finishing would. The key is built from name,
    // size and modification time just as the round builds it, so the file must be written first
    // and not changed afterwards.
    const claim = async (name: string, minutesAgo: number) => {
      const stat = statSync(join(folder, name));
      const key = fileKey(name, stat.size, stat.mtimeMs);
      expect(await claimImport(opened.db, key, name, new Date(at.getTime() - minutesAgo * 60_000))).toEqual({
        kind: 'ours',
      });
    };
    // Past the 30-minute limit, so the round takes this claim over; the 5-minute one below still
    // belongs to its claimant.
    await claim('cut.csv', 31);
    await claim('busy.csv', 5);
    expect(await round()).toEqual(['cut.csv']);
    expect((await imported()).map((j) => j.source_id)).toEqual(['cut-1']);
    // The busy file stays where it was, and "failed" is missing because an outcome folder is made
    // only when a file is moved into it.
    expect(readdirSync(folder).sort()).toEqual(['busy.csv', 'done']);
  });

  it('imports what an earlier version left in "processing"', async () => {
    const { folder, round } = setUp();
    mkdirSync(join(folder, 'processing'));
    writeFileSync(join(folder, 'processing', 'left.csv'), [HEADER, row('left-1')].join('\n'));
    // Leftovers go back to the folder before it is listed, so the same round claims and imports
    // them.
    expect(await round()).toEqual(['left.csv']);
    expect((await imported()).map((j) => j.source_id)).toEqual(['left-1']);
  });
});
