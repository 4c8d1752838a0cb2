import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { T } from './T';
import { Spacing } from './theme';

/** A heading over running text (an advert's "About the role"); settings lists use Section's card instead. */
export function TextSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <T variant="heading">{title}</T>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.md, marginTop: Spacing.md },
});
