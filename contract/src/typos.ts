// How a misspelt search word is put right, written once for the service and the phone. The
// candidates are the board's own words (its vocabulary); the rules follow what seekers expect of
// a forgiving search:
//   - a word of 5 to 8 letters may be one edit away from the word meant, one of 9 or more two;
//   - an edit is an inserted, dropped or changed letter, or two neighbours swapped;
//   - a word of 4 letters only by a letter left out or two neighbours swapped, its first letter
//     kept ("truk", "nurs"): a changed letter turns most short words into other real words;
//   - shorter words, words holding a digit and the names of Namibia's places are never changed;
//   - a word the vocabulary knows, in full or (of 5 letters or more) as the start of a word, is
//     spelt right as it stands.
// Of several candidates the closest wins, then the one on more vacancies, then the first in
// alphabetical order, so both sides pick the same word from the same vocabulary.
import { foldForSearch } from './searchText';
import { REGIONS } from './taxonomy';

/** How many edits a word may be away from the word meant: 0 means it is matched only as typed. */
export function typoBudget(word: string): number {
  if (/\p{N}/u.test(word) || PLACE_WORDS.has(word)) return 0;
  const letters = [...word].length;
  return letters >= 9 ? 2 : letters >= 5 ? 1 : 0;
}

/** The fewest letters a word may have to be put right at all (then only as `shortSlip` allows). */
const SHORTEST_CORRECTED = 4;

/** A word too short for the typo budget that may still be a slip of the keys ("truk" for truck). */
const mayBeShortSlip = (word: string) =>
  [...word].length === SHORTEST_CORRECTED && !/\p{N}/u.test(word) && !PLACE_WORDS.has(word);

/** `meant` with one letter left out, or two neighbours swapped, the first letter the same. */
function shortSlip(typed: string, meant: string): boolean {
  if (typed[0] !== meant[0]) return false;
  if (meant.length === typed.length + 1) {
    for (let i = 0; i < meant.length; i += 1) if (meant.slice(0, i) + meant.slice(i + 1) === typed) return true;
    return false;
  }
  if (meant.length !== typed.length) return false;
  const differ = [...typed].flatMap((letter, i) => (letter === meant[i] ? [] : [i]));
  return (
    differ.length === 2 &&
    differ[1] === differ[0]! + 1 &&
    typed[differ[0]!] === meant[differ[1]!] &&
    typed[differ[1]!] === meant[differ[0]!]
  );
}

/**
 * Edits between two words (insert, drop, change, swap of neighbours), or `limit` + 1 once it is
 * clear that there are more than `limit`: the row minimum only grows, so the work stops early.
 */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let before = new Array<number>(b.length + 1).fill(0);
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = new Array<number>(b.length + 1);
    current[0] = i;
    let smallest = i;
    for (let j = 1; j <= b.length; j += 1) {
      const change = a[i - 1] === b[j - 1] ? 0 : 1;
      let cost = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + change);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) cost = Math.min(cost, before[j - 2] + 1);
      current[j] = cost;
      if (cost < smallest) smallest = cost;
    }
    if (smallest > limit) return limit + 1;
    before = previous;
    previous = current;
  }
  return Math.min(previous[b.length], limit + 1);
}

interface Entry {
  word: string;
  vacancies: number;
}

/** The board's words with the number of vacancies each is on: what corrections are chosen from. */
export class SearchVocabulary {
  private readonly sorted: string[];
  private readonly byLength = new Map<number, Entry[]>();

  /** `counts`: each word (folded, letters and digits only) with the number of vacancies holding it. */
  constructor(counts: Iterable<readonly [string, number]>) {
    const merged = new Map<string, number>();
    for (const [word, vacancies] of counts) merged.set(word, (merged.get(word) ?? 0) + vacancies);
    this.sorted = [...merged.keys()].sort();
    for (const [word, vacancies] of merged) {
      // Numbers are never what a misspelt word meant.
      if (/\p{N}/u.test(word)) continue;
      const list = this.byLength.get(word.length) ?? [];
      list.push({ word, vacancies });
      this.byLength.set(word.length, list);
    }
  }

  get size(): number {
    return this.sorted.length;
  }

  /** The board has this very word. */
  has(word: string): boolean {
    const at = this.lowerBound(word);
    return at < this.sorted.length && this.sorted[at] === word;
  }

  private lowerBound(word: string): number {
    let low = 0;
    let high = this.sorted.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.sorted[middle] < word) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Some word of the board is this word or starts with it. */
  knows(word: string): boolean {
    const at = this.lowerBound(word);
    return at < this.sorted.length && this.sorted[at].startsWith(word);
  }

  /**
   * The word meant by a misspelt one, or nothing when it is spelt right, may not change or nothing
   * is near. A candidate must look like a slip of the keys rather than another real word (see
   * `looksLikeSlip`); `suggest` drops that condition: for a line the seeker may tap, never for
   * searching on its own.
   */
  correct(word: string, suggest = false): string | undefined {
    const budget = typoBudget(word);
    // A short slip is often the start of the word meant ("nurs"): only the very word stands as spelt right.
    if (budget === 0) return mayBeShortSlip(word) && !this.has(word) ? this.shortSlipOf(word) : undefined;
    if (this.knows(word)) return undefined;
    let best: { entry: Entry; distance: number } | undefined;
    for (let length = word.length - budget; length <= word.length + budget; length += 1) {
      for (const entry of this.byLength.get(length) ?? []) {
        const distance = editDistance(word, entry.word, best ? Math.min(budget, best.distance) : budget);
        if (distance > budget || (!suggest && !looksLikeSlip(word, entry.word, distance))) continue;
        if (!best || distance < best.distance || (distance === best.distance && better(entry, best.entry)))
          best = { entry, distance };
      }
    }
    return best?.entry.word;
  }

  /** The board word a short word is a slip of (`shortSlip`): the one on more vacancies, then the first. */
  private shortSlipOf(word: string): string | undefined {
    let best: Entry | undefined;
    for (const length of [word.length, word.length + 1]) {
      for (const entry of this.byLength.get(length) ?? []) {
        if (shortSlip(word, entry.word) && (!best || better(entry, best))) best = entry;
      }
    }
    return best?.word;
  }
}

// Keys next to each other on a QWERTY keyboard, the one phones show.
const KEY_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'];

function nextKeys(a: string, b: string): boolean {
  const row = KEY_ROWS.findIndex((r) => r.includes(a));
  const other = KEY_ROWS.findIndex((r) => r.includes(b));
  if (row < 0 || other < 0 || Math.abs(row - other) > 1) return false;
  return Math.abs(KEY_ROWS[row]!.indexOf(a) - KEY_ROWS[other]!.indexOf(b)) <= 1;
}

/** The first letters of two words differ the way a slip makes them: a key next to it, two letters swapped, one left out or one too many. */
function slipAtStart(typed: string, meant: string): boolean {
  return typed[0] === meant[0] || nextKeys(typed[0]!, meant[0]!) || typed[0] === meant[1] || typed[1] === meant[0];
}

/**
 * A typed word that may be a slip of the keys for a word of the board, rather than another real
 * word: its first letter is the board word's, or with a single slip in all differs from it as
 * slips do (zookeeper is not bookkeeper, warden not garden, biologist not geologist), and it is
 * not the board's word with an ending added (carer is not care, programmer not programme), save a
 * last letter typed twice.
 */
function looksLikeSlip(typed: string, meant: string, distance: number): boolean {
  if (typed[0] !== meant[0] && (distance > 1 || !slipAtStart(typed, meant))) return false;
  if (!typed.startsWith(meant)) return true;
  return typed.length === meant.length + 1 && typed[typed.length - 1] === meant[meant.length - 1];
}

const better = (a: Entry, b: Entry) => a.vacancies > b.vacancies || (a.vacancies === b.vacancies && a.word < b.word);

/**
 * Namibia's regions and the towns vacancies are in. A search for a place with no vacancy today
 * must stay a search for that place, not turn into a look-alike word.
 */
export const NAMIBIAN_PLACES = [
  ...REGIONS,
  'Windhoek',
  'Katutura',
  'Khomasdal',
  'Olympia',
  'Groot Aub',
  'Dordabis',
  'Walvis Bay',
  'Swakopmund',
  'Henties Bay',
  'Arandis',
  'Usakos',
  'Omaruru',
  'Karibib',
  'Uis',
  'Oshakati',
  'Ondangwa',
  'Ongwediva',
  'Outapi',
  'Okahao',
  'Ruacana',
  'Tsandi',
  'Oshikuku',
  'Eenhana',
  'Helao Nafidi',
  'Okongo',
  'Tsumeb',
  'Omuthiya',
  'Oniipa',
  'Onayena',
  'Otjiwarongo',
  'Grootfontein',
  'Okahandja',
  'Otavi',
  'Okakarara',
  'Rundu',
  'Divundu',
  'Ndiyona',
  'Nkurenkuru',
  'Mpungu',
  'Kahenge',
  'Katima Mulilo',
  'Bukalo',
  'Kongola',
  'Sibbinda',
  'Gobabis',
  'Witvlei',
  'Otjinene',
  'Leonardville',
  'Mariental',
  'Rehoboth',
  'Maltahöhe',
  'Aranos',
  'Gibeon',
  'Keetmanshoop',
  'Lüderitz',
  'Oranjemund',
  'Karasburg',
  'Aus',
  'Rosh Pinah',
  'Opuwo',
  'Outjo',
  'Khorixas',
  'Kamanjab',
  'Sesfontein',
  'Etosha',
  'Sossusvlei',
] as const;

const PLACE_WORDS = new Set(NAMIBIAN_PLACES.flatMap((place) => foldForSearch(place).split(' ')));
