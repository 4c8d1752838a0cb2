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
  ['personal', /^(?:personal\s+(?:details|information|particulars|data|info)|persoonlike\s+(?:besonderhede|inligting|gegewens)|pers[öo]nliche\s+(?:daten|angaben))$/],
  ['contact', /^(?:contacts?(?:\s+(?:details|information|info))?|kontak(?:besonderhede)?|kontakt(?:daten)?)$/],
  ['summary', /^(?:(?:(?:professional|career|personal|short)\s+)?(?:summary|profile|objectives?|statement)|about\s+me|(?:persoonlike\s+)?profiel|oor\s+my|loopbaandoel|(?:kurz)?profil|[üu]ber\s+mich|berufsziel)$/],
  ['volunteering', /\b(?:volunteer(?:ing)?|vrywillige?|ehrenamt\w*|community\s+(?:service|work|involvement)|gemeenskapsdiens)\b/],
  ['languages', /^(?:languages?(?:\s+(?:skills|proficiency|spoken))?|tale|taalvaardighede?|sprachen|sprachkenntnisse)$/],
  ['references', /^(?:references?|referees?|verwysings|referente|referenzen)$/],
  ['memberships', /^(?:(?:professional\s+)?(?:memberships?|affiliations?)|lidmaatskap(?:pe)?|mitgliedschaft(?:en)?)$/],
  ['registrations', /^(?:(?:professional\s+)?registrations?|licen[cs]es?(?:\s+(?:and|&)\s+\w+)?|(?:professionele\s+)?registrasies?|lisensies?|(?:berufliche\s+)?registrierung(?:en)?|f[üu]hrerschein)$/],
  ['hobbies', /^(?:hobbies|interests|hobbies\s+(?:and|&)\s+interests|stokperdjies|belangstellings?|hobbys|interessen|freizeit)$/],
  ['subjects', /^(?:subjects(?:\s+(?:and|&)\s+(?:symbols|grades|results))?|vakke(?:\s+en\s+simbole)?|f[äa]cher(?:\s+und\s+noten)?)$/],
  ['experience', /^(?:[\p{L}-]+\s+){0,3}(?:experience|employment|history|record|career|ervaring|werkservaring|ondervinding|loopbaan|werdegang|erfahrung|berufserfahrung|praxiserfahrung|t[äa]tigkeiten)$|^(?:employment|work|werk)$/u],
  ['education', /^(?:[\p{L}-]+\s+){0,2}(?:education(?:al)?|qualifications?|schooling|training|background|opleiding|kwalifikasies?|(?:schul|aus|weiter)?bildung|ausbildung|studium)(?:\s+(?:and|&|en|und)\s+[\p{L}-]+)?$|^school$/u],
  ['skills', /^(?:[\p{L}-]+\s+){0,2}(?:skills|competenc(?:ies|es)|abilities|strengths|vaardighede|bevoegdhede|kenntnisse|f[äa]higkeiten|kompetenzen)(?:\s+(?:and|&|en|und)\s+[\p{L}-]+)?$/u],
];

/** "W O R K  E X P E R I E N C E" → "WORK EXPERIENCE": letter-spaced capitals as design tools set them. */
export function joinSpacedLetters(text: string): string {
  if (!/^(?:\p{L} )+\p{L}$|^(?:\p{L} )+\p{L}(?: {2,}(?:\p{L} )*\p{L})+$/u.test(text)) return text;
  return text
    .split(/ {2,}/)
    .map((word) => word.replace(/ /g, ''))
    .join(' ');
}

/** The heading's words as they are compared: lower case, single-spaced, without a closing colon. */
export function headingWords(line: string): string {
  return joinSpacedLetters(line.replace(/[:：]\s*$/, '').trim())
    .toLowerCase()
    .replace(/\s+/g, ' ');
}

/** The same patterns for words run together, as letter-spaced capitals come out of some PDFs ("CAREEROBJECTIVE"). */
const RUN_TOGETHER: [SectionKind, RegExp][] = KINDS.map(([kind, pattern]) => [kind, new RegExp(pattern.source.replace(/\\s\+?|\\b/g, ''), pattern.flags)]);

/** The kind a heading names, or null when it names none the reader knows. */
export function sectionKind(line: string): SectionKind | null {
  const words = headingWords(line);
  if (!words || words.split(' ').length > 6) return null;
  for (const [kind, pattern] of KINDS) if (pattern.test(words)) return kind;
  const caps = joinSpacedLetters(line.replace(/[:：]\s*$/, '').trim());
  if (/^\p{Lu}{8,30}$/u.test(caps)) for (const [kind, pattern] of RUN_TOGETHER) if (pattern.test(words)) return kind;
  return null;
}
