// Generated CVs for measuring the reader on variety it was not written against: invented people whose
// CVs vary in layout class (Word, PDF from a word processor or a design tool, text; see LAYOUT_CLASSES), heading language (English, Afrikaans, German) and style, where and how the
// name stands, date formats and career shape (school leaver, long career, gaps, phone-typed text). Each
// comes with its label: what a careful reader would take from it. Seeded, so every run sees the same set.
import type { CorpusLabel } from './labels';
import { MONTH_NAMES } from '@ravuko/contract/months';

/**
 * The order is part of the seeding: generateCv takes entry n % 15, so n = 10 and n = 25 both give
 * 'text-phone'. Inserting, removing or even appending a class gives most numbers another layout,
 * and with it another id, so results can't be compared with an earlier run. The default size of
 * generateCorpus follows the length by itself.
 */
export const LAYOUT_CLASSES = [
  'docx-plain',
  'docx-layout-table',
  'docx-header-footer',
  'docx-textbox',
  'docx-columns',
  'docx-data-table',
  'pdf-plain',
  'pdf-sidebar',
  'pdf-design',
  'text-headed',
  'text-phone',
  'pdf-office',
  'pdf-timeline',
  'docx-header-grid',
  'docx-tabs',
] as const;
/**
 * Derived from the array, so a new class is added in one place. This needs the "as const" above;
 * without it the type would widen to string and misspelt layouts would compile.
 */
export type LayoutClass = (typeof LAYOUT_CLASSES)[number];

/**
 * Decides the section headings, month names, the word for a job still held and the
 * personal-details block. Job titles, duties, skills, the profile and the lines under the extra
 * headings stay English, so a German CV here is one with German headings around English text.
 */
export type Language = 'en' | 'af' | 'de';
export type Kind =
  | 'profile'
  | 'experience'
  | 'education'
  | 'skills'
  | 'languages'
  | 'references'
  | 'memberships'
  | 'registrations'
  | 'volunteering'
  | 'hobbies'
  | 'custom'
  | 'personal';

/**
 * Covers paid and volunteer work alike. Both sit in GenCv.jobs, and the volunteer flag is the only
 * thing that tells them apart.
 */
export interface GenJob {
  title: string;
  employer: string;
  town: string;
  dates: string;
  /** The same dates in plain English ("Mar 2019 – present"), as the label holds them. */
  plainDates: string;
  bullets: string[];
  /**
   * At most one job per CV has this set, and it is the last in the list although its dates (2023
   * to 2025) may be more recent than those before it. Don't assume that jobs run newest first
   * without leaving it out.
   */
  volunteer: boolean;
}

export interface GenQualification {
  qualification: string;
  institution: string;
  dates: string;
  /** "English Second Language – C": a school leaver's subjects, details of the one qualification. */
  subjects: string[];
}

/**
 * The heading is stored as plain words, before any heading style is applied. The lines include
 * those in personalData, so that field marks a subset and isn't a further set of lines to print.
 */
export interface GenSection {
  kind: Kind;
  heading: string;
  lines: string[];
  /** Lines of personal data a recruiter should not get unasked (the age, the ID number): left out of a made CV. */
  personalData?: string[];
}

export type NameForm = 'plain' | 'capitals' | 'labelled';
export type NamePlace = 'top' | 'belowHeadline' | 'header' | 'textbox' | 'sidebar' | 'labelled';
export type JobStyle = 'stacked' | 'oneLine' | 'datesFirst' | 'at' | 'employerFirst' | 'labelled';
export type HeadingStyle = 'title' | 'capitals' | 'colon' | 'spaced';

/**
 * The fields hold plain values, while nameForm, headingStyle and jobStyle say how to write them.
 * Keeping the two apart lets the label be built from the plain values, whatever the styling.
 */
export interface GenCv {
  id: string;
  layout: LayoutClass;
  language: Language;
  name: string;
  /**
   * 'labelled' here and 'labelled' in namePlace go together: generateCv never returns one without
   * the other.
   */
  nameForm: NameForm;
  namePlace: NamePlace;
  headline: string;
  email: string;
  phone: string;
  town: string;
  /** Contacts written only in the page footer. */
  contactsInFooter: boolean;
  profile: string;
  jobs: GenJob[];
  education: GenQualification[];
  skills: string[];
  /** Sections beyond experience, education and skills, in the order written. */
  extras: GenSection[];
  /**
   * Holds an entry for every kind whether or not the CV has that section, with one exception:
   * 'personal' is filled in only when a personal-details block was drawn, so ask for that heading
   * only when extras contains the block.
   */
  headings: Record<Kind, string>;
  headingStyle: HeadingStyle;
  jobStyle: JobStyle;
  shape: 'school-leaver' | 'short' | 'long' | 'gaps';
  label: CorpusLabel;
}

// ---------- seeded choice ----------

function mulberry32(seed: number): () => number {
  // Reduces the seed to an unsigned 32-bit integer. This variable is the whole state of the
  // generator and lives in the closure, so two generators never disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. An ordinary * would go beyond the integers a
    // double can hold exactly and lose those low bits, which would give a different sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The >>> 0 makes the value unsigned before it is divided by 2 to the power 32, so the result
    // is at least 0 and always below 1. The picker depends on that upper limit: a result of
    // exactly 1 would index one past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Inside this module the name hides TypeScript's built-in Pick utility type.
 */
interface Pick {
  one<T>(items: readonly T[]): T;
  chance(p: number): boolean;
  int(from: number, to: number): number;
  some<T>(items: readonly T[], n: number): T[];
}

/**
 * All four methods draw from the same sequence, so each result depends on how many draws came
 * before it. Adding, removing or reordering a call changes everything drawn later from the same
 * picker; new features that must leave existing CVs alone need a picker of their own, as
 * personalSection has.
 */
function picker(seed: number): Pick {
  const next = mulberry32(seed);
  const pick: Pick = {
    // Repeating an item makes it likelier: a list with 'en' three times out of five gives English
    // in 60% of draws. The list must not be empty, since the ! only silences the compiler and the
    // result would be undefined.
    one: (items) => items[Math.floor(next() * items.length)]!,
    chance: (p) => next() < p,
    // Both ends are included. For int(2, 4) a draw of 0.5 gives 2 + floor(1.5) = 3, and the + 1 is
    // what makes 4 reachable.
    int: (from, to) => from + Math.floor(next() * (to - from + 1)),
    // Takes distinct positions in random order. Asking for as many as there are, or more, returns
    // the whole list shuffled, which other code here uses as its way to shuffle.
    some: (items, n) => {
      // A copy, because splice removes items and the lists passed in are shared constants.
      const left = [...items];
      const out: (typeof items)[number][] = [];
      while (out.length < n && left.length) out.push(left.splice(Math.floor(next() * left.length), 1)[0]!);
      return out;
    },
  };
  return pick;
}

// ---------- invented people, employers and schools ----------

const FIRST = [
  'Maria',
  'Ndapewa',
  'Tangeni',
  'Johannes',
  'Anna-Marie',
  'Petrus',
  'Selma',
  'Gerson',
  'Hilma',
  'Frieda',
  'Kaarina',
  'Ndinelao',
  'Elago',
  'Festus',
  'Rauna',
  'Sakeus',
  'Lahja',
  'Immanuel',
  'Naemi',
  'Tuyeni',
  'Jan-Hendrik',
  'Charlene',
  'Ricardo',
  'Magdalena',
  'Dawid',
  'Elifas',
  'Justina',
  'Mbeuta',
  'Kauna',
  'Uerikua',
];
const MIDDLE = ['Ndeshi', 'Nangula', 'Shipena', 'Pendapala', 'Christine', 'Josef', 'Linea', 'Tjiposa'];
/**
 * Some surnames have two words, so the last word of a full name is not always the whole surname.
 */
const LAST = [
  'Shikongo',
  'Haufiku',
  'van Wyk',
  'Kavetuna',
  'Nghipandulwa',
  'Iipinge',
  'Kambonde',
  'Tjiueza',
  'Beukes',
  'Swartbooi',
  'Gariseb',
  'Muller',
  'Kapenda',
  'Shilongo',
  'Nangolo',
  'Amukoto',
  'de Klerk',
  'Hoebeb',
  'Mwilima',
  'Nakale',
  'Kasera',
  'du Plessis',
  'Tjipura',
  'Namupala',
  'Kandjii',
];
/**
 * Used for the person's town, the town of each job and the made-up employer names, so the same
 * town may appear in one CV in several roles.
 */
const TOWNS = [
  'Windhoek',
  'Walvis Bay',
  'Swakopmund',
  'Oshakati',
  'Rundu',
  'Katima Mulilo',
  'Keetmanshoop',
  'Otjiwarongo',
  'Ongwediva',
  'Gobabis',
  'Rehoboth',
  'Tsumeb',
];

/**
 * Titles, duties and skills are drawn together from one trade, which keeps a CV believable. The
 * headline need not be one of the titles: 'Qualified Teacher' isn't.
 */
interface Trade {
  titles: string[];
  employers: string[];
  /** [past, present] forms of each duty. */
  duties: [string, string][];
  skills: string[];
  headline: string;
}

/**
 * Every trade needs at least four duties and four skills for draws of up to four to be met in
 * full. The two forms of a duty are not always the same sentence in another tense: a finished
 * event such as the 2022 store refit has a different activity as its present form.
 */
const TRADES: Trade[] = [
  {
    titles: ['Sales Assistant', 'Cashier', 'Store Supervisor', 'Retail Store Manager'],
    employers: [
      'Sunrise Foods',
      'Oshana Wholesalers',
      'Zambezi Traders',
      'Ombili Cash and Carry',
      'Kuisebmond Mini Market',
    ],
    duties: [
      ['Served about 80 customers a day at the till', 'Serve about 80 customers a day at the till'],
      ['Packed shelves and kept the shop floor well-stocked', 'Pack shelves and keep the shop floor well-stocked'],
      ['Organised the monthly stock take with 4 colleagues', 'Organise the monthly stock take with 4 colleagues'],
      ['Balanced the cash drawer at the end of each shift', 'Balance the cash drawer at the end of each shift'],
      ['Took part in the 2022 store refit', 'Take part in weekly store promotions'],
    ],
    skills: ['Customer service', 'Cash handling', 'Stock control', 'Point of sale'],
    headline: 'Retail Store Manager',
  },
  {
    titles: ['Accounts Clerk', 'Debtors Clerk', 'Bookkeeper', 'Data Capturer'],
    employers: ['Namib Hardware Supplies', 'Kalahari Motors CC', 'Erongo Savings Cooperative', 'Windhoek Print House'],
    duties: [
      ['Captured supplier invoices on Pastel Partner', 'Capture supplier invoices on Pastel Partner'],
      ['Reconciled 3 bank accounts every month', 'Reconcile 3 bank accounts every month'],
      ['Prepared the debtors age analysis for 120 accounts', 'Prepare the debtors age analysis for 120 accounts'],
      ['Recognised and corrected duplicate payments', 'Recognise and correct duplicate payments'],
    ],
    skills: ['Pastel Partner', 'Microsoft Excel', 'Reconciliations', 'Bookkeeping'],
    headline: 'Accounts Clerk',
  },
  {
    titles: ['Registered Nurse', 'Enrolled Nurse', 'Nursing Assistant'],
    employers: ['Katutura Community Clinic', 'Otjiwarongo Medical Centre', 'Ongwediva Health Centre'],
    duties: [
      ['Cared for up to 25 patients on the general ward', 'Care for up to 25 patients on the general ward'],
      ['Gave medication and kept patient records up to date', 'Give medication and keep patient records up to date'],
      ['Ran the antenatal clinic on Tuesdays', 'Run the antenatal clinic on Tuesdays'],
      ['Trained 6 student nurses on the ward', 'Train 6 student nurses on the ward'],
    ],
    skills: ['Patient care', 'First aid', 'Record keeping', 'Infection control'],
    headline: 'Registered Nurse',
  },
  {
    titles: ['Teacher', 'Mathematics Teacher', 'Grade 4 Teacher', 'Relief Teacher'],
    employers: [
      'Eenhana Combined School',
      'Rundu Secondary School',
      'Mariental Primary School',
      'Okahandja Junior Secondary School',
    ],
    duties: [
      ['Taught Mathematics to 4 classes of Grade 10', 'Teach Mathematics to 4 classes of Grade 10'],
      ['Organised the school science fair', 'Organise the school science fair'],
      ['Marked and moderated term examinations', 'Mark and moderate term examinations'],
      ['Coached the netball team to the regional finals', 'Coach the netball team'],
    ],
    skills: ['Lesson planning', 'Classroom management', 'Microsoft Word', 'Sport coaching'],
    headline: 'Qualified Teacher',
  },
  {
    titles: ['Diesel Mechanic', 'Driver', 'Electrician', 'Farm Foreman', 'Security Officer'],
    employers: [
      'Okahandja Transport Services',
      'Swakop Fisheries',
      'Ongwediva Electrical CC',
      'Mariental Farm Supplies',
      'Etosha Gate Lodge',
    ],
    duties: [
      ['Serviced a fleet of 12 trucks', 'Service a fleet of 12 trucks'],
      ['Drove goods between Windhoek and Walvis Bay', 'Drive goods between Windhoek and Walvis Bay'],
      ['Installed wiring in 30 new houses', 'Install wiring in new houses'],
      ['Supervised 8 farm workers at harvest', 'Supervise 8 farm workers at harvest'],
      ['Checked vehicles and visitors at the gate', 'Check vehicles and visitors at the gate'],
    ],
    skills: ['Code EB driving licence', 'Forklift', 'Health and safety', 'Vehicle maintenance'],
    headline: 'Diesel Mechanic',
  },
];

/**
 * Drawn without regard to the trade, so a teacher may hold a diesel mechanic's trade test. Don't
 * write checks that expect the two to match.
 */
const QUALIFICATIONS = [
  { qualification: 'Diploma in Accounting and Finance', institution: 'Windhoek College of Commerce' },
  { qualification: 'Bachelor of Nursing Science', institution: 'University of the Khomas' },
  { qualification: 'Certificate in Computer Literacy', institution: 'Ongwediva Skills Centre' },
  { qualification: 'National Certificate in Electrical Engineering', institution: 'Rundu Vocational Training Centre' },
  { qualification: 'Bachelor of Education', institution: 'Erongo Teachers College' },
  { qualification: 'Certificate in Retail Management', institution: 'Namib Business Institute' },
  { qualification: 'Trade Test Level 3 Diesel Mechanic', institution: 'Okakarara Vocational Training Centre' },
];
const SCHOOLS = [
  'Mweshipandeka Secondary School',
  'Oshigambo High School',
  'Dawid Bezuidenhout High School',
  'Concordia College',
  'Rundu Senior Secondary School',
  'Gobabis Gimnasium',
];
const SUBJECTS = [
  'English Second Language',
  'Mathematics',
  'Biology',
  'Geography',
  'Oshindonga First Language',
  'Afrikaans First Language',
  'Accounting',
  'Physical Science',
  'Business Studies',
];
/**
 * Drawn afresh for each subject, so letters and digits can be mixed within one person's results.
 */
const SYMBOLS = ['A', 'B', 'C', 'D', '2', '3'];

/**
 * Each list needs at least one heading, because generateCv draws from all of them. An extra
 * heading in a list changes only which one is picked, but an extra kind adds a draw and so changes
 * everything generated after the headings. 'personal' is excluded because its headings are in
 * PERSONAL and come from another picker.
 */
const HEADINGS: Record<Language, Record<Exclude<Kind, 'personal'>, string[]>> = {
  en: {
    profile: ['Profile', 'Professional Summary', 'Career Objective', 'About Me', 'Personal Statement'],
    experience: ['Work Experience', 'Employment History', 'Experience', 'Career History', 'Relevant Experience'],
    education: ['Education', 'Qualifications', 'Academic Qualifications', 'Education and Training'],
    skills: ['Skills', 'Key Skills', 'Competencies', 'Core Skills'],
    languages: ['Languages', 'Language Proficiency'],
    references: ['References', 'Referees'],
    memberships: ['Memberships', 'Professional Memberships'],
    registrations: ['Professional Registration', 'Registrations'],
    volunteering: ['Volunteer Work', 'Volunteering', 'Community Service'],
    hobbies: ['Hobbies', 'Interests', 'Hobbies and Interests'],
    custom: ['Achievements', 'Projects', 'Leadership'],
  },
  af: {
    profile: ['Profiel', 'Persoonlike Profiel', 'Oor My'],
    experience: ['Werkservaring', 'Ondervinding', 'Loopbaan'],
    education: ['Opleiding', 'Kwalifikasies', 'Akademiese Kwalifikasies'],
    skills: ['Vaardighede', 'Vaardighede en Bevoegdhede'],
    languages: ['Tale', 'Taalvaardigheid'],
    references: ['Verwysings', 'Referente'],
    memberships: ['Lidmaatskappe', 'Lidmaatskap'],
    registrations: ['Registrasies', 'Professionele Registrasie'],
    volunteering: ['Vrywillige Werk', 'Gemeenskapsdiens'],
    hobbies: ['Stokperdjies', 'Belangstellings'],
    custom: ['Prestasies', 'Projekte'],
  },
  de: {
    profile: ['Profil', 'Über mich', 'Kurzprofil'],
    experience: ['Berufserfahrung', 'Beruflicher Werdegang', 'Praxiserfahrung'],
    education: ['Ausbildung', 'Bildung', 'Schulbildung'],
    skills: ['Kenntnisse', 'Fähigkeiten', 'Kenntnisse und Fähigkeiten'],
    languages: ['Sprachen', 'Sprachkenntnisse'],
    references: ['Referenzen'],
    memberships: ['Mitgliedschaften'],
    registrations: ['Registrierungen', 'Berufliche Registrierung'],
    volunteering: ['Ehrenamt', 'Ehrenamtliche Tätigkeit'],
    hobbies: ['Hobbys', 'Interessen'],
    custom: ['Erfolge', 'Projekte'],
  },
};

/**
 * A personal-details block as people fill it in: fields relevant to work (nationality, driving licence)
 * beside personal data an employer asks for when it needs it (age, birth date, gender, ID number, ...).
 */
const PERSONAL: Record<Language, { headings: string[]; relevant: string[][]; data: string[][] }> = {
  en: {
    headings: ['Personal Details', 'Personal Information', 'Personal Particulars'],
    relevant: [
      ['Nationality: Namibian', 'Citizenship: Namibian'],
      ["Driver's licence: Code B", 'Driving licence: Code EB'],
    ],
    data: [
      ['Age: {age}', 'Age: {age} years'],
      ['Date of birth: {dob}', 'D.O.B: {dob}', 'Born: {dob}'],
      ['Gender: Female', 'Gender: Male', 'Sex: Female', 'Sex: Male'],
      ['Marital status: Single', 'Marital status: Married', 'Marital Status: Single'],
      ['ID number: {id}', 'ID No: {id}', 'Identity number: {id}'],
      ['Religion: Christian', 'Religion: Catholic'],
      ['Health: Good', 'Health status: Excellent'],
      ['Dependants: 2', 'Number of children: 1'],
    ],
  },
  af: {
    headings: ['Persoonlike Besonderhede', 'Persoonlike Inligting'],
    relevant: [['Nasionaliteit: Namibiër'], ['Rybewys: Kode B', 'Bestuurslisensie: Kode EB']],
    data: [
      ['Ouderdom: {age}', 'Ouderdom: {age} jaar'],
      ['Geboortedatum: {dob}'],
      ['Geslag: Vroulik', 'Geslag: Manlik'],
      ['Huwelikstatus: Ongetroud', 'Huwelikstaat: Getroud'],
      ['ID-nommer: {id}', 'ID nr: {id}'],
      ['Geloof: Christen', 'Godsdiens: NG Kerk'],
    ],
  },
  de: {
    headings: ['Persönliche Daten', 'Persönliche Angaben'],
    relevant: [['Staatsangehörigkeit: namibisch', 'Nationalität: Namibisch'], ['Führerschein: Klasse B']],
    data: [
      ['Alter: {age}', 'Alter: {age} Jahre'],
      ['Geburtsdatum: {dob}', 'Geboren: {dob}'],
      ['Geschlecht: weiblich', 'Geschlecht: männlich'],
      ['Familienstand: ledig', 'Familienstand: verheiratet'],
      ['Ausweisnummer: {id}'],
      ['Religion: evangelisch', 'Konfession: katholisch'],
    ],
  },
};

/** A personal-details block, drawn with its own choices so the rest of each generated CV stays as it was. */
function personalSection(n: number, language: Language): GenSection | null {
  // A seed from n alone, with other constants than in generateCv, so the block is repeatable and
  // its draws don't move the main sequence.
  const own = picker(n * 104_729 + 71);
  if (!own.chance(0.35)) return null;
  const { headings, relevant, data } = PERSONAL[language];
  const year = own.int(1975, 2006);
  const month = own.int(1, 12);
  // Stops at 28 so that the day exists in every month, February included.
  const day = own.int(1, 28);
  const two = (v: number) => String(v).padStart(2, '0');
  // One birth date in three forms: 5 March 1990 is written as '5 March 1990', '05/03/1990' or
  // '05.03.1990'.
  const dob = own.one([
    `${day} ${MONTH_NAMES[month - 1]} ${year}`,
    `${two(day)}/${two(month)}/${year}`,
    `${two(day)}.${two(month)}.${year}`,
  ]);
  // Age, birth date and ID number come from the same date, so they agree with each other. Born on
  // 5 March 1990, a person is 36, and the ID number starts with 900305, then 00 and three drawn
  // digits. The age counts from a fixed 2026 and not from the clock, or the text would change each
  // year. The three digits are drawn on every call, even for a line without {id}.
  const fill = (line: string) =>
    line
      .replace('{age}', String(2026 - year))
      .replace('{dob}', dob)
      .replace('{id}', `${String(year).slice(2)}${two(month)}${two(day)}00${own.int(100, 999)}`);
  // Picks two to four fields first and then one wording for each, so a block never gives the age
  // twice in different words.
  const personalData = own.some(data, own.int(2, 4)).map((options) => fill(own.one(options)));
  const kept = own.some(relevant, own.int(0, 2)).map((options) => own.one(options));
  // Asking for all the lines is a shuffle: it mixes personal data with the work-related lines, so
  // a reader can't separate them by position. personalData still records which is which.
  const lines = own.some([...personalData, ...kept], personalData.length + kept.length);
  return { kind: 'personal', heading: own.one(headings), lines, personalData };
}

/**
 * Indexed by month - 1, so each language needs its twelve names in calendar order.
 */
const MONTHS: Record<Language, string[]> = {
  en: [...MONTH_NAMES],
  af: [
    'Januarie',
    'Februarie',
    'Maart',
    'April',
    'Mei',
    'Junie',
    'Julie',
    'Augustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ],
  de: [
    'Januar',
    'Februar',
    'März',
    'April',
    'Mai',
    'Juni',
    'Juli',
    'August',
    'September',
    'Oktober',
    'November',
    'Dezember',
  ],
};
const PRESENT: Record<Language, string[]> = {
  en: ['Present', 'present', 'Current', 'to date'],
  af: ['Hede', 'hede'],
  de: ['heute', 'Heute'],
};

type DateStyle = 'short' | 'long' | 'numeric' | 'year' | 'dotted';

/** A date range as people write it, and in plain English; `end` null for a job still held. */
function dateRange(
  start: [number, number],
  end: [number, number] | null,
  style: DateStyle,
  language: Language,
  pick: Pick,
): { dates: string; plainDates: string } {
  // Drawn on each call, so the jobs in one CV can have different separators although they share a
  // date style.
  const dash = pick.one([' – ', ' - ', ' to ', '–']);
  const months = MONTHS[language];
  // March 2019 in Afrikaans comes out as 'Maa 2019' (short), 'Maart 2019' (long), '03/2019'
  // (numeric), '03.2019' (dotted) or '2019' (year).
  const one = ([y, m]: [number, number]) => {
    if (style === 'short') return `${months[m - 1]!.slice(0, 3)} ${y}`;
    if (style === 'long') return `${months[m - 1]} ${y}`;
    if (style === 'numeric') return `${String(m).padStart(2, '0')}/${y}`;
    if (style === 'dotted') return `${String(m).padStart(2, '0')}.${y}`;
    return String(y);
  };
  // Replaces ' to ' with ' - ' between dates made of digits; the month-name and year styles keep
  // it.
  const link = style === 'dotted' || style === 'numeric' ? (dash === ' to ' ? ' - ' : dash) : dash;
  // With the 'year' style the label has to drop the month as well: the CV shows only years, and no
  // reader could find a month that isn't written.
  const plain = ([y, m]: [number, number]) => (style === 'year' ? String(y) : `${MONTHS.en[m - 1]!.slice(0, 3)} ${y}`);
  // The word for a job still held is drawn only when end is null, so such a job uses one draw more
  // than a finished one.
  return {
    dates: `${one(start)}${link}${end ? one(end) : pick.one(PRESENT[language])}`,
    plainDates: `${plain(start)} – ${end ? plain(end) : 'present'}`,
  };
}

const REFEREES = [
  'Mr Paulus Amwele, Branch Manager, 081 555 0101',
  'Ms Rosalia Gowases, Supervisor, 085 555 0102',
  'Mrs Helena Kahuure, Principal, 061 555 0103',
  'Dr Simon Ekandjo, Head of Ward, 081 555 0104',
];
const LANGUAGE_LINES = [
  'English – fluent',
  'Oshiwambo – mother tongue',
  'Afrikaans – good',
  'German – basic',
  'Otjiherero – fluent',
  'Silozi – fluent',
];
const HOBBIES = ['Reading', 'Netball', 'Church choir', 'Soccer', 'Gardening'];
const MEMBERSHIPS = [
  'Member of the Namibian Institute of Bookkeepers',
  'Member of the Teachers Union of the North',
  'Member of the Youth Entrepreneurs Forum',
];
const REGISTRATIONS = [
  'Nursing Council registration no. RN 20417',
  'Electrical Contractors Board licence EC-3318',
  'Registered with the Teaching Council, no. T-55120',
];
const ACHIEVEMENTS = [
  'Employee of the month, June 2022',
  'Led the team that cut stock losses by 15%',
  'Top learner in Mathematics in the region, 2019',
];
const VOLUNTEER = [
  { title: 'Peer Educator', employer: 'Ombili Youth Club' },
  { title: 'Volunteer Tutor', employer: 'Havana Homework Centre' },
  { title: 'Youth Leader', employer: 'Oshakati Community Church' },
];

/** One generated CV: seed `n` picks its layout class in turn, so every class is equally present. */
export function generateCv(n: number): GenCv {
  // The only source of chance for this CV apart from the personal-details block, so CV n is the
  // same whichever others are generated.
  const pick = picker(n * 7919 + 13);
  const layout = LAYOUT_CLASSES[n % LAYOUT_CLASSES.length]!;
  // Phone-typed text is always English and skips this draw, so the layout also influences all
  // later choices for the same n.
  const language: Language = layout === 'text-phone' ? 'en' : pick.one(['en', 'en', 'en', 'af', 'de'] as const);
  const trade = pick.one(TRADES);
  const first = pick.one(FIRST);
  const name = [first, ...(pick.chance(0.3) ? [pick.one(MIDDLE)] : []), pick.one(LAST)].join(' ');
  const town = pick.one(TOWNS);
  const shape = pick.one(['school-leaver', 'short', 'short', 'long', 'gaps'] as const);
  // NFKD splits an accented letter into its base letter and a mark, so the filter drops the mark
  // and keeps the letter. Hyphens go as well: 'Anna-Marie van Wyk' becomes annamarie, van, wyk,
  // and the address starts with annamarie.wyk or with awyk and a number.
  const localPart = name
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z ]/g, '')
    .split(' ');
  const email = `${pick.chance(0.5) ? `${localPart[0]}.${localPart.at(-1)}` : `${localPart[0]![0]}${localPart.at(-1)}${pick.int(1, 99)}`}@example.com`;
  // All three numbers are built before one is chosen, so this uses the same number of draws
  // whichever form wins.
  const phone = pick.one([
    `+264 81 ${pick.int(100, 999)} ${pick.int(1000, 9999)}`,
    `081 ${pick.int(100, 999)} ${pick.int(1000, 9999)}`,
    `085-${pick.int(1000000, 9999999)}`,
  ]);
  // Chosen once, so all jobs in a CV have the same date style.
  const dateStyle = pick.one(['short', 'long', 'numeric', 'year', 'dotted'] as const);

  const jobs: GenJob[] = [];
  const jobCount = shape === 'school-leaver' ? 0 : shape === 'long' ? pick.int(6, 8) : pick.int(2, 4);
  let year = 2026;
  let month = pick.int(1, 11);
  // Walks back in time: year and month hold the latest month in which the job being made can end,
  // and each pass moves them to before that job's start. Only the first job can be current.
  for (let i = 0; i < jobCount; i += 1) {
    const current = i === 0 && pick.chance(0.6);
    const end: [number, number] | null = current ? null : [year, month];
    const length = pick.int(8, 40);
    // Counts months from year 0, so that subtracting crosses years correctly. March 2026 less 14
    // months is 24314 - 14 = 24300, which turns back into 2025 and month 1, January 2025.
    const startMonths = year * 12 + month - 1 - length;
    const start: [number, number] = [Math.floor(startMonths / 12), (startMonths % 12) + 1];
    // A current job gets the present-tense form and a finished one the past, in line with its
    // dates.
    const duties = pick.some(trade.duties, pick.int(2, 4)).map(([past, present]) => (current ? present : past));
    // The employer drawn here is replaced below, but the draw still counts: removing it would
    // change all that follows.
    jobs.push({
      title: pick.one(trade.titles),
      employer: pick.one(trade.employers),
      town: pick.one(TOWNS),
      ...dateRange(start, end, dateStyle, language, pick),
      bullets: duties,
      volunteer: false,
    });
    // In the 'gaps' shape about 60% of the breaks are 8 to 20 months; other breaks are at most 2.
    const gap = shape === 'gaps' && pick.chance(0.6) ? pick.int(8, 20) : pick.int(0, 2);
    // The extra 1 keeps jobs from sharing a month: after a start in January 2025 with gap 0, the
    // earlier job ends in December 2024.
    const next = startMonths - gap - 1;
    year = Math.floor(next / 12);
    month = (next % 12) + 1;
  }
  // Each job at its own employer, so labels pair up unambiguously: the trade's employers first, then
  // made-up ones named after towns.
  const employers = [
    ...pick.some(trade.employers, trade.employers.length),
    ...TOWNS.flatMap((t) => ['Holdings', 'Trading', 'Services'].map((k) => `${t} ${k}`)),
  ];
  // The invented names are reached only when the trade runs out. A nurse has three employers to
  // draw on, so a fourth job goes to 'Windhoek Holdings'. With 36 such names and at most eight
  // jobs, the index never runs past the list.
  jobs.forEach((job, i) => {
    job.employer = employers[i]!;
  });

  // The first four-digit run in the oldest job's dates is its start year, in every date style. A
  // career that began in 2012 puts school in 2009 to 2011. This has to run before the volunteer
  // job is added, as that would then be the last in the list and give 2023.
  const schoolYear = jobs.length ? Number(/\d{4}/.exec(jobs.at(-1)!.dates)?.[0] ?? 2012) - pick.int(1, 3) : 2025;
  const subjects =
    shape === 'school-leaver'
      ? pick.some(SUBJECTS, pick.int(4, 6)).map((s) => `${s} ${pick.one(['–', '-', ':'])} ${pick.one(SYMBOLS)}`)
      : [];
  const school: GenQualification = {
    qualification: pick.one(['Grade 12', 'NSSCO', 'Grade 12 (NSSCO)', 'NSSCAS', 'Grade 12 Certificate']),
    institution: pick.one(SCHOOLS),
    dates: String(schoolYear),
    subjects,
  };
  const education: GenQualification[] = [];
  if (shape !== 'school-leaver' || pick.chance(0.3)) {
    const q = pick.one(QUALIFICATIONS);
    // With school finished in 2010, study begins in 2011 and ends between 2012 and 2014, so it
    // never comes before school.
    education.push({
      ...q,
      dates: shape === 'school-leaver' ? '2026' : `${schoolYear + 1} – ${schoolYear + pick.int(2, 4)}`,
      subjects: [],
    });
  }
  // School leavers always get the school entry, and everyone else already has a qualification, so
  // education is never empty. The school goes last because it is the older of the two.
  if (shape === 'school-leaver' || pick.chance(0.6)) education.push(school);

  // Draws a heading for each kind even if that section never appears, so the number of draws
  // doesn't depend on the sections chosen later.
  const headings = Object.fromEntries(
    Object.entries(HEADINGS[language]).map(([k, options]) => [k, pick.one(options)]),
  ) as Record<Kind, string>;
  const extras: GenSection[] = [];
  const personal = layout === 'text-phone' ? null : personalSection(n, language);
  if (personal) {
    headings.personal = personal.heading;
    extras.push(personal);
  }
  const add = (kind: Kind, lines: string[]) => extras.push({ kind, heading: headings[kind], lines });
  if (pick.chance(0.7)) add('languages', pick.some(LANGUAGE_LINES, pick.int(2, 3)));
  if (shape === 'school-leaver' || pick.chance(0.25)) {
    const v = pick.one(VOLUNTEER);
    // Added to jobs and not to extras, so the label expects it as a job. For a school leaver it is
    // the only one.
    jobs.push({
      ...v,
      town,
      ...dateRange([2023, 2], [2025, 11], dateStyle, language, pick),
      bullets: ['Ran weekly health talks for 30 learners'],
      volunteer: true,
    });
  }
  if (pick.chance(0.3)) add('memberships', [pick.one(MEMBERSHIPS)]);
  if (pick.chance(0.25)) add('registrations', [pick.one(REGISTRATIONS)]);
  if (pick.chance(0.25)) add('custom', pick.some(ACHIEVEMENTS, 2));
  if (pick.chance(0.35)) add('hobbies', [pick.some(HOBBIES, 3).join(', ')]);
  if (pick.chance(0.6)) add('references', pick.chance(0.4) ? ['Available on request'] : pick.some(REFEREES, 2));

  const nameForm: NameForm = pick.one(['plain', 'plain', 'capitals', 'labelled'] as const);
  // The layout has first say: header, text box and sidebar layouts fix where the name can go, and
  // the labelled form counts only in the others.
  const placeOptions: NamePlace[] =
    layout === 'docx-header-footer'
      ? ['header']
      : layout === 'docx-textbox'
        ? ['textbox']
        : layout === 'docx-layout-table' || layout === 'pdf-sidebar'
          ? ['sidebar', 'top']
          : nameForm === 'labelled'
            ? ['labelled']
            : ['top', 'top', 'belowHeadline'];
  const namePlace = pick.one(placeOptions);
  // The years of experience are drawn apart from the jobs and may not match their dates.
  const profile =
    shape === 'school-leaver'
      ? 'A motivated school leaver who wants to start a career and keep learning.'
      : `${trade.headline} with ${pick.int(3, 15)} years of experience in ${town} and the region.`;

  // The draws inside this literal run in the order of its properties, so reordering them changes
  // the output. A 'labelled' form that found no labelled place falls back to 'plain' here. The
  // label is filled with empty values only to satisfy the type until labelFor can read the
  // finished CV.
  const cv: GenCv = {
    id: `gen-${String(n).padStart(3, '0')}-${layout}`,
    layout,
    language,
    name,
    nameForm: namePlace === 'labelled' ? 'labelled' : nameForm === 'labelled' ? 'plain' : nameForm,
    namePlace,
    headline: trade.headline,
    email,
    phone,
    town,
    contactsInFooter: layout === 'docx-header-footer' && pick.chance(0.5),
    profile,
    jobs,
    education,
    skills: pick.some(trade.skills, pick.int(2, 4)),
    extras,
    headings,
    headingStyle: pick.one(['title', 'title', 'capitals', 'colon', 'spaced'] as const),
    jobStyle: pick.one(['stacked', 'oneLine', 'datesFirst', 'at', 'employerFirst', 'labelled'] as const),
    shape,
    label: { name, contacts: [], jobs: [], qualifications: [], readable: true },
  };
  cv.label = labelFor(cv);
  return cv;
}

/** The name as written in the file. */
export function writtenName(cv: GenCv): string {
  // A labelled name comes back without its label, so the caller has to add that.
  return cv.nameForm === 'capitals' ? cv.name.toUpperCase() : cv.name;
}

/** A heading as this person styled it. */
export function writtenHeading(cv: GenCv, kind: Kind): string {
  // Colon style turns 'Skills' into 'Skills:'. 'capitals' and 'spaced' give the same text here, so
  // a caller that treats them differently has to look at headingStyle.
  const text = cv.headings[kind];
  if (cv.headingStyle === 'capitals') return text.toUpperCase();
  if (cv.headingStyle === 'colon') return `${text}:`;
  if (cv.headingStyle === 'spaced') return text.toUpperCase();
  return text;
}

function labelFor(cv: GenCv): CorpusLabel {
  // For phone-typed text the label expects neither job towns nor extra sections, while jobs,
  // qualifications, skills and subjects stay in it.
  const phoneText = cv.layout === 'text-phone';
  // Built from the plain values: the name without capitals, headings without their style and dates
  // in English, so what is expected doesn't vary with how the CV was written. Personal data lines
  // are in both sections and leftOut, the first for what the CV says and the second for what a
  // made CV must not repeat.
  return {
    name: cv.name,
    contacts: [cv.email, cv.phone, cv.town],
    jobs: cv.jobs.map((j) => ({
      title: j.title,
      employer: j.employer,
      ...(phoneText ? {} : { town: j.town }),
      dates: j.plainDates,
    })),
    qualifications: cv.education.map((q) => ({
      qualification: q.qualification,
      institution: q.institution,
      dates: q.dates,
    })),
    readable: true,
    skills: cv.skills,
    sections: cv.extras
      .filter((s) => !phoneText && s.kind !== 'volunteering')
      .map((s) => ({ title: s.heading, lines: s.lines })),
    subjects: cv.education.flatMap((q) => q.subjects),
    leftOut: cv.extras.flatMap((s) => s.personalData ?? []),
  };
}

/** The whole generated set: `count` CVs, every layout class equally often. */
export function generateCorpus(count = 20 * LAYOUT_CLASSES.length): GenCv[] {
  // The default gives 300 CVs, 20 for each class. Another count is evenly spread only if it is a
  // multiple of 15, and a smaller set is always the beginning of a larger one.
  return Array.from({ length: count }, (_, n) => generateCv(n));
}
