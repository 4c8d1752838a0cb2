// What a seeker typing sentences says beside the CV's facts: a greeting, the age, the date of birth,
// whether married. None belongs in the profile a recruiter reads (the age and the rest are personal
// data an employer asks for when it needs them), and none may vanish without a word: the reader takes
// them out of the sentence and the writer names each in its change list.

export type AsideKind =
  'greeting' | 'age' | 'birth' | 'marital' | 'gender' | 'identity' | 'religion' | 'health' | 'family';

export interface Aside {
  kind: AsideKind;
  /** As the seeker typed it. */
  text: string;
}

/** Each aside's words, up to where its clause ends (a mark, "and", or the sentence's end). */
const ASIDES: [AsideKind, RegExp][] = [
  [
    'greeting',
    /^(?:hi|hello|hey|hallo|greetings|good\s+(?:morning|afternoon|day|evening)|dear\s+(?:sir|madam|sir\s*\/\s*madam))\b(?=\s*(?:[,!.]|\s\p{L}))/iu,
  ],
  [
    'age',
    /\b(?:(?:I\s+am|I'm|I’m|im|age[d:]?)\s+(?:1[5-9]|[2-9]\d)(?:\s+(?:years?|yrs?)(?:\s+(?:old|of\s+age))?)?|(?:1[5-9]|[2-9]\d)\s+(?:years?|yrs?)\s+(?:old|of\s+age))(?=\s*(?:[.,;!]|$|\band\b))/iu,
  ],
  [
    'birth',
    /\b(?:(?:I\s+was\s+)?born\s+(?:on|in)|date\s+of\s+birth\s*:?|d\.?o\.?b\.?\s*:)\s+[\p{L}\d /.-]+?(?=\s*(?:[.,;!]|$|\band\b))/iu,
  ],
  ['marital', /\bI\s+am\s+(?:single|married|divorced|widowed|engaged)\b/iu],
];

/** What is left of a clause once a part is taken out: no dangling "and" or comma, or nothing at all. */
function tidy(rest: string): string {
  const out = rest
    .replace(/\s+/g, ' ')
    .replace(/^[\s,;!.]*(?:and\b)?[\s,;]*/i, '')
    .replace(/(?:[\s,;]*\band)?[\s,;]+(?=[.!?]?$)/i, '')
    .replace(/\s+([.,;!?])/g, '$1')
    // A part taken from between two commas leaves one.
    .replace(/([,;])(?:\s*[,;])+/g, '$1')
    .trim();
  return /\p{L}{2}/u.test(out) ? out : '';
}

/** The sentence without its asides, and the asides it held, in order. */
export function takeAsides(sentence: string): { rest: string; asides: Aside[] } {
  let rest = sentence;
  const asides: Aside[] = [];
  for (const [kind, pattern] of ASIDES) {
    const found = pattern.exec(rest);
    if (!found) continue;
    asides.push({ kind, text: found[0].trim() });
    rest = `${rest.slice(0, found.index)} ${rest.slice(found.index + found[0].length)}`;
  }
  return { rest: asides.length ? tidy(rest) : sentence, asides };
}

/**
 * The labels of a personal-details field that holds personal data ("Age: 24", "ID No: …", "Geslag:
 * Manlik"), in English, Afrikaans and German. Nationality, languages and the driving licence are not
 * among them: they bear on the work.
 */
const PERSONAL_FIELDS: [AsideKind, RegExp][] = [
  ['age', /^(?:age|ouderdom|alter)$/],
  [
    'birth',
    /^(?:(?:place\s+and\s+)?date\s+of\s+birth|d\.?\s*o\.?\s*b\.?|birth\s*date|born|geboortedatum|gebore|geburtsdatum|geboren(?:\s+am)?)$/,
  ],
  ['gender', /^(?:gender|sex|geslag|geschlecht)$/],
  ['marital', /^(?:(?:marital|civil)\s+status|huweliks?\s*sta(?:at|tus)|familienstand)$/],
  [
    'identity',
    /^(?:(?:national\s+)?id(?:entity)?(?:[\s-]*(?:no\.?|nr\.?|number|nommer|card(?:\s+(?:no\.?|number))?))?|ausweisnummer|personalausweis(?:nummer)?)$/,
  ],
  ['religion', /^(?:religion|denomination|church|geloof|godsdiens|kerk|konfession)$/],
  ['health', /^(?:health(?:\s+status)?|gesondheid|gesundheit(?:szustand)?)$/],
  ['family', /^(?:dependants|dependents|(?:number\s+of\s+)?children|kinders|kinder|anzahl\s+der\s+kinder)$/],
];

/** A labelled line of personal data ("Marital status: Single"), as an aside of its kind; null for any other line. */
export function personalField(line: string): Aside | null {
  const found = /^([\p{L}][\p{L} .'/-]{0,30}?)\s*[:：]\s*\S/u.exec(line.trim());
  if (!found) return null;
  const label = found[1]!.trim().toLowerCase();
  const kind = PERSONAL_FIELDS.find(([, pattern]) => pattern.test(label))?.[0];
  return kind ? { kind, text: line.trim() } : null;
}
