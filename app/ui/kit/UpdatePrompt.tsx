import { StyleSheet, View } from 'react-native';
import { Button } from './Button';
import { Icon } from './icons';
import { T } from './T';
import { Radius, Spacing } from './theme';
import { useTheme } from './useTheme';

/** The offer of a new version of the web app, over whatever screen is open; nothing changes until it is taken. */
export function UpdatePrompt({ onReload }: { onReload: () => void }) {
  const colors = useTheme();
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <View
        accessibilityRole="alert"
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <Icon name="cloud-download" size={18} color={colors.primary} />
        <T variant="smallStrong" color={colors.text} style={styles.text}>
          A new version of Ravuko Jobs is ready.
        </T>
        <Button label="Reload" size="sm" onPress={onReload} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the tab bar, so that neither hides the other.
  layer: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center', paddingHorizontal: Spacing.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    maxWidth: 480,
    width: '100%',
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.md,
    borderWidth: 1,
  },
  text: { flex: 1 },
});
