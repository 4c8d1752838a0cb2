/*
 * Pins down how CV text becomes the structured model, along two separate paths. Text laid out
 * under headings goes through parseCvText, while running sentences go through parseOwnWords, which
 * classifies a sentence first and then reads its facts. The tests share no mutable state and can
 * run in any order; a typical one builds a small CV string around the one line under test and
 * compares the parsed fields. Expected values keep the wording of the input, dates included, so a
 * reader that tidied or completed what was typed would fail here.
 */
import { describe, expect, it } from 'vitest';
import { cvToText } from '../model';
import { parseCvText } from './parse';
import { parseOwnWords } from './ownWords';
import { SHORT_CV, longCv } from '../testing/samples';

describe('reading a CV laid out as text', () => {
  it('finds the name, contacts, profile, jobs, schooling and skills', () => {
    // The whole model is compared, not just a few fields, so text that lands in a second place as
    // well, such as an extra section, fails the test. The order of contacts counts too: the town
    // is expected last.
    expect(parseCvText(SHORT_CV)).toEqual({
      name: 'Ndapewa ǁKhaeb-Shikongo',
      contacts: ['ndapewa.k@example.com', '+264 81 234 5678', 'Oshakati'],
      summary: 'Friendly cashier who keeps the till right and the queue moving.',
      experience: [
        {
          title: 'Cashier',
          employer: 'Sunrise Foods',
          dates: 'March 2021 – Present',
          bullets: [
            'Served about 150 customers a day at the till',
            'Responsible for cashing up and balancing the till at close',
            'Trained 3 new cashiers',
          ],
        },
      ],
      education: [{ qualification: 'NSSCO', institution: 'Oshakati Secondary School', dates: '2019' }],
      skills: ['Customer service', 'Cash handling', 'Stock control'],
      sections: [],
    });
  });

  // The second value of each row leaves out bullets, since the test adds the same one to all of
  // them. Dates come back with the dash or "to" as typed, and a town after the employer stays in
  // the employer, as in "Namib Hardware, Rundu".
  it.each([
    ['Cashier at Sunrise Foods (2019-2022)', { title: 'Cashier', employer: 'Sunrise Foods', dates: '2019-2022' }],
    [
      'Waiter | Namib Lodge | Jan 2018 to Dec 2019',
      { title: 'Waiter', employer: 'Namib Lodge', dates: 'Jan 2018 to Dec 2019' },
    ],
    [
      'Driver\nKavango Transport, 2015 – 2017',
      { title: 'Driver', employer: 'Kavango Transport', dates: '2015 – 2017' },
    ],
    [
      'Clerk\tNamib Hardware, Rundu\tMar 2019 – present',
      { title: 'Clerk', employer: 'Namib Hardware, Rundu', dates: 'Mar 2019 – present' },
    ],
  ])('reads the job line %j', (line, role) => {
    const cv = parseCvText(`Anna Nangolo\nanna@example.com\n\nWork history\n${line}\n- Loaded trucks`);
    // One role is expected even where the header takes two lines: "Driver" and the line below it
    // must merge, not become two jobs.
    expect(cv.experience).toEqual([{ ...role, bullets: ['Loaded trucks'] }]);
  });

  it.each([
    ['stars', 'Cash handling | ★★★★☆\nPoint of sale | ★★★☆☆', ['Cash handling', 'Point of sale']],
    [
      'marks out of ten, not page numbers',
      'Cash handling | 9/10\nPoint of sale | 7/10',
      ['Cash handling', 'Point of sale'],
    ],
    [
      'a level in words kept with its skill',
      'Excel | Advanced\nPastel | Basic',
      ['Excel (advanced)', 'Pastel (basic)'],
    ],
  ])('reads skills rated with %s', (_how, lines, skills) => {
    // The Education heading after the ratings gives the skills list a following section to stop
    // at, so a skill list that ran on into the schooling would show up as extra items.
    expect(
      parseCvText(`Anna Nangolo\nanna@example.com\n\nSkills\n${lines}\n\nEducation\nGrade 12, Rundu High School, 2015`)
        .skills,
    ).toEqual(skills);
  });

  it("takes no degree, post or labelled field named with a section's word for a heading", () => {
    const cv = parseCvText(
      'Anna Shikongo\nanna@example.com\n\nEducation\nBachelor of Education\nErongo Teachers College\n2010 – 2011\n\nVolunteering\nOrganisation: Havana Homework Centre\nPosition: Volunteer Tutor\nPeriod: 2023 – 2025',
    );
    // "Bachelor of Education" holds the same word as the heading above it. Taken for a heading, it
    // would leave the entry without its qualification.
    expect(cv.education).toEqual([
      { qualification: 'Bachelor of Education', institution: 'Erongo Teachers College', dates: '2010 – 2011' },
    ]);
    // The organisation comes first in the text, yet it must end up as the employer: here the
    // labels, not the order of lines, tell post from place.
    expect(cv.experience).toEqual([
      { title: 'Volunteer Tutor', employer: 'Havana Homework Centre', dates: '2023 – 2025', bullets: [] },
    ]);
  });

  it('reads a place beside the contacts at the top as a contact, and no QR code caption', () => {
    const cv = parseCvText(
      'anna@example.com, 081 555 0101\n\nCashier\nAnna Nangolo\n\nWalvis Bay\nScan the code for my certificates\n\nSkills\nCash handling',
    );
    // "Cashier" stands above the name, so taking the first line after the contacts would give the
    // wrong answer.
    expect(cv.name).toBe('Anna Nangolo');
    expect(cv.contacts).toEqual(['anna@example.com', '081 555 0101', 'Walvis Bay']);
    // Checks the rendered text instead of one field, so the caption is caught in whichever
    // rendered part it turned up.
    expect(cvToText(cv)).not.toMatch(/scan/i);
  });

  it('joins lines that extraction wrapped back onto the line they continue', () => {
    const cv = parseCvText(
      'Anna Nangolo\nanna@example.com\n\nExperience\nCashier, Sunrise Foods, 2020 – 2023\n• Counted cash and\nserved customers with care\n• Trained 2 new cashiers',
    );
    // The second half of the first bullet has no mark of its own and must be joined with a single
    // space, while the next "•" still opens a new bullet.
    expect(cv.experience).toEqual([
      {
        title: 'Cashier',
        employer: 'Sunrise Foods',
        dates: '2020 – 2023',
        bullets: ['Counted cash and served customers with care', 'Trained 2 new cashiers'],
      },
    ]);
  });

  it('keeps headings it does not know as their own sections', () => {
    const cv = parseCvText(longCv(2));
    expect(cv.experience).toHaveLength(2);
    expect(cv.sections.map((s) => s.title)).toEqual(['Languages', 'Certificates', 'Hobbies', 'References']);
  });
});

describe("reading the user's own words", () => {
  it('turns sentences into a CV with only what was said', () => {
    const cv = parseOwnWords(
      'I am Selma Iipinge from Rundu. I worked as a cashier at Kavango Spar from 2022 to 2025. I handled cash and helped customers. I completed Grade 12 in 2021. I speak English, Rukwangali and Afrikaans. My phone is 081 555 1234 and my e-mail is selma@example.com.',
    );
    expect(cv.name).toBe('Selma Iipinge');
    // The order comes from parseOwnWords, not from the text: the town is put in front after all
    // sentences are read, and within a sentence the e-mail is pushed before the phone, although
    // the phone is told first here.
    expect(cv.contacts).toEqual(['Rundu', 'selma@example.com', '081 555 1234']);
    // The title is the words between "as" and "at" without the article, capitalised; the employer
    // is the capitalised run after "at", which "from" ends. The next sentence opens with a pronoun
    // and has a verb, so it counts as a duty of the job told before it, and loses only its full
    // stop.
    expect(cv.experience).toEqual([
      {
        title: 'Cashier',
        employer: 'Kavango Spar',
        dates: '2022 to 2025',
        bullets: ['I handled cash and helped customers'],
      },
    ]);
    // "in" before a number ends the qualification, so "Grade 12 in 2021" gives "Grade 12" and the
    // year goes to dates. With no "at" or "from" after that point, the institution stays an empty
    // string.
    expect(cv.education).toEqual([{ qualification: 'Grade 12', institution: '', dates: '2021' }]);
    expect(cv.sections).toEqual([{ title: 'Languages', lines: ['English, Rukwangali, Afrikaans'] }]);
  });
});

describe('reading real CVs', () => {
  // Starts with the contact line, so each test can set its own title and name lines directly above
  // it. The misspelt month is expected back unchanged.
  const body =
    'maria@example.com | 081 234 5678\n\nWORK EXPERIENCE\nDebtors Clerk\nKalahari Motors CC, Febuary 2022 – July 2023\n• Sent statements';

  it.each(['CURRICULUM VITAE', 'Curriculum Vitae', 'CV', 'Résumé', 'Resume'])(
    'never takes the title line %j for the name or a section',
    (title) => {
      const cv = parseCvText(`${title}\nMaria Shikongo\n${body}`);
      expect(cv.name).toBe('Maria Shikongo');
      // A title line read as a heading would leave a section here.
      expect(cv.sections).toEqual([]);
      expect(cv.experience).toEqual([
        {
          title: 'Debtors Clerk',
          employer: 'Kalahari Motors CC',
          dates: 'Febuary 2022 – July 2023',
          bullets: ['Sent statements'],
        },
      ]);
    },
  );

  it('takes the name from a personal details block, its contacts and facts apart', () => {
    const cv = parseCvText(
      'CURRICULUM VITAE\nPERSONAL DETAILS\nFull name: Petrus Haufiku\nCell: +264 81 222 3333\nE-mail: petrus@example.com\nTown: Keetmanshoop\nNationality: Namibian\nCAREER OBJECTIVE\nSecurity officer.',
    );
    // toMatchObject ignores fields not named here, but the arrays must still match in full.
    // Contacts lose their labels, while the nationality line keeps its own and goes to a section.
    expect(cv).toMatchObject({
      name: 'Petrus Haufiku',
      contacts: ['+264 81 222 3333', 'petrus@example.com', 'Keetmanshoop'],
      summary: 'Security officer.',
      sections: [{ title: 'Personal details', lines: ['Nationality: Namibian'] }],
    });
  });

  it('prefers the name line the e-mail address points to', () => {
    // The department line comes first and is also several capitalised words; the first name in the
    // address is what favours the second line.
    expect(parseCvText(`Accounts Department Head\nMaria Shikongo\n${body}`).name).toBe('Maria Shikongo');
  });

  it.each([
    ['PERSONAL PROFILE', 'summary'],
    ['CAREER OBJECTIVE', 'summary'],
    ['KEY SKILLS', 'skills'],
    ['Competencies', 'skills'],
    ['EMPLOYMENT HISTORY', 'experience'],
    ['Working Experience', 'experience'],
    ['ACADEMIC QUALIFICATIONS', 'education'],
    ['Educational Background', 'education'],
  ])('knows the heading %j', (heading, kind) => {
    // Each value serves twice, as the text under the heading and as the expected result, so it
    // must be written in the form that got rebuilds below.
    const lines: Record<string, string> = {
      summary: 'Calm and exact.',
      skills: 'Pastel, Excel',
      experience: 'Clerk, Namib Hardware, 2019 – 2021',
      education: 'Diploma in Accounting, Windhoek College, 2018',
    };
    const cv = parseCvText(`Maria Shikongo\nmaria@example.com\n${heading}\n${lines[kind]}`);
    // Rebuilds each field as one line. Text filed under the wrong kind leaves the expected field
    // empty or different, and the comparison fails.
    const got = {
      summary: cv.summary,
      skills: cv.skills.join(', '),
      experience: cv.experience.map((r) => `${r.title}, ${r.employer}, ${r.dates}`).join(),
      education: cv.education.map((e) => `${e.qualification}, ${e.institution}, ${e.dates}`).join(),
    };
    expect(got[kind as keyof typeof got]).toBe(lines[kind]);
  });

  it.each([
    ['Feb 2022 – Jul 2023', 'Feb 2022 – Jul 2023'],
    ['02/2022 - 07/2023', '02/2022 - 07/2023'],
    ['2019 to date', '2019 to date'],
    ['2022–present', '2022–present'],
    ['Febuary 2022 – July 2023', 'Febuary 2022 – July 2023'],
    ['Septmber 2020 – Jun 2022', 'Septmber 2020 – Jun 2022'],
    ['Maa 2019 - Mei 2021', 'Maa 2019 - Mei 2021'],
    ['Sept 2019 - Augus 2021', 'Sept 2019 - Augus 2021'],
  ])('reads the dates %j whole', (dates, read) => {
    const cv = parseCvText(
      `Anna Nangolo\nanna@example.com\n\nWork history\nCashier, Sunrise Foods, ${dates}\n- Loaded trucks`,
    );
    // Title and employer are checked along with the dates because a month that was not recognised
    // could be left behind in the employer.
    expect(cv.experience[0]).toMatchObject({ title: 'Cashier', employer: 'Sunrise Foods', dates: read });
  });

  it.each([
    [
      'a table row',
      '2019 – 2021 | Accounts Clerk, Namib Hardware',
      { title: 'Accounts Clerk', employer: 'Namib Hardware', dates: '2019 – 2021' },
    ],
    [
      'one line with a dash and brackets',
      'Community Health Worker – Zambezi Outreach Trust (2022–present)',
      { title: 'Community Health Worker', employer: 'Zambezi Outreach Trust', dates: '2022–present' },
    ],
    [
      'a title that names a place of work',
      'Farm Foreman\nKunene Game Farm\n2016 to date',
      { title: 'Farm Foreman', employer: 'Kunene Game Farm', dates: '2016 to date' },
    ],
    [
      'labelled fields',
      'Company: Oshana Health Shop\nPosition: Shop Assistant\nPeriod: January 2019 – February 2021\nDuties:',
      { title: 'Shop Assistant', employer: 'Oshana Health Shop', dates: 'January 2019 – February 2021' },
    ],
  ])('reads a job written as %s', (_name, lines, role) => {
    // Comparing the full list also shows that the bare "Duties:" label becomes neither a bullet
    // nor a second job.
    expect(
      parseCvText(`Anna Nangolo\nanna@example.com\n\nEMPLOYMENT HISTORY\n${lines}\n• Did the work`).experience,
    ).toEqual([{ ...role, bullets: ['Did the work'] }]);
  });
});

describe('a job line that holds a section word', () => {
  it('reads "Volunteer Tutor | Feb 2023–Nov 2025" under a volunteering heading as the post, not a heading', () => {
    const cv = parseCvText(
      'Anna-Marie Hoebeb\nannamarie.hoebeb@example.com\n\nCOMMUNITY SERVICE\nHavana Homework Centre, Otjiwarongo\nVolunteer Tutor | Feb 2023–Nov 2025\n• Ran weekly health talks for 30 learners',
    );
    // The employer stands on the line above the post here, so both lines must be joined into one
    // role, with the town kept in the employer.
    expect(cv.experience).toEqual([
      {
        title: 'Volunteer Tutor',
        employer: 'Havana Homework Centre, Otjiwarongo',
        dates: 'Feb 2023–Nov 2025',
        bullets: ['Ran weekly health talks for 30 learners'],
      },
    ]);
  });
});

describe("a job's line broken at the page's edge", () => {
  // The two breaks are joined differently: a name cut in the middle goes on after a space, "Namib
  // Hardware Supplies", while a town alone is added after a comma, "Sunrise Foods, Windhoek".
  it.each([
    [
      'the rest of the employer and the town',
      'December 2017 - April 2021 | Bookkeeper, Namib\nHardware Supplies, Otjiwarongo',
      'Namib Hardware Supplies, Otjiwarongo',
    ],
    ['the town alone', 'Cashier, Sunrise Foods, 2019 – 2022\nWindhoek', 'Sunrise Foods, Windhoek'],
  ])('goes on in the next line: %s', (_what, header, employer) => {
    const cv = parseCvText(`Anna Nangolo\nanna@example.com\n\nWork history\n${header}\n• Reconciled 3 bank accounts`);
    // Fails first if the carried-over line was read as another job, before the employer is looked
    // at.
    expect(cv.experience).toHaveLength(1);
    expect(cv.experience[0]!.employer).toBe(employer);
  });
});
