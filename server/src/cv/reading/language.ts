import winkNLP from 'wink-nlp';
import model from 'wink-eng-lite-web-model';

type Nlp = ReturnType<typeof winkNLP>;
let loaded: Nlp | null = null;
/**
 * The language library (wink-nlp with its English model, shipped inside the package): loaded once, on
 * first use (about 0.1 s), and only read after that.
 */
export function nlp(): Nlp {
  loaded ??= winkNLP(model);
  return loaded;
}

export interface Token {
  value: string;
  lemma: string;
  pos: string;
  type: string;
}

/** A sentence's tokens with their part of speech, lemma and type (word, number, email…). */
export function tokensOf(sentence: string): Token[] {
  const its = nlp().its;
  const doc = nlp().readDoc(sentence);
  const values = doc.tokens().out(its.value) as string[];
  // The typings of the lemma helper disagree with the others'; it is a token helper like them.
  const lemmas = doc.tokens().out(its.lemma as unknown as typeof its.value) as string[];
  const tags = doc.tokens().out(its.pos) as string[];
  const types = doc.tokens().out(its.type) as string[];
  return values.map((value, i) => ({
    value,
    lemma: (lemmas[i] ?? value).toLowerCase(),
    pos: tags[i] ?? 'X',
    type: types[i] ?? 'word',
  }));
}

/** The sentences of a text, as the library splits them. */
export function sentencesOf(text: string): string[] {
  return (nlp().readDoc(text).sentences().out() as string[]).map((s) => s.trim()).filter(Boolean);
}
