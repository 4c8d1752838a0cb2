// How the shared reader turns vacancies and searches into words (contract/src/searchReader.ts and
// searchWords.ts): the same rules serve both databases and the phone.
import { BODY_TERMS_MAX, vacancyTerms, type VacancyText } from '@ravuko/contract/searchReader';
import { readSearch } from '@ravuko/contract/searchWords';
import { describe, expect, it } from 'vitest';

/**
 * Fills every field with nothing, so a case names only the text it is about and no other field can
 * add words to the result.
 */
const vacancy = (fields: Partial<VacancyText>): VacancyText => ({
  title: '',
  company: '',
  location: '',
  region: '',
  category: '',
  jobType: '',
  body: [],
  ...fields,
});

// Expected values are stems joined by spaces, not dictionary words: "Registered" is kept as
// "regist" and "Primary" as "primari".
describe('vacancyTerms', () => {
  // Each case names the one output field it checks. Some outputs join several inputs: "kind" holds
  // the category and then the job type, "place" the location and then the region. "M&E" stays
  // together and ends up as the single stem "mand", while "Admin & HR" becomes two words.
  it.each([
    ['a slash splits', { title: 'Registered Nurse/Midwife' }, 'title', 'regist nurs midwif'],
    ['a hyphen splits', { title: 'Pre-Primary Teacher' }, 'title', 'pre primari teacher'],
    ['a short abbreviation with & stays one word', { title: 'M&E Officer' }, 'title', 'mand offic'],
    ['any other & splits', { category: 'Admin & HR', jobType: 'Full-time' }, 'kind', 'admin hr full time'],
    ['accents and capitals fold', { location: 'LÜDERITZ', region: 'Karas' }, 'place', 'luderitz kara'],
    ['word forms meet', { title: 'Chefs and Cooking Staff' }, 'title', 'chef cook staff'],
    ['filler words are left out', { title: 'Vacancy: Driver for the Mine' }, 'title', 'driver mine'],
    [
      'words the stemmer would join with another job keep their own',
      { title: 'Programmer, Programme Manager' },
      'title',
      'programmer programm manag',
    ],
  ] as const)('%s', (_name, fields, field, expected) => {
    expect(vacancyTerms(vacancy(fields))[field]).toBe(expected);
  });

  // "weld", "weld" and "Welding" share one stem and leave one "weld"; the title's "Welder" has a
  // different stem, so it does not push that word out. The ten-digit number is dropped while 12
  // stays. The null shows that a missing body text is allowed.
  it('keeps each body word once, leaves out what the other fields hold, common words and long numbers, and stops at the limit', () => {
    const body = vacancyTerms(
      vacancy({
        title: 'Welder',
        body: ['You will weld and weld. Welding is what we do: call 0811234567 before 12 and.', null],
      }),
    ).body;
    expect(body).toBe('weld call befor 12');
    // Builds ten words more than the limit, all different, because repeats are kept once and could
    // leave the list short of the limit. The first letter cycles with i and the second moves on
    // every 26 words: i = 0 gives "wordaa", i = 27 gives "wordbb".
    const long = Array.from(
      { length: BODY_TERMS_MAX + 10 },
      (_, i) => `word${String.fromCharCode(97 + (i % 26))}${String.fromCharCode(97 + Math.floor(i / 26))}`,
    ).join(' ');
    expect(vacancyTerms(vacancy({ body: [long] })).body.split(' ')).toHaveLength(BODY_TERMS_MAX);
  });
});

describe('readSearch', () => {
  // Flattens each term into short strings so that a case can be read at a glance. A star marks a
  // prefix, the brackets tell a vocabulary synonym or a single word of a phrase from the typed
  // words, and "in" lists the fields an alternative is limited to. The order of the alternatives
  // is kept and so is tested as well.
  const read = (text: string) =>
    readSearch(text).map((term) => ({
      typed: term.typed.join(' '),
      alternatives: term.alternatives.map(
        (a) =>
          `${a.words.join(' ')}${a.prefix ? '*' : ''}${a.kind === 'synonym' ? ' (vocabulary)' : a.kind === 'part' ? ' (word alone)' : ''}${a.fields ? ` in ${a.fields.join(',')}` : ''}`,
      ),
    }));

  // A trailing space in the text matters: it marks the last word as finished. "boiler maker "
  // yields no prefix, while "diesel mechanic" also yields "mechanic*" as typed, because the stem
  // "mechan" alone does not stand for a word still being typed. "it" gets no prefix even without
  // the space, being too short. In "security officer " just "secur" may stand alone, as "officer"
  // names a rank and would match unrelated work.
  it.each([
    [
      'filler words are left out; a town is a place',
      'cook jobs in windhoek ',
      [
        {
          typed: 'cook',
          alternatives: ['cook', 'chef (vocabulary)', 'kok (vocabulary)', 'koch (vocabulary)', 'kochin (vocabulary)'],
        },
        { typed: 'windhoek', alternatives: ['windhoek in place', 'whk (vocabulary) in place'] },
      ],
    ],
    ['a text of fillers has no term', 'jobs near me', []],
    [
      "only the last word, with no space after it, is a start of a word, also of the vocabulary's",
      'clerk wind',
      [
        { typed: 'clerk', alternatives: ['clerk'] },
        { typed: 'wind', alternatives: ['wind', 'wind*', 'windhoek (vocabulary) in place', 'whk (vocabulary)'] },
      ],
    ],
    [
      'the start of a last word after others reaches a phrase of the vocabulary',
      'domestic wor',
      [
        {
          typed: 'domestic wor',
          alternatives: [
            'domest wor',
            'domest worker (vocabulary)',
            'housekeep (vocabulary)',
            'maid (vocabulary)',
            'domest (word alone)',
            'wor (word alone)',
          ],
        },
      ],
    ],
    [
      'a short word is whole; a category is looked for in the kind of work and the title',
      'it',
      [
        {
          typed: 'it',
          alternatives: [
            'it in title,kind',
            'ict (vocabulary) in title,kind',
            'inform technolog (vocabulary) in title,kind',
            'info tech (vocabulary) in title,kind',
          ],
        },
      ],
    ],
    [
      'a split word meets the joined one; each word alone ranks after',
      'boiler maker ',
      [
        {
          typed: 'boiler maker',
          alternatives: ['boiler maker', 'boilermak (vocabulary)', 'boiler (word alone)', 'maker (word alone)'],
        },
      ],
    ],
    [
      'a word alone of a phrase being typed is its stem, and the start of a word as typed',
      'diesel mechanic',
      [
        {
          typed: 'diesel mechanic',
          alternatives: [
            'diesel mechan',
            'diesel mechanic*',
            'heavi duti mechan (vocabulary)',
            'diesel (word alone)',
            'mechan (word alone)',
            'mechanic* (word alone)',
          ],
        },
      ],
    ],
    [
      'a word of rank or role alone does not stand for its phrase',
      'security officer ',
      [{ typed: 'security officer', alternatives: ['secur offic', 'secur guard (vocabulary)', 'secur (word alone)'] }],
    ],
    [
      'an abbreviation meets its words',
      'QS ',
      [{ typed: 'qs', alternatives: ['qs', 'quantiti surveyor (vocabulary)'] }],
    ],
    [
      "another language meets the board's word",
      'Verpleegster ',
      [
        {
          typed: 'verpleegster',
          alternatives: [
            'verpleegst',
            'nurs (vocabulary)',
            'verpleer (vocabulary)',
            'krankenschwest (vocabulary)',
            'pflegekraft (vocabulary)',
          ],
        },
      ],
    ],
    ['a quoted phrase stays as typed', '"truck driver"', [{ typed: 'truck driver', alternatives: ['truck driver'] }]],
    ['a region is a place', 'kavango east ', [{ typed: 'kavango east', alternatives: ['kavango east in place'] }]],
    ['signs are no words', '*** ()', []],
  ] as const)('%s', (_name, text, expected) => {
    // Compares terms and alternatives in full and in order, so adding a synonym to the vocabulary
    // for one of these words changes the expected list here.
    expect(read(text)).toEqual(expected);
  });
});
