import { Switch as NativeSwitch, type SwitchProps as NativeSwitchProps } from 'react-native';
import { useIsDark, useTheme } from './useTheme';

export type SwitchProps = Pick<
  NativeSwitchProps,
  'value' | 'onValueChange' | 'disabled' | 'accessibilityLabel' | 'testID'
>;

/**
 * An on/off switch in the theme's colours in both schemes: the brand track when on, the strong
 * outline when off, and a knob that stands out from both (left to the platform, the web build
 * drew its own teal knob).
 */
export function Switch(props: SwitchProps) {
  const colors = useTheme();
  const knob = useIsDark() ? colors.text : colors.surface;
  return (
    <NativeSwitch
      {...props}
      trackColor={{ true: colors.primary, false: colors.borderStrong }}
      ios_backgroundColor={colors.borderStrong}
      thumbColor={knob}
      // react-native-web takes the knob's colour when on separately.
      {...({ activeThumbColor: knob } as object)}
    />
  );
}
