import type { ReactNode } from 'react';
import { Text, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { Spacing, Type } from './theme';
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

/** A wide bold letter's width, in ems: sized by it, a word fits with room to spare. */
const BOLD_LETTER_EM = 0.7;
/** The widest margins a screen keeps either side of its column. */
const COLUMN_MARGINS = 2 * Spacing.xl;
/** The smallest the display size goes: still larger than body text, and readable. */
const DISPLAY_FLOOR = 18;

/**
 * The display size (a vacancy's title, sign-in's welcome) for a text on a window this wide: on a
 * very narrow window (a 200 % zoomed page is 160 px wide) smaller, so that the text's longest word
 * fits a line of the column, but never under `DISPLAY_FLOOR`.
 */
export function displaySize(windowWidth: number, text: string): TextStyle {
  const longest = Math.max(1, ...text.split(/\s+/).map((word) => word.length));
  const fits = Math.floor((windowWidth - COLUMN_MARGINS) / (longest * BOLD_LETTER_EM));
  const fontSize = Math.max(DISPLAY_FLOOR, Math.min(Type.display.fontSize, fits));
  return { fontSize, lineHeight: Math.round((fontSize * Type.display.lineHeight) / Type.display.fontSize) };
}

/** All screen text: a step of the type scale in a colour role (the text colour by default). */
export function T({
  children,
  variant = 'body',
  color,
  numberOfLines,
  style,
  accessibilityRole,
  testID,
  headingLevel,
  nativeID,
  live,
}: TProps) {
  const colors = useTheme();
  const { width } = useWindowDimensions();
  return (
    <Text
      style={[
        Type[variant],
        variant === 'display' && typeof children === 'string' ? displaySize(width, children) : null,
        { color: color ?? colors.text },
        style,
      ]}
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
