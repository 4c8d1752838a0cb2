/*
 * Lays out a caption, a bordered card holding the children, and a small note below when `hint` is
 * not empty. The card pads its children only at the sides.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { T } from './T';
import { Radius, Spacing } from './theme';
import { useTheme } from './useTheme';

/** A titled card of settings rows, with an optional hint under it. */
export function Section({ title, hint, children }: { title: string; hint?: string; children: ReactNode }) {
  const colors = useTheme();
  return (
    <View style={styles.section}>
      <T variant="caption" color={colors.textSecondary} style={styles.title}>
        {title}
      </T>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>{children}</View>
      {hint ? (
        <T variant="small" color={colors.textMuted} style={styles.hint}>
          {hint}
        </T>
      ) : null}
    </View>
  );
}

/**
 * Title and hint are inset by the same small step, so their left edges line up with each other
 * just inside the card's edge.
 */
const styles = StyleSheet.create({
  section: { gap: Spacing.sm },
  title: { letterSpacing: 0.4, marginLeft: Spacing.xs },
  card: { borderWidth: 1, borderRadius: Radius.lg, paddingHorizontal: Spacing.lg },
  hint: { marginTop: Spacing.xs, marginHorizontal: Spacing.xs },
});
