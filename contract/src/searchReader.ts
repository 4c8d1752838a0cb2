// How the board reads text for search, written once for the service (both databases) and the
// phone: the same words come out of a vacancy when it is stored and out of a search when it is
// typed, so every engine matches the same vacancies.
//   - folded: lower case, accents dropped;
//   - split at anything that is not a letter or digit ("Nurse/Midwife", "Pre-Primary" are two
//     words), except that a short abbreviation joined by "&" stays one word ("M&E");
//   - filler words ("jobs", "in", "near" …) dropped: nobody means them as what the work is;
//   - each word reduced to its stem with the Porter stemmer, the same one SQLite's full-text
//     index ships with, except for the few words it would join with another job's name.
import { stemmer } from 'stemmer';
import { foldForSearch } from './searchText';
import { STEM_EXCEPTIONS } from './synonyms';

/** Words that say one is looking for work, or join words, rather than which work: never required. */
export const FILLER_WORDS: ReadonlySet<string> = new Set(
  (
    'job jobs vacancy vacancies vacant position positions post posts opening openings hiring hire wanted needed urgent urgently ' +
    'looking seeking search find want need work working employment career careers opportunity opportunities available apply ' +
    'in at for near around from to of on the a an and or as with any my me i am please now new'
  ).split(' '),
);

/**
 * Words that grade or describe a post rather than name the work: left out of a search when the
 * board has them nowhere (an "experienced driver" wants drivers), where another word found nowhere
 * means work the board does not have.
 */
const QUALIFIER_WORDS: ReadonlySet<string> = new Set(
  (
    'experienced experience qualified skilled unskilled semi certified trained trainee junior senior chief entry level beginner ' +
    'fresh graduate graduates permanent temporary casual fulltime parttime full part time day night shift weekend weekends ' +
    'paid well salary good best reliable honest hardworking young female male lady man men women local namibia namibian ' +
    'north south east west central town city area region immediate immediately today start starting asap'
  ).split(' '),
);

/**
 * Words that say a post's rank or role in any trade rather than the trade itself ("officer" of
 * "marketing officer"): of two vacancies matching as much of a search, the one matching its other
 * words comes first, and alone such a word of a phrase does not stand for the phrase.
 */
const ROLE_WORDS: ReadonlySet<string> = new Set(
  (
    'officer officers manager managers assistant assistants worker workers agent agents clerk clerks consultant consultants ' +
    'supervisor supervisors coordinator coordinators specialist specialists technician technicians operator operators attendant ' +
    'attendants practitioner practitioners representative representatives controller controllers helper helpers staff personnel ' +
    'employee employees lead leader head hand hands support'
  ).split(' '),
);

/**
 * Words naming where the work is done rather than the work ("hotel receptionist", "mine
 * electrician"): left out of a search when the board has them nowhere, like words that grade the
 * post, and never the word a search is for when another names the work.
 */
const WORKPLACE_WORDS: ReadonlySet<string> = new Set(
  (
    'cafe cafes restaurant restaurants hotel hotels lodge lodges guesthouse guesthouses resort resorts camp camps hospital ' +
    'hospitals clinic clinics school schools college colleges university office offices shop shops store stores supermarket ' +
    'supermarkets mall factory factories warehouse warehouses workshop mine mines mining farm farms bank banks church company ' +
    'companies firm firms ngo hostel hostels salon site sites depot harbour port airport station ministry municipality ' +
    'government private public home house household'
  ).split(' '),
);

/** Common words of adverts' texts that say nothing about the work; kept out of the body's words only. */
const BODY_STOP_WORDS: ReadonlySet<string> = new Set(
  (
    'is are be been will shall can could should would may must it its this that these those our we you your they their them ' +
    'who which what where when how all also other than then there here into by per not no yes if so such only very more most ' +
    'has have had do does did able well good strong including include includes within about over under up out us'
  ).split(' '),
);

/** The most body words one vacancy keeps: what the phone stores and every engine matches. */
export const BODY_TERMS_MAX = 40;

/** A short abbreviation joined by "&" ("m&e", "r&d") becomes one word; any other "&" splits. */
const JOINED_ABBREVIATION = /(?<![\p{L}\p{N}])(\p{L}{1,2})&(\p{L}{1,2})(?![\p{L}\p{N}])/gu;

/** The words of a text as typed, folded and split, fillers kept: what the other steps start from. */
export function foldedWords(text: string): string[] {
  return (
    foldForSearch(text)
      .replace(JOINED_ABBREVIATION, '$1and$2')
      .match(/[\p{L}\p{N}]+/gu) ?? []
  );
}

/** The stem of one folded word; words with digits stay whole. */
export function stemOf(word: string): string {
  if (/\p{N}/u.test(word)) return word;
  return STEM_EXCEPTIONS.get(word) ?? stemmer(word);
}

export const isFiller = (word: string): boolean => FILLER_WORDS.has(word);

/** A word of rank or role, or one that grades the post: what a search's other words are preferred to. */
export const isGeneric = (word: string): boolean => ROLE_WORDS.has(word) || QUALIFIER_WORDS.has(word);

/** A word that says how or where the work is done, not which work: never required when the board lacks it. */
export const describesPost = (word: string): boolean => QUALIFIER_WORDS.has(word) || WORKPLACE_WORDS.has(word);

const GENERIC_SORTED = [...ROLE_WORDS, ...QUALIFIER_WORDS].sort();

/** The start of a word of rank, role or grade ("ass" of assistant), as a word being typed may be. */
const startsGeneric = (start: string) => GENERIC_SORTED.some((word) => word.startsWith(start));

/**
 * How well a word names the work: 0 a trade or kind of work, 1 a workplace, 2 a word of rank, role
 * or grade, a number or a single letter ("code 14", "grade c"); `typing`: the word may be the start
 * of a longer one, so the start of such a word counts as one.
 */
export const workNaming = (word: string, typing = false): number =>
  isGeneric(word) || (typing && startsGeneric(word)) || /\p{N}/u.test(word) || [...word].length === 1
    ? 2
    : WORKPLACE_WORDS.has(word)
      ? 1
      : 0;

/**
 * Of words, the one that names the work: the last of those naming it best ("analyst" of "data
 * analyst", "social" of "social worker", "electrician" of "mine electrician").
 */
export function headOf(words: readonly string[]): number {
  let head = 0;
  words.forEach((word, i) => {
    if (workNaming(word) <= workNaming(words[head]!)) head = i;
  });
  return head;
}

/** The stems of a text, fillers left out, in order: what a vacancy's field is indexed as. */
export function termsOf(text: string): string[] {
  return foldedWords(text)
    .filter((w) => !isFiller(w))
    .map(stemOf);
}

/** The fields a search weighs, best first. */
export const FIELDS = ['title', 'company', 'place', 'kind', 'body'] as const;
export type Field = (typeof FIELDS)[number];

/** A vacancy's indexed words: each field's stems joined by single spaces. */
export type VacancyTerms = Record<Field, string>;

/** What the reader needs of a vacancy (the service's row and the phone's job both give it). */
export interface VacancyText {
  title: string;
  company: string;
  location: string;
  region: string;
  category: string;
  jobType: string;
  /** The long texts: description, requirements and the like. */
  body: readonly (string | null | undefined)[];
}

/**
 * A vacancy's words for every engine, made once when it is written. The body keeps each stem once,
 * in order, leaving out words the other fields already hold, and at most BODY_TERMS_MAX of them.
 */
export function vacancyTerms(v: VacancyText): VacancyTerms {
  const title = termsOf(v.title);
  const company = termsOf(v.company);
  const place = termsOf(`${v.location} ${v.region}`);
  const kind = termsOf(`${v.category} ${v.jobType}`);
  const seen = new Set([...title, ...company, ...place, ...kind]);
  const body: string[] = [];
  for (const word of foldedWords(v.body.filter(Boolean).join(' '))) {
    if (body.length >= BODY_TERMS_MAX) break;
    if (isFiller(word) || BODY_STOP_WORDS.has(word) || /^\p{N}{3,}$/u.test(word)) continue;
    const stem = stemOf(word);
    if (seen.has(stem)) continue;
    seen.add(stem);
    body.push(stem);
  }
  return {
    title: title.join(' '),
    company: company.join(' '),
    place: place.join(' '),
    kind: kind.join(' '),
    body: body.join(' '),
  };
}
