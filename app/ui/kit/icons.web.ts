import { createElement } from 'react';
import { Text, type ColorValue, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import glyphs from './iconGlyphs.json';

// The web build's icons: the same cut font and glyphs as the phone's (icons.ts), drawn as a glyph
// of a font face the page declares. The icon library's loader (a font loader, a font observer and
// the asset system, about a tenth of the shared code) would also draw every icon empty until the
// font had loaded and then draw it again; the browser instead shows the glyph as soon as the font
// is there, and the page drawn by the service has usually fetched it already.
export type IconName = keyof typeof glyphs;

const FAMILY = 'ravuko-icons';
// On the web, a font asset is its address; the web's copy is WOFF2, compressed already.
const FONT_URL: string = require('../../assets/fonts/icons.woff2');

/** Whether one of the page's stylesheets declares the face (the service's drawn first screen does). */
function pageDeclaresFont(): boolean {
  return Array.from(document.styleSheets).some((sheet) => {
    try {
      return Array.from(sheet.cssRules).some(
        (rule) =>
          rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-family').replace(/["']/g, '') === FAMILY,
      );
    } catch {
      return false; // another site's sheet keeps its rules to itself
    }
  });
}

/** Declares the font face once, unless the page already has. */
function declareFont(): void {
  if (typeof document === 'undefined' || pageDeclaresFont()) return;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:"${FAMILY}";src:url(${FONT_URL}) format("woff2");font-display:block}`;
  document.head.appendChild(style);
}
declareFont();

const FACE: TextStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

export interface IconProps extends TextProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

/**
 * An icon is decoration: the control around it carries the spoken label, so the glyph (a private
 * character of the icon font) is kept out of what screen readers announce.
 */
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  return createElement(
    Text,
    {
      'aria-hidden': true,
      selectable: false,
      allowFontScaling: false,
      ...props,
      style: [{ fontSize: size, color }, style, FACE],
    },
    String.fromCodePoint(glyphs[name]),
  );
}
