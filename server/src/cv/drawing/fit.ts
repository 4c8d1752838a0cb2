import type { CvLengthId } from '@ravuko/contract';
import { educationLabel, roleLabel, type CvDocument, type CvRole } from '../model';

const PAGE_LIMIT: Record<CvLengthId, number> = { one: 1, two: 2, long: Infinity };
const SPACINGS = [1, 0.8, 0.62];
const TARGET: Record<CvLengthId, string> = { one: 'one page', two: 'two pages', long: '' };

const LOW_VALUE =
  /^(?:references?(?:\s+available.*)?|hobbies|interests|hobbies (?:and|&) interests|personal (?:details|information))$/i;

/** One step of cutting: takes the least important thing still there, or answers false when nothing is left. */
interface Cutter {
  cut(cv: CvDocument): boolean;
}

/** "Debtors Clerk at Kalahari Motors CC", for lines left out under a job. */
function roleName(role: CvRole): string {
  return [role.title, role.employer].filter(Boolean).join(' at ') || 'a job';
}

/**
 * The text without its last sentence, or null when it has one sentence only. Read from the end, so a
 * long profile cut one sentence at a time costs no more than its length.
 */
function withoutLastSentence(text: string): string | null {
  let end = text.length;
  while (end > 0 && /\s/.test(text[end - 1]!)) end -= 1;
  for (let i = end - 1; i > 0; i -= 1) {
    if (!/\s/.test(text[i]!)) continue;
    let start = i;
    while (start > 0 && /\s/.test(text[start - 1]!)) start -= 1;
    if (start > 0 && /[.!?]/.test(text[start - 1]!)) return text.slice(0, start);
    i = start;
  }
  return null;
}

/** A copy of a CV that gives up its least important part one step at a time, remembering each cut. */
function cutter(source: CvDocument) {
  const cv = structuredClone(source);
  const droppedLines = new Map<string, number>();
  // What each cut took, so every fact left out is named in the warnings.
  const droppedSections: { title: string; lines: string[] }[] = [];
  const sectionLines = new Map<string, string[]>();
  const droppedRoles: string[] = [];
  const droppedSkills: string[] = [];
  const droppedEducation: string[] = [];
  let shortenedSummary = false;
  const popBullet = (role: CvRole) => {
    role.bullets.pop();
    droppedLines.set(roleName(role), (droppedLines.get(roleName(role)) ?? 0) + 1);
    return true;
  };
  const oldestWith = (min: number, skipFirst: boolean) => {
    for (let i = cv.experience.length - 1; i >= (skipFirst ? 1 : 0); i -= 1)
      if (cv.experience[i]!.bullets.length > min) return cv.experience[i]!;
    return undefined;
  };

  const ladder: Cutter[] = [
    {
      cut: (c) => {
        const i = c.sections.findIndex((s) => LOW_VALUE.test(s.title));
        if (i < 0) return false;
        droppedSections.push(c.sections[i]!);
        c.sections.splice(i, 1);
        return true;
      },
    },
    { cut: () => Boolean(oldestWith(3, false)) && popBullet(oldestWith(3, false)!) },
    { cut: () => Boolean(oldestWith(1, true)) && popBullet(oldestWith(1, true)!) },
    { cut: (c) => c.skills.length > 8 && (droppedSkills.unshift(c.skills.pop()!), true) },
    {
      cut: (c) => {
        const section = c.sections[c.sections.length - 1];
        if (!section) return false;
        const line = section.lines.pop()!;
        const gone = [line, ...(sectionLines.get(section.title) ?? [])];
        if (section.lines.length === 0) {
          c.sections.pop();
          sectionLines.delete(section.title);
          droppedSections.push({ title: section.title, lines: gone });
        } else sectionLines.set(section.title, gone);
        return true;
      },
    },
    {
      cut: (c) => {
        const shorter = withoutLastSentence(c.summary);
        if (shorter === null) return false;
        c.summary = shorter;
        shortenedSummary = true;
        return true;
      },
    },
    {
      cut: (c) => {
        if (c.experience.length <= 1) return false;
        const role = c.experience.pop()!;
        droppedLines.delete(roleName(role));
        droppedRoles.push(roleLabel(role));
        return true;
      },
    },
    { cut: (c) => c.education.length > 1 && (droppedEducation.unshift(educationLabel(c.education.pop()!)), true) },
    { cut: () => Boolean(oldestWith(1, false)) && popBullet(oldestWith(1, false)!) },
    { cut: (c) => c.skills.length > 3 && (droppedSkills.unshift(c.skills.pop()!), true) },
  ];

  return {
    cv,
    /** Takes the next cut; false when nothing more can go. */
    step: () => ladder.some((rung) => rung.cut(cv)),
    warnings(length: CvLengthId): string[] {
      const to = `to fit ${TARGET[length]}`;
      return [
        ...droppedSections.map(({ title, lines }) => `Left out the "${title}" section ${to}: ${lines.join('; ')}.`),
        ...[...sectionLines].map(
          ([title, lines]) =>
            `Left out ${lines.length} ${lines.length === 1 ? 'line' : 'lines'} of the "${title}" section ${to}: ${lines.join('; ')}.`,
        ),
        ...droppedRoles.map((label) => `Left out ${to}: ${label}.`),
        ...[...droppedLines].map(([label, n]) => `Left out ${n} ${n === 1 ? 'line' : 'lines'} under "${label}" ${to}.`),
        ...(droppedSkills.length
          ? [
              `Left out ${droppedSkills.length} ${droppedSkills.length === 1 ? 'skill' : 'skills'} ${to}: ${droppedSkills.join(', ')}.`,
            ]
          : []),
        ...(droppedEducation.length
          ? [
              `Left out ${droppedEducation.length} older ${droppedEducation.length === 1 ? 'qualification' : 'qualifications'} ${to}: ${droppedEducation.join('; ')}.`,
            ]
          : []),
        ...(shortenedSummary ? [`Shortened the profile ${to}.`] : []),
      ];
    },
  };
}

/**
 * Makes a CV fit its length. The spacing shrinks first; when even the tightest spacing runs over, the
 * least important parts go: filler sections, then the oldest jobs' extra lines, extra skills, other
 * sections (languages, certificates) from the last, the profile's later sentences, then whole older
 * jobs. Each cut is named in the warnings.
 * The number of cuts is found by halving, so a very long CV is measured only a few times.
 */
export function fitCv(
  source: CvDocument,
  length: CvLengthId,
  pagesOf: (cv: CvDocument, spacing: number) => number,
): { cv: CvDocument; spacing: number; warnings: string[] } {
  const limit = PAGE_LIMIT[length];
  if (!Number.isFinite(limit)) return { cv: source, spacing: SPACINGS[0]!, warnings: [] };
  for (const spacing of SPACINGS) if (pagesOf(source, spacing) <= limit) return { cv: source, spacing, warnings: [] };
  const spacing = SPACINGS[SPACINGS.length - 1]!;

  const afterCuts = (count: number) => {
    const c = cutter(source);
    for (let i = 0; i < count && c.step(); i += 1);
    return c;
  };
  const all = cutter(source);
  let total = 0;
  while (all.step()) total += 1;
  let low = 0; // known not to fit
  let high = total; // fits, or the most that can go
  while (high - low > 1) {
    const mid = Math.floor((low + high) / 2);
    if (pagesOf(afterCuts(mid).cv, spacing) <= limit) high = mid;
    else low = mid;
  }
  const chosen = afterCuts(high);
  // With the cuts made, the roomiest spacing that still fits reads best.
  const roomiest = SPACINGS.find((s) => pagesOf(chosen.cv, s) <= limit) ?? spacing;
  return { cv: chosen.cv, spacing: roomiest, warnings: chosen.warnings(length) };
}
