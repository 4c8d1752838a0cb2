import { useState, type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Divider } from './Divider';
import { IconButton } from './IconButton';
import { T } from './T';
import { MaxContentWidth, Radius, Spacing } from './theme';
import { useTheme } from './useTheme';
import { Tappable } from './Tappable';

export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  footer?: ReactNode;
  heightRatio?: number;
  scroll?: boolean;
}

/**
 * A bottom sheet. It never hides itself: the backdrop, the close button and the system back
 * action all call `onClose`, and the caller turns `visible` off.
 */
export function Sheet({
  visible,
  onClose,
  title,
  subtitle,
  children,
  footer,
  heightRatio = 0.86,
  scroll = true,
}: SheetProps) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Nothing is built until the sheet first opens: most sheets of a screen are never opened, and
  // the screen's first drawing is the one a slow phone waits for. Once opened it stays, so that
  // closing can slide it away.
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened) return null;

  return (
    // The title names the dialog, so a screen reader says which sheet has opened.
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.window}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Close"
          haptic={false}
          look="none"
          onPress={() => onClose()}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
        />
        <View
          style={[
            styles.panel,
            {
              backgroundColor: colors.surface,
              maxHeight: height * heightRatio,
              paddingBottom: Math.max(insets.bottom, Spacing.xl),
            },
          ]}
        >
          <View style={[styles.grab, { backgroundColor: colors.borderStrong }]} />
          {title ? (
            <View style={styles.header}>
              <View style={styles.titles}>
                <T variant="title">{title}</T>
                {subtitle ? (
                  <T variant="small" color={colors.textSecondary}>
                    {subtitle}
                  </T>
                ) : null}
              </View>
              <IconButton
                icon="close"
                label="Close"
                size={34}
                tint={colors.text}
                style={{ backgroundColor: colors.surfaceAlt }}
                onPress={() => onClose()}
              />
            </View>
          ) : null}
          {scroll ? (
            <ScrollView
              style={styles.body}
              contentContainerStyle={styles.bodyContent}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
          ) : (
            <View style={[styles.body, styles.bodyContent]}>{children}</View>
          )}
          {footer ? (
            <>
              <Divider />
              <View style={styles.footer}>{footer}</View>
            </>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    borderTopLeftRadius: Radius.xxl,
    borderTopRightRadius: Radius.xxl,
    overflow: 'hidden',
  },
  grab: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: Spacing.md, marginBottom: Spacing.sm },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.xl + 4,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.lg,
  },
  titles: { flex: 1, minWidth: 0 },
  body: { flexShrink: 1 },
  bodyContent: { paddingHorizontal: Spacing.xl + 4, paddingBottom: Spacing.lg },
  footer: { paddingHorizontal: Spacing.xl + 4, paddingTop: Spacing.lg },
});
