import { readMonth } from './dates';
import { contactsOfStrip, isPageStrip, isPictureCaption, isRunningHead } from './furniture';
import { joinSpacedLetters, sectionKind, type SectionKind } from './headings';
import { emptyCv, type CvDocument, type CvEducation, type CvRole } from '../model';
import {
  FIRST_NAMES_LABEL,
  NAME_LABEL,
  SURNAME_LABEL,
  backedByEmail,
  chooseName,
  isHeadline,
  looksLikeName,
  nameAsWritten,
  nameInTitle,
} from './names';
import { parseOwnWords } from './ownWords';
import { personalField } from './asides';
import { EMAIL, PHONE, capitalise, findDates, hasDate, isBullet, isContact, stripBullet, withoutDates } from './words';

type Kind = SectionKind | 'other';

/** Title lines that head a CV and are neither its owner's name nor a section. */
const TITLE_LINE = /^(?:curriculum\s+vita[e]?|c\.?\s?v\.?|r[ée]sum[ée]|resume|lewensbeskrywing|lebenslauf)$/i;

export function isTitleLine(line: string): boolean {
  return TITLE_LINE.test(line.replace(/[:.]\s*$/, '').trim());
}

/** Where a line stands: after a blank line or not, and in which section. */
interface Look {
  afterBlank: boolean;
  inside: Kind | null;
  /** No heading met yet: the top of the CV, where the name and contacts stand. */
  top: boolean;
}

const capitalised = (word: string) => /^[\p{Lu}\d]/u.test(word) || /^(?:and|&|of|en|und|van|der)$/i.test(word);

/**
 * A line that names a section: a heading of a kind the reader knows, in any of its languages; or, by how
 * it looks, a short line in capitals, a short capitalised line standing alone or ending in a colon. Such a
 * heading of no known kind keeps its section under its own name.
 */
function headingKind(
  line: string,
  look: Look = { afterBlank: false, inside: null, top: false },
): { kind: Kind; title: string } | null {
  // A heading drawn word by word and joined with "|" by the PDF reader ("LANGUAGE | PROFICIENCY").
  const pieces = line.split(/\s*\|\s*/);
  if (pieces.length > 1 && pieces.length <= 4 && line === line.toUpperCase() && !/\d/.test(line)) {
    const whole = headingKind(pieces.join(' '), look);
    if (whole && whole.kind !== 'other') return whole;
  }
  const title = joinSpacedLetters(line.replace(/[:：]\s*$/, '').trim());
  if (!title || title.length > 40 || isBullet(line) || isTitleLine(title)) return null;
  const kind = sectionKind(title);
  // "Pos: Volunteer Tutor", "Volunteer Tutor", "Bachelor of Education": a field, a post or a degree, named
  // with a section's word.
  // A line with dates or fields parted by "|" is a job's or a qualification's, whatever word it holds.
  const notHeading =
    /[:：|]/.test(title) ||
    hasDate(title) ||
    (kind === 'volunteering' && JOB_TITLE.test(title)) ||
    (kind === 'education' && DEGREE_WORDS.test(title));
  if (kind && !notHeading)
    return { kind, title: title === title.toUpperCase() ? capitalise(title.toLowerCase()) : title };
  if (kind) return null;
  const words = title.split(/\s+/);
  const plain =
    words.length <= 4 && /\p{L}/u.test(title) && !/\d/.test(title) && !isContact(title) && !/[|,;:()/]/.test(title);
  if (!plain || DUTIES_LABEL.test(title) || JOB_FIELDS.some(([, label]) => label.test(title))) return null;
  // The owner's name at the top, an employer or a job title inside a job history: not headings.
  // Nothing at the top is a heading of its own making: it is the name, a headline or contacts.
  if (look.top) return null;
  if (
    (look.inside === 'experience' || look.inside === 'volunteering' || look.inside === 'education') &&
    (looksLikeOrganisation(title) || JOB_TITLE.test(title) || isHeadline(title))
  )
    return null;
  if (look.inside === 'education' && QUALIFICATION_WORDS.test(title)) return null;
  if (title === title.toUpperCase()) return { kind: 'other', title: capitalise(title.toLowerCase()) };
  const byLook = (look.afterBlank && words.length <= 3) || /[:：]\s*$/.test(line);
  if (
    byLook &&
    words.every(capitalised) &&
    !JOB_TITLE.test(title) &&
    !isHeadline(title) &&
    !looksLikeOrganisation(title) &&
    !looksLikeName(title)
  )
    return { kind: 'other', title };
  return null;
}

function splitContacts(line: string): string[] {
  return (
    line
      .split(/\s*[|•·;]\s*|\s{3,}/)
      // "name@example.com, 081 …": a comma parts an address from a number, not the words of a street address.
      .flatMap((p) => (EMAIL.test(p) && PHONE.test(p.replace(EMAIL, '')) ? p.split(/\s*,\s*/) : [p]))
      .map((p) => p.trim())
      .filter(Boolean)
  );
}

/** Words that mark a name part as an organisation rather than a job title. */
const ORGANISATION =
  /\b(?:cc|ltd|limited|pty|inc|bank|ministry|municipality|council|city|town|trust|company|co-?op|holdings|group|services|supplies|traders|trading|wholesale|retail|motors|lodge|hotel|guesthouse|hospital|clinic|school|college|university|centre|center|office|project|farm|ranch|post|camp|fleet|distributors|systems|kitchen|house|market|corner|repairs|processors|couriers|handling|storage|freight|haulage|transport|quarry|desk|self-employed|foundation|agency|association|church)\b/i;

/** Words that end a job title, so "Farm Foreman" is a title though "farm" names places of work. */
const JOB_TITLE =
  /\b(?:clerk|assistant|officer|manager|supervisor|foreman|worker|driver|nurse|teacher|intern|cashier|chef|cook|technician|mechanic|administrator|representative|agent|teller|operator|controller|capturer|packer|cleaner|waiter|waitress|receptionist|volunteer|apprentice|guard|attendant|coordinator|accountant|engineer|developer|analyst|consultant|director|secretary|labourer|helper|merchandiser|salesperson|tutor|lecturer|researcher|specialist|artisan|electrician|plumber|builder|bookkeeper|auditor|inspector|planner|buyer|storeman|handler|carer|caregiver|counsellor|librarian)s?$/i;

const looksLikeOrganisation = (text: string) => ORGANISATION.test(text) && !JOB_TITLE.test(text);

/** "Cashier, Sunrise Foods, 2019 – 2022", "Cashier at Sunrise Foods (2019-2022)", "2019 – 2021 | Cashier, Sunrise Foods". */
function splitRoleLine(line: string): { parts: string[]; dates: string } {
  const dates = findDates(line);
  const rest = withoutDates(line)
    .replace(/\s+/g, ' ')
    .replace(/^[\s,|–—-]+|[\s,|–—-]+$/g, '')
    .trim();
  const parts = rest
    .split(/\s+at\s+|\s*[,|]\s*|\s+[–—-]\s+/i)
    .map((p) => p.trim())
    .filter(Boolean);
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
    // "Etosha Gate Lodge, Tsumeb" over "Waiter | 2019 – 2021": a place after the employer is no job title.
    if (
      rest.length &&
      looksLikeOrganisation(first!) &&
      !looksLikeOrganisation(rest[0]!) &&
      !isHeadline(rest[0]!) &&
      !JOB_TITLE.test(rest[0]!)
    )
      role.employer = parts.join(', ');
    else if (rest.length && looksLikeOrganisation(first!) && !looksLikeOrganisation(rest[0]!)) {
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
  else if (parts.length === 1 && looksLikeTitle(parts[0]!) && !looksLikeTitle(role.title)) {
    // "Sunrise Foods, Swakopmund" over "Cashier | 2020 – 2023": the first line named the employer.
    role.employer = [role.title, role.employer].join(', ');
    role.title = parts[0]!;
  }
}

const looksLikeTitle = (text: string) => JOB_TITLE.test(text) || isHeadline(text);

/** Job fields written as "Company: …", "Position: …", "Period: …", and the "Duties:" line before the bullets. */
const JOB_FIELDS: [keyof Omit<CvRole, 'bullets'>, RegExp][] = [
  [
    'employer',
    /^(?:company|employer|organi[sz]ation|institution|workplace|name\s+of\s+(?:company|employer)|maatskappy|werkgewer|firma|arbeitgeber|unternehmen)$/i,
  ],
  [
    'title',
    /^(?:position(?:\s+held)?|job\s+title|title|post|designation|occupation|role|pos|posisie|beroep|stelle|funktion)$/i,
  ],
  ['dates', /^(?:period|duration|dates?|years|from|time|tydperk|periode|zeitraum|dauer)$/i],
];
const DUTIES_LABEL =
  /^(?:(?:key|main)\s+)?(?:duties|responsibilities|tasks|pligte|verantwoordelikhede|aufgaben|t[äa]tigkeiten)(?:\s+(?:and\s+responsibilities|included))?$/i;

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
    // "Dec 2017 – Apr 2021 | Bookkeeper, Namib" over "Hardware Supplies, Otjiwarongo": a whole job's
    // line broken at the page's edge goes on in the next one, which holds no date and no post.
    if (
      current &&
      complete(current) &&
      !current.bullets.length &&
      !dates &&
      parts.length &&
      !looksLikeTitle(parts[0]!) &&
      !isBullet(line)
    ) {
      current.employer = `${current.employer}${parts.length > 1 ? ' ' : ', '}${parts.join(', ')}`;
      continue;
    }
    // A further header line joins the job until it has bullets or is whole; a second date starts a new one.
    const startsNew =
      !current || current.bullets.length > 0 || complete(current) || (Boolean(dates) && Boolean(current.dates));
    if (startsNew) {
      current = { title: '', employer: '', dates: '', bullets: [] };
      roles.push(current);
    }
    fillRole(current!, parts, dates);
  }
  return roles.filter((r) => r.title || r.employer || r.bullets.length);
}

const DEGREE_WORDS = /\b(?:bachelor|master|diploma|degree|honours|phd|doctorate|b\.?\s?ed|baccalaureus)\b/i;
const QUALIFICATION_WORDS =
  /\b(?:bachelor|master|diploma|degree|certificate|certification|grade|nssc\w*|matric\w*|honours|phd|doctorate|trade\s+test|licen[cs]e|b\.?\s?(?:sc|com|a|ed)|mba|course)\b/i;
const INSTITUTION_WORDS =
  /\b(?:university|college|school|institute|academy|polytechnic|centre|center|nust|unam|iuml|high|secondary|primary)\b/i;

function parseEducation(lines: string[]): CvEducation[] {
  const entries: CvEducation[] = [];
  for (const line of lines) {
    const { parts, dates } = splitRoleLine(stripBullet(line));
    const qualification =
      parts.find((p) => QUALIFICATION_WORDS.test(p) && !INSTITUTION_WORDS.test(p)) ??
      parts.find((p) => QUALIFICATION_WORDS.test(p)) ??
      parts.find((p) => !INSTITUTION_WORDS.test(p)) ??
      '';
    const institution =
      parts.find((p) => p !== qualification && INSTITUTION_WORDS.test(p)) ??
      parts.find((p) => p !== qualification) ??
      '';
    const last = entries[entries.length - 1];
    // "Windhoek College of Commerce, 2018" under the qualification it belongs to.
    if (
      last &&
      (!last.institution || !last.dates) &&
      !QUALIFICATION_WORDS.test(parts.join(' ')) &&
      (!dates || !last.dates)
    ) {
      if (!last.institution) last.institution = parts.join(', ');
      if (!last.dates) last.dates = dates;
      continue;
    }
    const rest = parts.filter((p) => p !== qualification && p !== institution);
    entries.push({
      qualification: [qualification, ...(institution ? [] : rest)].filter(Boolean).join(', '),
      institution: [institution, ...(institution ? rest : [])].filter(Boolean).join(', '),
      dates,
    });
  }
  return entries.filter((e) => e.qualification);
}

/** A rating drawn beside a skill: stars, dots, bars, "4/5", "80%". It says nothing a reader keeps. */
const RATING = /^(?:[★☆✩✪⭐●○◉◯⬤■□▪▫▮▯\s]+|\d{1,2}\s*\/\s*\d{1,2}|\d{1,3}\s*%)$/u;
/** A level in words beside a skill ("Excel | Advanced"): kept with its skill. */
const LEVEL =
  /^(?:advanced|intermediate|basic|beginner|good|very\s+good|excellent|expert|proficient|gevorderd|goed|baie\s+goed|basies|gut|sehr\s+gut|grundkenntnisse|fortgeschritten)$/i;

function parseSkills(lines: string[]): string[] {
  return lines.flatMap((l) => {
    const parts = stripBullet(l)
      .split(/\s*[,;|•·]\s*/)
      .map((s) => s.replace(/\.$/, '').trim())
      .filter((s) => s.length > 0 && s.length <= 120 && !RATING.test(s));
    return parts.flatMap((part, i) =>
      LEVEL.test(part) && i > 0
        ? []
        : i + 1 < parts.length && LEVEL.test(parts[i + 1]!)
          ? [`${part} (${parts[i + 1]!.toLowerCase()})`]
          : [part],
    );
  });
}

const CONTACT_LABEL =
  /^(?:cell(?:phone)?(?:\s+no\.?)?|mobile|phone|tel(?:ephone)?|telefon|selfoon|sel|handy|contact(?:\s+(?:no\.?|number|details))?|e-?mail(?:\s+address)?|e-?pos(?:adres)?|(?:postal|residential|physical|home)?\s*address|adres|adresse|anschrift|town|location|city|dorp|stad|wohnort|place\s+of\s+residence)$/i;

/** "Full name: Petrus Haufiku" → label and value. */
function labelled(line: string): { label: string; value: string } | null {
  const m = /^([\p{L}][\p{L} .'/-]{1,30}?)\s*[:：]\s*(.+)$/u.exec(line);
  return m ? { label: m[1]!.trim(), value: m[2]!.trim() } : null;
}

const EMAIL_END = new RegExp(`${EMAIL.source}$`);

/**
 * A line broken inside a bracket or a date range: "(June 2023 to" over "Present)", "June 2021 – February"
 * over "2024", a range's dash over its end.
 */
function wrapsInto(previous: string, line: string): boolean {
  if (
    (previous.match(/\(/g) ?? []).length > (previous.match(/\)/g) ?? []).length &&
    line.length <= 40 &&
    /\)/.test(line)
  )
    return true;
  const endOnly = /^(?:\p{L}{3,10}\.?\s+)?(?:19|20)\d{2}\)?$|^(?:present|current|to date|now|hede|heute)\)?$/iu.test(
    line,
  );
  return (
    endOnly &&
    (/[–—-]\s*$|\bto$/.test(previous) ||
      (Boolean(readMonth(/(\p{L}+)\.?$/u.exec(previous)?.[1] ?? '')) && hasDate(previous)))
  );
}

/** A CV's lines without blank ones, each with whether a blank line stood before it. */
interface TextLine {
  text: string;
  afterBlank: boolean;
}

function linesOf(text: string): TextLine[] {
  // A wide gap inside a line (a tab stop) parts its fields, as " | " does.
  const raw = text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((l) =>
      l
        .trim()
        .replace(/(?<=\S)(?:\t|\s{3,})(?=\S)/g, ' | ')
        .replace(/\s+/g, ' '),
    );
  // A line that starts in lower case continues the one before it: extracted text wraps long lines.
  const joined: TextLine[] = [];
  let afterBreak = true;
  for (const [i, line] of raw.entries()) {
    if (!line) {
      afterBreak = true;
      continue;
    }
    const previous = joined[joined.length - 1]?.text;
    // A heading set large breaks over lines around a joining word: "Hobbies and" over "Interests".
    const brokenHeading =
      previous !== undefined &&
      afterBreak &&
      previous.split(' ').length <= 4 &&
      line.split(' ').length <= 3 &&
      (/\s(?:and|&|en|und|of)$/i.test(previous) ||
        (previous === previous.toUpperCase() &&
          line === line.toUpperCase() &&
          !sectionKind(line) &&
          Boolean(sectionKind(`${previous} ${line}`))));
    const continues =
      brokenHeading ||
      (previous !== undefined &&
        !afterBreak &&
        !headingKind(previous) &&
        (/\b(?:of|and|the|for|&|at|to|with)$/i.test(previous) ||
          (/^\p{Ll}/u.test(line) && !isContact(line) && !isContact(previous)) ||
          wrapsInto(previous, line)));
    // An address broken at the line's end: "name@example.co" over "m".
    if (
      previous !== undefined &&
      !afterBreak &&
      (EMAIL_END.test(previous) || /[\w.+-]+@[\w.-]*$/.test(previous)) &&
      /^[a-z.]{1,10}$/.test(line)
    )
      joined[joined.length - 1]!.text = `${previous}${line}`;
    else if (continues) joined[joined.length - 1]!.text = `${previous} ${line}`;
    else if (isPictureCaption(line)) continue;
    else if (isPageStrip(line) || isRunningHead(line)) {
      // Page furniture goes; the contacts a strip carries stay, once.
      for (const contact of contactsOfStrip(line))
        if (!joined.some((l) => l.text.includes(contact))) joined.push({ text: contact, afterBlank: false });
    } else if (!isTitleLine(line)) joined.push({ text: line, afterBlank: afterBreak && i > 0 });
    afterBreak = false;
  }
  return joined;
}

/** A name broken after a surname's particle: "Naemi du" over "Plessis". */
const NAME_PARTICLE = /\s(?:van|de|du|der|den|von|le|la|da)$/;

/** A name set large in a narrow column breaks over lines: "NAEMI" over "KAVETUNA" is one name. */
function joinNameParts(lines: string[]): string[] {
  const out: string[] = [];
  // The e-mail address tells a further part of the name from a town on the next line.
  const local =
    lines
      .find((l) => EMAIL.test(l))
      ?.split('@')[0]
      ?.toLowerCase() ?? '';
  const oneWord = (l: string | undefined) => l !== undefined && /^[\p{L}'’-]+$/u.test(l) && !sectionKind(l);
  for (let i = 0; i < lines.length; i += 1) {
    let name = lines[i]!;
    // Up to four parts, one a line: "Ndapewa" over "Pendapala" over "Shilongo".
    const open = (text: string) =>
      !looksLikeName(text) ||
      NAME_PARTICLE.test(text) ||
      Boolean(local && lines[i + 1] && local.includes(lines[i + 1]!.toLowerCase()));
    while (
      oneWord(name.split(' ').at(-1)) &&
      name.split(' ').length < 4 &&
      oneWord(lines[i + 1]) &&
      looksLikeName(`${name} ${lines[i + 1]}`) &&
      open(name)
    ) {
      name = `${name} ${lines[i + 1]}`;
      i += 1;
    }
    out.push(name);
  }
  return out;
}

/** Reads a CV laid out as text (extracted from a file, or typed with headings) into the structured model. */
export function parseCvText(text: string): CvDocument {
  const cv = emptyCv();
  const joined = linesOf(text);

  const blocks: { kind: Kind; title: string; lines: string[] }[] = [];
  const header: string[] = [];
  let nameSeen = false;
  for (const { text: line, afterBlank } of joined) {
    const inside = blocks[blocks.length - 1]?.kind ?? null;
    const heading = headingKind(line, { afterBlank, inside, top: blocks.length === 0 && !nameSeen });
    if (heading) blocks.push({ ...heading, lines: [] });
    else if (blocks.length) blocks[blocks.length - 1]!.lines.push(line);
    else {
      header.push(line);
      nameSeen ||= looksLikeName(line);
    }
  }

  const personal: string[] = [];
  const names: string[] = [];
  let surname = '';
  let firstNames = '';
  // Name-like lines at the top: the one the contacts back is the name; a headline beside it opens the profile.
  const headerNames: string[] = [];
  const headlines: string[] = [];
  /** The header reads loosely (name, town, profile); a personal or contact block reads facts and contacts. */
  const readFacts = (lines: string[], mode: 'header' | 'personal' | 'contact') => {
    const loose = mode === 'header';
    for (const line of lines) {
      const pair = labelled(line);
      const titled = nameInTitle(line);
      // "ID No: 99030300418" is personal data, not a phone number, wherever it stands.
      if (personalField(stripBullet(line))) personal.push(stripBullet(line));
      else if (titled) names.push(titled);
      else if (pair && NAME_LABEL.test(pair.label)) names.unshift(pair.value);
      else if (pair && SURNAME_LABEL.test(pair.label)) surname = pair.value;
      else if (pair && FIRST_NAMES_LABEL.test(pair.label)) firstNames = pair.value;
      else if (pair && CONTACT_LABEL.test(pair.label)) cv.contacts.push(...splitContacts(pair.value));
      else if (isContact(line)) {
        // "Sakeus Tjiueza | Electrician" or "Windhoek · 081 … · name@…": each part for what it is.
        const email = splitContacts(line).find((part) => EMAIL.test(part)) ?? '';
        for (const part of splitContacts(line)) {
          // Beside contacts, a name-like part is a place ("Walvis Bay") unless the address points at it.
          if (loose && looksLikeName(part) && email && backedByEmail(part, email)) headerNames.push(part);
          else if (loose && isHeadline(part) && !isContact(part)) headlines.push(part);
          else cv.contacts.push(part);
        }
      } else if (pair) personal.push(line);
      else if (loose && /[|·]/.test(line) && splitContacts(line).some(looksLikeName)) {
        for (const part of splitContacts(line))
          (looksLikeName(part) ? headerNames : isHeadline(part) ? headlines : cv.contacts).push(part);
      } else if (loose && isHeadline(line)) headlines.push(line);
      else if (loose && looksLikeName(line) && headerNames.length < 3) headerNames.push(line);
      else if (
        loose &&
        (headerNames.length || names.length) &&
        line.length <= 60 &&
        !/[.!?]$/.test(line) &&
        !hasDate(line) &&
        line.split(/\s+/).length <= 8
      )
        cv.contacts.push(...splitContacts(line));
      else if (loose) cv.summary = [cv.summary, line].filter(Boolean).join(' ');
      else if (mode === 'contact') cv.contacts.push(...splitContacts(line));
      else personal.push(line);
    }
  };
  readFacts(joinNameParts(header), 'header');
  for (const block of blocks) if (block.kind === 'personal') readFacts(block.lines, 'personal');
  for (const block of blocks) if (block.kind === 'contact') readFacts(block.lines, 'contact');
  if (surname) names.unshift([firstNames, surname].filter(Boolean).join(' '));
  cv.name = chooseName([...names, ...headerNames], cv.contacts);
  // A headline near the name ("Accounts Clerk") opens the profile.
  // Another name-like line among the contacts at the top is a place ("Walvis Bay"): a contact, unless it
  // is part of the name.
  const others = headerNames.map(nameAsWritten).filter((n) => n !== cv.name && !cv.name.includes(n));
  const places = cv.contacts.length ? others.filter((n) => n.split(/\s+/).length <= 3) : [];
  cv.contacts.push(...places);
  const headline = [...others.filter((n) => !places.includes(n)), ...headlines].join('. ');
  if (headline) cv.summary = [headline + '.', cv.summary].filter(Boolean).join(' ');

  for (const block of blocks) {
    if (block.kind === 'summary')
      cv.summary = [cv.summary, block.lines.map(stripBullet).join(' ')].filter(Boolean).join(' ');
    else if (block.kind === 'experience' || block.kind === 'volunteering')
      cv.experience.push(...parseExperience(block.lines));
    else if (block.kind === 'education') cv.education.push(...parseEducation(block.lines));
    else if (block.kind === 'skills') cv.skills.push(...parseSkills(block.lines));
    else if (block.kind === 'subjects' && cv.education.length) {
      const last = cv.education[cv.education.length - 1]!;
      last.details = [...(last.details ?? []), ...block.lines.map(stripBullet)];
    } else if (block.kind === 'personal' || block.kind === 'contact') continue;
    else if (block.lines.length) cv.sections.push({ title: block.title, lines: block.lines.map(stripBullet) });
  }
  // Under the owner's own heading ("Persoonlike Besonderhede"), or a plain one for fields at the top.
  const personalTitle = blocks.find((b) => b.kind === 'personal')?.title ?? 'Personal details';
  if (personal.length) cv.sections.push({ title: personalTitle, lines: personal });
  if (!blocks.length && !cv.experience.length) return parseOwnWords(text);
  return cv;
}

/** The user's own words read by the rules alone: laid out with headings, or told in sentences. */
export function readOwnText(raw: string): CvDocument {
  const laidOut = raw
    .split('\n')
    .some(
      (line) =>
        line.trim().length <= 40 &&
        ['experience', 'volunteering', 'education', 'skills'].includes(sectionKind(line) ?? ''),
    );
  return laidOut ? parseCvText(raw) : parseOwnWords(raw);
}
