/*
 * Exercises the CV writers from the outside: the honesty check on its own, an outside engine
 * behind a local HTTP server, and the built-in engine on laid-out CVs and typed sentences. The
 * sample CV is parsed once and serves as the truth that altered copies are held against. In the
 * endpoint tests each case first sets what the server will answer, then calls the writer and
 * compares the CV, its warnings and its listed changes. Expected messages are compared word for
 * word, so a change of wording in the writers has to be made here too.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLog } from '../../log';
import { AiWriterError, createAiWriter } from './ai';
import { checkHonesty } from './honesty';
import { cvToText as cvToTextOf, type CvDocument } from '../model';
import { parseCvText } from '../reading/parse';
import { SHORT_CV } from '../testing/samples';
import { leftOutAsides } from './changes';
import { FALLBACK_WARNING, computeHere, createWriter, type WriterCompute } from './writer';

/**
 * Shared by many tests, so a test that alters it must clone it first; a direct change would leak
 * into the cases that run later.
 */
const source = parseCvText(SHORT_CV);

/** What a writer that makes things up might answer: an extra employer and a number of its own. */
function embellished(): CvDocument {
  // Puts true and invented items side by side: a supported sentence before "45%", two true bullets
  // around "N$80 000", a real job before a made-up one. That shows the check works line by line
  // instead of dropping a whole part.
  return {
    ...structuredClone(source),
    summary: 'Friendly cashier who keeps the till right. Grew sales by 45% in one year.',
    experience: [
      {
        ...structuredClone(source.experience[0]!),
        bullets: [
          'Served about 150 customers a day at the till',
          'Handled N$80 000 in cash every week',
          'Trained 3 new cashiers',
        ],
      },
      { title: 'Store Manager', employer: 'Grand Namib Holdings', dates: '2015 – 2020', bullets: ['Led a team of 40'] },
    ],
    education: [
      ...source.education,
      { qualification: 'Bachelor of Commerce', institution: 'University of Namibia', dates: '2018' },
    ],
  };
}

describe('the honesty check', () => {
  it("keeps a CV made only of the source's facts as it is", () => {
    // Guards against false alarms. The same object can be both the written and the source CV
    // because checkHonesty works on a clone of the first.
    expect(checkHonesty(source, SHORT_CV, source)).toEqual({ cv: source, warnings: [] });
  });

  // Each row holds a label, a change to the CV and the expected warning. In the "3 years" row the
  // number does exist in the source, but the word beside it here is "year" ("of" is too short to
  // count), and the source has no such word next to its 3, so the sentence goes. In the duty row
  // at most three unknown words are named.
  it.each([
    [
      'an employer',
      (cv: CvDocument) => (cv.experience[0]!.employer = 'Etosha Mining'),
      [
        'Removed the job "Cashier at Etosha Mining": the employer "Etosha Mining" is not in your own text.',
        'Put back the job "Cashier, Sunrise Foods, March 2021 – Present", which the writer left out.',
      ],
    ],
    [
      'a date',
      (cv: CvDocument) => (cv.experience[0]!.dates = 'March 2017 – Present'),
      'Removed the dates "March 2017 – Present" of "Cashier at Sunrise Foods": 2017 is not in your own text.',
    ],
    [
      'a number in a line',
      (cv: CvDocument) => cv.experience[0]!.bullets.push('Cut queues by 30%'),
      'Removed "Cut queues by 30%": the number 30 is not in your own text.',
    ],
    [
      'a qualification',
      (cv: CvDocument) => cv.education.push({ qualification: 'Diploma in Accounting', institution: '', dates: '' }),
      'Removed the qualification "Diploma in Accounting": "Diploma" is not in your own text.',
    ],
    [
      'a skill',
      (cv: CvDocument) => cv.skills.push('SAP Business One'),
      'Removed the skill "SAP Business One": it is not in your own text.',
    ],
    [
      'an inflated title',
      (cv: CvDocument) => (cv.experience[0]!.title = 'Senior Cashier'),
      'Put back your own title "Cashier" instead of "Senior Cashier".',
    ],
    [
      'a duty',
      (cv: CvDocument) => cv.experience[0]!.bullets.push('Prepared monthly VAT returns for the auditors'),
      'Removed "Prepared monthly VAT returns for the auditors": "monthly", "vat", "returns" are not in your own text.',
    ],
    [
      'a number from another fact',
      (cv: CvDocument) => (cv.summary = '3 years of experience at the till.'),
      'Removed "3 years of experience at the till.": your own text does not give 3 for that.',
    ],
    ['a name', (cv: CvDocument) => (cv.name = 'Someone Else'), 'Kept your own name instead of "Someone Else".'],
    [
      'a contact',
      (cv: CvDocument) => cv.contacts.push('+264 61 000 0000'),
      'Removed the contact "+264 61 000 0000": it is not in your own text.',
    ],
  ])('takes out %s the source does not hold, and says so', (_what, change, warning) => {
    const written = structuredClone(source);
    change(written);
    const { cv, warnings } = checkHonesty(written, SHORT_CV, source);
    // The employer row expects two warnings and the others one, hence the flat(). Removing the job
    // with the false employer leaves the real job missing, so the check then puts it back. A false
    // date only blanks the dates: jobs are matched by title and employer, so nothing is put back.
    expect(warnings).toEqual([warning].flat());
    // One pattern gathers the invented values of all rows, and searching the serialised CV finds
    // them in whatever field they might survive.
    expect(JSON.stringify(cv)).not.toMatch(
      /Etosha Mining|2017|30%|Diploma|Someone Else|000 0000|SAP|Senior|VAT|3 years/,
    );
  });
});

// A real server on the loopback address, so the request, headers, status handling and time-out of
// the outside writer run as they do in use.
describe('an outside writer on a fake endpoint', () => {
  let server: Server;
  let baseUrl = '';
  // Replaced by each test before it calls the writer, and it stays in force until the next one
  // replaces it. The starting value is a failure, not a usable answer.
  let reply: (body: { messages: { content: string }[] }) => { status: number; body: unknown } | 'hang' = () => ({
    status: 500,
    body: {},
  });
  // Grows over the whole block and is not cleared, so a test reads the last entry, not the first.
  const asked: unknown[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let raw = '';
      req.on('data', (c) => (raw += c));
      // The body may arrive in several chunks, so it is parsed only once the request has ended.
      req.on('end', () => {
        const body = JSON.parse(raw);
        asked.push({ auth: req.headers.authorization, path: req.url, ...body });
        const answer = reply(body);
        // Returning without a response leaves the request open, so only the client's own time-out
        // can end it.
        if (answer === 'hang') return;
        res.writeHead(answer.status, { 'content-type': 'application/json' }).end(JSON.stringify(answer.body));
      });
    });
    // Port 0 lets the system pick a free port. The number is known only after listening has begun,
    // so the base URL is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  });
  afterAll(async () => {
    // Without this, kept-alive or unanswered connections could hold back the close callback and
    // stall the end of the run.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // A function, not a constant: baseUrl is still empty while the tests are being declared and gets
  // its value in beforeAll.
  const settings = () => ({ ai: { baseUrl, apiKey: 'test-key', model: 'test-model' } });
  // Wraps an answer as a chat completion. Objects are stringified because askJson takes only
  // string content; a string goes through untouched, which lets a test send text that is not JSON.
  const chat = (content: unknown) => ({
    status: 200,
    body: { choices: [{ message: { content: typeof content === 'string' ? content : JSON.stringify(content) } }] },
  });

  it('asks for JSON and gets an embellished rewrite back without the invented employer and numbers', async () => {
    reply = () => chat(embellished());
    const writer = createWriter(settings(), createLog(true));
    const { cv, warnings } = await writer.rewrite({
      source: SHORT_CV,
      cv: source,
      vacancy: null,
      notes: 'play up the till',
      length: 'one',
    });

    const last = asked[asked.length - 1] as { auth: string; path: string; model: string; response_format: unknown };
    // Compares only the listed keys, so the prompt and temperature can change without breaking
    // this test.
    expect(last).toMatchObject({
      auth: 'Bearer test-key',
      path: '/v1/chat/completions',
      model: 'test-model',
      response_format: { type: 'json_object' },
    });
    expect(cv.experience.map((r) => r.employer)).toEqual(['Sunrise Foods']);
    // "Trained 3 new cashiers" stays because the source has the 3 beside the same kind of words,
    // while the cash line goes because its number, read as 80000, is not there at all.
    expect(cv.experience[0]!.bullets).toEqual([
      'Served about 150 customers a day at the till',
      'Trained 3 new cashiers',
    ]);
    expect(cv.education.map((e) => e.qualification)).toEqual(['NSSCO']);
    expect(cv.summary).toBe('Friendly cashier who keeps the till right.');
    // The order is that of the check: profile, jobs, then education. "Led a team of 40" gets no
    // warning of its own, because its job is dropped before its lines are looked at.
    expect(warnings).toEqual([
      'Removed "Grew sales by 45% in one year.": the number 45 is not in your own text.',
      'Removed "Handled N$80 000 in cash every week": the number 80000 is not in your own text.',
      'Removed the job "Store Manager at Grand Namib Holdings": the employer "Grand Namib Holdings" is not in your own text.',
      'Removed the qualification "Bachelor of Commerce": "Bachelor" is not in your own text.',
    ]);
  });

  it('holds an outside rewrite and build to the same check: an invented employer, degree, skill and number are removed and named, and the changes listed', async () => {
    const text = SHORT_CV;
    const inventive = (cv: CvDocument): CvDocument => ({
      ...structuredClone(cv),
      experience: [
        {
          ...structuredClone(cv.experience[0]!),
          bullets: ['Served about 150 customers a day at the till', 'Cut queues by 35% in six months'],
        },
        { title: 'Cashier', employer: 'Etosha Grand Mall', dates: '2018 – 2020', bullets: ['Served customers'] },
      ],
      education: [
        ...cv.education,
        { qualification: 'Bachelor of Commerce', institution: 'University of Namibia', dates: '2019' },
      ],
      skills: [...cv.skills, 'SAP Business One'],
    });
    reply = () => chat(inventive(source));
    const writer = createWriter(settings(), createLog(true));
    // The fake endpoint gives the same answer to both calls. Rewrite is handed the parsed CV while
    // build has only the raw text, so equal warnings show that both paths end in the same check.
    for (const made of [
      await writer.rewrite({ source: text, cv: source, vacancy: null, notes: null, length: 'one' }),
      await writer.build({ raw: text, vacancy: null, length: 'one' }),
    ]) {
      // The false job uses the title "Cashier", which the source does hold, so it is the employer
      // alone that removes it.
      expect(made.warnings).toEqual([
        'Removed "Cut queues by 35% in six months": the number 35 is not in your own text.',
        'Removed the job "Cashier at Etosha Grand Mall": the employer "Etosha Grand Mall" is not in your own text.',
        'Removed the qualification "Bachelor of Commerce": "Bachelor" is not in your own text.',
        'Removed the skill "SAP Business One": it is not in your own text.',
      ]);
      expect(JSON.stringify(made.cv)).not.toMatch(/35%|Etosha|Bachelor|SAP/);
    }
  });

  it('lists what the outside writer changed, as for the built-in one', async () => {
    reply = () =>
      chat({
        ...structuredClone(source),
        experience: [
          {
            ...structuredClone(source.experience[0]!),
            bullets: [
              'Served about 150 customers a day at the till',
              'Cashed up and balanced the till at close',
              'Trained 3 new cashiers',
            ],
          },
        ],
      });
    const made = await createWriter(settings(), createLog(true)).rewrite({
      source: SHORT_CV,
      cv: source,
      vacancy: null,
      notes: null,
      length: 'one',
    });
    // "Cashed up" passes although the verb form is new: the check skips the first content word of
    // a line, leaving the opening verb to the writer.
    expect(made.warnings).toEqual([]);
    // Bullets are paired with the source line that shares most of their longer words. Only a pair
    // whose wording differs, and whose source line did not open with an action verb, counts here.
    expect(made.changes).toEqual(['Started 1 bullet with an action verb.']);
  });

  it("leaves personal data out of the outside writer's result and names it", async () => {
    const withBlock = `${SHORT_CV}\n\nPersonal Details\nAge: 26\nNationality: Namibian`;
    const cv = parseCvText(withBlock);
    // The engine hands the personal block back unchanged, so it must be the steps after it that
    // take the age out.
    reply = () => chat(cv);
    const made = await createWriter(settings(), createLog(true)).rewrite({
      source: withBlock,
      cv,
      vacancy: null,
      notes: null,
      length: 'one',
    });
    // Only the age line goes; the section stays because another line is left in it.
    expect(made.cv.sections).toContainEqual({ title: 'Personal Details', lines: ['Nationality: Namibian'] });
    expect(JSON.stringify(made.cv)).not.toMatch(/Age: 26/);
    expect(made.changes).toContain(
      'Left out "Age: 26": your age is personal data; give it when an employer asks for it.',
    );
  });

  it('reads, checks and describes through the compute it is given, the outside call aside', async () => {
    reply = () => chat(embellished());
    const used: string[] = [];
    // Each wrapper notes its name and then passes the call on to the real compute, so the result
    // is genuine and the order of the calls can be read afterwards.
    const compute: WriterCompute = {
      readOwn: (raw) => (used.push('readOwn'), computeHere.readOwn(raw)),
      finish: (input) => (used.push('finish'), computeHere.finish(input)),
      builtin: { ...computeHere.builtin, build: (r) => (used.push('builtin'), computeHere.builtin.build(r)) },
    };
    const made = await createWriter(settings(), createLog(true), compute).build({
      raw: SHORT_CV,
      vacancy: null,
      length: 'one',
    });
    // The exact list also proves an absence: the outside answer was usable, so the built-in build
    // was not called.
    expect(used).toEqual(['readOwn', 'finish']);
    expect(JSON.stringify(made.cv)).not.toMatch(/Etosha|Bachelor/);
  });

  // The rows fail at three different points of askJson: the status check, JSON.parse and the
  // schema. The caller must treat them alike.
  it.each([
    ['a failing status', () => ({ status: 503, body: { error: 'busy' } })],
    ['an answer that is not JSON', () => chat('Sure! Here is your CV: ...')],
    ['JSON in another shape', () => chat({ cv: 'text' })],
  ])('falls back to the built-in writer with a warning after %s', async (_what, answer) => {
    reply = answer;
    const writer = createWriter(settings(), createLog(true));
    const { cv, warnings } = await writer.rewrite({
      source: SHORT_CV,
      cv: source,
      vacancy: null,
      notes: null,
      length: 'one',
    });
    expect(warnings).toEqual([FALLBACK_WARNING]);
    // The present tense marks the built-in writer's work: the job is still running, so its bullets
    // are put in the present. The exact warning list above also shows that the honesty check had
    // no complaint about them.
    expect(cv.experience[0]!.bullets).toContain('Cash up and balance the till at close');
  });

  it('gives up on an endpoint that does not answer within its time-out', async () => {
    reply = () => 'hang';
    // Calls the outside writer directly, because createWriter would catch the error and hide it
    // behind the fallback. The 200 ms replace the 60 s default, which would outlast the test.
    await expect(
      createAiWriter(settings().ai, 200).build({ raw: SHORT_CV, vacancy: null, length: 'one' }),
    ).rejects.toBeInstanceOf(AiWriterError);
  });

  it('takes a review in the asked shape and falls back for one that is not', async () => {
    const review = {
      overallScore: 64,
      summary: 'Fine.',
      strengths: ['Clear'],
      improvements: [],
      suggestedSkills: [],
      formatTips: [],
    };
    reply = () => chat(review);
    const writer = createWriter(settings(), createLog(true));
    expect(await writer.review({ cv: source, text: SHORT_CV, length: 'one' })).toEqual(review);
    // A score of 640 is outside the 0 to 100 the prompt asks for, so the schema refuses the
    // answer. Had it been accepted, the summary would read "Fine.", so any other summary shows the
    // fallback at work.
    reply = () => chat({ ...review, overallScore: 640 });
    expect((await writer.review({ cv: source, text: SHORT_CV, length: 'one' })).summary).not.toBe('Fine.');
  });
});

describe('the built-in writer', () => {
  // With no outside engine set, the built-in one does all the work, so this block needs no server.
  const writer = createWriter({ ai: undefined }, createLog(true));

  it("tightens lines and puts the vacancy's matches first, with nothing to warn about", async () => {
    const { cv, warnings } = await writer.rewrite({
      source: SHORT_CV,
      cv: source,
      vacancy: { id: 'j', title: 'Trainer', company: 'X', requirements: 'Train new cashiers' },
      notes: null,
      length: 'one',
    });
    expect(warnings).toEqual([]);
    // Each vacancy word found in a bullet adds 2 to its score, which lifts the training line to
    // the top. Bullets with equal scores keep their order from the source.
    expect(cv.experience[0]!.bullets).toEqual([
      'Train 3 new cashiers',
      'Serve about 150 customers a day at the till',
      'Cash up and balance the till at close',
    ]);
  });

  it('follows notes that play a line down', async () => {
    const { cv } = await writer.rewrite({
      source: SHORT_CV,
      cv: source,
      vacancy: null,
      notes: 'Play down the customers a day.',
      length: 'one',
    });
    // The note "customers a day" costs a bullet 4 points for each of its content words that the
    // bullet holds. Playing down moves the line to the end but does not delete it.
    expect(cv.experience[0]!.bullets.at(-1)).toBe('Serve about 150 customers a day at the till');
  });

  it("builds a CV from the user's own words", async () => {
    const raw =
      'My name is Petrus Haufiku. I live in Keetmanshoop. I worked as a security guard at Karas Mall from 2020 to 2024. I checked visitors and wrote reports. Call me on 081 222 3333.';
    const { cv, warnings } = await writer.build({ raw, vacancy: null, length: 'one' });
    expect(warnings).toEqual([]);
    // The title gains a capital, the dates stay as typed, and the town is listed with the
    // contacts.
    expect(cv).toMatchObject({
      name: 'Petrus Haufiku',
      contacts: ['Keetmanshoop', '081 222 3333'],
      experience: [{ title: 'Security guard', employer: 'Karas Mall', dates: '2020 to 2024' }],
    });
  });
});

describe('the built-in writer on other languages and thin own words', () => {
  const writer = createWriter({ ai: undefined }, createLog(true));

  it.each([
    ['Afrikaans', 'Werkservaring', 'Kassier, Sunrise Foods, 2019 – 2021', 'Het kliënte by die kasregister bedien.'],
    [
      'German',
      'Berufserfahrung',
      'Kassiererin, Sunrise Foods, 2019 – 2021',
      'Kunden an der Kasse bedient und die Regale aufgefüllt.',
    ],
  ])(
    'keeps %s bullets as written and rewords the English ones of the same CV',
    async (_language, heading, job, bullet) => {
      // Puts a foreign and an English bullet under one job, so the language has to be judged line
      // by line and not for the CV as a whole.
      const text = `Anna van Wyk\nanna@example.com\n\n${heading}\n${job}\n• ${bullet}\n• Organises the monthly stock take\n\nSkills\nCash handling`;
      const { cv } = await writer.rewrite({
        source: text,
        cv: parseCvText(text),
        vacancy: null,
        notes: null,
        length: 'one',
      });
      // The job ended in 2021, so "Organises" becomes "Organised". The foreign line loses only its
      // closing full stop.
      expect(cv.experience[0]!.bullets).toEqual([bullet.replace(/\.$/, ''), 'Organised the monthly stock take']);
    },
  );

  it.each([
    ['a skill said as "good at"', 'I am good at Excel.', { experience: [], skills: ['Excel'] }],
    [
      'duties told before their job',
      'I pack shelves, help customers. I worked at Shoprite as a cashier from 2019 to 2021.',
      { experience: [{ title: 'Cashier', employer: 'Shoprite', bullets: ['Packed shelves, helped customers'] }] },
    ],
    [
      'a certificate with its field',
      'I have a certificate in first aid from Red Cross (2020).',
      { education: [{ qualification: 'Certificate in first aid', institution: 'Red Cross', dates: '2020' }] },
    ],
  ])('builds own words: %s', async (_what, raw, shape) => {
    const { cv } = await writer.build({ raw, vacancy: null, length: 'one' });
    // Extra fields are allowed, but arrays must match in length, so an empty experience list means
    // that no job may be read from the text.
    expect(cv).toMatchObject(shape);
    // A one-word title such as "Cashier" must not turn up among the skills as well. Longer titles
    // pass at once, and a CV without jobs skips the loop.
    for (const role of cv.experience)
      expect(role.title.split(/\s+/).length > 1 || !cv.skills.includes(role.title)).toBe(true);
  });

  it('names a job read without its title instead of making one up, and writes no profile from it', async () => {
    const { cv, warnings } = await writer.build({
      raw: 'My name is Anna Shikongo. I work at Namib Traders since 2022.',
      vacancy: null,
      length: 'one',
    });
    expect(cv.experience).toMatchObject([{ title: '', employer: 'Namib Traders' }]);
    // The built-in writer makes up a profile only from a newest job that has a title, so the blank
    // title leaves the profile empty too.
    expect(cv.summary).toBe('');
    expect(warnings).toEqual(['The job at Namib Traders (since 2022) has no job title: add the post you held.']);
  });
});

describe("the honesty check and the source's own reading", () => {
  it("keeps what the source's reading holds though the text wraps it", () => {
    const text = 'Lazarus Iyambo\nlazarus.iyambo@example.co\nm\n\nSkills\nWindows';
    const read = parseCvText(text);
    expect(read.contacts).toEqual(['lazarus.iyambo@example.com']);
    // The raw text holds the address in two pieces, so a search of it would miss the joined form.
    // It stays because the source's own reading lists it as a contact.
    expect(checkHonesty(read, text, read)).toEqual({ cv: read, warnings: [] });
  });
});

describe('greetings and personal data in typed words', () => {
  const writer = createWriter({ ai: undefined }, createLog(true));
  // Typed the way people write messages: no capitals, with a greeting, name, age and town run
  // together and the job on a second line.
  const raw =
    'hi my name is selma iipinge i am 24 and i stay in oshakati.\nsince march 2021 i work at Ombili Cash and Carry as sales assistant.';

  // Both ways in are covered: build reads the raw words itself, while rewrite is given a CV
  // already parsed from them.
  it.each(['build', 'rewrite'] as const)('puts the name on top and names each left-out aside (%s)', async (how) => {
    const made =
      how === 'build'
        ? await writer.build({ raw, vacancy: null, length: 'one' })
        : await writer.rewrite({ source: raw, cv: parseCvText(raw), vacancy: null, notes: null, length: 'one' });
    expect(made.cv.name).toBe('Selma Iipinge');
    expect(made.cv.summary).not.toMatch(/\bhi\b|24|name is/i);
    // Other changes may be listed too, in any order; only these two must be there.
    expect(made.changes).toEqual(
      expect.arrayContaining([
        'Left out the greeting "hi": a CV opens with your name.',
        'Left out "I am 24": your age is personal data; give it when an employer asks for it.',
      ]),
    );
  });

  it('takes personal data out of a laid-out profile too, and says so', async () => {
    const cv = parseCvText('Selma Iipinge\nselma@example.com\n\nPROFILE\nI am 24 and keen to learn.');
    // The source text is printed from the parsed CV, so text and CV hold the same facts.
    const made = await writer.rewrite({ source: cvToTextOf(cv), cv, vacancy: null, notes: null, length: 'one' });
    expect(made.cv.summary).not.toMatch(/24/);
    expect(made.changes).toContain(
      'Left out "I am 24": your age is personal data; give it when an employer asks for it.',
    );
  });

  it('names no aside the made CV still holds, in any words', () => {
    const kept = parseCvText('Selma Iipinge\nselma@example.com\n\nPROFILE\nAged 24, keen to learn.');
    expect(leftOutAsides('hi, I am 24.', kept, kept)).toEqual([
      'Left out the greeting "hi": a CV opens with your name.',
    ]);
  });
});

describe('personal data in a personal-details block', () => {
  const writer = createWriter({ ai: undefined }, createLog(true));
  // Mixes private fields, one of them in Afrikaans, with nationality and licence, which must
  // survive the rewrite.
  const source = [
    'Petrina Kaulinge',
    'petrina@example.com | 081 224 9031',
    '',
    'PERSONAL DETAILS',
    'Date of Birth: 03 March 1999',
    'Age: 26',
    'ID No: 99030300418',
    'Geslag: Vroulik',
    'Nationality: Namibian',
    "Driver's Licence: Code B",
    '',
    'WORK EXPERIENCE',
    'Cashier, Oshana Traders, 2021 - present',
  ].join('\n');

  it('reads the fields under their heading, the ID number not as a contact', () => {
    const cv = parseCvText(source);
    // A long run of digits could pass for a phone number, so the reading must not list it as a
    // contact.
    expect(cv.contacts).not.toContainEqual(expect.stringMatching(/99030300418/));
    // Reading keeps the private fields; leaving them out is the writer's step, which can then name
    // what it dropped.
    expect(cv.sections).toContainEqual({
      title: 'Personal details',
      lines: expect.arrayContaining(['Age: 26', 'ID No: 99030300418', 'Nationality: Namibian']),
    });
  });

  it('leaves the personal data out, keeps what bears on work, and names each line once', async () => {
    const made = await writer.rewrite({ source, cv: parseCvText(source), vacancy: null, notes: null, length: 'one' });
    const text = cvToTextOf(made.cv);
    expect(text).toMatch(/Nationality: Namibian/);
    expect(text).toMatch(/Driver's Licence: Code B/);
    expect(text).not.toMatch(/1999|Age: 26|99030300418|Vroulik/);
    // "Age: 26" can be read both as a field and as an aside in the text. An aside found within a
    // reported field line is skipped, so the exact list proves that nothing is named twice. The
    // order follows the block.
    expect(made.changes.filter((c) => c.startsWith('Left out'))).toEqual([
      'Left out "Date of Birth: 03 March 1999": your date of birth is personal data; give it when an employer asks for it.',
      'Left out "Age: 26": your age is personal data; give it when an employer asks for it.',
      'Left out "ID No: 99030300418": your ID number is personal data; give it when an employer asks for it.',
      'Left out "Geslag: Vroulik": your gender is personal data; give it when an employer asks for it.',
    ]);
  });
});
