import { useColorScheme } from 'react-native';
import { paletteFor, type Palette } from './theme';

/** The colour roles of the system's current scheme; re-renders when the scheme changes. */
export function useTheme(): Palette {
  return paletteFor(useColorScheme());
}

export function useIsDark(): boolean {
  return useColorScheme() === 'dark';
}
