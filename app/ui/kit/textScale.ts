import { useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

// Phones draw every text at the system's text size (`fontScale`) by themselves, and stop a text's
// growth at its `maxFontSizeMultiplier`: the kit only names each role's limit.

/** How many times its own size the platform draws text now. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** The props that draw a text of `style` at the text size in use, at most `cap` times its own size. */
export function scaledText(
  style: StyleProp<TextStyle>,
  cap?: number,
): { style: StyleProp<TextStyle>; maxFontSizeMultiplier?: number } {
  return cap === undefined ? { style } : { style, maxFontSizeMultiplier: cap };
}
