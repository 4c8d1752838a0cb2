// The kinds of CV section a heading names, in English, Afrikaans and German. A heading matches when its
// words (lower case, without a closing colon, letter-spaced capitals joined) fit a kind's pattern; the
// patterns allow a few words before the word that names the kind ("Relevant Teaching Experience").

export type SectionKind =
  | 'summary'
  | 'experience'
  | 'volunteering'
  | 'education'
  | 'subjects'
  | 'skills'
  | 'languages'
  | 'references'
  | 'memberships'
  | 'registrations'
  | 'hobbies'
  | 'personal'
  | 'contact';

/** Most specific first: "language skills" is languages, "career objective" a summary, "volunteer work" not a job history. */
const KINDS: [SectionKind, RegExp][] = [
  [
    'personal',
    /^(?:personal\s+(?:details|information|particulars|data|info)|persoonlike\s+(?:besonderhede|inligting|gegewens)|pers[öo]nliche\s+(?:daten|angaben))$/,
  ],
  ['contact', /^(?:contacts?(?:\s+(?:details|information|info))?|kontak(?:besonderhede)?|kontakt(?:daten)?)$/],
  [
    'summary',
    /^(?:(?:(?:professional|career|personal|short)\s+)?(?:summary|profile|objectives?|statement)|about\s+me|(?:persoonlike\s+)?profiel|oor\s+my|loopbaandoel|(?:kurz)?profil|[üu]ber\s+mich|berufsziel)$/,
  ],
  [
    'volunteering',
    /\b(?:volunteer(?:ing)?|vrywillige?|ehrenamt\w*|community\s+(?:service|work|involvement)|gemeenskapsdiens)\b/,
  ],
  [
    'languages',
    /^(?:languages?(?:\s+(?:skills|proficiency|spoken))?|tale|taalvaardighede?|sprachen|sprachkenntnisse)$/,
  ],
  ['references', /^(?:references?|referees?|verwysings|referente|referenzen)$/],
  ['memberships', /^(?:(?:professional\s+)?(?:memberships?|affiliations?)|lidmaatskap(?:pe)?|mitgliedschaft(?:en)?)$/],
  [
    'registrations',
    /^(?:(?:professional\s+)?registrations?|licen[cs]es?(?:\s+(?:and|&)\s+\w+)?|(?:professionele\s+)?registrasies?|lisensies?|(?:berufliche\s+)?registrierung(?:en)?|f[üu]hrerschein)$/,
  ],
  [
    'hobbies',
    /^(?:hobbies|interests|hobbies\s+(?:and|&)\s+interests|stokperdjies|belangstellings?|hobbys|interessen|freizeit)$/,
  ],
  [
    'subjects',
    /^(?:subjects(?:\s+(?:and|&)\s+(?:symbols|grades|results))?|vakke(?:\s+en\s+simbole)?|f[äa]cher(?:\s+und\s+noten)?)$/,
  ],
  [
    'experience',
    /^(?:[\p{L}-]+\s+){0,3}(?:experience|employment|history|record|career|ervaring|werkservaring|ondervinding|loopbaan|werdegang|erfahrung|berufserfahrung|praxiserfahrung|t[äa]tigkeiten)$|^(?:employment|work|werk)$/u,
  ],
  [
    'education',
    /^(?:[\p{L}-]+\s+){0,2}(?:education(?:al)?|qualifications?|schooling|training|background|opleiding|kwalifikasies?|(?:schul|aus|weiter)?bildung|ausbildung|studium)(?:\s+(?:and|&|en|und)\s+[\p{L}-]+)?$|^school$/u,
  ],
  [
    'skills',
    /^(?:[\p{L}-]+\s+){0,2}(?:skills|competenc(?:ies|es)|abilities|strengths|vaardighede|bevoegdhede|kenntnisse|f[äa]higkeiten|kompetenzen)(?:\s+(?:and|&|en|und)\s+[\p{L}-]+)?$/u,
  ],
];

/** "W O R K  E X P E R I E N C E" → "WORK EXPERIENCE": letter-spaced capitals as design tools set them. */
export function joinSpacedLetters(text: string): string {
  if (!/^(?:\p{L} )+\p{L}$|^(?:\p{L} )+\p{L}(?: {2,}(?:\p{L} )*\p{L})+$/u.test(text)) return text;
  return text
    .split(/ {2,}/)
    .map((word) => word.replace(/ /g, ''))
    .join(' ');
}

/**
 * Words CV headings are made of, in English, Afrikaans and German: to put the spaces back into capitals
 * set letter-spaced, which some PDFs give with the letters run together ("LANGUAGEPROFICIENCY").
 */
const HEADING_WORDS = new Set(
  `about academic achievements activities additional affiliations and awards background career certificates certifications
  community competencies computer contact core courses curriculum details education educational employment experience
  extra hobbies history information interests key language languages leadership licences licenses me memberships objective
  of other personal professional proficiency profile projects qualifications record references referees registration
  registrations relevant research service skills spoken statement subjects summary symbols teaching technical training
  vitae volunteer volunteering work
  besonderhede bevoegdhede belangstellings ervaring gegewens inligting kwalifikasies lewensbeskrywing loopbaan opleiding
  persoonlike profiel referente stokperdjies tale vaardighede verwysings vrywillige werk werkservaring en
  angaben ausbildung berufserfahrung bildung daten ehrenamtliche erfahrung fähigkeiten interessen kenntnisse lebenslauf
  persönliche praxiserfahrung referenzen sprachen sprachkenntnisse tätigkeit und`.split(/\s+/),
);

/**
 * A word of capitals run together split back into heading words ("CORESKILLS" → "CORE SKILLS"), when it
 * splits wholly into them; otherwise the word as it was.
 */
export function spaceRunTogether(word: string): string {
  const lower = word.toLowerCase();
  // best[i]: the fewest words that make up the first i letters, with the split that does it.
  const best: (string[] | null)[] = [[]];
  for (let i = 1; i <= lower.length; i += 1) {
    best[i] = null;
    for (let j = Math.max(0, i - 20); j < i; j += 1) {
      const before = best[j];
      if (before && HEADING_WORDS.has(lower.slice(j, i)) && (!best[i] || before.length + 1 < best[i]!.length))
        best[i] = [...before, word.slice(j, i)];
    }
  }
  return best[lower.length]?.join(' ') ?? word;
}

/**
 * Letters set apart, as PDFs give letter-spaced type ("P R O F E SS I O N A L", kerned pairs kept
 * together), joined back into words: at a case change ("PersonalDetails") or by the heading words.
 */
export function joinLetterSpacing(text: string): string {
  const tokens = text
    .trim()
    .replace(/ ([:：])$/, '$1')
    .split(/ +/);
  const single = tokens.filter((t) => /^\p{L}[:：]?$/u.test(t)).length;
  const spaced =
    (tokens.length >= 2 && single === tokens.length && tokens.every((t) => /^\p{Lu}/u.test(t))) ||
    (tokens.length >= 4 && tokens.every((t) => /^\p{L}{1,3}[:：]?$/u.test(t)) && single >= tokens.length * 0.6);
  if (!spaced) return text;
  const joined = tokens.join('');
  const colon = /[:：]$/.test(joined) ? ':' : '';
  const bare = joined.replace(/[:：]$/, '');
  const words = bare === bare.toUpperCase() ? spaceRunTogether(bare) : bare.replace(/(?<=\p{Ll})(?=\p{Lu})/gu, ' ');
  return `${words}${colon}`;
}

/** The heading's words as they are compared: lower case, single-spaced, without a closing colon. */
export function headingWords(line: string): string {
  return joinSpacedLetters(line.replace(/[:：]\s*$/, '').trim())
    .toLowerCase()
    .replace(/\s+/g, ' ');
}

/** The same patterns for words run together, as letter-spaced capitals come out of some PDFs ("CAREEROBJECTIVE"). */
const RUN_TOGETHER: [SectionKind, RegExp][] = KINDS.map(([kind, pattern]) => [
  kind,
  new RegExp(pattern.source.replace(/\\s\+?|\\b/g, ''), pattern.flags),
]);

/** The kind a heading names, or null when it names none the reader knows. */
export function sectionKind(line: string): SectionKind | null {
  const words = headingWords(line);
  if (!words || words.split(' ').length > 6) return null;
  for (const [kind, pattern] of KINDS) if (pattern.test(words)) return kind;
  const caps = joinSpacedLetters(line.replace(/[:：]\s*$/, '').trim());
  if (/^\p{Lu}{8,30}$/u.test(caps)) for (const [kind, pattern] of RUN_TOGETHER) if (pattern.test(words)) return kind;
  return null;
}
