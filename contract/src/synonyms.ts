// The board's reviewed vocabulary: words and phrases that seekers and employers use for the same
// work, which the stemmer does not join by itself. A search for any member of a group also finds
// vacancies with any other (ranked after the words as typed), on the service and on the phone alike.
//
// A group belongs here only when a seeker typing one member wants every vacancy that uses another.
// Words that merely sit near each other (cleaner and housekeeper, accountant and bookkeeper) stay
// apart. Members are written as people write them; they are read like any other text (folded,
// split, fillers dropped, stemmed), and a member of several words matches them next to each other.
//
// Kinds of entry, in this order: word forms the stemmer keeps apart; abbreviations and local words;
// words written joined or split; spellings; everyday names for the same work; Afrikaans and German.
export const SYNONYM_GROUPS: readonly (readonly string[])[] = [
  // Word forms
  ['driver', 'driving'],
  ['teacher', 'teaching', 'educator'],
  ['plumber', 'plumbing'],
  ['welder', 'welding'],
  ['cleaner', 'cleaning'],
  ['midwife', 'midwives', 'midwifery'],
  ['farmer', 'farming'],
  ['guard', 'guarding'],
  ['admin', 'administration', 'administrative', 'administrator'],
  ['agriculture', 'agricultural', 'agric'],
  ['mathematics', 'maths', 'math'],
  // Abbreviations and local words
  ['hr', 'human resources', 'human resource'],
  ['it', 'ict', 'information technology', 'info tech'],
  ['pa', 'personal assistant'],
  ['gp', 'general practitioner', 'medical doctor', 'doctor', 'medical officer', 'dr'],
  ['qs', 'quantity surveyor'],
  ['ecd', 'early childhood development', 'kindergarten', 'pre-primary'],
  ['ldv', 'light delivery vehicle'],
  ['m&e', 'monitoring and evaluation'],
  ['she officer', 'safety officer', 'sheq officer', 'health and safety officer'],
  ['sales rep', 'sales representative'],
  ['whk', 'windhoek'],
  ['swakop', 'swakopmund'],
  ['lorry', 'truck'],
  ['handyman', 'maintenance worker', 'maintenance officer', 'maintenance assistant'],
  ['matric', 'grade 12'],
  // Joined and split words
  ['boilermaker', 'boiler maker'],
  ['firefighter', 'fire fighter'],
  ['bookkeeper', 'book keeper'],
  ['bricklayer', 'brick layer'],
  ['storekeeper', 'store keeper', 'storeman', 'stores clerk'],
  ['forklift', 'fork lift'],
  ['farm worker', 'farmworker', 'farmhand', 'farm hand'],
  ['walvis bay', 'walvisbay'],
  ['caregiver', 'care giver', 'carer', 'care worker'],
  // Spellings
  ['labourer', 'laborer', 'general worker'],
  ['labour', 'labor'],
  ['organisation', 'organization'],
  ['organiser', 'organizer'],
  ['centre', 'center'],
  ['programme', 'program'],
  ['licence', 'license'],
  // Everyday names for the same work
  ['chef', 'cook'],
  ['driver', 'chauffeur'],
  ['waiter', 'waitress', 'waitron'],
  ['cashier', 'till operator'],
  ['security guard', 'security officer'],
  ['domestic worker', 'housekeeper'],
  ['shop assistant', 'sales assistant'],
  ['learnership', 'apprenticeship'],
  ['programmer', 'software developer', 'software engineer'],
  ['customer service', 'customer care', 'call centre'],
  ['barman', 'bartender', 'barmaid'],
  ['lawyer', 'legal practitioner', 'attorney'],
  ['hairdresser', 'hair stylist', 'hairstylist'],
  ['tailor', 'seamstress', 'dressmaker'],
  ['carpenter', 'joiner'],
  ['game ranger', 'field ranger', 'ranger'],
  ['tour guide', 'safari guide', 'field guide', 'tourist guide'],
  ['diesel mechanic', 'heavy duty mechanic'],
  ['bank teller', 'teller', 'bank clerk'],
  ['auditor', 'audit'],
  ['sales rep', 'sales consultant'],
  ['call centre agent', 'customer service agent', 'contact centre agent'],
  ['pharmacist assistant', 'pharmacy assistant'],
  ['cleaner', 'janitor'],
  ['security guard', 'watchman'],
  ['domestic worker', 'maid'],
  ['nanny', 'au pair', 'child minder'],
  ['kitchen assistant', 'scullery assistant', 'kitchen porter', 'kitchen hand'],
  // Afrikaans and German names of the board's most frequent work
  ['nurse', 'verpleegster', 'verpleër', 'krankenschwester', 'pflegekraft'],
  ['teacher', 'onderwyser', 'onderwyseres', 'lehrer', 'lehrerin'],
  ['driver', 'bestuurder', 'drywer', 'fahrer'],
  ['cook', 'kok', 'koch', 'köchin'],
  ['cleaner', 'skoonmaker', 'reinigungskraft'],
  ['security guard', 'wag', 'sekuriteitswag', 'wachmann', 'sicherheitsdienst'],
  ['electrician', 'elektrisiën', 'elektrisien', 'elektriker'],
  ['farm', 'boer', 'plaas', 'landwirt', 'bauernhof'],
  ['bookkeeper', 'boekhouer', 'buchhalter'],
  ['accountant', 'rekenmeester', 'steuerberater'],
  ['waiter', 'kelner', 'kellner', 'kellnerin'],
  ['gardener', 'tuinier', 'gärtner'],
  ['mechanic', 'werktuigkundige', 'mechaniker'],
  ['plumber', 'loodgieter', 'klempner'],
  ['cashier', 'kassier', 'kassierer', 'kassiererin'],
  ['doctor', 'dokter', 'arzt', 'ärztin'],
  ['secretary', 'sekretaresse', 'sekretärin'],
  ['receptionist', 'ontvangsdame', 'rezeptionist'],
  ['shop assistant', 'winkelassistent', 'verkäufer', 'verkäuferin'],
];

/**
 * Words whose Porter stem would be another job's name ("programmer" and "programme", "community"
 * and "communication"): they keep a stem of their own.
 */
export const STEM_EXCEPTIONS: ReadonlyMap<string, string> = new Map([
  ['programmer', 'programmer'],
  ['programmers', 'programmer'],
  ['community', 'community'],
  ['communities', 'community'],
  ['communication', 'communication'],
  ['communications', 'communication'],
]);
