import type { ReactNode } from 'react';
import { Text, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { Type } from './theme';
import { useTheme } from './useTheme';
import { webAria } from './webAria';

export type TypeVariant = keyof typeof Type;

export interface TProps {
  children?: ReactNode;
  variant?: TypeVariant;
  color?: string;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  accessibilityRole?: 'header' | 'text' | 'link' | 'alert';
  testID?: string;
  /** A heading under the screen's title: 2 for a section, 3 for an item in a list (a card's title). */
  headingLevel?: 2 | 3;
  /** Lets another element name this text as its description (`aria-describedby` on the web). */
  nativeID?: string;
  /** "polite": a change of the text is read out when the reader is free. */
  live?: 'polite';
}

/** A word of this many letters always fits one line of the screen's column at the display size. */
const DISPLAY_WORD_LETTERS = 10;
/** A bold letter's width, on average, in ems. */
const BOLD_LETTER_EM = 0.62;
/** The screen's margins either side of its column. */
const COLUMN_MARGINS = 32;

/**
 * The display size (a vacancy's title, sign-in's welcome), smaller on a very narrow window (a
 * 200 % zoomed page is 160 px wide) so that a long word still fits a line, but never under the
 * title size.
 */
function displayStyle(windowWidth: number): TextStyle {
  const fits = (windowWidth - COLUMN_MARGINS) / (DISPLAY_WORD_LETTERS * BOLD_LETTER_EM);
  const fontSize = Math.max(Type.title.fontSize, Math.min(Type.display.fontSize, Math.floor(fits)));
  return { fontSize, lineHeight: Math.round((fontSize * Type.display.lineHeight) / Type.display.fontSize) };
}

/** All screen text: a step of the type scale in a colour role (the text colour by default). */
export function T({ children, variant = 'body', color, numberOfLines, style, accessibilityRole, testID, headingLevel, nativeID, live }: TProps) {
  const colors = useTheme();
  const { width } = useWindowDimensions();
  return (
    <Text
      style={[Type[variant], variant === 'display' ? displayStyle(width) : null, { color: color ?? colors.text }, style]}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
      accessibilityRole={headingLevel ? 'header' : accessibilityRole}
      accessibilityLiveRegion={live}
      aria-live={live}
      nativeID={nativeID}
      testID={testID}
      {...webAria({ level: headingLevel })}
    >
      {children}
    </Text>
  );
}
