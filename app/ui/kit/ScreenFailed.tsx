import { Platform, StyleSheet, View } from 'react-native';
import { EmptyState } from './EmptyState';
import { useTheme } from './useTheme';

/**
 * What the app shows instead of an empty page when a screen fails to open: most often its code
 * could not be fetched on a first visit with the connection gone.
 */
export function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const colors = useTheme();
  return (
    <View role="main" style={[styles.screen, { backgroundColor: colors.background }]}>
      <EmptyState
        icon="cloud-offline-outline"
        title="This screen did not open"
        body="Part of the app could not be loaded. Check your connection, then try again."
        actionLabel="Try again"
        onAction={onRetry}
        screenTitle
      />
    </View>
  );
}

/** A failed code fetch stays failed inside the page, so the web build tries again with a fresh load. */
export function retryScreen(retry: () => Promise<void>): void {
  if (Platform.OS === 'web') window.location.reload();
  else void retry();
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
});
