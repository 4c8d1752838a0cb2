import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { MaxTextScale, Spacing, Type } from './theme';
import { withBreakChances } from './breakChances';
import { scaledText, useFontScale } from './textScale';
import { displaySize } from './wordFit';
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

/** The widest margins a screen keeps either side of its column: the box until it is measured. */
const COLUMN_MARGINS = 2 * Spacing.xl;

/**
 * All screen text: a step of the type scale in a colour role (the text colour by default), grown
 * with the text setting up to its role's limit; a long address in it turns only at its marks. A display title fills its column's width and
 * sizes itself so that its longest word fits it.
 */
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
  const fontScale = useFontScale();
  const [box, setBox] = useState<number>();
  const cap = variant in MaxTextScale ? MaxTextScale[variant as keyof typeof MaxTextScale] : undefined;
  const fitted = variant === 'display' && typeof children === 'string';
  // The box's width does not depend on the size (the title stretches across its column), so
  // measuring it once settles the size.
  const measure = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && (box === undefined || Math.abs(measured - box) >= 1)) setBox(measured);
  };
  const scaled = scaledText(
    [
      Type[variant],
      fitted
        ? [styles.stretch, displaySize(box ?? width - COLUMN_MARGINS, children, Math.min(fontScale, cap ?? Infinity))]
        : null,
      { color: color ?? colors.text },
      style,
    ],
    cap,
  );
  return (
    <Text
      {...scaled}
      onLayout={fitted ? measure : undefined}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
      accessibilityRole={headingLevel ? 'header' : accessibilityRole}
      accessibilityLiveRegion={live}
      aria-live={live}
      nativeID={nativeID}
      testID={testID}
      {...webAria({ level: headingLevel })}
    >
      {typeof children === 'string' ? withBreakChances(children) : children}
    </Text>
  );
}

const styles = StyleSheet.create({ stretch: { alignSelf: 'stretch' } });
