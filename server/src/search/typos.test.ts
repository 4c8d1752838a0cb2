// The correction rules the service and the phone share (contract/src/typos.ts).
import { countWrittenWords, planSearch, stemVocabulary } from '@ravuko/contract/searchWords';
import { editDistance, SearchVocabulary, typoBudget } from '@ravuko/contract/typos';
import { describe, expect, it } from 'vitest';

describe('editDistance', () => {
  // Two swapped neighbours count as one edit ('nusre'), where plain Levenshtein distance would
  // give 2. A swapped pair is not edited again inside: 'ca' to 'abc' is 3, not a swap plus an
  // insertion.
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
    // The limit of 3 is no smaller than the largest distance expected, so no row is cut short.
    expect(editDistance(a, b, 3)).toBe(expected);
  });

  it('stops past the limit', () => {
    expect(editDistance('electrician', 'accountant', 2)).toBe(3);
    // The result past the limit is the limit plus one, not the distance: 'nurse' to 'nursing'
    // takes three edits, but with a limit of 1 the answer is 2.
    expect(editDistance('nurse', 'nursing', 1)).toBe(2);
  });
});

describe('typoBudget', () => {
  // Length sets the budget: none at four letters, one at five and eight, two at nine. Words with
  // digits get none, and neither do the place names, which are long enough for one edit by length
  // alone.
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
  // Each number is how many vacancies hold the word. Close neighbours with very different counts
  // show whether distance or count decides.
  const vocabulary = new SearchVocabulary([
    ['driver', 40],
    ['drivers', 3],
    ['diver', 2],
    ['river', 5],
    ['nurse', 10],
    ['purse', 30],
    ['parse', 1],
    ['2026', 9],
    ['cashier', 4],
    ['registered', 2],
    ['registrar', 50],
    ['chef', 6],
  ]);

  // 'registred' is one edit from 'registered' and two from 'registrar', so the nearer wins despite
  // 2 vacancies against 50. 'pwrse' is one edit from both 'purse' and 'parse', so 30 beats 1.
  // 'cashr' needs two edits where five letters allow one.
  it.each([
    ['a word it knows stays', 'diver', undefined],
    ['the start of a word it knows stays', 'drive', undefined],
    ['one edit', 'drivr', 'driver'],
    ['the closest wins over a more common word', 'registred', 'registered'],
    ['of equally close words the one on more vacancies', 'pwrse', 'purse'],
    ['nothing near', 'plumber', undefined],
    ['too far for its length', 'cashr', undefined],
    ['a short word with a letter left out', 'nrse', 'nurse'],
    ['a short word with a letter left out at its end', 'nurs', 'nurse'],
    ['a short word with two neighbours swapped', 'cehf', 'chef'],
    ['a short word with a letter changed is left', 'chff', undefined],
    ['a short word with another first letter is left', 'hcef', undefined],
    ['a short word the board has stays', 'chef', undefined],
    ['a word of three letters is left', 'nrs', undefined],
    ['a word with a digit is left', 'drivr2', undefined],
    ['another first letter is another word', 'wurse', undefined],
    ['a key next to the first one is a slip', 'sashier', 'cashier'],
    ['the first two letters swapped are a slip', 'rdiver', 'driver'],
    ['a word with an ending added is another word', 'purser', undefined],
    ['a last letter typed twice is a slip', 'cashierr', 'cashier'],
  ])('%s', (_name, word, expected) => {
    // Undefined means the word stays as typed, whether it is known already or has no acceptable
    // neighbour.
    expect(vocabulary.correct(word)).toBe(expected);
  });

  // 'bazer' is one edit from both words and both count 2, so only the alphabet is left to decide.
  it('of equally close and common words the first in alphabetical order', () => {
    expect(
      new SearchVocabulary([
        ['baker', 2],
        ['baler', 2],
      ]).correct('bazer'),
    ).toBe('baker');
  });
});

describe('planSearch', () => {
  // The stems are written out by hand and have to agree with the titles and places above them,
  // such as 'nurs' for Nurse.
  const board = {
    words: countWrittenWords(
      [
        ['Registered Nurse', 1],
        ['Chauffeur', 1],
        ['Bookkeeper', 1],
      ],
      [
        ['Windhoek', 1],
        ['Swakopmund', 1],
        ['Oshakati', 1],
      ],
    ),
    stems: stemVocabulary('regist nurs windhoek chauffeur swakopmund bookkeep oshakati'.split(' ')),
  };

  it('puts each misspelt word right and says what changed', () => {
    expect(planSearch('nurce windhek', board).corrected).toEqual({ from: 'nurce windhek', to: 'nurse windhoek' });
  });

  it('a corrected word brings its vocabulary, and counts as put right', () => {
    const [term] = planSearch('chaufeur', board).terms;
    expect(term).toMatchObject({ typed: ['chauffeur'], corrected: true });
    // 'driver' is not on this board, so it can only come from the synonyms of the corrected word.
    expect(term!.alternatives.map((a) => [a.words.join(' '), a.kind])).toContainEqual(['driver', 'synonym']);
  });

  it('leaves quoted words, and changes nothing when nothing is misspelt', () => {
    // Unquoted, 'nurce' would become 'nurse'; in quotes it is kept as typed and matches nothing.
    expect(planSearch('"nurce"', board)).toEqual({ terms: [], nothing: true });
    expect(planSearch('nurse', board).corrected).toBeUndefined();
  });

  // 'zookeeper' is two edits from 'bookkeeper' (z to b, and a second k), within the budget of a
  // nine-letter word. It still comes back only as a suggestion, with no terms to search for.
  it('never turns a real word into another: it offers it instead, when nothing else is found', () => {
    expect(planSearch('zookeeper', board)).toEqual({
      terms: [],
      nothing: true,
      suggested: { from: 'zookeeper', to: 'bookkeeper' },
    });
    // A real-looking word found nowhere says what work is wanted: beside a place, still nothing, and the look-alike offered.
    expect(planSearch('zookeeper windhoek', board)).toEqual({
      terms: [],
      nothing: true,
      suggested: { from: 'zookeeper windhoek', to: 'bookkeeper windhoek' },
    });
  });
});
