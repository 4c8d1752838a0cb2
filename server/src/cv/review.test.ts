/*
 * Checks the built-in review from the outside: CV texts go through parseCvText and reviewCv, and
 * the tests look at the areas, score and suggested words that come back. The faulty CVs are made
 * from SHORT_CV by replacing one passage or a few, so a changed result can be traced to that edit.
 * The edits match exact strings, so a reworded sample would leave a variant equal to SHORT_CV and
 * its test would then fail. The last block tests misspeltMonths on plain text, with no parsing.
 */
import { describe, expect, it } from 'vitest';
import { parseCvText } from './parse';
import { misspeltMonths, reviewCv } from './review';
import { SHORT_CV } from './samples';
import type { Vacancy } from './vacancy';

const review = (text: string, vacancy: Vacancy | null = null, length: 'one' | 'two' | 'long' = 'one') =>
  reviewCv({ cv: parseCvText(text), text, length, vacancy });
const areas = (text: string, vacancy: Vacancy | null = null) => review(text, vacancy).improvements.map((i) => i.area);

const WITHOUT_CONTACTS = SHORT_CV.replace('ndapewa.k@example.com | +264 81 234 5678 | Oshakati', 'Oshakati');
const WITHOUT_NUMBERS = SHORT_CV.replace('about 150 customers', 'many customers').replace('Trained 3 new cashiers', 'Trained new cashiers');
/**
 * The first edit plants two faults at once: the line no longer opens with a verb and it speaks as
 * "I", which is why both Wording and First person are expected for it.
 */
const WEAK_VERBS = SHORT_CV.replace('• Served about', '• I was serving about').replace('• Trained 3', '• Duties were training 3');
const MISSPELT = SHORT_CV.replace('March 2021', 'Febuary 2021');
const UNDATED = SHORT_CV.replace(', March 2021 – Present', '');
/**
 * The s flag lets the dot cross line breaks, so everything from the Skills heading to the end of
 * the text goes.
 */
const NO_SKILLS = SHORT_CV.replace(/\nSkills\n.*$/s, '');
/**
 * The sentence has 11 words, so 25 copies give 275 and pass the 200-word floor for one page
 * without counting the rest of the CV.
 */
const LONG_ENOUGH = SHORT_CV.replace('Friendly cashier who keeps the till right and the queue moving.', 'Friendly cashier who keeps the till right and the queue moving. '.repeat(25));

const WAITER: Vacancy = { id: 'j1', title: 'Waiter', company: 'Lodge', requirements: 'Restaurant experience, menu knowledge, wine service, hospitality, bookings, English and German' };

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
    expect(areas(text)).toEqual(expected);
  });

  it('scores every criterion: a complete CV earns 100, every fault costs points', () => {
    expect(review(LONG_ENOUGH).overallScore).toBe(100);
    const scores = [WITHOUT_CONTACTS, WITHOUT_NUMBERS, WEAK_VERBS, MISSPELT, UNDATED, NO_SKILLS].map((t) => review(t).overallScore);
    // The variants are as short as SHORT_CV and lose its length points too, so they are held
    // against its score and not against 100; only the added fault can make the difference.
    for (const score of scores) expect(score).toBeLessThan(review(SHORT_CV).overallScore);
  });

  it('holds a CV against a vacancy and suggests its missing words', () => {
    const result = review(LONG_ENOUGH, WAITER);
    expect(result.improvements.map((i) => i.area)).toEqual(['Fit for the job']);
    expect(result.suggestedSkills).toEqual(expect.arrayContaining(['restaurant', 'menu']));
    expect(result.overallScore).toBeLessThan(100);
  });

  it('suggests skills named in job lines but missing from the skills list', () => {
    const text = SHORT_CV.replace('• Trained 3 new cashiers', '• Trained 3 new cashiers in food safety');
    expect(review(text).suggestedSkills).toContain('food safety');
  });

  it('says a long CV is too long for one page but fine with no limit', () => {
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
    // "Mrach" is expected to pass because no year follows it, and "Decent 2021" because an
    // ordinary word before a year is no month.
    expect(misspeltMonths(text)).toEqual(expected);
  });
});
