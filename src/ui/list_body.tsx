import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PullRefresh } from './pull_refresh';

interface ListBodyProps {
  children?: ReactNode;
  /** When given, pulling down at the top runs it and shows a spinner until it completes. */
  refresh?: () => Promise<unknown>;
  testID?: string;
}

/** The scrolling body of a screen; always scrollable so pull-to-refresh works on short content. */
export function ListBody({ children, refresh, testID }: ListBodyProps) {
  return (
    <ScrollView
      testID={testID}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      refreshControl={refresh ? <PullRefresh refresh={refresh} /> : undefined}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingLeft: 16, paddingRight: 16, paddingTop: 12, paddingBottom: 24 },
});
