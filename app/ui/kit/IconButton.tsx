/*
 * Turns an icon into a round pressable whose on or off state shows both in its colours and in the
 * props that `toggleState` adds for the pressable. The caller owns `active`; a press only reports
 * back through `onPress`.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Icon, type IconName } from './icons';
import { toggleState } from './toggleState';
import { useTheme } from './useTheme';
import { Tappable } from './Tappable';

export interface IconButtonProps {
  icon: IconName;
  label: string;
  onPress?: () => void;
  active?: boolean;
  size?: number;
  /**
   * Wins over both the active and the resting icon colour, so with it only the background still
   * shows `active`.
   */
  tint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Widens the touch area without changing the look: the default 40 becomes 40 + 6 + 6 = 52 each
 * way.
 */
const HIT = { top: 6, bottom: 6, left: 6, right: 6 };

/** A round icon-only button; `label` is what assistive technology reads. */
export function IconButton({ icon, label, onPress, active = false, size = 40, tint, style, testID }: IconButtonProps) {
  const colors = useTheme();
  return (
    <Tappable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(active)}
      hitSlop={HIT}
      onPress={() => onPress?.()}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: active ? colors.primaryWash : 'transparent',
        },
        style,
      ]}
    >
      <Icon name={icon} size={size / 2} color={tint ?? (active ? colors.primary : colors.textSecondary)} />
    </Tappable>
  );
}
