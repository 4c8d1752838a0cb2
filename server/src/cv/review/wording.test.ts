/*
 * Checks the rewording rules on plain strings, with no service or stored data. The tables pair a
 * line with its exact result, so a change to a verb list, the phrase table or the order of the
 * rewriting steps shows up as a changed sentence. The month cases also tie the writer to the
 * review: both must name the same misspelt months.
 */
import { describe, expect, it } from 'vitest';
import { misspeltMonths } from './review';
import { clichesIn, isFiller, rewriteBullet, rewriteProfile, speaksInFirstPerson, spellingFixes } from './wording';

describe('wording a bullet', () => {
  // "Responsible for cashing up and balancing the till" loses its opening phrase because an -ing
  // word follows, then both verbs go to their base: "Cash up and balance the till". "Helpd" is
  // spelled right before its tense is set. The `as const` keeps each tense a literal, as
  // `rewriteBullet` requires.
  it.each([
    [
      'I was in charge of the debtors age analysis for about 120 customer accounts',
      'past',
      'Managed the debtors age analysis for about 120 customer accounts',
    ],
    ['Responsible for sending monthly statements', 'past', 'Sent monthly statements'],
    ['Responsible for cashing up and balancing the till', 'present', 'Cash up and balance the till'],
    ['Captured supplier invoices on Pastel Partner', 'present', 'Capture supplier invoices on Pastel Partner'],
    ['Reconcile 3 bank accounts every month.', 'past', 'Reconciled 3 bank accounts every month'],
    ['Helpd customers find sizes', 'past', 'Helped customers find sizes'],
    ['I looked after about 120 customer accounts', 'past', 'Looked after about 120 customer accounts'],
    ['Planning weekly menus', 'past', 'Planned weekly menus'],
    ['Organise the monthly stock take', 'past', 'Organised the monthly stock take'],
    ['Organised the monthly stock take', 'present', 'Organise the monthly stock take'],
    ['Analysed weekly sales', 'past', 'Analysed weekly sales'],
    ['Kept the shop floor well-stocked', 'past', 'Kept the shop floor well-stocked'],
    ['Took part in the 2022 plant shutdown', 'past', 'Took part in the 2022 plant shutdown'],
  ] as const)('%j (%s) → %j', (line, tense, rewritten) => {
    expect(rewriteBullet(line, tense)).toBe(rewritten);
  });

  it('cuts clichés and the first person from a profile and keeps its facts', () => {
    const profile =
      'Hard working accounts clerk with five years in debtors and creditors. I am a team player who works well under pressure.';
    expect(clichesIn(profile)).toEqual(['hard working', 'team player', 'works well under pressure']);
    expect(rewriteProfile(profile)).toBe('Accounts clerk with five years in debtors and creditors.');
  });

  it.each([
    ['Other duties as assigned', true],
    ['Any other duties required by the manager', true],
    ['Filed payment vouchers', false],
  ])('%j is filler: %s', (line, filler) => {
    expect(isFiller(line)).toBe(filler);
  });

  it.each([
    ['I served 80 customers a day', true],
    ["I'm a qualified bookkeeper", true],
    ['I’m a qualified bookkeeper', true],
    ["I've run the till for three years", true],
    ["I'd cover the night shift", true],
    ["I'll learn any system quickly", true],
    ['Trained the new staff with my manager', true],
    ['Customers call me by name', true],
    ['My duties included stock taking', true],
    ['Served 80 customers a day', false],
    ['IT support for 40 users in Mining and Tourism', false],
    ['Ordered items from India', false],
    ['Kept the mine’s records', false],
  ])('%j speaks in the first person: %s', (line, expected) => {
    expect(speaksInFirstPerson(line)).toBe(expected);
  });

  it.each([
    'Kalahari Motors CC, Febuary 2022 – July 2023.',
    'Agust 2019 to Septmber 2020, Jnauary 2021',
    'January 2020 – December 2021, Sept 2022',
    'Marketing 2019, Decent 2021, junior 2022, Augment, Mrach',
    'Febuary, 2021 and Agust 1850',
    'Joined in Agust\n2019, Decemberr 2020 to date',
  ])('corrects exactly the months the review names misspelt in %j', (text) => {
    // Order and repeats count in this comparison. The samples hold no word from the common
    // misspellings table, which would add a fix that is not a month.
    expect(spellingFixes(text).map((f) => f.wrong)).toEqual(misspeltMonths(text));
  });

  it('finds misspelt months before a year and common misspellings', () => {
    expect(spellingFixes('Kalahari Motors CC, Febuary 2022 – July 2023. Helpd custmers. Decent work 2021.')).toEqual([
      { wrong: 'Febuary', right: 'February' },
      { wrong: 'Helpd', right: 'Helped' },
      { wrong: 'custmers', right: 'customers' },
    ]);
  });
});
