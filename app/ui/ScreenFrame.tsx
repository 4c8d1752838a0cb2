/*
 * Lays out a simple scrolling page: `ScreenFrame` draws the title and column, and `Paragraph`
 * supplies body text to place in it as children.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaxContentWidth, Spacing, Type } from './theme';
import { useTheme } from './useTheme';

/** A screen's frame: safe-area padding, a title, and a centred content column. */
export function ScreenFrame({ title, children }: { title: string; children?: ReactNode }) {
  const colors = useTheme();
  // The top inset pads the content rather than the scroll view, so the background still fills the
  // area behind the status bar.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + Spacing.xl }]}
    >
      <View style={styles.column}>
        <Text accessibilityRole="header" style={[Type.title, { color: colors.text }]}>
          {title}
        </Text>
        {children}
      </View>
    </ScrollView>
  );
}

/**
 * The margin sits above each paragraph, which spaces the first one from the title too.
 */
export function Paragraph({ children }: { children: ReactNode }) {
  const colors = useTheme();
  return <Text style={[Type.body, { color: colors.textSecondary, marginTop: Spacing.md }]}>{children}</Text>;
}

/**
 * The column fills narrow windows and stops growing at `MaxContentWidth`, where `alignSelf`
 * centres it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.huge },
  column: { width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center' },
});
