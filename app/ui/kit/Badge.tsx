/*
 * Draws a small coloured tag with an optional icon before its label. The tone picks a pair of
 * colour roles from `BADGE_LOOKS`, and the current theme turns those roles into colours, so
 * callers name a tone and never pass a colour.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from './icons';
import { BADGE_LOOKS, type BadgeTone } from './looks';
import { scaledText } from './textScale';
import { Spacing } from './theme';
import { useTheme } from './useTheme';

export type { BadgeTone };

/** A small, non-interactive tag. */
export function Badge({ label, icon, tone = 'neutral' }: { label: string; icon?: IconName; tone?: BadgeTone }) {
  const colors = useTheme();
  const roles = BADGE_LOOKS[tone];
  // Index 0 is the background and index 1 the ink, which icon and label share.
  const look = [colors[roles.fill], colors[roles.ink]];
  return (
    <View style={[styles.badge, { backgroundColor: look[0] }]}>
      {icon ? <Icon name={icon} size={11} color={look[1]} /> : null}
      <Text {...scaledText([styles.label, { color: look[1] }])}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // A long label wraps inside the badge rather than running past its container.
    maxWidth: '100%',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs + 1,
    borderRadius: 6,
  },
  label: { flexShrink: 1, fontSize: 12, lineHeight: 15, fontWeight: '700' },
});
