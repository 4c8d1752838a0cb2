/*
 * Checks the word-fitting helpers against letter widths measured in a real browser font, so that
 * the estimates of `wordEms` are held to something other than themselves. The sizing functions are
 * called directly with a box, a text and a scale; `T` and `SettingsRow` are rendered under a
 * mocked 320 px window instead. A returned size is the one before the platform scales it, so a fit
 * check multiplies it by the scale first and then gives it to `widest`. The rendering tests share
 * the window mock, and each sets its text setting with `windowIs` before it renders.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { T } from './T';
import { MaxTextScale, Spacing, Type } from './theme';
import { SettingsRow } from './SettingsRow';
import { DISPLAY_FLOOR, displaySize, fittedSize, typeLine, widestWord, wordEms } from './wordFit';

/**
 * Letter widths in ems of DejaVu Sans Bold, the widest of the fonts the app may be drawn with (the
 * browsers' fallback here), as Chromium measures them; letters not listed count as an "m".
 */
const MEASURED_EMS: Record<string, number> = Object.fromEntries(
  Object.entries({
    abcdefghijklmnopqrstuvwxyz: [
      67, 72, 59, 72, 68, 44, 72, 71, 34, 34, 67, 34, 104, 71, 69, 72, 72, 49, 60, 48, 71, 65, 92, 65, 65, 58,
    ],
    ABCDEFGHIJKLMNOPQRSTUVWXYZ: [
      77, 76, 73, 83, 68, 68, 82, 84, 37, 37, 77, 64, 100, 84, 85, 73, 85, 77, 72, 68, 81, 77, 110, 77, 72, 73,
    ],
  }).flatMap(([letters, widths]) => [...letters].map((letter, i) => [letter, widths[i]! / 100])),
);
/** The widest word of `text` as drawn at `size` px in that font. */
const widest = (text: string, size: number) =>
  Math.max(...text.split(' ').map((word) => [...word].reduce((sum, l) => sum + (MEASURED_EMS[l] ?? 1.04), 0))) * size;

describe('displaySize', () => {
  it.each([
    ['a phone', 390, 'Delivery Driver'],
    ['a 320 px phone', 320, 'Procurement Officer'],
  ])('keeps the display size on %s', (_what, width, text) => {
    // Both texts have room to spare: "Procurement" counts 7.84 ems, so a 288 px box would allow 36
    // px, more than the display size, and the smaller of the two is taken.
    expect(displaySize(width - 2 * Spacing.xl, text).fontSize).toBe(Type.display.fontSize);
  });

  it.each([
    [160, 'Solar Borehole Technician'],
    [160, 'Welcome back'],
    [160, 'Delivery Driver'],
    [240, 'Physiotherapist'],
  ])('at %p px shrinks "%s" until its longest word fits the column', (width, text) => {
    const { fontSize, lineHeight } = displaySize(width - 2 * Spacing.xl, text);
    // Strictly less, so that a case which never needed to shrink cannot pass here. "Delivery"
    // counts 5.04 ems, and a 128 px box allows it 25 px.
    expect(fontSize).toBeLessThan(Type.display.fontSize);
    expect(widest(text, fontSize!)).toBeLessThanOrEqual(width - 2 * Spacing.xl);
    // The lines keep the display size's spacing.
    expect(lineHeight! / fontSize!).toBeCloseTo(Type.display.lineHeight / Type.display.fontSize, 1);
  });

  // Box widths of a 320 px phone's column, a column beside a picture, a 200 % zoomed page.
  it.each([
    [288, 'Welcome back', 1.5],
    [288, 'WWWWWWW MMM', 1.5],
    [288, 'Administrator', 1.5],
    [288, 'Create your account', 1],
    [200, 'Check your email', 1.5],
    [128, 'Nurse', 1.5],
    [350, 'Occupational Therapist', 1.2],
  ])('in a box %p px wide "%s" at %p times its size: the drawn longest word fits the box', (box, text, scale) => {
    // The fit is decided on the drawn size and divided by the scale afterwards. For "WWWWWWW", 7.7
    // ems in 288 px give 37.4, rounded down to 37 drawn, and 37 / 1.5 = 24.67 is returned. That is
    // why the checks below multiply by the scale again.
    const { fontSize, lineHeight } = displaySize(box, text, scale);
    const drawn = fontSize! * scale;
    expect(widest(text, drawn)).toBeLessThanOrEqual(box);
    // Never larger than the display size at that text setting, the lines in proportion.
    expect(drawn).toBeLessThanOrEqual(Type.display.fontSize * scale);
    // Font size and line height are both divided by the scale, so their ratio stays that of the
    // step whatever the text setting.
    expect(lineHeight! / fontSize!).toBeCloseTo(Type.display.lineHeight / Type.display.fontSize, 5);
  });

  it.each(['Physiotherapist', 'Administrator', 'Telecommunications'])(
    'shrinks "%s" no further than needed: the word still takes most of the box',
    (word) => {
      // Guards the other side of the estimate: letter widths set far too high would still pass
      // every fit check but draw titles needlessly small. "Physiotherapist" counts 9.69 ems, so
      // 288 px allow 29 px drawn; the measured 8.89 ems then take about 258 px, above the 230.4
      // asked for.
      const box = 288;
      const drawn = displaySize(box, word, 1.5).fontSize! * 1.5;
      expect(widest(word, drawn)).toBeGreaterThan(0.8 * box);
    },
  );

  it.each([
    ['Welcome back', 'Welcome'],
    ['Registered Nurse', 'Registered'],
  ])('sizes "%s" by its widest word, "%s"', (text, word) => {
    // The whole style must match, since the shorter word plays no part: "Welcome" counts 5.5 ems
    // and "back" 2.92, and at 200 px both calls arrive at 36 px drawn.
    expect(displaySize(200, text, 1.5)).toEqual(displaySize(200, word, 1.5));
  });

  it('wide letters count wider than narrow ones', () => {
    // One word from each width class, as `wordEms` adds them up: 4.4 ems for the four capitals,
    // 2.92 for "oooo" and 1.52 for "illi".
    expect(wordEms('WWWW')).toBeGreaterThan(wordEms('oooo'));
    expect(wordEms('oooo')).toBeGreaterThan(wordEms('illi'));
  });

  it('never goes under its floor, however long the word', () => {
    // "Telecommunications" counts 12.73 ems, so the 128 px left after the margins allow only 10 px
    // and the floor takes over. The word may then be wider than its box: staying readable wins
    // over staying whole.
    expect(displaySize(160, 'Telecommunications Engineering').fontSize).toBe(DISPLAY_FLOOR);
    // The floor holds for the size as drawn, not for the one returned, which is why the result is
    // multiplied by the scale before it is compared.
    expect(displaySize(100, 'Administrator', 1.5).fontSize! * 1.5).toBe(DISPLAY_FLOOR);
  });
});

// Jest's Babel transform lifts this call above the imports, so the components read the mocked hook
// although it stands in the middle of the file. The factory returns a `default` export marked as
// an ES module because that is how the hook is exported.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 320, height: 640, scale: 2, fontScale: 1 })),
}));
/**
 * Sets the text setting for the renders that follow. The value stays until it is set again, so a
 * test that relies on the setting calls this first rather than counting on the one before it.
 */
const windowIs = (fontScale: number) =>
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 320, height: 640, scale: 2, fontScale });

/** The props the phone's text view is drawn with. */
const drawnText = (text: string) => {
  // Matches only a text whose sole child is exactly this string; one put together from several
  // children is not found, and the next line then throws.
  const host = screen.UNSAFE_getAllByType(Text).find((node) => node.props.children === text)!;
  // Style may be one object or nested arrays with falsy entries. Merged in order, a later entry
  // wins, as it does when React Native flattens a style.
  const style = Object.assign({}, ...[host.props.style].flat(Infinity).filter(Boolean));
  return { style, maxFontSizeMultiplier: host.props.maxFontSizeMultiplier as number | undefined };
};

describe('T at the phone’s text setting', () => {
  it('titles grow at most to their limit, body text as far as the setting goes', () => {
    windowIs(2);
    render(
      <>
        <T variant="title">Saved</T>
        <T>Applications close on Friday</T>
      </>,
    );
    // The limit is handed to the platform as a prop and not worked into the font size, so the prop
    // is what can be checked here.
    expect(drawnText('Saved').maxFontSizeMultiplier).toBe(MaxTextScale.title);
    expect(drawnText('Applications close on Friday').maxFontSizeMultiplier).toBeUndefined();
  });

  it('at the largest setting a display title is sized so its longest word fits the 320 px column once scaled', () => {
    windowIs(2);
    render(<T variant="display">Welcome back</T>);
    const { style, maxFontSizeMultiplier } = drawnText('Welcome back');
    expect(maxFontSizeMultiplier).toBe(MaxTextScale.display);
    // The style carries the size before scaling, and the phone multiplies it by the text setting
    // up to the role's limit. The check therefore scales by the limit and not by the setting of 2.
    expect(widest('Welcome back', style.fontSize * MaxTextScale.display)).toBeLessThanOrEqual(320 - 2 * Spacing.xl);
  });

  it('once its box is measured, a display title fits the box it has rather than the window', () => {
    windowIs(2);
    render(<T variant="display">Physiotherapist</T>);
    const before = drawnText('Physiotherapist').style.fontSize;
    const host = screen.UNSAFE_getAllByType(Text).find((node) => node.props.children === 'Physiotherapist')!;
    // No layout runs in a test, so the measured box is handed over by calling the handler. 180 px
    // is narrower than the window's 288 px column: at 9.69 ems the word is allowed 18 px drawn
    // instead of 29.
    host.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 60 } } });
    screen.rerender(<T variant="display">Physiotherapist</T>);
    const after = drawnText('Physiotherapist').style.fontSize;
    expect(after).toBeLessThan(before);
    expect(widest('Physiotherapist', after * MaxTextScale.display)).toBeLessThanOrEqual(180);
  });

  it('at the standard setting a short title keeps the display size', () => {
    windowIs(1);
    render(<T variant="display">Welcome back</T>);
    // "Welcome" counts 5.5 ems, so the 288 px column would allow 52 px and the display size is the
    // smaller.
    expect(drawnText('Welcome back').style.fontSize).toBe(Type.display.fontSize);
  });
});

describe('whole words in a column beside something else (phones)', () => {
  it.each([
    [1, 'Physiotherapist', 'heading'],
    [2, 'Physiotherapist', 'heading'],
    [2, 'Otjozondjupa Region', 'small'],
    [1.5, 'Notifications', 'bodyStrong'],
  ] as const)(
    'at %p times the size the column is at least as wide as "%s" drawn in the widest font',
    (scale, text, variant) => {
      // The measured side takes the full scale with no limit, so a variant whose limit in
      // `MaxTextScale` is well below the scale does not belong in this table.
      const drawn = Type[variant].fontSize * scale;
      expect(widestWord([typeLine(text, variant)], scale)).toBeGreaterThanOrEqual(widest(text, drawn));
    },
  );

  it('takes the widest word of all its lines, each at its own size and limit', () => {
    // With the title at 22 and the small text at 13, "Saved" comes to 3.78 × 33 = 124.74 px and
    // "Applications" to 7.61 × 26 = 197.86 px. The smaller text decides, and the result is rounded
    // up to 198.
    const lines = [typeLine('Saved', 'title'), typeLine('Applications close soon', 'small')];
    // The title grows half again at most, the small text twice.
    expect(widestWord(lines, 2)).toBe(
      Math.ceil(
        Math.max(wordEms('Saved') * Type.title.fontSize * 1.5, wordEms('Applications') * Type.small.fontSize * 2),
      ),
    );
    // A missing text is read as an empty one, which has no letters to add up, so an optional line
    // can be passed without a check.
    expect(widestWord([typeLine(undefined, 'body')], 2)).toBe(0);
  });

  /** The smallest width the column of texts beside the row's icon may take. */
  const columnMinWidth = () => {
    // Nodes come in tree order, so this is the outermost View that holds the label; the search
    // below goes down from there to the first View that sets a minimum width.
    const column = screen
      .UNSAFE_getAllByType(View)
      .find((node) => node.findAllByType(Text).some((t) => t.props.children === 'Notifications'))!;
    const inner = column.findAll(
      (node) => node.type === View && StyleSheet.flatten(node.props.style)?.minWidth !== undefined,
    )[0]!;
    // The cast fits the phones' style, where the minimum is a number of pixels; the web one is
    // `'auto'`.
    return StyleSheet.flatten(inner.props.style).minWidth as number;
  };

  it('a settings row keeps its label whole: its text column grows with the text setting', () => {
    windowIs(1);
    render(<SettingsRow icon="notifications-outline" label="Notifications" detail="Alerts and closing reminders" />);
    const standard = columnMinWidth();
    expect(standard).toBeGreaterThanOrEqual(widest('Notifications', Type.bodyStrong.fontSize));
    // Changing the mock draws nothing by itself. Rendering again with the same props makes the
    // hook return the new setting.
    windowIs(2);
    screen.rerender(
      <SettingsRow icon="notifications-outline" label="Notifications" detail="Alerts and closing reminders" />,
    );
    // With `bodyStrong` at 15 the label's 7.88 ems come to 119 px at the standard setting and 237
    // px at twice that, still inside the 288 px column.
    const largest = columnMinWidth();
    expect(largest).toBeGreaterThanOrEqual(widest('Notifications', Type.bodyStrong.fontSize * 2));
    // Never wider than the screen's column: a word longer than that has to break.
    expect(largest).toBeLessThanOrEqual(320 - 2 * Spacing.xl);
  });
});

describe('fittedSize', () => {
  it.each([
    ['a wide card', 256, 'Procurement Officer', 1],
    ['a card at 200 % zoom', 112, 'Procurement Officer', 1],
    ['a card at 200 % zoom', 112, 'Physiotherapist', 1],
    ['a narrow card with large text', 150, 'Housekeeper', 2],
  ])('on %s "%s" keeps its longest word within the box', (_what, box, text, scale) => {
    // In the 112 px box "Procurement" comes down to 14 px. "Physiotherapist" would be allowed 11,
    // so the caption size of 12 holds as its floor; it still fits, because its measured letters
    // take about 107 px where the estimate counts 116.
    const { fontSize, lineHeight } = fittedSize(box, text, 'heading', Type.caption.fontSize, scale);
    expect(widest(text, fontSize! * scale)).toBeLessThanOrEqual(box);
    expect(fontSize! * scale).toBeLessThanOrEqual(Type.heading.fontSize * scale);
    expect(lineHeight! / fontSize!).toBeCloseTo(Type.heading.lineHeight / Type.heading.fontSize);
  });

  it('keeps the step size when every word fits, and never goes under the floor', () => {
    expect(fittedSize(288, 'Delivery Driver', 'heading', 12).fontSize).toBe(Type.heading.fontSize);
    // 40 px would allow this word only 3 px, so the floor is returned although the word cannot
    // fit.
    expect(fittedSize(40, 'Telecommunications', 'heading', 12).fontSize).toBe(12);
  });
});
