import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, type IconName } from './icons';
import { T } from './T';
import { Radius, Spacing } from './theme';
import { useTheme } from './useTheme';
import { Tappable } from './Tappable';
import { useWholeWords } from './wholeWords';
import { typeLine } from './wordFit';

export interface SettingsRowProps {
  icon: IconName;
  label: string;
  detail?: string;
  onPress?: () => void;
  right?: ReactNode;
  tone?: 'default' | 'primary' | 'danger';
}

export function SettingsRow({ icon, label, detail, onPress, right, tone = 'default' }: SettingsRowProps) {
  const colors = useTheme();
  const ink = tone === 'danger' ? colors.danger : tone === 'primary' ? colors.primary : colors.text;
  const iconInk = tone === 'default' ? colors.textSecondary : ink;
  const tile = tone === 'danger' ? colors.dangerWash : colors.surfaceAlt;
  const wholeWords = useWholeWords([typeLine(label, 'bodyStrong'), typeLine(detail, 'small')]);

  const body = (
    <>
      <View style={[styles.tile, { backgroundColor: tile }]}>
        <Icon name={icon} size={17} color={iconInk} />
      </View>
      <View style={[styles.texts, wholeWords]}>
        <T variant="bodyStrong" color={ink}>
          {label}
        </T>
        {detail ? (
          // Whole, over as many lines as it takes: a narrow phone or a large text size would cut it.
          <T variant="small" color={colors.textMuted}>
            {detail}
          </T>
        ) : null}
      </View>
      {right ?? (onPress ? <Icon name="chevron-forward" size={18} color={colors.textMuted} /> : null)}
    </>
  );

  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Tappable
      accessibilityRole="button"
      // Named by its label and detail as shown, so that what is read is what is seen.
      onPress={() => onPress()}
      style={styles.row}
    >
      {body}
    </Tappable>
  );
}

const TILE = 32;

/** How far a row's texts start from its left edge, for a line set under them. */
export const ROW_TEXT_INSET = TILE + Spacing.lg;

const styles = StyleSheet.create({
  // With large text a wide control on the right moves under the texts rather than squeezing them.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.lg,
    minHeight: 54,
    paddingVertical: Spacing.md,
  },
  tile: { width: TILE, height: TILE, borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center' },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
});
