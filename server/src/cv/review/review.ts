/*
 * Scores a CV against nine fixed criteria and turns the result into advice. Each criterion is a
 * plain function that reads the parsed CV, the raw text or both, and returns the points it is
 * worth, the points earned and the sentences to show. reviewCv runs them in a fixed order, adds up
 * the points (110 in total), scales them to 100 and gathers strengths, improvements and tips in
 * that same order. Improvements then pass through a filter that recognises advice by its wording,
 * so the text of an issue affects whether it is shown. No state is kept between reviews.
 */
import type { CvLengthId, CvReview } from '@ravuko/contract';
import { findDateRange, misspeltMonthWords } from '../reading/dates';
import { roleLabel, type CvDocument, type CvRole } from '../model';
import { sectionKind } from '../reading/headings';
import { parseOwnWords } from '../reading/ownWords';
import { vacancyWords, type Vacancy } from './vacancy';
import { clichesIn, isFiller, opensWithActionVerb, speaksInFirstPerson } from './wording';
import { EMAIL, PHONE, normalise, numbersIn } from '../reading/words';

type Improvement = CvReview['improvements'][number];

/** Words a CV of each length should hold: under the floor it says too little, over the cap it will not fit. */
const WORD_RANGE: Record<CvLengthId, [number, number]> = { one: [200, 650], two: [400, 1300], long: [200, Infinity] };

/** Month names spelt wrongly ("Febuary 2020", "Agust 2019"): only words written just before a year count. */
export function misspeltMonths(text: string): string[] {
  return misspeltMonthWords(text).map((m) => m.wrong);
}

/** Skills people here often have and name only inside their job lines. */
const KNOWN_SKILLS = [
  'customer service',
  'cash handling',
  'stock control',
  'stock taking',
  'bookkeeping',
  'microsoft excel',
  'microsoft word',
  'computer literacy',
  'first aid',
  'driving licence',
  'forklift',
  'food safety',
  'sales',
  'merchandising',
  'data capturing',
  'report writing',
  'teamwork',
  'supervision',
  'time management',
  'record keeping',
  'point of sale',
  'health and safety',
  'cooking',
  'cleaning',
  'security',
  'reception',
];

/**
 * cv has to be the reading of this same text: some criteria look only at one of them, and others
 * use the text to make up for what the reading missed.
 */
export interface ReviewInput {
  cv: CvDocument;
  text: string;
  length: CvLengthId;
  vacancy?: Vacancy | null;
}

/**
 * earned runs from 0 to points. A criterion gives the same points in each of its branches, so the
 * total stays 110 and scores of different CVs can be compared.
 */
interface Criterion {
  points: number;
  earned: number;
  strength?: string;
  improvement?: Improvement;
  /** When one criterion finds several things (the dates), each is its own point. */
  improvements?: Improvement[];
  /**
   * Ends up among the format tips and not the improvements, so points can be lost with only a tip
   * to say why.
   */
  tip?: string;
}

/** Up to three lines, quoted, so a point says which lines it means. */
function quote(lines: string[]): string {
  // A line of 71 characters or more is cut to 67 and an ellipsis, while one of exactly 70 is shown
  // whole.
  const shown = lines.slice(0, 3).map((l) => `"${l.length > 70 ? `${l.slice(0, 67)}…` : l}"`);
  // Five lines give three quotes and "and 2 more".
  return `${shown.join(', ')}${lines.length > 3 ? ` and ${lines.length - 3} more` : ''}`;
}

function allBullets(cv: CvDocument): string[] {
  return cv.experience.flatMap((r) => r.bullets);
}

/** "a, b or c". */
function either(items: string[]): string {
  // An empty list gives an empty string, and a single item stands without "or".
  return items.length > 1 ? `${items.slice(0, -1).join(', ')} or ${items[items.length - 1]}` : (items[0] ?? '');
}

/**
 * An e-mail address earns 8 points and a phone number 7. PHONE is tried only on the contacts the
 * parser found; the whole text gets a stricter pattern that wants +264 or a leading 0 with two
 * digits, then at least seven more characters of a number. "081 234 5678" fits, while the 0 inside
 * "2019" does not start a word and so cannot begin a match.
 */
function contactCriterion(cv: CvDocument, text: string): Criterion {
  const hasEmail = EMAIL.test(text) || cv.contacts.some((c) => EMAIL.test(c));
  // A phone number of the text, not a date range ("2019 - 2021").
  const hasPhone = PHONE.test(cv.contacts.join(' ')) || /(?:\+264|\b0\d{2})[\d -]{6,}\d/.test(text);
  const earned = (hasEmail ? 8 : 0) + (hasPhone ? 7 : 0);
  if (earned === 15) return { points: 15, earned, strength: 'Your contact details are easy to find.' };
  // The case with both present has already returned, so at least one name is left here. "has no"
  // in the issue below also marks the point as specific for isGeneric.
  const missing = either([hasEmail ? '' : 'e-mail address', hasPhone ? '' : 'phone number'].filter(Boolean));
  return {
    points: 15,
    earned,
    improvement: {
      area: 'Contact details',
      issue: `The CV has no ${missing}.`,
      suggestion: `Put your ${missing.replace(' or ', ' and ')} under your name so an employer can reach you.`,
    },
  };
}

/**
 * What the CV holds of each section an employer looks for: in its reading, under a heading of the text,
 * or in sentences of the text read as the owner's own words. A section is only said to be missing when
 * none of these has it.
 */
function sectionsPresent(
  cv: CvDocument,
  text: string,
): Record<'summary' | 'experience' | 'education' | 'skills', boolean> {
  // Longer lines are skipped so that a sentence which merely mentions school or skills is not
  // taken for a heading.
  const headed = new Set(
    text
      .split('\n')
      .filter((l) => l.trim().length <= 40)
      .map((l) => sectionKind(l)),
  );
  // Reading the text as free sentences is a last resort, done only when the parser found no jobs,
  // no education or no skills. The summary is left out of the test because that reading is not
  // used for it.
  const needsWords = !cv.experience.length || !cv.education.length || !cv.skills.length;
  const told = needsWords ? parseOwnWords(text) : null;
  return {
    summary: cv.summary.trim().length > 0 || headed.has('summary'),
    experience:
      cv.experience.length > 0 ||
      headed.has('experience') ||
      headed.has('volunteering') ||
      Boolean(told?.experience.length),
    education: cv.education.length > 0 || headed.has('education') || Boolean(told?.education.length),
    skills: cv.skills.length > 0 || headed.has('skills') || Boolean(told?.skills.length),
  };
}

function sectionsCriterion(cv: CvDocument, text: string): Criterion {
  const present = sectionsPresent(cv, text);
  // The weights add up to 20, so a CV that lacks only skills earns 17.
  const earned =
    (present.summary ? 5 : 0) + (present.experience ? 7 : 0) + (present.education ? 5 : 0) + (present.skills ? 3 : 0);
  // The entries keep the order of the record, profile first, and "summary" is renamed to the word
  // the owner is shown.
  const missing = Object.entries(present)
    .filter(([, v]) => !v)
    .map(([k]) => (k === 'summary' ? 'profile' : k));
  if (!missing.length)
    return {
      points: 20,
      earned,
      strength: 'It has every section an employer looks for: profile, experience, education and skills.',
    };
  const named = either(missing);
  return {
    points: 20,
    earned,
    improvement: {
      area: 'Sections',
      issue: `The CV has no ${named} section.`,
      suggestion: `Add ${missing.join(', ')} under clear headings, so readers and recruiter software find them.`,
    },
  };
}

/**
 * Rates the share of job lines that hold a number. Without any job lines nothing is earned, and a
 * point is raised only when there are jobs to name in it.
 */
function resultsCriterion(cv: CvDocument): Criterion {
  const bullets = allBullets(cv);
  if (!bullets.length) {
    const improvement = cv.experience.length
      ? {
          area: 'Experience',
          issue: `No line says what you did in ${quote(cv.experience.map(roleLabel))}.`,
          suggestion: 'Under each job, add two to five short lines about what you did and achieved.',
        }
      : undefined;
    return { points: 15, earned: 0, ...(improvement ? { improvement } : {}) };
  }
  const measured = bullets.filter((b) => numbersIn(b).length > 0).length;
  const share = measured / bullets.length;
  // One line in three is enough for full points. With one in four the share is 0.25, which earns
  // 8, and with none it earns 0.
  if (share >= 1 / 3)
    return { points: 15, earned: 15, strength: 'You show results with numbers, which employers trust.' };
  const without = bullets.filter((b) => numbersIn(b).length === 0);
  return {
    points: 15,
    earned: measured > 0 ? 8 : 0,
    improvement: {
      area: 'Results',
      issue: `${measured ? 'Only a few lines show a measurable result.' : 'No line shows a measurable result.'} Without one: ${quote(without)}.`,
      suggestion:
        'Where you can, add a true number: customers served a day, money handled, staff trained, targets met.',
    },
  };
}

function verbsCriterion(cv: CvDocument): Criterion {
  const bullets = allBullets(cv);
  // No point is raised here, because resultsCriterion already speaks about jobs without lines. The
  // 15 points are still lost, so such a CV loses 30 across the two criteria.
  if (!bullets.length) return { points: 15, earned: 0 };
  const share = bullets.filter(opensWithActionVerb).length / bullets.length;
  // Of five lines, three opening with a verb earn 15, two earn 8 and one earns nothing.
  if (share >= 0.6) return { points: 15, earned: 15, strength: 'Your lines open with strong action verbs.' };
  return {
    points: 15,
    earned: share >= 0.3 ? 8 : 0,
    improvement: {
      area: 'Wording',
      issue: `Many lines do not start with what you did: ${quote(bullets.filter((b) => !opensWithActionVerb(b)))}.`,
      suggestion:
        'Open each line with an action verb such as "Served", "Managed" or "Trained" instead of "Responsible for" or "I".',
    },
  };
}

function lengthCriterion(text: string, length: CvLengthId): Criterion {
  // Splitting leaves empty strings when the text starts or ends with white space, and the filter
  // keeps them out of the count.
  const words = text.split(/\s+/).filter(Boolean).length;
  const [floor, cap] = WORD_RANGE[length];
  // Both bounds are included. For one page, 200 to 650 words earn 15; 100 to 199 and 651 to 975
  // earn 8; anything further out earns 0.
  if (words >= floor && words <= cap)
    return { points: 15, earned: 15, strength: 'Its length suits the pages you chose.' };
  if (words < floor) {
    return {
      points: 15,
      earned: words >= floor / 2 ? 8 : 0,
      improvement: {
        area: 'Length',
        issue: `At about ${words} words, the CV says too little.`,
        suggestion: 'Say more about each job and what you learnt; aim for half a page at least.',
      },
    };
  }
  // A "long" CV cannot get here, as its cap is Infinity, so the wording only has to tell one page
  // from two.
  return {
    points: 15,
    earned: words <= cap * 1.5 ? 8 : 0,
    improvement: {
      area: 'Length',
      issue: `At about ${words} words, the CV is long for ${length === 'one' ? 'one page' : 'two pages'}.`,
      suggestion: 'Keep the last ten years in detail and cut older jobs to one line each.',
    },
    tip: 'Cut lines that repeat the same duty in other words.',
  };
}

/** Gaps of more than six months between jobs, and jobs listed out of order or ending before they start. */
function timelineIssues(cv: CvDocument): string[] {
  // Jobs without readable dates are left out here; datesCriterion names them itself. Two
  // neighbours in this list may therefore have an undated job between them in the CV.
  const dated = cv.experience
    .map((role) => ({ role, range: findDateRange(role.dates) }))
    .filter((d): d is { role: CvRole; range: NonNullable<ReturnType<typeof findDateRange>> } => d.range !== null);
  const issues: string[] = [];
  // A year alone counts from January to December, so a gap is only named when it is sure.
  const start = (r: (typeof dated)[number]['range']) => r.start.year * 12 + (r.start.month || 1) - 1;
  // Gives the last month of a job as a running month number. A single date serves as its own end,
  // so "2021" alone lasts until December 2021. A range with no end gives Infinity, which means the
  // job still runs.
  const end = (r: (typeof dated)[number]['range']) =>
    (r.single ? r.start : r.end)
      ? (r.single ? r.start : r.end)!.year * 12 + ((r.single ? r.start : r.end)!.month || 12) - 1
      : Infinity;
  for (const { role, range } of dated)
    if (end(range) < start(range)) issues.push(`The dates of "${roleLabel(role)}" end before they start.`);
  // Compares jobs in the order the CV lists them, so this has to use dated and not the sorted copy
  // below. Jobs that start in the same month pass.
  for (let i = 1; i < dated.length; i += 1) {
    if (start(dated[i]!.range) > start(dated[i - 1]!.range)) {
      issues.push(
        `"${roleLabel(dated[i]!.role)}" is listed after "${roleLabel(dated[i - 1]!.role)}" though it is newer: put the newest job first.`,
      );
      // One example is enough: a list written oldest first would otherwise repeat the remark for
      // nearly each job.
      break;
    }
  }
  const byStart = [...dated].sort((x, y) => start(x.range) - start(y.range));
  for (let i = 1; i < byStart.length; i += 1) {
    // Takes the latest end of all jobs that started earlier, not just of the one before. With jobs
    // from 2015 to 2020 and in 2016, a job starting in January 2021 follows the first without a
    // gap. A job that still runs makes this Infinity, so no gap is named after it.
    const latestEnd = Math.max(...byStart.slice(0, i).map((d) => end(d.range)));
    // Counts only the free months between the two. A job ending in 2020 and the next starting in
    // 2022, given as years, leave 12; overlapping jobs give a negative number.
    const gap = start(byStart[i]!.range) - latestEnd - 1;
    if (gap > 6 && Number.isFinite(latestEnd)) {
      // latestEnd was taken from these same jobs, so one of them always matches.
      const before = byStart.slice(0, i).find((d) => end(d.range) === latestEnd)!;
      issues.push(`There are ${gap} months between "${roleLabel(before.role)}" and "${roleLabel(byStart[i]!.role)}".`);
    }
  }
  return issues;
}

/**
 * Starts from 10 points and takes off 10 for misspelt months, 5 for undated jobs and 4 for a
 * faulty timeline, once for each kind however many cases there are. Undated jobs together with a
 * gap leave 1 point.
 */
function datesCriterion(cv: CvDocument, text: string): Criterion {
  const misspelt = misspeltMonths(text);
  const undated = cv.experience.filter((r) => !findDateRange(r.dates));
  // Finds dates written as month and year in figures, such as "03/2021". Together with worded
  // below it shows whether the CV mixes two styles.
  const numeric = /\b(?:0?[1-9]|1[0-2])\/(?:19|20)\d{2}\b/.test(text);
  const worded = /\b(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*\.?\s+(?:19|20)\d{2}\b/i.test(text);
  const improvements: Improvement[] = [];
  let earned = 10;
  if (misspelt.length) {
    const lines = text
      .split('\n')
      .filter((l) => misspelt.some((m) => l.includes(m)))
      .map((l) => l.trim());
    improvements.push({
      area: 'Dates',
      issue: `Some months are misspelt: ${misspelt.join(', ')}, in ${quote(lines)}.`,
      suggestion: 'Check the spelling of every month; mistakes in dates stand out.',
    });
    earned -= 10;
  }
  if (undated.length) {
    improvements.push({
      area: 'Dates',
      issue: `${undated.length === 1 ? 'One job has' : `${undated.length} jobs have`} no dates: ${quote(undated.map(roleLabel))}.`,
      suggestion: 'Give the start and end of each job, for example "March 2021 – June 2023".',
    });
    earned -= 5;
  }
  const timeline = timelineIssues(cv);
  if (timeline.length) {
    improvements.push({
      area: 'Dates',
      issue: timeline.join(' '),
      suggestion:
        'List jobs newest first, and say in a line what you did in a gap of more than six months (study, caring for family, looking for work).',
    });
    earned -= 4;
  }
  // A misspelt month with any other fault would go below zero, so the result is held at 0. Mixed
  // date styles are not mentioned while there are real faults to fix.
  if (improvements.length) return { points: 10, earned: Math.max(0, earned), improvements };
  if (numeric && worded)
    return { points: 10, earned: 7, tip: 'Write every date the same way, for example "March 2021" throughout.' };
  return { points: 10, earned: 10 };
}

function firstPersonCriterion(cv: CvDocument): Criterion {
  // The profile is split after each full stop, exclamation or question mark, so the quote shows
  // the one sentence at fault and not the whole paragraph.
  const lines = [...cv.summary.split(/(?<=[.!?])\s+/), ...allBullets(cv)].filter(speaksInFirstPerson);
  if (!lines.length) return { points: 5, earned: 5 };
  return {
    points: 5,
    earned: lines.length > 2 ? 0 : 2,
    improvement: {
      area: 'First person',
      issue: `These lines speak as "I": ${quote(lines)}.`,
      suggestion: 'Leave out "I" and "my": start with what you did, for example "Managed the debtors age analysis".',
    },
  };
}

/**
 * Clichés are looked for only in the profile and filler only in the job lines. Both count towards
 * the same limit, so two clichés and one filler line earn 0.
 */
function clicheCriterion(cv: CvDocument): Criterion {
  const cliches = clichesIn(cv.summary);
  const filler = allBullets(cv).filter(isFiller);
  if (!cliches.length && !filler.length) return { points: 5, earned: 5 };
  const issue = [
    cliches.length ? `The profile leans on clichés: ${cliches.map((c) => `"${c}"`).join(', ')}.` : '',
    filler.length ? `These lines say nothing an employer can use: ${quote(filler)}.` : '',
  ]
    .filter(Boolean)
    .join(' ');
  return {
    points: 5,
    earned: cliches.length + filler.length > 2 ? 0 : 2,
    improvement: {
      area: 'Clichés',
      issue,
      suggestion: 'Replace each with a fact: what you did, for whom, how much or how often.',
    },
  };
}

/**
 * Returns the missing words beside the criterion, because reviewCv offers them as skills even when
 * the fit is good enough for full points.
 */
function tailoringCriterion(
  cv: CvDocument,
  text: string,
  vacancy: Vacancy | null | undefined,
): { criterion: Criterion; missing: string[] } {
  // Without a vacancy the fit earns full points, so a CV reviewed on its own can still reach 100.
  if (!vacancy) return { criterion: { points: 10, earned: 10 }, missing: [] };
  const wanted = vacancyWords(vacancy).slice(0, 20);
  // The spaces at both ends let the first and last words match like the others, and make the
  // search one for whole words: "menu" is not found in "menus".
  const have = ` ${normalise(text)} `;
  const missing = wanted.filter((w) => !have.includes(` ${w} `));
  // An advert that yields no words counts as fully met, which also avoids dividing by zero.
  const share = wanted.length ? (wanted.length - missing.length) / wanted.length : 1;
  // With 20 words wanted, 8 found earn all 10 points, 4 to 7 earn 5 and fewer earn nothing.
  if (share >= 0.4)
    return {
      criterion: { points: 10, earned: 10, strength: `It uses many of the words of the "${vacancy.title}" advert.` },
      missing,
    };
  return {
    criterion: {
      points: 10,
      earned: share >= 0.2 ? 5 : 0,
      improvement: {
        area: 'Fit for the job',
        issue: `The CV uses few of the words of the "${vacancy.title}" advert.`,
        suggestion: "Where they are true for you, use the advert's own words for your skills and duties.",
      },
    },
    missing,
  };
}

/** A point that quotes no line and names no fact of this CV: advice that would fit any CV. */
function isGeneric(point: Improvement): boolean {
  // Goes by the wording alone: a quoted passage, a digit or "has no" makes a point specific. "At
  // about 120 words" passes by its number. An issue reworded without any of these marks counts as
  // generic and may be dropped.
  return !/"[^"]+"/.test(point.issue) && !/\d/.test(point.issue) && !/\bhas no\b/.test(point.issue);
}

/** The points about this CV first; of advice that fits any CV, one at most, last. */
function specificFirst(points: Improvement[]): Improvement[] {
  // Both groups keep the order of the criteria. Generic points after the first are dropped from
  // the list, though their lost points still show in the summary.
  return [...points.filter((p) => !isGeneric(p)), ...points.filter(isGeneric).slice(0, 1)];
}

/**
 * The bounds belong to the higher band, so 85 is already strong and 45 a fair start.
 */
function verdict(score: number): string {
  if (score >= 85)
    return 'A strong CV: clear, complete and easy for an employer to read. A few small touches will make it even better.';
  if (score >= 70) return 'A good CV with a solid base. Fix the points below and it will stand out more.';
  if (score >= 45) return 'A fair start, but it is missing things employers look for. Work through the points below.';
  return 'This CV needs work before you send it. Start with the first points below.';
}

/** How the score came about: the points each criterion lost, scaled to 100. */
function explain(named: [string, Criterion][], points: number): string {
  // Each loss is rounded by itself, so the figures need not add up to 100 less the score. Three
  // losses of 3 points out of 110 show as −3 each, 9 in all, while the score is 92.
  const lost = named
    .filter(([, c]) => c.earned < c.points)
    .map(([name, c]) => `${name} −${Math.round(((c.points - c.earned) / points) * 100)}`);
  return lost.length ? `Points lost: ${lost.join(', ')}.` : 'No points lost.';
}

/** The built-in review: a score out of 100 from fixed criteria, with what is good and what to fix. */
export function reviewCv({ cv, text, length, vacancy }: ReviewInput): CvReview {
  const tailoring = tailoringCriterion(cv, text, vacancy);
  // The order here is what the reader sees, in the strengths, the improvements and the lost points
  // of the summary. The names appear in that summary as written.
  const named: [string, Criterion][] = [
    ['contact details', contactCriterion(cv, text)],
    ['sections', sectionsCriterion(cv, text)],
    ['results', resultsCriterion(cv)],
    ['wording', verbsCriterion(cv)],
    ['length', lengthCriterion(text, length)],
    ['dates', datesCriterion(cv, text)],
    ['fit for the job', tailoring.criterion],
    ['first person', firstPersonCriterion(cv)],
    ['clichés', clicheCriterion(cv)],
  ];
  const criteria = named.map(([, c]) => c);
  const earned = criteria.reduce((sum, c) => sum + c.earned, 0);
  const points = criteria.reduce((sum, c) => sum + c.points, 0);
  // With only 7 points lost, 103 of 110 give 93.6, shown as 94.
  const overallScore = Math.round((earned / points) * 100);

  const listed = ` ${normalise(cv.skills.join(' '))} `;
  const body = ` ${normalise(text)} `;
  // The text includes the skills list itself, so a skill already listed has to be ruled out
  // separately. A known skill must be spelt the way normalise leaves text, or it would never
  // match.
  const hidden = KNOWN_SKILLS.filter((s) => body.includes(` ${s} `) && !listed.includes(` ${s} `));
  // Skills the CV already proves come before words of the advert. Three of them leave room for
  // five advert words; with none, six are offered and not eight.
  const suggestedSkills = [...hidden, ...tailoring.missing.slice(0, 6)].slice(0, 8);

  // The last tip is added without a condition, so this list is never empty.
  const formatTips = [
    ...criteria.flatMap((c) => (c.tip ? [c.tip] : [])),
    ...(cv.experience.some((r) => r.bullets.length > 6)
      ? ['Keep each job to six lines or fewer; put the strongest first.']
      : []),
    ...(allBullets(cv).some((b) => b.split(/\s+/).length > 30)
      ? ['Split long lines: one idea per line, two lines of text at most.']
      : []),
    'Keep to one column of text with plain headings, so recruiter software reads it correctly.',
  ];

  return {
    overallScore,
    summary: `${verdict(overallScore)} ${explain(named, points)}`,
    strengths: criteria.flatMap((c) => (c.strength ? [c.strength] : [])),
    improvements: specificFirst(
      criteria.flatMap((c) => [...(c.improvement ? [c.improvement] : []), ...(c.improvements ?? [])]),
    ),
    suggestedSkills,
    formatTips,
  };
}
