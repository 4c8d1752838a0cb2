import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

/**
 * One choice of several, of which one is on: the radio's role and state for screen readers and the
 * web, whatever it looks like. The look is the caller's, through `style`.
 */
export function Radio({
  on,
  label,
  onPress,
  disabled = false,
  style,
  children,
}: {
  on: boolean;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style: PressableProps['style'];
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: on, disabled }}
      aria-checked={on}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
