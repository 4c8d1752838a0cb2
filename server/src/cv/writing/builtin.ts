import type { CvDocument, CvRole } from '../model';
import { reviewCv } from '../review/review';
import { withoutAsides } from '../reading/ownWords';
import { readOwnText } from '../reading/parse';
import { vacancyWords } from '../review/vacancy';
import type { BuildRequest, CvWriter, RewriteRequest } from './writers';
import { correctSpelling, isEnglish, isFiller, rewriteBullet, rewriteProfile } from '../review/wording';
import { CURRENT, capitalise, endYear, keywords, normalise } from '../reading/words';

const LOW_VALUE_SECTIONS =
  /^(?:references?|hobbies|interests|hobbies and interests|personal details|personal information)$/i;

/** What the notes ask to bring forward and to hold back, as content words. */
function readNotes(notes: string | null): { up: string[]; down: string[] } {
  const up: string[] = [];
  const down: string[] = [];
  for (const clause of (notes ?? '').split(/[.;\n]|\bbut\b/i)) {
    const downMatch = clause.match(
      /\b(?:play(?:ing)?\s+down|downplay|less\s+about|de-?emphasi[sz]e|hide|skip)\s+(.+)/i,
    );
    const upMatch = clause.match(
      /\b(?:play(?:ing)?\s+up|emphasi[sz]e|highlight|focus\s+on|stress|bring\s+out|more\s+about)\s+(.+?)(?=\s+and\s+(?:play|downplay)|$)/i,
    );
    if (downMatch) down.push(...keywords(downMatch[1]!));
    if (upMatch) up.push(...keywords(upMatch[1]!));
  }
  return { up, down };
}

function overlap(text: string, words: string[]): number {
  if (!words.length) return 0;
  const have = ` ${normalise(text)} `;
  return words.filter((w) => have.includes(` ${w} `)).length;
}

function dedupe(lines: string[]): string[] {
  const seen = new Set<string>();
  return lines.filter((line) => {
    const key = normalise(line);
    if (!key || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Stable sort, higher score first. */
function byScore<T>(items: T[], score: (item: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index, score: score(item) }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((x) => x.item);
}

/**
 * Orders, tightens and tailors a CV with its own facts only: newest job first, bullets reworded and ranked
 * by the vacancy's words and the notes, matching skills first, filler sections last.
 */
function tailorCv(source: CvDocument, wanted: string[], notes: string | null): CvDocument {
  const { up, down } = readNotes(notes);
  const lift = (text: string) => 2 * overlap(text, wanted) + 3 * overlap(text, up) - 4 * overlap(text, down);
  const cv = structuredClone(source);

  // A greeting or personal data in the profile ("I am 24") goes; the change list names it.
  cv.summary = rewriteProfile(withoutAsides(cv.summary).sentences.join(' ').replace(/\s+/g, ' ').trim());
  cv.experience = byScore(
    cv.experience.map((role): CvRole => {
      const tense = endYear(role.dates) === CURRENT ? 'present' : 'past';
      const bullets = role.bullets.filter((b) => !isFiller(b)).map((b) => rewriteBullet(b, tense));
      return {
        ...role,
        title: isEnglish(role.title) ? correctSpelling(role.title) : role.title,
        dates: correctSpelling(role.dates),
        bullets: byScore(dedupe(bullets).filter(Boolean), lift),
      };
    }),
    (role) => endYear(role.dates) * 10 - 4 * overlap(`${role.title} ${role.employer}`, down),
  );
  cv.skills = byScore(dedupe(cv.skills.map((s) => capitalise(s.trim()))), lift);
  cv.education = byScore(
    cv.education.map((e) => ({
      ...e,
      qualification: correctSpelling(e.qualification),
      dates: correctSpelling(e.dates),
    })),
    (e) => endYear(e.dates),
  );
  cv.sections = byScore(cv.sections, (s) => (LOW_VALUE_SECTIONS.test(s.title) ? -1 : 0));

  const role = cv.experience[0];
  // A profile from the newest job says what the post was; a job without its title gives none.
  if (!cv.summary && role?.title) {
    const skills = cv.skills.slice(0, 3).join(', ');
    cv.summary = `${role.title}${role.employer ? ` with experience at ${role.employer}` : ''}${skills ? `, skilled in ${skills}` : ''}.`;
  }
  return cv;
}

/** A job read without the post held: the made CV cannot name it, so the owner is told to. */
function untitledJobs(cv: CvDocument): string[] {
  return cv.experience
    .filter((r) => !r.title && r.employer)
    .map((r) => `The job at ${r.employer}${r.dates ? ` (${r.dates})` : ''} has no job title: add the post you held.`);
}

/** The default writer: fixed rules, no network, the same answer for the same input. */
export const builtinWriter: CvWriter = {
  name: 'built-in',
  async review(input) {
    return reviewCv(input);
  },
  async rewrite(request: RewriteRequest) {
    const cv = tailorCv(request.cv, vacancyWords(request.vacancy), request.notes);
    return { cv, warnings: untitledJobs(cv) };
  },
  async build(request: BuildRequest) {
    const parsed = request.parsed ?? readOwnText(request.raw);
    const cv = tailorCv(parsed, vacancyWords(request.vacancy), null);
    return { cv, warnings: untitledJobs(cv) };
  },
};
