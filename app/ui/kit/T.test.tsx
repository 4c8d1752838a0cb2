/*
 * Checks how displaySize picks a title's font size from the available width and its longest word:
 * full size where the word fits, smaller where it does not, and a fixed floor below that. The
 * estimate in widest stands in for real text measurement.
 */
import { displaySize } from './T';
import { Spacing, Type } from './theme';

/** A bold letter is at most 0.7 em wide in the fonts the app draws with. */
const widest = (text: string, fontSize: number) => Math.max(...text.split(' ').map((w) => w.length)) * 0.7 * fontSize;

describe('displaySize', () => {
  it.each([
    ['a phone', 390, 'Delivery Driver'],
    ['a 320 px phone', 320, 'Procurement Officer'],
  ])('keeps the display size on %s', (_what, width, text) => {
    expect(displaySize(width, text).fontSize).toBe(Type.display.fontSize);
  });

  it.each([
    [160, 'Solar Borehole Technician'],
    [160, 'Welcome back'],
    [160, 'Delivery Driver'],
    [240, 'Physiotherapist'],
  ])('at %p px shrinks "%s" until its longest word fits the column', (width, text) => {
    const { fontSize, lineHeight } = displaySize(width, text);
    expect(fontSize).toBeLessThan(Type.display.fontSize);
    expect(widest(text, fontSize!)).toBeLessThanOrEqual(width - 2 * Spacing.xl);
    // The lines keep the display size's spacing.
    expect(lineHeight! / fontSize!).toBeCloseTo(Type.display.lineHeight / Type.display.fontSize, 1);
  });

  it('never goes under its floor, however long the word', () => {
    // The floor wins over fitting: 18 letters at 0.7 × 18 points take about 227 px, more than the
    // whole 160 px width, yet the size stays 18.
    expect(displaySize(160, 'Telecommunications Engineering').fontSize).toBe(18);
    expect(displaySize(100, 'Administrator').fontSize).toBe(18);
  });
});
