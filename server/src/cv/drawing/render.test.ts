/*
 * Checks CV drawing from both ends. The first group renders a short and a long CV in each look and
 * length, then reads the PDF back to compare its text and page count with what renderCv reports.
 * The second mostly calls fitCv with made-up page counters, so the order of cuts is tested without
 * drawing.
 */
import { CV_LENGTH_IDS, CV_TEMPLATE_IDS } from '@ravuko/contract';
import { getDocumentProxy } from 'unpdf';
import { describe, expect, it } from 'vitest';
import { extractCvText } from '../reading/files';
import { fitCv } from './fit';
import { parseCvText } from '../reading/parse';
import { renderCv } from './render';
import { SHORT_CV, longCv } from '../testing/samples';

/**
 * Parsed once and shared by all tests, so none may change them; fitCv cuts a clone.
 */
const short = parseCvText(SHORT_CV);
const long = parseCvText(longCv());
const MAX_PAGES = { one: 1, two: 2, long: Infinity } as const;

/**
 * Lists the headings a CV should show, skipping empty parts.
 */
const headings = (cv: typeof short) =>
  [
    cv.summary && 'Profile',
    cv.experience.length && 'Experience',
    cv.education.length && 'Education',
    cv.skills.length && 'Skills',
    ...cv.sections.map((s) => s.title),
  ].filter(Boolean) as string[];

async function pdfPages(bytes: Buffer): Promise<number> {
  return (await getDocumentProxy(new Uint8Array(bytes))).numPages;
}

describe.each(CV_TEMPLATE_IDS)('the "%s" look', (template) => {
  it.each(CV_LENGTH_IDS.flatMap((length) => [['short', length] as const, ['long', length] as const]))(
    'draws a %s CV at length "%s" as real text that fits',
    async (which, length) => {
      const cv = which === 'short' ? short : long;
      const rendered = await renderCv(cv, template, length);
      const { text, error } = await extractCvText(rendered.bytes, 'pdf');
      expect(error).toBeNull();

      expect(rendered.pages).toBe(await pdfPages(rendered.bytes));
      expect(rendered.pages).toBeLessThanOrEqual(MAX_PAGES[length]);
      expect(text).toContain(cv.name);
      const shown = text.toLowerCase();
      // Taken from the CV after cutting, and compared in lower case because a look may change the
      // capitals.
      for (const heading of headings(rendered.cv)) expect(shown).toContain(heading.toLowerCase());
      for (const role of rendered.cv.experience) expect(text).toContain(role.title);

      if (which === 'short') expect(rendered.warnings).toEqual([]);
      if (which === 'long' && length === 'long') expect(rendered.pages).toBeGreaterThan(2);
      if (which === 'long' && length !== 'long') {
        expect(rendered.warnings.length).toBeGreaterThan(0);
        // Accepts both endings: a full stop straight after the length, or a colon and the names of
        // what went.
        for (const warning of rendered.warnings)
          expect(warning).toMatch(
            length === 'one' ? /to fit one page(?:\.|: .+\.)$/ : /to fit two pages(?:\.|: .+\.)$/,
          );
        expect(text).not.toContain('Available on request');
      }
    },
  );
});

describe('fitting a CV to its length', () => {
  it('shrinks the spacing before it drops anything', () => {
    // Spacings 1 and 0.8 give two pages and 0.62 gives one, so the tightest fits without a cut.
    const pagesAt = (_cv: unknown, spacing: number) => (spacing > 0.7 ? 2 : 1);
    expect(fitCv(long, 'one', pagesAt)).toEqual({ cv: long, spacing: 0.62, warnings: [] });
  });

  it('drops filler sections first and names each drop', () => {
    let calls = 0;
    const fitsWithoutFiller = (cv: typeof long) =>
      cv.sections.some((s) => /hobbies|references/i.test(s.title)) ? 2 : 1;
    const result = fitCv(long, 'one', (cv) => (calls++, fitsWithoutFiller(cv)));
    expect(result.warnings).toEqual([
      'Left out the "Hobbies" section to fit one page: Football, reading, church choir.',
      'Left out the "References" section to fit one page: Available on request.',
    ]);
    expect(result.cv.sections.map((s) => s.title)).toEqual(['Languages', 'Certificates']);
    expect(result.cv.experience).toEqual(long.experience);
    // Three calls try the spacings, and halving keeps the rest few; measuring after every cut
    // would cost far more.
    expect(calls).toBeLessThan(20);
  });

  it('never cuts a CV with no limit', () => {
    // Nine pages would break any limit, yet the CV comes back whole at full spacing.
    expect(fitCv(long, 'long', () => 9)).toEqual({ cv: long, spacing: 1, warnings: [] });
  });

  // Fails if the font lacks these letters or the PDF text can't be read back as them.
  it('draws the letters of Namibian names', async () => {
    const cv = { ...short, name: 'ǃNara ǁKhaeb-Ōmusati Süß' };
    const { text } = await extractCvText((await renderCv(cv, 'elegant', 'one')).bytes, 'pdf');
    expect(text).toContain('ǃNara ǁKhaeb-Ōmusati Süß');
  });
});
