import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tapFeedback } from '../lib/haptics';
import { Icon } from './icons';
import { T } from './T';
import { Spacing } from './theme';
import { useTheme } from './useTheme';
import { WHOLE_WORDS } from './wholeWords';

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string;
  back?: boolean;
  /** Without it, the back button goes back one screen (or home when there is none). */
  onBack?: () => void;
  right?: ReactNode;
  /**
   * True, the default, draws the title in the `title` text variant; false uses `heading`.
   */
  large?: boolean;
}

/**
 * Widens the 36-point back button to a 56-point touch area: 10 + 36 + 10 in both directions.
 */
const BACK_HIT = { top: 10, bottom: 10, left: 10, right: 10 };

export function ScreenHeader({ title, subtitle, back = false, onBack, right, large = true }: ScreenHeaderProps) {
  const colors = useTheme();
  const router = useRouter();
  return (
    <View style={styles.row}>
      {back ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={BACK_HIT}
          onPress={() => {
            tapFeedback();
            if (onBack) onBack();
            // Opened from a link there may be nothing to go back to: the board is home.
            else if (router.canGoBack()) router.back();
            else router.replace('/');
          }}
          style={({ pressed }) => [styles.back, { backgroundColor: colors.surfaceAlt, opacity: pressed ? 0.6 : 1 }]}
        >
          <Icon name="chevron-back" size={20} color={colors.text} />
        </Pressable>
      ) : null}
      <View style={[styles.titles, WHOLE_WORDS]}>
        {title ? (
          <T variant={large ? 'title' : 'heading'} accessibilityRole="header">
            {title}
          </T>
        ) : null}
        {subtitle ? (
          <T variant="small" color={colors.textSecondary}>
            {subtitle}
          </T>
        ) : null}
      </View>
      {right ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A title whose longest word cannot fit beside the back button goes under it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.md,
  },
  back: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
});
