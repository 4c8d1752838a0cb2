// The design tokens every screen draws with. Screens name roles, never raw colours. Every text
// pair the kit draws meets WCAG AA in both schemes (looks.ts lists them; its test checks them).

export type ColorRole =
  | 'text'
  | 'textSecondary'
  | 'textMuted'
  | 'background'
  | 'surface'
  | 'surfaceAlt'
  | 'border'
  | 'borderStrong'
  | 'primary'
  | 'primaryWash'
  | 'onPrimary'
  | 'success'
  | 'successWash'
  | 'warning'
  | 'warningWash'
  | 'danger'
  | 'dangerWash'
  | 'overlay'
  | 'skeleton';

export type Palette = Readonly<Record<ColorRole, string>>;

export const Colors: { light: Palette; dark: Palette } = {
  light: {
    text: '#1B1512',
    textSecondary: '#6F625A',
    textMuted: '#766960',
    background: '#FDFBF9',
    surface: '#FFFFFF',
    surfaceAlt: '#F6F1EC',
    border: '#E9E1D9',
    borderStrong: '#D9CEC4',
    primary: '#B84A22',
    primaryWash: '#FAECE7',
    onPrimary: '#FFFFFF',
    success: '#276C4E',
    successWash: '#E7F3ED',
    warning: '#8A5A00',
    warningWash: '#FBF1DC',
    danger: '#C0392B',
    dangerWash: '#FBEAE7',
    overlay: 'rgba(27, 21, 18, 0.45)',
    skeleton: '#EDE5DE',
  },
  dark: {
    text: '#F7F2EE',
    textSecondary: '#B9ABA1',
    textMuted: '#9A8C82',
    background: '#121010',
    surface: '#1C1817',
    surfaceAlt: '#251F1D',
    border: '#332C29',
    borderStrong: '#453B36',
    primary: '#F0784D',
    primaryWash: '#38231C',
    onPrimary: '#1B1512',
    success: '#5FBF95',
    successWash: '#1B2E26',
    warning: '#E0AC4A',
    warningWash: '#2E2718',
    danger: '#E57365',
    dangerWash: '#33201D',
    overlay: 'rgba(0, 0, 0, 0.6)',
    skeleton: '#2A2422',
  },
};

export const Spacing = { xs: 2, sm: 4, md: 8, lg: 12, xl: 16, xxl: 24, xxxl: 32, huge: 48 } as const;

export const Radius = { sm: 8, md: 12, lg: 16, xl: 20, xxl: 28, pill: 999 } as const;

type Weight = '400' | '600' | '700';
export interface TextStyleToken {
  fontSize: number;
  lineHeight: number;
  fontWeight: Weight;
}

export const Type: Readonly<Record<'display' | 'title' | 'heading' | 'body' | 'bodyStrong' | 'small' | 'smallStrong' | 'caption', TextStyleToken>> = {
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

export const MaxContentWidth = 800;

/** The light roles for any answer other than "dark", none included. */
export function paletteFor(scheme: string | null | undefined): Palette {
  return scheme === 'dark' ? Colors.dark : Colors.light;
}
