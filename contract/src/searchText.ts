// How searches read text, shared by the service's search and the phone's offline one so that both
// find the same vacancies: lower case, accents dropped ("Lüderitz" reads as "luderitz").

/** The text in lower case without accents; compatibility forms (full-width letters, ligatures) folded too. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC')
    .toLowerCase();
}

/** The longest search text the service reads; the phone's search field stops at the same length. */
export const SEARCH_TEXT_MAX = 200;
