import { describe, expect, it } from 'vitest';
import { tokensOf } from './language';
import { classifySentence, parseOwnWords } from './ownWords';

describe("classifying a sentence of the seeker's own words", () => {
  it.each([
    ['I am good at Excel, Pastel and reconciliations.', 'skills'],
    ['I can drive a forklift.', 'skills'],
    ['Did an internship at the City of Windhoek in 2021.', 'job'],
    ['I worked as a debtors clerk at Kalahari Motors CC from February 2022 to July 2023.', 'job'],
    ['Before that I was a packer at Rundu Wholesale Traders.', 'job'],
    ['I completed a Diploma in Accounting at Windhoek College of Commerce in 2020.', 'qualification'],
    ['I passed Grade 12 in 2017.', 'qualification'],
    ['My name is Maria Shikongo.', 'person'],
    ['I live in Windhoek.', 'person'],
    ['My phone is 081 555 1234.', 'person'],
    ['I speak English and Oshiwambo.', 'languages'],
    ['I looked after about 120 customer accounts.', 'duty'],
    ['I was in charge of the debtors age analysis.', 'duty'],
  ])('%s → %s', (sentence, kind) => {
    expect(classifySentence(tokensOf(sentence))).toBe(kind);
  });

  it("builds the accounts clerk's words into jobs, a qualification and skills without inventing structure", () => {
    const cv = parseOwnWords(
      'My name is Maria Shikongo. I worked as a debtors clerk at Kalahari Motors CC from February 2022 to July 2023. I looked after about 120 customer accounts. Did an internship at the City of Windhoek in 2021. I completed a Diploma in Accounting at Windhoek College of Commerce in 2020. I am good at Excel, Pastel and reconciliations.',
    );
    expect(cv.experience).toEqual([
      {
        title: 'Debtors clerk',
        employer: 'Kalahari Motors CC',
        dates: 'February 2022 to July 2023',
        bullets: ['I looked after about 120 customer accounts'],
      },
      { title: 'Intern', employer: 'City of Windhoek', dates: '2021', bullets: [] },
    ]);
    expect(cv.education).toEqual([
      { qualification: 'Diploma in Accounting', institution: 'Windhoek College of Commerce', dates: '2020' },
    ]);
    expect(cv.skills).toEqual(['Excel', 'Pastel', 'Reconciliations']);
  });

  it.each([
    [
      'since 10/2023',
      'my cell is 081 555 0101 and email anna@example.com since 10/2023 i work at Namib Traders as a cashier.',
      '10/2023',
    ],
    ['since 01.2024', 'email anna@example.com since 01.2024 i work at Namib Traders as a cashier.', '01.2024'],
  ])('reads a job told straight after the contacts, %s', (_what, raw, start) => {
    const cv = parseOwnWords(raw);
    expect(cv.contacts).toContain('anna@example.com');
    expect(cv.experience).toMatchObject([{ title: 'Cashier', employer: 'Namib Traders', dates: `since ${start}` }]);
  });

  it('keeps the name before a qualification noun and a town typed in lower case', () => {
    const cv = parseOwnWords(
      'my name is selma iipinge. i stay in oshakati. i have a NQA certificate in customer care from Ongwediva Skills Centre (2020).',
    );
    expect(cv.contacts).toEqual(['oshakati']);
    expect(cv.education).toEqual([
      { qualification: 'NQA certificate in customer care', institution: 'Ongwediva Skills Centre', dates: '2020' },
    ]);
  });
});

describe('own words with long names and awards', () => {
  it.each([
    ['i did grade 12 at the School of the Holy Cross in 2024.', 'School of the Holy Cross'],
    [
      'I have a certificate in logistics from the Namibia University of Science and Technology (2018).',
      'Namibia University of Science and Technology',
    ],
    ['i have a diploma from University of the Khomas (2015 – 2016).', 'University of the Khomas'],
  ])('keeps the whole school name: %s', (raw, institution) => {
    expect(parseOwnWords(raw).education).toMatchObject([{ institution }]);
  });

  it('reads an award named without a word like "certificate", from a place of learning', () => {
    const cv = parseOwnWords(
      'i have a Trade Test Level 3 Diesel Mechanic from Okakarara Vocational Training Centre (2015 – 2016).',
    );
    expect(cv.education).toEqual([
      {
        qualification: 'Trade Test Level 3 Diesel Mechanic',
        institution: 'Okakarara Vocational Training Centre',
        dates: '2015 – 2016',
      },
    ]);
  });

  it('keeps a job at a place of learning a job', () => {
    const cv = parseOwnWords('I have worked at Rundu Vocational Training Centre as a driver since 2019.');
    expect(cv.education).toEqual([]);
    expect(cv.experience).toMatchObject([{ title: 'Driver', employer: 'Rundu Vocational Training Centre' }]);
  });
});

describe('the name and personal asides in own words', () => {
  it.each([
    ["Hi, I'm Maria Nangolo, 22 years old, from Rundu.", 'Maria Nangolo', ['Rundu']],
    ['hello im johannes shikongo. age 31. my phone is 081 555 0101', 'Johannes Shikongo', ['081 555 0101']],
    ['Good day. I am Tangeni Amutenya and I am 29 years of age. I live in Oshakati.', 'Tangeni Amutenya', ['Oshakati']],
  ])('%s', (raw, name, contacts) => {
    const cv = parseOwnWords(raw);
    expect(cv.name).toBe(name);
    expect(cv.contacts).toEqual(contacts);
    expect(cv.summary).toBe('');
  });

  it.each(['I am good at Excel and Pastel.', 'I am a hard worker at heart.', 'I am hardworking and reliable.'])(
    'takes no name from %s',
    (raw) => {
      expect(parseOwnWords(raw).name).toBe('');
    },
  );
});

describe('a job told with an adjective in its post and a clause of what was done there', () => {
  it.each([
    [
      'i was a general worker at Oluno Guest House from 2017 to 2020 where i did cooking and cleaning.',
      {
        title: 'General worker',
        employer: 'Oluno Guest House',
        dates: '2017 to 2020',
        bullets: ['I did cooking and cleaning'],
      },
    ],
    [
      'since 2021 i work at Ondangwa Wholesalers as a storeman where i receive deliveries.',
      { title: 'Storeman', employer: 'Ondangwa Wholesalers', dates: 'since 2021', bullets: ['I receive deliveries'] },
    ],
    [
      'I was a senior cashier at Rundu Fresh Market from 2019 to 2022.',
      { title: 'Senior cashier', employer: 'Rundu Fresh Market', dates: '2019 to 2022', bullets: [] },
    ],
  ])('%s', (text, job) => {
    const cv = parseOwnWords(text);
    expect(cv.experience).toEqual([job]);
    expect(cv.summary).toBe('');
  });
});
