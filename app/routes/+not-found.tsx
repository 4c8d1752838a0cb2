/*
 * Shows a message for an unmatched address, sets the document title to match, and offers a button
 * that replaces the address, so going back does not land on the dead link again.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useDocumentTitle } from '../lib/documentTitle';
import { pageTitle } from '../lib/pageTitle';
import { Content, EmptyState, Screen } from '../ui/kit/kit';

/** An address the app does not know: said plainly, with the way back to the board. */
export default function NotFoundScreen() {
  useDocumentTitle(pageTitle('Page not found'));
  return (
    <Screen>
      <Content style={styles.fill}>
        <View style={styles.fill}>
          <EmptyState
            icon="search"
            title="This page is not on Ravuko Jobs"
            body="The link may be old or mistyped. Every open vacancy is on the Jobs tab."
            actionLabel="Back to the jobs"
            onAction={() => router.replace('/')}
            screenTitle
          />
        </View>
      </Content>
    </Screen>
  );
}

/**
 * Used on both the Content and the View inside it: each has to take the full height for the
 * message to end up in the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});
