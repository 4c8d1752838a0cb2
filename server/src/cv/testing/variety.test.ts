/*
 * Checks the reading and reviewing of CVs against answers known beforehand. Generated CVs take the
 * whole path: a number gives a CV with its label, which becomes file bytes, then extracted text,
 * then a parsed CV to compare with that label. The owner-name cases skip the file steps and hand
 * short strings straight to the readers. The last group passes parsed CVs and their text on to the
 * reviewer, and tests its points for claims the label contradicts and for how general they are.
 */
import { describe, expect, it } from 'vitest';
import { handCases } from './corpus/evaluate';
import { falseReviewPoints, type CorpusLabel } from './corpus/labels';
import { LAYOUT_CLASSES, generateCv } from './corpus/variety';
import { fileOf } from './corpus/varietyFiles';
import { extractCvText } from '../reading/files';
import { cvToText, type CvDocument } from '../model';
import { parseCvText, readOwnText } from '../reading/parse';
import { reviewCv } from '../review/review';
import { normalise } from '../reading/words';

/**
 * The same number goes to both the generator and the file maker, so a failing case can be made
 * again from its number alone. The label comes from the generator and not from the parser, which
 * keeps the expected answer independent of the code under test.
 */
async function readGenerated(n: number): Promise<{ cv: CvDocument; text: string; label: CorpusLabel }> {
  const made = generateCv(n);
  const file = await fileOf(made, n);
  const { text } = await extractCvText(file.bytes, file.kind);
  return { cv: parseCvText(text), text, label: made.label };
}

/**
 * Titles are normalised here and on the label's side too; both must go through the same function
 * for the comparison to hold.
 */
const titles = (cv: CvDocument) => cv.experience.map((r) => normalise(r.title));

describe('reading a CV of each layout class', () => {
  // The first generated CV of each class: Word layout tables, headers and footers, text boxes, columns,
  // PDFs with sidebars and page strips, design-tool PDFs, phone-typed text.
  it.each(LAYOUT_CLASSES.map((layout, n) => [layout, n] as const))(
    '%s: the name, every job and no page furniture',
    async (_layout, n) => {
      const { cv, label } = await readGenerated(n);
      expect(cv.name).toBe(label.name);
      // Passes when every labelled title was found, in whatever order; extra jobs in the parsed CV
      // would not fail it.
      expect(titles(cv)).toEqual(expect.arrayContaining(label.jobs.map((j) => normalise(j.title))));
      // Looks at the whole parsed CV written back as text, so a stray "Page 2" or "Bladsy 2" fails
      // wherever it ended up. The digit is required, so the plain word "page" in a job line is
      // allowed.
      expect(cvToText(cv)).not.toMatch(/\b(?:page|bladsy|seite) \d|curriculum vitae|lebenslauf|lewensbeskrywing/i);
    },
  );

  it('reads a Word layout table as columns: the jobs as jobs, the sidebar skills as skills', async () => {
    const { cv, label } = await readGenerated(1);
    // Stricter than the title check above: the order and number of jobs must match as well. The
    // label holds employer and town apart, while the parser keeps them together as "employer,
    // town".
    expect(cv.experience.map((r) => r.employer)).toEqual(label.jobs.map((j) => `${j.employer}, ${j.town}`));
    expect(cv.skills).toEqual(label.skills);
    expect(cv.summary).not.toMatch(/experience,/i);
  });

  it('reads contacts written only in a Word footer', async () => {
    // Tries 2, then 2 plus the number of classes, and so on for 40 candidates, which all share the
    // same remainder, and takes the first whose contacts sit in the footer. The search has to
    // succeed for the test to mean anything; a change to the generator can move which number is
    // found.
    const n = Array.from({ length: 40 }, (_, k) => 2 + LAYOUT_CLASSES.length * k).find(
      (k) => generateCv(k).contactsInFooter,
    )!;
    const { cv, label } = await readGenerated(n);
    expect(cv.contacts).toEqual(expect.arrayContaining(label.contacts));
  });
});

describe('the owner name', () => {
  it.each([
    [
      'a name in capitals at the top',
      'GERSON KAVETUNA\nRegistered Nurse\ngkavetuna@example.com\n\nWORK EXPERIENCE\nNurse, Rundu Clinic, 2019 - 2021',
      'Gerson Kavetuna',
    ],
    [
      'capitals with a surname particle',
      'ANNA-MARIE VAN WYK\namvanwyk@example.com\n\nExperience\nClerk, Karas Farm, 2019 - 2021',
      'Anna-Marie van Wyk',
    ],
    [
      'a headline above the name',
      'Retail Store Manager\nPetrus Haufiku\npetrus.haufiku@example.com\n\nExperience\nStore Manager, Zambezi Traders, 2021 – present',
      'Petrus Haufiku',
    ],
    [
      'a "Full names:" line',
      'Full names: Hilma Namupala\nContact number: 081 566 7712\n\nEMPLOYMENT RECORD\nIntern, Khomas Council, 2021',
      'Hilma Namupala',
    ],
    [
      'surname and first names apart',
      'Surname: de Klerk\nFirst names: Charlene\nE-mail: c@example.com\n\nQualifications\nGrade 12, Otjiwarongo High School, 2016',
      'Charlene de Klerk',
    ],
    [
      'a CV title naming its owner',
      'CURRICULUM VITAE OF HILMA NAMUPALA\nhilma@example.com\n\nEDUCATION\nGrade 12, Academia School, 2017',
      'Hilma Namupala',
    ],
    [
      'the name the e-mail points at, not a place',
      'Walvis Bay\nFrieda Kapenda\nfrieda.kapenda@example.com\n\nWork History\nWaitress, Etosha Lodge, 2019 - 2023',
      'Frieda Kapenda',
    ],
    [
      'a name beside a job title',
      'Sakeus Tjiueza | Electrician\nsakeus.tj@example.com\n\nEmployment\nElectrician, Ongwediva Electrical CC, 2019 – 2022',
      'Sakeus Tjiueza',
    ],
    [
      'an Afrikaans title line above the name',
      'Lewensbeskrywing\n\nAnna-Marie van Wyk\namvanwyk@example.com\n\nWerkservaring\nKlerk, Karas Boerdery, 2014 – 2017',
      'Anna-Marie van Wyk',
    ],
    [
      'a name in lower case in own words',
      'hi my name is selma iipinge and i live in oshakati. i worked at Oshana Wholesalers as a cashier from 2019 to 2021.',
      'Selma Iipinge',
    ],
  ])('%s', (_what, text, name) => {
    // Both readers get the same string and must agree on the name, including its capitals: "VAN
    // WYK" has to come out as "van Wyk", and "selma iipinge" as "Selma Iipinge".
    expect(readOwnText(text).name).toBe(name);
    expect(parseCvText(text).name).toBe(name);
  });

  it('never takes a headline alone for the name', () => {
    // Same opening line as the headline case above, but with no person's name beneath it, so a
    // reader that simply fell back on the first line would fail here.
    expect(
      parseCvText(
        'Retail Store Manager\nstore@example.com\n\nExperience\nStore Manager, Zambezi Traders, 2021 – present',
      ).name,
    ).toBe('');
  });
});

describe('the review', () => {
  // Over the hand-made CVs and a generated CV of every layout class: no point claims a section, an
  // e-mail address, a phone number or a job's dates absent that the CV has.
  it('never claims absent what the CV has', async () => {
    const cases = [...handCases().map((c) => ({ id: c.id, bytes: c.bytes, kind: c.kind, label: c.label }))];
    // Two full rounds of the class list, so the numbers go past those used by the layout tests
    // above.
    for (let n = 0; n < LAYOUT_CLASSES.length * 2; n += 1) {
      const made = generateCv(n);
      cases.push({ id: made.id, label: made.label, ...(await fileOf(made, n)) });
    }
    // Wrong points are gathered over all cases, each with its case id, and compared once at the
    // end, so one failing run lists them all instead of stopping at the first.
    const wrong: string[] = [];
    for (const c of cases) {
      const { text } = await extractCvText(c.bytes, c.kind);
      // The review depends on what the reader found, so each text is reviewed once per reader; a
      // section missed by either could turn into a false claim that it is absent.
      for (const cv of [parseCvText(text), readOwnText(text)])
        wrong.push(
          ...falseReviewPoints(reviewCv({ cv, text, length: 'one' }).improvements, c.label).map((p) => `${c.id}: ${p}`),
        );
    }
    expect(wrong).toEqual([]);
  });

  it('gives at most one point that would fit any CV, after the points about this one', () => {
    const review = reviewCv({
      cv: parseCvText('Anna Nangolo\n\nExperience\nCashier, Sunrise Foods\n\nSkills\nTills'),
      text: 'Anna Nangolo\n\nExperience\nCashier, Sunrise Foods\n\nSkills\nTills',
      length: 'one',
    });
    // A point counts as generic when its issue quotes nothing from the CV, holds no digit and does
    // not say "has no". Rewording the reviewer's issues can therefore change this result.
    const generic = review.improvements.map((p) => !/"[^"]+"|\d|\bhas no\b/.test(p.issue));
    expect(generic.filter(Boolean).length).toBeLessThanOrEqual(1);
    // Either no point is generic or the first generic one is the last in the list: false, false,
    // true passes, while true, false fails because index 0 is not the last index, 1.
    expect(generic.indexOf(true) < 0 || generic.indexOf(true) === generic.length - 1).toBe(true);
  });
});
