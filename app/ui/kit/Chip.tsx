/*
 * Draws a one-line pill that is either a toggle or a plain tag. `selected` picks the colour roles,
 * the theme turns them into colours, and the same body and frame then go into a `Tappable` or a
 * `View`, depending on whether `onPress` is given. The chip holds no state, so a press changes its
 * look only once the caller passes a new `selected`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from './icons';
import { CHIP_LOOKS } from './looks';
import { scaledText } from './textScale';
import { toggleState } from './toggleState';
import { Radius, Spacing } from './theme';
import { useTheme } from './useTheme';
import { Tappable } from './Tappable';

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: IconName;
  testID?: string;
}

/** A pill for filters and choices; without `onPress` it is a plain, inert tag. */
export function Chip({ label, selected = false, onPress, icon, testID }: ChipProps) {
  const colors = useTheme();
  const roles = CHIP_LOOKS[selected ? 'selected' : 'unselected'];
  const look = { backgroundColor: colors[roles.fill], borderColor: colors[roles.border], ink: colors[roles.ink] };
  const body = (
    <>
      {icon ? <Icon name={icon} size={13} color={look.ink} /> : null}
      <Text numberOfLines={1} {...scaledText([styles.label, { color: look.ink }])}>
        {label}
      </Text>
    </>
  );
  const frame = [styles.chip, { backgroundColor: look.backgroundColor, borderColor: look.borderColor }];

  // `selected` still colours the inert tag, but the toggle state is set only on the pressable one.
  if (!onPress) {
    return (
      <View testID={testID} accessibilityLabel={label} style={frame}>
        {body}
      </View>
    );
  }
  return (
    <Tappable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(selected)}
      onPress={() => onPress()}
      look="soft"
      style={frame}
    >
      {body}
    </Tappable>
  );
}

/**
 * The fixed height relies on the label's single line: two lines of 18 would already exceed 34.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm + 1,
    height: 34,
    paddingHorizontal: Spacing.lg + 2,
    borderRadius: Radius.pill,
    borderWidth: 1,
  },
  label: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
});
