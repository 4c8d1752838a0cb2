import type { CvLengthId, CvReview } from '@ravuko/contract';
import type { Log } from '../log';
import type { Settings } from '../settings';
import { createAiWriter } from './ai';
import { builtinWriter } from './builtin';
import { checkHonesty } from './honesty';
import type { CvDocument } from './model';
import type { ReviewInput } from './review';
import type { Vacancy } from './vacancy';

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
  vacancy: Vacancy | null;
  length: CvLengthId;
}

export interface Written {
  cv: CvDocument;
  warnings: string[];
}

/** One engine that reviews, rewrites and builds CVs. */
export interface CvWriter {
  name: string;
  review(input: ReviewInput): Promise<CvReview>;
  rewrite(request: RewriteRequest): Promise<Written>;
  build(request: BuildRequest): Promise<Written>;
}

export const FALLBACK_WARNING = 'The writing service could not help just now, so the built-in writer made this CV.';

/**
 * The writer in use: the outside engine when one is configured, with the built-in engine behind it for
 * every failure, and the honesty check after whichever engine wrote.
 */
export function createWriter(settings: Pick<Settings, 'ai'>, log: Log): CvWriter {
  const outside = settings.ai ? createAiWriter(settings.ai) : null;

  async function withFallback<T>(what: string, run: (w: CvWriter) => Promise<T>): Promise<{ value: T; fellBack: boolean }> {
    if (outside) {
      try {
        return { value: await run(outside), fellBack: false };
      } catch (error) {
        log.warn(`CV ${what} by the outside writer failed; using the built-in writer`, error);
        return { value: await run(builtinWriter), fellBack: true };
      }
    }
    return { value: await run(builtinWriter), fellBack: false };
  }

  function honest(written: Written, source: string, ownName: string, fellBack: boolean): Written {
    const checked = checkHonesty(written.cv, source, ownName);
    return { cv: checked.cv, warnings: [...(fellBack ? [FALLBACK_WARNING] : []), ...written.warnings, ...checked.warnings] };
  }

  return {
    name: outside ? outside.name : builtinWriter.name,
    async review(input) {
      return (await withFallback('review', (w) => w.review(input))).value;
    },
    async rewrite(request) {
      const { value, fellBack } = await withFallback('rewrite', (w) => w.rewrite(request));
      return honest(value, request.source, request.cv.name, fellBack);
    },
    async build(request) {
      const { value, fellBack } = await withFallback('build', (w) => w.build(request));
      // The name as the user's own words give it, read by the rules alone.
      const ownName = fellBack || !outside ? value.cv.name : (await builtinWriter.build(request)).cv.name;
      return honest(value, request.raw, ownName, fellBack);
    },
  };
}
