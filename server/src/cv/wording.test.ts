/*
 * Pins down the wording rules with exact input and output pairs: bullets put into a given tense,
 * profiles stripped of stock phrases, filler lines recognised and misspellings listed. The
 * functions are called directly on plain strings, so a failure points at the rule itself.
 */
import { describe, expect, it } from 'vitest';
import { clichesIn, isFiller, rewriteBullet, rewriteProfile, spellingFixes } from './wording';

describe('wording a bullet', () => {
  // The tense asked for wins over the tense written: "Captured" becomes "Capture" for the present.
  // Lead-ins such as "Responsible for" go, and each verb after them changes, so "cashing up and
  // balancing" gives "Cash up and balance". A closing full stop is dropped and figures stay.
  it.each([
    ['I was in charge of the debtors age analysis for about 120 customer accounts', 'past', 'Managed the debtors age analysis for about 120 customer accounts'],
    ['Responsible for sending monthly statements', 'past', 'Sent monthly statements'],
    ['Responsible for cashing up and balancing the till', 'present', 'Cash up and balance the till'],
    ['Captured supplier invoices on Pastel Partner', 'present', 'Capture supplier invoices on Pastel Partner'],
    ['Reconcile 3 bank accounts every month.', 'past', 'Reconciled 3 bank accounts every month'],
    ['Helpd customers find sizes', 'past', 'Helped customers find sizes'],
    ['I looked after about 120 customer accounts', 'past', 'Looked after about 120 customer accounts'],
    ['Planning weekly menus', 'past', 'Planned weekly menus'],
  ] as const)('%j (%s) → %j', (line, tense, rewritten) => {
    expect(rewriteBullet(line, tense)).toBe(rewritten);
  });

  it('cuts clichés and the first person from a profile and keeps its facts', () => {
    const profile = 'Hard working accounts clerk with five years in debtors and creditors. I am a team player who works well under pressure.';
    // Phrases come back in lower case and in text order. The second sentence is nothing but such
    // phrases, so it disappears whole, and "accounts" gains the capital of the removed opening.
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

  it('finds misspelt months before a year and common misspellings', () => {
    // The full list is compared, so "July" and "Decent" must not be reported; "Decent" begins like
    // a month but has "work" between it and the year.
    expect(spellingFixes('Kalahari Motors CC, Febuary 2022 – July 2023. Helpd custmers. Decent work 2021.')).toEqual([
      { wrong: 'Febuary', right: 'February' },
      { wrong: 'Helpd', right: 'Helped' },
      { wrong: 'custmers', right: 'customers' },
    ]);
  });
});
