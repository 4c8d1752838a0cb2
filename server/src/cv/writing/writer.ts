import type { Log } from '../../log';
import type { Settings } from '../../settings';
import { createAiWriter } from './ai';
import { builtinWriter } from './builtin';
import { checkHonesty } from './honesty';
import { describeChanges, leftOutAsides } from './changes';
import { personalField } from '../reading/asides';
import { readOwnText } from '../reading/parse';
import type { CvWriter, Made, StudioWriter, Written } from './writers';
import type { CvDocument } from '../model';

export const FALLBACK_WARNING = 'The writing service could not help just now, so the built-in writer made this CV.';

/** A written CV and what it was made from: what the check and the change list need. */
export interface FinishInput {
  written: Written;
  source: string;
  sourceCv: CvDocument;
  fellBack: boolean;
  vacancyTitle?: string;
}

/** One structural check holds the result against the source, and one description says what changed. */
export function finishMade({ written, source, sourceCv, fellBack, vacancyTitle }: FinishInput): Made {
  const checked = checkHonesty(written.cv, source, sourceCv);
  // Personal data in a details block ("Age: 24", "ID No: …") leaves whichever engine wrote; the change
  // list names each line.
  const sections = checked.cv.sections
    .map((s) => ({ ...s, lines: s.lines.filter((line) => !personalField(line)) }))
    .filter((s) => s.lines.length);
  const cv = { ...checked.cv, sections };
  return {
    cv,
    warnings: [...(fellBack ? [FALLBACK_WARNING] : []), ...written.warnings, ...checked.warnings],
    changes: [...describeChanges(sourceCv, cv, vacancyTitle), ...leftOutAsides(source, sourceCv, cv)],
  };
}

/** Where the writer's own computing runs: the reading, the built-in engine, the check and the change list. */
export interface WriterCompute {
  readOwn(raw: string): Promise<CvDocument>;
  finish(input: FinishInput): Promise<Made>;
  builtin: CvWriter;
}

/** All of it on the calling thread. */
export const computeHere: WriterCompute = {
  readOwn: async (raw) => readOwnText(raw),
  finish: async (input) => finishMade(input),
  builtin: builtinWriter,
};

/**
 * The writer in use: the outside engine when one is configured, with the built-in engine behind it for
 * every failure. Whichever engine wrote, the result is checked and described the same way.
 */
export function createWriter(
  settings: Pick<Settings, 'ai'>,
  log: Log,
  compute: WriterCompute = computeHere,
): StudioWriter {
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
        return { value: await run(compute.builtin), fellBack: true };
      }
    }
    return { value: await run(compute.builtin), fellBack: false };
  }

  return {
    name: outside ? outside.name : builtinWriter.name,
    async review(input) {
      return (await withFallback('review', (w) => w.review(input))).value;
    },
    async rewrite(request) {
      const { value, fellBack } = await withFallback('rewrite', (w) => w.rewrite(request));
      return compute.finish({
        written: value,
        source: request.source,
        sourceCv: request.cv,
        fellBack,
        vacancyTitle: request.vacancy?.title,
      });
    },
    async build(request) {
      // Read once: the built-in writer builds from it and the honesty check compares with it.
      const parsed = await compute.readOwn(request.raw);
      const { value, fellBack } = await withFallback('build', (w) => w.build({ ...request, parsed }));
      return compute.finish({
        written: value,
        source: request.raw,
        sourceCv: parsed,
        fellBack,
        vacancyTitle: request.vacancy?.title,
      });
    },
  };
}
