// A search text read the same way by the service and the phone: cut into terms, each term widened
// to its synonyms, and misspelt terms put right from the board's vocabulary. Each side then matches
// the terms in its own way (the full-text index, or the phone's scan of its saved vacancies).
import { foldForSearch } from './searchText';
import { LONGEST_SYNONYM, synonymsOf } from './synonyms';
import { typoBudget, type SearchVocabulary } from './typos';

/** What a search answer says when it shows jobs for other words than those typed. */
export interface Correction {
  /** The words as typed, in lower case. */
  from: string;
  /** The words the jobs were found for. */
  to: string;
}

/** A typed word; `exact` when it was inside double quotes: then it is neither widened nor corrected. */
export interface TypedWord {
  word: string;
  exact: boolean;
}

/** One condition of a search: a vacancy must match one of the alternatives (each a list of words next to each other). */
export interface SearchTerm {
  typed: string[];
  exact: boolean;
  alternatives: string[][];
}

const QUOTES = /["\u201c\u201d\u201e\u00ab\u00bb]/;

/** The folded text cut at double quotes (straight or curly), each piece marked as quoted or not. */
export function quotedPieces(text: string): { text: string; exact: boolean }[] {
  return foldForSearch(text)
    .split(QUOTES)
    .map((piece, i) => ({ text: piece, exact: i % 2 === 1 }))
    .filter((piece) => piece.text.trim() !== '');
}

/** The words of a text as the indexes cut it: runs of letters and digits, folded. */
export function wordsOf(text: string): string[] {
  return foldForSearch(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** The words of a text for the full-text index: runs of letters and digits, each once, at most `limit`. */
export function indexWords(text: string, limit: number): TypedWord[] {
  const seen = new Set<string>();
  const words: TypedWord[] = [];
  for (const piece of quotedPieces(text)) {
    for (const word of wordsOf(piece.text)) {
      if (seen.has(word) || words.length >= limit) continue;
      seen.add(word);
      words.push({ word, exact: piece.exact });
    }
  }
  return words;
}

/** The terms of a search: each word, or words next to each other that form a synonym, with its synonyms. */
export function searchTerms(words: readonly TypedWord[]): SearchTerm[] {
  const terms: SearchTerm[] = [];
  for (let i = 0; i < words.length; ) {
    const { word, exact } = words[i];
    let taken = 1;
    let alternatives: string[][] = [[word]];
    if (!exact) {
      for (let size = Math.min(LONGEST_SYNONYM, words.length - i); size >= 1; size -= 1) {
        const run = words.slice(i, i + size);
        const found = run.every((w) => !w.exact) ? synonymsOf(run.map((w) => w.word)) : undefined;
        if (found) {
          taken = size;
          alternatives = found;
          break;
        }
      }
    }
    terms.push({ typed: words.slice(i, i + taken).map((w) => w.word), exact, alternatives });
    i += taken;
  }
  return terms;
}

/**
 * The terms with misspelt words put right, and what changed; nothing when no word changed. Only
 * single unquoted words are corrected, each on its own against the vocabulary.
 */
export function correctTerms(terms: readonly SearchTerm[], vocabulary: SearchVocabulary): { terms: SearchTerm[]; corrected: Correction } | undefined {
  let changed = false;
  const corrected = terms.map((term) => {
    if (term.exact || term.typed.length !== 1) return term;
    const right = vocabulary.correct(term.typed[0]);
    if (!right) return term;
    changed = true;
    return searchTerms([{ word: right, exact: false }])[0];
  });
  if (!changed) return undefined;
  const words = (list: readonly SearchTerm[]) => list.flatMap((term) => term.typed).join(' ');
  return { terms: corrected, corrected: { from: words(terms), to: words(corrected) } };
}

/** Some term has a word that could be misspelt, so a search that found nothing is worth correcting. */
export function mayCorrect(terms: readonly SearchTerm[]): boolean {
  return terms.some((term) => !term.exact && term.typed.length === 1 && typoBudget(term.typed[0]) > 0);
}
