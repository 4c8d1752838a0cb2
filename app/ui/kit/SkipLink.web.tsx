import { StyleSheet, type GestureResponderEvent, type PressableStateCallbackType } from 'react-native';
import { Tappable } from './Tappable';
import { T } from './T';
import { Radius, Spacing } from './theme';
import { useTheme } from './useTheme';

/**
 * The first stop of the Tab key on a screen whose content sits behind many controls: unseen until
 * focused, it moves focus to the element with the id `target` (which must take focus from a
 * script: `tabIndex={-1}`), so the next Tab lands on the first result.
 */
export function SkipLink({ label, target }: { label: string; target: string }) {
  const colors = useTheme();
  const skip = (event: GestureResponderEvent) => {
    event.preventDefault();
    document.getElementById(target)?.focus();
  };
  return (
    // Reached by the keyboard: no haptic, and the ring is its pressed look.
    <Tappable
      role="link"
      haptic={false}
      look="none"
      {...{ href: `#${target}` }}
      onPress={skip}
      style={(state) => [
        styles.link,
        { backgroundColor: colors.surface, borderColor: colors.borderStrong },
        (state as PressableStateCallbackType & { focused?: boolean }).focused ? null : styles.unseen,
      ]}
    >
      <T variant="bodyStrong" color={colors.primary}>
        {label}
      </T>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: Spacing.sm,
    left: Spacing.xl,
    zIndex: 10,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
  },
  // Out of sight but still in the Tab order and read by screen readers.
  unseen: { opacity: 0, transform: [{ translateY: -200 }] },
});
