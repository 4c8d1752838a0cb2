// One small board and the searches on it that the service (on each database) and the phone's
// offline search must answer alike: misspellings put right, words that must stay as typed, and
// the board's synonyms. Each side's tests turn the vacancies into its own records.
import type { Correction } from '../searchWords';

/**
 * A vacancy reduced to what a search can look at, free of any database or phone storage field, so
 * both sides can build their own records from it. Both boards below use it; the ranking board adds
 * a description, because some of its rules depend on a word found only in the advert's text.
 */
export interface BoardVacancy {
  /**
   * The cases name their expected vacancies by this id, so it must be unique within its board, and
   * renaming one means changing each case that lists it.
   */
  id: string;
  title: string;
  /**
   * Searched like the title, and sometimes the only place a word occurs: "organization" finds
   * clerk-1 through "Desert Youth Organisation" alone, and "home" is a board word only because of
   * "Onandjokwe Care Home".
   */
  company: string;
  location: string;
  /**
   * Plain text rather than the `Region` type, so the compiler does not catch a misspelt region
   * here.
   */
  region: string;
  /**
   * Also plain text: the search board uses values such as "Transport" and "Security" that
   * `CATEGORIES` does not hold, so these records would not pass `isCategory` as they stand.
   */
  category: string;
}

/**
 * The words here are also the vocabulary that corrections are chosen from, so a new vacancy can
 * change cases that seem unrelated to it. Several near misses are deliberate pairs: "diver" and
 * "driver" are one edit apart and both present, so neither may turn into the other; "Gideon" is
 * one letter from the town "Gibeon", which has no vacancy and must still find nothing; "2026" is
 * one digit from the "2027" that is searched for.
 */
export const SEARCH_BOARD: readonly BoardVacancy[] = [
  {
    id: 'nurse-1',
    title: 'Registered Nurse',
    company: 'Katutura Health Centre',
    location: 'Windhoek',
    region: 'Khomas',
    category: 'Health',
  },
  {
    id: 'nurse-2',
    title: 'Nursing Assistant',
    company: 'Onandjokwe Care Home',
    location: 'Ondangwa',
    region: 'Oshana',
    category: 'Health',
  },
  {
    id: 'driver-1',
    title: 'Truck Driver',
    company: 'Namib Haulage',
    location: 'Walvis Bay',
    region: 'Erongo',
    category: 'Transport',
  },
  {
    id: 'driver-2',
    title: 'Chauffeur',
    company: 'Capital Travel Services',
    location: 'Windhoek',
    region: 'Khomas',
    category: 'Transport',
  },
  {
    id: 'diver-1',
    title: 'Commercial Diver',
    company: 'Benguela Marine Works',
    location: 'Lüderitz',
    region: 'Karas',
    category: 'Mining',
  },
  {
    id: 'account-1',
    title: 'Accountant',
    company: 'Kalahari Audit Partners',
    location: 'Swakopmund',
    region: 'Erongo',
    category: 'Finance',
  },
  {
    id: 'electric-1',
    title: 'Electrician',
    company: 'Otavi Power Services',
    location: 'Otjiwarongo',
    region: 'Otjozondjupa',
    category: 'Engineering',
  },
  {
    id: 'labour-1',
    title: 'General Worker',
    company: 'Zambezi Builders',
    location: 'Katima Mulilo',
    region: 'Zambezi',
    category: 'Construction',
  },
  {
    id: 'labour-2',
    title: 'Labourer',
    company: 'Oshana Roadworks',
    location: 'Oshakati',
    region: 'Oshana',
    category: 'Construction',
  },
  {
    id: 'guard-1',
    title: 'Security Officer',
    company: 'Gideon Security Services',
    location: 'Mariental',
    region: 'Hardap',
    category: 'Security',
  },
  {
    id: 'clerk-1',
    title: 'Clerk',
    company: 'Desert Youth Organisation',
    location: 'Gobabis',
    region: 'Omaheke',
    category: 'Admin',
  },
  {
    id: 'grad-1',
    title: 'Graduate Trainee 2026',
    company: 'Ohorongo Cement Works',
    location: 'Otavi',
    region: 'Otjozondjupa',
    category: 'Mining',
  },
];

/**
 * One search and its whole expected answer. A correction is searched at once, so the cases with
 * `corrected` have ids; a suggestion is only offered, so the cases with `suggested` find nothing.
 * No case sets both.
 */
export interface SearchCase {
  name: string;
  /**
   * The raw text as typed, with its capitals, accents and quotation marks. Quotation marks change
   * the result: nurce finds both nurses, while the same word in quotes finds none.
   */
  q: string;
  /** The ids found, in id order (each side ranks in its own way). */
  ids: string[];
  /**
   * Both sides hold the whole query after folding, not just the word that changed: "ELECTRÍCAN" is
   * reported from "electrican", and "nurse windhek" goes to "nurse windhoek" with its correct word
   * kept.
   */
  corrected?: Correction;
  /**
   * Here `to` may have fewer words than `from`, since the word found nowhere is dropped: "sky
   * drivr" offers "driver", with the remaining word put right as well.
   */
  suggested?: Correction;
}

/**
 * The misspellings sit on the edges of the limits in `SearchVocabulary`. "acountent" has nine
 * letters, so two edits are allowed, and adding a c and changing e to a gives "accountant".
 * "acountnt" also needs two edits but has eight letters, so only one is allowed and it finds
 * nothing. "clrk" has four letters and passes as "clerk" with a letter left out, while "hime"
 * differs from "home" by a changed letter, which short words may not have. Changing a limit should
 * make one of these fail.
 */
export const SEARCH_CASES: readonly SearchCase[] = [
  { name: 'one letter changed', q: 'nurce', ids: ['nurse-1', 'nurse-2'], corrected: { from: 'nurce', to: 'nurse' } },
  { name: 'one letter dropped', q: 'drivr', ids: ['driver-1', 'driver-2'], corrected: { from: 'drivr', to: 'driver' } },
  { name: 'neighbours swapped', q: 'nusre', ids: ['nurse-1', 'nurse-2'], corrected: { from: 'nusre', to: 'nurse' } },
  {
    name: 'a letter too many',
    q: 'accountannt',
    ids: ['account-1'],
    corrected: { from: 'accountannt', to: 'accountant' },
  },
  {
    name: 'two edits in a long word',
    q: 'acountent',
    ids: ['account-1'],
    corrected: { from: 'acountent', to: 'accountant' },
  },
  {
    name: 'capitals and accents as typed',
    q: 'ELECTRÍCAN',
    ids: ['electric-1'],
    corrected: { from: 'electrican', to: 'electrician' },
  },
  {
    name: 'one word of two put right',
    q: 'nurse windhek',
    ids: ['nurse-1'],
    corrected: { from: 'nurse windhek', to: 'nurse windhoek' },
  },
  {
    name: 'a misspelt place',
    q: 'swakopmond',
    ids: ['account-1'],
    corrected: { from: 'swakopmond', to: 'swakopmund' },
  },
  { name: 'quoted: exactly as typed', q: '"nurce"', ids: [] },
  { name: 'a word the board has is not changed into a neighbour', q: 'diver', ids: ['diver-1'] },
  { name: 'and its neighbour does not find it', q: 'driver', ids: ['driver-1', 'driver-2'] },
  { name: 'a town with no vacancy stays that town', q: 'gibeon', ids: [] },
  {
    name: 'a short word with a letter left out is put right',
    q: 'clrk',
    ids: ['clerk-1'],
    corrected: { from: 'clrk', to: 'clerk' },
  },
  { name: 'a short word with a letter changed stays as typed ("home" is on the board)', q: 'hime', ids: [] },
  { name: 'a number is never put right; found nowhere, it is left out', q: 'graduate 2027', ids: ['grad-1'] },
  { name: 'the start of a word is spelt right', q: 'electr', ids: ['electric-1'] },
  { name: 'two edits are too many for eight letters', q: 'acountnt', ids: [] },
  { name: 'synonym: nurse finds nursing', q: 'nurse', ids: ['nurse-1', 'nurse-2'] },
  { name: 'synonym: chauffeur finds drivers', q: 'chauffeur', ids: ['driver-1', 'driver-2'] },
  { name: 'synonym: a phrase for a word', q: 'labourer', ids: ['labour-1', 'labour-2'] },
  { name: 'synonym: a word for a phrase', q: 'general worker', ids: ['labour-1', 'labour-2'] },
  { name: 'synonym: American spelling', q: 'organization', ids: ['clerk-1'] },
  { name: 'synonym of a phrase', q: 'security guard mariental', ids: ['guard-1'] },
  {
    name: 'a corrected word takes its synonyms',
    q: 'chaufeur',
    ids: ['driver-1', 'driver-2'],
    corrected: { from: 'chaufeur', to: 'chauffeur' },
  },
  {
    name: 'a word found nowhere says the work wanted: nothing, and the rest offered',
    q: 'submarine clerk',
    ids: [],
    suggested: { from: 'submarine clerk', to: 'clerk' },
  },
  {
    name: 'a word that only describes the post, found nowhere, is left out',
    q: 'experienced accountant',
    ids: ['account-1'],
  },
  {
    name: 'a short word found nowhere says the work wanted too',
    q: 'yoga clerk',
    ids: [],
    suggested: { from: 'yoga clerk', to: 'clerk' },
  },
  {
    name: 'a word naming the workplace, found nowhere, is left out',
    q: 'hotel accountant',
    ids: ['account-1'],
  },
  {
    name: 'beside a word found nowhere, a misspelt one is offered, not put right',
    q: 'sky drivr',
    ids: [],
    suggested: { from: 'sky drivr', to: 'driver' },
  },
];

// A board and searches that show each ranking rule; the service (on each database) and the phone
// must give exactly these pages, in this order. Vacancy n is posted n days ago.
export const RANKING_BOARD: readonly (BoardVacancy & { description: string })[] = [
  {
    id: 'driver-title',
    title: 'Driver',
    company: 'Omaruru Transport',
    location: 'Windhoek',
    region: 'Khomas',
    category: 'Logistics',
    description: '',
  },
  {
    id: 'truck-driver',
    title: 'Truck Driver',
    company: 'Namib Haulage',
    location: 'Walvis Bay',
    region: 'Erongo',
    category: 'Logistics',
    description: '',
  },
  {
    id: 'driver-apart',
    title: 'Driver for a Delivery Truck',
    company: 'Kalahari Freight',
    location: 'Gobabis',
    region: 'Omaheke',
    category: 'Logistics',
    description: '',
  },
  {
    id: 'chauffeur',
    title: 'Chauffeur',
    company: 'Capital Travel',
    location: 'Windhoek',
    region: 'Khomas',
    category: 'Logistics',
    description: '',
  },
  {
    id: 'driver-employer',
    title: 'Clerk',
    company: 'Driver Logistics',
    location: 'Oshakati',
    region: 'Oshana',
    category: 'Admin & HR',
    description: '',
  },
  {
    id: 'driver-body',
    title: 'Storekeeper',
    company: 'Kalahari Stores',
    location: 'Windhoek',
    region: 'Khomas',
    category: 'Logistics',
    description: 'Supervise the driver on deliveries.',
  },
  {
    id: 'erongo-employer',
    title: 'Cashier',
    company: 'Erongo Fishing',
    location: 'Windhoek',
    region: 'Khomas',
    category: 'Retail',
    description: '',
  },
  {
    id: 'erongo-place',
    title: 'Cook',
    company: 'Ocean Lodge',
    location: 'Swakopmund',
    region: 'Erongo',
    category: 'Hospitality',
    description: '',
  },
  {
    id: 'it-tech',
    title: 'IT Technician',
    company: 'Dune Data',
    location: 'Windhoek',
    region: 'Khomas',
    category: 'IT',
    description: '',
  },
  {
    id: 'kitchen',
    title: 'Kitchen Assistant',
    company: 'Ocean Lodge',
    location: 'Swakopmund',
    region: 'Erongo',
    category: 'Hospitality',
    description: 'Wash dishes with the team.',
  },
];

/**
 * Unlike `SearchCase`, the order of the ids is itself the expectation, and a vacancy left out of
 * the list must not appear on the page.
 */
export interface RankingCase {
  rule: string;
  q: string;
  /** The ids of page 1, in order. */
  ids: string[];
}

/**
 * For "driver", the bare title comes first, then titles with more other words, then "Chauffeur"
 * through the vocabulary, then the employer's name, then the description. With "truck driver" the
 * vacancy of "Driver Logistics" drops out: it lacks "truck" and has "driver" only in its
 * employer's name. "it" must not match inside "Kitchen" or "Capital". Posting dates follow a
 * vacancy's position on the board, so inserting one in the middle makes all later ones a day
 * older; add new ones at the end.
 */
export const RANKING_CASES: readonly RankingCase[] = [
  {
    rule: 'title, then employer, then the advert; in the title exact before vocabulary, fewer other words first',
    q: 'driver',
    ids: ['driver-title', 'truck-driver', 'driver-apart', 'chauffeur', 'driver-employer', 'driver-body'],
  },
  {
    rule: 'words next to each other before words apart, then vacancies matching fewer words',
    q: 'truck driver',
    ids: ['truck-driver', 'driver-apart', 'driver-title', 'chauffeur', 'driver-body'],
  },
  {
    rule: 'a vocabulary word ranks like the word it stands for',
    q: 'lorry driver',
    ids: ['truck-driver', 'driver-apart', 'driver-title', 'chauffeur', 'driver-body'],
  },
  {
    rule: 'a vacancy missing a word must have the word naming the work, not only one of rank or role',
    q: 'clerk kitchen',
    ids: ['kitchen'],
  },
  {
    rule: 'a vacancy missing a word must have the word naming the work, the last of those naming it',
    q: 'truck kitchen assistant',
    ids: ['kitchen'],
  },
  {
    rule: "a vacancy missing a word must have the word naming the work in more than its employer's name",
    q: 'cashier driver',
    ids: ['driver-title', 'truck-driver', 'driver-apart', 'chauffeur', 'driver-body'],
  },
  {
    rule: 'words joined by "or" name either kind of work',
    q: 'clerk or kitchen',
    ids: ['kitchen', 'driver-employer'],
  },
  {
    rule: 'a place named is where every vacancy shown is',
    q: 'driver windhoek',
    ids: ['driver-title', 'chauffeur', 'driver-body'],
  },
  { rule: 'a quoted phrase matches as a phrase', q: '"truck driver"', ids: ['truck-driver'] },
  {
    rule: 'filler words are not required, a place is looked for where the vacancy is',
    q: 'driver jobs in walvis bay',
    ids: ['truck-driver'],
  },
  { rule: 'a region is not an employer', q: 'erongo', ids: ['erongo-place', 'truck-driver', 'kitchen'] },
  { rule: 'a short word matches whole words only', q: 'it', ids: ['it-tech'] },
  {
    rule: "the last word matches the start of a word, and of the vocabulary's words",
    q: 'driv',
    ids: ['driver-title', 'truck-driver', 'driver-apart', 'chauffeur', 'driver-employer', 'driver-body'],
  },
  {
    rule: 'only the last word matches as a start; before it, the start of a word is a word found nowhere',
    q: 'driv truck',
    ids: [],
  },
];
