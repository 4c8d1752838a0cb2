// Invented Namibian job seekers (people, employers and schools made up for the corpus), each laid out
// the way CVs here are: with a title line or without, headings in capitals, Word lists, tables, two
// columns, a personal-details block, typos, a school leaver, a long career.

export interface CorpusJob {
  /**
   * The job's own title, not to be mixed up with CorpusPerson.title, which holds the words at the
   * head of the document. It doesn't identify a job, as the same title turns up for different
   * people: 'Receptionist' is in both 'two-column' and 'pdfkit-plain', and 'Intern' in both
   * 'accounts-clerk' and 'it-support'.
   */
  title: string;
  /**
   * Free text, and not unique across the corpus: 'Namib Hardware Supplies' employs both
   * 'accounts-clerk' and 'table-dates', so a lookup by employer has to stay within one person. It
   * need not be a company either, since the taxi job in 'driver' has 'Self-employed' here.
   */
  employer: string;
  /**
   * Set on just three jobs, two in 'accounts-clerk' and one in 'cashier-title-mixed'. Code that
   * lays out or compares a job must therefore cope with undefined, and mustn't fill the hole from
   * the person's own town in contacts.
   */
  town?: string;
  /**
   * Kept as the person typed it and never normalised, because the spread of forms is the point:
   * 'Aug 2023 – Present', '02/2021 - 07/2024', '2020 to date', '2022–present' with no spaces, and
   * a bare '2021'. The misspelt months 'Febuary', 'Agust' and 'Septmber' are deliberate data too;
   * correcting them would take those cases out of the corpus.
   */
  dates: string;
  /**
   * One duty per entry, without a bullet sign. Each job here has at least one. The wording is
   * uneven on purpose: 'accounts-clerk' mixes plain duties with 'Other duties as assigned' and a
   * sentence in the first person, 'typos' has 'Helpd', and thousands are written with a space, as
   * in '4 000 lines', so a number can't be taken as one unbroken run of digits.
   */
  bullets: string[];
}

/**
 * Has the same three-part shape as a job but no bullets and no town, so anything more a person
 * would say about a course has to go into the qualification text itself.
 */
export interface CorpusQualification {
  /**
   * The level and the subject share this one string, as in 'Trade Test Level 3 Diesel Mechanic'.
   * School results have several wordings for a like thing, among them 'NSSCO Grade 12', 'NSSCO'
   * and 'Grade 12', so comparing two people's schooling by exact text doesn't work.
   */
  qualification: string;
  /**
   * Can repeat between people, for example 'Eastern Skills College' in 'pdfkit-plain' and
   * 'sales-rep'. Some names contain a town and some don't, so the town of study can't be relied on
   * from this field.
   */
  institution: string;
  /**
   * Years only, unlike the dates of a job: either a single year such as '2017', or two years
   * joined by a spaced en dash such as '2018 – 2020'. Where a person has two qualifications the
   * newer one comes first.
   */
  dates: string;
}

/**
 * Each value has at least one person behind it, so dropping a value breaks the typing of CORPUS,
 * and adding one covers nothing until a person uses it. 'lines' is the commonest with ten people;
 * 'labelled' and 'datesFirst' have one each, which makes 'labelled-jobs' and 'dates-first' the
 * only cover for those two.
 */
export type CorpusLayout = 'lines' | 'oneLine' | 'table' | 'twoColumn' | 'personal' | 'labelled' | 'datesFirst';
/**
 * In the data below, 'docx' and 'docx-pdf' come as a pair, while 'pdfkit' and 'scan' stand alone.
 * The two 'twoColumn' people and the 'datesFirst' one are 'pdfkit' only, so those layouts are not
 * exercised as Word documents by this corpus.
 */
export type CorpusFormat = 'docx' | 'docx-pdf' | 'pdfkit' | 'scan';

/**
 * One person is both the input and the expected answer: the content fields say what the CV
 * contains, while layout, upperHeadings, headings and formats say how it is presented. Changing a
 * content field therefore changes what is written and what should be read back from it together.
 */
export interface CorpusPerson {
  /**
   * Unique within CORPUS, and it must stay so if it is to tell the cases apart. It names the case
   * rather than the person: sometimes the trait being covered ('typos', 'table-dates'), sometimes
   * just the trade ('nurse', 'chef').
   */
  slug: string;
  /**
   * Given names and surname in one string, with no split between them. The surname in
   * 'farm-worker' starts with the click letter ǃ, which looks like an exclamation mark but is a
   * letter, so stripping punctuation or limiting names to A–Z would damage it. In 'scanned' the
   * value is only a caption for the page.
   */
  name: string;
  /**
   * The position carries the meaning, as the entries have no labels: e-mail first, then phone,
   * then home town. Phones come both as '+264 81 234 5678' and as '081 555 1234', so they need the
   * same treatment before two can be compared. The 'scanned' entry has an empty list, so don't
   * index into it unchecked.
   */
  contacts: string[];
  /**
   * The document's title line, such as 'CURRICULUM VITAE', 'CV' or 'Résumé', and never an
   * occupation. Null means that the CV has no such line and so opens without one, which is the
   * case for eight people. The field is required, so each new person has to make that choice
   * openly.
   */
  title: string | null;
  /**
   * A sentence or two in the person's own voice. It may state facts that can be checked against
   * the jobs, such as 'five years in debtors and creditors', but nothing in this module keeps the
   * two in step, so look at it again when you change a person's jobs.
   */
  profile: string;
  /**
   * Newest first for each person, as CVs are commonly written, and nothing sorts the list later in
   * this module, so a new job must be put in its place by hand. It is empty for 'school-leaver'
   * and 'scanned', so code that takes the first job as the current one needs a check. Being first
   * doesn't mean being current: the latest job in 'table-dates' ended in 2024.
   */
  jobs: CorpusJob[];
  /**
   * Filled for everyone but 'scanned'. Study may overlap with work: 'long-career' earned a diploma
   * in 2012 – 2014 while holding the jobs of 2011 to 2018, so these years don't mark where a
   * career begins.
   */
  education: CorpusQualification[];
  /**
   * Short phrases, one skill each. They can overlap with other fields: 'two-column' lists 'German'
   * both here and under languages, and 'personal-details' has its driving licence as a skill, so a
   * word found here may rightly be found elsewhere in the same CV.
   */
  skills: string[];
  /**
   * Given for four people only. Left out means that the CV doesn't mention languages, not that the
   * list is empty. There is no matching key in headings, so the words of that section's heading
   * are not part of the person's data.
   */
  languages?: string[];
  /**
   * Given for three people. An entry is either a full referee on one line, with name, post,
   * employer and phone, or the sentence 'Available on request' as in 'long-career', so don't split
   * an entry on commas and expect four parts. A referee's phone is not a contact of the person.
   */
  references?: string[];
  /**
   * Picks one arrangement for the whole CV. With 'personal' the value is the only sign that there
   * is a personal-details block, because this interface has no field for what such a block says.
   */
  layout: CorpusLayout;
  /**
   * Kept apart from the heading words, which are stored in title case, so one set of words can
   * serve both looks: H_CLASSIC is used with true by 'table-dates' and with false by
   * 'cashier-title-mixed'. Don't store headings in capitals, or the false case would lose its
   * meaning.
   */
  upperHeadings: boolean;
  /** The words for each section heading, as this person wrote them. */
  headings: { profile: string; jobs: string; education: string; skills: string };
  /**
   * A list, because one person can stand for several files: with 'docx' and 'docx-pdf' the same
   * content is tried in two forms, so a difference between the two results comes from the format
   * and not from the CV. An empty list would leave the person without a file in any format.
   */
  formats: CorpusFormat[];
  /** The same person told in their own words, for building a CV from sentences. */
  ownWords?: string;
}

/**
 * The four heading sets are shared by reference, not copied. Ten people point to this one object,
 * so changing a heading on one person at run time would change it for the other nine; to give one
 * person different words, write a new object in that entry.
 */
const H_CLASSIC = { profile: 'Profile', jobs: 'Work Experience', education: 'Education', skills: 'Skills' };
/**
 * Every heading here has two words, and two of them end in the shorter form used elsewhere:
 * 'Academic Qualifications' contains the 'Qualifications' of H_PRO, and 'Key Skills' the 'Skills'
 * of H_CLASSIC. Eight people use this set, among them 'school-leaver', who has a jobs heading here
 * although the list of jobs is empty.
 */
const H_REGION = {
  profile: 'Career Objective',
  jobs: 'Employment History',
  education: 'Academic Qualifications',
  skills: 'Key Skills',
};
/**
 * The least used set, by 'one-line-jobs' and 'driver' only. It holds the near misses: 'Working
 * Experience' is one ending away from 'Work Experience', 'Personal Profile' begins like a
 * personal-details heading, and 'Competencies' doesn't contain the word skills. Tidying the
 * wording would remove those cases.
 */
const H_OTHER = {
  profile: 'Personal Profile',
  jobs: 'Working Experience',
  education: 'Educational Background',
  skills: 'Competencies',
};
/**
 * Two of these headings start with 'Professional', so the first word alone can't tell the profile
 * from the jobs. A missing key in any of these four objects shows up as a type error where CORPUS
 * uses it, but an extra key doesn't, since TypeScript checks for extra properties only on literals
 * written in place.
 */
const H_PRO = {
  profile: 'Professional Summary',
  jobs: 'Professional Experience',
  education: 'Qualifications',
  skills: 'Core Skills',
};

/**
 * The annotation makes the compiler check each layout and format against the unions above. Only
 * 'accounts-clerk', 'cashier-title-mixed' and 'school-leaver' have ownWords, and that text isn't a
 * copy of the fields: for the first it spells February correctly, gives the diploma as finished
 * 'in 2020' instead of '2018 – 2020', and leaves out the school. When you edit such a person,
 * change both. The 'scanned' entry has no jobs, education or skills, so rules such as "everyone
 * has a qualification" must allow for it.
 */
export const CORPUS: CorpusPerson[] = [
  {
    slug: 'accounts-clerk',
    name: 'Maria Ndapewa Shikongo',
    contacts: ['maria.shikongo@example.com', '+264 81 234 5678', 'Windhoek'],
    title: 'CURRICULUM VITAE',
    profile:
      'Hard working accounts clerk with five years in debtors and creditors. I am a team player who works well under pressure.',
    jobs: [
      {
        title: 'Accounts Clerk',
        employer: 'Namib Hardware Supplies',
        town: 'Windhoek',
        dates: 'Aug 2023 – Present',
        bullets: [
          'Captured supplier invoices on Pastel Partner',
          'Reconciled 3 bank accounts every month',
          'Other duties as assigned',
        ],
      },
      {
        title: 'Debtors Clerk',
        employer: 'Kalahari Motors CC',
        town: 'Windhoek',
        dates: 'Febuary 2022 – July 2023',
        bullets: [
          'I was in charge of the debtors age analysis for about 120 customer accounts',
          'Responsible for sending monthly statements',
        ],
      },
      { title: 'Intern', employer: 'Khomas Valley Municipality', dates: '2021', bullets: ['Filed payment vouchers'] },
    ],
    education: [
      {
        qualification: 'Diploma in Accounting and Finance',
        institution: 'Windhoek College of Commerce',
        dates: '2018 – 2020',
      },
      { qualification: 'NSSCO Grade 12', institution: 'Augustineum Heights Secondary School', dates: '2017' },
    ],
    skills: ['Pastel Partner', 'Microsoft Excel', 'Reconciliations', 'Debtors control'],
    references: ['Mr J. Haufiku, Finance Manager, Namib Hardware Supplies, 061 000 111'],
    layout: 'lines',
    upperHeadings: true,
    headings: H_REGION,
    formats: ['docx', 'docx-pdf'],
    ownWords:
      'My name is Maria Ndapewa Shikongo and I live in Windhoek. My e-mail is maria.shikongo@example.com and my phone is +264 81 234 5678. I worked as an accounts clerk at Namib Hardware Supplies from August 2023 to date. I captured supplier invoices on Pastel Partner. Before that I worked as a debtors clerk at Kalahari Motors CC from February 2022 to July 2023. I looked after about 120 customer accounts. I did an internship at Khomas Valley Municipality in 2021. I completed a Diploma in Accounting and Finance at Windhoek College of Commerce in 2020. I am good at Excel, Pastel and reconciliations.',
  },
  {
    slug: 'cashier-title-mixed',
    name: 'Selma Iipinge',
    contacts: ['selma.iipinge@example.com', '081 555 1234', 'Rundu'],
    title: 'Curriculum Vitae',
    profile: 'Friendly cashier who keeps the till right and the queue moving.',
    jobs: [
      {
        title: 'Cashier',
        employer: 'Kavango Fresh Market',
        town: 'Rundu',
        dates: 'March 2022 – Present',
        bullets: [
          'Served about 150 customers a day at the till',
          'Balanced the till at close of business',
          'Trained 2 new cashiers',
        ],
      },
      {
        title: 'Packer',
        employer: 'Rundu Wholesale Traders',
        dates: 'Jan 2020 – Feb 2022',
        bullets: ['Packed shelves and checked stock dates'],
      },
    ],
    education: [{ qualification: 'NSSCO', institution: 'Kavango Senior Secondary School', dates: '2019' }],
    skills: ['Cash handling', 'Customer service', 'Stock control'],
    languages: ['English', 'Rukwangali', 'Afrikaans'],
    layout: 'lines',
    upperHeadings: false,
    headings: H_CLASSIC,
    formats: ['docx', 'docx-pdf'],
    ownWords:
      'I am Selma Iipinge from Rundu. I worked as a cashier at Kavango Fresh Market from March 2022 to now. I served about 150 customers a day. Before that I was a packer at Rundu Wholesale Traders from January 2020 to February 2022. I completed NSSCO at Kavango Senior Secondary School in 2019. I speak English, Rukwangali and Afrikaans. My phone is 081 555 1234.',
  },
  {
    slug: 'table-dates',
    name: 'Johannes Nghipandulwa',
    contacts: ['j.nghipandulwa@example.com', '+264 85 555 0101', 'Oshakati'],
    title: 'CV',
    profile: 'Stock controller with six years in retail and wholesale.',
    jobs: [
      {
        title: 'Stock Controller',
        employer: 'Oshana Wholesale',
        dates: '2021 – 2024',
        bullets: ['Ran monthly stock takes of 4 000 lines', 'Cut shrinkage by 12% in one year'],
      },
      {
        title: 'Accounts Clerk',
        employer: 'Namib Hardware Supplies',
        dates: '2019 – 2021',
        bullets: ['Processed supplier payments'],
      },
      {
        title: 'Sales Assistant',
        employer: 'Ongwediva Home Centre',
        dates: '2018 – 2019',
        bullets: ['Sold building materials to walk-in customers'],
      },
    ],
    education: [
      {
        qualification: 'Certificate in Stores Management',
        institution: 'Northern Institute of Logistics',
        dates: '2018',
      },
      { qualification: 'NSSCO', institution: 'Oshakati Secondary School', dates: '2016' },
    ],
    skills: ['Stock taking', 'Forklift', 'Microsoft Excel'],
    layout: 'table',
    upperHeadings: true,
    headings: H_CLASSIC,
    formats: ['docx', 'docx-pdf'],
  },
  {
    slug: 'two-column',
    name: 'Ndinelago Amutenya',
    contacts: ['ndinelago.a@example.com', '+264 81 777 2020', 'Swakopmund'],
    title: null,
    profile: 'Receptionist who keeps guests and bookings in order.',
    jobs: [
      {
        title: 'Receptionist',
        employer: 'Atlantic Dunes Guesthouse',
        dates: '02/2021 - 07/2024',
        bullets: ['Checked in up to 40 guests a day', 'Handled bookings by phone and e-mail'],
      },
      {
        title: 'Waitress',
        employer: 'Mole Seafood Kitchen',
        dates: '01/2019 - 01/2021',
        bullets: ['Served tables of up to 12 guests'],
      },
    ],
    education: [
      { qualification: 'Certificate in Hospitality', institution: 'Coastal Hospitality Academy', dates: '2018' },
    ],
    skills: ['Reservations', 'Customer care', 'German'],
    languages: ['English', 'Oshiwambo', 'German'],
    layout: 'twoColumn',
    upperHeadings: true,
    headings: H_CLASSIC,
    formats: ['pdfkit'],
  },
  {
    slug: 'personal-details',
    name: 'Petrus Haufiku',
    contacts: ['petrus.haufiku@example.com', '+264 81 222 3333', 'Keetmanshoop'],
    title: 'CURRICULUM VITAE',
    profile: 'Security officer with a clean record and a driving licence.',
    jobs: [
      {
        title: 'Security Officer',
        employer: 'Karas Guarding Services',
        dates: '2020 to date',
        bullets: ['Patrolled the mall and checked visitors', 'Wrote daily incident reports'],
      },
      {
        title: 'General Worker',
        employer: 'Southern Stone Quarry',
        dates: '2017 – 2019',
        bullets: ['Loaded trucks and kept the yard clean'],
      },
    ],
    education: [{ qualification: 'Grade 10', institution: 'Keetmanshoop Junior Secondary School', dates: '2015' }],
    skills: ['Patrolling', 'Report writing', 'Driving licence code B'],
    layout: 'personal',
    upperHeadings: true,
    headings: H_REGION,
    formats: ['docx', 'docx-pdf'],
  },
  {
    slug: 'school-leaver',
    name: 'Hilma Kaunapawa',
    contacts: ['hilma.k@example.com', '081 444 9090', 'Ongwediva'],
    title: 'CURRICULUM VITAE',
    profile: 'School leaver looking for a first job in an office or a shop.',
    jobs: [],
    education: [{ qualification: 'NSSCAS', institution: 'Ongwediva Senior Secondary School', dates: '2024' }],
    skills: ['Microsoft Word', 'Typing', 'Customer service'],
    languages: ['English', 'Oshiwambo'],
    layout: 'lines',
    upperHeadings: true,
    headings: H_REGION,
    formats: ['docx', 'docx-pdf'],
    ownWords:
      'My name is Hilma Kaunapawa. I live in Ongwediva and my phone is 081 444 9090. I completed NSSCAS at Ongwediva Senior Secondary School in 2024. I am good at Microsoft Word and typing. I speak English and Oshiwambo.',
  },
  {
    slug: 'long-career',
    name: 'Gerhard Tjivikua',
    contacts: ['g.tjivikua@example.com', '+264 81 600 1234', 'Walvis Bay'],
    title: null,
    profile: 'Logistics supervisor with twenty years in ports, transport and warehousing.',
    jobs: [
      {
        title: 'Logistics Supervisor',
        employer: 'Benguela Freight Services',
        dates: 'Jan 2019 – Present',
        bullets: ['Supervised a team of 14 dock workers', 'Planned loading for 30 trucks a week'],
      },
      {
        title: 'Warehouse Supervisor',
        employer: 'Walvis Cold Storage',
        dates: 'Mar 2015 – Dec 2018',
        bullets: ['Ran a cold store of 2 000 pallets'],
      },
      {
        title: 'Dispatch Clerk',
        employer: 'Erongo Haulage CC',
        dates: 'Jun 2011 – Feb 2015',
        bullets: ['Issued delivery notes'],
      },
      {
        title: 'Forklift Operator',
        employer: 'Namib Port Handling',
        dates: 'Feb 2008 – May 2011',
        bullets: ['Moved containers safely'],
      },
      {
        title: 'Driver',
        employer: 'Dune Couriers',
        dates: 'Jan 2006 – Jan 2008',
        bullets: ['Delivered parcels along the coast'],
      },
      {
        title: 'Packer',
        employer: 'Swakop Fish Processors',
        dates: 'Jan 2004 – Dec 2005',
        bullets: ['Packed fish for export'],
      },
    ],
    education: [
      { qualification: 'Diploma in Logistics', institution: 'Coastal Polytechnic', dates: '2012 – 2014' },
      { qualification: 'NSSCO', institution: 'Walvis Bay Secondary School', dates: '2003' },
    ],
    skills: ['Supervision', 'Forklift', 'Stock control', 'First aid'],
    references: ['Available on request'],
    layout: 'lines',
    upperHeadings: false,
    headings: H_PRO,
    formats: ['docx', 'docx-pdf'],
  },
  {
    slug: 'typos',
    name: 'Elizabeth Nangolo',
    contacts: ['liz.nangolo@example.com', '081 333 4455', 'Otjiwarongo'],
    title: 'CURRICULUM VITAE',
    profile: 'Dedicated and hard working shop assistant.',
    jobs: [
      {
        title: 'Shop Assistant',
        employer: 'Otjiwarongo Fashion Corner',
        dates: 'Agust 2022 – Present',
        bullets: ['Helpd customers find sizes', 'Kept the shop floor neat'],
      },
      {
        title: 'Cleaner',
        employer: 'Waterberg Rest Camp',
        dates: 'Septmber 2020 – Jun 2022',
        bullets: ['Cleaned 10 rooms a day'],
      },
    ],
    education: [{ qualification: 'Grade 12', institution: 'Paresis Secondary School', dates: '2019' }],
    skills: ['Customer service', 'Cleaning'],
    layout: 'lines',
    upperHeadings: true,
    headings: H_CLASSIC,
    formats: ['docx', 'docx-pdf'],
  },
  {
    slug: 'scanned',
    name: 'Scanned Page',
    contacts: [],
    title: null,
    profile: '',
    jobs: [],
    education: [],
    skills: [],
    layout: 'lines',
    upperHeadings: true,
    headings: H_CLASSIC,
    formats: ['scan'],
  },
  {
    slug: 'one-line-jobs',
    name: 'Tangeni Shilongo',
    contacts: ['tangeni.s@example.com', '+264 81 909 1111', 'Katima Mulilo'],
    title: 'Résumé',
    profile: 'Community health worker who knows the villages of the Zambezi region.',
    jobs: [
      {
        title: 'Community Health Worker',
        employer: 'Zambezi Health Outreach Trust',
        dates: '2022–present',
        bullets: ['Visited 25 households a week', 'Recorded patient visits'],
      },
      {
        title: 'Volunteer',
        employer: 'Katima Youth Centre',
        dates: '2020–2021',
        bullets: ['Ran a reading club for 20 children'],
      },
    ],
    education: [
      { qualification: 'Certificate in Primary Health Care', institution: 'Zambezi Nursing School', dates: '2021' },
    ],
    skills: ['Health education', 'Record keeping'],
    layout: 'oneLine',
    upperHeadings: true,
    headings: H_OTHER,
    formats: ['docx', 'docx-pdf'],
  },
  {
    slug: 'pdfkit-plain',
    name: 'Kaarina Hamutenya',
    contacts: ['kaarina.h@example.com', '+264 81 121 2121', 'Gobabis'],
    title: null,
    profile: 'Farm administrator who keeps records and wages right.',
    jobs: [
      {
        title: 'Farm Administrator',
        employer: 'Omaheke Cattle Ranch',
        dates: 'May 2020 – Present',
        bullets: ['Paid weekly wages for 18 workers', 'Kept cattle sale records'],
      },
      {
        title: 'Receptionist',
        employer: 'Gobabis Medical Rooms',
        dates: 'Jan 2017 – Apr 2020',
        bullets: ['Booked patient visits'],
      },
    ],
    education: [
      { qualification: 'Certificate in Office Administration', institution: 'Eastern Skills College', dates: '2016' },
    ],
    skills: ['Payroll', 'Record keeping', 'Microsoft Excel'],
    layout: 'lines',
    upperHeadings: false,
    headings: H_CLASSIC,
    formats: ['pdfkit'],
  },
  {
    slug: 'nurse',
    name: 'Martha Nakale',
    contacts: ['martha.nakale@example.com', '+264 81 345 6789', 'Oshakati'],
    title: 'CURRICULUM VITAE',
    profile: 'Registered nurse with eight years in maternity and outpatient care.',
    jobs: [
      {
        title: 'Registered Nurse',
        employer: 'Northern Regional Clinic',
        dates: 'Jan 2020 – Present',
        bullets: ['Cared for up to 30 maternity patients a shift', 'Mentored 4 student nurses'],
      },
      {
        title: 'Enrolled Nurse',
        employer: 'Ondangwa Private Hospital',
        dates: 'Mar 2016 – Dec 2019',
        bullets: ['Ran the outpatient queue'],
      },
    ],
    education: [
      { qualification: 'Bachelor of Nursing Science', institution: 'University of the North', dates: '2012 – 2015' },
    ],
    skills: ['Midwifery', 'Patient care', 'First aid'],
    references: ['Sister A. Mwandingi, Northern Regional Clinic, 065 000 222'],
    layout: 'table',
    upperHeadings: true,
    headings: H_REGION,
    formats: ['docx', 'docx-pdf'],
  },
  {
    slug: 'teacher',
    name: 'David Kandjii',
    contacts: ['david.kandjii@example.com', '+264 81 808 1818', 'Okahandja'],
    title: null,
    profile: 'Mathematics teacher who lifts pass rates.',
    jobs: [
      {
        title: 'Mathematics Teacher',
        employer: 'Okahandja Combined School',
        dates: 'Jan 2018 – Present',
        bullets: ['Raised the Grade 10 pass rate from 52% to 71%', 'Coached the school chess team'],
      },
      {
        title: 'Relief Teacher',
        employer: 'Osona Primary School',
        dates: 'Feb 2017 – Dec 2017',
        bullets: ['Taught Grades 5 to 7'],
      },
    ],
    education: [
      { qualification: 'Bachelor of Education', institution: 'Central Teachers University', dates: '2013 – 2016' },
    ],
    skills: ['Lesson planning', 'Mathematics', 'Chess coaching'],
    layout: 'lines',
    upperHeadings: true,
    headings: H_PRO,
    formats: ['docx', 'docx-pdf'],
  },
  {
    slug: 'mechanic',
    name: 'Frans Shipanga',
    contacts: ['frans.shipanga@example.com', '081 212 3434', 'Tsumeb'],
    title: 'CV',
    profile: 'Diesel mechanic with a trade test and a heavy vehicle licence.',
    jobs: [
      {
        title: 'Diesel Mechanic',
        employer: 'Otavi Mining Fleet',
        dates: 'Apr 2019 – Present',
        bullets: ['Serviced 12 haul trucks on a rolling schedule', 'Replaced gearboxes and clutches'],
      },
      {
        title: 'Apprentice Mechanic',
        employer: 'Tsumeb Auto Repairs',
        dates: 'Jan 2015 – Mar 2019',
        bullets: ['Assisted with engine overhauls'],
      },
    ],
    education: [
      {
        qualification: 'Trade Test Level 3 Diesel Mechanic',
        institution: 'Northern Vocational Training Centre',
        dates: '2018',
      },
    ],
    skills: ['Diesel engines', 'Hydraulics', 'Welding'],
    layout: 'oneLine',
    upperHeadings: false,
    headings: H_CLASSIC,
    formats: ['docx', 'docx-pdf'],
  },
  {
    slug: 'it-support',
    name: 'Lazarus Iyambo',
    contacts: ['lazarus.iyambo@example.com', '+264 81 565 7878', 'Windhoek'],
    title: 'CURRICULUM VITAE',
    profile: 'IT support technician who keeps offices working.',
    jobs: [
      {
        title: 'IT Support Technician',
        employer: 'Capital Office Systems',
        dates: 'Jul 2021 – Present',
        bullets: ['Resolved about 40 help desk tickets a week', 'Set up laptops for new staff'],
      },
      {
        title: 'Intern',
        employer: 'Khomas Data Services',
        dates: 'Jan 2021 – Jun 2021',
        bullets: ['Backed up office servers'],
      },
    ],
    education: [
      {
        qualification: 'Diploma in Information Technology',
        institution: 'Windhoek Technical College',
        dates: '2018 – 2020',
      },
    ],
    skills: ['Windows', 'Networking', 'Help desk'],
    layout: 'twoColumn',
    upperHeadings: true,
    headings: H_REGION,
    formats: ['pdfkit'],
  },
  {
    slug: 'chef',
    name: 'Rosalia Goagoses',
    contacts: ['rosalia.g@example.com', '081 676 1212', 'Swakopmund'],
    title: 'Curriculum Vitae',
    profile: 'Chef who runs a calm, clean kitchen.',
    jobs: [
      {
        title: 'Sous Chef',
        employer: 'Desert Rose Lodge',
        dates: 'Feb 2022 – Present',
        bullets: ['Ran the kitchen for 60 covers a night', 'Planned weekly menus'],
      },
      {
        title: 'Commis Chef',
        employer: 'Seaside Grill House',
        dates: 'Jan 2019 – Dec 2021',
        bullets: ['Prepared starters and desserts'],
      },
    ],
    education: [
      {
        qualification: 'Certificate in Professional Cookery',
        institution: 'Coastal Hospitality Academy',
        dates: '2018',
      },
    ],
    skills: ['Menu planning', 'Food safety', 'Stock control'],
    layout: 'personal',
    upperHeadings: true,
    headings: H_CLASSIC,
    formats: ['docx', 'docx-pdf'],
  },
  {
    slug: 'driver',
    name: 'Simon Ndeutapo',
    contacts: ['simon.ndeutapo@example.com', '+264 81 303 4040', 'Mariental'],
    title: null,
    profile: 'Truck driver with a code EC licence and a clean record.',
    jobs: [
      {
        title: 'Truck Driver',
        employer: 'Hardap Transport CC',
        dates: '03/2018 - 06/2024',
        bullets: ['Drove 1 200 km routes to the south', 'Kept delivery logs'],
      },
      {
        title: 'Taxi Driver',
        employer: 'Self-employed',
        dates: '01/2015 - 02/2018',
        bullets: ['Drove a town route in Mariental'],
      },
    ],
    education: [{ qualification: 'Grade 10', institution: 'Mariental Junior Secondary School', dates: '2012' }],
    skills: ['Code EC licence', 'Route planning'],
    layout: 'lines',
    upperHeadings: true,
    headings: H_OTHER,
    formats: ['pdfkit'],
  },
  {
    slug: 'bank-teller',
    name: 'Paulina Shaanika',
    contacts: ['paulina.shaanika@example.com', '+264 81 414 1515', 'Windhoek'],
    title: 'Resume',
    profile: 'Bank teller who is accurate with cash and kind with customers.',
    jobs: [
      {
        title: 'Bank Teller',
        employer: 'Khomas Savings Bank',
        dates: 'Sep 2021 – Present',
        bullets: ['Served about 90 customers a day', 'Balanced a cash drawer of N$50 000 daily'],
      },
      {
        title: 'Call Centre Agent',
        employer: 'Namib Connect Services',
        dates: 'Jan 2019 – Jun 2021',
        bullets: ['Answered 60 calls a day'],
      },
    ],
    education: [
      { qualification: 'Diploma in Banking', institution: 'Windhoek College of Commerce', dates: '2016 – 2018' },
    ],
    skills: ['Cash handling', 'Customer service', 'Microsoft Excel'],
    layout: 'table',
    upperHeadings: false,
    headings: H_PRO,
    formats: ['docx', 'docx-pdf'],
  },
  {
    slug: 'farm-worker',
    name: 'Abraham ǃNaruseb',
    contacts: ['abraham.naruseb@example.com', '081 505 6060', 'Outjo'],
    title: 'CURRICULUM VITAE',
    profile: 'Farm worker who knows cattle, fences and boreholes.',
    jobs: [
      {
        title: 'Farm Foreman',
        employer: 'Kunene Game Farm',
        dates: '2016 to date',
        bullets: ['Led 6 workers on fencing and water points', 'Kept the borehole pumps running'],
      },
      { title: 'Farm Worker', employer: 'Outjo Cattle Post', dates: '2010 – 2015', bullets: ['Herded cattle'] },
    ],
    education: [{ qualification: 'Grade 10', institution: 'Outjo Secondary School', dates: '2009' }],
    skills: ['Fencing', 'Pump repairs', 'Cattle handling'],
    languages: ['Khoekhoegowab', 'Afrikaans', 'English'],
    layout: 'personal',
    upperHeadings: true,
    headings: H_REGION,
    formats: ['docx', 'docx-pdf'],
  },
  {
    slug: 'admin-officer',
    name: 'Emilia Nekongo',
    contacts: ['emilia.nekongo@example.com', '+264 81 818 2929', 'Eenhana'],
    title: null,
    profile: 'Administration officer with a gift for order.',
    jobs: [
      {
        title: 'Administration Officer',
        employer: 'Ohangwena Regional Office',
        dates: 'Oct 2020 – Present',
        bullets: ['Kept the filing of 300 staff files', 'Arranged 15 meetings a month'],
      },
      {
        title: 'Data Capturer',
        employer: 'North Census Project',
        dates: 'Jan 2019 – Sep 2020',
        bullets: ['Captured 500 forms a week'],
      },
    ],
    education: [
      {
        qualification: 'Diploma in Public Administration',
        institution: 'Northern Institute of Management',
        dates: '2016 – 2018',
      },
    ],
    skills: ['Filing', 'Data capturing', 'Microsoft Word'],
    layout: 'oneLine',
    upperHeadings: true,
    headings: H_CLASSIC,
    formats: ['pdfkit'],
  },
  {
    slug: 'sales-rep',
    name: 'Tobias Kavari',
    contacts: ['tobias.kavari@example.com', '081 717 8181', 'Grootfontein'],
    title: 'CV',
    profile: 'Sales representative who opens new accounts.',
    jobs: [
      {
        title: 'Sales Representative',
        employer: 'Northern Beverage Distributors',
        dates: 'Jun 2020 – Present',
        bullets: ['Opened 35 new shop accounts', 'Met the monthly target 10 months of 12'],
      },
      {
        title: 'Merchandiser',
        employer: 'Grootfontein Cash and Carry',
        dates: 'Jan 2018 – May 2020',
        bullets: ['Packed promotional displays'],
      },
    ],
    education: [
      { qualification: 'Certificate in Sales and Marketing', institution: 'Eastern Skills College', dates: '2017' },
    ],
    skills: ['Sales', 'Negotiation', 'Driving licence code B'],
    layout: 'lines',
    upperHeadings: true,
    headings: H_PRO,
    formats: ['docx', 'docx-pdf'],
  },
  {
    slug: 'graduate',
    name: 'Naemi Uugwanga',
    contacts: ['naemi.uugwanga@example.com', '+264 81 929 3030', 'Windhoek'],
    title: 'CURRICULUM VITAE',
    profile: 'Economics graduate looking for a first post in research or planning.',
    jobs: [
      {
        title: 'Research Intern',
        employer: 'Namibia Policy Desk',
        dates: 'Jan 2024 – Jun 2024',
        bullets: ['Cleaned survey data for 2 reports'],
      },
    ],
    education: [
      {
        qualification: 'Bachelor of Economics',
        institution: 'University of the Central Highlands',
        dates: '2020 – 2023',
      },
      { qualification: 'NSSCAS', institution: 'Windhoek Heights High School', dates: '2019' },
    ],
    skills: ['Stata', 'Microsoft Excel', 'Report writing'],
    layout: 'table',
    upperHeadings: true,
    headings: H_REGION,
    formats: ['docx', 'docx-pdf'],
  },
  {
    slug: 'labelled-jobs',
    name: 'Vistorina Kambonde',
    contacts: ['vistorina.k@example.com', '+264 81 232 4545', 'Ondangwa'],
    title: 'CURRICULUM VITAE',
    profile: 'Pharmacy assistant who keeps stock and patients right.',
    jobs: [
      {
        title: 'Pharmacy Assistant',
        employer: 'Ondangwa Family Pharmacy',
        dates: 'March 2021 – Present',
        bullets: ['Dispensed about 80 prescriptions a day', 'Ordered stock from 3 suppliers'],
      },
      {
        title: 'Shop Assistant',
        employer: 'Oshana Health Shop',
        dates: 'January 2019 – February 2021',
        bullets: ['Served customers at the counter'],
      },
    ],
    education: [
      {
        qualification: 'Certificate in Pharmacy Assistance',
        institution: 'Northern Health Training Centre',
        dates: '2018',
      },
    ],
    skills: ['Dispensing', 'Stock control', 'Customer care'],
    layout: 'labelled',
    upperHeadings: true,
    headings: H_REGION,
    formats: ['docx', 'docx-pdf'],
  },
  {
    slug: 'dates-first',
    name: 'Immanuel Hangula',
    contacts: ['immanuel.hangula@example.com', '081 898 7676', 'Rehoboth'],
    title: null,
    profile: 'Electrician with a trade test and seven years on building sites.',
    jobs: [
      {
        title: 'Electrician',
        employer: 'Rehoboth Building Contractors',
        dates: 'Jun 2020 – Present',
        bullets: ['Wired 40 new houses', 'Tested and certified installations'],
      },
      {
        title: 'Electrical Apprentice',
        employer: 'Khomas Electrical Works',
        dates: 'Jan 2017 – May 2020',
        bullets: ['Pulled cables and fitted plugs'],
      },
    ],
    education: [
      {
        qualification: 'Trade Test Level 3 Electrician',
        institution: 'Central Vocational Training Centre',
        dates: '2019',
      },
    ],
    skills: ['House wiring', 'Fault finding', 'Safety'],
    layout: 'datesFirst',
    upperHeadings: false,
    headings: H_CLASSIC,
    formats: ['pdfkit'],
  },
];
