import { emptyCv, type CvDocument, type CvEducation, type CvRole } from './model';
import { parseOwnWords } from './ownWords';
import { EMAIL, capitalise, findDates, hasDate, isBullet, isContact, stripBullet, withoutDates } from './words';

type Kind = 'summary' | 'experience' | 'education' | 'skills' | 'personal' | 'other';

/** Title lines that head a CV and are neither its owner's name nor a section. */
const TITLE_LINE = /^(?:curriculum\s+vita[e]?|c\.?\s?v\.?|r[ée]sum[ée]|resume)$/i;

const HEADINGS: [Kind, RegExp][] = [
  ['summary', /^(?:(?:professional|career|personal)\s+)?(?:summary|profile|objectives?|statement)$|^about\s+me$/],
  ['experience', /^(?:(?:relevant\s+)?(?:work|working|employment|professional|career|job)\s+)?(?:experience|history|record)$|^employment$/],
  [
    'education',
    /^(?:education(?:al)?(?:\s+(?:and|&)\s+training|\s+background|\s+qualifications?)?|(?:academic|educational|tertiary|secondary|professional)\s+(?:qualifications?|background)|qualifications?)$/,
  ],
  ['skills', /^(?:(?:key|core|technical|personal|other|computer|special)\s+)?(?:skills|competencies|competences|abilities|strengths)(?:\s+(?:and|&)\s+\w+)?$/],
  ['personal', /^personal\s+(?:details|information|particulars|data)$/],
];

export function isTitleLine(line: string): boolean {
  return TITLE_LINE.test(line.replace(/[:.]\s*$/, '').trim());
}

/** A line that names a section: a known heading, or a short line in capitals. */
function headingKind(line: string): { kind: Kind; title: string } | null {
  const title = line.replace(/[:：]\s*$/, '').trim();
  if (!title || title.length > 40 || isBullet(line) || isTitleLine(title)) return null;
  const lower = title.toLowerCase().replace(/\s+/g, ' ');
  for (const [kind, pattern] of HEADINGS) if (pattern.test(lower)) return { kind, title };
  const words = title.split(/\s+/);
  if (words.length <= 4 && /\p{L}/u.test(title) && title === title.toUpperCase() && !/\d/.test(title) && !isContact(title) && !/[|,]/.test(title)) {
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

/** Words that mark a name part as an organisation rather than a job title. */
const ORGANISATION = /\b(?:cc|ltd|limited|pty|inc|bank|ministry|municipality|council|city|town|trust|company|co-?op|holdings|group|services|supplies|traders|trading|wholesale|retail|motors|lodge|hotel|guesthouse|hospital|clinic|school|college|university|centre|center|office|project|farm|ranch|post|camp|fleet|distributors|systems|kitchen|house|market|corner|repairs|processors|couriers|handling|storage|freight|haulage|transport|quarry|desk|self-employed|foundation|agency|association|church)\b/i;

/** Words that end a job title, so "Farm Foreman" is a title though "farm" names places of work. */
const JOB_TITLE = /\b(?:clerk|assistant|officer|manager|supervisor|foreman|worker|driver|nurse|teacher|intern|cashier|chef|cook|technician|mechanic|administrator|representative|agent|teller|operator|controller|capturer|packer|cleaner|waiter|waitress|receptionist|volunteer|apprentice|guard|attendant|coordinator|accountant|engineer|developer|analyst|consultant|director|secretary|labourer|helper|merchandiser|salesperson|tutor|lecturer|researcher|specialist|artisan|electrician|plumber|builder|bookkeeper|auditor|inspector|planner|buyer|storeman|handler|carer|caregiver|counsellor|librarian)s?$/i;

const looksLikeOrganisation = (text: string) => ORGANISATION.test(text) && !JOB_TITLE.test(text);

/** "Cashier, Sunrise Foods, 2019 – 2022", "Cashier at Sunrise Foods (2019-2022)", "2019 – 2021 | Cashier, Sunrise Foods". */
function splitRoleLine(line: string): { parts: string[]; dates: string } {
  const dates = findDates(line);
  const rest = withoutDates(line)
    .replace(/\s+/g, ' ')
    .replace(/^[\s,|–—-]+|[\s,|–—-]+$/g, '')
    .trim();
  const parts = rest.split(/\s+at\s+|\s*[,|]\s*|\s+[–—-]\s+/i).map((p) => p.trim()).filter(Boolean);
  return { parts, dates };
}

/** A line that opens or continues a job's header rather than saying what was done. */
function isHeaderLine(text: string): boolean {
  if (hasDate(text) && text.split(/\s+/).length <= 16) return true;
  return text.split(/\s+/).length <= 9 && !/[.!?;:]$/.test(text) && /^[\p{Lu}\d]/u.test(text);
}

function fillRole(role: CvRole, parts: string[], dates: string): void {
  if (dates && !role.dates) role.dates = dates;
  if (!parts.length) return;
  if (!role.title && !role.employer) {
    const [first, ...rest] = parts;
    if (rest.length && looksLikeOrganisation(first!) && !looksLikeOrganisation(rest[0]!)) {
      role.employer = first!;
      role.title = rest[0]!;
      if (rest.length > 1) role.employer = [first, ...rest.slice(1)].join(', ');
    } else if (!rest.length && looksLikeOrganisation(first!)) role.employer = first!;
    else {
      role.title = first!;
      role.employer = rest.join(', ');
    }
  } else if (!role.employer) role.employer = parts.join(', ');
  else if (!role.title) role.title = parts.join(', ');
}

/** Job fields written as "Company: …", "Position: …", "Period: …", and the "Duties:" line before the bullets. */
const JOB_FIELDS: [keyof Omit<CvRole, 'bullets'>, RegExp][] = [
  ['employer', /^(?:company|employer|organi[sz]ation|institution|workplace|name\s+of\s+(?:company|employer))$/i],
  ['title', /^(?:position(?:\s+held)?|job\s+title|title|post|designation|occupation|role)$/i],
  ['dates', /^(?:period|duration|dates?|years|from|time)$/i],
];
const DUTIES_LABEL = /^(?:(?:key|main)\s+)?(?:duties|responsibilities|tasks)(?:\s+(?:and\s+responsibilities|included))?$/i;

function parseExperience(lines: string[]): CvRole[] {
  const roles: CvRole[] = [];
  let current: CvRole | null = null;
  const complete = (r: CvRole) => Boolean(r.title && r.employer && r.dates);
  for (const line of lines) {
    const text = stripBullet(line);
    const pair = isBullet(line) ? null : labelled(text);
    const field = pair && JOB_FIELDS.find(([, label]) => label.test(pair.label))?.[0];
    if (pair && field) {
      if (!current || current[field] || current.bullets.length) {
        current = { title: '', employer: '', dates: '', bullets: [] };
        roles.push(current);
      }
      current[field] = pair.value;
      continue;
    }
    if (DUTIES_LABEL.test(text.replace(/[:：]\s*$/, '')) || (pair && DUTIES_LABEL.test(pair.label))) {
      if (pair && current) current.bullets.push(pair.value);
      continue;
    }
    if (isBullet(line) || !isHeaderLine(text)) {
      if (!current) {
        current = { title: '', employer: '', dates: '', bullets: [] };
        roles.push(current);
      }
      current.bullets.push(text);
      continue;
    }
    const { parts, dates } = splitRoleLine(text);
    // A further header line joins the job until it has bullets or is whole; a second date starts a new one.
    const startsNew = !current || current.bullets.length > 0 || complete(current) || (Boolean(dates) && Boolean(current.dates));
    if (startsNew) {
      current = { title: '', employer: '', dates: '', bullets: [] };
      roles.push(current);
    }
    fillRole(current!, parts, dates);
  }
  return roles.filter((r) => r.title || r.employer || r.bullets.length);
}

const QUALIFICATION_WORDS = /\b(?:bachelor|master|diploma|degree|certificate|certification|grade|nssc\w*|matric\w*|honours|phd|doctorate|trade\s+test|licen[cs]e|b\.?\s?(?:sc|com|a|ed)|mba|course)\b/i;
const INSTITUTION_WORDS = /\b(?:university|college|school|institute|academy|polytechnic|centre|center|nust|unam|iuml|high|secondary|primary)\b/i;

function parseEducation(lines: string[]): CvEducation[] {
  const entries: CvEducation[] = [];
  for (const line of lines) {
    const { parts, dates } = splitRoleLine(stripBullet(line));
    const qualification =
      parts.find((p) => QUALIFICATION_WORDS.test(p) && !INSTITUTION_WORDS.test(p)) ?? parts.find((p) => QUALIFICATION_WORDS.test(p)) ?? parts.find((p) => !INSTITUTION_WORDS.test(p)) ?? '';
    const institution = parts.find((p) => p !== qualification && INSTITUTION_WORDS.test(p)) ?? parts.find((p) => p !== qualification) ?? '';
    const last = entries[entries.length - 1];
    // "Windhoek College of Commerce, 2018" under the qualification it belongs to.
    if (last && (!last.institution || !last.dates) && !QUALIFICATION_WORDS.test(parts.join(' ')) && (!dates || !last.dates)) {
      if (!last.institution) last.institution = parts.join(', ');
      if (!last.dates) last.dates = dates;
      continue;
    }
    const rest = parts.filter((p) => p !== qualification && p !== institution);
    entries.push({ qualification: [qualification, ...(institution ? [] : rest)].filter(Boolean).join(', '), institution: [institution, ...(institution ? rest : [])].filter(Boolean).join(', '), dates });
  }
  return entries.filter((e) => e.qualification);
}

function parseSkills(lines: string[]): string[] {
  return lines
    .flatMap((l) => stripBullet(l).split(/\s*[,;|•·]\s*/))
    .map((s) => s.replace(/\.$/, '').trim())
    .filter((s) => s.length > 0 && s.length <= 120);
}

const NAME_LABEL = /^(?:full\s+names?|names?|name\s+and\s+surname|first\s+names?\s+and\s+surname)$/i;
const CONTACT_LABEL = /^(?:cell(?:phone)?(?:\s+no\.?)?|mobile|phone|tel(?:ephone)?|contact(?:\s+(?:no\.?|number|details))?|e-?mail(?:\s+address)?|(?:postal|residential|physical|home)?\s*address|town|location|city|place\s+of\s+residence)$/i;

/** "Full name: Petrus Haufiku" → label and value. */
function labelled(line: string): { label: string; value: string } | null {
  const m = /^([\p{L}][\p{L} .'/-]{1,30}?)\s*[:：]\s*(.+)$/u.exec(line);
  return m ? { label: m[1]!.trim(), value: m[2]!.trim() } : null;
}

/** A line that reads as a person's name: two to five capitalised words, no digits or marks. */
function looksLikeName(line: string): boolean {
  const words = line.split(/\s+/);
  return words.length >= 2 && words.length <= 5 && !/[\d@|,:;()]/.test(line) && words.every((w) => /^[\p{Lu}ǀǁǂǃ][\p{L}'’ǀǁǂǃ.-]*$/u.test(w)) && !isTitleLine(line) && !headingKind(line);
}

/** Of the name-like lines at the top, the one the e-mail address points to, else the first. */
function chooseName(candidates: string[], contacts: string[]): string {
  const local = normaliseLetters(contacts.find((c) => EMAIL.test(c))?.split('@')[0] ?? '');
  const backed = candidates.find((c) => local && c.split(/\s+/).some((w) => w.length > 2 && local.includes(normaliseLetters(w))));
  return backed ?? candidates[0] ?? '';
}

function normaliseLetters(text: string): string {
  return text.normalize('NFKD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z]/g, '');
}

const EMAIL_END = new RegExp(`${EMAIL.source}$`);

/** Reads a CV laid out as text (extracted from a file, or typed with headings) into the structured model. */
export function parseCvText(text: string): CvDocument {
  const cv = emptyCv();
  const raw = text.replace(/\r\n?/g, '\n').split('\n').map((l) => l.replace(/\s+/g, ' ').trim());

  // A line that starts in lower case continues the one before it: extracted text wraps long lines.
  const joined: string[] = [];
  let afterBreak = true;
  for (const line of raw) {
    if (!line) {
      afterBreak = true;
      continue;
    }
    const previous = joined[joined.length - 1];
    const continues = previous !== undefined && !afterBreak && !headingKind(previous) && (/\b(?:of|and|the|for|&|at|to|with)$/i.test(previous) || (/^\p{Ll}/u.test(line) && !isContact(line) && !isContact(previous)));
    // An address broken at the line's end: "name@example.co" over "m".
    if (previous !== undefined && !afterBreak && EMAIL_END.test(previous) && /^[a-z.]{1,10}$/.test(line)) joined[joined.length - 1] = `${previous}${line}`;
    else if (continues) joined[joined.length - 1] = `${previous} ${line}`;
    else if (!isTitleLine(line)) joined.push(line);
    afterBreak = false;
  }

  const blocks: { kind: Kind; title: string; lines: string[] }[] = [];
  const header: string[] = [];
  for (const line of joined) {
    const heading = headingKind(line);
    if (heading) blocks.push({ ...heading, lines: [] });
    else if (blocks.length) blocks[blocks.length - 1]!.lines.push(line);
    else header.push(line);
  }

  const personal: string[] = [];
  const names: string[] = [];
  // Name-like lines at the top before the contacts: the one the contacts back is the name.
  const headerNames: string[] = [];
  /** The header reads loosely (name, town, profile); a personal or contact block reads facts and contacts. */
  const readFacts = (lines: string[], mode: 'header' | 'personal' | 'contact') => {
    const loose = mode === 'header';
    for (const line of lines) {
      const pair = labelled(line);
      if (pair && NAME_LABEL.test(pair.label)) names.unshift(pair.value);
      else if (pair && CONTACT_LABEL.test(pair.label)) cv.contacts.push(...splitContacts(pair.value));
      else if (isContact(line)) cv.contacts.push(...splitContacts(line));
      else if (pair) personal.push(line);
      else if (loose && looksLikeName(line) && cv.contacts.length === 0 && headerNames.length < 3) headerNames.push(line);
      else if (loose && headerNames.length && cv.contacts.length === 0 && line.length <= 60 && !/[.!?]$/.test(line)) cv.contacts.push(line);
      else if (loose && headerNames.length && cv.contacts.length > 0 && line.length <= 40 && !/[.!?]$/.test(line) && !hasDate(line)) cv.contacts.push(...splitContacts(line));
      else if (loose) cv.summary = [cv.summary, line].filter(Boolean).join(' ');
      else if (mode === 'contact') cv.contacts.push(...splitContacts(line));
      else personal.push(line);
    }
  };
  readFacts(header, 'header');
  for (const block of blocks) if (block.kind === 'personal') readFacts(block.lines, 'personal');
  cv.name = chooseName([...names, ...headerNames], cv.contacts);
  // A headline under the name ("Accounts Clerk") opens the profile.
  const headline = headerNames.filter((n) => n !== cv.name).join('. ');
  if (headline) cv.summary = [headline + '.', cv.summary].filter(Boolean).join(' ');

  for (const block of blocks) {
    if (block.kind === 'summary') cv.summary = [cv.summary, block.lines.map(stripBullet).join(' ')].filter(Boolean).join(' ');
    else if (block.kind === 'experience') cv.experience.push(...parseExperience(block.lines));
    else if (block.kind === 'education') cv.education.push(...parseEducation(block.lines));
    else if (block.kind === 'skills') cv.skills.push(...parseSkills(block.lines));
    else if (block.kind === 'other' && /^contacts?(?: details)?$/i.test(block.title)) readFacts(block.lines, 'contact');
    else if (block.kind === 'other' && block.lines.length) cv.sections.push({ title: block.title, lines: block.lines.map(stripBullet) });
  }
  if (personal.length) cv.sections.push({ title: 'Personal details', lines: personal });
  if (!blocks.length && !cv.experience.length) return parseOwnWords(text);
  return cv;
}

/** The user's own words read by the rules alone: laid out with headings, or told in sentences. */
export function readOwnText(raw: string): CvDocument {
  const laidOut = /\n\s*(?:experience|education|skills|work history|employment(?: history)?|work experience|qualifications)\s*:?\s*\n/i.test(`\n${raw}\n`);
  return laidOut ? parseCvText(raw) : parseOwnWords(raw);
}
