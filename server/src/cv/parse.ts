import { emptyCv, type CvDocument, type CvRole } from './model';
import { EMAIL, PHONE, capitalise, findDates, isBullet, isContact, stripBullet, tightenBullet, withoutDates, DATE_RANGE } from './words';

type Kind = 'summary' | 'experience' | 'education' | 'skills' | 'other';

const HEADINGS: [Kind, RegExp][] = [
  ['summary', /^(?:(?:professional|career|personal)\s+)?(?:summary|profile|objective|statement|about\s+me)$/],
  ['experience', /^(?:(?:work|working|employment|professional|career|job)\s+)?(?:experience|history|record)$|^employment$/],
  ['education', /^(?:education(?:al)?(?:\s+(?:and|&)\s+training|\s+background)?|qualifications?|academic\s+(?:background|qualifications?))$/],
  ['skills', /^(?:(?:key|core|technical|personal|other)\s+)?(?:skills|competencies|abilities|strengths)(?:\s+(?:and|&)\s+\w+)?$/],
];

/** A line that names a section: a known heading, or a short line in capitals. */
function headingKind(line: string): { kind: Kind; title: string } | null {
  const title = line.replace(/[:：]\s*$/, '').trim();
  if (!title || title.length > 40 || isBullet(line)) return null;
  const lower = title.toLowerCase().replace(/\s+/g, ' ');
  for (const [kind, pattern] of HEADINGS) if (pattern.test(lower)) return { kind, title };
  const words = title.split(/\s+/);
  if (words.length <= 4 && /\p{L}/u.test(title) && title === title.toUpperCase() && !/\d/.test(title) && !isContact(title)) {
    return { kind: 'other', title: capitalise(title.toLowerCase()) };
  }
  return null;
}

function splitContacts(line: string): string[] {
  return line
    .split(/\s*[|•·;]\s*|\s{3,}/)
    .map((p) => p.trim())
    .filter(Boolean);
}

/** "Cashier, Sunrise Foods, 2019 – 2022", "Cashier at Sunrise Foods (2019-2022)", "Cashier | Sunrise Foods". */
function splitRoleLine(line: string): { title: string; employer: string; dates: string } {
  const dates = findDates(line);
  const rest = withoutDates(line)
    .replace(/\s+/g, ' ')
    .replace(/[\s,|–—-]+$/, '')
    .trim();
  const parts = rest.split(/\s+at\s+|\s*[,|]\s*|\s+[–—-]\s+/i).map((p) => p.trim()).filter(Boolean);
  return { title: parts[0] ?? '', employer: parts.slice(1).join(', '), dates };
}

function parseExperience(lines: string[]): CvRole[] {
  const roles: CvRole[] = [];
  let current: CvRole | null = null;
  for (const line of lines) {
    if (isBullet(line) && current) {
      current.bullets.push(stripBullet(line));
      continue;
    }
    const text = stripBullet(line);
    const parts = splitRoleLine(text);
    const looksLikeHeader = Boolean(parts.dates) || (text.split(/\s+/).length <= 10 && !/[.!?]$/.test(text));
    if (current && current.bullets.length === 0 && (!current.employer || !current.dates) && looksLikeHeader && !isBullet(line)) {
      // A second header line: "Sunrise Foods, Windhoek · 2019 – 2022" under the title.
      if (!current.employer) current.employer = [parts.title, parts.employer].filter(Boolean).join(', ');
      if (!current.dates) current.dates = parts.dates;
      continue;
    }
    if (!current || looksLikeHeader) {
      current = { title: parts.title, employer: parts.employer, dates: parts.dates, bullets: [] };
      roles.push(current);
    } else {
      current.bullets.push(text);
    }
  }
  return roles.filter((r) => r.title || r.bullets.length);
}

function parseEducation(lines: string[]): CvDocument['education'] {
  const entries: CvDocument['education'] = [];
  for (const line of lines) {
    const parts = splitRoleLine(stripBullet(line));
    const last = entries[entries.length - 1];
    if (last && !parts.employer && (!last.institution || !last.dates) && (!parts.dates || !last.dates)) {
      if (!last.institution && parts.title) last.institution = parts.title;
      if (!last.dates) last.dates = parts.dates;
      continue;
    }
    entries.push({ qualification: parts.title, institution: parts.employer, dates: parts.dates });
  }
  return entries.filter((e) => e.qualification);
}

function parseSkills(lines: string[]): string[] {
  return lines
    .flatMap((l) => stripBullet(l).split(/\s*[,;|•·]\s*/))
    .map((s) => s.replace(/\.$/, '').trim())
    .filter((s) => s.length > 0 && s.length <= 120);
}

/** Reads a CV laid out as text (extracted from a file, or typed with headings) into the structured model. */
export function parseCvText(text: string): CvDocument {
  const cv = emptyCv();
  const lines = text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((l) => l.replace(/\s+/g, ' ').trim())
    .filter(Boolean);

  // A line that starts in lower case continues the one before it: extracted text wraps long lines.
  const joined: string[] = [];
  for (const line of lines) {
    const previous = joined[joined.length - 1];
    if (previous !== undefined && /^\p{Ll}/u.test(line) && !isContact(line) && !headingKind(previous)) joined[joined.length - 1] = `${previous} ${line}`;
    else joined.push(line);
  }

  const blocks: { kind: Kind; title: string; lines: string[] }[] = [];
  const header: string[] = [];
  for (const line of joined) {
    const heading = headingKind(line);
    if (heading) blocks.push({ ...heading, lines: [] });
    else if (blocks.length) blocks[blocks.length - 1]!.lines.push(line);
    else header.push(line);
  }

  for (const line of header) {
    if (isContact(line)) cv.contacts.push(...splitContacts(line));
    else if (!cv.name && line.split(/\s+/).length <= 6 && !DATE_RANGE.test(line)) cv.name = line;
    else if (cv.name && cv.contacts.length === 0 && line.length <= 60 && !/[.!?]$/.test(line)) cv.contacts.push(line);
    else cv.summary = [cv.summary, line].filter(Boolean).join(' ');
  }

  for (const block of blocks) {
    if (block.kind === 'summary') cv.summary = [cv.summary, block.lines.map(stripBullet).join(' ')].filter(Boolean).join(' ');
    else if (block.kind === 'experience') cv.experience.push(...parseExperience(block.lines));
    else if (block.kind === 'education') cv.education.push(...parseEducation(block.lines));
    else if (block.kind === 'skills') cv.skills.push(...parseSkills(block.lines));
    else if (block.lines.length) cv.sections.push({ title: block.title, lines: block.lines.map(stripBullet) });
  }
  if (!blocks.length && !cv.experience.length) return parseOwnWords(text);
  return cv;
}

const SENTENCE_END = /(?<=[.!?])\s+(?=[A-Z\p{Lu}])/u;
// Names may begin with a click letter (ǃ, ǁ), which has no upper case.
const NAME = /\b(?:[Mm]y name is|I am|I'm)\s+((?:[\p{Lu}ǀǁǂǃ][\p{L}'’ǀǁǂǃ-]*\s*){2,4})/u;
const TOWN = /\b(?:from|live in|living in|based in|stay in)\s+(\p{Lu}[\p{L}'’-]+(?:\s+\p{Lu}[\p{L}'’-]+)?)/u;
const ROLE = /\b(?:worked|work|working|was employed|am employed|was|am)\s+(?:as\s+)?(?:an?\s+)?([\p{L} /&-]{3,60}?)\s+(?:at|for|with)\s+((?:\p{Lu}|\d)[\p{L}\p{N}&'’. -]*?)(?=\s+(?:from|since|between|in|for|and|where|until)\b|[,.;]|$)/u;
const STUDY = /\b(grade\s*1[02]|nssc\w*|matric\w*|diploma|degree|bachelor|master|certificate|certification|licen[cs]e|course|training|studied|completed|qualified)\b/i;
const SKILLS = /\b(?:i can|i am good at|i'm good at|my skills (?:are|include)|skills:?|i know how to)\s+(.+)/i;
const LANGUAGES = /\bi speak\s+(.+)/i;

function listFrom(text: string): string[] {
  return text
    .replace(/[.!]$/, '')
    .split(/\s*,\s*|\s+and\s+/)
    .map((s) => s.trim())
    .filter((s) => s.length > 1);
}

/** Reads the user's own words, written as sentences, into the structured model. Only what is said is kept. */
export function parseOwnWords(raw: string): CvDocument {
  const cv = emptyCv();
  const text = raw.replace(/\s+/g, ' ').trim();
  const sentences = text.split(SENTENCE_END).map((s) => s.trim()).filter(Boolean);
  const languages: string[] = [];
  let town = '';
  let current: CvRole | null = null;
  const leftover: string[] = [];

  for (const sentence of sentences) {
    const name = sentence.match(NAME);
    if (!cv.name && name) cv.name = name[1]!.trim().replace(/[,.]$/, '');
    const home = sentence.match(TOWN);
    if (!town && home) town = home[1]!;
    const email = sentence.match(EMAIL);
    if (email) cv.contacts.push(email[0]);
    const phone = sentence.replace(EMAIL, '').match(PHONE);
    if (phone && !DATE_RANGE.test(phone[0])) cv.contacts.push(phone[0].trim());

    const role = sentence.match(ROLE);
    if (role && !STUDY.test(role[1]!)) {
      current = { title: capitalise(role[1]!.trim()), employer: role[2]!.trim(), dates: findDates(sentence), bullets: [] };
      cv.experience.push(current);
      continue;
    }
    if (STUDY.test(sentence) && !name) {
      const dates = findDates(sentence);
      const qualification = capitalise(withoutDates(sentence).replace(/^i\s+(?:have\s+|got\s+|did\s+|completed\s+|studied\s+|passed\s+)*/i, '').replace(/(?:[\s,.]+|\s+(?:in|at|from|on)\b)+$/i, '').trim());
      cv.education.push({ qualification, institution: '', dates });
      continue;
    }
    const skills = sentence.match(SKILLS);
    if (skills) {
      cv.skills.push(...listFrom(skills[1]!).map(capitalise));
      continue;
    }
    const spoken = sentence.match(LANGUAGES);
    if (spoken) {
      languages.push(...listFrom(spoken[1]!).map(capitalise));
      continue;
    }
    if (name || home || email || phone) continue;
    if (current && /^(?:i|there i|my duties|my job|we)\b/i.test(sentence)) current.bullets.push(tightenBullet(sentence));
    else leftover.push(sentence.replace(/^i\s+/i, (m) => m));
  }

  if (town) cv.contacts.unshift(town);
  const latest = cv.experience[0];
  cv.summary = [latest ? `${latest.title}${town ? ` from ${town}` : ''}.` : '', ...leftover].filter(Boolean).join(' ');
  if (languages.length) cv.sections.push({ title: 'Languages', lines: [languages.join(', ')] });
  return cv;
}
