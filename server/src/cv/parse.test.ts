/*
 * Checks how CV text becomes the structured model, along both ways of reading it. Text with
 * headings goes through parseCvText, which joins wrapped lines, cuts the text into blocks at
 * headings and reads each block by its kind. Plain sentences go through parseOwnWords. The
 * expected values are written out in full, so a change in splitting, order or punctuation shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { parseCvText } from './parse';
import { parseOwnWords } from './ownWords';
import { SHORT_CV, longCv } from './samples';

describe('reading a CV laid out as text', () => {
  it('finds the name, contacts, profile, jobs, schooling and skills', () => {
    expect(parseCvText(SHORT_CV)).toEqual({
      name: 'Ndapewa ǁKhaeb-Shikongo',
      contacts: ['ndapewa.k@example.com', '+264 81 234 5678', 'Oshakati'],
      summary: 'Friendly cashier who keeps the till right and the queue moving.',
      experience: [
        {
          title: 'Cashier',
          employer: 'Sunrise Foods',
          dates: 'March 2021 – Present',
          bullets: ['Served about 150 customers a day at the till', 'Responsible for cashing up and balancing the till at close', 'Trained 3 new cashiers'],
        },
      ],
      education: [{ qualification: 'NSSCO', institution: 'Oshakati Secondary School', dates: '2019' }],
      skills: ['Customer service', 'Cash handling', 'Stock control'],
      sections: [],
    });
  });

  // The third row spreads one job over two lines: "Driver" opens a job with just a title, and the
  // next line fills in employer and dates because that job has no bullets or dates yet.
  it.each([
    ['Cashier at Sunrise Foods (2019-2022)', { title: 'Cashier', employer: 'Sunrise Foods', dates: '2019-2022' }],
    ['Waiter | Namib Lodge | Jan 2018 to Dec 2019', { title: 'Waiter', employer: 'Namib Lodge', dates: 'Jan 2018 to Dec 2019' }],
    ['Driver\nKavango Transport, 2015 – 2017', { title: 'Driver', employer: 'Kavango Transport', dates: '2015 – 2017' }],
  ])('reads the job line %j', (line, role) => {
    const cv = parseCvText(`Anna Nangolo\nanna@example.com\n\nWork history\n${line}\n- Loaded trucks`);
    expect(cv.experience).toEqual([{ ...role, bullets: ['Loaded trucks'] }]);
  });

  it('joins lines that extraction wrapped back onto the line they continue', () => {
    // "• Counted cash and" ends on a joining word and the next line starts in lower case, so the
    // two become one bullet. "• Trained" starts with a bullet mark and stays apart.
    const cv = parseCvText('Anna Nangolo\nanna@example.com\n\nExperience\nCashier, Sunrise Foods, 2020 – 2023\n• Counted cash and\nserved customers with care\n• Trained 2 new cashiers');
    expect(cv.experience).toEqual([{ title: 'Cashier', employer: 'Sunrise Foods', dates: '2020 – 2023', bullets: ['Counted cash and served customers with care', 'Trained 2 new cashiers'] }]);
  });

  it('keeps headings it does not know as their own sections', () => {
    const cv = parseCvText(longCv(2));
    expect(cv.experience).toHaveLength(2);
    // Such headings are recognised by being short and in capitals, then stored with ordinary
    // casing. A heading with no lines under it would be dropped.
    expect(cv.sections.map((s) => s.title)).toEqual(['Languages', 'Certificates', 'Hobbies', 'References']);
  });
});

describe('reading the user\'s own words', () => {
  it('turns sentences into a CV with only what was said', () => {
    const cv = parseOwnWords(
      'I am Selma Iipinge from Rundu. I worked as a cashier at Kavango Spar from 2022 to 2025. I handled cash and helped customers. I completed Grade 12 in 2021. I speak English, Rukwangali and Afrikaans. My phone is 081 555 1234 and my e-mail is selma@example.com.',
    );
    expect(cv.name).toBe('Selma Iipinge');
    // The order is town, e-mail, phone, although the text gives the phone before the e-mail.
    expect(cv.contacts).toEqual(['Rundu', 'selma@example.com', '081 555 1234']);
    expect(cv.experience).toEqual([{ title: 'Cashier', employer: 'Kavango Spar', dates: '2022 to 2025', bullets: ['I handled cash and helped customers'] }]);
    // No school was named, so the institution stays empty rather than being guessed.
    expect(cv.education).toEqual([{ qualification: 'Grade 12', institution: '', dates: '2021' }]);
    expect(cv.sections).toEqual([{ title: 'Languages', lines: ['English, Rukwangali, Afrikaans'] }]);
  });
});
