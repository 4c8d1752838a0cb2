/*
 * Checks the bar chart by rendering it to a string and reading heights and text back out of the
 * markup, so no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { barChart } from './chart';

const heights = (svg: string) => [...svg.matchAll(/<rect [^>]*height="([\d.]+)"/g)].map((m) => Number(m[1]));

describe('the bar chart', () => {
  it.each([
    [
      [0, 5, 10],
      [0, 62, 124],
    ],
    [
      [3, 3],
      [124, 124],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
  ])('draws %j as bars of %j, the largest full height', (values, expected) => {
    // The plot is 160 - 20 - 16 = 124 units high, so 5 of at most 10 gives 62. When the values are
    // all zero the largest is 0, and the chart must skip the division that would print NaN.
    const svg = String(
      barChart(
        'Opens',
        values.map((value, i) => ({ label: `day ${i}`, value })),
      ),
    );
    expect(heights(svg)).toEqual(expected);
    expect(svg).not.toContain('NaN');
  });

  it('says every value in words and escapes labels', () => {
    const svg = String(
      barChart('Saves <per> day', [
        { label: '2026-12-23', value: 4 },
        { label: '<b>', value: 1 },
      ]),
    );
    expect(svg).toContain('aria-label="Saves &lt;per&gt; day: 2026-12-23 4, &lt;b&gt; 1"');
    expect(svg).toContain('<title>2026-12-23: 4</title>');
    expect(svg).not.toContain('<b>');
  });
});
