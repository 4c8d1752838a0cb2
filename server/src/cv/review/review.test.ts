/*
 * Runs reviewCv on whole CV texts and checks three things: which areas are raised and in what
 * order, how the score moves, and the exact wording of the points. The first block edits SHORT_CV
 * to plant faults, while the block on pointing builds small CVs around the job lines under test.
 * Wording is compared as literal text, quotes and dashes included, so a changed sentence in the
 * review has to be changed here as well. Nothing is shared between tests except constant strings
 * and small helpers.
 */
import { describe, expect, it } from 'vitest';
import { parseCvText } from '../reading/parse';
import { misspeltMonths, reviewCv } from './review';
import { SHORT_CV } from '../testing/samples';
import type { Vacancy } from './vacancy';

/**
 * The same text is passed both parsed and raw, because the review reads jobs and skills from the
 * one and words, headings and dates from the other.
 */
const review = (text: string, vacancy: Vacancy | null = null, length: 'one' | 'two' | 'long' = 'one') =>
  reviewCv({ cv: parseCvText(text), text, length, vacancy });
const areas = (text: string, vacancy: Vacancy | null = null) => review(text, vacancy).improvements.map((i) => i.area);

const WITHOUT_CONTACTS = SHORT_CV.replace('ndapewa.k@example.com | +264 81 234 5678 | Oshakati', 'Oshakati');
const WITHOUT_NUMBERS = SHORT_CV.replace('about 150 customers', 'many customers').replace(
  'Trained 3 new cashiers',
  'Trained new cashiers',
);
const WEAK_VERBS = SHORT_CV.replace('• Served about', '• I was serving about').replace(
  '• Trained 3',
  '• Duties were training 3',
);
/**
 * Only the spelling changes and the year stays next to the word, since a misspelling counts only
 * when a year follows it.
 */
const MISSPELT = SHORT_CV.replace('March 2021', 'Febuary 2021');
const UNDATED = SHORT_CV.replace(', March 2021 – Present', '');
const NO_SKILLS = SHORT_CV.replace(/\nSkills\n.*$/s, '');
/**
 * At 11 words a copy the profile alone reaches 275 words, inside the 200 to 650 allowed for one
 * page, so this variant can serve as the faultless CV.
 */
const LONG_ENOUGH = SHORT_CV.replace(
  'Friendly cashier who keeps the till right and the queue moving.',
  'Friendly cashier who keeps the till right and the queue moving. '.repeat(25),
);

const WAITER: Vacancy = {
  id: 'j1',
  title: 'Waiter',
  company: 'Lodge',
  requirements: 'Restaurant experience, menu knowledge, wine service, hospitality, bookings, English and German',
};

describe('the built-in review', () => {
  it.each([
    ['a complete CV of the right length', LONG_ENOUGH, []],
    ['a CV of a few lines', SHORT_CV, ['Length']],
    ['no e-mail or phone', WITHOUT_CONTACTS, ['Contact details', 'Length']],
    ['no numbers in the job lines', WITHOUT_NUMBERS, ['Results', 'Length']],
    ['lines that do not open with a verb', WEAK_VERBS, ['Wording', 'Length', 'First person']],
    ['a misspelt month', MISSPELT, ['Length', 'Dates']],
    ['a job without dates', UNDATED, ['Length', 'Dates']],
    ['no skills section', NO_SKILLS, ['Sections', 'Length']],
  ])('%s', (_name, text, expected) => {
    // toEqual fixes the order too: areas come in the order reviewCv lists its criteria, which puts
    // Length before Dates and First person after both.
    expect(areas(text)).toEqual(expected);
  });

  it('scores every criterion: a complete CV earns 100, every fault costs points', () => {
    expect(review(LONG_ENOUGH).overallScore).toBe(100);
    const scores = [WITHOUT_CONTACTS, WITHOUT_NUMBERS, WEAK_VERBS, MISSPELT, UNDATED, NO_SKILLS].map(
      (t) => review(t).overallScore,
    );
    // SHORT_CV already loses points for length, so a fault has to push the score below that mark,
    // not merely below 100.
    for (const score of scores) expect(score).toBeLessThan(review(SHORT_CV).overallScore);
  });

  it('holds a CV against a vacancy and suggests its missing words', () => {
    const result = review(LONG_ENOUGH, WAITER);
    // Without a vacancy this CV has no faults, so the advert is the only thing that can add a
    // point. The fit weighs 10 of 110 points, and losing them all would leave a score of 91.
    expect(result.improvements.map((i) => i.area)).toEqual(['Fit for the job']);
    expect(result.suggestedSkills).toEqual(expect.arrayContaining(['restaurant', 'menu']));
    expect(result.overallScore).toBeLessThan(100);
  });

  it('suggests skills named in job lines but missing from the skills list', () => {
    const text = SHORT_CV.replace('• Trained 3 new cashiers', '• Trained 3 new cashiers in food safety');
    expect(review(text).suggestedSkills).toContain('food safety');
  });

  it('says a long CV is too long for one page but fine with no limit', () => {
    // The added sentence has 12 words, so 80 copies make 960, well over the one-page cap of 650.
    // The "long" choice has no cap, so the same text raises no Length point there.
    const long = LONG_ENOUGH + '\n' + 'Extra line about the job and what I did there every day. '.repeat(80);
    expect(review(long, null, 'one').improvements.map((i) => i.area)).toContain('Length');
    expect(review(long, null, 'long').improvements.map((i) => i.area)).not.toContain('Length');
  });
});

describe('misspelt months', () => {
  it.each([
    ['Febuary 2020', ['Febuary']],
    ['Agust 2019 to Septmber 2020', ['Agust', 'Septmber']],
    ['January 2020 – December 2021, Sept 2022', []],
    ['Marketing 2019, Decent 2021, junior 2022, Augment, Mrach', []],
    ['Jnauary 2020 and Ocotber 2021', ['Jnauary', 'Ocotber']],
  ])('%s', (text, expected) => {
    // Misspellings are returned as they were written, capitals included, and in the order of the
    // text.
    expect(misspeltMonths(text)).toEqual(expected);
  });
});

describe('a review that points', () => {
  // The name, contacts, education and skills stay the same, so the cases differ only in their job
  // lines.
  const jobs = (lines: string) =>
    `Maria Shikongo\nmaria@example.com | 081 234 5678\n\nWork experience\n${lines}\n\nEducation\nNSSCO, Windhoek High School, 2015\n\nSkills\nExcel`;
  // Joins the issues of all points into one string, so a case can look for its sentence without
  // knowing which area holds it or what else was raised.
  const issues = (text: string, vacancy: Vacancy | null = null) =>
    review(text, vacancy)
      .improvements.map((i) => i.issue)
      .join(' ');

  // In the first case the free months run from July 2021 to January 2022, which makes 7, one more
  // than the 6 that pass without remark. In the second the jobs follow each other without a break,
  // so only their order is at fault. In the third, 2023 counts from January and 2021 to December,
  // and the end still falls before the start.
  it.each([
    [
      'a gap of over six months',
      jobs(
        'Debtors Clerk, Kalahari Motors CC, Feb 2022 – Jul 2023\n• Sent 40 statements\nIntern, Khomas Valley Municipality, Jan 2021 – Jun 2021\n• Filed 30 vouchers',
      ),
      'There are 7 months between "Intern, Khomas Valley Municipality, Jan 2021 – Jun 2021" and "Debtors Clerk, Kalahari Motors CC, Feb 2022 – Jul 2023".',
    ],
    [
      'jobs out of order',
      jobs(
        'Intern, Khomas Valley Municipality, Jan 2021 – Jan 2022\n• Filed 30 vouchers\nDebtors Clerk, Kalahari Motors CC, Feb 2022 – Jul 2023\n• Sent 40 statements',
      ),
      '"Debtors Clerk, Kalahari Motors CC, Feb 2022 – Jul 2023" is listed after "Intern, Khomas Valley Municipality, Jan 2021 – Jan 2022" though it is newer',
    ],
    [
      'dates that end before they start',
      jobs('Clerk, Namib Hardware, 2023 – 2021\n• Filed 30 vouchers'),
      'The dates of "Clerk, Namib Hardware, 2023 – 2021" end before they start.',
    ],
    [
      'a first-person line',
      jobs('Clerk, Namib Hardware, 2021 – 2023\n• I was in charge of the debtors age analysis'),
      'These lines speak as "I": "I was in charge of the debtors age analysis".',
    ],
    [
      'filler',
      jobs('Clerk, Namib Hardware, 2021 – 2023\n• Filed 30 vouchers\n• Other duties as assigned'),
      'These lines say nothing an employer can use: "Other duties as assigned".',
    ],
    [
      'bullets without a result',
      jobs('Clerk, Namib Hardware, 2021 – 2023\n• Filed vouchers\n• Sent statements'),
      'No line shows a measurable result. Without one: "Filed vouchers", "Sent statements".',
    ],
    [
      'a misspelt month, with its line',
      jobs('Clerk, Namib Hardware, Febuary 2021 – 2023\n• Filed 30 vouchers'),
      'Some months are misspelt: Febuary, in "Clerk, Namib Hardware, Febuary 2021 – 2023".',
    ],
  ])('quotes %s', (_name, text, issue) => {
    expect(issues(text)).toContain(issue);
  });

  it('names a cliché of the profile and explains the score by the points lost', () => {
    const text = SHORT_CV.replace(
      'Friendly cashier who keeps the till right and the queue moving.',
      'Hard working team player.',
    );
    const result = review(text);
    expect(result.improvements.find((i) => i.area === 'Clichés')?.issue).toBe(
      'The profile leans on clichés: "hard working", "team player".',
    );
    // Clichés are the last criterion, so their loss closes the summary. Two clichés leave 2 of 5
    // points, and the 3 lost out of 110 show as −3. The sign is a true minus and not a hyphen.
    expect(result.summary).toMatch(/Points lost: .*clichés −\d+\.$/);
    expect(review(LONG_ENOUGH).summary).toMatch(/No points lost\.$/);
  });

  it("suggests words of the work, never of the employer's name or place", () => {
    const vacancy: Vacancy = {
      id: 'v',
      title: 'Accounts Clerk',
      company: 'Erongo Savings Cooperative',
      place: 'Walvis Bay Erongo',
      requirements: 'Pastel, reconciliations, creditors',
      description: 'Join our team at Erongo Savings in Walvis Bay and Klein Windhoek.',
    };
    const suggested = review(SHORT_CV, vacancy).suggestedSkills;
    // Only the first six missing words of the advert are suggested, so these three have to be
    // among them.
    expect(suggested).toEqual(expect.arrayContaining(['accounts', 'pastel', 'reconciliations']));
    // reviewCv does not filter the advert's words itself, so keeping names, places and phrases
    // like "join our team" out rests on vacancyWords.
    for (const word of ['erongo', 'savings', 'join', 'team', 'walvis', 'klein', 'windhoek'])
      expect(suggested).not.toContain(word);
  });
});
