/*
 * Checks the contrast arithmetic against known ratios, then applies it to the colour pairs listed
 * by the kit's looks, in both schemes. A changed token or a new pair is therefore tested without
 * editing this file.
 */
import { contrastRatio, requiredRatio } from './contrast';
import { focusRingPairs, kitTextPairs } from './looks';
import { Colors } from './theme';

describe('contrastRatio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the highest possible ratio; equal colours
  // give 1, the lowest.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The lighter colour is put on top whatever the argument order, so swapping ink and fill must
    // not change the result.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('refuses a colour it cannot read rather than passing it', () => {
    expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toThrow('Not a #RRGGBB colour');
  });
});

describe('requiredRatio', () => {
  // The rows sit on both sides of the limits: bold 18 falls short of 18.66 and needs 4.5, bold 19
  // passes it; regular text is large only from 24.
  it.each([
    [{ fontSize: 11, bold: true }, 4.5],
    [{ fontSize: 18, bold: true }, 4.5],
    [{ fontSize: 19, bold: true }, 3],
    [{ fontSize: 22, bold: false }, 4.5],
    [{ fontSize: 24, bold: false }, 3],
  ])('%o needs %s:1', (size, ratio) => expect(requiredRatio(size)).toBe(ratio));
});

describe('the kit text on its fills, from the tokens', () => {
  // Built while the describe block is being read, since it.each needs its rows before any test
  // runs. Each row carries the pair's name for the test title.
  const cases = (['light', 'dark'] as const).flatMap((scheme) =>
    kitTextPairs().map((pair) => [scheme, pair.what, pair] as const),
  );

  it.each(cases)('%s: %s meets WCAG AA', (scheme, _what, pair) => {
    const palette = Colors[scheme];
    const ratio = contrastRatio(palette[pair.ink], palette[pair.fill]);
    expect(ratio).toBeGreaterThanOrEqual(requiredRatio(pair.size));
  });
});

describe('the keyboard focus ring, from the tokens', () => {
  const cases = (['light', 'dark'] as const).flatMap((scheme) =>
    focusRingPairs().map((pair) => [scheme, pair.what, pair] as const),
  );

  // A non-text indicator: 3:1 against everything it is drawn on.
  it.each(cases)('%s: %s stands out 3:1', (scheme, _what, pair) => {
    const palette = Colors[scheme];
    expect(contrastRatio(palette[pair.ink], palette[pair.fill])).toBeGreaterThanOrEqual(3);
  });
});
