import type { CvLengthId, CvReview } from '@ravuko/contract';
import type { CvDocument } from '../model';
import type { ReviewInput } from '../review/review';
import type { Vacancy } from '../review/vacancy';

export interface RewriteRequest {
  /** The user's own text: the only source of facts. */
  source: string;
  cv: CvDocument;
  vacancy: Vacancy | null;
  notes: string | null;
  length: CvLengthId;
}

export interface BuildRequest {
  raw: string;
  /** Our own reading of `raw`, when the caller has made it already: a writer need not read it again. */
  parsed?: CvDocument;
  vacancy: Vacancy | null;
  length: CvLengthId;
}

export interface Written {
  cv: CvDocument;
  warnings: string[];
}

/** Something that reviews, rewrites and builds CVs, answering each rewrite and build with a `W`. */
interface Writes<W> {
  name: string;
  review(input: ReviewInput): Promise<CvReview>;
  rewrite(request: RewriteRequest): Promise<W>;
  build(request: BuildRequest): Promise<W>;
}

/** One engine: the built-in rules or an outside service. */
export type CvWriter = Writes<Written>;

/** A written CV once checked: what the writer had to change for honesty, and what it changed in words. */
export interface Made extends Written {
  changes: string[];
}

/** The writer the studio uses: every rewrite and build comes back checked and described. */
export type StudioWriter = Writes<Made>;
