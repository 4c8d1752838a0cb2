/*
 * Covers the CV studio's pure helpers: captions, labels, the choice of a selected CV and the
 * target job read from route parameters. The CV cases differ only in id and source, the two fields
 * those helpers look at.
 */
import type { CvRecord } from '@ravuko/contract';
import { detailsCaption, madeKind, pagesLabel, selectionFor, targetFromParams } from './cvStudio';

describe('helpers', () => {
  const record = (id: string, source: string): CvRecord => ({
    id,
    filename: `${id}.pdf`,
    source,
    createdAt: '2026-01-02T10:00:00Z',
  });

  // Surrounding spaces don't count: 39 letters padded to 45 characters still leave 1 of the 40 to
  // go.
  it.each([
    ['', '40 more characters to go'],
    ['x'.repeat(39), '1 more characters to go'],
    [`   ${'x'.repeat(39)}   `, '1 more characters to go'],
    ['x'.repeat(40), 'Ready when you are'],
  ])('details %j caption: %s', (details, caption) => {
    expect(detailsCaption(details)).toBe(caption);
  });

  it.each([
    [1, '1 page'],
    [3, '3 pages'],
    [0, null],
    [undefined, null],
  ])('%j pages reads %j', (pages, label) => {
    expect(pagesLabel(pages)).toBe(label);
  });

  // In the first row the upload wins although it is second; in the third, the existing selection m
  // outranks it.
  it.each([
    [[record('m', 'build'), record('u', 'upload')], null, 'u'],
    [[record('m', 'rewrite'), record('n', 'build')], null, 'm'],
    [[record('m', 'build'), record('u', 'upload')], 'm', 'm'],
    [[], null, null],
  ])('a list load selects the first upload, else the first CV, and keeps a selection', (list, selected, expected) => {
    expect(selectionFor(list, selected)).toBe(expected);
  });

  // Only a non-empty string id makes a target, so an array gives null.
  it.each([
    [
      { jobId: 'j1', jobTitle: 'Cashier', jobCompany: 'Shop' },
      { id: 'j1', title: 'Cashier', company: 'Shop' },
    ],
    [{ jobId: 'j1' }, { id: 'j1', title: '', company: '' }],
    [{ jobId: '' }, null],
    [{ jobId: ['a', 'b'] }, null],
    [{}, null],
  ])('route parameters %j aim at %j', (params, target) => {
    expect(targetFromParams(params)).toEqual(target);
  });

  // Any source other than rewrite falls through to Built, as notes shows.
  it.each([
    ['rewrite', 'Rewritten'],
    ['build', 'Built'],
    ['notes', 'Built'],
  ])('a made CV from "%s" is labelled %s', (source, label) => {
    expect(madeKind(record('a', source))).toBe(label);
  });
});
