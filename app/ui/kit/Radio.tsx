import type { ReactNode } from 'react';
import { Tappable, type TappableProps } from './Tappable';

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
  style: TappableProps['style'];
  children: ReactNode;
}) {
  return (
    <Tappable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: on, disabled }}
      aria-checked={on}
      aria-disabled={disabled}
      disabled={disabled}
      // A choice, not an action: no haptic, and the caller's look shows which is on.
      haptic={false}
      look="none"
      onPress={() => onPress()}
      style={style}
    >
      {children}
    </Tappable>
  );
}
