import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

// The web renderer writes sizes in pixels, which a browser's text size setting leaves alone, and
// ignores `maxFontSizeMultiplier`. The kit therefore reads the setting where the browser keeps it
// (the root's size against the browser's standard 16 px) and sizes each text as a phone would: at
// that scale, at most its role's limit. The setting is read once per page load.

const STANDARD_ROOT_SIZE = 16;
let pageScale: number | undefined;

function browserTextScale(): number {
  if (pageScale === undefined) {
    const root =
      typeof document === 'undefined' ? NaN : parseFloat(getComputedStyle(document.documentElement).fontSize);
    pageScale = root > 0 ? root / STANDARD_ROOT_SIZE : 1;
  }
  return pageScale;
}

/** How many times its own size the browser's text setting asks text to be drawn. */
export function useFontScale(): number {
  return browserTextScale();
}

/** The props that draw a text of `style` at the text size in use, at most `cap` times its own size. */
export function scaledText(
  style: StyleProp<TextStyle>,
  cap?: number,
): { style: StyleProp<TextStyle>; maxFontSizeMultiplier?: number } {
  const scale = Math.min(browserTextScale(), cap ?? Infinity);
  if (scale === 1) return { style };
  // A text without a size of its own takes its parent's, already scaled.
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  if (fontSize === undefined) return { style };
  return {
    style: [
      style,
      { fontSize: fontSize * scale, lineHeight: lineHeight === undefined ? undefined : lineHeight * scale },
    ],
  };
}
