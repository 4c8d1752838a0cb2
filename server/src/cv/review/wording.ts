// How the built-in writer words a CV: bullets that open with an action verb in the right tense, no first
// person, common misspellings and misspelt months corrected, clichés and filler cut. Only wording
// changes; every fact of a line stays.
import { misspeltMonthWords } from '../reading/dates';
import { tokensOf } from '../reading/language';
import { capitalise, stripBullet } from '../reading/words';

/** Verbs whose past is not the base with "-ed". */
const IRREGULAR_PAST: Record<string, string> = {
  send: 'sent',
  make: 'made',
  keep: 'kept',
  sell: 'sold',
  teach: 'taught',
  write: 'wrote',
  drive: 'drove',
  lead: 'led',
  run: 'ran',
  deal: 'dealt',
  buy: 'bought',
  meet: 'met',
  pay: 'paid',
  build: 'built',
  give: 'gave',
  take: 'took',
  bring: 'brought',
  speak: 'spoke',
  find: 'found',
  hold: 'held',
  get: 'got',
  tell: 'told',
  oversee: 'oversaw',
  set: 'set',
  put: 'put',
  cut: 'cut',
  do: 'did',
  go: 'went',
  see: 'saw',
  lay: 'laid',
  feed: 'fed',
  wear: 'wore',
  sweep: 'swept',
  ring: 'rang',
  win: 'won',
  spend: 'spent',
  lend: 'lent',
  catch: 'caught',
};
const DOUBLING = new Set([
  'plan',
  'stop',
  'ship',
  'drop',
  'log',
  'tag',
  'chat',
  'prep',
  'scan',
  'map',
  'jog',
  'mop',
  'shop',
  'staff',
]);

/** Verbs that open a strong bullet line, in their base form. */
const ACTION_VERBS = new Set(
  'achieve add administer advise analyse analyze arrange assist audit balance build calculate capture check clean coach collect complete coordinate count create cut decrease deliver design develop direct drive enrol establish expand facilitate file fix guide handle help hire implement improve increase inspect install introduce issue lead load look maintain manage mentor monitor move negotiate open operate organise organize oversee pack patrol pay plan prepare process produce promote raise reconcile record recruit reduce repair replace report resolve restock review run save schedule send serve service set sell solve sort start streamline supervise support teach test train track upgrade visit welcome write answer book cook herd keep cash greet register supply care'.split(
    ' ',
  ),
);

/** Every opening verb the writer may choose, in base and past form. */
export const ACTION_WORDS = new Set([...ACTION_VERBS].flatMap((v) => [v, pastOf(v)]));

export function pastOf(base: string): string {
  const lower = base.toLowerCase();
  if (IRREGULAR_PAST[lower]) return IRREGULAR_PAST[lower]!;
  if (DOUBLING.has(lower)) return `${lower}${lower.at(-1)}ed`;
  if (lower.endsWith('e')) return `${lower}d`;
  if (/[^aeiou]y$/.test(lower)) return `${lower.slice(0, -1)}ied`;
  return `${lower}ed`;
}

const PAST_TO_BASE = new Map(Object.entries(IRREGULAR_PAST).map(([base, past]) => [past, base]));

// Bases already read, by word: the same opening verbs come back on every line of a CV, in its review,
// its rewrite and the description of the changes, and each reading is a pass of the language library.
const readBases = new Map<string, string>();
const BASES_KEPT = 5000;
/** Longer words are read every time rather than kept: no verb is this long. */
const LONGEST_KEPT = 30;

/** The base form of a verb as the language library lemmatises it ("captured" → "capture", "sending" → "send"). */
function baseOf(word: string): string {
  const lower = word.toLowerCase();
  const known = readBases.get(lower);
  if (known !== undefined) return known;
  const base = readBase(lower);
  if (lower.length <= LONGEST_KEPT) {
    if (readBases.size >= BASES_KEPT) readBases.delete(readBases.keys().next().value!);
    readBases.set(lower, base);
  }
  return base;
}

function readBase(lower: string): string {
  const irregular = PAST_TO_BASE.get(lower);
  if (irregular) return irregular;
  const lemma = tokensOf(lower)[0]?.lemma ?? lower;
  if (lemma !== lower || !/(?:ed|ing)$/.test(lower)) return lemma;
  // A verb the model does not know: try the regular endings against the verbs we know.
  const stems = lower.endsWith('ing')
    ? [lower.slice(0, -3), `${lower.slice(0, -3)}e`, lower.slice(0, -4)]
    : [lower.slice(0, -1), lower.slice(0, -2), lower.slice(0, -3)];
  return stems.find((s) => ACTION_VERBS.has(s)) ?? lemma;
}

export function opensWithActionVerb(line: string): boolean {
  const first =
    stripBullet(line)
      .split(/\s+/)[0]
      ?.replace(/[^\p{L}]/gu, '') ?? '';
  return first.length > 2 && ACTION_VERBS.has(baseOf(first));
}

/** "I", "my" and "me" as words; "I'm", "I've", "I'd" and "I'll" open with one, so they count too. */
const FIRST_PERSON = /(?:^|[^\p{L}])(?:i|my|me)(?=[^\p{L}]|$)/iu;

/** True when a line speaks as "I". */
export function speaksInFirstPerson(line: string): boolean {
  return FIRST_PERSON.test(line);
}

/** "I was in charge of X" and its kin, with the verb that says it plainly. */
const PHRASES: [RegExp, string][] = [
  [/^(?:i\s+)?(?:was|am|have\s+been|been)\s+in\s+charge\s+of\s+/i, 'manage '],
  [/^in\s+charge\s+of\s+/i, 'manage '],
  [/^(?:i\s+)?(?:was|am|have\s+been)\s+responsible\s+for\s+(?=\p{L}+ing\b)/iu, ''],
  [/^responsible\s+for\s+(?=\p{L}+ing\b)/iu, ''],
  [/^(?:i\s+)?(?:was|am|have\s+been)?\s*responsible\s+for\s+/i, 'manage '],
  [/^(?:i\s+)?(?:was|am)\s+tasked\s+with\s+/i, ''],
  [/^(?:my\s+)?(?:duties|tasks|responsibilities)\s+(?:included|include|were|are)\s*:?\s*/i, ''],
  [/^i\s+(?:also\s+)?/i, ''],
];

/** Lines that say nothing an employer can use. */
const FILLER =
  /^(?:(?:and\s+)?other\s+(?:duties|tasks)(?:\s+as\s+(?:assigned|required|needed|instructed))?|any\s+other\s+(?:duties|tasks).*|etc\.?|and\s+more)$/i;

export function isFiller(line: string): boolean {
  return FILLER.test(
    stripBullet(line)
      .replace(/[.;,\s]+$/, '')
      .trim(),
  );
}

/** Phrases that every CV claims and no reader believes. */
export const CLICHES = [
  'hard working',
  'hard-working',
  'hardworking',
  'team player',
  'works well under pressure',
  'work well under pressure',
  'able to work under pressure',
  'self-motivated',
  'self motivated',
  'go-getter',
  'results-driven',
  'results driven',
  'detail-oriented',
  'think outside the box',
  'dynamic',
  'passionate',
  'people person',
  'dedicated',
  'highly motivated',
  'reliable and trustworthy',
  'fast learner',
  'quick learner',
];

export function clichesIn(text: string): string[] {
  const lower = ` ${text
    .toLowerCase()
    .replace(/[^\p{L}\s-]/gu, ' ')
    .replace(/\s+/g, ' ')} `;
  const found = CLICHES.filter((c) => lower.includes(` ${c} `));
  // "hard working" also finds "hard-working"'s other spellings; name each once.
  return found.filter((c, i) => !found.slice(0, i).some((d) => d.replace(/-/g, ' ') === c.replace(/-/g, ' ')));
}

/** Words often misspelt on CVs here, with their right spelling. */
const MISSPELLINGS: Record<string, string> = {
  recieve: 'receive',
  recieved: 'received',
  managment: 'management',
  responsable: 'responsible',
  reponsible: 'responsible',
  helpd: 'helped',
  custmers: 'customers',
  costumers: 'customers',
  adress: 'address',
  experiance: 'experience',
  expirience: 'experience',
  achived: 'achieved',
  succesful: 'successful',
  sucessful: 'successful',
  succesfully: 'successfully',
  comunication: 'communication',
  maintainance: 'maintenance',
  seperate: 'separate',
  acounts: 'accounts',
  finacial: 'financial',
  enviroment: 'environment',
  proffesional: 'professional',
  excellant: 'excellent',
  dilligent: 'diligent',
  commited: 'committed',
  untill: 'until',
  begining: 'beginning',
  occured: 'occurred',
  supervisior: 'supervisor',
  assistent: 'assistant',
  knowlege: 'knowledge',
  liase: 'liaise',
  refference: 'reference',
  referances: 'references',
  accomodation: 'accommodation',
  cheque: 'cheque',
  recomend: 'recommend',
  beleive: 'believe',
  wich: 'which',
  truely: 'truly',
  secratary: 'secretary',
};

/** The corrections a text needs: misspelt months and common words, each once, as written → right. */
export function spellingFixes(text: string): { wrong: string; right: string }[] {
  const months = new Map(misspeltMonthWords(text).map(({ wrong, right }) => [wrong, right]));
  const fixes = new Map<string, string>();
  for (const word of text.match(/\p{L}+/gu) ?? []) {
    const right = MISSPELLINGS[word.toLowerCase()];
    if (right && right !== word.toLowerCase()) fixes.set(word, matchCase(word, right));
    const month = months.get(word);
    if (month) fixes.set(word, month);
  }
  return [...fixes].map(([wrong, right]) => ({ wrong, right }));
}

function matchCase(like: string, word: string): string {
  return /^\p{Lu}/u.test(like) ? capitalise(word) : word;
}

export function correctSpelling(text: string): string {
  let out = text;
  for (const { wrong, right } of spellingFixes(text))
    out = out.replace(new RegExp(`(?<!\\p{L})${wrong}(?!\\p{L})`, 'gu'), right);
  return out;
}

export type Tense = 'past' | 'present';

const ENGLISH_WORDS = new Set(
  'the and of to in for with on at by from a an all each every new our my was were has have had i we'.split(' '),
);
const OTHER_WORDS = new Set(
  // Afrikaans, then German: the small words every sentence of them holds.
  `die en van het vir met op aan te is was word ons elke nuwe alle ek my na uit deur oor tot
  der das und von mit für zu im am den dem des ein eine einen jeden jede neue alle ich wir bei auf aus nach über`.split(
    /\s+/,
  ),
);

/**
 * Whether a line is English, told by its small words (and letters English does not use); a line with
 * none of them is taken as English. Only English lines are reworded: the rules know no other language.
 */
export function isEnglish(text: string): boolean {
  const words = text.toLowerCase().match(/[\p{L}']+/gu) ?? [];
  const english = words.filter((w) => ENGLISH_WORDS.has(w)).length;
  const other =
    words.filter((w) => OTHER_WORDS.has(w) && !ENGLISH_WORDS.has(w)).length + (/[äöüßëêôû]|'n\b/i.test(text) ? 1 : 0);
  return other <= english;
}

/**
 * One bullet reworded: the phrase table first ("I was in charge of X" → "Managed X"), then the opening
 * verb put in the job's tense (past for a past job, present for the current one), spelling corrected,
 * no closing full stop.
 */
export function rewriteBullet(line: string, tense: Tense): string {
  const written = stripBullet(line).replace(/\s+/g, ' ').trim();
  // Afrikaans or German stays as its owner wrote it.
  if (!isEnglish(written)) return written.replace(/[.;,\s]+$/, '');
  let text = correctSpelling(written);
  for (const [pattern, verb] of PHRASES) {
    if (pattern.test(text)) {
      text = verb + text.replace(pattern, '');
      break;
    }
  }
  text = text
    .replace(/\b(?:successfully|various|etc\.?)\s*/gi, '')
    .replace(/\s+,/g, ',')
    .trim();
  const [first = '', ...rest] = text.split(' ');
  const tokens = tokensOf(text).slice(0, 2);
  const opensWithVerb = tokens[0] && (tokens[0].pos === 'VERB' || ACTION_VERBS.has(baseOf(first)));
  if (opensWithVerb && /^\p{L}+$/u.test(first)) {
    const base = inSpellingOf(baseOf(first), first);
    const verb = (b: string) => (tense === 'past' ? pastOf(b) : b);
    // "cashing up and balancing the till": the second verb follows the first.
    // "pack shelves, help customers": a verb listed after a comma follows the first too.
    const tail = rest
      .join(' ')
      .replace(/\b(and|or)\s+(\p{L}+ing)\b/u, (whole, link: string, gerund: string) =>
        ACTION_VERBS.has(baseOf(gerund)) ? `${link} ${verb(baseOf(gerund))}` : whole,
      )
      .replace(/,\s+(\p{Ll}+)\b/gu, (whole, word: string) =>
        ACTION_VERBS.has(word) && baseOf(word) === word ? `, ${verb(word)}` : whole,
      );
    text = [verb(base), tail].filter(Boolean).join(' ');
  }
  return capitalise(text.replace(/[.;,\s]+$/, ''));
}

/**
 * A verb's base in the spelling of the word it was read from: the language library lemmatises
 * "organised" to "organize", and Namibian English writes -ise and -yse.
 */
function inSpellingOf(base: string, written: string): string {
  const lower = written.toLowerCase();
  if (/is(?:e|ed|es|ing)$/.test(lower) && /iz(?:e)?$/.test(base)) return base.replace(/iz(e?)$/, 'is$1');
  if (/ys(?:e|ed|es|ing)$/.test(lower) && /yz(?:e)?$/.test(base)) return base.replace(/yz(e?)$/, 'ys$1');
  return base;
}

/** A profile without its clichés and without the first person; its facts stay. */
export function rewriteProfile(summary: string): string {
  const sentences = summary.split(/(?<=[.!?])\s+/).filter(Boolean);
  const kept: string[] = [];
  for (const sentence of sentences) {
    if (!isEnglish(sentence)) {
      kept.push(sentence);
      continue;
    }
    let text = correctSpelling(sentence);
    for (const cliche of clichesIn(text))
      text = text.replace(new RegExp(`\\b${cliche.replace(/[-\s]/g, '[-\\s]?')}\\b\\s*(?:and\\s+)?`, 'i'), '');
    text = text
      .replace(/^(?:i\s+am|i'm)\s+(?:an?\s+)?(?:person\s+)?(?:who\s+)?/i, '')
      .replace(/^i\s+have\s+/i, '')
      .replace(/^i\s+(?=\p{Ll})/iu, '')
      .replace(/\s+/g, ' ')
      .trim();
    // What is left once the clichés go: only a sentence that still says something stays.
    if (text.split(/\s+/).filter((w) => /\p{L}{3,}/u.test(w)).length >= 2 && !/^(?:an?|who|and|with)\b/i.test(text))
      kept.push(capitalise(text.replace(/^[,\s]+/, '')));
  }
  return kept.join(' ');
}
