import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EdgeFade } from './edge_fade';
import { useMoreBelow } from './more_below';
import { PullRefresh } from './pull_refresh';

interface ListBodyProps {
  children?: ReactNode;
  /** When given, pulling down at the top runs it and shows a spinner until it completes. */
  refresh?: () => Promise<unknown>;
  /** A fade over the bottom edge while more lies below, for a list inside a sheet or dialog. */
  fadeEnd?: boolean;
  testID?: string;
}

/** The scrolling body of a screen; always scrollable so pull-to-refresh works on short content. */
export function ListBody({ children, refresh, fadeEnd = false, testID }: ListBodyProps) {
  const { more, tracking } = useMoreBelow();
  const list = (
    <ScrollView
      testID={testID}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      refreshControl={refresh ? <PullRefresh refresh={refresh} /> : undefined}
      {...(fadeEnd ? tracking : null)}
    >
      {children}
    </ScrollView>
  );
  if (!fadeEnd) return list;
  return (
    <View style={styles.scroll}>
      {list}
      {more ? <EdgeFade side="bottom" testID={`${testID ?? 'list'}-scroll-fade`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingLeft: 16, paddingRight: 16, paddingTop: 12, paddingBottom: 24 },
});
