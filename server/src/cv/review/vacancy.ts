import { tokensOf } from '../reading/language';
import { keywords, normalise } from '../reading/words';

/** The parts of a vacancy that a CV is aimed at. */
export interface Vacancy {
  id: string;
  title: string;
  company: string;
  description?: string;
  requirements?: string;
  /** Where the work is: its words are never skills to suggest. */
  place?: string;
}

/** Words every advert uses that say nothing about the work itself. */
const ADVERT_WORDS = new Set([
  'team',
  'join',
  'apply',
  'applicant',
  'position',
  'vacancy',
  'company',
  'opportunity',
  'person',
  'individual',
  'salary',
  'benefits',
  'closing',
  'date',
  'office',
  'looking',
  'seeking',
  'invited',
  'suitable',
  'interested',
  'preferred',
  'advantage',
  'duties',
  'include',
  'responsibilities',
]);

/**
 * The words a CV aimed at a vacancy should use, in order of weight: from its title, requirements and
 * description only, as nouns and adjectives (told by the language library), never a word of the
 * employer's name or of its place, nor a proper noun of the description.
 */
export function vacancyWords(vacancy: Vacancy | null | undefined): string[] {
  if (!vacancy) return [];
  const excluded = new Set([...keywords(vacancy.company), ...keywords(vacancy.place ?? ''), ...ADVERT_WORDS]);
  const wanted = new Set<string>();
  // Proper nouns count in the title and the requirements ("Pastel", "German"), not in the description,
  // where the employer and its towns are named.
  const parts: [string, boolean][] = [
    [vacancy.title, true],
    [vacancy.requirements ?? '', true],
    [vacancy.description ?? '', false],
  ];
  for (const [part, propersToo] of parts) {
    for (const token of tokensOf(part)) {
      if (token.pos !== 'NOUN' && token.pos !== 'ADJ' && !(propersToo && token.pos === 'PROPN')) continue;
      for (const word of keywords(token.value))
        if (!excluded.has(word) && !excluded.has(normalise(token.lemma))) wanted.add(word);
    }
  }
  return [...wanted];
}
