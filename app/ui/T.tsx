import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { Type } from './theme';
import { useTheme } from './useTheme';

export type TypeVariant = keyof typeof Type;

export interface TProps {
  children?: ReactNode;
  variant?: TypeVariant;
  color?: string;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  accessibilityRole?: 'header' | 'text' | 'link' | 'alert';
  testID?: string;
}

/** All screen text: a step of the type scale in a colour role (the text colour by default). */
export function T({ children, variant = 'body', color, numberOfLines, style, accessibilityRole, testID }: TProps) {
  const colors = useTheme();
  return (
    <Text
      style={[Type[variant], { color: color ?? colors.text }, style]}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
      accessibilityRole={accessibilityRole}
      testID={testID}
    >
      {children}
    </Text>
  );
}
