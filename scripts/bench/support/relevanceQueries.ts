// Searches as seekers type them, each with the vacancies of the generated board that a reasonable
// person expects for it: the kinds of work meant and, where the search names one, the region or
// town. A search for work the board does not have expects nothing. Written from the seeker's
// side, by group, before the search was tuned to them.
import type { Region } from '@ravuko/contract';
import { foldForSearch } from '@ravuko/contract/searchText';

/**
 * These labels sort the searches into blocks, and group() copies one onto each query it builds.
 * Only 'quotes' changes what is built: it makes group() add a phrase. A new block needs its name
 * added here first, because group() accepts no other string.
 */
export type QueryGroup =
  | 'correct words'
  | 'misspellings'
  | 'word forms'
  | 'filler words'
  | 'several words'
  | 'abbreviations'
  | 'synonyms'
  | 'towns and regions'
  | 'prefixes'
  | 'quotes'
  | 'other languages'
  | 'nothing to find';

/**
 * One search with what it should bring up. The optional fields are missing, not set to undefined,
 * when a row gives nothing for them, so an absent region or town means that the place is not part
 * of the expectation. Read kinds together with the place: 'windhoek' has no kinds but a town,
 * while 'astronaut' has neither, and just the second of these expects nothing at all.
 */
export interface LabelledQuery {
  /**
   * The same text may stand in more than one group: 'swakop' is both an abbreviation and a prefix
   * here. A report that needs a key for a query has to use the group together with q.
   */
  group: QueryGroup;
  /**
   * The text exactly as typed, with its capitals, accents, signs and quotation marks, as in 'IT',
   * 'm&e', 'Lüderitz' or '"chef"'. Nothing is folded at this point, so the search under test gets
   * the raw input and has to cope with it.
   */
  q: string;
  /** The kinds of work wanted; empty when the board has nothing for this search. */
  kinds: readonly string[];
  /**
   * Typed by the contract's Region, so a region name the contract does not have fails to compile.
   * The town below is a plain string without that check, and a slip in it would show up only as a
   * poor score. No row names both a region and a town.
   */
  region?: Region;
  /** A town the vacancy must be in (its location starts with it). */
  town?: string;
  /** For a misspelling: the word meant, which a correction must lead to. */
  meant?: string;
  /**
   * For a quoted search: the phrase the vacancy must say, in its title or advert, in this order
   * (a plural or singular last word allowed). Quotes ask for the words as written, so another
   * name for the same work (a safari guide for "tour guide") is not what was asked for.
   */
  phrase?: string;
}

/**
 * The short form in which the tables are written, by position: search, kinds, place, word meant. A
 * single kind may be a bare string. Because the place comes before the word meant, a misspelling
 * without a place has to hold its position with undefined, as in ['drivr', DRIVERS, undefined,
 * 'driver']. The last two may be left off altogether, as 'welder okahandja' does with the word
 * meant.
 */
type Row = [q: string, kinds: string | readonly string[], place?: { region?: Region; town?: string }, meant?: string];

/**
 * For searches that say teacher, in whatever form or language, without saying which sort. A search
 * that narrows it lists its own kinds: 'maths teacher' wants only 'maths-teacher', and 'english
 * teacher' only 'teacher'. The same array is shared by rows in many groups, so adding a kind here
 * changes what all of those rows expect.
 */
const ANY_TEACHER = ['teacher', 'maths-teacher', 'ecd-teacher'];
/**
 * For a bare word for driving, where any of the three is a fair answer. Naming the vehicle or the
 * work narrows it: 'truck driver' and 'bus driver' want only 'driver', and 'forklift' only
 * 'forklift'. The 'driver' row under 'correct words' writes the three kinds out itself, so a
 * change here does not reach it and has to be made there too.
 */
const DRIVERS = ['driver', 'chauffeur', 'forklift'];
/**
 * For 'chef', 'cook', 'cooking' and their like, where either kind is a fair answer. Searches that
 * ask for the chef more exactly expect 'chef' alone: 'sous chef', 'head chef lodge' and the quoted
 * '"chef"', since quotes ask for the word as written.
 */
const COOKS = ['chef', 'cook'];

/**
 * Turns the short rows of one block into full queries, in the order written. For example, ['plumbr
 * rundu', 'plumber', { town: 'Rundu' }, 'plumber'] under 'misspellings' becomes a query with that
 * q, kinds ['plumber'], town 'Rundu' and meant 'plumber', and with no region or phrase key.
 */
function group(name: QueryGroup, rows: readonly Row[]): LabelledQuery[] {
  // Positions a row leaves off arrive as undefined, and the conditional spreads then add no key at
  // all. For 'quotes' the phrase is the search with each quotation mark removed, so '"truck
  // driver"' gives 'truck driver' while q keeps its marks. A bare kind is wrapped in a list,
  // because calling includes on a string would look for parts of words instead of whole kinds.
  return rows.map(([q, kinds, place, meant]) => ({
    group: name,
    q,
    ...(name === 'quotes' ? { phrase: q.replace(/"/g, '') } : {}),
    kinds: typeof kinds === 'string' ? [kinds] : kinds,
    ...(place?.region ? { region: place.region } : {}),
    ...(place?.town ? { town: place.town } : {}),
    ...(meant ? { meant } : {}),
  }));
}

/**
 * Brings a text to a form in which whole words can be found with a plain includes. After the fold,
 * each run of characters that are neither letters nor digits becomes one space, and one space is
 * put at either end. So 'driver, code 14' becomes ' driver code 14 '. The outer spaces matter:
 * without them the first and last words of a text would have no space on one side and could not
 * match. The u flag is what lets \p{L} cover letters beyond a to z.
 */
const lettersOnly = (text: string) => ` ${foldForSearch(text).replace(/[^\p{L}\p{N}]+/gu, ' ').trim()} `;

/** Whether a vacancy's texts say a quoted phrase: its words in order, the last one singular or plural. */
export function saysPhrase(phrase: string, texts: readonly string[]): boolean {
  // The phrase goes through the same folding as the texts, or accents and punctuation could keep
  // equal words apart. The padding is taken off here because the ending has to be reached below,
  // and it is put back when the forms are compared.
  const words = lettersOnly(phrase).trim();
  // Takes one s off the end of the whole phrase, which means off its last word: 'truck drivers'
  // gives 'truck driver', while 'walvis bay' stays as it is because its s is not at the end. The
  // words before the last must therefore match as written. Plurals formed in another way, such as
  // midwives, are not covered.
  const singular = words.replace(/s$/, '');
  // The separator keeps the last word of one text apart from the first word of the next: 'cook'
  // and 'driver' give ' cook driver ', not one run-together word. With no texts at all, no phrase
  // of real words is found.
  const text = lettersOnly(texts.join(' \n '));
  // One form is enough. '"truck drivers"' is thus satisfied by an advert that says 'truck driver',
  // and '"general worker"' by one that says 'general workers'. The space on each side makes these
  // whole words, so 'tour guide' is not found in 'tour guidelines'.
  return [words, singular, `${singular}s`].some((form) => text.includes(` ${form} `));
}

/**
 * All the blocks flattened into one list. Kinds are plain strings, so the compiler does not notice
 * one the board never uses. Under 'misspellings', the word meant is the single corrected word in
 * lower case, even when the search has two words or the town is capitalised: 'nurse windhek' means
 * 'windhoek' but has the town 'Windhoek'. Some searches under 'nothing to find' share a word with
 * real work, as 'yoga teacher' does, and still expect nothing.
 */
export const QUERIES: readonly LabelledQuery[] = [
  ...group('correct words', [
    ['nurse', ['nurse', 'midwife']], ['driver', ['driver', 'chauffeur', 'forklift']], ['accountant', 'accountant'], ['teacher', ANY_TEACHER],
    ['electrician', 'electrician'], ['plumber', 'plumber'], ['welder', ['welder', 'boilermaker']], ['cashier', 'cashier'], ['chef', COOKS],
    ['receptionist', 'receptionist'], ['pharmacist', 'pharmacist'], ['geologist', 'geologist'], ['bookkeeper', 'bookkeeper'],
    ['cleaner', 'cleaner'], ['gardener', 'gardener'], ['waiter', 'waiter'], ['carpenter', 'carpenter'], ['auditor', 'auditor'],
    ['lecturer', 'lecturer'], ['midwife', 'midwife'], ['messenger', 'messenger'], ['storekeeper', 'storekeeper'], ['bartender', 'barman'],
    ['merchandiser', 'merchandiser'], ['hairdresser', 'hairdresser'], ['tailor', 'tailor'], ['secretary', 'secretary'], ['lawyer', 'lawyer'],
    ['mechanic', 'diesel-mechanic'], ['caregiver', 'caregiver'], ['programmer', 'software-developer'], ['carer', 'caregiver'],
    ['warden', 'game-ranger'], ['intern', 'intern'], ['bricklayer', 'bricklayer'],
  ]),
  ...group('misspellings', [
    ['nurce', ['nurse', 'midwife'], undefined, 'nurse'], ['drivr', DRIVERS, undefined, 'driver'], ['acountant', 'accountant', undefined, 'accountant'],
    ['techer', ANY_TEACHER, undefined, 'teacher'], ['electrican', 'electrician', undefined, 'electrician'], ['plumer', 'plumber', undefined, 'plumber'],
    ['cashir', 'cashier', undefined, 'cashier'], ['recepionist', 'receptionist', undefined, 'receptionist'], ['pharmasist', 'pharmacist', undefined, 'pharmacist'],
    ['secuirty guard', 'security-guard', undefined, 'security'], ['wiater', 'waiter', undefined, 'waiter'], ['carpentar', 'carpenter', undefined, 'carpenter'],
    ['bookeeper', 'bookkeeper', undefined, 'bookkeeper'], ['mechanik', 'diesel-mechanic', undefined, 'mechanic'], ['geologst', 'geologist', undefined, 'geologist'],
    ['electrisian', 'electrician', undefined, 'electrician'], ['cleanr', 'cleaner', undefined, 'cleaner'], ['receptonist', 'receptionist', undefined, 'receptionist'],
    ['accountent', 'accountant', undefined, 'accountant'], ['midwive', 'midwife', undefined, 'midwife'], ['chauffer', ['chauffeur', 'driver'], undefined, 'chauffeur'],
    ['nurse windhek', ['nurse', 'midwife'], { town: 'Windhoek' }, 'windhoek'], ['teacher swakopmond', ANY_TEACHER, { town: 'Swakopmund' }, 'swakopmund'],
    ['truk driver', 'driver', undefined, 'truck'], ['secretery', 'secretary', undefined, 'secretary'], ['labourar', 'labourer', undefined, 'labourer'],
    ['merchandizer', 'merchandiser', undefined, 'merchandiser'], ['hairdreser', 'hairdresser', undefined, 'hairdresser'], ['lectuer', 'lecturer', undefined, 'lecturer'],
    ['enginer', ['civil-engineer', 'software-developer'], undefined, 'engineer'], ['administrater', 'admin-clerk', undefined, 'administrator'],
    ['welder okahandja', ['welder', 'boilermaker'], { town: 'Okahandja' }], ['plumbr rundu', 'plumber', { town: 'Rundu' }, 'plumber'],
  ]),
  ...group('word forms', [
    ['nurses', ['nurse', 'midwife']], ['drivers', DRIVERS], ['chefs', COOKS], ['electricians', 'electrician'], ['teachers', ANY_TEACHER],
    ['accountants', 'accountant'], ['midwives', 'midwife'], ['cleaners', 'cleaner'], ['cooking', COOKS], ['guarding', 'security-guard'],
    ['farming', ['farm-worker', 'farm-manager', 'agric-officer']], ['accounting', ['accountant', 'bookkeeper']], ['plumbing', 'plumber'],
    ['nursing', ['nurse', 'midwife']], ['driving', DRIVERS], ['teaching', ANY_TEACHER], ['welding', ['welder', 'boilermaker']],
    ['cleaning', 'cleaner'], ['waiters', 'waiter'], ['cashiers', 'cashier'], ['mechanics', 'diesel-mechanic'], ['plumbers', 'plumber'],
    ['guards', 'security-guard'], ['labourers', 'labourer'], ['pharmacists', 'pharmacist'], ['receptionists', 'receptionist'],
    ['engineering', ['civil-engineer']], ['gardening', 'gardener'], ['developers', 'software-developer'], ['lecturers', 'lecturer'],
  ]),
  ...group('filler words', [
    ['nurse jobs', ['nurse', 'midwife']], ['driver job', DRIVERS], ['jobs in windhoek', [], { town: 'Windhoek' }], ['teacher vacancies', ANY_TEACHER],
    ['vacancy for accountant', 'accountant'], ['cashier jobs in oshakati', 'cashier', { town: 'Oshakati' }], ['chef job at a lodge', COOKS],
    ['security guard jobs', 'security-guard'], ['jobs for electricians', 'electrician'], ['work as a cleaner', 'cleaner'],
    ['nurse vacancy near rundu', ['nurse', 'midwife'], { town: 'Rundu' }], ['looking for a driver job', DRIVERS], ['plumber position', 'plumber'],
    ['receptionist job in swakopmund', 'receptionist', { town: 'Swakopmund' }], ['jobs at walvis bay', [], { town: 'Walvis Bay' }],
    ['waiter vacancies in windhoek', 'waiter', { town: 'Windhoek' }], ['the teacher jobs', ANY_TEACHER], ['a job as a welder', ['welder', 'boilermaker']],
    ['any jobs for farm workers', 'farm-worker'], ['hiring mechanic', 'diesel-mechanic'], ['vacancies for social workers', 'social-worker'],
    ['jobs for a pharmacist', 'pharmacist'], ['bookkeeper wanted', 'bookkeeper'], ['electrician needed', 'electrician'], ['job opening cashier', 'cashier'],
  ]),
  ...group('several words', [
    ['truck driver', 'driver'], ['registered nurse', 'nurse'], ['security officer', 'security-guard'], ['social worker khomas', 'social-worker', { region: 'Khomas' }],
    ['teacher windhoek', ANY_TEACHER, { town: 'Windhoek' }], ['nurse oshakati', ['nurse', 'midwife'], { town: 'Oshakati' }], ['driver walvis bay', DRIVERS, { town: 'Walvis Bay' }],
    ['software developer', 'software-developer'], ['general worker', 'labourer'], ['farm worker', 'farm-worker'], ['shop assistant', 'shop-assistant'],
    ['diesel mechanic', 'diesel-mechanic'], ['tour guide', 'tour-guide'], ['call centre agent', 'call-centre'], ['kitchen assistant', 'kitchen-assistant'],
    ['data analyst', 'data-analyst'], ['civil engineer', 'civil-engineer'], ['primary school teacher', 'teacher'], ['farm manager', 'farm-manager'],
    ['cashier keetmanshoop', 'cashier', { town: 'Keetmanshoop' }], ['chef swakopmund', COOKS, { town: 'Swakopmund' }], ['accountant windhoek', 'accountant', { town: 'Windhoek' }],
    ['driver truck', 'driver'], ['safety officer mine', 'safety-officer'], ['electrician erongo', 'electrician', { region: 'Erongo' }],
    ['nurse midwife', ['nurse', 'midwife']], ['sales representative', 'sales-rep'], ['game ranger', 'game-ranger'], ['bank teller', 'bank-teller'],
    ['police officer', 'police'], ['marketing officer', 'marketing'], ['sous chef', 'chef'], ['heavy duty mechanic', 'diesel-mechanic'],
    // Added later, written from the seeker's side without looking at the answers.
    ['night shift security guard', 'security-guard'], ['experienced truck driver', 'driver'], ['qualified electrician windhoek', 'electrician', { town: 'Windhoek' }],
    ['senior accountant', 'accountant'], ['head chef lodge', 'chef'], ['english teacher', 'teacher'], ['office cleaner', 'cleaner'],
    ['it support', 'it-technician'], ['web developer', 'software-developer'], ['hr manager', 'hr-officer'], ['front desk receptionist', 'receptionist'],
    ['delivery driver', 'driver'], ['bus driver', 'driver'], ['fish factory worker', 'fisheries'], ['legal secretary', 'secretary'],
    ['room attendant', 'housekeeper'], ['garden worker', 'gardener'], ['medical doctor', 'doctor'], ['registered midwife', 'midwife'],
    ['mining electrician', 'electrician'], ['child protection social worker', 'social-worker'], ['science teacher', 'teacher'],
  ]),
  ...group('abbreviations', [
    ['maths teacher', 'maths-teacher'], ['maths', 'maths-teacher'], ['HR', 'hr-officer'], ['hr officer', 'hr-officer'], ['IT', ['it-technician']],
    ['IT technician', 'it-technician'], ['PA', 'personal-assistant'], ['GP', 'doctor'], ['QS', 'quantity-surveyor'], ['LDV driver', 'driver'],
    ['M&E officer', 'me-officer'], ['m&e', 'me-officer'], ['whk', [], { town: 'Windhoek' }], ['nurse whk', ['nurse', 'midwife'], { town: 'Windhoek' }],
    ['lorry driver', 'driver'], ['handyman', 'handyman'], ['ECD teacher', 'ecd-teacher'], ['admin', ['admin-clerk']], ['admin clerk', 'admin-clerk'],
    ['ICT', 'it-technician'], ['SHE officer', 'safety-officer'], ['sales rep', 'sales-rep'], ['code 14 driver', 'driver'], ['dr', 'doctor'],
    ['info tech', 'it-technician'], ['agric', 'agric-officer'], ['walvis', [], { town: 'Walvis Bay' }], ['swakop', [], { town: 'Swakopmund' }],
  ]),
  ...group('synonyms', [
    ['chauffeur', ['chauffeur', 'driver']], ['cook', COOKS], ['educator', ANY_TEACHER], ['till operator', 'cashier'], ['sales assistant', 'shop-assistant'],
    ['labourer', 'labourer'], ['housekeeper', ['housekeeper', 'domestic-worker']], ['security guard', 'security-guard'], ['doctor', 'doctor'],
    ['medical officer', 'doctor'], ['boiler maker', 'boilermaker'], ['boilermaker', 'boilermaker'], ['firefighter', 'firefighter'], ['fire fighter', 'firefighter'],
    ['walvisbay', [], { town: 'Walvis Bay' }], ['farmhand', 'farm-worker'], ['waitress', 'waiter'], ['waitron', 'waiter'], ['program manager', 'programme-manager'],
    ['programme manager', 'programme-manager'], ['customer service', 'call-centre'], ['book keeper', 'bookkeeper'], ['brick layer', 'bricklayer'],
    ['nanny', 'domestic-worker'], ['maintenance', 'handyman'], ['forklift', 'forklift'], ['storeman', 'storekeeper'], ['barman', 'barman'],
  ]),
  ...group('towns and regions', [
    ['windhoek', [], { town: 'Windhoek' }], ['erongo', [], { region: 'Erongo' }], ['zambezi', [], { region: 'Zambezi' }], ['khomas', [], { region: 'Khomas' }],
    ['oshakati', [], { town: 'Oshakati' }], ['rundu', [], { town: 'Rundu' }], ['luderitz', [], { town: 'Lüderitz' }], ['Lüderitz', [], { town: 'Lüderitz' }],
    ['katima mulilo', [], { town: 'Katima Mulilo' }], ['walvis bay', [], { town: 'Walvis Bay' }], ['kavango east', [], { region: 'Kavango East' }],
    ['nurse erongo', ['nurse', 'midwife'], { region: 'Erongo' }], ['driver zambezi', DRIVERS, { region: 'Zambezi' }], ['teacher kunene', ANY_TEACHER, { region: 'Kunene' }],
    ['cleaner hardap', 'cleaner', { region: 'Hardap' }], ['oshana', [], { region: 'Oshana' }], ['otjiwarongo', [], { town: 'Otjiwarongo' }],
    ['keetmanshoop', [], { town: 'Keetmanshoop' }], ['chef erongo', COOKS, { region: 'Erongo' }], ['security khomas', 'security-guard', { region: 'Khomas' }],
    ['swakopmund', [], { town: 'Swakopmund' }], ['gobabis', [], { town: 'Gobabis' }], ['omusati', [], { region: 'Omusati' }], ['karas', [], { region: 'Karas' }],
    ['tsumeb', [], { town: 'Tsumeb' }],
  ]),
  ...group('prefixes', [
    ['nur', ['nurse', 'midwife']], ['electri', 'electrician'], ['accou', ['accountant']], ['pharm', 'pharmacist'], ['recep', 'receptionist'],
    ['plumb', 'plumber'], ['teach', ANY_TEACHER], ['mechan', 'diesel-mechanic'], ['truck dri', 'driver'], ['security gua', 'security-guard'],
    ['geolo', 'geologist'], ['carpen', 'carpenter'], ['bookk', 'bookkeeper'], ['hairdr', 'hairdresser'], ['social wor', 'social-worker'],
    ['swakop', [], { town: 'Swakopmund' }], ['windh', [], { town: 'Windhoek' }], ['kitchen ass', 'kitchen-assistant'], ['merchan', 'merchandiser'],
    ['lectur', 'lecturer'], ['caregi', 'caregiver'], ['bricklay', 'bricklayer'],
    // Added later, written from the seeker's side without looking at the answers.
    ['secur', 'security-guard'], ['receptio', 'receptionist'], ['waitr', 'waiter'], ['cashi', 'cashier'], ['weld', ['welder', 'boilermaker']],
    ['mid', 'midwife'], ['elec', 'electrician'], ['garde', 'gardener'], ['farm wor', 'farm-worker'], ['software dev', 'software-developer'],
    ['quantity surv', 'quantity-surveyor'], ['domestic wor', 'domestic-worker'], ['tour gui', 'tour-guide'], ['fire fig', 'firefighter'],
    ['chauff', ['chauffeur', 'driver']], ['boilerm', 'boilermaker'], ['labour', 'labourer'], ['secret', 'secretary'], ['data ana', 'data-analyst'],
  ]),
  ...group('quotes', [
    ['"truck driver"', 'driver'], ['"registered nurse"', 'nurse'], ['"security officer"', 'security-guard'], ['"general worker"', 'labourer'],
    ['"software developer"', 'software-developer'], ['"tour guide"', 'tour-guide'], ['"kitchen assistant"', 'kitchen-assistant'],
    ['"farm manager"', 'farm-manager'], ['"diesel mechanic"', 'diesel-mechanic'], ['"shop assistant"', 'shop-assistant'], ['"walvis bay"', [], { town: 'Walvis Bay' }],
    ['"social worker"', 'social-worker'], ['"call centre agent"', 'call-centre'], ['"quantity surveyor"', 'quantity-surveyor'], ['"chef"', 'chef'],
    ['"data analyst"', 'data-analyst'], ['"game ranger"', 'game-ranger'], ['"bank teller"', 'bank-teller'],
    // Added later, written from the seeker's side without looking at the answers.
    ['"security guard"', 'security-guard'], ['"registered midwife"', 'midwife'], ['"truck drivers"', 'driver'], ['"english teacher"', 'teacher'],
    ['"office cleaner"', 'cleaner'], ['"human resources"', 'hr-officer'], ['"heavy duty mechanic"', 'diesel-mechanic'], ['"general workers"', 'labourer'],
    ['"it technician"', 'it-technician'], ['"sales assistant"', 'shop-assistant'], ['"swakopmund"', [], { town: 'Swakopmund' }],
    ['"farm worker"', 'farm-worker'], ['"customer service agent"', 'call-centre'], ['"medical officer"', 'doctor'],
  ]),
  ...group('other languages', [
    ['verpleegster', ['nurse', 'midwife']], ['onderwyser', ANY_TEACHER], ['bestuurder', DRIVERS], ['Koch', COOKS], ['Krankenschwester', ['nurse', 'midwife']],
    ['Lehrer', ANY_TEACHER], ['Fahrer', DRIVERS], ['kok', COOKS], ['skoonmaker', 'cleaner'], ['Reinigungskraft', 'cleaner'], ['wag', 'security-guard'],
    ['Elektriker', 'electrician'], ['elektrisiën', 'electrician'], ['boer', ['farm-worker', 'farm-manager']], ['Buchhalter', ['accountant', 'bookkeeper']],
    ['rekenmeester', 'accountant'], ['kelner', 'waiter'], ['Kellner', 'waiter'], ['Sicherheitsdienst', 'security-guard'], ['tuinier', 'gardener'],
    ['Mechaniker', 'diesel-mechanic'], ['werktuigkundige', 'diesel-mechanic'], ['loodgieter', 'plumber'], ['Klempner', 'plumber'],
  ]),
  ...group('nothing to find', [
    ['astronaut', []], ['zookeeper', []], ['pilot', []], ['dentist', []], ['veterinarian', []], ['architect', []], ['air hostess', []],
    ['marine biologist', []], ['opera singer', []], ['jockey', []], ['surgeon', []], ['optometrist', []], ['stockbroker', []], ['florist', []],
    ['locksmith', []], ['ice skater', []], ['submarine officer', []], ['glassblower', []], ['physiotherapist', []], ['translator', []],
    ['actuary', []], ['butcher', []], ['baker', []], ['photographer', []], ['radiographer', []],
    // Added later, written from the seeker's side without looking at the answers.
    ['yoga teacher', []], ['airline pilot', []], ['tattoo artist', []], ['ship captain', []], ['wedding planner', []], ['deep sea diver', []],
    ['piano tuner', []], ['dog groomer', []], ['ski instructor', []], ['nuclear physicist', []], ['film director', []], ['court interpreter', []],
  ]),
];
