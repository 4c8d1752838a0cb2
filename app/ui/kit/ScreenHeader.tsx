import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from './IconButton';
import { T } from './T';
import { Spacing } from './theme';
import { useTheme } from './useTheme';
import { useWholeWords } from './wholeWords';
import { typeLine } from './wordFit';

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string;
  back?: boolean;
  /** Without it, the back button goes back one screen (or home when there is none). */
  onBack?: () => void;
  right?: ReactNode;
  large?: boolean;
}

export function ScreenHeader({ title, subtitle, back = false, onBack, right, large = true }: ScreenHeaderProps) {
  const colors = useTheme();
  const router = useRouter();
  const wholeWords = useWholeWords([typeLine(title, large ? 'title' : 'heading'), typeLine(subtitle, 'small')]);
  return (
    <View style={styles.row}>
      {back ? (
        <IconButton
          icon="chevron-back"
          label="Go back"
          size={36}
          tint={colors.text}
          style={{ backgroundColor: colors.surfaceAlt }}
          onPress={() => {
            if (onBack) onBack();
            // Opened from a link there may be nothing to go back to: the board is home.
            else if (router.canGoBack()) router.back();
            else router.replace('/');
          }}
        />
      ) : null}
      <View style={[styles.titles, wholeWords]}>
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
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
});
