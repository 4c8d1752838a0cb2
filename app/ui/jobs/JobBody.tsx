/*
 * Renders a job's free text from the blocks that the body parser makes of it: bullet blocks become
 * rows of a dot and a text, other blocks become plain paragraphs.
 */
import { StyleSheet, View } from 'react-native';
import { bodyBlocks } from '../../lib/jobBody';
import { T } from '../kit/T';
import { Spacing } from '../kit/theme';
import { useTheme } from '../kit/useTheme';

/** A description or requirements text: paragraphs, and bullet lists with dots in the brand colour. */
export function JobBody({ text }: { text: string | undefined }) {
  const colors = useTheme();
  // Index keys suffice here, as the rows hold no state and are derived from the text anew on each
  // render.
  return (
    <View style={styles.body}>
      {bodyBlocks(text).map((block, i) =>
        block.kind === 'bullets' ? (
          <View key={i} style={styles.list}>
            {block.items.map((item, j) => (
              <View key={j} style={styles.item}>
                <View style={[styles.dot, { backgroundColor: colors.primary }]} />
                <T color={colors.text} style={styles.itemText}>
                  {item}
                </T>
              </View>
            ))}
          </View>
        ) : (
          <T key={i} color={colors.text}>
            {block.text}
          </T>
        ),
      )}
    </View>
  );
}

/**
 * The dot is pushed down 8 from the row's top, beside the first line of an item that wraps; the
 * text takes the remaining width.
 */
const styles = StyleSheet.create({
  body: { gap: Spacing.lg },
  list: { gap: Spacing.md },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md + 2 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 8 },
  itemText: { flex: 1 },
});
