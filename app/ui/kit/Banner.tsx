import { StyleSheet, View } from 'react-native';
import { Icon, type IconName } from './icons';
import { BANNER_LOOK } from './looks';
import { T } from './T';
import { Radius, Spacing } from './theme';
import { useTheme } from './useTheme';
import { Tappable } from './Tappable';

export interface BannerProps {
  icon: IconName;
  text: string;
  /** A second, quieter line under the text. */
  detail?: string;
  /** The action written in capitals at the end, with its spoken label. */
  action?: { label: string; spoken: string; onPress: () => void };
}

/** "RETRY" → "Retry": said as a word, and still the word shown, so voice control finds it. */
const sentenceCase = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/**
 * A one-line notice in the warning colours. It is not a live region itself: a notice that comes
 * and goes is read out by a polite region the screen keeps around it (one inserted with its text
 * is not read reliably, and an alert would interrupt).
 */
export function Banner({ icon, text, detail, action }: BannerProps) {
  const colors = useTheme();
  return (
    <View style={[styles.banner, { backgroundColor: colors[BANNER_LOOK.fill] }]}>
      <Icon name={icon} size={16} color={colors.warning} />
      <View style={styles.text}>
        <T variant="smallStrong" color={colors[BANNER_LOOK.text]}>
          {text}
        </T>
        {detail ? (
          <T variant="small" color={colors[BANNER_LOOK.detail]}>
            {detail}
          </T>
        ) : null}
      </View>
      {action ? (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={`${sentenceCase(action.label)}: ${action.spoken}`}
          hitSlop={10}
          onPress={() => action.onPress()}
        >
          <T variant="caption" color={colors[BANNER_LOOK.action]} style={styles.action}>
            {action.label}
          </T>
        </Tappable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md + 2,
    borderRadius: Radius.md,
  },
  text: { flex: 1 },
  action: { letterSpacing: 0.6 },
});
