/*
 * Draws the kit's button from a variant, which picks colour roles, and a size, which picks its
 * measures. The theme turns the roles into colours, and `Tappable` takes the press. While loading,
 * a spinner stands in for the label and icons, and the button is disabled just as if `disabled`
 * were set.
 */
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, type IconName } from './icons';
import { BUTTON_LOOKS, type ButtonVariant } from './looks';
import { Tappable } from './Tappable';
import { scaledText } from './textScale';
import { Radius, Spacing } from './theme';
import { useTheme } from './useTheme';

export type { ButtonVariant };
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconName;
  iconRight?: IconName;
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  /**
   * Applied after the button's own styles, so it can override them, the dimming of an inactive
   * button included.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * `icon` is one size for the left and right icons alike; the spinner does not follow these
 * entries.
 */
const SIZES = {
  sm: { height: 36, fontSize: 13, icon: 15, paddingHorizontal: Spacing.lg + 2 },
  md: { height: 46, fontSize: 15, icon: 18, paddingHorizontal: Spacing.xl + 2 },
  lg: { height: 54, fontSize: 16, icon: 18, paddingHorizontal: Spacing.xxl },
} as const;

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  icon,
  iconRight,
  loading = false,
  disabled = false,
  fullWidth = false,
  style,
  testID,
}: ButtonProps) {
  const colors = useTheme();
  // Loading counts as inactive, so a second tap does not repeat the action as long as the caller
  // keeps `loading` set. Only `aria-busy` tells the two states apart.
  const inactive = disabled || loading;
  const dims = SIZES[size];
  const roles = BUTTON_LOOKS[variant];
  // A variant may lack a fill or a border role: without a fill the button is transparent, and
  // without a border no border width is set either.
  const look = {
    fill: roles.fill ? colors[roles.fill] : 'transparent',
    ink: colors[roles.ink],
    border: roles.border ? colors[roles.border] : undefined,
  };

  // The spoken name is set on the `Tappable` itself because the label text is gone while the
  // spinner shows. The press event is dropped, so `onPress` gets no arguments and may be left out.
  return (
    <Tappable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={() => onPress?.()}
      look="button"
      style={[
        styles.base,
        {
          // At least its height: with large text the label wraps and the button grows around it.
          minHeight: dims.height,
          paddingHorizontal: dims.paddingHorizontal,
          backgroundColor: look.fill,
          alignSelf: fullWidth ? 'stretch' : 'flex-start',
        },
        look.border ? { borderWidth: 1.5, borderColor: look.border } : null,
        inactive ? styles.inactive : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.ink} testID="button-spinner" />
      ) : (
        <View style={styles.row}>
          {icon ? <Icon name={icon} size={dims.icon} color={look.ink} /> : null}
          <Text {...scaledText([styles.label, { fontSize: dims.fontSize, color: look.ink }])}>{label}</Text>
          {iconRight ? <Icon name={iconRight} size={dims.icon} color={look.ink} /> : null}
        </View>
      )}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  // Never wider than where it stands: on a zoomed page its label wraps instead.
  base: { borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.sm, flexShrink: 1 },
  label: { fontWeight: '600', textAlign: 'center', flexShrink: 1 },
  inactive: { opacity: 0.45 },
});
