import type { Log } from '../../log';
import type { Settings } from '../../settings';
import { createAiWriter } from './ai';
import { builtinWriter } from './builtin';
import { checkHonesty } from './honesty';
import { describeChanges, leftOutAsides } from './changes';
import { readOwnText } from '../reading/parse';
import type { CvWriter, Made, StudioWriter, Written } from './writers';
import type { CvDocument } from '../model';
import type { Vacancy } from '../review/vacancy';

export const FALLBACK_WARNING = 'The writing service could not help just now, so the built-in writer made this CV.';

/**
 * The writer in use: the outside engine when one is configured, with the built-in engine behind it for
 * every failure. Whichever engine wrote, one structural check holds the result against the source and
 * one description says what changed.
 */
export function createWriter(settings: Pick<Settings, 'ai'>, log: Log): StudioWriter {
  const outside = settings.ai ? createAiWriter(settings.ai) : null;

  async function withFallback<T>(
    what: string,
    run: (w: CvWriter) => Promise<T>,
  ): Promise<{ value: T; fellBack: boolean }> {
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

  function finish(
    written: Written,
    source: string,
    sourceCv: CvDocument,
    fellBack: boolean,
    vacancy: Vacancy | null,
  ): Made {
    const checked = checkHonesty(written.cv, source, sourceCv);
    return {
      cv: checked.cv,
      warnings: [...(fellBack ? [FALLBACK_WARNING] : []), ...written.warnings, ...checked.warnings],
      changes: [
        ...describeChanges(sourceCv, checked.cv, vacancy?.title),
        ...leftOutAsides(source, sourceCv, checked.cv),
      ],
    };
  }

  return {
    name: outside ? outside.name : builtinWriter.name,
    async review(input) {
      return (await withFallback('review', (w) => w.review(input))).value;
    },
    async rewrite(request) {
      const { value, fellBack } = await withFallback('rewrite', (w) => w.rewrite(request));
      return finish(value, request.source, request.cv, fellBack, request.vacancy);
    },
    async build(request) {
      // Read once: the built-in writer builds from it and the honesty check compares with it.
      const parsed = readOwnText(request.raw);
      const { value, fellBack } = await withFallback('build', (w) => w.build({ ...request, parsed }));
      return finish(value, request.raw, parsed, fellBack, request.vacancy);
    },
  };
}
