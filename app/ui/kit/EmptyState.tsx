/*
 * Stacks an icon in a tinted circle, a title, a body text and up to two buttons in one centred
 * column. It keeps no state: the caller decides when to show it, and pressing a button only calls
 * the handler passed in. The colours come from the theme on each render, while sizes and spacing
 * are fixed in the style sheet.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from './Button';
import { Icon, type IconName } from './icons';
import { T } from './T';
import { Spacing } from './theme';
import { useTheme } from './useTheme';

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  body: string;
  /**
   * A button needs both its label and its handler: with either one missing, or an empty label, it
   * is left out rather than drawn dead. The secondary pair follows the same rule on its own, so it
   * can show without the first.
   */
  actionLabel?: string;
  onAction?: () => void;
  secondaryLabel?: string;
  onSecondary?: () => void;
  /** The whole screen is this state (an unknown address): its title is the screen's heading. */
  screenTitle?: boolean;
}

/** What an empty or failed list shows, with its way out. */
export function EmptyState({
  icon,
  title,
  body,
  actionLabel,
  onAction,
  secondaryLabel,
  onSecondary,
  screenTitle = false,
}: EmptyStateProps) {
  const colors = useTheme();
  return (
    <View style={styles.column}>
      <View style={[styles.tile, { backgroundColor: colors.primaryWash }]}>
        <Icon name={icon} size={28} color={colors.primary} />
      </View>
      <T variant="heading" style={styles.centred} accessibilityRole={screenTitle ? 'header' : undefined}>
        {title}
      </T>
      <T variant="small" color={colors.textSecondary} style={[styles.centred, styles.body]}>
        {body}
      </T>
      {actionLabel && onAction ? <Button label={actionLabel} onPress={onAction} style={styles.action} /> : null}
      {secondaryLabel && onSecondary ? (
        <Button label={secondaryLabel} onPress={onSecondary} variant="ghost" size="sm" style={styles.secondary} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: Spacing.xxl, paddingVertical: Spacing.huge },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xl,
  },
  centred: { textAlign: 'center' },
  body: { maxWidth: 300, marginTop: Spacing.sm },
  action: { alignSelf: 'center', marginTop: Spacing.xl + 4 },
  secondary: { alignSelf: 'center', marginTop: Spacing.md },
});
