// The design tokens every screen draws with. Screens name roles, never raw colours.

export { Colors, paletteFor, type ColorRole, type Palette } from '../../lib/palette';

export const Spacing = { xs: 2, sm: 4, md: 8, lg: 12, xl: 16, xxl: 24, xxxl: 32, huge: 48 } as const;

export const Radius = { sm: 8, md: 12, lg: 16, xl: 20, xxl: 28, pill: 999 } as const;

type Weight = '400' | '600' | '700';
export interface TextStyleToken {
  fontSize: number;
  lineHeight: number;
  fontWeight: Weight;
}

export const Type: Readonly<
  Record<'display' | 'title' | 'heading' | 'body' | 'bodyStrong' | 'small' | 'smallStrong' | 'caption', TextStyleToken>
> = {
  display: { fontSize: 30, lineHeight: 34, fontWeight: '700' },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '700' },
  heading: { fontSize: 17, lineHeight: 22, fontWeight: '600' },
  body: { fontSize: 15, lineHeight: 22, fontWeight: '400' },
  bodyStrong: { fontSize: 15, lineHeight: 22, fontWeight: '600' },
  small: { fontSize: 13, lineHeight: 18, fontWeight: '400' },
  smallStrong: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
  // 12 rather than 11: browsers count text under 12 px as hard to read on a phone.
  caption: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
};

/**
 * How far a role's text may grow with the phone's text setting, in times its own size. Titles are
 * large already and grow half again at most; the tab bar's labels share a quarter of the screen
 * each. Every other text grows as far as the setting goes.
 */
export const MaxTextScale = { display: 1.5, title: 1.5, tabLabel: 1.5 } as const;

export const MaxContentWidth = 800;
