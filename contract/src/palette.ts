// The two colour schemes every screen draws with, by role. Plain data, so a helper outside the app's
// kit (the web's dialog, the service's own pages) paints with the same colours. Every text pair the
// app's kit draws meets WCAG AA in both schemes (app/ui/kit/looks.ts lists them; its test checks them).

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

/** The light roles for any answer other than "dark", none included. */
export function paletteFor(scheme: string | null | undefined): Palette {
  return scheme === 'dark' ? Colors.dark : Colors.light;
}
