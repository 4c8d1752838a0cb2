// The correction rules the service and the phone share (contract/src/typos.ts).
import { searchTerms, correctTerms } from '@ravuko/contract/searchWords';
import { editDistance, SearchVocabulary, typoBudget } from '@ravuko/contract/typos';
import { describe, expect, it } from 'vitest';

// Swapped neighbours count as one edit ("nusre"). "ca" to "abc" is 3, not 2, because letters that
// were swapped cannot have another put between them afterwards.
describe('editDistance', () => {
  it.each([
    ['nurse', 'nurse', 0],
    ['nurce', 'nurse', 1],
    ['nusre', 'nurse', 1],
    ['drivr', 'driver', 1],
    ['driverr', 'driver', 1],
    ['acountent', 'accountant', 2],
    ['ca', 'abc', 3],
    ['', 'abc', 3],
  ])('%s → %s: %d', (a, b, expected) => {
    expect(editDistance(a, b, 3)).toBe(expected);
  });

  // Past the limit the result is limit + 1, not the true distance: "nurse" to "nursing" takes
  // three edits but gives 2 under a limit of 1.
  it('stops past the limit', () => {
    expect(editDistance('electrician', 'accountant', 2)).toBe(3);
    expect(editDistance('nurse', 'nursing', 1)).toBe(2);
  });
});

describe('typoBudget', () => {
  // Length is not the whole rule: four letters allow 0 edits, five to eight allow 1 and nine allow
  // 2, yet a digit brings any of them to 0, and so do the last three words here despite their
  // length.
  it.each([
    ['cook', 0],
    ['nurse', 1],
    ['managers', 1],
    ['registred', 2],
    ['grade12', 0],
    ['2026', 0],
    ['outjo', 0],
    ['luderitz', 0],
    ['mulilo', 0],
  ])('%s may be %d edits away', (word, budget) => {
    expect(typoBudget(word)).toBe(budget);
  });
});

describe('SearchVocabulary', () => {
  // The counts are set against the distances. "registrar" is on 50 vacancies but two edits from
  // "registred", so "registered", one edit away on 2 vacancies, must win. "nurse" and "purse" are
  // both one edit from "aurse", and there the count decides.
  const vocabulary = new SearchVocabulary([
    ['driver', 40],
    ['drivers', 3],
    ['diver', 2],
    ['river', 5],
    ['nurse', 10],
    ['purse', 30],
    ['2026', 9],
    ['cashier', 4],
    ['registered', 2],
    ['registrar', 50],
  ]);

  it.each([
    ['a word it knows stays', 'diver', undefined],
    ['the start of a word it knows stays', 'drive', undefined],
    ['one edit', 'drivr', 'driver'],
    ['the closest wins over a more common word', 'registred', 'registered'],
    ['of equally close words the one on more vacancies', 'aurse', 'purse'],
    ['nothing near', 'plumber', undefined],
    ['too far for its length', 'cashr', undefined],
    ['a short word is left', 'nrse', undefined],
    ['a word with a digit is left', 'drivr2', undefined],
  ])('%s', (_name, word, expected) => {
    expect(vocabulary.correct(word)).toBe(expected);
  });

  it('of equally close and common words the first in alphabetical order', () => {
    expect(new SearchVocabulary([['baker', 2], ['maker', 2]]).correct('xaker')).toBe('baker');
  });
});

describe('correctTerms', () => {
  const vocabulary = new SearchVocabulary([['nurse', 3], ['windhoek', 5], ['chauffeur', 1]]);
  // Builds terms as if typed without quotes, the only kind that may be corrected.
  const terms = (...words: string[]) => searchTerms(words.map((word) => ({ word, exact: false })));

  it('puts each misspelt word right and says what changed', () => {
    expect(correctTerms(terms('nurce', 'windhek'), vocabulary)?.corrected).toEqual({ from: 'nurce windhek', to: 'nurse windhoek' });
  });

  // "driver" is not in this vocabulary; it comes from the synonyms, looked up again for the
  // corrected word.
  it('a corrected word brings its synonyms', () => {
    expect(correctTerms(terms('chaufeur'), vocabulary)?.terms).toEqual([
      { typed: ['chauffeur'], exact: false, alternatives: [['chauffeur'], ['driver']] },
    ]);
  });

  // Undefined tells searchJobs to keep the answer for the words as typed.
  it('leaves quoted words and changes nothing when nothing is misspelt', () => {
    expect(correctTerms(searchTerms([{ word: 'nurce', exact: true }]), vocabulary)).toBeUndefined();
    expect(correctTerms(terms('nurse'), vocabulary)).toBeUndefined();
  });
});
