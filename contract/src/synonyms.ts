// The board's synonyms: words and phrases that seekers and employers use for the same job, and the
// British and American spellings that Namibian adverts mix. A search for any member of a group
// finds vacancies with any other, on the service and on the phone alike. Every member is matched
// as the start of a word, as typed words are ("nurse" also finds "nurses").
//
// The table is kept small and reviewed by hand: a group belongs here only when a seeker typing one
// member wants every vacancy that uses another. Words that merely sit near each other (cleaner and
// housekeeper, accountant and bookkeeper) stay apart. Members are written in lower case without
// accents; a member of several words matches those words next to each other, in that order.
export const SYNONYM_GROUPS: readonly (readonly string[])[] = [
  ['nurse', 'nursing'],
  ['driver', 'chauffeur'],
  ['labourer', 'laborer', 'general worker'],
  ['labour', 'labor'],
  ['organisation', 'organization'],
  ['organiser', 'organizer'],
  ['centre', 'center'],
  ['programme', 'program'],
  ['licence', 'license'],
  ['chef', 'cook'],
  ['teacher', 'educator'],
  ['cashier', 'till operator'],
  ['security guard', 'security officer'],
  ['domestic worker', 'housekeeper'],
  ['shop assistant', 'sales assistant'],
  ['farm worker', 'farmworker'],
  ['matric', 'grade 12'],
  ['learnership', 'apprenticeship'],
];

/** Each member, as its words, mapped to every member of its group (itself first). */
const GROUP_OF = new Map<string, string[][]>();
for (const group of SYNONYM_GROUPS) {
  for (const member of group) {
    GROUP_OF.set(member, [member, ...group.filter((other) => other !== member)].map((m) => m.split(' ')));
  }
}

/** The longest member of a group, in words, that a search can start with. */
export const LONGEST_SYNONYM = Math.max(...SYNONYM_GROUPS.flat().map((member) => member.split(' ').length));

/** The words that one search term stands for: itself and its synonyms, each a list of words. */
export function synonymsOf(words: readonly string[]): string[][] | undefined {
  return GROUP_OF.get(words.join(' '));
}
