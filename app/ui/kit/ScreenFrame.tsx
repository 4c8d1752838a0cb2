/*
 * Puts a header and a column of content inside one scroll view, so the title scrolls away with the
 * text. `Content` is nested: the outer one limits the width of header and body alike, the inner
 * one adds the body's side padding.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Content, Screen } from './Screen';
import { ScreenHeader } from './ScreenHeader';
import { T } from './T';
import { Spacing } from './theme';
import { useTheme } from './useTheme';

/** A scrolling page of text under a large header: the kit's frame for simple screens. */
export function ScreenFrame({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Content>
          <ScreenHeader title={title} />
          <Content style={styles.body}>{children}</Content>
        </Content>
      </ScrollView>
    </Screen>
  );
}

/**
 * The gap sits above each paragraph, so the first one also stands clear of the header.
 */
export function Paragraph({ children }: { children: ReactNode }) {
  const colors = useTheme();
  return (
    <T color={colors.textSecondary} style={{ marginTop: Spacing.md }}>
      {children}
    </T>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: Spacing.huge },
  body: { paddingHorizontal: Spacing.xl },
});
