import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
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

/** All screen text: a step of the type scale in a colour role (the text colour by default). */
export function T({ children, variant = 'body', color, numberOfLines, style, accessibilityRole, testID, headingLevel, nativeID, live }: TProps) {
  const colors = useTheme();
  return (
    <Text
      style={[Type[variant], { color: color ?? colors.text }, style]}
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
